// The request frame: every page reaches the service through `_get` and `_post_form`, which add
// the tenant id and token, and act on the service envelope before the caller hears of it.
import { networkTimeout } from '../app.config'
import { platform, type HttpError, type HttpResponse, type Method, type Outcome } from '../platform'
import { hideNavigationBarLoading, showNavigationBarLoading, topEntry, type PageEntry } from '../shell'
import { showError } from './dialogs'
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
    showError(res.data.msg, () => fail && safely('fail', () => fail(res)))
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
  return statusCode === 200 ? '服务异常，请稍后再试' : `服务异常（${statusCode}），请稍后再试`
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
  void requestSafely({ url, method, header, data, timeout: networkTimeout.request }).then((outcome: Outcome<HttpResponse>) => {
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
      showError(err.errMsg, () => fail && safely('fail', () => fail(err)))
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

/** A query request; the navigation-bar loading indicator shows while it runs. */
export function _get<T = unknown>(
  path: string, data?: Params | null, success?: SuccessCallback<T>, fail?: FailCallback, complete?: CompleteCallback,
): void {
  showNavigationBarLoading()
  const params = paramsOf(data)
  params.wxapp_id = getWxappId()
  params.token = storedToken()
  send('GET', path, params, { 'content-type': 'application/json' }, success, fail, complete,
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
