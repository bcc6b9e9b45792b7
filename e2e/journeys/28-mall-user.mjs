// The mall user pages in Chromium: the user centre, the profile with its code timers, the
// merchant settle-in with pictures, the community and the small pages.
import { assert } from '../harness.mjs'
import { DEMO_TOKEN, openSignedIn, openSignedOut, startApp, waitCount } from '../apiCalls.mjs'

/**
 * Typed wherever a page asks for a code: binding the mobile, setting the password and the merchant
 * form.
 */
const DEMO_CODE = '246810'
/**
 * Pages visited earlier can stay in the document, so the last element with this path is taken as
 * the current one.
 */
const layer = (page, path) => page.locator(`[data-page="${path}"]`).last()
const USER = 'pages/user/user'
const PROFILE = 'bundle/pages/user_profile/user_profile'
const SETTLE = 'bundle/pages/store_settled/store_settled'
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Makes `n` files in memory with the same bytes but different names, `licence-0.png` onwards, so
 * nothing is needed on disk.
 */
const pictures = (n) => Array.from({ length: n }, (_, i) => ({ name: `licence-${i}.png`, mimeType: 'image/png', buffer: PNG }))

async function mallStandIn(page, switches) {
  const ok = await page.evaluate(
    async (s) => (await fetch('/mall-api/standin/mall', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(s) })).ok,
    switches,
  )
  assert(ok, 'standin/mall refused')
}

async function toast(page, text) {
  await page.locator('.qv-toast__title', { hasText: text }).first().waitFor({ timeout: 5000 })
}

/** drags the page content down by touch (a pull-down) */
async function pullDown(page, locator) {
  const box = await locator.boundingBox()
  assert(box, 'nothing to pull')
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which works in Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // Starts 40 pixels below the element's top edge, in the middle of its width, so that the finger
  // lands on the element and not on its border.
  const y0 = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  // Ten moves of 20 pixels make a pull of 200, about one frame apart. A single jump would give the
  // page no series of moves to follow.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + i * 20 }] })
    await page.waitForTimeout(16)
  }
  // The protocol wants an empty list of points when the last finger is lifted; the page gets its
  // `touchend` from this, without which the pull would never be let go.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Reads the colour from the first element inside the bar with an inline background, or from the
 * bar itself when there is none. The computed value is used, so it can be compared before and
 * after scrolling.
 */
const barBackground = (page) => layer(page, USER).locator('.nav-bar').first().evaluate((el) => getComputedStyle(el.querySelector('[style*="background"]') ?? el).backgroundColor)

/** taps until the address shows `part` (a tap while the start-up navigation runs is dropped) */
async function tapUntilAt(page, locator, part) {
  // At most five taps with 1.5 s each to take effect. The timeout is turned into null, so a tap
  // without effect leads to the next one and only the fifth failure ends in an error.
  for (let i = 0; i < 5; i++) {
    await locator.click()
    // Any address containing `part` counts, including one that was there before the tap, so
    // callers must have left the target page first.
    const at = await page.waitForFunction((p) => location.hash.includes(p), part, { timeout: 1500 }).catch(() => null)
    if (at) return
  }
  throw new Error(`no ${part} after tapping`)
}

/** chooses pictures from the album of the source sheet (the album explained as granted) */
async function chooseFromAlbum(page, scope, files) {
  // The wait is set up before the tap and awaited after it. Awaiting it here would block for ever
  // short of the tap, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await scope.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles(files)
}

export const journeys = [
  {
    name: 'mall user centre signed in: header, the number copied, a menu entry, the bar fading in, pull-down',
    async run(phone) {
      const { page, context, shot } = phone
      // Needed to read the clipboard back further down; without the permission `readText` is
      // refused.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      const calls = await openSignedIn(phone, '#/' + USER)
      const user = layer(page, USER)
      await user.locator('.user__name', { hasText: '演示用户' }).waitFor()
      await user.locator('.user__entry').first().waitFor()
      // `complete` is true for loaded and for failed pictures, so a broken one doesn't hold the
      // journey up.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete))
      await shot('mall-user-centre')
      await user.getByText('复制', { exact: true }).click()
      await toast(page, '已复制到剪切板')
      assert((await page.evaluate(() => navigator.clipboard.readText())) === '10001', 'the user number is not on the clipboard')
      // The colour before scrolling, kept as the value the bar has to move away from.
      const top = await barBackground(page)
      // The wheel acts on what lies under the pointer, so the pointer is first put over the page's
      // content.
      await page.mouse.move(187, 500)
      await page.mouse.wheel(0, 400)
      await page.waitForFunction(
        (before) => {
          // The selector matches the bars and their inline backgrounds in document order, and the
          // last one is taken. Any colour other than the earlier one ends the wait, so the fade
          // needn't be finished.
          const el = [...document.querySelectorAll('[data-page="pages/user/user"] .nav-bar [style*="background"], [data-page="pages/user/user"] .nav-bar')].at(-1)
          return el && getComputedStyle(el).backgroundColor !== before
        },
        top,
        { timeout: 5000 },
      )
      await shot('mall-user-centre-scrolled')
      // Goes well past the top, where the browser stops, since the pull-down has to begin with the
      // content at its start. The pause after it lets the scrolling settle.
      await page.mouse.wheel(0, -2000)
      await page.waitForTimeout(300)
      // Counted just before the pull, so that requests made while opening the page don't pass for
      // the reload.
      const before = calls.count('user/center')
      await pullDown(page, user.locator('.user__header'))
      await waitCount(page, calls, 'user/center', before + 1)
      // An absolute total: the menu is loaded once on opening and once more by the pull-down.
      await waitCount(page, calls, 'menu/lists', 2)
      await user.getByText('我的收藏', { exact: true }).click()
      await layer(page, 'bundle/pages/user_collection/user_collection').locator('.collection__goods').first().waitFor()
      // Title bars of earlier pages may still be in the document, so the last one with this text
      // is checked.
      assert(await page.locator('.qv-navbar__text', { hasText: '我的收藏' }).last().isVisible(), 'no title 我的收藏')
      await shot('mall-collection')
      await page.getByText('店铺', { exact: true }).last().click()
      await layer(page, 'bundle/pages/user_collection/user_collection').locator('.collection__shop').first().waitFor()
      await shot('mall-collection-shops')
    },
  },
  {
    name: 'mall user centre signed out: the header opens sign-in',
    async run(phone) {
      const { page } = phone
      await openSignedOut(phone, '#/' + USER)
      const user = layer(page, USER)
      await user.locator('.user__name', { hasText: '点击登录' }).waitFor()
      await user.locator('.user__info').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 5000 })
    },
  },
  {
    name: 'mall profile: nickname, sex, a mobile bound with the code and its timer kept, a differing password refused, logout',
    async run(phone) {
      const { page, shot } = phone
      // The order matters: the app has to be open for the switch to be sent, and the switch has to
      // be set before the user centre loads, or the account would come with a mobile and "未绑定"
      // would not show.
      await startApp(phone)
      await mallStandIn(page, { noMobile: true })
      const calls = await openSignedIn(phone, '#/' + USER)
      await layer(page, USER).locator('.user__name', { hasText: '演示用户' }).waitFor()
      await tapUntilAt(page, layer(page, USER).locator('.user__avatar'), 'user_profile')
      const profile = layer(page, PROFILE)
      await profile.getByText('未绑定', { exact: true }).waitFor()
      await shot('mall-profile')
      await profile.getByText('昵称', { exact: true }).click()
      const nick = profile.locator('input[name="nickname"]')
      await nick.fill('晴天小铺主')
      await profile.locator('.profile__pop button[type="submit"]').click()
      await profile.locator('.profile__value', { hasText: '晴天小铺主' }).waitFor()
      await profile.getByText('性别', { exact: true }).click()
      await profile.locator('.van-picker-column__item', { hasText: '女' }).click()
      await profile.locator('.van-picker__confirm').click()
      await profile.locator('.profile__value', { hasText: '女' }).waitFor()
      await profile.getByText('绑定手机号', { exact: true }).first().click()
      // Several pop-ups of the profile share this class, so only the one on show is used; the
      // placeholders in it could otherwise match twice.
      const pop = profile.locator('.profile__pop:visible')
      await pop.getByPlaceholder('请输入手机号').fill('13900139000')
      await pop.getByText('发送验证码', { exact: true }).click()
      // Matches the button once its label is a count such as "58秒", which shows that the code was
      // sent and the timer is running.
      await pop.locator('.profile__send', { hasText: /^\d+秒$/ }).waitFor()
      await shot('mall-profile-bind')
      // leave the page and enter it again: the timer counts on
      await pop.locator('.van-popup__close-icon').click()
      await page.locator('[aria-label="返回"]').last().click()
      await layer(page, USER).locator('.user__info').waitFor()
      // Makes sure the profile's address is gone. `tapUntilAt` accepts any address with
      // `user_profile` in it, so the old one would satisfy it before the page had been opened
      // again.
      await page.waitForFunction(() => !location.hash.includes('user_profile'), null, { timeout: 5000 })
      await tapUntilAt(page, layer(page, USER).locator('.user__avatar'), 'user_profile')
      const again = layer(page, PROFILE)
      await again.getByText('绑定手机号', { exact: true }).first().click()
      const pop2 = again.locator('.profile__pop:visible')
      // No code is requested on this visit, so a running count can only come from the one sent
      // before leaving. The wait is short so that it ends while that count can still be seen.
      await pop2.locator('.profile__send', { hasText: /^\d+秒$/ }).waitFor({ timeout: 5000 })
      // The number is typed again because the pop-up belongs to a newly opened page; the code
      // follows without a second request.
      await pop2.getByPlaceholder('请输入手机号').fill('13900139000')
      await pop2.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
      await pop2.getByText('确定', { exact: true }).click()
      await again.locator('.profile__value', { hasText: '13900139000' }).waitFor()
      await again.getByText('登录密码', { exact: true }).click()
      const pwd = again.locator('.profile__pop:visible')
      await pwd.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
      await pwd.getByPlaceholder('请输入新密码').fill('abc12345')
      // Differs from the first password only in its last character, 6 instead of 5, so both have
      // the same length and form and only the comparison can refuse them.
      await pwd.getByPlaceholder('再次输入新密码确认').fill('abc12346')
      await pwd.getByText('确定', { exact: true }).click()
      await toast(page, '两次输入的密码不一致')
      // Read after the toast, when the refusal has been shown, so that 0 means the form stopped
      // the request itself.
      assert(calls.count('user/setPassword') === 0, 'a differing password was sent')
      await shot('mall-profile-password')
      await pwd.locator('.van-popup__close-icon').click()
      await again.getByText('退出登录', { exact: true }).click()
      await page.getByText('是否确定退出登录').waitFor()
      // "确定" also stands on the pop-ups of the profile, so the last one in the document is taken,
      // the one of the logout question.
      await page.getByText('确定', { exact: true }).last().click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 5000 })
      // `getItem` gives null only when the key is absent, so an empty string left in its place
      // would fail too.
      assert((await page.evaluate(() => localStorage.getItem('quorvel:token'))) === null, 'the token stayed')
    },
  },
  {
    name: 'merchant settle-in: fill in, pick a category, send a code, two pictures, agree, submit; the records show it; an eleventh picture refused',
    async run(phone) {
      const { page, shot } = phone
      await startApp(phone)
      // Storage belongs to the address of the site, so the app has to be open before this is
      // written, and it is written before the form opens so that the album choice finds it.
      await page.evaluate(() => localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ album: 1, camera: 1 })))
      const calls = await openSignedIn(phone, '#/' + SETTLE)
      const form = layer(page, SETTLE)
      await form.getByText('提交申请', { exact: true }).waitFor()
      await shot('mall-settle-in-empty')
      await form.getByPlaceholder('请输入商家名称').fill('晴天小铺')
      await form.getByPlaceholder('请选择行业类目').click()
      await form.locator('.van-picker-column__item', { hasText: '食品生鲜' }).click()
      await form.locator('.van-picker__confirm').click()
      await form.getByPlaceholder('请输入联系人姓名').fill('王女士')
      await form.getByPlaceholder('请输入手机号码').fill('13800138000')
      await form.getByText('发送验证码', { exact: true }).click()
      await form.locator('.settle__send', { hasText: /^\d+秒$/ }).waitFor()
      await form.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
      await form.getByPlaceholder('请设置登录账号(可用手机号代替)').fill('qingtian')
      await form.getByPlaceholder('请设置登录密码').fill('secret12')
      await form.locator('.photo-picker__add').click()
      await chooseFromAlbum(page, form, pictures(2))
      // The tile for adding shares the class of the pictures and is left out, so two chosen files
      // have to give exactly two tiles.
      await page.waitForFunction(() => document.querySelectorAll('[data-page="bundle/pages/store_settled/store_settled"] .photo-picker__tile:not(.photo-picker__add)').length === 2)
      // Both uploads must be through before the form is submitted; the tiles alone don't show
      // that, as they are awaited separately.
      await waitCount(page, calls, 'file/formimage', 2, { what: 'done' })
      await form.locator('.settle__tick').click()
      await shot('mall-settle-in')
      await form.getByText('提交申请', { exact: true }).click()
      const records = layer(page, 'bundle/pages/settled_recode/settled_recode')
      await records.locator('.records__name', { hasText: '晴天小铺' }).first().waitFor()
      await shot('mall-settle-records')
      // The changing `open` value makes this a real page load. With only the hash changed the
      // browser would keep the document, and the form with its two pictures could live on.
      await page.goto(phone.baseUrl + '/?open=' + Date.now() + '#/' + SETTLE)
      const form2 = layer(page, SETTLE)
      await form2.locator('.photo-picker__add').click()
      // Offers one file more than the form takes: of the eleven, ten tiles have to remain.
      await chooseFromAlbum(page, form2, pictures(11))
      await page.waitForFunction(() => {
        // Looks in the last settle-in page of the document, as `layer` does; the `Locator` can't
        // be used inside the browser, so the choice is repeated here.
        const tiles = [...document.querySelectorAll('[data-page="bundle/pages/store_settled/store_settled"]')].at(-1).querySelectorAll('.photo-picker__tile:not(.photo-picker__add)')
        return tiles.length === 10
      })
      // At the limit the tile for adding has to disappear, so no twelfth try can even be started.
      assert((await form2.locator('.photo-picker__add').count()) === 0, 'the add tile shows at ten pictures')
      await shot('mall-settle-ten')
    },
  },
  {
    name: 'community: explore first, a signed-out tap on the followed view opens sign-in; off: the empty state',
    async run(phone) {
      const { page, shot } = phone
      await openSignedOut(phone, '#/pages/community/community')
      const community = layer(page, 'pages/community/community')
      await community.locator('.like-header__nav--on', { hasText: '发现' }).waitFor()
      await community.locator('.post-card').first().waitFor()
      await page.waitForFunction(() => [...document.images].every((i) => i.complete))
      await shot('mall-community')
      await community.getByText('关注', { exact: true }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 5000 })
      // The switch is set while the sign-in page is open, and the load that follows with a new
      // `open` value makes the app start afresh with it.
      await mallStandIn(page, { communityOff: true })
      await page.goto(phone.baseUrl + '/?open=' + Date.now() + '#/pages/community/community')
      await layer(page, 'pages/community/community').getByText('当前页面暂无内容～').waitFor()
      // Checked once the empty state is up, because before that the header would be missing simply
      // for not being drawn yet.
      assert((await page.locator('.like-header').count()) === 0, 'a header with the community off')
      await shot('mall-community-off')
    },
  },
  {
    name: 'community signed in: a followed post\'s share mark opens the share sheet, "取消" closes it',
    async run(phone) {
      const { page, shot } = phone
      await openSignedIn(phone, '#/pages/community/community')
      const community = layer(page, 'pages/community/community')
      await community.getByText('关注', { exact: true }).click()
      await community.locator('.like-header__nav--on', { hasText: '关注' }).waitFor()
      // Takes the mark of the first post in the first feed; each post has its own, and a tap on an
      // ambiguous locator would be an error.
      const share = community.locator('.feed').first().locator('[aria-label="分享"]').first()
      await share.click()
      const sheet = community.locator('.share-popup')
      await sheet.getByText('分享至', { exact: true }).waitFor()
      await sheet.getByText('生成海报', { exact: true }).waitFor()
      await page.waitForFunction(() => [...document.images].every((i) => i.complete))
      await shot('mall-community-share')
      await sheet.getByText('取消', { exact: true }).click()
      await sheet.waitFor({ state: 'hidden' })
    },
  },
  {
    name: 'sign-in rules keep their line breaks and show markup as text',
    async run(phone) {
      const { page, shot } = phone
      await openSignedIn(phone, '#/bundle/pages/sign_rule/sign_rule')
      const text = layer(page, 'bundle/pages/sign_rule/sign_rule').locator('.sign-rule__text')
      await text.filter({ hasText: '每日签到' }).waitFor()
      // `getClientRects` is empty for an element that isn't laid out, so the result is then 0 and
      // the check fails. `innerText` follows the rendered layout, so line breaks collapsed by the
      // style wouldn't be counted.
      const lines = await text.evaluate((el) => el.getClientRects().length && el.innerText.split('\n').length)
      assert(lines >= 3, `rules on ${lines} lines`)
      // Both halves are needed: no `b` element shows that the markup wasn't built into the page,
      // and the literal tags in the text show that it wasn't simply removed.
      assert((await text.locator('b').count()) === 0 && (await text.innerText()).includes('<b>积分</b>'), 'markup in the rules')
      await shot('mall-sign-rule')
      assert(DEMO_TOKEN, '')
    },
  },
]
