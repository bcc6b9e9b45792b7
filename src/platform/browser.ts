// The platform in a web browser, built on web APIs. Services a browser cannot give report
// "<api>:fail not supported", unless a stand-in build passes the sheets that take their place.
// The place chooser lists the map web service's places when its base and key are passed.
import { closeSplashscreen, createBrowserClipboard, createBrowserPhone, createBrowserShare, exitApp, getSystemInfo, lockOrientation, openURL } from './device'
import { createBrowserDownloads } from './downloads'
import { createBrowserEvents } from './events'
import { createFetchHttp } from './http'
import { getBrowserLocation } from './location'
import type { MapService } from './placePicker'
import { createBrowserMedia } from './media'
import { createWebSocketService } from './socket'
import { createKeyValueStorage, localBacking, readConsent, writeConsent } from './storage'
import { platformError } from './types'
import type { Platform, StandInServices } from './types'
import { createXhrUpload } from './upload'

export interface BrowserPlatformOptions {
  /** sheets for payment, sign-in providers and the map (stand-in builds only) */
  standIn?: StandInServices
  /** reported by getSystemInfo */
  appVersion?: string
  /** the map web service of the place chooser; without it the chooser is not supported */
  map?: MapService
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
  return {
    storage: createKeyValueStorage(backing),
    http,
    upload: createXhrUpload(),
    socket: createWebSocketService(),
    location: {
      getLocation: getBrowserLocation,
      // the chooser's code loads when it is first opened
      chooseLocation: (o) => import('./placePicker').then(({ choosePlace }) => choosePlace(opts.map, { http, locate: getBrowserLocation }, o)),
      ...standIn.location,
    },
    phone: createBrowserPhone(),
    clipboard: createBrowserClipboard(),
    media: createBrowserMedia(),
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
    downloads: createBrowserDownloads(),
  }
}
