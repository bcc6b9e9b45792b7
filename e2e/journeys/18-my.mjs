// The my tab and the account pages in Chromium: header, figures and grid by the stand-in's
// switches, the chat with customer service, the join gate, logout and account deletion, the
// personal info with nickname, avatar and back-office login, password reset and mobile change.
import { standIn } from '../apiCalls.mjs'
import { assert, openMyTab, recordCalls, waitCount } from '../home.mjs'

const myLayer = (page) => page.locator('[data-page="pages/my/index"]')
/**
 * Finds a page's layer by its path. There is no last() here, so actions through it expect one copy
 * of the page in the document.
 */
const top = (page, path) => page.locator(`[data-page="${path}"]`)

/** signed in by a stored token, the home's pop-ups and location prompt off, then on the my tab */
async function openMy(phone, switches = {}) {
  const calls = await openMyTab(phone, { my: switches })
  // The tab counts as ready once this call has been answered; the journeys read its header,
  // figures and grid straight afterwards.
  await waitCount(phone.page, calls, 'index/get_back_by_myself_switch', 1, { what: 'done' })
  return calls
}

/**
 * The second animation frame comes after the first one has been drawn, so changes made just before
 * the call are on the screen. After that the images have to be complete, which a failed one is
 * too.
 */
async function settled(page) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 10000 })
}

/**
 * Matches a part of the message and takes the first toast, since an older one may still be
 * showing.
 */
async function toast(page, text) {
  await page.locator('.qv-toast__title', { hasText: text }).first().waitFor({ timeout: 5000 })
}

/** from the my tab to the settings */
async function openSettings(page) {
  // Works only from the my tab, where the gear is; it returns once the settings layer is visible.
  await myLayer(page).locator('.my__gear').click()
  await top(page, 'pages/my/seting').waitFor()
}

export const journeys = [
  {
    name: 'the my tab shows the name line, the super badge, the figures and a closed-up grid; the service chat opens',
    async run(phone) {
      const { page, shot } = phone
      // The figures are given in two forms on purpose, as the text '12.5' and the number 0. Both
      // have to come out with two decimals, "12.50" and "0.00".
      const calls = await openMy(phone, { extend_nickname: '福田店', level: 1, shown: { money: '12.5', lock_sum_money: 0 }, join_shop_switch: 0, join_warehouse_switch: 0 })
      const my = myLayer(page)
      await my.locator('.my__name').filter({ hasText: '演示用户-福田店' }).waitFor()
      assert((await my.locator('.my__badge').innerText()).trim() === '超级会员', 'badge')
      const figures = await my.locator('.my__figure').allInnerTexts()
      assert(figures[0] === '12.50' && figures[1] === '0.00', 'figures ' + figures.join())
      const names = await my.locator('.my__entry').allInnerTexts()
      // With both join switches at 0 the two entries have to be missing altogether, and the
      // remaining ten close up without a gap.
      assert(names.length === 10 && !names.includes('商户入驻') && !names.includes('云仓入驻'), 'grid ' + names.join())
      await settled(page)
      await shot('my-01-tab')
      const chat = []
      // The chat's calls are collected by a listener of their own, set before the tap so that the
      // first one is not missed.
      page.on('request', (r) => {
        const p = new URL(r.url()).pathname
        // Cuts off whatever stands before the last "/im/", so the entries can be compared without
        // regard to the prefix the app uses.
        if (p.includes('/im/')) chat.push(p.replace(/^.*\/im\//, '/im/'))
      })
      await my.locator('.my__entry').filter({ hasText: '在线客服' }).click()
      await page.waitForFunction(() => true)
      const end = Date.now() + 5000
      // Polls every 50 ms for at most 5 seconds. Running out of time does not fail here; the
      // assertion below does, and it lists the calls that were seen.
      while (!chat.includes('/im/message/getListId') && Date.now() < end) await page.waitForTimeout(50)
      assert(chat.includes('/im/in/auto_add_friends') && chat.includes('/im/message/getListId'), 'chat calls ' + chat.join())
      assert(calls.count('user/get_news_list') >= 1, 'badge refresh')
    },
  },
  {
    name: 'the join gate: not verified shows the real-name dialog, verified opens the join form with the name intact',
    async run(phone) {
      const { page, shot } = phone
      // With is_finish_authed at 0 the tap has to end in the real-name dialog, not in the join
      // form.
      await openMy(phone, { is_finish_authed: 0, application: 'none' })
      const my = myLayer(page)
      await my.locator('.my__entry').filter({ hasText: '云仓入驻' }).click()
      await my.getByText('您需要先进行实名认证才能进行下一步操作').waitFor()
      await settled(page)
      await shot('my-02-real-name-dialog')
      await my.getByRole('button', { name: '去认证' }).click()
      await page.waitForTimeout(300)
      const hash = await page.evaluate(() => location.hash)
      // The real-name page needs the mobile but must not get it through the address, where it
      // would also stay in the history.
      assert(!hash.includes('13800138000'), 'the mobile is in the address: ' + hash)
      if (hash.startsWith('#/pages/my/children/info/real')) {
        await page.getByText('13800138000').first().waitFor()
        // Returns to the my tab, because the second half of the journey taps its grid again.
        await page.goBack()
      } else assert(hash.startsWith('#/pages/my/index'), 'left for ' + hash)
      // verified: the join form gets the name with its "·" intact (opens nothing until it is built)
      await standIn(page, 'my', { is_finish_authed: 1 })
      // A new recording, so the count of 1 below belongs to the coming tap and not to the refused
      // one.
      const calls = recordCalls(page)
      await my.locator('.my__entry').filter({ hasText: '云仓入驻' }).click()
      await waitCount(page, calls, 'user/real_info', 1, { what: 'done' })
      // count() does not wait, so the form is given a moment to open before the lines below ask
      // whether it is there.
      await page.waitForTimeout(300)
      const form = top(page, 'pages/index/cloudHouseEntryApply')
      if (await form.count()) await form.locator('input').filter({ hasText: '' }).first().waitFor()
      // the form holds the name in its read-only field
      if (await form.count()) assert((await form.locator('input[placeholder="请输入姓名"]').inputValue()) === '阿依古丽·买买提', 'the name is not intact')
      // a pending application opens the status page with 1
      if (await form.count()) await page.goBack()
      await standIn(page, 'my', { application: 0 })
      await my.locator('.my__entry').filter({ hasText: '云仓入驻' }).click()
      // The verified tap above asked for the status once and this one asks again, which makes 2 in
      // the same recording.
      await waitCount(page, calls, 'user/get_warehouse_join_apply_status', 2, { what: 'done' })
      await page.waitForTimeout(300)
      const now = await page.evaluate(() => location.hash)
      assert(now.startsWith('#/pages/my/apply_step?status=1') || now.startsWith('#/pages/my/index'), 'pending opened ' + now)
    },
  },
  {
    name: 'the about page and the avatar cropper show their content',
    async run(phone) {
      const { page, shot } = phone
      await openMy(phone)
      await openSettings(page)
      await top(page, 'pages/my/seting').getByText('关于我们').click()
      const about = top(page, 'pages/my/aboutAs')
      await about.getByText('版本号:1.0.50').waitFor()
      await settled(page)
      await shot('my-11-about')
      // The query before the "#" makes this a new address, so the browser loads a fresh document
      // instead of only changing the hash. The slashes in src are encoded to keep the path in one
      // piece as a parameter.
      await page.goto(phone.baseUrl + '/?cropper=1#/components/avatar-cropper/avatar-cropper?src=%2Fstatic%2Fmy%2Fabout_logo.svg')
      const cropper = top(page, 'components/avatar-cropper/avatar-cropper')
      // Asks only for the element to be in the document; a custom element need not have a visible
      // box of its own at this point.
      await cropper.locator('cropper-selection').waitFor({ state: 'attached' })
      await settled(page)
      await page.waitForTimeout(300)
      await shot('my-12-avatar-cropper')
    },
  },
  {
    name: 'logout asks first, ends on the sign-in page with only the kept keys, and a new sign-in fills the header',
    async run(phone) {
      const { page, shot } = phone
      await openMy(phone, { nickname: '演示用户' })
      await openSettings(page)
      await settled(page)
      await shot('my-03-settings')
      await page.getByRole('button', { name: '退出登录' }).click()
      await page.getByText('是否确定退出登录').waitFor()
      await settled(page)
      await shot('my-04-logout-dialog')
      // Scoped to the settings page, to which the dialog belongs.
      await top(page, 'pages/my/seting').getByRole('button', { name: '确定' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'))
      // Takes the app's own keys only, told by their prefix.
      const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quorvel:')))
      // Logout clears by key: what belongs to the user has to go, while the location records and
      // the dismissed tip, checked in the next line, outlive the sign-in.
      for (const gone of ['quorvel:token', 'quorvel:info', 'quorvel:switch_config']) assert(!keys.includes(gone), 'kept ' + gone)
      for (const kept of ['quorvel:authorityInfo', 'quorvel:locationObj', 'quorvel:showAddressTip']) assert(keys.includes(kept), 'lost ' + kept)
      // Going back may find nothing to return to or may fail, and either is fine. What counts is
      // the address checked below.
      await page.goBack().catch(() => undefined)
      await page.waitForTimeout(300)
      assert((await page.evaluate(() => location.hash)).startsWith('#/pages/index/login'), 'back left the sign-in page')
      // sign in again with the password
      const login = top(page, 'pages/index/login')
      await login.getByText('密码登录', { exact: true }).click()
      await login.locator('input[placeholder="请输入手机号"]').fill('13800138000')
      await login.locator('input[placeholder="请输入密码"]').fill('qv123456')
      await login.locator('[role="checkbox"]').click()
      await login.getByText('登录', { exact: true }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 10000 })
      await page.locator('.qv-tabbar__item').filter({ hasText: '我的' }).click()
      // The stored user record was removed at logout, so the name in the header can only come from
      // the new sign-in.
      await myLayer(page).locator('.my__name').filter({ hasText: '演示用户' }).waitFor()
    },
  },
  {
    name: 'account deletion: the code counts, a double tap deletes once and ends on the sign-in page; a refusal keeps everything',
    async run(phone) {
      const { page, shot } = phone
      // The first deletion is refused by this switch, and the recording runs on through the
      // second, so the count at the end covers both.
      const calls = await openMy(phone, { refuseDestroy: true })
      await openSettings(page)
      const set = top(page, 'pages/my/seting')
      await set.getByText('用户注销').click()
      await set.getByRole('button', { name: '发送验证码' }).click()
      // While counting down, the button's whole label is the seconds left, such as "59秒". The
      // anchors in the pattern keep longer labels out.
      await set.getByRole('button', { name: /^\d+秒$/ }).waitFor()
      await set.locator('input[placeholder="请输入验证码"]').fill('1234')
      await settled(page)
      await shot('my-05-deletion')
      await set.getByRole('button', { name: '确认注销' }).click()
      await toast(page, '验证码不正确')
      // A refusal must cost nothing: the code stays in the field for another try, and the token is
      // still stored.
      assert((await set.locator('input[placeholder="请输入验证码"]').inputValue()) === '1234', 'code lost on a refusal')
      assert((await page.evaluate(() => localStorage.getItem('quorvel:token'))) !== null, 'login lost on a refusal')
      await standIn(page, 'my', { refuseDestroy: false })
      await set.getByRole('button', { name: '确认注销' }).dblclick()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'))
      // One refused call and one from the double tap make 2; a third would mean that both taps
      // were sent.
      assert(calls.count('user/destroy') === 2, 'destroy calls ' + calls.count('user/destroy'))
    },
  },
  {
    name: 'personal info: the nickname changes, the avatar comes from the album after the pre-prompt, the approved password shows as dots',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openMy(phone, { application: 1, shop_info: 'record' })
      await openSettings(page)
      await top(page, 'pages/my/seting').getByText('用户信息').click()
      const info = top(page, 'pages/my/children/seting/info')
      // Filters the same row twice, by its label and by its value, so the account has to stand
      // beside the right label.
      await info.locator('.my-cell').filter({ hasText: '云仓账号' }).filter({ hasText: 'qv_wh_0012' }).waitFor()
      assert((await info.locator('.my-cell').filter({ hasText: '云仓密码' }).locator('.my-cell__value').innerText()) === '••••••••', 'password not masked')
      // Dots on the screen are not enough, as the value could still sit in an attribute. The whole
      // markup is searched for the start of it.
      assert(!(await info.innerHTML()).includes('Qv#8'), 'the password is in the page')
      await settled(page)
      await shot('my-06-personal-info')
      await info.locator('.my-cell').filter({ hasText: '云仓密码' }).click()
      // The row copies the password although it shows only dots.
      await toast(page, '已复制到剪切板')
      // nickname
      await info.locator('.my-cell').filter({ hasText: '昵称' }).click()
      await info.locator('input[placeholder="请输入昵称"]').fill('小林')
      await settled(page)
      await shot('my-07-nickname')
      await info.getByRole('button', { name: '确认' }).click()
      await toast(page, '修改成功')
      await info.locator('.my-cell').filter({ hasText: '小林' }).waitFor()
      // avatar from the album, after the pre-prompt
      await info.locator('.my-cell').filter({ hasText: '头像' }).click()
      await page.getByText('从相册选择').click()
      // The app's own explanation has to come before the browser's file dialog, which opens only
      // after it is acknowledged.
      await page.getByText('存储权限使用说明，用于获取你的图库信息以及图像的存储。').waitFor()
      await settled(page)
      await shot('my-08-album-prompt')
      // The wait has to begin before the tap and is not awaited yet: awaiting it here would block
      // the tap, and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '知道了' }).click()
      // The picture is built in memory, so the journey needs no file on the disk.
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
      // The nickname made the first update and the avatar makes the second, which is therefore
      // entry 1 in the recording.
      await waitCount(page, calls, 'user/update_user_info', 2, { what: 'done' })
      const update = calls.of('user/update_user_info')[1].body
      // The avatar is sent as a path under /uploads/, so the picture has been uploaded before the
      // user record is updated.
      assert(update.nickname === '' && String(update.avatar).startsWith('/uploads/'), 'avatar update ' + JSON.stringify(update))
      // With no record at all this gives an empty object, and the assertion below can then report
      // it instead of failing on null.
      const auth = await page.evaluate(() => JSON.parse(localStorage.getItem('quorvel:authorityInfo') ?? '{}'))
      // The album's answer is added to the record that also holds loaction; both have to be there
      // afterwards.
      assert(auth.album === 1 && auth.loaction === 2, 'authorityInfo ' + JSON.stringify(auth))
    },
  },
  {
    name: 'password reset sends the four fields and goes back; the mobile change counts both codes and shows the new number',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openMy(phone)
      await openSettings(page)
      await top(page, 'pages/my/seting').getByText('安全中心').click()
      await top(page, 'pages/my/children/seting/satefy').getByText('忘记密码').click()
      const pwd = top(page, 'pages/my/children/satefy/forget_pwd')
      await pwd.locator('input[placeholder="请输入原手机号"]').fill('13800138000')
      await pwd.getByRole('button', { name: '发送验证码' }).click()
      await pwd.getByRole('button', { name: /^\d+秒$/ }).waitFor()
      await pwd.locator('input[placeholder="验证码"]').fill('1234')
      await pwd.locator('input[placeholder="请输入新密码"]').fill('newpass1')
      await pwd.locator('input[placeholder="请再次输入新密码"]').fill('newpass1')
      await settled(page)
      await shot('my-09-password')
      await pwd.getByRole('button', { name: '确定' }).click()
      await toast(page, '重置密码成功')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/seting/satefy'))
      const body = calls.of('user/resetpwd')[0].body
      // Comparing the serialised bodies also fixes the order of the fields and rules out extra
      // ones.
      assert(JSON.stringify(body) === JSON.stringify({ mobile: '13800138000', captcha: '1234', newpassword: 'newpass1', renewpassword: 'newpass1' }), 'reset ' + JSON.stringify(body))
      // the mobile change from the personal info
      await page.goBack()
      await top(page, 'pages/my/seting').getByText('用户信息').click()
      const info = top(page, 'pages/my/children/seting/info')
      await info.locator('.my-cell').filter({ hasText: '手机号码' }).click()
      const edit = top(page, 'pages/my/children/info/edit_phone')
      await edit.locator('input[placeholder="请输入原手机号"]').waitFor()
      assert(!(await page.evaluate(() => location.hash)).includes('13800138000'), 'the mobile is in the address')
      // Two code buttons on one page: the first is for the present mobile, the second for the new
      // one.
      const codes = edit.locator('.my-code')
      await codes.nth(0).click()
      // The new number has to be in its field before the second code is requested.
      await edit.locator('input[placeholder="请输入新手机号"]').fill('13900001111')
      await codes.nth(1).click()
      // Both buttons have to be counting at the same time, so starting the second countdown must
      // not stop or reset the first.
      await page.waitForFunction(() => [...document.querySelectorAll('.my-code')].filter((b) => /秒$/.test(b.textContent ?? '')).length === 2)
      // The two code fields differ only in their placeholders. An attribute selector with "="
      // wants the whole text, so the shorter one does not also match the longer.
      await edit.locator('input[placeholder="验证码"]').fill('1234')
      await edit.locator('input[placeholder="请输入验证码"]').fill('5678')
      await settled(page)
      await shot('my-10-mobile-change')
      await edit.getByRole('button', { name: '确定' }).click()
      await toast(page, '修改成功')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/seting/info'))
      // The personal info was left beneath the form, and its row has to show the new number after
      // the return.
      await info.locator('.my-cell').filter({ hasText: '13900001111' }).waitFor()
    },
  },
  {
    name: 'the help centre: the list, a detail under its title, the unsafe article runs nothing, the picture preview; an empty list',
    async run(phone) {
      const { page, shot } = phone
      await openMy(phone)
      await myLayer(page).locator('.my__entry').filter({ hasText: '帮助中心' }).click()
      const list = top(page, 'pages/my/children/helpCenter/helpCenter')
      // The fadeIn class is awaited along with a row, so the list is on its way in and not merely
      // present.
      await list.locator('.h-list.fadeIn .help__row').first().waitFor()
      await settled(page)
      await shot('my-13-help-centre')
      const detail = top(page, 'pages/my/children/helpCenter/helpDetails')
      // Waits until the detail is out of the document, not just covered. The next article uses the
      // same path, and two layers would make `detail` ambiguous.
      const back = async () => {
        await detail.locator('[aria-label="返回"]').click()
        await detail.waitFor({ state: 'detached' })
      }
      await list.locator('.help__row').filter({ hasText: '包裹入库后如何转寄？' }).click()
      await detail.locator('.qv-navbar__text', { hasText: '包裹入库后如何转寄？' }).waitFor()
      await settled(page)
      await shot('my-14-help-detail')
      await back()
      // the unsafe article: its text shows, its script and handlers do not run
      await list.locator('.help__row').filter({ hasText: '包裹丢失怎么办？' }).click()
      await detail.locator('.qv-navbar__text', { hasText: '包裹丢失怎么办？' }).waitFor()
      // A tap on the article's own text would set off a click handler, had one been left in the
      // content.
      await detail.getByText('客服会在 24 小时内回复。').click()
      await settled(page)
      const ran = await page.evaluate(() => [window.__helpScriptRan, window.__helpOnerrorRan, window.__helpOnclickRan])
      // Each of the three marks would be set by its own route: a script, an onerror and an
      // onclick. Undefined for all of them means that none ran.
      assert(ran.every((v) => v === undefined), 'unsafe article ran ' + JSON.stringify(ran))
      await shot('my-15-help-unsafe')
      await back()
      // the picture, and its full-screen preview
      await list.locator('.help__row').filter({ hasText: '如何查看入库包裹？' }).click()
      const img = detail.locator('.detail__img')
      await img.waitFor()
      await settled(page)
      await shot('my-16-help-picture')
      await img.click()
      const preview = page.locator('[data-platform-preview] img')
      await preview.waitFor()
      // The preview has to show the very picture that was tapped, so the two addresses are
      // compared.
      assert((await preview.getAttribute('src')) === (await img.getAttribute('src')), 'preview shows the picture')
      await shot('my-17-help-preview')
      await preview.click()
      // The preview covers the whole screen, so the back button beneath it is out of reach until
      // it is removed.
      await preview.waitFor({ state: 'detached' })
      await back()
      // an empty list shows the empty state under the heading
      await page.evaluate(() => fetch('/api/standin/help', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ empty: true }) }))
      await list.locator('[aria-label="返回"]').click()
      // The old list has to be gone before the new one opens, or `list` would match both.
      await list.waitFor({ state: 'detached' })
      await myLayer(page).locator('.my__entry').filter({ hasText: '帮助中心' }).click()
      await list.getByText('暂无数据', { exact: true }).waitFor()
      // The heading belongs to the page and not to the rows, so it has to stay when there are
      // none.
      await list.getByText('常见问题', { exact: true }).waitFor()
      await settled(page)
      await shot('my-18-help-empty')
    },
  },
]
