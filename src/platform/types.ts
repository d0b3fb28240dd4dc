/**
 * The kit's interface: everything a screen or service needs of the phone.
 * `web.ts` implements it in a browser, `fake.ts` is the test double.
 */

/** The window event on which incoming SMS reach the kit in a browser. */
export const SMS_EVENT = 'qel:sms'

export type PlatformName = 'android' | 'ios' | 'web'

/** A failure of a kit call; `unavailable` marks a service this device does not have. */
export class KitError extends Error {
  declare readonly code: 'fail' | 'timeout' | 'unavailable' | 'cancel'

  constructor(message: string, code: KitError['code'] = 'fail') {
    super(message)
    this.name = 'KitError'
    this.code = code
  }
}

// ---------- storage ----------
export interface StorageApi {
  /** The stored value, or '' when missing or unreadable. */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

// ---------- network ----------
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  /** For GET: query parameters; otherwise the JSON body (or a text sent as is). */
  data?: unknown
  header?: Record<string, string>
  /** ms; the table's default when missing. */
  timeout?: number
  signal?: AbortSignal
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** A file path the kit handed out (a chosen picture, a recording). */
  filePath?: string
  file?: Blob
  /** Multipart field of the file. */
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface NetworkApi {
  request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>>
  /** Resolves with the reply's text, as phones hand it back. */
  upload(options: UploadOptions): Promise<HttpResponse<string>>
  download(options: DownloadOptions): Promise<DownloadResult>
}

// ---------- interface ----------
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface UiApi {
  toast(options: ToastOptions | string): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Rejects with a `cancel` KitError when dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  /** A short native notice (Android toast); a plain toast elsewhere. */
  nativeNotice(text: string): void
  /** A blocking alert, as `alert()` on a phone. */
  alert(text: string, title?: string): Promise<void>
  setStatusBar(options: { text?: 'white' | 'black'; background?: string }): void
}

// ---------- system ----------
export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: PlatformName
  brand: string
  system: string
  osVersion: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  /** iPad: reported as platform `ios`. */
  isPad: boolean
}

// ---------- device ----------
export interface ChosenFile {
  path: string
  name: string
  size: number
  type: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

export interface ChooseFileOptions {
  count?: number
  /** Accepted endings or MIME types, as an `accept` list. */
  extension?: string[]
}

export interface Recording {
  path: string
  durationMs: number
}

export interface RecorderApi {
  start(): Promise<void>
  stop(): Promise<Recording>
}

export interface AudioPlayer {
  play(path: string): Promise<void>
  stop(): void
  onEnded(cb: () => void): () => void
}

export interface DeviceApi {
  setClipboard(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  /** Rejects with `cancel` when the member closes the scanner. */
  scanCode(): Promise<{ result: string }>
  chooseImage(options?: ChooseImageOptions): Promise<ChosenFile[]>
  chooseVideo(): Promise<ChosenFile>
  chooseFile(options?: ChooseFileOptions): Promise<ChosenFile[]>
  previewImage(options: { urls: string[]; current?: number | string }): void
  saveImageToAlbum(path: string): Promise<void>
  openDocument(path: string): Promise<void>
  recorder(): RecorderApi
  audio(): AudioPlayer
  /** Opens an address outside the app (system browser, mail or phone handler). */
  openURL(url: string): void
  /** A web page in a full-screen layer over the app. */
  openWebView(url: string, title?: string): void
  /** The current page drawn into a JPEG, without elements marked `data-capture-skip`; resolves with a file path. */
  capturePage(): Promise<string>
  /** A kit file path as a data: address. */
  fileToDataUrl(path: string): Promise<string>
  /** A path for a blob the app made itself (posters, recordings). */
  fileFromBlob(blob: Blob, name?: string): string
  /** The blob behind a kit file path, when the kit holds it. */
  blobOf(path: string): Blob | undefined
  removeFile(path: string): void
}

// ---------- phone-only services ----------
export interface PushPayloadLike {
  [key: string]: unknown
}

export interface PushMessage {
  payload: PushPayloadLike | string
  [key: string]: unknown
}

export interface PushApi {
  /** The push client id, or missing while the push service has none yet. */
  getClientId(): string | null | undefined
  onClick(cb: (message: PushMessage) => void): () => void
  onReceive(cb: (message: PushMessage) => void): () => void
  createLocalNotice(content: string, payload: string, options: { title?: string; subtitle?: string }): void
}

export interface SmsMessage {
  from: string
  body: string
}

export interface SmsApi {
  /** Whether this device lets the app read incoming SMS. */
  readonly supported: boolean
  /** Registers a receiver; call the returned function to release it. */
  register(cb: (msg: SmsMessage) => void): () => void
}

export type PermissionResult = 'granted' | 'denied' | 'deniedAlways'

export interface PermissionsApi {
  request(permissions: string[]): Promise<Record<string, PermissionResult>>
}

export interface UpdateApi {
  /** Version of the installed package. */
  installedVersion(): Promise<string>
  /** Installs a downloaded package; rejects with `unavailable` in a browser. */
  install(path: string, options?: { force?: boolean }): Promise<void>
  restart(): void
}

export interface PaymentApi {
  /** Resolves when paid; rejects with `cancel` or `fail`. */
  pay(options: { provider: 'alipay'; orderInfo: string }): Promise<void>
}

export interface ShareTarget {
  url: string
  title: string
  imgUrl?: string
  des?: string
  /** Target number of the share (Android) or share type (iOS). */
  target?: number | string
}

export type HelperMethod = 'toWeb' | 'share' | 'playVideo'

/**
 * The app's own native shell. On Android its `Helper` class in the given
 * application package, called with the current activity; on iOS the
 * notification "JS2Native" whose object is a JSON text. A browser stands in:
 * a new tab for a web page, Web Share, an inline video player.
 */
export interface NativeShellApi {
  readonly available: boolean
  /** Android: `Helper.<method>(activity, ...args)`. */
  callHelper(packageName: string, method: HelperMethod, args: Array<string | number>): void
  /** iOS: posts a notification with its object text. */
  postNotification(name: string, object: string): void
}

export interface Platform {
  readonly name: string
  storage: StorageApi
  network: NetworkApi
  ui: UiApi
  system: {
    info(): SystemInfo
    onResize(cb: () => void): () => void
  }
  device: DeviceApi
  push: PushApi
  sms: SmsApi
  permissions: PermissionsApi
  update: UpdateApi
  payment: PaymentApi
  shell: NativeShellApi
}
