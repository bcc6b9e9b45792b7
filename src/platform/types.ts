// One small interface per phone service. `browser.ts` implements them with web APIs,
// `fake.ts` records calls and plays scripted results for tests.
// Failures reject with a PlatformError whose `errMsg` follows "<api>:fail <reason>";
// pages compare these texts (for example "chooseImage:fail No Permission").

export interface PlatformError {
  errMsg: string
}

export function platformError(errMsg: string): PlatformError {
  return { errMsg }
}

export function isPlatformError(e: unknown): e is PlatformError {
  return typeof e === 'object' && e !== null && typeof (e as PlatformError).errMsg === 'string'
}

/** Stored values keep their form: text, number, boolean or record/list. */
export type StoredValue = string | number | boolean | null | Record<string, unknown> | unknown[]

export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: StoredValue): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers?: Record<string, string>
  /** Sent as JSON when a record; as-is when a string. GET data becomes the query string. */
  data?: unknown
  /** ms; default 60000 */
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** header names in lower case */
  headers: Record<string, string>
  /** the body as text; callers parse it */
  body: string
}

/** Rejects with errMsg "request:fail timeout" or "request:fail <reason>" (network). */
export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface UploadRequest {
  url: string
  /** a local file address handed out by the picker (blob: or file: URL), or a Blob */
  filePath: string | Blob
  /** multipart file field name */
  name: string
  fileName?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface UploadTask {
  /** resolves with the reply text whatever the status; rejects "uploadFile:fail ..." */
  result: Promise<HttpResponse>
  onProgressUpdate(cb: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void): void
  abort(): void
}

export interface UploadService {
  upload(req: UploadRequest): UploadTask
}

export interface SocketTask {
  send(data: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: (e: { code: number; reason: string }) => void): void
  onError(cb: (e: PlatformError) => void): void
  readonly readyState: number
}

export interface SocketService {
  connect(url: string, opts?: { timeout?: number }): SocketTask
}

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface ChosenPlace extends Position {
  name: string
  address: string
}

export interface LocationService {
  /** Always settles: a fix, or "getLocation:fail ..." (refusal, no service, time-out). */
  getLocation(opts: { type: 'wgs84' | 'gcj02'; timeout?: number }): Promise<Position>
  /** The user picks a place on a map; "chooseLocation:fail cancel" when dismissed. */
  chooseLocation(opts?: Partial<Position>): Promise<ChosenPlace>
  /** Opens a map navigation to the place. */
  openLocation(opts: Position & { name?: string; address?: string }): Promise<void>
}

export interface PhoneService {
  /** number reduced by the caller; rejects "makePhoneCall:fail ..." */
  makePhoneCall(phoneNumber: string): Promise<void>
}

export interface ClipboardService {
  setClipboardData(text: string): Promise<void>
}

export type MediaSource = 'album' | 'camera'

export interface ChosenImage {
  /** local address usable as <img src> and as an upload file */
  path: string
  size: number
  name: string
  file?: Blob
}

export interface ChosenVideo extends ChosenImage {
  duration: number
  width: number
  height: number
}

export interface MediaService {
  /** rejects "chooseImage:fail cancel" or "chooseImage:fail No Permission" */
  chooseImage(opts: { count?: number; sourceType?: MediaSource[]; sizeType?: Array<'original' | 'compressed'> }): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }>
  /** rejects "chooseVideo:fail cancel" or "chooseVideo:fail No Permission" */
  chooseVideo(opts: { sourceType?: MediaSource[]; compressed?: boolean; maxDuration?: number }): Promise<ChosenVideo>
  /** `indicator` "none" hides the page counter */
  previewImage(opts: { urls: string[]; current?: string | number; indicator?: 'default' | 'none' }): Promise<void>
  /** rejects "saveImageToPhotosAlbum:fail No Permission" or "saveImageToPhotosAlbum:fail <reason>" */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>
  /** writes a base64 data URL to a local file; resolves its address; rejects "saveFile:fail ..." */
  saveBase64File(dataUrl: string, name: string): Promise<string>
}

export type PayProvider = 'alipay' | 'wxpay'

export interface PaymentService {
  /** resolves { errMsg: "requestPayment:ok" }; rejects e.g. "requestPayment:fail cancel" */
  requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<{ errMsg: string }>
}

export type OAuthProvider = 'weixin' | 'apple'

export interface OAuthLoginResult {
  errMsg: string
  authResult: Record<string, unknown>
  /** the authorisation code of a sign-in with `onlyAuthorize` (WeChat) */
  code?: string
  /** Apple: `identityToken` and `user` */
  appleInfo?: Record<string, unknown>
}

export interface OAuthUserInfo {
  errMsg: string
  userInfo: Record<string, unknown>
}

export interface OAuthService {
  /** rejects "login:fail ..." */
  login(opts: { provider: OAuthProvider; onlyAuthorize?: boolean }): Promise<OAuthLoginResult>
  /** rejects "getUserInfo:fail ..." */
  getUserInfo(opts: { provider: OAuthProvider }): Promise<OAuthUserInfo>
}

/** What a stand-in build draws in place of the services a browser cannot give. */
export interface StandInServices {
  location: Pick<LocationService, 'openLocation'>
  payment: PaymentService
  oauth: OAuthService
}

export interface ShareService {
  share(opts: { provider: 'weixin'; scene?: string; type?: number; href?: string; title?: string; summary?: string; imageUrl?: string; miniProgram?: Record<string, unknown> }): Promise<void>
  /** open a WeChat mini program */
  launchMiniProgram(opts: { id: string; path?: string; type?: number }): Promise<void>
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools' | string
  brand: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  appVersion: string
}

/** a web form rebuilt from its https action and its name/value pairs */
export interface WebForm {
  action: string
  method: 'get' | 'post'
  fields: Array<[string, string]>
}

export interface SystemService {
  getSystemInfo(): Promise<SystemInfo>
  /** portrait-primary and the like; never rejects */
  lockOrientation(orientation: string): Promise<void>
  closeSplashscreen(): void
  /** open an address outside the app (http(s) only; others reject) */
  openURL(url: string): Promise<void>
  exitApp(): void
  /** consent to the privacy prompt; kept outside the app storage that a logout clears */
  getPrivacyConsent(): boolean
  setPrivacyConsent(value: boolean): void
  /** submits a web form (https actions only), leaving the app's page */
  submitForm(form: WebForm): void
}

export interface FileChooseResult {
  filePath: string
  fileType: string
  fileName: string
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export type Unsubscribe = () => void

export interface EventService {
  /** the phone runtime's global file-chooser event */
  onFileChooseResult(cb: (e: FileChooseResult) => void): Unsubscribe
  onNetworkStatusChange(cb: (s: NetworkStatus) => void): Unsubscribe
  /** app comes to the foreground / goes to the background */
  onAppShow(cb: () => void): Unsubscribe
  onAppHide(cb: () => void): Unsubscribe
  /** the soft keyboard's height in px changes (0 when it goes down) */
  onKeyboardHeightChange(cb: (height: number) => void): Unsubscribe
}

/** a downloaded file, kept under a key the caller chooses (its save name apart) */
export interface DownloadedFile {
  key: string
  /** bare file name it is saved and handed over as */
  name: string
  /** local address of the file */
  path: string
}

export interface DownloadService {
  /** the file kept under `key`, if any */
  find(key: string): DownloadedFile | undefined
  /** downloads `url`; keeps the file under `key` only with status 200. Rejects "downloadFile:fail <reason>" */
  download(opts: { url: string; key: string; name: string; timeout?: number }): Promise<{ statusCode: number; file?: DownloadedFile }>
  /** hands the file to the phone's viewer (a browser saves it). Rejects "openDocument:fail <reason>" */
  open(file: DownloadedFile): Promise<void>
  /** stops every download under way */
  clearTasks(): void
}

export interface Platform {
  storage: StorageService
  http: HttpService
  upload: UploadService
  socket: SocketService
  location: LocationService
  phone: PhoneService
  clipboard: ClipboardService
  media: MediaService
  payment: PaymentService
  oauth: OAuthService
  share: ShareService
  system: SystemService
  events: EventService
  downloads: DownloadService
}
