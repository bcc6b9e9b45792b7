// The platform in a web browser, built on web APIs. Services a browser cannot give report
// "<api>:fail not supported", or with `standIn` show a small sheet so a demo can go on.
import { closeSplashscreen, createBrowserClipboard, createBrowserPhone, createBrowserShare, exitApp, getSystemInfo, lockOrientation, openURL } from './device'
import { createBrowserEvents } from './events'
import { createFetchHttp } from './http'
import { getBrowserLocation } from './location'
import { createBrowserMedia } from './media'
import { createWebSocketService } from './socket'
import * as standin from './standin'
import { createKeyValueStorage, localBacking, readConsent, writeConsent } from './storage'
import type { Platform } from './types'
import { createXhrUpload } from './upload'

export interface BrowserPlatformOptions {
  /** show stand-in sheets for payment, sign-in providers and the map */
  standIn?: boolean
  /** reported by getSystemInfo */
  appVersion?: string
}

export function createBrowserPlatform(opts: BrowserPlatformOptions = {}): Platform {
  const standIn = !!opts.standIn
  const backing = localBacking()
  return {
    storage: createKeyValueStorage(backing),
    http: createFetchHttp(),
    upload: createXhrUpload(),
    socket: createWebSocketService(),
    location: {
      getLocation: getBrowserLocation,
      chooseLocation: (o) => standin.chooseLocation(standIn, o),
      openLocation: (o) => standin.openLocation(standIn, o),
    },
    phone: createBrowserPhone(),
    clipboard: createBrowserClipboard(),
    media: createBrowserMedia(),
    payment: { requestPayment: (o) => standin.requestPayment(standIn, o) },
    oauth: {
      login: (o) => standin.login(standIn, o),
      getUserInfo: (o) => standin.getUserInfo(standIn, o),
    },
    share: createBrowserShare(),
    system: {
      getSystemInfo: async () => getSystemInfo(opts.appVersion ?? ''),
      lockOrientation,
      closeSplashscreen,
      openURL,
      exitApp,
      getPrivacyConsent: () => readConsent(backing),
      setPrivacyConsent: (v) => writeConsent(backing, v),
    },
    events: createBrowserEvents(),
  }
}
