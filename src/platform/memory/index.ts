// The platform the tests drive: every call is recorded, requests wait until the test answers
// them (or a service function does), modals stay open until the test closes them.
import type {
  ActionSheetOptions, ActionSheetResult, AppInfo, ChooseImageRequest, ChooseImageResult,
  DownloadRequest, DownloadResponse, HttpRequest, HttpResponse, LoadingOptions, ModalOptions,
  ModalResult, Outcome, PaymentRequest, PaymentResult, Platform, PreviewImageRequest, ScanResult,
  ShareRequest, SubscribeResult, SystemInfo, ToastOptions, UploadRequest, UploadResponse,
} from '../types'

export type CallKind = 'request' | 'upload' | 'download'

/** One request, upload or download the app sent; the test settles it. */
export interface SentCall {
  kind: CallKind
  url: string
  method: string
  /** The service path: the `s` query without its "/api/" head, or the URL for other addresses. */
  path: string
  /** Query parameters of a GET, form fields of a POST or an upload. */
  data: Record<string, unknown>
  header: Record<string, string>
  filePath?: string
  fileField?: string
  settled: boolean
  /** Answer with a body and a status (200 when not given). */
  respond(body: unknown, statusCode?: number): void
  /** Fail in transport, as a dropped connection or a time-out would. */
  fail(errMsg?: string): void
}

/** What a service function gives back for a call; `error` makes a transport failure. */
export type ServiceAnswer = { statusCode?: number; body: unknown } | { error: string }
export type ServiceFn = (call: SentCall) => ServiceAnswer | Promise<ServiceAnswer>

export interface ShownModal extends Required<Pick<ModalOptions, 'title' | 'content' | 'showCancel'>> {
  confirmText?: string
  cancelText?: string
  open: boolean
  confirm(): void
  cancel(): void
}

export interface PendingSheet {
  itemList: string[]
  open: boolean
  tap(index: number): void
  dismiss(): void
}

export interface PendingPayment {
  provider: string
  orderInfo: unknown
  settled: boolean
  succeed(): void
  failWith(errMsg?: string): void
}

export interface PendingChoice {
  request: ChooseImageRequest
  settled: boolean
  choose(paths: string[]): void
  cancel(): void
}

export interface RecordedCall {
  name: string
  args: unknown[]
}

function servicePath(url: string): string {
  const q = url.indexOf('?')
  if (q >= 0) {
    const s = new URLSearchParams(url.slice(q + 1)).get('s')
    if (s !== null) return s.replace(/^\/api\//, '')
  }
  return url
}

function formatLogPart(part: unknown): string {
  if (typeof part === 'string') return part
  try {
    return JSON.stringify(part)
  } catch {
    return String(part)
  }
}

export class MemoryPlatform implements Platform {
  readonly kind = 'memory' as const

  /** Stored values as the JSON texts a device would keep; a test may plant garbage here. */
  readonly store = new Map<string, string>()
  readonly calls: RecordedCall[] = []
  readonly sent: SentCall[] = []
  readonly logs: string[] = []
  readonly modals: ShownModal[] = []
  readonly toasts: ToastOptions[] = []
  readonly sheets: PendingSheet[] = []
  readonly payments: PendingPayment[] = []
  readonly choices: PendingChoice[] = []
  readonly opened: string[] = []
  readonly shared: ShareRequest[] = []
  readonly previews: PreviewImageRequest[] = []
  /** Sounds the app played, by address. */
  readonly played: string[] = []
  readonly saved: string[] = []
  readonly installed: string[] = []
  /** Bytes of files the platform holds (downloads, chosen pictures), by path. */
  readonly files = new Map<string, ArrayBuffer>()
  loading: LoadingOptions | null = null
  restarts = 0

  /** When set, calls are answered by it instead of waiting for the test. */
  service: ServiceFn | null = null
  /** Pictures the next image choices return, in turn; when empty the choice waits for the test. */
  imageQueue: Array<string[] | 'cancel'> = []
  /** The outcome of every payment when set; when null a payment waits for the test. */
  paymentOutcome: 'success' | 'fail' | 'cancel' | null = null
  installOutcome: Outcome<void> = { ok: true, value: undefined }
  scanOutcome: Outcome<ScanResult> = { ok: false, errMsg: 'scanCode:fail cancel' }
  providers: string[] = ['wxpay', 'alipay']
  appInfo: AppInfo = { appid: '__UNI__CHEYU01', name: '澈羽优选', version: '1.0.7' }
  systemInfo: SystemInfo = {
    platform: 'android', osName: 'android', statusBarHeight: 24,
    windowWidth: 375, windowHeight: 812, pixelRatio: 2,
  }
  imei = '860000000000001'
  private fileSeq = 0

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args })
  }

  // ---- storage

  getStorage(key: string): unknown {
    const text = this.store.get(key)
    if (text === undefined) return ''
    try {
      return JSON.parse(text) as unknown
    } catch {
      return ''
    }
  }

  setStorage(key: string, value: unknown): void {
    this.record('setStorage', key, value)
    this.store.set(key, JSON.stringify(value ?? ''))
  }

  removeStorage(key: string): void {
    this.record('removeStorage', key)
    this.store.delete(key)
  }

  clearStorage(): void {
    this.store.clear()
  }

  // ---- HTTP

  private send<T>(
    kind: CallKind, init: Omit<SentCall, 'settled' | 'respond' | 'fail' | 'path' | 'kind'>,
    toResult: (body: unknown, status: number) => T,
  ): Promise<Outcome<T>> {
    return new Promise((resolve) => {
      const call: SentCall = {
        ...init,
        kind,
        path: servicePath(init.url),
        settled: false,
        respond: (body, statusCode = 200) => {
          if (call.settled) throw new Error(`${call.path} was answered already`)
          call.settled = true
          resolve({ ok: true, value: toResult(body, statusCode) })
        },
        fail: (errMsg = 'request:fail') => {
          if (call.settled) throw new Error(`${call.path} was answered already`)
          call.settled = true
          resolve({ ok: false, errMsg })
        },
      }
      this.sent.push(call)
      const service = this.service
      if (service) {
        void Promise.resolve(service(call)).then((answer) => {
          if (call.settled) return
          if ('error' in answer) call.fail(answer.error)
          else call.respond(answer.body, answer.statusCode ?? 200)
        })
      }
    })
  }

  request(req: HttpRequest): Promise<Outcome<HttpResponse>> {
    return this.send('request', { url: req.url, method: req.method, data: { ...req.data }, header: req.header },
      (body, statusCode) => ({ statusCode, header: { 'content-type': 'application/json' }, data: parseLikeHttp(body) }))
  }

  uploadFile(req: UploadRequest): Promise<Outcome<UploadResponse>> {
    return this.send('upload', {
      url: req.url, method: 'POST', data: { ...req.formData }, header: {},
      filePath: req.filePath, fileField: req.name,
    }, (body, statusCode) => ({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) }))
  }

  downloadFile(req: DownloadRequest): Promise<Outcome<DownloadResponse>> {
    return this.send('download', { url: req.url, method: 'GET', data: {}, header: {} }, (body, statusCode) => {
      const tempFilePath = `_doc/download/${++this.fileSeq}.tmp`
      this.files.set(tempFilePath, toBytes(body))
      return { statusCode, tempFilePath }
    })
  }

  /** Files handed over by a page's own file field, in order. */
  readonly kept: Blob[] = []

  keepFile(file: Blob): string {
    const path = `memory://kept/${this.kept.push(file)}`
    // the bytes arrive later; until then the file's name stands in for them
    this.files.set(path, toBytes(file instanceof File ? file.name : 'file'))
    void file.arrayBuffer().then((bytes) => this.files.set(path, bytes), () => undefined)
    return path
  }

  async readFile(path: string): Promise<Outcome<ArrayBuffer>> {
    const bytes = this.files.get(path)
    return bytes ? { ok: true, value: bytes } : { ok: false, errMsg: 'readFile:fail no such file' }
  }

  /** Calls not yet answered, oldest first, optionally only those for one service path. */
  pending(path?: string): SentCall[] {
    return this.sent.filter((c) => !c.settled && (path === undefined || c.path === path))
  }

  /** Answers the oldest open call for the path; throws when the app sent none. */
  answer(path: string, body: unknown, statusCode = 200): SentCall {
    const call = this.pending(path)[0]
    if (!call) throw new Error(`no open request for ${path}; open: ${this.pending().map((c) => c.path).join(', ') || 'none'}`)
    call.respond(body, statusCode)
    return call
  }

  /** Every call sent for the path, oldest first. */
  sentTo(path: string): SentCall[] {
    return this.sent.filter((c) => c.path === path)
  }

  // ---- dialogs

  showModal(opts: ModalOptions): Promise<ModalResult> {
    this.record('showModal', opts)
    return new Promise((resolve) => {
      const modal: ShownModal = {
        title: opts.title ?? '',
        content: opts.content ?? '',
        showCancel: opts.showCancel ?? true,
        confirmText: opts.confirmText,
        cancelText: opts.cancelText,
        open: true,
        confirm: () => close(true),
        cancel: () => close(false),
      }
      const close = (confirm: boolean) => {
        if (!modal.open) throw new Error(`modal "${modal.title}" is closed already`)
        modal.open = false
        resolve({ confirm, cancel: !confirm })
      }
      this.modals.push(modal)
    })
  }

  /** The modals still open, oldest first. */
  openModals(): ShownModal[] {
    return this.modals.filter((m) => m.open)
  }

  showToast(opts: ToastOptions): void {
    this.record('showToast', opts)
    this.toasts.push(opts)
  }

  hideToast(): void {
    this.record('hideToast')
  }

  showLoading(opts: LoadingOptions): void {
    this.record('showLoading', opts)
    this.loading = opts
  }

  hideLoading(): void {
    this.record('hideLoading')
    this.loading = null
  }

  showActionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult> {
    this.record('showActionSheet', opts)
    return new Promise((resolve) => {
      const sheet: PendingSheet = {
        itemList: opts.itemList,
        open: true,
        tap: (tapIndex) => { sheet.open = false; resolve({ tapIndex }) },
        dismiss: () => { sheet.open = false; resolve({ tapIndex: -1 }) },
      }
      this.sheets.push(sheet)
    })
  }

  // ---- payment and sharing

  getProviders(): string[] {
    return [...this.providers]
  }

  requestPayment(req: PaymentRequest): Promise<Outcome<PaymentResult>> {
    this.record('requestPayment', req)
    return new Promise((resolve) => {
      const payment: PendingPayment = {
        provider: req.provider,
        orderInfo: req.orderInfo,
        settled: false,
        succeed: () => { payment.settled = true; resolve({ ok: true, value: { errMsg: 'requestPayment:ok' } }) },
        failWith: (errMsg = 'requestPayment:fail cancel') => { payment.settled = true; resolve({ ok: false, errMsg }) },
      }
      this.payments.push(payment)
      if (this.paymentOutcome === 'success') payment.succeed()
      else if (this.paymentOutcome === 'fail') payment.failWith('requestPayment:fail')
      else if (this.paymentOutcome === 'cancel') payment.failWith('requestPayment:fail cancel')
    })
  }

  async share(req: ShareRequest): Promise<Outcome<void>> {
    this.record('share', req)
    this.shared.push(req)
    return { ok: true, value: undefined }
  }

  // ---- pictures

  chooseImage(req: ChooseImageRequest): Promise<Outcome<ChooseImageResult>> {
    this.record('chooseImage', req)
    return new Promise((resolve) => {
      const choice: PendingChoice = {
        request: req,
        settled: false,
        choose: (paths) => {
          choice.settled = true
          for (const p of paths) if (!this.files.has(p)) this.files.set(p, toBytes('picture'))
          resolve({ ok: true, value: { tempFilePaths: paths } })
        },
        cancel: () => { choice.settled = true; resolve({ ok: false, errMsg: 'chooseImage:fail cancel' }) },
      }
      this.choices.push(choice)
      const next = this.imageQueue.shift()
      if (next === 'cancel') choice.cancel()
      else if (next) choice.choose(next)
    })
  }

  previewImage(req: PreviewImageRequest): void {
    this.record('previewImage', req)
    this.previews.push(req)
  }

  async playAudio(url: string): Promise<Outcome<void>> {
    this.record('playAudio', url)
    this.played.push(url)
    return { ok: true, value: undefined }
  }

  async saveImageToPhotosAlbum(filePath: string): Promise<Outcome<void>> {
    this.record('saveImageToPhotosAlbum', filePath)
    this.saved.push(filePath)
    return { ok: true, value: undefined }
  }

  async scanCode(): Promise<Outcome<ScanResult>> {
    this.record('scanCode')
    return this.scanOutcome
  }

  // ---- runtime

  getAppInfo(): AppInfo {
    return { ...this.appInfo }
  }

  async installPackage(path: string): Promise<Outcome<void>> {
    this.record('installPackage', path)
    if (this.installOutcome.ok) this.installed.push(path)
    return this.installOutcome
  }

  restart(): void {
    this.record('restart')
    this.restarts++
  }

  openURL(url: string): void {
    this.record('openURL', url)
    this.opened.push(url)
  }

  getIMEI(): string {
    return this.imei
  }

  getSystemInfo(): SystemInfo {
    return { ...this.systemInfo }
  }

  /** What `requestAndroidPermission` answers, by permission id (1, granted, when not set). */
  readonly permissionAnswers = new Map<string, number>()

  async requestAndroidPermission(id: string): Promise<number> {
    this.record('requestAndroidPermission', id)
    return this.permissionAnswers.get(id) ?? 1
  }

  async requestPermission(name: string): Promise<boolean> {
    this.record('requestPermission', name)
    return true
  }

  openAppSettings(): void {
    this.record('openAppSettings')
  }

  lockPortrait(): void {
    this.record('lockPortrait')
  }

  async requestSubscribeMessage(templateIds: string[]): Promise<Outcome<SubscribeResult>> {
    this.record('requestSubscribeMessage', templateIds)
    return { ok: true, value: Object.fromEntries(templateIds.map((id) => [id, 'accept'])) }
  }

  log(...parts: unknown[]): void {
    this.logs.push(parts.map(formatLogPart).join(' '))
  }
}

// A body given as an object arrives parsed, as JSON would; a text that is JSON is parsed,
// any other text stays a text (an error page, say).
function parseLikeHttp(body: unknown): unknown {
  if (typeof body !== 'string') return body === undefined ? '' : JSON.parse(JSON.stringify(body)) as unknown
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

function toBytes(body: unknown): ArrayBuffer {
  // tested by tag, not instanceof: under jsdom a buffer may come from another realm
  if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') return body as ArrayBuffer
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength).slice().buffer
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return new TextEncoder().encode(text).slice().buffer
}
