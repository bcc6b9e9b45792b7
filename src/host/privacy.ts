// The privacy prompt shown on Android before the app starts, unless consent is already kept.
import { ref } from 'vue'
import { platform } from '@/platform'
import { host } from './state'

/** 0 none, 1 the first prompt, 2 the confirmation after a refusal */
export const privacyStep = ref<0 | 1 | 2>(0)

let running: Promise<void> | null = null
let startApp: (() => void) | null = null

/** Resolves when the app may start: at once off Android, with consent kept, or without a prompt configured. */
export function runPrivacyPrompt(): Promise<void> {
  if (!running) running = ask()
  return running
}

async function ask(): Promise<void> {
  if (!host.options?.privacy) return
  let os: string
  try {
    os = (await platform.system.getSystemInfo()).platform
  } catch {
    return
  }
  if (os !== 'android' || platform.system.getPrivacyConsent()) return
  await new Promise<void>((resolve) => {
    startApp = resolve
    privacyStep.value = 1
  })
}

export function acceptPrivacy(): void {
  platform.system.setPrivacyConsent(true)
  privacyStep.value = 0
  startApp?.()
  startApp = null
}

export function refusePrivacy(): void {
  privacyStep.value = 2
}

/** the second prompt stays up in case the phone does not close the app */
export function exitFromPrivacy(): void {
  platform.system.exitApp()
}

/** agreement links open outside the app, http(s) only */
export function openPrivacyLink(href: string): void {
  let url: URL
  try {
    url = new URL(href)
  } catch {
    return
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return
  platform.system.openURL(url.href).catch(() => undefined)
}

export function resetPrivacy(): void {
  privacyStep.value = 0
  running = null
  startApp = null
}
