/*
 * Mounts the registration and phone-binding pages against the mock server, types into their forms
 * by placeholder text, taps the submit button and checks the requests, toasts, stored values and
 * the page reached. `fill` does the typing and `until` waits for sign-ins that finish after the
 * tap has resolved. The checks both pages share run from one table, then each page has its own
 * suite for what it sends and where it leads. The last suite feeds bad replies to the submit
 * endpoints and to the SMS request.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, tabBadge } from '@/host'
import { socketReceived } from '../../../mock/chat/state'
import { override } from '../../../mock/core'
import { DEMO_TOKEN, unreadCounts } from '../../../mock/main/db'
import { DEMO_IM_TOKEN, DEMO_WX } from '../../../mock/main/signin'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const HOME = 'pages/home/index'
const JOIN = 'pages/index/cloudHouseEntryApply'
const NEW_MOBILE = '13900001111'

/**
 * A field that is absent or empty is left untouched by `fill`. Only `invite` differs: an empty
 * string there is still typed.
 */
interface Typed {
  mobile?: string
  code?: string
  password?: string
  repassword?: string
  invite?: string
  tick?: boolean
}

/**
 * Passes every check of the form, so a test can spread it and spoil one field to make exactly that
 * check fail. It carries no `invite`, which leaves an invitation code prefilled from the query in
 * place.
 */
const FULL: Typed = { mobile: NEW_MOBILE, code: '123456', password: 'pass-1', repassword: 'pass-1', tick: true }

/**
 * The SMS button is tapped after the number is typed and before the code, the order a user needs.
 * The consent is a click on the checkbox and not a set state, so it starts from an unticked box.
 */
async function fill(h: PageHarness, t: Typed, { sendCode = false } = {}) {
  if (t.mobile) await h.type('请输入手机号', t.mobile)
  if (sendCode) await h.tap('发送验证码')
  if (t.code) await h.type('请输入验证码', t.code)
  if (t.password) await h.type('请输入密码', t.password)
  if (t.repassword) await h.type('请输入确认密码', t.repassword)
  if (t.invite !== undefined) await h.type('请输入邀请码', t.invite)
  if (t.tick) await h.top().find('[role="checkbox"]').trigger('click')
  await h.flush()
}

/**
 * Returns quietly when the 5 seconds are over, so the expectations after a call must repeat what
 * was waited for; they are what reports the failure.
 */
const until = async (h: PageHarness, check: () => boolean) => {
  // a page's code can take longer than a fixed number of flushes to load on a busy machine
  const end = Date.now() + 5000
  while (!check() && Date.now() < end) await h.flush()
}

/**
 * Page, button text and endpoint. The binding page is opened without a query here, and with no
 * `loginType` it submits to the Apple endpoint.
 */
const SUBMITS = [
  ['pages/index/reg', '注册', 'user/register'],
  ['pages/index/bindMobile', '绑定并登录', 'user/jwt_apple'],
] as const

describe.each(SUBMITS)('the form checks of %s', (page, button, path) => {
  // The first row fails every check at once and still expects one toast, which pins the order:
  // number first. Each other row spoils a single field of `FULL`, so its own text must appear.
  it.each<[string, Typed, string]>([
    ['nothing is typed', {}, '请输入手机号'],
    ['only the number is missing', { ...FULL, mobile: '' }, '请输入手机号'],
    ['the code is missing', { ...FULL, code: '' }, '请输入验证码'],
    ['the password is missing', { ...FULL, password: '' }, '请输入密码'],
    ['the repeated password is missing', { ...FULL, repassword: '' }, '请再次输入密码'],
    ['the consent is not ticked', { ...FULL, tick: false }, '请阅读并勾选协议'],
  ])('should show only the first failing check and send nothing when %s', async (_name, typed, text) => {
    const h = await mountPage(page)
    await fill(h, typed)
    await h.tap(button, 'button')
    expect(h.toasts()).toEqual([text])
    expect(h.sent(path)).toEqual([])
  })

  it('should send one request when the button is tapped twice while the first is pending', async () => {
    // The 50 ms delay keeps the first request open while the second tap lands. It applies once, so
    // a wrongly sent second request would be answered without it.
    override(path, { delayMs: 50, times: 1 })
    const h = await mountPage(page, { stub: [HOME] })
    // The page checks only that the second password is filled, so this form is sent. The refusal
    // that follows gives the toast the wait below looks for and keeps the page open.
    await fill(h, { ...FULL, repassword: 'different' })
    const b = h.byText(button, 'button')
    // Awaiting a trigger lasts one Vue update, far less than the 50 ms the reply takes.
    await b.trigger('click')
    await b.trigger('click')
    await until(h, () => h.sent(path).length > 0 && h.toasts().length > 0)
    // 80 ms outlasts the delayed reply, so a second request held back until the first had ended
    // would be counted too.
    await new Promise((r) => setTimeout(r, 80))
    await h.flush()
    expect(h.sent(path)).toHaveLength(1)
  })
})

describe('registration', () => {
  it('should send both passwords as typed and the query invitation code when the form passes', async () => {
    const h = await mountPage('pages/index/reg', { query: { invite_code: 'INV8' } })
    expect((h.top().find('input[placeholder="请输入邀请码"]').element as HTMLInputElement).value).toBe('INV8')
    // The differing passwords must reach the server unchanged, and the untouched invitation field
    // must still send the value from the query.
    await fill(h, { ...FULL, repassword: 'pass-2' }, { sendCode: true })
    await h.tap('注册', 'button')
    expect(h.sent('user/register').map((r) => r.body)).toEqual([{ mobile: NEW_MOBILE, password: 'pass-1', repassword: 'pass-2', invite_code: 'INV8', code: '123456' }])
    // the server compares the passwords: its refusal is shown and nothing is stored
    expect(h.toast()).toBe('两次输入的密码不一致')
    expect(h.storage('token')).toBeUndefined()
  })

  it('should send an empty invitation code as empty text when none is typed', async () => {
    const h = await mountPage('pages/index/reg')
    await fill(h, FULL)
    await h.tap('注册', 'button')
    expect(h.sent('user/register')[0].body.invite_code).toBe('')
  })

  // Only "warehouse" leads to the join form. An unknown type such as "shop" signs in as well but
  // stays on the registration page.
  it.each<[string, Record<string, string>, string]>([
    ['opened without a query', {}, HOME],
    ['opened with type "user"', { type: 'user' }, HOME],
    ['opened with type "warehouse"', { type: 'warehouse' }, JOIN],
    ['opened with another type', { type: 'shop' }, 'pages/index/reg'],
  ])('should sign in without a chat login and end on the right page when %s', async (_name, query, end) => {
    const h = await mountPage('pages/index/reg', { query, stub: [HOME, JOIN], below: ['pages/index/login'] })
    await fill(h, FULL, { sendCode: true })
    await h.tap('注册', 'button')
    // The path alone is not enough to wait for: in the "shop" row it matches from the start, while
    // the user info and the tab badge still have to arrive.
    await until(h, () => !!h.storage('info') && tabBadge(2) !== null && h.path() === end)
    expect(h.path()).toBe(end)
    expect(h.storage('token')).toBe(DEMO_TOKEN)
    expect(h.storage('info')).toMatchObject({ mobile: NEW_MOBILE })
    // Registration stores no chat token and sends nothing over the socket, unlike the binding
    // page, whose test below expects both.
    expect(h.storage('im_token')).toBeUndefined()
    expect(socketReceived).toEqual([])
    expect(tabBadge(2)).toBe(String(unreadCounts().all_unsaw_num))
  })

  it('should be back on the registration page, signed in, when the join form is left', async () => {
    const h = await mountPage('pages/index/reg', { query: { type: 'warehouse' }, stub: [JOIN] })
    await fill(h, FULL, { sendCode: true })
    await h.tap('注册', 'button')
    await until(h, () => h.path() === JOIN)
    // Going back can only reach the registration page if the join form was opened on top of it; a
    // replacing navigation would fail here.
    await navigateBack()
    await h.flush()
    expect(h.path()).toBe('pages/index/reg')
    expect(h.storage('token')).toBe(DEMO_TOKEN)
  })

  // The bar changes strictly above 30 px: 30 is still transparent and 31 is coloured.
  it.each([
    [30, 'transparent'],
    [31, 'rgb(40, 40, 40)'],
    [0, 'transparent'],
  ])('should colour the bar when the page is scrolled to %i px', async (top, colour) => {
    const h = await mountPage('pages/index/reg')
    const scroller = h.wrapper.find(`[data-page-id] .qv-page__scroll`)
    ;(scroller.element as HTMLElement).scrollTop = top
    // The offset is set before the event, so the handler finds the new position when it runs.
    await scroller.trigger('scroll')
    expect((h.top().find('.qv-navbar').element as HTMLElement).style.background).toBe(colour)
  })
})

describe('phone binding', () => {
  // The avatar address holds `?`, `=` and `&`, so it arrives whole in the request only if the
  // query keeps reserved characters intact.
  const WX = { loginType: 'wx', openid: DEMO_WX.openid, nickname: DEMO_WX.nickname, avatar: 'https://a.example/x.png?s=1&v=2' }
  // Has no `loginType`, which makes it the input for the default case; the Apple row adds the type
  // and expects the same request.
  const APPLE = { apple_openid: 'apple-1', identityToken: 'id-token', user: 'apple-user' }

  it.each<[string, Record<string, string>, string, Record<string, string>]>([
    ['loginType is "wx"', WX, 'user/wx_register', { nickname: WX.nickname, avatar: WX.avatar, openid: WX.openid }],
    ['loginType is "apple"', { loginType: 'apple', ...APPLE }, 'user/jwt_apple', { identityToken: 'id-token', apple_openid: 'apple-1', user: 'apple-user' }],
    ['no loginType is given', APPLE, 'user/jwt_apple', { identityToken: 'id-token', apple_openid: 'apple-1', user: 'apple-user' }],
  ])('should send the typed form and the provider values when %s', async (_name, query, path, providerFields) => {
    const h = await mountPage('pages/index/bindMobile', { query, stub: [HOME] })
    await fill(h, { ...FULL, invite: 'INV8' })
    await h.tap('绑定并登录', 'button')
    // The whole body is compared, so `loginType` itself must not be sent: it only chooses the
    // endpoint and the provider fields.
    expect(h.sent(path).map((r) => r.body)).toEqual([{ mobile: NEW_MOBILE, code: '123456', password: 'pass-1', repassword: 'pass-1', invite_code: 'INV8', ...providerFields }])
  })

  it('should sign in with the chat login and open the home tab when the binding succeeds', async () => {
    const h = await mountPage('pages/index/bindMobile', { query: WX, stub: [HOME], below: ['pages/index/login'] })
    await fill(h, FULL, { sendCode: true })
    await h.tap('绑定并登录', 'button')
    // The page, the socket message and the user info are waited for together, because reaching the
    // home tab does not prove that the chat login has finished.
    await until(h, () => h.path() === HOME && socketReceived.length > 0 && !!h.storage('info'))
    expect(h.path()).toBe(HOME)
    expect(h.storage('token')).toBe(DEMO_TOKEN)
    expect(h.storage('im_token')).toBe(DEMO_IM_TOKEN)
    expect(socketReceived).toContainEqual({ action: 'checkToken', data: { token: DEMO_IM_TOKEN } })
  })

  it('should go back to the sign-in page when the back arrow is tapped', async () => {
    const h = await mountPage('pages/index/bindMobile', { query: WX, below: ['pages/index/login'] })
    await h.top().find('[aria-label="返回"]').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/index/login')
  })
})

// The binding page appears twice because its query decides the endpoint, and both endpoints must
// cope with bad replies.
describe.each([
  ['pages/index/reg', {}, '注册', 'user/register'],
  ['pages/index/bindMobile', { loginType: 'wx', openid: 'o-1' }, '绑定并登录', 'user/wx_register'],
  ['pages/index/bindMobile', {}, '绑定并登录', 'user/jwt_apple'],
] as const)('%s on bad replies', (page, query, button, path) => {
  itSurvivesBadReplies({
    // Both possible destinations are stubbed, since a reply that still signs in moves on to one of
    // them.
    mount: () => mountPage(page, { query, stub: [HOME, JOIN] }),
    endpoints: [path],
    frame: [button],
    act: (h) => fill(h, FULL).then(() => h.tap(button, 'button')),
    // a reply that still carries a token signs in and leaves the page
    mayLeave: true,
  })
  itSurvivesBadReplies({
    mount: () => mountPage(page, { query }),
    endpoints: ['sms/send'],
    frame: [button],
    // The number alone is enough to ask for a code. Nothing is submitted, so this run does not
    // allow the page to be left.
    act: (h) => fill(h, { mobile: NEW_MOBILE }, { sendCode: true }),
  })
})
