/*
 * Checks the mall helpers that turn loose input into a link, a navigation, a record, a toast or a
 * payment result. The host is mocked except for its URL functions, so navigation and toasts are
 * read from mock calls while links and queries are compared as real text. Payments go through the
 * fake platform's scripted provider, which covers the path from `wxpay` or `alipay` down to the
 * request it receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import { mallSettings } from '@/config/settings'
import type { FakePlatform } from '@/platform/fake'
import { isRequestFailure } from '../failure'
import { installPlatform } from '../testing'
import { alipay, wxpay } from './pay'
import { shareLink } from './share'
import { $toast, menuJump, strToParams, trottle } from './tools'

// `shareLink` and `strToParams` get their results from `buildUrl` and `parseUrl`, so these two
// stay real; mocked, the expected texts would prove nothing.
vi.mock('@/host', async () => {
  const actual = await vi.importActual<typeof import('@/host')>('@/host')
  return { ...(await import('../testing')).hostMock(), buildUrl: actual.buildUrl, parseUrl: actual.parseUrl, measure: vi.fn() }
})

let p: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  p = installPlatform({ token: 't' })
})

describe('shareLink', () => {
  // `mallSettings` is one shared object that the cases overwrite, so the base is saved here and
  // put back after each case.
  const base = mallSettings.baseURL
  afterEach(() => {
    mallSettings.baseURL = base
  })

  // Slashes at the joins collapse to one, whether the root ends with "/" or the page starts with
  // it. The "/mobile" part comes from `webPath`, which the cases leave alone. The id "a&b=1" must
  // come out as "a%26b%3D1", or it would split into a second parameter.
  it.each([
    ['https://mall.example.com', 'pages/goods_details/goods_details', 25, 'ABC', 'https://mall.example.com/mobile/pages/goods_details/goods_details?id=25&invite_code=ABC'],
    ['https://mall.example.com/', '/pages/goods_details/goods_details', 25, 'ABC', 'https://mall.example.com/mobile/pages/goods_details/goods_details?id=25&invite_code=ABC'],
    ['https://mall.example.com', 'bundle/pages/bargain_process/bargain_process', 'a&b=1', 'X Y', 'https://mall.example.com/mobile/bundle/pages/bargain_process/bargain_process?id=a%26b%3D1&invite_code=X%20Y'],
    ['https://mall.example.com', 'pages/goods_details/goods_details', 7, undefined, 'https://mall.example.com/mobile/pages/goods_details/goods_details?id=7&invite_code='],
    ['https://mall.example.com', 'pages/goods_details/goods_details', 7, '', 'https://mall.example.com/mobile/pages/goods_details/goods_details?id=7&invite_code='],
  ])('should build the link on %s for %s, id %j, code %j', (root, page, id, code, want) => {
    mallSettings.baseURL = root
    expect(shareLink(page, id, code)).toBe(want)
  })
})

describe('menuJump', () => {
  // A page path without its leading "/" gets one and keeps its query, a tab page needs
  // `switchTab`, and a web address travels as the `url` parameter of the web view page. The table
  // is `as const` so that `fn` is typed as a key of `host`.
  it.each([
    [{ link: '/bundle/pages/user_order/user_order' }, 'navigateTo', ['/bundle/pages/user_order/user_order']],
    [{ link: 'pages/shop_cart/shop_cart?from=menu' }, 'navigateTo', ['/pages/shop_cart/shop_cart?from=menu']],
    [{ link: '/pages/index/index' }, 'switchTab', ['/pages/index/index']],
    [{ link: 'https://help.example.com/a?b=1&c=2' }, 'navigateTo', ['/pages/webview/webview', { url: 'https://help.example.com/a?b=1&c=2' }]],
  ] as const)('should open %j by %s', async (entry, fn, args) => {
    expect(await menuJump(entry)).toBe(true)
    expect(host[fn]).toHaveBeenCalledWith(...args)
  })

  // Refusal is a resolved false, not a rejection, and the link must not reach the system's
  // `openURL` either.
  it.each([[{ link: 'javascript:alert(1)' }], [{ link: 'data:text/html,x' }], [{ link: '/pages/not/a_page' }], [{}], [null]])('should open nothing for %j', async (entry) => {
    expect(await menuJump(entry)).toBe(false)
    expect(host.navigateTo).not.toHaveBeenCalled()
    expect(host.switchTab).not.toHaveBeenCalled()
    expect(p.callsOf('system.openURL')).toHaveLength(0)
  })
})

describe('strToParams', () => {
  // "%E4%B8" is only the first two of the three bytes of 中, so it cannot be decoded and stays as
  // typed without spoiling `ok=1`. The "#" survives because it is escaped to "%23" before parsing,
  // which would otherwise cut the value at "a".
  it.each([
    ['id=5&code=AB', { id: '5', code: 'AB' }],
    ['?id=5', { id: '5' }],
    ['name=a%20b&x=%E4%B8%AD', { name: 'a b', x: '中' }],
    ['bad=%E4%B8&ok=1', { bad: '%E4%B8', ok: '1' }],
    ['v=a#b', { v: 'a#b' }],
    ['flag', { flag: '' }],
    ['', {}],
    [undefined, {}],
  ])('should read %j as %j', (text, want) => {
    expect(strToParams(text)).toEqual(want)
  })
})

describe('trottle and $toast', () => {
  // The window counts from the last call that ran: 999 - 0 is below 1000 and is dropped, 1000 - 0
  // is not. Argument 2 never shows up later, since a dropped call is not queued.
  it('should run the first call and drop the others inside the window', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(0)
    const fn = vi.fn()
    const t = trottle(fn, 1000)
    t(1)
    vi.setSystemTime(999)
    t(2)
    vi.setSystemTime(1000)
    t(3)
    expect(fn.mock.calls).toEqual([[1], [3]])
    vi.useRealTimers()
  })

  it.each([
    [{ title: '已加入购物车' }, { title: '已加入购物车', icon: 'none', duration: 2000 }],
    [{ title: '保存成功', icon: 'success' as const }, { title: '保存成功', icon: 'success', duration: 2000 }],
  ])('should show %j', (opts, want) => {
    $toast(opts)
    expect(host.showToast).toHaveBeenCalledWith(want)
  })

  it('should show nothing for an empty title', () => {
    $toast({ title: '' })
    $toast({ title: null })
    expect(host.showToast).not.toHaveBeenCalled()
  })
})

describe('pay helpers', () => {
  // An `ok` from the provider is not enough: with the errMsg "requestPayment:unknown" the helper
  // still rejects. Each rejection carries the provider's errMsg unchanged, which lets a caller
  // tell a cancel from an unsupported provider.
  it.each([
    ['wxpay', wxpay, { ok: { errMsg: 'requestPayment:ok' } }, 'success'],
    ['alipay', alipay, { ok: { errMsg: 'requestPayment:ok' } }, 'success'],
    ['wxpay', wxpay, { fail: 'requestPayment:fail cancel' }, 'failed:requestPayment:fail cancel'],
    ['alipay', alipay, { fail: 'requestPayment:fail not supported' }, 'failed:requestPayment:fail not supported'],
    ['wxpay', wxpay, { ok: { errMsg: 'requestPayment:unknown' } }, 'failed:requestPayment:unknown'],
  ] as const)('should settle %s after %j as %s', async (provider, pay, outcome, want) => {
    p.script('payment.requestPayment', outcome)
    const got = await pay({ order: 1 }).then(
      (r) => r as string,
      (e) => (isRequestFailure(e) ? 'failed:' + e.msg : 'other'),
    )
    expect(got).toBe(want)
    // The order data must reach the provider as given, under `orderInfo`, with the helper's own
    // provider name beside it.
    expect(p.callsOf('payment.requestPayment')[0].args[0]).toEqual({ provider, orderInfo: { order: 1 } })
  })
})
