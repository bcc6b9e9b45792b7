// The platform in a web browser, built on web APIs. Services a browser cannot give report
// "<api>:fail not supported", unless a stand-in build passes the sheets that take their place.
// The place chooser lists the map web service's places when its base and key are passed.
// What the first screen never calls (media, files, location, the chooser) loads at first use.
import { closeSplashscreen, createBrowserClipboard, createBrowserPhone, createBrowserShare, exitApp, getSystemInfo, lockOrientation, openURL } from './device'
import { createBrowserEvents } from './events'
import { createFetchHttp } from './http'
import { lazyDownloads, lazyLoad, lazyService, lazyUpload, once } from './lazy'
import type { MapService } from './placePicker'
import { createWebSocketService } from './socket'
import { createKeyValueStorage, localBacking, readConsent, writeConsent } from './storage'
import { platformError } from './types'
import type { Platform, Position, StandInServices } from './types'

export interface BrowserPlatformOptions {
  /** sheets for payment, sign-in providers and the map (stand-in builds only) */
  standIn?: StandInServices
  /** reported by getSystemInfo */
  appVersion?: string
  /** the map web service of the place chooser; without it the chooser is not supported */
  map?: MapService
  /** fetch the pickers' code once the page is idle (a file picker must open within the tap that asked for it) */
  warmPickers?: boolean
}

/** once the page has loaded and the browser is idle (a few seconds at most) */
function whenIdle(run: () => void): void {
  const idle = () => (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 5000 }) : setTimeout(run, 3000))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

function unsupported(api: string): () => Promise<never> {
  return async () => {
    throw platformError(`${api}:fail not supported`)
  }
}

const noStandIn: StandInServices = {
  location: { openLocation: unsupported('openLocation') },
  payment: { requestPayment: unsupported('requestPayment') },
  oauth: { login: unsupported('login'), getUserInfo: unsupported('getUserInfo') },
}

export function createBrowserPlatform(opts: BrowserPlatformOptions = {}): Platform {
  const standIn = opts.standIn ?? noStandIn
  const backing = localBacking()
  const http = createFetchHttp()
  const media = once(() => import('./media').then((m) => m.createBrowserMedia()))
  if (opts.warmPickers) whenIdle(() => void media().catch(() => undefined))
  const locate = once(() => import('./location').then((m) => m.getBrowserLocation))
  const getLocation = async (o: { type: 'wgs84' | 'gcj02'; timeout?: number }): Promise<Position> => (await lazyLoad(locate, 'getLocation'))(o)
  return {
    storage: createKeyValueStorage(backing),
    http,
    upload: lazyUpload(once(() => import('./upload').then((m) => m.createXhrUpload()))),
    socket: createWebSocketService(),
    location: {
      getLocation,
      chooseLocation: async (o) => (await lazyLoad(() => import('./placePicker'), 'chooseLocation')).choosePlace(opts.map, { http, locate: getLocation }, o),
      ...standIn.location,
    },
    phone: createBrowserPhone(),
    clipboard: createBrowserClipboard(),
    media: lazyService(media, ['chooseImage', 'chooseVideo', 'previewImage', 'saveImageToPhotosAlbum', 'getImageInfo', 'saveBase64File']),
    payment: standIn.payment,
    oauth: standIn.oauth,
    share: createBrowserShare(),
    system: {
      getSystemInfo: async () => getSystemInfo(opts.appVersion ?? ''),
      lockOrientation,
      closeSplashscreen,
      openURL,
      exitApp,
      getPrivacyConsent: () => readConsent(backing),
      setPrivacyConsent: (v) => writeConsent(backing, v),
      // loaded when a payment form is submitted, not at start
      submitForm: (form) => void import('./formPost').then((m) => m.submitForm(form)),
    },
    events: createBrowserEvents(),
    downloads: lazyDownloads(once(() => import('./downloads').then((m) => m.createBrowserDownloads()))),
  }
}
