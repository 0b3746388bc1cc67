// The browser platform. Dialogs come from Vant, loaded on first use so that the first
// screen does not carry them.
import type {
  ActionSheetOptions, ActionSheetResult, AppInfo, ChooseImageRequest, ChooseImageResult,
  DownloadRequest, DownloadResponse, HttpRequest, HttpResponse, LoadingOptions, ModalOptions,
  ModalResult, Outcome, PaymentRequest, PaymentResult, Platform, PreviewImageRequest, ScanResult,
  ShareRequest, SubscribeResult, SystemInfo, ToastOptions, UploadRequest, UploadResponse,
} from '../types'
import { appWidth } from '../appWidth'

/**
 * Marks this app's keys in localStorage, which every page of the same origin shares. clearStorage
 * picks its keys by this prefix, and values saved under another prefix would no longer be found.
 */
const STORAGE_PREFIX = 'cheyu:'

const loadUi = () => import('./ui')

/** Files the app holds: downloads and chosen pictures, by an object URL that <img> can show. */
const files = new Map<string, Blob>()

/** The sound playing now; a new one stops it. */
let audio: HTMLAudioElement | null = null

/**
 * The object URL serves both as the map key and as an address an <img> can load. Such URLs end
 * with the page, so a path must not be stored and used after a reload.
 */
function keepFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

/**
 * Looks among the kept files first and fetches any other path, such as a plain web address. A
 * refused status and a network failure both become null, so callers have a single "no file" case
 * to handle.
 */
async function blobOf(path: string): Promise<Blob | null> {
  const kept = files.get(path)
  if (kept) return kept
  try {
    const res = await fetch(path)
    return res.ok ? await res.blob() : null
  } catch {
    return null
  }
}

/**
 * Headers yields its names in lower case, so look up 'content-type', not 'Content-Type', in the
 * result.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => { out[key] = value })
  return out
}

/**
 * Null and undefined become empty text, so the field is still sent; 0 and false go out as "0" and
 * "false".
 */
function encodeValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * Arrays become repeated fields: { ids: [3, 5], q: null } gives ids[]=3, ids[]=5 and an empty q,
 * with the brackets percent-encoded once serialized. An empty array adds no field at all.
 */
function formBody(data: Record<string, unknown>): URLSearchParams {
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (Array.isArray(value)) for (const item of value) body.append(`${key}[]`, encodeValue(item))
    else body.append(key, encodeValue(value))
  }
  return body
}

/** The texts a phone's HTTP client gives the shopper, instead of the browser's own English. */
export const TRANSPORT_TEXTS = {
  timeout: '网络请求超时，请稍后再试',
  offline: '网络连接失败，请检查网络后再试',
} as const

/**
 * Turns a promise that may reject into an Outcome. The callback has to hand the signal to fetch,
 * since aborting the signal is the only thing that ends a slow call. An HTTP error status is no
 * failure here, because fetch resolves for it.
 */
async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<Outcome<T>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return { ok: true, value: await run(controller.signal) }
  } catch (err) {
    // the browser's reason ("Failed to fetch", "NetworkError ...") goes to the console only
    if (!controller.signal.aborted) console.warn('request failed', err)
    // Only the timer aborts this controller, so an aborted signal means the time ran out and
    // anything else counts as a connection failure.
    return { ok: false, errMsg: controller.signal.aborted ? TRANSPORT_TEXTS.timeout : TRANSPORT_TEXTS.offline }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * An empty body is not valid JSON and comes back as ''. A bare 12 comes back as a number, not as
 * text.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export interface WebOptions {
  /** Where "确认支付" of the sandbox sheet confirms a sandbox trade (the demo service's gateway). */
  paymentGateway?: string
}

export function createWebPlatform(options: WebOptions = {}): Platform {
  // what the browser refused to store (full, or disabled in a private window), kept for this visit
  const held = new Map<string, string>()
  return {
    kind: 'web',

    getStorage(key) {
      // The held copy goes first: when a write was refused, localStorage may still contain the
      // older value for that key.
      let text: string | null = held.get(key) ?? null
      try {
        text ??= localStorage.getItem(STORAGE_PREFIX + key)
      } catch {
        return ''
      }
      if (text === null) return ''
      try {
        return JSON.parse(text) as unknown
      } catch {
        return ''
      }
    },
    setStorage(key, value) {
      // JSON.stringify(undefined) gives undefined rather than text, so a missing value is stored
      // as ''. Null reads back as '' too, while 0 and false survive.
      const text = JSON.stringify(value ?? '')
      try {
        localStorage.setItem(STORAGE_PREFIX + key, text)
        // Dropped only once the write succeeded; a copy left here would hide the newer stored
        // value from getStorage.
        held.delete(key)
      } catch {
        held.set(key, text)
      }
    },
    removeStorage(key) {
      held.delete(key)
      try {
        localStorage.removeItem(STORAGE_PREFIX + key)
      } catch { /* nothing to remove */ }
    },
    clearStorage() {
      held.clear()
      try {
        // Object.keys takes a snapshot of the names, so removing entries during the loop skips
        // none.
        for (const key of Object.keys(localStorage)) if (key.startsWith(STORAGE_PREFIX)) localStorage.removeItem(key)
      } catch { /* nothing to clear */ }
    },

    async request(req: HttpRequest): Promise<Outcome<HttpResponse>> {
      let url = req.url
      const init: RequestInit = { method: req.method, headers: { ...req.header } }
      if (req.method === 'GET') {
        const query = formBody(req.data).toString()
        // With data { y: 2 }, /a becomes /a?y=2 and /a?x=1 becomes /a?x=1&y=2. Empty data leaves
        // the address unchanged.
        if (query) url += (url.includes('?') ? '&' : '?') + query
      } else {
        // The browser sets the form content type itself for URLSearchParams, unless req.header
        // names one.
        init.body = formBody(req.data)
      }
      // the time-out covers the whole answer, body included: a body that stalls is a time-out too
      const sent = await withTimeout(req.timeout, async (signal) => {
        const res = await fetch(url, { ...init, signal })
        return { res, text: await res.text() }
      })
      if (!sent.ok) return sent
      const { res, text } = sent.value
      // Any status that arrives, 404 and 500 included, is an ok outcome; the caller has to check
      // statusCode.
      return { ok: true, value: { statusCode: res.status, header: headersOf(res), data: parseBody(text) } }
    },

    async uploadFile(req: UploadRequest): Promise<Outcome<UploadResponse>> {
      const blob = await blobOf(req.filePath)
      if (!blob) return { ok: false, errMsg: 'uploadFile:fail file not found' }
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData)) form.append(key, value)
      // A picture the user chose is a File and keeps its own name; a download is a plain Blob
      // without one, so it gets a fixed name.
      form.append(req.name, blob, blob instanceof File ? blob.name : 'image.png')
      const sent = await withTimeout(req.timeout, async (signal) => {
        // No content-type is set on purpose: the browser writes the multipart header with the
        // boundary that separates the fields.
        const res = await fetch(req.url, { method: 'POST', body: form, signal })
        return { status: res.status, text: await res.text() }
      })
      if (!sent.ok) return sent
      return { ok: true, value: { statusCode: sent.value.status, data: sent.value.text } }
    },

    async downloadFile(req: DownloadRequest): Promise<Outcome<DownloadResponse>> {
      const sent = await withTimeout(req.timeout, async (signal) => {
        const res = await fetch(req.url, { signal })
        return { status: res.status, blob: await res.blob() }
      })
      if (!sent.ok) return sent
      // The body is kept whatever the status, so check statusCode before using the path: it may
      // hold an error page.
      return { ok: true, value: { statusCode: sent.value.status, tempFilePath: keepFile(sent.value.blob) } }
    },

    keepFile(file) {
      return keepFile(file)
    },

    async readFile(path) {
      const blob = await blobOf(path)
      return blob ? { ok: true, value: await blob.arrayBuffer() } : { ok: false, errMsg: 'readFile:fail no such file' }
    },

    async showModal(opts: ModalOptions): Promise<ModalResult> {
      return (await loadUi()).modal(opts)
    },
    showToast(opts: ToastOptions) {
      void loadUi().then((ui) => ui.toast(opts))
    },
    hideToast() {
      void loadUi().then((ui) => ui.closeToastBox())
    },
    showLoading(opts: LoadingOptions) {
      void loadUi().then((ui) => ui.loading(opts))
    },
    hideLoading() {
      void loadUi().then((ui) => ui.closeLoading())
    },
    async showActionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult> {
      return (await loadUi()).actionSheet(opts)
    },

    getProviders() {
      return ['wxpay', 'alipay']
    },
    async requestPayment(req: PaymentRequest): Promise<Outcome<PaymentResult>> {
      // a browser has no wallet: against the demo service a sandbox sheet stands in for one,
      // against a real service a payment can only fail honestly
      if (import.meta.env.VITE_PAYMENT_SANDBOX === 'off') return { ok: false, errMsg: 'requestPayment:fail 当前环境不支持支付' }
      return (await loadUi()).sandboxPayment(req, options.paymentGateway ?? '')
    },
    async share(req: ShareRequest): Promise<Outcome<void>> {
      const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
      if (!nav.share) return { ok: false, errMsg: 'share:fail not supported' }
      try {
        // Browsers accept this only during a user action such as a tap. Closing the share panel
        // rejects, and so ends as a share:fail outcome.
        await nav.share({ title: req.title, text: req.summary, url: req.href })
        return { ok: true, value: undefined }
      } catch (err) {
        return { ok: false, errMsg: `share:fail ${(err as Error).message}` }
      }
    },

    chooseImage(req: ChooseImageRequest): Promise<Outcome<ChooseImageResult>> {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        // The input can allow one file or many but has no upper limit, so the change handler cuts
        // the list: with count 3 and five pictures picked, the first three are kept.
        input.multiple = (req.count ?? 1) > 1
        // Asks for the camera directly only when it is the sole source; with album and camera both
        // listed, the browser offers its own choice.
        if (req.sourceType?.length === 1 && req.sourceType[0] === 'camera') input.capture = 'environment'
        input.addEventListener('change', () => {
          const picked = Array.from(input.files ?? []).slice(0, req.count ?? 9)
          if (!picked.length) return resolve({ ok: false, errMsg: 'chooseImage:fail cancel' })
          resolve({ ok: true, value: { tempFilePaths: picked.map((f) => keepFile(f)) } })
        })
        // Dismissing the picker fires no change event, so without this the promise would stay
        // open.
        input.addEventListener('cancel', () => resolve({ ok: false, errMsg: 'chooseImage:fail cancel' }))
        input.click()
      })
    },
    previewImage(req: PreviewImageRequest) {
      void loadUi().then((ui) => ui.preview(req))
    },
    async playAudio(url) {
      try {
        audio?.pause()
        audio = new Audio(url)
        // Resolves when the sound starts, not when it ends, and rejects when the browser blocks
        // playback or cannot load the file.
        await audio.play()
        return { ok: true, value: undefined }
      } catch (err) {
        return { ok: false, errMsg: `playAudio:fail ${err instanceof Error ? err.message : String(err)}` }
      }
    },
    async saveImageToPhotosAlbum(filePath) {
      const blob = await blobOf(filePath)
      if (!blob) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail file not found' }
      const a = document.createElement('a')
      a.href = URL.createObjectURL(blob)
      a.download = 'image.png'
      a.click()
      // The download reads the URL after click() returns, so revoking at once could break it. This
      // URL is separate from the kept path, which stays usable.
      setTimeout(() => URL.revokeObjectURL(a.href), 10000)
      return { ok: true, value: undefined }
    },
    async scanCode(): Promise<Outcome<ScanResult>> {
      return { ok: false, errMsg: 'scanCode:fail 浏览器中不能扫码' }
    },

    getAppInfo(): AppInfo {
      return { appid: '__UNI__CHEYU01', name: '澈羽优选', version: '1.0.7' }
    },
    async installPackage() {
      // a web page cannot replace its own code with a downloaded package
      return { ok: false, errMsg: 'install:fail 浏览器中不能安装更新包' }
    },
    restart() {
      location.reload()
    },
    openURL(url) {
      // Only full http and https addresses open; other schemes and relative paths are ignored
      // without an error.
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener,noreferrer')
    },
    getIMEI() {
      return ''
    },
    getSystemInfo(): SystemInfo {
      const ua = navigator.userAgent
      const osName = /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'web'
      return {
        platform: osName, osName, statusBarHeight: 0,
        windowWidth: appWidth(), windowHeight: window.innerHeight, pixelRatio: window.devicePixelRatio || 1,
      }
    },
    async requestPermission() {
      return true
    },
    // a browser has no Android runtime permissions to ask for
    async requestAndroidPermission() {
      // By the interface's codes, 1 means granted, so callers carry on as if the user had agreed.
      return 1
    },
    openAppSettings() { /* the browser keeps its own site settings */ },
    lockPortrait() {
      // browsers lock only in full screen or an installed web app; elsewhere the refusal is harmless
      const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
        (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      try {
        // Where lock is missing, the optional chain skips the catch call as well. A refusal
        // arrives as a rejected promise and is swallowed there, while an immediate throw lands in
        // the surrounding try.
        orientation?.lock?.('portrait-primary').catch(() => undefined)
      } catch { /* not supported */ }
    },
    async requestSubscribeMessage(templateIds): Promise<Outcome<SubscribeResult>> {
      // Answers per template: ['a', 'b'] gives { a: 'reject', b: 'reject' }. The outcome is ok
      // although no subscription was granted, so callers must read each entry.
      return { ok: true, value: Object.fromEntries(templateIds.map((id) => [id, 'reject'])) }
    },

    log(...parts) {
      console.debug(...parts)
    },
  }
}
