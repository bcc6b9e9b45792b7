// The platform for tests: storage in memory, every other service records its calls and plays
// scripted results (a sensible success when nothing is scripted). HTTP, upload and socket go
// to the browser implementations unless scripted, so the stand-in servers answer them.
import { telUri, isWebUrl } from './device'
import { registerFile } from './files'
import { blobOfDataUrl } from './media'
import { createFetchHttp } from './http'
import { createWebSocketService } from './socket'
import { DEMO_PLACE, demoLogin, demoUserInfo } from './standin'
import { createKeyValueStorage, decode, memoryBacking } from './storage'
import { isPlatformError, platformError } from './types'
import type {
  ChosenImage,
  ChosenPlace,
  ChosenVideo,
  DownloadedFile,
  FileChooseResult,
  HttpResponse,
  HttpService,
  NetworkStatus,
  OAuthLoginResult,
  OAuthProvider,
  OAuthUserInfo,
  Platform,
  PlatformError,
  Position,
  SocketService,
  SocketTask,
  StoredValue,
  SystemInfo,
  Unsubscribe,
  UploadService,
} from './types'
import { createXhrUpload } from './upload'

/** What each scriptable call resolves with. */
export interface FakeResults {
  'http.request': HttpResponse
  'upload.upload': HttpResponse
  'socket.connect': SocketTask
  'location.getLocation': Position
  'location.chooseLocation': ChosenPlace
  'location.openLocation': void
  'phone.makePhoneCall': void
  'clipboard.setClipboardData': void
  'media.chooseImage': { tempFilePaths: string[]; tempFiles: ChosenImage[] }
  'media.chooseVideo': ChosenVideo
  'media.previewImage': void
  'media.saveImageToPhotosAlbum': void
  'media.getImageInfo': { width: number; height: number; path: string }
  'media.saveBase64File': string
  'payment.requestPayment': { errMsg: string }
  'oauth.login': OAuthLoginResult
  'oauth.getUserInfo': OAuthUserInfo
  'share.share': void
  'share.launchMiniProgram': void
  'system.getSystemInfo': SystemInfo
  'system.lockOrientation': void
  'system.openURL': void
  'downloads.download': { statusCode: number; file?: DownloadedFile }
  'downloads.open': void
}

export type FakeApi = keyof FakeResults

/** Recorded but not scriptable. */
export type FakeRecordedApi = 'system.closeSplashscreen' | 'system.exitApp' | 'system.submitForm' | 'system.getPrivacyConsent' | 'system.setPrivacyConsent' | 'downloads.clearTasks'

/**
 * The ok key must be present even for calls that resolve with nothing, as in { ok: undefined }. A
 * fail given as a string becomes the errMsg of a platform error.
 */
export type Outcome<T> = { ok: T } | { fail: PlatformError | string }
/** A fixed outcome, or one made from the call's arguments (a promise may stay pending). */
export type Script<T> = Outcome<T> | ((...args: never[]) => Outcome<T> | Promise<Outcome<T>>)

/**
 * The arguments are kept by reference, so an object the caller changes after the call shows the
 * change here too.
 */
export interface FakeCall {
  api: FakeApi | FakeRecordedApi
  args: unknown[]
}

export type FakeEvent = 'fileChooseResult' | 'networkStatusChange' | 'appShow' | 'appHide' | 'keyboardHeightChange'

export interface FakePlatformOptions {
  /** initial storage content */
  storage?: Record<string, StoredValue>
  /**
   * Left out, it counts as false. It is applied at creation and again on reset.
   */
  privacyConsent?: boolean
  /** merged into the default system information */
  systemInfo?: Partial<SystemInfo>
  /** network services used when a call is not scripted; default the browser implementations */
  http?: HttpService
  upload?: UploadService
  socket?: SocketService
}

export interface FakePlatform extends Platform {
  /** every service call in order (storage excluded) */
  readonly calls: FakeCall[]
  /**
   * Gives a new array on each call, so a result taken earlier does not grow with later calls.
   */
  callsOf(api: FakeApi | FakeRecordedApi): FakeCall[]
  /** queue outcomes for the next calls of `api`, one per call */
  script<K extends FakeApi>(api: K, ...results: Array<Script<FakeResults[K]>>): void
  /**
   * The emit methods and appShow and appHide call their listeners synchronously, before they
   * return.
   */
  emitFileChooseResult(e: FileChooseResult): void
  emitNetworkChange(s: NetworkStatus): void
  appShow(): void
  appHide(): void
  emitKeyboardHeight(height: number): void
  /** files the fake downloads keep, by key */
  readonly downloaded: Map<string, DownloadedFile>
  /**
   * Counts subscriptions, not distinct callbacks, which lets a test see whether a component has
   * unsubscribed.
   */
  listenerCount(event: FakeEvent): number
  /** storage content, decoded */
  storageDump(): Record<string, unknown>
  /** forget calls, scripts and listeners; storage and consent back to the options */
  reset(): void
}

/**
 * A fixed address that tests can compare with. A Blob is registered under it when the default
 * chooseImage runs, so an upload that looks the path up needs that call first.
 */
export const FAKE_IMAGE_PATH = 'blob:fake/1.png'
export const FAKE_VIDEO_PATH = 'blob:fake/1.mp4'
/** Shenzhen, in the form getLocation gives it */
export const FAKE_POSITION: Position = { latitude: DEMO_PLACE.latitude, longitude: DEMO_PLACE.longitude, accuracy: 30 }
export const FAKE_SYSTEM_INFO: SystemInfo = { platform: 'android', brand: 'xiaomi', model: 'Redmi K40', statusBarHeight: 24, windowWidth: 375, windowHeight: 812, appVersion: '1.0.0' }

/**
 * The runtime list behind the check in script. The satisfies clause refuses a name that is not a
 * FakeApi but does not notice one left out, so a new key in FakeResults has to be added here as
 * well or scripting it throws.
 */
const SCRIPTABLE = new Set<string>([
  'http.request', 'upload.upload', 'socket.connect',
  'location.getLocation', 'location.chooseLocation', 'location.openLocation',
  'phone.makePhoneCall', 'clipboard.setClipboardData',
  'media.chooseImage', 'media.chooseVideo', 'media.previewImage', 'media.saveImageToPhotosAlbum', 'media.getImageInfo', 'media.saveBase64File',
  'payment.requestPayment', 'oauth.login', 'oauth.getUserInfo',
  'share.share', 'share.launchMiniProgram',
  'system.getSystemInfo', 'system.lockOrientation', 'system.openURL',
  'downloads.download', 'downloads.open',
] satisfies FakeApi[])

/**
 * Makes a small non-empty file of 8 bytes, the same for pictures and videos, and registers it
 * under the given path so that lookupFile finds it. Choosing again replaces the entry at that
 * address.
 */
function fakeFile(path: string, name: string, type: string): ChosenImage {
  const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])], { type })
  registerFile(file, name, path)
  return { path, size: file.size, name, file }
}

/**
 * Turns an outcome into a return or a throw; inside a promise chain the throw becomes the
 * rejection.
 */
function settle<T>(o: Outcome<T>): T {
  // The test is for the key, not the value, so { ok: undefined } is a success. A platform error is
  // thrown as a copy, which keeps a caller from changing the script's own record.
  if ('fail' in o) throw typeof o.fail === 'string' ? platformError(o.fail) : isPlatformError(o.fail) ? { ...o.fail } : o.fail
  return o.ok
}

/**
 * Builds a fake whose calls, scripts, listeners, downloads, storage and consent belong to it
 * alone, held in this closure. The file registry is the exception: it is module-wide, so files
 * registered by one fake can be looked up from another and stay after reset.
 */
export function createFakePlatform(opts: FakePlatformOptions = {}): FakePlatform {
  const calls: FakeCall[] = []
  // One queue per call name, taken from the front.
  const scripts = new Map<string, Array<Script<unknown>>>()
  const listeners: Record<FakeEvent, Set<{ cb: (arg: unknown) => void }>> = {
    fileChooseResult: new Set(),
    networkStatusChange: new Set(),
    appShow: new Set(),
    appHide: new Set(),
    keyboardHeightChange: new Set(),
  }
  const downloaded = new Map<string, DownloadedFile>()
  const backing = memoryBacking()
  const storage = createKeyValueStorage(backing, '')
  let consent = false
  // The defaults are created even if every call ends up scripted; they are used when a call finds
  // no queued outcome.
  const http = opts.http ?? createFetchHttp()
  const upload = opts.upload ?? createXhrUpload()
  const socket = opts.socket ?? createWebSocketService()

  // Used at creation and by reset. It writes to storage and consent directly, so nothing appears
  // in calls, and it reads opts afresh each time.
  const fillStorage = () => {
    storage.clear()
    for (const [k, v] of Object.entries(opts.storage ?? {})) storage.set(k, v)
    consent = !!opts.privacyConsent
  }
  fillStorage()

  const record = (api: FakeCall['api'], args: unknown[]) => {
    calls.push({ api, args })
  }

  /** Records the call now; plays the next scripted outcome, or the default. */
  function play<K extends FakeApi>(api: K, args: unknown[], fallback: () => FakeResults[K] | Promise<FakeResults[K]>): Promise<FakeResults[K]> {
    // Recording and taking the outcome both happen during the call itself. Two calls made without
    // awaiting therefore get their outcomes in the order they were made.
    record(api, args)
    const next = scripts.get(api)?.shift() as Script<FakeResults[K]> | undefined
    // Starting from a resolved promise makes a throw in the fallback a rejection, and no call
    // settles before it has returned.
    if (!next) return Promise.resolve().then(fallback)
    // A function is run with the call's arguments; if it gives a promise, the call stays pending
    // until that settles. Then settle picks resolve or reject.
    return Promise.resolve()
      .then(() => (typeof next === 'function' ? (next as (...a: unknown[]) => Outcome<FakeResults[K]> | Promise<Outcome<FakeResults[K]>>)(...args) : next))
      .then(settle)
  }

  const subscribe = (event: FakeEvent, cb: (arg: unknown) => void): Unsubscribe => {
    // The wrapper gives each subscription its own identity. A Set of bare callbacks would merge
    // two subscriptions of the same function, and the first unsubscribe would remove both.
    const entry = { cb }
    listeners[event].add(entry)
    return () => {
      listeners[event].delete(entry)
    }
  }
  const emit = (event: FakeEvent, arg?: unknown) => {
    // Loops over a copy so that a callback which subscribes or unsubscribes does not alter who is
    // called in this round.
    for (const { cb } of [...listeners[event]]) cb(arg)
  }

  const fake: FakePlatform = {
    calls,
    storage,
    http: {
      // play makes its own record, so the unscripted branch has to add one itself; either way a
      // request is recorded once. Unscripted, the service's own promise is returned as it is.
      request: (req) => (scripts.get('http.request')?.length ? play('http.request', [req], () => http.request(req)) : (record('http.request', [req]), http.request(req))),
    },
    upload: {
      upload(req) {
        // Checked up front because an unscripted upload must return the real task, with its own
        // progress and abort, which play could not pass on.
        if (!scripts.get('upload.upload')?.length) {
          record('upload.upload', [req])
          return upload.upload(req)
        }
        const progress: Array<Parameters<ReturnType<UploadService['upload']>['onProgressUpdate']>[0]> = []
        let abort: () => void = () => undefined
        // The executor runs at once, so abort is already the rejecting version when the task is
        // returned. This promise settles only if abort is called.
        const aborted = new Promise<never>((_resolve, reject) => {
          abort = () => reject(platformError('uploadFile:fail abort'))
        })
        // Progress is reported before the response is passed on, so listeners see 100 before
        // result resolves. A scripted failure skips this step and reports no progress.
        const played = play('upload.upload', [req], () => upload.upload(req).result).then((res) => {
          for (const cb of progress) cb({ progress: 100, totalBytesSent: 1, totalBytesExpectedToSend: 1 })
          return res
        })
        // Whichever settles first wins: abort on a pending upload rejects with 'uploadFile:fail
        // abort', while abort after the result has no effect on it.
        return {
          result: Promise.race([played, aborted]),
          onProgressUpdate: (cb) => void progress.push(cb),
          abort: () => abort(),
        }
      },
    },
    socket: {
      // Returns a task, not a promise, so it cannot go through play and handles its queue and
      // record here.
      connect(url, o) {
        const next = scripts.get('socket.connect')?.shift() as Script<SocketTask> | undefined
        record('socket.connect', [url, o])
        if (!next) return socket.connect(url, o)
        const outcome = typeof next === 'function' ? (next as (...a: unknown[]) => Outcome<SocketTask>)(url, o) : next
        // There is no promise to carry a failure or a late answer, so both are refused with an
        // ordinary Error. A failed connection has to be scripted through the task's own behaviour.
        if (outcome instanceof Promise || !('ok' in outcome)) throw new Error('a scripted socket.connect must give { ok: task } at once')
        return outcome.ok
      },
    },
    location: {
      // Copies keep a caller from changing the shared constant.
      getLocation: (o) => play('location.getLocation', [o], () => ({ ...FAKE_POSITION })),
      chooseLocation: (o) => play('location.chooseLocation', [o], () => ({ ...DEMO_PLACE })),
      openLocation: (o) => play('location.openLocation', [o], () => undefined),
    },
    phone: {
      makePhoneCall: (n) =>
        play('phone.makePhoneCall', [n], () => {
          // Runs only when nothing is scripted, so a script can make even an invalid number
          // succeed.
          if (!telUri(n)) throw platformError('makePhoneCall:fail invalid number')
        }),
    },
    clipboard: { setClipboardData: (t) => play('clipboard.setClipboardData', [t], () => undefined) },
    media: {
      chooseImage: (o) =>
        play('media.chooseImage', [o], () => {
          const f = fakeFile(FAKE_IMAGE_PATH, '1.png', 'image/png')
          return { tempFilePaths: [f.path], tempFiles: [f] }
        }),
      chooseVideo: (o) => play('media.chooseVideo', [o], () => ({ ...fakeFile(FAKE_VIDEO_PATH, '1.mp4', 'video/mp4'), duration: 5, width: 720, height: 1280 })),
      previewImage: (o) => play('media.previewImage', [o], () => undefined),
      saveImageToPhotosAlbum: (p) => play('media.saveImageToPhotosAlbum', [p], () => undefined),
      getImageInfo: (src) => play('media.getImageInfo', [src], () => ({ width: 750, height: 750, path: src })),
      saveBase64File: (dataUrl, name) =>
        play('media.saveBase64File', [dataUrl, name], () => {
          const blob = blobOfDataUrl(dataUrl)
          // Data that cannot be read and data that decodes to nothing are refused alike; otherwise
          // the registered address is the result.
          if (!blob || blob.size === 0) throw platformError('saveFile:fail invalid data')
          return registerFile(blob, name)
        }),
    },
    payment: { requestPayment: (o) => play('payment.requestPayment', [o], () => ({ errMsg: 'requestPayment:ok' })) },
    oauth: {
      login: (o) => play('oauth.login', [o], () => demoLogin(o.provider as OAuthProvider)),
      getUserInfo: (o) => play('oauth.getUserInfo', [o], () => demoUserInfo(o.provider as OAuthProvider)),
    },
    share: {
      share: (o) => play('share.share', [o], () => undefined),
      launchMiniProgram: (o) => play('share.launchMiniProgram', [o], () => undefined),
    },
    system: {
      // Options come last in the spread and win: with { platform: 'ios' } the brand is still
      // xiaomi.
      getSystemInfo: () => play('system.getSystemInfo', [], () => ({ ...FAKE_SYSTEM_INFO, ...opts.systemInfo })),
      lockOrientation: (o) => play('system.lockOrientation', [o], () => undefined),
      closeSplashscreen: () => record('system.closeSplashscreen', []),
      openURL: (url) =>
        play('system.openURL', [url], () => {
          if (typeof url !== 'string' || !isWebUrl(url)) throw platformError('openURL:fail invalid url')
        }),
      exitApp: () => record('system.exitApp', []),
      submitForm: (form) => record('system.submitForm', [form]),
      getPrivacyConsent: () => {
        record('system.getPrivacyConsent', [])
        return consent
      },
      // Changes consent at once, so the next getPrivacyConsent sees it; reset puts the option's
      // value back.
      setPrivacyConsent: (v) => {
        record('system.setPrivacyConsent', [v])
        consent = !!v
      },
    },
    events: {
      onFileChooseResult: (cb) => subscribe('fileChooseResult', (e) => cb(e as FileChooseResult)),
      onNetworkStatusChange: (cb) => subscribe('networkStatusChange', (s) => cb(s as NetworkStatus)),
      onAppShow: (cb) => subscribe('appShow', () => cb()),
      onAppHide: (cb) => subscribe('appHide', () => cb()),
      onKeyboardHeightChange: (cb) => subscribe('keyboardHeightChange', (h) => cb(h as number)),
    },
    // by default a download answers 200 and keeps a file; a scripted answer is kept when it has one
    downloads: {
      find: (key) => downloaded.get(key),
      download: (o) =>
        play('downloads.download', [o], () => ({ statusCode: 200, file: { key: o.key, name: o.name, path: `fake-downloads/${o.name}` } })).then((r) => {
          // Filed under the requested key, whatever key the scripted file carries. An answer such
          // as { statusCode: 404 } still resolves but is not kept, so find gives nothing new. The
          // copy separates the kept record from the one the caller receives.
          if (r.statusCode === 200 && r.file) downloaded.set(o.key, { ...r.file })
          return r
        }),
      open: (f) => play('downloads.open', [f], () => undefined),
      clearTasks: () => record('downloads.clearTasks', []),
    },
    downloaded,

    callsOf: (api) => calls.filter((c) => c.api === api),
    script(api, ...results) {
      // Guards calls that get past the type check; without it a misspelt name would queue outcomes
      // that are never played.
      if (!SCRIPTABLE.has(api)) throw new Error(`not a scriptable call: ${String(api)}`)
      const queue = scripts.get(api) ?? []
      // Appends, so a second script call adds to outcomes still waiting and does not replace them.
      queue.push(...(results as Array<Script<unknown>>))
      scripts.set(api, queue)
    },
    // The payload is copied once per emit, so listeners share one object that is separate from the
    // test's.
    emitFileChooseResult: (e) => emit('fileChooseResult', { ...e }),
    emitNetworkChange: (s) => emit('networkStatusChange', { ...s }),
    appShow: () => emit('appShow'),
    appHide: () => emit('appHide'),
    emitKeyboardHeight: (h) => emit('keyboardHeightChange', h),
    listenerCount: (event) => listeners[event].size,
    storageDump() {
      const out: Record<string, unknown> = {}
      // Decodes what is held under each key, bypassing the recorded services.
      for (const k of storage.keys()) out[k] = decode(backing.getItem(k))
      return out
    },
    reset() {
      // Emptied in place because fake.calls is this same array; a new one would leave tests
      // looking at the old list. The downloaded map and the listener sets are cleared in place for
      // the same reason.
      calls.length = 0
      scripts.clear()
      for (const set of Object.values(listeners)) set.clear()
      downloaded.clear()
      fillStorage()
    },
  }
  return fake
}
