/*
 * Drives the sign-in page through the harness: the form checks, both form modes, the WeChat and
 * Apple icons, and its behaviour on bad replies. `open` mounts it with the home tab stubbed,
 * `fill` and `tick` bring the form into a state, and `until` waits for work that ends after the
 * tap, such as a page change. The outcome is read from toasts, sent requests, the current path and
 * the stored values. Platform answers are scripted through the mount options, while server replies
 * are overridden before the action that asks for them.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, tabBadge } from '@/host'
import { socketReceived } from '../../../mock/chat/state'
import { ok, override } from '../../../mock/core'
import { DEMO_TOKEN, unreadCounts } from '../../../mock/main/db'
import { DEMO_IM_TOKEN, DEMO_PASSWORD, DEMO_WX } from '../../../mock/main/signin'
import type { FakePlatform } from '@/platform/fake'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const LOGIN = 'pages/index/login'
const HOME = 'pages/home/index'
const MOBILE = '13800138000'

/**
 * opts is spread last, so a test that passes its own stub list replaces this one and has to name
 * HOME again if it needs it.
 */
const open = (opts: Parameters<typeof mountPage>[1] = {}) => mountPage(LOGIN, { stub: [HOME], ...opts })

/**
 * A field left out is not touched in the form, which is how the check tests leave an input empty
 * or the consent unticked.
 */
interface Typed {
  mobile?: string
  captcha?: string
  password?: string
  tick?: boolean
}

/** fills the form in the given mode: SMS code (1) or password (2) */
async function fill(h: PageHarness, mode: 1 | 2, t: Typed) {
  if (t.mobile) await h.type('请输入手机号', t.mobile)
  // Typed before any switch of mode: the page opens in SMS-code mode, where this input is present.
  if (t.captcha) await h.type('请输入验证码', t.captcha)
  if (t.password) {
    await h.tap('密码登录')
    await h.type('请输入密码', t.password)
    // Goes back to SMS-code mode with the password still held by the form; the mobilelogin test
    // relies on this to send "typed-before".
    if (mode === 1) await h.tap('验证码登录')
  } else if (mode === 2) await h.tap('密码登录')
  if (t.tick) await tick(h)
}

/**
 * One click on the consent box, which starts unticked; a second call would click it again, so
 * don't combine it with `tick: true` in `fill`.
 */
const tick = (h: PageHarness) => h.top().find('[role="checkbox"]').trigger('click').then(() => h.flush())
const provider = (h: PageHarness, label: string) => h.top().find(`[aria-label="${label}"]`)
/**
 * Both endpoints are joined so that a request sent through the other mode's endpoint is caught
 * too.
 */
const signInCalls = (h: PageHarness) => [...h.sent('user/mobilelogin'), ...h.sent('user/login')]
/**
 * Returns quietly when the five seconds are over, so the expects that follow decide the result.
 */
const until = async (h: PageHarness, check: () => boolean) => {
  // a page's code can take longer than a fixed number of flushes to load on a busy machine
  const end = Date.now() + 5000
  while (!check() && Date.now() < end) await h.flush()
}

describe('sign-in checks', () => {
  // The rows pin the order: number, then code or password, then consent. The row with a code but
  // no password shows that a code can't stand in for the password in password mode.
  it.each<[string, 1 | 2, Typed, string]>([
    ['nothing is typed in SMS-code mode', 1, {}, '请输入手机号'],
    ['only the number is missing in SMS-code mode', 1, { captcha: '1234', tick: true }, '请输入手机号'],
    ['the code is missing', 1, { mobile: MOBILE, tick: true }, '请输入验证码'],
    ['the consent is not ticked in SMS-code mode', 1, { mobile: MOBILE, captcha: '1234' }, '请阅读并选择用户协议'],
    ['nothing is typed in password mode', 2, {}, '请输入手机号'],
    ['only the number is missing in password mode', 2, { password: 'x', tick: true }, '请输入手机号'],
    ['the password is missing', 2, { mobile: MOBILE, captcha: '1234', tick: true }, '请输入密码'],
    ['the consent is not ticked in password mode', 2, { mobile: MOBILE, password: 'x' }, '请阅读并选择用户协议'],
  ])('should show only the first failing check and send nothing when %s', async (_name, mode, typed, text) => {
    const h = await open()
    await fill(h, mode, typed)
    await h.tap('登录')
    // The whole toast list is compared, so a later check that added its own toast would fail the
    // test even if the first one were right.
    expect(h.toasts()).toEqual([text])
    expect(signInCalls(h)).toEqual([])
  })
})

describe('sign-in requests', () => {
  it('should send all four fields to user/mobilelogin and sign in when the code is right', async () => {
    const h = await open()
    await h.type('请输入手机号', MOBILE)
    await h.tap('发送验证码')
    expect(h.toast()).toBe('发送成功')
    // No mobile here, since the number was typed above to request the code. The password goes in
    // through the other mode on the way.
    await fill(h, 1, { captcha: '123456', password: 'typed-before', tick: true })
    await h.tap('登录')
    expect(h.sent('user/mobilelogin').map((r) => r.body)).toEqual([{ account: MOBILE, password: 'typed-before', mobile: MOBILE, captcha: '123456' }])
    // The path alone is not enough to wait for: user info, tab badge and socket message are read
    // below, and each has to have arrived.
    await until(h, () => !!h.storage('info') && tabBadge(2) !== null && socketReceived.length > 0)
    expect(h.path()).toBe(HOME)
    expect(h.storage('token')).toBe(DEMO_TOKEN)
    expect(h.storage('im_token')).toBe(DEMO_IM_TOKEN)
    expect(h.storage<{ mobile: string }>('info')?.mobile).toBe(MOBILE)
    expect(tabBadge(2)).toBe(String(unreadCounts().all_unsaw_num))
    expect(socketReceived).toContainEqual({ action: 'checkToken', data: { token: DEMO_IM_TOKEN } })
  })

  it('should carry the code typed in SMS-code mode to user/login when the password mode signs in', async () => {
    const h = await open()
    await fill(h, 2, { mobile: MOBILE, captcha: '4321', password: DEMO_PASSWORD, tick: true })
    await h.tap('登录')
    // The body has the same four fields as in SMS-code mode, including a code that this mode
    // doesn't ask for.
    expect(h.sent('user/login').map((r) => r.body)).toEqual([{ account: MOBILE, password: DEMO_PASSWORD, mobile: MOBILE, captcha: '4321' }])
    await until(h, () => h.path() === HOME)
    expect(h.path()).toBe(HOME)
    expect(h.storage('token')).toBe(DEMO_TOKEN)
  })

  it('should show the server message and store nothing when the sign-in is refused', async () => {
    const h = await open()
    await fill(h, 2, { mobile: MOBILE, password: 'wrong', tick: true })
    await h.tap('登录')
    expect(h.toast()).toBe('账号或密码错误')
    expect(h.path()).toBe(LOGIN)
    expect(h.storage('token')).toBeUndefined()
  })

  it('should send one request when 登录 is tapped twice while the first is pending', async () => {
    // Keeps the first request open for 50 ms, so that the second click falls while it is pending.
    override('user/login', { delayMs: 50, times: 1 })
    const h = await open()
    await fill(h, 2, { mobile: MOBILE, password: DEMO_PASSWORD, tick: true })
    // The button is looked up once and clicked directly, leaving no harness step between the two
    // clicks.
    const button = h.byText('登录', 'button')
    await button.trigger('click')
    await button.trigger('click')
    await until(h, () => h.path() === HOME)
    expect(h.sent('user/login')).toHaveLength(1)
    // One user-info request as well: the steps after a sign-in must not run twice either.
    expect(h.sent('user/get_user_info')).toHaveLength(1)
  })
})

describe('sign-in page state', () => {
  it('should start in SMS-code mode when an opener passes type 2', async () => {
    const h = await open({ query: { type: 2 } })
    // This label is the switch to the other mode, so seeing it means that the page is in SMS-code
    // mode.
    expect(h.hasText('密码登录')).toBe(true)
    expect(h.top().find('input[placeholder="请输入验证码"]').exists()).toBe(true)
    expect(h.top().find('input[placeholder="请输入密码"]').exists()).toBe(false)
  })

  it.each([
    ['android', false],
    ['ios', true],
  ])('should show the Apple icon only on iOS when the platform is %s', async (os, shown) => {
    const h = await open({ platform: (f) => f.script('system.getSystemInfo', { ok: { platform: os, brand: 'b', model: 'm', statusBarHeight: 20, windowWidth: 375, windowHeight: 812, appVersion: '1' } }) })
    expect(provider(h, '微信登录').exists()).toBe(true)
    expect(provider(h, 'Apple 登录').exists()).toBe(shown)
  })

  it('should write deviceBrand again when the page shows again', async () => {
    const h = await open()
    expect(h.storage('deviceBrand')).toBe('xiaomi')
    // Removed by hand, so the value found at the end must have been written when the page showed
    // again, not left from the mount.
    h.fake.storage.remove('deviceBrand')
    await h.tap('注册')
    await until(h, () => h.path() === 'pages/index/reg')
    // Checked while the register page is on top: if that page wrote the key, the last expect would
    // prove nothing about the sign-in page.
    expect(h.storage('deviceBrand')).toBeUndefined()
    await h.top().find('[aria-label="返回"]').trigger('click')
    await until(h, () => h.path() === LOGIN)
    expect(h.storage('deviceBrand')).toBe('xiaomi')
  })

  it('should keep the number, mode and tick when it comes back from an agreement', async () => {
    const h = await open({ stub: [HOME, 'pages/my/parse'] })
    await fill(h, 2, { mobile: MOBILE, tick: true })
    await h.tap('《隐私权益》')
    expect(h.path()).toBe('pages/my/parse')
    expect(h.query()).toEqual({ type: 'private_agreement' })
    await navigateBack()
    await h.flush()
    // Typed text lives in the element's value property, not in an attribute, hence the cast to
    // HTMLInputElement.
    expect((h.top().find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe(MOBILE)
    expect(h.top().find('input[placeholder="请输入密码"]').exists()).toBe(true)
    expect(h.top().find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })
})

describe('WeChat and Apple sign-in', () => {
  // Reports an iPhone, because the Apple icon is drawn only on iOS; with it one mount offers both
  // icons to the table tests below.
  const IOS = (f: FakePlatform) =>
    f.script('system.getSystemInfo', { ok: { platform: 'ios', brand: 'apple', model: 'iPhone', statusBarHeight: 44, windowWidth: 375, windowHeight: 812, appVersion: '1' } })

  it.each([['微信登录'], ['Apple 登录']])('should show the consent toast and never ask the provider when %s is tapped unticked', async (label) => {
    const h = await open({ platform: IOS })
    await provider(h, label).trigger('click')
    await h.flush()
    expect(h.toasts()).toEqual(['请阅读并选择用户协议'])
    // No provider call at all: consent has to be checked before the sheet opens, not after it
    // returns.
    expect(h.fake.callsOf('oauth.login')).toEqual([])
  })

  it.each([['微信登录'], ['Apple 登录']])('should show nothing and stay when the provider sheet of %s is cancelled', async (label) => {
    // The comma expression applies the iOS script first and then returns the result of the second
    // one, which makes the provider fail as cancelled.
    const h = await open({ platform: (f) => (IOS(f), f.script('oauth.login', { fail: 'login:fail cancel' })) })
    await tick(h)
    await provider(h, label).trigger('click')
    await h.flush()
    expect(h.toasts()).toEqual([])
    // h.all holds the requests of every path, so a cancelled sheet must not lead to any server
    // call.
    expect(h.all).toEqual([])
    expect(h.path()).toBe(LOGIN)
  })

  it('should push the binding page with the WeChat values decoded as sent when the account is not bound', async () => {
    const h = await open()
    await tick(h)
    await provider(h, '微信登录').trigger('click')
    await until(h, () => h.path() === 'pages/index/bindMobile')
    expect(h.fake.callsOf('oauth.login')[0].args[0]).toEqual({ provider: 'weixin', onlyAuthorize: true })
    // The chain runs in three steps: the provider gives a code, this request trades it for the
    // WeChat values, and the openid among them is used to ask whether a number is bound.
    expect(h.sent('user/get_wechat_info_by_app').map((r) => r.body)).toEqual([{ code: DEMO_WX.code }])
    // The id of the other provider is sent as null, not left out; toEqual would tell a missing key
    // from null.
    expect(h.sent('user/get_is_bind_mobile').map((r) => r.body)).toEqual([{ openid: DEMO_WX.openid, apple_openid: null }])
    // The nickname contains "&" and the avatar address has a query of its own, so both would break
    // apart if they were joined into the page address without encoding. The avatar is matched by
    // its end only, leaving its host open.
    expect(h.query()).toEqual({ loginType: 'wx', openid: DEMO_WX.openid, nickname: '微信用户&Demo', avatar: expect.stringMatching(/\/uploads\/wx-avatar\.svg\?size=132&v=2$/) })
    expect(location.hash).not.toContain(DEMO_WX.openid)
  })

  it('should push the binding page with the Apple values kept out of the address when the account is not bound', async () => {
    const h = await open({ platform: IOS })
    await tick(h)
    await provider(h, 'Apple 登录').trigger('click')
    await until(h, () => h.path() === 'pages/index/bindMobile')
    expect(h.sent('user/get_is_bind_mobile').map((r) => r.body)).toEqual([{ openid: null, apple_openid: 'standin-apple-openid' }])
    expect(h.query()).toEqual({ loginType: 'apple', apple_openid: 'standin-apple-openid', identityToken: 'standin-apple-identity-token', user: 'standin-apple-user' })
    // Only loginType travels in the address. The token, openid and user still reach the page, as
    // h.query() shows, but must not appear in the hash.
    expect(location.hash).toContain('loginType=apple')
    expect(location.hash).not.toMatch(/identityToken|apple_openid|user=/)
  })

  // A bound account is recognised by 1 as a number or as text. The sign-in token is then taken
  // from userinfo, while im_token sits beside it in the reply.
  it.each([[1], ['1']])('should sign in and open the home tab when bind_status is %j', async (status) => {
    override('user/get_is_bind_mobile', { reply: ok({ bind_status: status, userinfo: { token: DEMO_TOKEN }, im_token: 'im-bound' }) })
    const h = await open()
    await tick(h)
    await provider(h, '微信登录').trigger('click')
    await until(h, () => h.path() === HOME && socketReceived.length > 0)
    expect(h.path()).toBe(HOME)
    expect(h.storage('token')).toBe(DEMO_TOKEN)
    expect(h.storage('im_token')).toBe('im-bound')
    expect(socketReceived).toContainEqual({ action: 'checkToken', data: { token: 'im-bound' } })
  })

  // Everything here but 1 leads to binding. The 2 rules out a plain truthiness test, and undefined
  // covers a reply without the field.
  it.each([[0], ['0'], [2], [undefined]])('should push the binding page when bind_status is %j', async (status) => {
    override('user/get_is_bind_mobile', { reply: ok({ bind_status: status }) })
    const h = await open()
    await tick(h)
    await provider(h, '微信登录').trigger('click')
    await until(h, () => h.path() === 'pages/index/bindMobile')
    expect(h.path()).toBe('pages/index/bindMobile')
    expect(h.storage('token')).toBeUndefined()
  })

  it('should ask the provider once when the WeChat icon is tapped twice', async () => {
    const h = await open()
    await tick(h)
    // The clicks follow each other with no h.flush() between them, and the second must not start
    // another provider call.
    await provider(h, '微信登录').trigger('click')
    await provider(h, '微信登录').trigger('click')
    await until(h, () => h.path() === 'pages/index/bindMobile')
    expect(h.fake.callsOf('oauth.login')).toHaveLength(1)
    expect(h.sent('user/get_is_bind_mobile')).toHaveLength(1)
  })
})

describe('sign-in page on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['user/mobilelogin'],
    frame: ['登录', '密码登录'],
    // A complete, ticked form is needed: a failing check would stop the tap before the request,
    // and the bad reply would never be delivered.
    act: (h) => fill(h, 1, { mobile: MOBILE, captcha: '1234', tick: true }).then(() => h.tap('登录', 'button')),
    // a reply that still carries a token signs in and leaves the page
    mayLeave: true,
  })
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['user/login'],
    frame: ['登录', '验证码登录'],
    act: (h) => fill(h, 2, { mobile: MOBILE, password: DEMO_PASSWORD, tick: true }).then(() => h.tap('登录', 'button')),
    // a reply that still carries a token signs in and leaves the page
    mayLeave: true,
  })
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['sms/send'],
    frame: ['登录'],
    // Only the number is filled in, as requesting a code needs neither consent nor a code.
    // mayLeave is left out because this request gives no reason to change the page.
    act: (h) => h.type('请输入手机号', MOBILE).then(() => h.tap('发送验证码')),
  })
})
