// Everything the app needs from outside itself. Pages and `common` reach the device only
// through this interface, so the same code runs in the browser and under the memory platform.

export type Method = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: Method
  header: Record<string, string>
  /** GET: appended to the query; POST: form fields. */
  data: Record<string, unknown>
  timeout: number
}

/** An answer as the HTTP client delivers it: the body parsed as JSON when it is JSON, else the text. */
export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  data: unknown
}

/** A transport failure: no answer arrived (offline, time-out, refused). */
export interface HttpError {
  errMsg: string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData: Record<string, string>
  timeout: number
}

/** An upload answer keeps its body as text; the caller parses it. */
export interface UploadResponse {
  statusCode: number
  data: string
}

export interface DownloadRequest {
  url: string
  timeout: number
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** `tapIndex` is -1 when the sheet was dismissed. */
export interface ActionSheetResult {
  tapIndex: number
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  orderInfo: unknown
}

export interface PaymentResult {
  errMsg: string
}

export interface ShareRequest {
  provider?: string
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: { id?: string; path?: string; type?: number; webUrl?: string }
  scene?: string
}

export interface ChooseImageRequest {
  count?: number
  sizeType?: string[]
  sourceType?: string[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
}

export interface PreviewImageRequest {
  urls: string[]
  current?: string | number
}

export interface ScanResult {
  result: string
}

export interface AppInfo {
  appid: string
  name: string
  version: string
}

export interface SystemInfo {
  platform: string
  osName: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export interface SubscribeResult {
  [templateId: string]: string
}

/** A settled outcome: platforms answer with a result or an error text, never by throwing. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; errMsg: string }

export interface Platform {
  readonly kind: 'web' | 'memory'

  // Key-value storage, synchronous. Values are stored as JSON; anything unreadable reads as ''.
  getStorage(key: string): unknown
  setStorage(key: string, value: unknown): void
  removeStorage(key: string): void
  clearStorage(): void

  // HTTP
  request(req: HttpRequest): Promise<Outcome<HttpResponse>>
  uploadFile(req: UploadRequest): Promise<Outcome<UploadResponse>>
  downloadFile(req: DownloadRequest): Promise<Outcome<DownloadResponse>>
  /** The bytes of a file the platform downloaded or the user chose. */
  readFile(path: string): Promise<Outcome<ArrayBuffer>>
  /** Holds a file the page picked with its own file field; answers the path an upload reads. */
  keepFile(file: Blob): string

  // Dialogs
  showModal(opts: ModalOptions): Promise<ModalResult>
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: LoadingOptions): void
  hideLoading(): void
  showActionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult>

  // Payment and sharing
  getProviders(service: 'payment'): string[]
  requestPayment(req: PaymentRequest): Promise<Outcome<PaymentResult>>
  share(req: ShareRequest): Promise<Outcome<void>>

  // Pictures
  chooseImage(req: ChooseImageRequest): Promise<Outcome<ChooseImageResult>>
  previewImage(req: PreviewImageRequest): void
  /** Plays a sound file (a chat voice message); a new sound stops the one playing. */
  playAudio(url: string): Promise<Outcome<void>>
  saveImageToPhotosAlbum(filePath: string): Promise<Outcome<void>>

  // Scanner
  scanCode(): Promise<Outcome<ScanResult>>

  // App runtime
  getAppInfo(): AppInfo
  installPackage(path: string): Promise<Outcome<void>>
  restart(): void
  openURL(url: string): void
  getIMEI(): string
  getSystemInfo(): SystemInfo
  requestPermission(name: string): Promise<boolean>
  /** An Android runtime permission by its id: 1 granted, 0 refused this time, any other number refused for good. */
  requestAndroidPermission(id: string): Promise<number>
  openAppSettings(): void
  /** Keeps the screen upright (the update check asks for it); a screen that cannot lock stays as it is. */
  lockPortrait(): void
  requestSubscribeMessage(templateIds: string[]): Promise<Outcome<SubscribeResult>>

  /** The app's debug log. */
  log(...parts: unknown[]): void
}
