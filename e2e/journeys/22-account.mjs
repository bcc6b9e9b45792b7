// Account pages other flows open, in Chromium: the real-name page behind the home's gate, the
// membership bought from the balance, the address book in select mode with a new entry from the
// region picker, a pasted address and a map pick on the form.
import { assert } from '../harness.mjs'
import { openHome, recordCalls, waitCount } from '../home.mjs'
import { atHash, input, onTop, openSignedIn, pickPlace, standIn, tap, toast } from '../account.mjs'

const REAL = '#/pages/my/children/info/real'
const MEMBER = '#/pages/my/member'
const BOOK = '#/pages/my/address'
const FORM = '#/pages/my/add_adress'
const sent = (page, path) => standIn(page, 'standin/signin', { sent: path })

/** the picker column `n` (0-based) scrolled to the option `label` */
async function pickColumn(page, n, label) {
  // `hasText` matches part of the text, so `first()` settles the case where several options in the
  // column contain `label`.
  const option = onTop(page).locator('.van-picker-column').nth(n).locator('.van-picker-column__item', { hasText: label }).first()
  // a click on an option turns its column to it, wherever the option lies
  await option.dispatchEvent('click')
  // The turn is animated, and the callers pick province, city and district one after the other;
  // without the pause the next column could be searched before it has settled on the new branch.
  await page.waitForTimeout(350)
}

export const journeys = [
  {
    name: 'the home gate sends an unverified user to the real-name page, which verifies and goes back; the gate then passes',
    async run(phone) {
      const { page, shot } = phone
      // `authed: 0` with `identify_switch: 1` is the state in which the gate stops the user. The
      // returned recorder covers the whole journey, including both taps on the gate.
      const calls = await openHome(phone, { advert: 'none', coupons: 'none', authed: 0, identify_switch: 1 })
      await page.getByText('知道了', { exact: true }).click()
      // the user record a sign-in stores; the gate reads its mobile when tapped
      await page.evaluate(() => localStorage.setItem('quorvel:info', JSON.stringify({ id: 1, user_id: 10001, mobile: '13800138000', level: 0 })))
      await page.getByText('商货入仓', { exact: true }).first().click()
      await page.getByText('去实名认证', { exact: true }).click()
      await atHash(page, REAL)
      await onTop(page).getByText('当前登录手机号为：13800138000', { exact: false }).waitFor()
      // Checked after the page has shown the number, so it has already arrived by some way other
      // than the URL, where it would stay in the browser history.
      assert(!page.url().includes('13800138000'), 'the number is in the address')
      await tap(page, '发送验证码')
      await toast(page, '发送成功')
      await input(page, '请输入姓名').fill('林晓明')
      // Ends in the letter X, so a field that took digits alone would lose the last character.
      await input(page, '请输入身份证号').fill('35032219900101123X')
      await input(page, '请输入验证码').fill('246810')
      await shot('account-real-name')
      await onTop(page).getByRole('button', { name: '确定' }).click()
      await toast(page, '实名认证成功')
      await atHash(page, '#/pages/home/index')
      // The first tap may already have raised this count, so the baseline is read just before the
      // second tap and the wait asks for `before + 1`, not a fixed total.
      const before = calls.count('user/get_finish_authed_status')
      await page.getByText('商货入仓', { exact: true }).first().click()
      await waitCount(page, calls, 'user/get_finish_authed_status', before + 1, { what: 'done' })
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/entryWareHouse'), null, { timeout: 8000 })
      // `isVisible` answers at once without waiting. Placed before the navigation wait, it could
      // pass simply because the dialog had not been drawn yet.
      assert(!(await page.getByText('您需要先进行实名认证才能进行下一步操作').isVisible()), 'the gate still asks')
    },
  },
  {
    name: 'the membership from the home banner: the second price kept across the agreement, bought from the balance',
    async run(phone) {
      const { page, shot } = phone
      await openHome(phone, { advert: 'none', coupons: 'none' })
      await page.getByText('知道了', { exact: true }).click()
      await page.locator('.home-banner .van-swipe-item').first().click()
      await atHash(page, MEMBER)
      // Attached once the member page is reached, so the requests of the home page are not in its
      // counts.
      const calls = recordCalls(page)
      const prices = onTop(page).locator('.member__price')
      // Index 2 present means at least three prices are drawn, so index 1 below is a real choice
      // and the list is not half built.
      await prices.nth(2).waitFor()
      await shot('account-member')
      await prices.nth(1).click()
      await tap(page, '《会员协议》')
      await atHash(page, '#/pages/my/parse')
      await page.goBack()
      await atHash(page, MEMBER)
      // The answer has to land before the class is read. If coming back reloads the prices, a
      // choice lost in that redraw would still look kept when checked too early.
      await waitCount(page, calls, 'user/vip_equity', 1, { what: 'done' })
      assert(await prices.nth(1).evaluate((e) => e.classList.contains('member__price--on')), 'the chosen price moved')
      await onTop(page).locator('.member__agree img').click()
      await tap(page, '立即升级')
      await onTop(page).getByText('可用余额￥1288.50').waitFor()
      await tap(page, '余额支付')
      await page.waitForTimeout(350)
      await shot('account-member-pay-sheet')
      await tap(page, '提交')
      await onTop(page).getByText('当前账户为普通会员，是否确认支付开通会员费用，同意支付将会收取费用').waitFor()
      await page.waitForTimeout(350)
      await shot('account-member-dialog')
      await tap(page, '同意')
      await toast(page, '升级成功')
      await onTop(page).getByText('立即续费').waitFor()
      // The date varies with the day of the run, so the pattern fixes just the label, a four-digit
      // year and the dash after it.
      await onTop(page).getByText(/^会员到期时间\d{4}-/).waitFor()
      const [order] = await sent(page, 'user/upgrade')
      // The price tapped was `nth(1)`, counted from 0, and the server is sent 2. `Number` accepts
      // the value as text or as a number.
      assert(Number(order.rule) === 2, 'price sent: ' + order.rule)
      await shot('account-member-renew')
    },
  },
  {
    name: 'the book in select mode for the receiver: empty, a new default entry from the picker, then a tap hands it back',
    async run(phone) {
      const { page, shot } = phone
      await openSignedIn(phone, `${BOOK}?type=select&people=2`, [['standin/account', { address: 'empty' }]])
      await onTop(page).getByText('暂无数据').waitFor()
      await shot('account-book-empty')
      await onTop(page).getByRole('button', { name: '新增地址' }).click()
      await atHash(page, FORM)
      await input(page, '姓名').fill('赵六')
      await input(page, '手机/座机号').fill('13912345678')
      await onTop(page).locator('.addr__row').click()
      await onTop(page).locator('.van-picker__confirm').waitFor()
      await pickColumn(page, 0, '广东省')
      await pickColumn(page, 1, '东莞市')
      await pickColumn(page, 2, '东城街道')
      await shot('account-form-picker')
      await onTop(page).locator('.van-picker__confirm').click()
      await onTop(page).getByText('广东省东莞市东城街道').waitFor()
      await input(page, '详细地址与门牌号').fill('东纵大道208号3栋')
      await onTop(page).getByText('设为默认').click()
      await page.waitForTimeout(350)
      await shot('account-form-filled')
      await onTop(page).getByRole('button', { name: '确定' }).click()
      await toast(page, '添加成功')
      await atHash(page, BOOK)
      await onTop(page).getByText('默认', { exact: true }).waitFor()
      await shot('account-book-one')
      const [body] = await sent(page, 'address/add_address')
      // The ids nest: 44 is the start of 4419, which is the start of 441900003. `is_default` is 0
      // although the default option was tapped, so 0 is the value that goes with the default tag
      // seen in the book. `in` also rejects an `address_id` sent as null, since a new entry has no
      // id yet.
      assert(body.province_id === 44 && body.city_id === 4419 && body.county_id === 441900003 && body.is_default === 0 && !('address_id' in body), 'saved ' + JSON.stringify(body))
      await onTop(page).locator('.book__card').first().click()
      await page.waitForFunction(() => !location.hash.startsWith('#/pages/my/address'), null, { timeout: 8000 })
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('quorvel:people2Obj') ?? 'null'))
      // The stored name is three parts joined by " , ": name, phone, then region and detail run
      // together. The id was absent from the post, so a value above 0 must come from the server's
      // record.
      assert(stored && stored.address_name === '赵六 , 13912345678 , 广东省东莞市东城街道东纵大道208号3栋' && Number(stored.address_id) > 0, 'people2Obj ' + JSON.stringify(stored))
    },
  },
  {
    name: 'a pasted address fills the form and opens the picker on its branch; a map pick sets detail and region',
    async run(phone) {
      const { page, shot } = phone
      await openSignedIn(phone, FORM)
      await input(page, '请粘贴或者输入文本').fill('收件人：李四 13800138000 北京市朝阳区建国路88号')
      await tap(page, '识别')
      // The pasted text names no middle level, yet the region shows 市辖区 between 北京市 and 朝阳区:
      // recognition has to complete the branch, not just copy the words.
      await onTop(page).getByText('北京市市辖区朝阳区').waitFor()
      assert((await input(page, '姓名').inputValue()) === '李四', 'name')
      await onTop(page).locator('.addr__row').click()
      await onTop(page).locator('.van-picker__confirm').waitFor()
      await page.waitForTimeout(400)
      // One selected option per column, left to right, so the joined text is the whole branch the
      // picker opened on.
      const picked = await onTop(page).locator('.van-picker-column__item--selected').allTextContents()
      assert(picked.join('/') === '北京市/市辖区/朝阳区', 'picker at ' + picked.join('/'))
      await shot('account-form-pasted-picker')
      // Cancelling leaves the pasted region in the form, so the Shenzhen region awaited below must
      // come from the map pick.
      await onTop(page).locator('.van-picker__cancel').click()
      await page.waitForTimeout(350)
      await onTop(page).locator('.addr__map').click()
      await pickPlace(page, '深圳会展中心')
      await onTop(page).getByText('广东省深圳市福田区').waitFor()
      assert((await input(page, '详细地址与门牌号').inputValue()) === '深圳会展中心', 'detail')
      await shot('account-form-map-pick')
    },
  },
]
