/*
 * Checks what the browser device functions return, call or reject with, using stubs for globals
 * such as navigator, screen and open. The functions look these up when called, so a stub set
 * inside a test takes effect at once. Failures are compared as plain objects holding an errMsg,
 * the form in which callers receive them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeSplashscreen, createBrowserClipboard, createBrowserShare, deviceFromUserAgent, exitApp, lockOrientation, openURL, telUri } from './device'

// The exit test leaves its text in the document, which all tests here share, so the body is
// emptied along with the stubs.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.replaceChildren()
})

describe('telUri', () => {
  // Characters are dropped one by one and the text is not cut at the first bad one, so
  // '12345;ext=9#' keeps its last 9. With no digit or sign left the result is null.
  it.each([
    ['0755-8888 6666', 'tel:0755-88886666'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['(010)12345678', 'tel:01012345678'],
    ['400-1234-567<script>', 'tel:400-1234-567'],
    ['12345;ext=9#', 'tel:123459'],
    ['电话', null],
    ['', null],
  ])('should turn %j into %s', (number, uri) => {
    expect(telUri(number)).toBe(uri)
  })
})

describe('deviceFromUserAgent', () => {
  // The third row's model, 22081212C, names no maker; the brand comes from the browser's name
  // later in the text. The K row ends with neither brand nor model.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; HUAWEI P30 Build/HUAWEIELE-L29; wv) AppleWebKit/537.36', { platform: 'android', brand: 'huawei', model: 'HUAWEI P30' }],
    ['Mozilla/5.0 (Linux; Android 12; SM-G991B) AppleWebKit/537.36 Chrome/120 Mobile', { platform: 'android', brand: 'samsung', model: 'SM-G991B' }],
    ['Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1; wv) XiaoMi/MiuiBrowser/17.0', { platform: 'android', brand: 'xiaomi', model: '22081212C' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', { platform: 'android', brand: '', model: '' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', { platform: 'ios', brand: 'apple', model: 'iPhone' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', { platform: 'devtools', brand: '', model: '' }],
  ])('should read %s', (ua, device) => {
    expect(deviceFromUserAgent(ua)).toEqual(device)
  })

  it('should take a touch Mac for an iPad', () => {
    // The user agent is that of a Mac, and only the 5 touch points tell the two apart.
    expect(deviceFromUserAgent('Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5).platform).toBe('ios')
  })
})

describe('openURL', () => {
  it('should open an https address in a new context without opener', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    await openURL('https://example.com/a?b=1')
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener')
  })

  // Two kinds of refusal share one error: tel: and file: addresses parse but are not web
  // addresses, while a bare path or an empty text does not parse at all.
  it.each(['javascript:alert(1)', 'tel:123', 'file:///etc/passwd', '/pages/home/index', ''])('should reject %j and open nothing', async (url) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    await expect(openURL(url)).rejects.toEqual({ errMsg: 'openURL:fail invalid url' })
    expect(open).not.toHaveBeenCalled()
  })
})

describe('clipboard', () => {
  it('should fall back to the copy command when the clipboard API refuses', async () => {
    // The clipboard API exists here but rejects, so the fallback must start from a failed call and
    // not only from a missing one.
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    const exec = vi.fn(() => true)
    document.execCommand = exec
    await createBrowserClipboard().setClipboardData('SN123')
    expect(exec).toHaveBeenCalledWith('copy')
    // The helper textarea must not stay behind in the page.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('should reject when neither way copies', async () => {
    // Without a clipboard object the API is skipped, and the copy command reports false, so both
    // ways are used up.
    vi.stubGlobal('navigator', {})
    document.execCommand = () => false
    await expect(createBrowserClipboard().setClipboardData('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})

describe('share', () => {
  // The rows follow the order of the checks: support first, then the link, then the outcome of the
  // share sheet.
  it.each([
    ['no share API', {}, { provider: 'weixin', href: 'https://m.test/g' }, 'share:fail not supported'],
    ['a non-web link', { share: () => Promise.resolve() }, { provider: 'weixin', href: 'javascript:alert(1)' }, 'share:fail invalid url'],
    ['the user backing out', { share: () => Promise.reject(new DOMException('x', 'AbortError')) }, { provider: 'weixin', href: 'https://m.test/g' }, 'share:fail cancel'],
  ] as const)('should reject with %s', async (_label, nav, opts, errMsg) => {
    vi.stubGlobal('navigator', nav)
    await expect(createBrowserShare().share(opts)).rejects.toEqual({ errMsg })
  })
})

describe('system', () => {
  it('should remove the splash element when there is one', () => {
    const splash = document.createElement('div')
    splash.id = 'splash'
    document.body.appendChild(splash)
    closeSplashscreen()
    // The second call finds no element and must do nothing.
    closeSplashscreen()
    expect(document.getElementById('splash')).toBeNull()
  })

  it('should resolve the orientation lock when the browser refuses it', async () => {
    vi.stubGlobal('screen', { orientation: { lock: () => Promise.reject(new Error('not allowed')) } })
    // A refused lock is not an error for the caller, so the promise still resolves.
    await expect(lockOrientation('portrait-primary')).resolves.toBeUndefined()
  })

  it('should leave only the exit text on the page when exiting', () => {
    document.body.innerHTML = '<div id="app"><p>page</p></div>'
    exitApp()
    expect(document.body.textContent).toBe('已退出应用')
    expect(document.getElementById('app')).toBeNull()
  })
})
