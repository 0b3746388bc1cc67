// The request frame: every page reaches the service through `_get` and `_post_form`, which add
// the tenant id and token, and act on the service envelope before the caller hears of it.
import { networkTimeout } from '../app.config'
import { platform, type HttpError, type HttpResponse, type Method, type Outcome } from '../platform'
import { hideNavigationBarLoading, showNavigationBarLoading, topEntry, type PageEntry } from '../shell'
import { messageText, showError } from './dialogs'
import { debugLog } from './log'
import { storedToken, tokenRefused } from './login'
import { api_root, uniacid } from './settings'

/** The service's answer: `code` 1 success, 0 refusal with `msg`, -1 not logged in, -10 order refusal. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Envelope<T = any> {
  code: number
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  msg: any
  data: T
}

export type Params = Record<string, unknown>
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SuccessCallback<T = any> = (res: Envelope<T>) => void
/** Receives the whole HTTP answer on a code-0 refusal, the transport error otherwise. */
export type FailCallback = (reason: HttpResponse | HttpError) => void
export type CompleteCallback = (res: CompletionResult) => void

export interface CompletionResult {
  errMsg: string
  statusCode?: number
  data?: unknown
}

/** The tenant id; 10001 when the setting is empty. */
export function getWxappId(): string | number {
  return uniacid || 10001
}

function safely(name: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    // a caller's fault must not keep the others from running
    console.error(`request ${name} callback failed`, err)
  }
}

/** An answer the envelope rules act on: HTTP 200 whose body parsed as a JSON object or array. */
function isEnvelope(res: HttpResponse): res is HttpResponse & { data: Envelope } {
  return res.statusCode === 200 && res.data !== null && typeof res.data === 'object'
}

// Failures that arrive together (one dead connection under several requests of a page) are one
// message: a failure whose words that page's modal already shows waits for it, and its caller
// hears of it when the shopper closes it.
const openFailures = new WeakMap<PageEntry, Map<string, Array<() => void>>>()

function showFailure(page: PageEntry | undefined, msg: unknown, callback: () => void): void {
  if (!page) {
    showError(msg, callback)
    return
  }
  const words = messageText(msg)
  const open = openFailures.get(page) ?? new Map<string, Array<() => void>>()
  openFailures.set(page, open)
  const waiting = open.get(words)
  if (waiting) {
    waiting.push(callback)
    return
  }
  const callers = [callback]
  open.set(words, callers)
  showError(msg, () => {
    open.delete(words)
    for (const run of callers) run()
  })
}

function applyEnvelope<T>(
  res: HttpResponse & { data: Envelope }, page: PageEntry | undefined, token: string,
  success?: SuccessCallback<T>, fail?: FailCallback,
): void {
  const code = res.data.code
  if (code === -1) {
    hideNavigationBarLoading(page)
    tokenRefused(page, token)
    return
  }
  if (code === 0) {
    showFailure(page, res.data.msg, () => fail && safely('fail', () => fail(res)))
    return
  }
  if (success) safely('success', () => success(res.data as Envelope<T>))
}

// A platform that breaks its promise and throws still ends the request, as a transport failure.
function requestSafely(req: Parameters<typeof platform.request>[0]): Promise<Outcome<HttpResponse>> {
  try {
    return platform.request(req).catch((err: unknown) => ({ ok: false as const, errMsg: `request:fail ${String(err)}` }))
  } catch (err) {
    return Promise.resolve({ ok: false as const, errMsg: `request:fail ${String(err)}` })
  }
}

/** What a shopper is told of an answer that is no service answer at all (an error page, an empty body). */
export function unreadableAnswerText(statusCode: number): string {
  if (statusCode === 200) return '服务异常，请稍后再试'
  return statusCode >= 500 ? '服务器出错了，请稍后再试' : '服务暂时无法访问，请稍后再试'
}

function completedEnvelope(res: CompletionResult | undefined): Envelope | null {
  const data = res?.statusCode === 200 ? res.data : null
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Envelope) : null
}

/** The service's own words when it refused a completed request (code 0), else null. */
export function refusalText(res: CompletionResult | undefined): string | null {
  const envelope = completedEnvelope(res)
  if (envelope?.code !== 0) return null
  return typeof envelope.msg === 'string' ? envelope.msg : ''
}

/** The service answered a completed request with "not logged in" (code -1). */
export function loginRefused(res: CompletionResult | undefined): boolean {
  return completedEnvelope(res)?.code === -1
}

// A page's first reads may start before its code has arrived: the entry starts them beside the
// page's chunk (`readEarly`), and the page's own read of the same path and fields takes that
// answer instead of asking again. An answer no page takes soon is dropped.
const EARLY_FOR_MS = 15000
const early = new Map<string, { at: number; answer: Promise<Outcome<HttpResponse>> }>()
let startingEarly = false

function readKey(path: string, data: Params): string {
  const fields = Object.entries(data).map(([k, v]) => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)])
  return `${path}?${JSON.stringify(fields.sort((a, b) => (a[0]! < b[0]! ? -1 : 1)))}`
}

/**
 * Starts the reads `run` makes (through `_get`) now; the page's callbacks come later. A callback
 * given here sees a successful answer as soon as it arrives, before the page takes it.
 */
export function readEarly(run: () => void): void {
  startingEarly = true
  try {
    run()
  } finally {
    startingEarly = false
  }
}

function takeEarly(path: string, data: Params): Promise<Outcome<HttpResponse>> | null {
  const now = Date.now()
  for (const [key, read] of early) if (now - read.at > EARLY_FOR_MS) early.delete(key)
  const key = readKey(path, data)
  const read = early.get(key)
  if (!read) return null
  early.delete(key)
  return read.answer
}

function send<T>(
  method: Method, path: string, data: Params, header: Record<string, string>,
  success: SuccessCallback<T> | undefined, fail: FailCallback | undefined, complete: CompleteCallback | undefined,
  onAnswer: (res: HttpResponse) => void,
): void {
  const url = api_root + path
  // the page that asked: its indicator is the one to hide, even when another page is on top by then
  const page = topEntry()
  // the token as sent: a refusal of it means nothing once another is stored
  const token = String(data.token)
  const started = method === 'GET' ? takeEarly(path, data) : null
  void (started ?? requestSafely({ url, method, header, data, timeout: networkTimeout.request })).then((outcome: Outcome<HttpResponse>) => {
    let completion: CompletionResult
    if (outcome.ok) {
      const res = outcome.value
      safely('log', () => onAnswer(res))
      if (isEnvelope(res)) applyEnvelope(res, page, token, success, fail)
      // no callback hears of it, so the shopper must: empty figures would pass for real ones
      else platform.showToast({ title: unreadableAnswerText(res.statusCode), icon: 'none' })
      completion = { errMsg: 'request:ok', statusCode: res.statusCode, data: res.data }
    } else {
      const err: HttpError = { errMsg: outcome.errMsg }
      showFailure(page, err.errMsg, () => fail && safely('fail', () => fail(err)))
      completion = { errMsg: err.errMsg }
    }
    hideNavigationBarLoading(page)
    if (complete) safely('complete', () => complete(completion))
  })
}

/** The caller's own parameter object, which the client writes into; an empty one when absent. */
function paramsOf(data: Params | null | undefined): Params {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {}
}

// names the tenant, never the token
function logLine(path: string): string {
  return `${api_root}${path}/wxapp_id/${String(getWxappId())}`
}

const QUERY_HEADER = { 'content-type': 'application/json' }

/** A query request; the navigation-bar loading indicator shows while it runs. */
export function _get<T = unknown>(
  path: string, data?: Params | null, success?: SuccessCallback<T>, fail?: FailCallback, complete?: CompleteCallback,
): void {
  const params = paramsOf(data)
  params.wxapp_id = getWxappId()
  params.token = storedToken()
  if (startingEarly) {
    const answer = requestSafely({ url: api_root + path, method: 'GET', header: QUERY_HEADER, data: params, timeout: networkTimeout.request })
    early.set(readKey(path, params), { at: Date.now(), answer })
    // an early read's own callback only looks ahead in an answer (the page still takes it)
    if (success) {
      void answer.then((outcome) => {
        if (outcome.ok && isEnvelope(outcome.value) && outcome.value.data.code === 1) safely('success', () => success(outcome.value.data as Envelope<T>))
      })
    }
    return
  }
  showNavigationBarLoading()
  send('GET', path, params, QUERY_HEADER, success, fail, complete,
    () => debugLog(logLine(path)))
}

/** A form post; every value travels as text. */
export function _post_form<T = unknown>(
  path: string, data: Params, success?: SuccessCallback<T>, fail?: FailCallback, complete?: CompleteCallback,
): void {
  const params = paramsOf(data)
  params.wxapp_id = getWxappId()
  params.token = storedToken()
  params.platform = 'APP'
  debugLog(logLine(path))
  send('POST', path, params, { 'content-type': 'application/x-www-form-urlencoded' }, success, fail, complete,
    (res) => debugLog(res.data))
}
