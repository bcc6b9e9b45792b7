// Sign-in roads in Chromium: SMS code, password, registration, WeChat binding, page state kept
// under a pushed page, reload, the end of a login, and server HTML that must not run.
import path from 'node:path'
import { assert, SHOTS } from '../harness.mjs'

const MOBILE = '13800138000'
const PASSWORD = 'qv123456'
const HOME = '#/pages/home/index'
const LOGIN = '#/pages/index/login'
/**
 * Names without the storage prefix; the 401 journey expects each of them to be present after the
 * login has ended.
 */
const KEPT = ['authorityInfo', 'locationObj', 'showAddressTip']

const atHash = (page, prefix) => page.waitForFunction((p) => location.hash.startsWith(p), prefix, { timeout: 15000 })
/**
 * Covered pages stay in the document, and several pages share placeholders such as the phone
 * number's. Without the :not() a locator could match two inputs, which Playwright refuses to act
 * on.
 */
const input = (page, placeholder) => page.locator(`[data-page]:not(.qv-page--covered) input[placeholder="${placeholder}"]`)
const onTop = (page) => page.locator('[data-page]:not(.qv-page--covered)')
/**
 * The exact match keeps "登录" from also hitting "密码登录" or "微信登录". There is no first() here, so the
 * text must occur once on the top page.
 */
const tap = (page, text) => onTop(page).getByText(text, { exact: true }).click()
const toast = (page, text) => page.locator('.qv-toast__title', { hasText: text }).waitFor({ timeout: 5000 })
/**
 * The click toggles, so a second call on the same page would take the tick away again.
 */
const tick = (page) => onTop(page).locator('[role="checkbox"]').click()

/** the journey switch of the stand-in servers (stand-in builds only) */
const standIn = (page, body) =>
  page.evaluate(async (b) => {
    // The request is sent from inside the page with a relative address, so a document of the app
    // must be open before this helper is called.
    const res = await fetch('/api/standin/signin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(b) })
    return (await res.json()).data
  }, body)

/** the app's storage keys, without their prefix */
const storedKeys = (page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quorvel:')).map((k) => k.slice('quorvel:'.length)))
/**
 * A missing key gives null, not a parse error, so callers can test the result directly.
 */
const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem('quorvel:' + k) ?? 'null'), key)

/**
 * The address can change before the page is drawn, hence the second wait for the phone input.
 */
async function openLogin(page, baseUrl) {
  await page.goto(baseUrl + '/')
  await atHash(page, LOGIN)
  await input(page, '请输入手机号').waitFor()
}

/**
 * Changing the query, from ?load=1 to ?load=2 and so on, makes goto load a new document; a change
 * of hash alone would stay in the running app.
 */
let loads = 0
/** opens the app afresh on a page address ("#/pages/..."), as a link does */
async function openAddress(page, baseUrl, hash) {
  loads += 1
  await page.goto(`${baseUrl}/?load=${loads}${hash}`)
}

/**
 * Works on whichever page is on top, and needs the number filled in first. The anchored pattern
 * accepts only a bare countdown such as "59秒", which shows that the button has switched to
 * counting.
 */
async function sendCode(page) {
  await tap(page, '发送验证码')
  await toast(page, '发送成功')
  await onTop(page).getByText(/^\d+秒$/).waitFor()
}

async function expectHome(page) {
  await atHash(page, HOME)
  await page.locator('[data-page="pages/home/index"]').waitFor()
}

/**
 * Each run begins with openLogin or openAddress, so none builds on a page that another run left
 * open.
 */
export const journeys = [
  {
    name: 'SMS-code sign-in reaches the home tab with the badge and the chat login, and back stays there',
    async run({ page, baseUrl, shot }) {
      await openLogin(page, baseUrl)
      await shot('signin-login-sms')
      await tap(page, '登录')
      await toast(page, '请输入手机号')
      // the number goes out as typed, however long: the server judges it
      await input(page, '请输入手机号').fill(MOBILE + '9')
      await tap(page, '发送验证码')
      await toast(page, '手机号格式不正确')
      const [refused] = await standIn(page, { sent: 'sms/send' })
      assert(refused?.mobile === MOBILE + '9', 'sms/send did not carry the number as typed: ' + refused?.mobile)
      await input(page, '请输入手机号').fill(MOBILE)
      await sendCode(page)
      await shot('signin-login-counting')
      await tap(page, '登录')
      await toast(page, '请输入验证码')
      await input(page, '请输入验证码').fill('246810')
      await tap(page, '登录')
      await toast(page, '请阅读并选择用户协议')
      // By now three sign-in attempts have been stopped, for a missing number, a missing code and
      // a missing tick, so an empty list shows that none of them reached the server.
      assert((await standIn(page, { sent: 'user/mobilelogin' })).length === 0, 'a failed check sent the sign-in')
      await tick(page)
      await tap(page, '登录')
      await expectHome(page)
      const badge = page.locator('.qv-tabbar__item', { hasText: '消息' }).locator('.qv-tabbar__badge')
      await badge.waitFor({ timeout: 10000 })
      assert((await badge.textContent()) === '12', 'unread badge is not the 12 of the stand-in')
      // The chat login may follow the home tab with a delay, so the recorded socket frames are
      // asked for repeatedly. The function runs in the page, where standIn does not exist, so the
      // request is spelled out.
      await page.waitForFunction(async () => {
        const res = await fetch('/api/standin/signin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"socket":true}' })
        return (await res.json()).data.some((f) => f.action === 'checkToken')
      }, null, { timeout: 10000 })
      assert((await stored(page, 'token')) && (await stored(page, 'im_token')), 'token or im_token not stored')
      await page.waitForFunction(() => !!localStorage.getItem('quorvel:info'), null, { timeout: 10000 })
      await shot('signin-home')
      await page.goBack()
      // Staying put raises no event to wait for; the pause gives an unwanted navigation time to
      // show before the address is checked.
      await page.waitForTimeout(600)
      assert(page.url().includes(HOME), 'back left the home tab: ' + page.url())
      assert(!(await page.locator('[data-page="pages/index/login"]').count()), 'the sign-in page is still in the stack')
    },
  },
  {
    name: 'password sign-in, then a reload opens the home tab',
    async run({ page, baseUrl, shot }) {
      await openLogin(page, baseUrl)
      await tap(page, '密码登录')
      await input(page, '请输入手机号').fill(MOBILE)
      await input(page, '请输入密码').fill(PASSWORD)
      await tick(page)
      await shot('signin-login-password')
      await tap(page, '登录')
      await expectHome(page)
      const [body] = await standIn(page, { sent: 'user/login' })
      // The number is expected twice, as account and as mobile, beside an empty captcha. The
      // failure message lists only the field names, so the password is not printed.
      assert(body.account === MOBILE && body.password === PASSWORD && body.captcha === '' && body.mobile === MOBILE, 'user/login body: ' + Object.keys(body))
      // The reload drops everything in memory and keeps storage, so reaching home again depends on
      // what the sign-in stored.
      await page.reload()
      await expectHome(page)
      assert(!(await page.locator('[data-page="pages/index/login"]').count()), 'the reload opened the sign-in page')
    },
  },
  {
    name: 'registration signs the new user in without a chat login',
    async run({ page, baseUrl, shot }) {
      await openLogin(page, baseUrl)
      await tap(page, '注册')
      await atHash(page, '#/pages/index/reg')
      await input(page, '请输入手机号').fill('13900001111')
      await sendCode(page)
      await input(page, '请输入验证码').fill('135790')
      await input(page, '请输入密码').fill('new-pass-1')
      await input(page, '请输入确认密码').fill('new-pass-1')
      await input(page, '请输入邀请码').fill('QV2024')
      await tick(page)
      await shot('signin-reg')
      // Picked by role, so other text reading "注册" on the page cannot match in the button's place.
      await onTop(page).getByRole('button', { name: '注册', exact: true }).click()
      await expectHome(page)
      const [body] = await standIn(page, { sent: 'user/register' })
      assert(body.invite_code === 'QV2024' && body.repassword === 'new-pass-1', 'registration body')
      assert((await stored(page, 'token')) && !(await stored(page, 'im_token')), 'registration stored an im_token or no token')
      // As with the back check, an absence can only be given time: a checkToken frame sent late
      // would otherwise slip past the next line.
      await page.waitForTimeout(300)
      assert(!(await standIn(page, { socket: true })).some((f) => f.action === 'checkToken'), 'registration sent checkToken')
    },
  },
  {
    name: 'an unbound WeChat account binds a number, with a nickname holding "&"',
    async run({ page, baseUrl, shot }) {
      await openLogin(page, baseUrl)
      await tick(page)
      await onTop(page).getByRole('button', { name: '微信登录' }).click()
      await page.getByRole('button', { name: '授权', exact: true }).click()
      await atHash(page, '#/pages/index/bindMobile')
      const hash = await page.evaluate(() => location.hash)
      // An unencoded "&" would end the query value early and leave only "微信用户" as the nickname;
      // encoded it is %26. The body check at the end confirms that the whole name arrives.
      assert(hash.includes('nickname=' + encodeURIComponent('微信用户&Demo')), 'nickname not encoded in the address: ' + hash)
      assert(!hash.includes('openid'), 'the openid is in the address')
      await onTop(page).getByText('绑定手机').waitFor()
      await shot('signin-bind')
      await input(page, '请输入手机号').fill('13700002222')
      await sendCode(page)
      await input(page, '请输入验证码').fill('8888')
      await input(page, '请输入密码').fill('wx-pass')
      await input(page, '请输入确认密码').fill('wx-pass')
      await tick(page)
      await tap(page, '绑定并登录')
      await expectHome(page)
      const [body] = await standIn(page, { sent: 'user/wx_register' })
      assert(body.nickname === '微信用户&Demo', 'nickname arrived as ' + body.nickname)
      // The avatar address has a query of its own, so the pattern is anchored at the end: a value
      // cut at its "&" would lose "&v=2" and fail. The host is left open.
      assert(/\/uploads\/wx-avatar\.svg\?size=132&v=2$/.test(body.avatar), 'avatar arrived as ' + body.avatar)
      // Together with the address check above, this shows that the openid reaches the request by
      // some road other than the page address.
      assert(body.openid === 'standin-wx-openid', 'openid lost')
    },
  },
  {
    name: 'the sign-in page keeps its number, mode and tick under a pushed page',
    async run({ page, baseUrl, shot }) {
      await openLogin(page, baseUrl)
      await input(page, '请输入手机号').fill(MOBILE)
      await tap(page, '密码登录')
      await tick(page)
      // Run after each return to the page. A visible password input stands for the mode, since the
      // page opens in SMS-code mode, and how names the way back in the failure message.
      const kept = async (how) => {
        await atHash(page, LOGIN)
        assert((await input(page, '请输入手机号').inputValue()) === MOBILE, `number lost after ${how}`)
        assert(await input(page, '请输入密码').isVisible(), `mode lost after ${how}`)
        assert((await onTop(page).locator('[role="checkbox"]').getAttribute('aria-checked')) === 'true', `tick lost after ${how}`)
      }
      await tap(page, '注册')
      await atHash(page, '#/pages/index/reg')
      await page.goBack()
      await kept('the browser back from registration')
      await tap(page, '《服务协议》')
      await atHash(page, '#/pages/my/parse')
      await onTop(page).getByText('欢迎使用 Quorvel', { exact: false }).waitFor()
      await shot('signin-agreement')
      // This return goes through the page's own arrow, while the ones before and after it use the
      // browser's back, so both roads are covered.
      await onTop(page).getByRole('button', { name: '返回' }).click()
      await kept('the back arrow of the agreement')
      await tap(page, '《隐私权益》')
      await atHash(page, '#/pages/my/parse')
      await page.goBack()
      await kept('the browser back from the agreement')
      await shot('signin-login-kept')
    },
  },
  {
    name: 'a 401 reply ends the login: the sign-in page with only the kept keys in storage',
    async run({ page, baseUrl }) {
      await openLogin(page, baseUrl)
      // Set before signing in, so that the sign-in itself succeeds and the request for the user
      // record that follows it meets the 401.
      await standIn(page, { override: { path: 'user/get_user_info', reply: { code: 401, msg: '请先登录', data: null }, times: 1 } })
      await tap(page, '密码登录')
      await input(page, '请输入手机号').fill(MOBILE)
      await input(page, '请输入密码').fill(PASSWORD)
      await tick(page)
      // the refusal ends the login once it is answered: wait for it, not for a time
      const refused = page.waitForResponse((r) => r.url().includes('/api/user/get_user_info'), { timeout: 15000 })
      // The response wait above must already be pending when this tap is made; a reply that came
      // before the listener would be missed and the wait would run into its timeout.
      await tap(page, '登录')
      await refused
      // The address alone would prove little, because the journey started on this same page; the
      // missing token is what tells the ended login apart.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login') && !localStorage.getItem('quorvel:token'), null, { timeout: 15000 })
      await page.waitForTimeout(500)
      // The names come back without their prefix, "quorvel:token" as "token". The privacy consent
      // has a hyphen after "quorvel" where the others have a colon, so it is not among them.
      const keys = await storedKeys(page)
      // the sign-in page writes deviceBrand on show; the router guard remembers the page left
      const extra = keys.filter((k) => !KEPT.includes(k) && k !== 'deviceBrand' && k !== 'cache:BACK_URL')
      assert(!extra.length, 'storage holds more than the kept keys: ' + extra.join(', '))
      for (const k of KEPT) assert(keys.includes(k), `${k} was not written back`)
      // The journey had switched to password mode, so a visible code input means a fresh page and
      // not the old one uncovered.
      assert(await input(page, '请输入验证码').isVisible(), 'the new sign-in page is not in SMS-code mode')
    },
  },
  {
    name: 'an agreement holding <script> and onerror shows its text and runs nothing',
    async run({ page, baseUrl, shot }) {
      await openLogin(page, baseUrl)
      // Three ways to run code: a script element, a failing image and a click handler. Each writes
      // its own word to window.__ran, so the failure message tells which one ran.
      const html = '<p>条款正文：请仔细阅读。</p><script>window.__ran = "script"</script><img src="x" onerror="window.__ran = \'onerror\'"><p onclick="window.__ran = \'onclick\'">第二段</p>'
      await standIn(page, { override: { path: 'common/agreement', reply: { code: 1, msg: '', data: html }, times: 1 } })
      await tap(page, '《法律声明》')
      await onTop(page).getByText('条款正文：请仔细阅读。').waitFor()
      // The click would fire the onclick handler had it survived, and the pause after it leaves
      // the image time to fail.
      await onTop(page).getByText('第二段').click()
      await page.waitForTimeout(400)
      assert((await page.evaluate(() => window.__ran)) === undefined, 'server HTML ran: ' + (await page.evaluate(() => window.__ran)))
      // Checks the markup as well as the effect: a handler that was kept but happened not to fire
      // still fails the journey.
      assert(!(await page.locator('.rich-text script, .rich-text [onerror], .rich-text [onclick]').count()), 'unsafe markup rendered')
      assert((await onTop(page).locator('.qv-navbar__text').textContent()) === '法律声明', 'title')
      await shot('signin-agreement-unsafe')
    },
  },
  {
    name: 'the placeholder sign-in pages show their fixed content',
    async run({ page, baseUrl, shot }) {
      await openAddress(page, baseUrl, '#/pages/index/oneClickLogin')
      await onTop(page).getByText('+86 188****1234').waitFor({ timeout: 15000 })
      await shot('signin-one-click')
      await tap(page, '其他登录方式')
      await page.getByText('选择登录方式').waitFor()
      await page.waitForTimeout(400)
      await shot('signin-one-click-sheet')
      await tap(page, '验证码登录')
      await atHash(page, LOGIN)
      await openAddress(page, baseUrl, '#/pages/index/reset?type=1')
      await onTop(page).getByText('未注册的手机号码登录成功后自动注册').waitFor({ timeout: 15000 })
      await input(page, '请输入新密码').fill('secret')
      // Read after "secret" went into the password row, so an empty phone row shows that the two
      // inputs do not share a value.
      assert((await input(page, '请输入手机号').inputValue()) === '', 'a typed password shows in the phone row')
      await shot('signin-reset')
      await openAddress(page, baseUrl, '#/pages/index/reg_success')
      await onTop(page).getByText('注册成功').waitFor({ timeout: 15000 })
      await shot('signin-reg-success')
    },
  },
  {
    name: 'the rich-text page shows an announcement with its heading and an advert under its title',
    async run({ page, baseUrl, shot }) {
      await openAddress(page, baseUrl, '#/pages/my/parse?announcement_id=1')
      await onTop(page).locator('.parse__heading').getByText('春节期间仓库营业时间调整').waitFor({ timeout: 15000 })
      assert((await onTop(page).locator('.qv-navbar__text').textContent()) === '公告详情', 'announcement title')
      await shot('signin-announcement')
      await openAddress(page, baseUrl, '#/pages/my/parse?advertise_id=7')
      // Waiting for the advert's title first matters: on a page still loading, the check for no
      // heading would pass without proving anything.
      await onTop(page).locator('.qv-navbar__text', { hasText: '会员限时特惠' }).waitFor({ timeout: 15000 })
      assert(!(await onTop(page).locator('.parse__heading').count()), 'an advert shows a heading')
    },
  },
  {
    name: 'on iOS an unbound Apple account opens the binding page with its token kept out of the address and history',
    async run({ page, baseUrl }) {
      // The user agent is fixed when a context is created, so iOS needs one of its own. It has
      // none of what newPhone sets up: no consent stored beforehand, no error list and no shot(),
      // which is why errors and the screenshot are handled by hand below.
      const context = await page.context().browser().newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      })
      const ios = await context.newPage()
      const errors = []
      ios.on('pageerror', (e) => errors.push(String(e)))
      try {
        await openLogin(ios, baseUrl)
        await onTop(ios).getByRole('button', { name: 'Apple 登录' }).waitFor()
        await ios.waitForTimeout(150)
        await ios.screenshot({ path: path.join(SHOTS, 'signin-login-ios.png') })
        await tick(ios)
        await onTop(ios).getByRole('button', { name: 'Apple 登录' }).click()
        await ios.getByRole('button', { name: '授权', exact: true }).click()
        await atHash(ios, '#/pages/index/bindMobile')
        // history.state is searched along with the address because a router can carry values there
        // without showing them in the URL.
        const seen = await ios.evaluate(() => [location.href, JSON.stringify(history.state)].join(' '))
        assert(seen.includes('loginType=apple'), 'no loginType in the address')
        assert(!/identityToken|apple_openid|standin-apple/.test(seen), 'Apple values in the address or history: ' + seen)
        await input(ios, '请输入手机号').fill('13600003333')
        await sendCode(ios)
        await input(ios, '请输入验证码').fill('5555')
        await input(ios, '请输入密码').fill('apple-pass')
        await input(ios, '请输入确认密码').fill('apple-pass')
        await tick(ios)
        await tap(ios, '绑定并登录')
        await expectHome(ios)
        const [body] = await standIn(ios, { sent: 'user/jwt_apple' })
        // All three values must still arrive in the request, which rules out passing the check
        // above by simply dropping them.
        assert(body.identityToken === 'standin-apple-identity-token' && body.apple_openid === 'standin-apple-openid' && body.user === 'standin-apple-user', 'Apple values lost')
        assert(!errors.length, 'page errors: ' + errors.join(' | '))
      } finally {
        // Closing the phone closes only its own context, so this one is closed here, even when a
        // step above throws.
        await context.close()
      }
    },
  },
]
