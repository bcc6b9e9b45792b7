// Phone services a browser gives in part: system info, dialler, clipboard, share, orientation,
// splash screen, outside links and exit.
import { platformError } from './types'
import type { ClipboardService, PhoneService, ShareService, SystemInfo } from './types'

/**
 * Tried from top to bottom and the first match wins, so a user agent that names both honor and
 * huawei is reported as honor.
 */
const BRANDS: Array<[RegExp, string]> = [
  [/honor/i, 'honor'],
  [/huawei/i, 'huawei'],
  [/xiaomi|redmi|\bmi \d|miui|\bpoco/i, 'xiaomi'],
  [/samsung|\bSM-[A-Z]\d/, 'samsung'],
  [/oneplus/i, 'oneplus'],
  [/oppo|\bCPH\d{4}|\bPCAM\d/i, 'oppo'],
  [/vivo/i, 'vivo'],
  [/meizu/i, 'meizu'],
  [/pixel/i, 'google'],
]

/** Platform, brand and model as far as a user agent tells them; "" where it does not. */
export function deviceFromUserAgent(ua: string, maxTouchPoints = 0): Pick<SystemInfo, 'platform' | 'brand' | 'model'> {
  // The matched word itself becomes the model, such as iPhone.
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (ios) return { platform: 'ios', brand: 'apple', model: ios[1] }
  // iPadOS announces itself as a Mac
  if (/Macintosh/.test(ua) && maxTouchPoints > 1) return { platform: 'ios', brand: 'apple', model: 'iPad' }
  if (/Android/i.test(ua)) {
    // Skips the Android version and takes the text up to the next semicolon or bracket: "Android
    // 12; SM-G991B)" gives SM-G991B.
    const m = /Android[^;)]*;\s*([^;)]+)/i.exec(ua)
    // Cuts the build suffix: "HUAWEI P30 Build/HUAWEIELE-L29" becomes "HUAWEI P30".
    let model = m ? m[1].replace(/\s*Build\/.*$/i, '').trim() : ''
    // reduced user agents name every phone "K"
    if (model === 'K' || /^(wv|mobile|[a-z]{2}[-_][a-z]{2})$/i.test(model)) model = ''
    // Searches the whole user agent and not just the model, since a bare model code often names no
    // maker.
    const brand = BRANDS.find(([re]) => re.test(ua))?.[1] ?? ''
    return { platform: 'android', brand, model }
  }
  // Whatever is neither iOS nor Android, desktop browsers included, ends up here.
  return { platform: 'devtools', brand: '', model: '' }
}

export function getSystemInfo(appVersion: string): SystemInfo {
  // A browser without maxTouchPoints counts as having no touch, so its Mac user agent stays a Mac.
  const d = deviceFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0)
  // The reported width is capped, so a 1920 px wide window gives 500, while the height is passed
  // on as it is.
  return {
    ...d,
    // the safe-area inset is not readable from script; the page pads with env() itself
    statusBarHeight: 0,
    windowWidth: Math.min(window.innerWidth, 500),
    windowHeight: window.innerHeight,
    appVersion,
  }
}

/** "tel:" address of a number reduced to digits, "+" and "-"; null when nothing is left. */
export function telUri(phoneNumber: string): string | null {
  // Null and undefined become an empty text first, so they end in null and not in a number made
  // from the word "null".
  const n = String(phoneNumber ?? '').replace(/[^0-9+-]/g, '')
  return n ? `tel:${n}` : null
}

export function createBrowserPhone(): PhoneService {
  return {
    async makePhoneCall(phoneNumber) {
      const href = telUri(phoneNumber)
      if (!href) throw platformError('makePhoneCall:fail invalid number')
      // This only hands the number to the browser; the promise resolves without knowing whether a
      // call was made.
      window.location.href = href
    },
  }
}

/**
 * The copy command takes the current selection, so the text has to sit in a selected element of
 * the document for a moment. Returns false when the command is missing, throws or reports failure.
 */
function copyByCommand(text: string): boolean {
  if (typeof document.execCommand !== 'function') return false
  const active = document.activeElement as HTMLElement | null
  const area = document.createElement('textarea')
  area.value = text
  // Keeps the on-screen keyboard from opening when the field is selected.
  area.readOnly = true
  // Transparent rather than hidden, because an element that is not displayed cannot hold a
  // selection; the fixed position keeps the page from scrolling to it.
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0', pointerEvents: 'none' })
  document.body.appendChild(area)
  area.select()
  // Some mobile browsers do not select the text with select() alone.
  area.setSelectionRange(0, text.length)
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  // Selecting may have moved the focus, so it goes back to the element that had it.
  active?.focus?.()
  return ok
}

export function createBrowserClipboard(): ClipboardService {
  return {
    async setClipboardData(text) {
      try {
        // A missing API skips to the copy command below, the same way a refusal does.
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return
        }
      } catch {
        // refused (no focus, no secure context): try the old way
      }
      if (!copyByCommand(text)) throw platformError('setClipboardData:fail')
    },
  }
}

/**
 * Parsed without a base, so a relative path throws and counts as no web address.
 */
export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export function createBrowserShare(): ShareService {
  return {
    async share(opts) {
      const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
      // A missing link is reported as not supported, the same as a missing share API; only a link
      // that is present gets checked for its form.
      if (!opts.href || typeof nav.share !== 'function') throw platformError('share:fail not supported')
      if (!isWebUrl(opts.href)) throw platformError('share:fail invalid url')
      try {
        await nav.share({ url: opts.href, title: opts.title, text: opts.summary })
      } catch (e) {
        const err = (e ?? {}) as { name?: string; message?: string }
        // The share API rejects with this name when the user closes the sheet, so callers can tell
        // a cancel from a real failure.
        if (err.name === 'AbortError') throw platformError('share:fail cancel')
        throw platformError(`share:fail ${err.message || 'error'}`)
      }
    },
    async launchMiniProgram() {
      throw platformError('launchMiniProgram:fail not supported')
    },
  }
}

export async function lockOrientation(orientation: string): Promise<void> {
  try {
    const o = screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    // The optional calls cover browsers with no orientation object or no lock, where this simply
    // resolves.
    await o?.lock?.(orientation)
  } catch {
    // desktop browsers and pages outside full screen refuse the lock
  }
}

export function closeSplashscreen(): void {
  document.getElementById('splash')?.remove()
}

export async function openURL(url: string): Promise<void> {
  if (typeof url !== 'string' || !isWebUrl(url)) throw platformError('openURL:fail invalid url')
  // Opens the parsed form of the address; noopener denies the new page a window.opener reference
  // to this one.
  window.open(new URL(url).href, '_blank', 'noopener')
}

export function exitApp(): void {
  const screenEl = document.createElement('div')
  Object.assign(screenEl.style, { position: 'fixed', inset: '0', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', color: '#666', fontSize: '16px' })
  screenEl.textContent = '已退出应用'
  // Takes the app's elements out of the document along with everything else in the body, and
  // nothing here puts them back.
  document.body.replaceChildren(screenEl)
}
