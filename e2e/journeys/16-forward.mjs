// The forwarding wizard in Chromium: from the home card through order, company and receiver,
// the price of the last choice, the payment with a coupon and the balance; a resumed payment by
// Alipay with a double tap; a low balance; no stored order.
import { assert } from '../harness.mjs'
import { DEMO_TOKEN, recordCalls, standIn, waitCount, waitImages } from '../apiCalls.mjs'

/**
 * Loaded page by page; one full loading is three calls, with page 1, 2 and 3 in the body.
 */
const LIST = 'forward/get_goods_list_put_in'
const PRICE = 'forward/get_forward_price_info'
const START = 'forward/start_forward'
const PAY = 'forward/go_to_pay'
// the address book's first entry as the book hands it over
const RECEIVER = '王小明 , 13800138000 , 广东省深圳市福田区福中三路市民中心B区2楼'
/**
 * Covers all three steps. Buttons with the same text occur in more than one of them, so most taps
 * go through .fw-step1, .fw-step2 or .fw-step3 first.
 */
const wizard = (page) => page.locator('[data-page="pages/home/outWareHouse"]')

/** signed in with the location granted and `records` stored, the switches set, then `hash` in a new document */
async function openAt({ page, baseUrl }, hash, switches = {}, records = {}) {
  // A first visit is needed because localStorage can only be written for an origin that is open.
  // The app, having no token, goes to sign-in, and nothing is stored before it has settled there.
  await page.goto(baseUrl + '/')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
  // evaluate hands over one argument only, so the token and the records travel in one object.
  await page.evaluate(
    ({ t, records }) => {
      localStorage.setItem('quorvel:token', JSON.stringify(t))
      localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ loaction: 1 }))
      // `records` is keyed without the prefix: { step3Obj: x } is stored under "quorvel:step3Obj".
      for (const [k, v] of Object.entries(records)) localStorage.setItem('quorvel:' + k, JSON.stringify(v))
    },
    { t: DEMO_TOKEN, records },
  )
  // The switches have to be in force before the user record is fetched below, since that record is
  // read once and stored as it is then.
  for (const [area, s] of Object.entries(switches)) await standIn(page, area, s)
  // the user record a sign-in stores (the balance shown at the payment)
  await page.evaluate(async (t) => {
    // Fetched inside the page, so the relative address goes to the app's own origin. The token has
    // to be sent by hand because this call does not pass through the app's code.
    const res = await fetch('/api/user/get_user_info', { method: 'POST', headers: { 'content-type': 'application/json', token: t }, body: '{}' })
    localStorage.setItem('quorvel:info', JSON.stringify((await res.json()).data))
  }, DEMO_TOKEN)
  // Leaves the document, as a mere change of hash would not start the app again and the stored
  // records would not be read at start-up.
  await page.goto('about:blank')
  const calls = recordCalls(page)
  await page.goto(baseUrl + '/' + hash)
  const path = hash.replace(/^#\//, '').split('?')[0]
  await page.waitForFunction((p) => location.hash.startsWith('#/' + p), path, { timeout: 15000 })
  return calls
}

/** the receiver row opens the address book in select mode; its first entry comes back as the receiver */
async function receiverFromBook(page) {
  await wizard(page).getByText('请选择收件人', { exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/my/address'))
  // The query stands behind the "#", where location.search does not see it, so it is cut out of
  // the hash.
  assert(await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('type')) === 'select', 'book in select mode')
  await page.locator('[data-page="pages/my/address"] .book__card').first().click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/outWareHouse'))
  // Wants the name, mobile and address joined exactly as in RECEIVER, so a missing part or another
  // order of the parts fails here.
  await wizard(page).getByText(RECEIVER, { exact: true }).waitFor()
}

/**
 * `index` counts from 0 in the picker's column. The first row of step two is tapped by position
 * and not by text, because its text changes once a company is chosen and this helper is called
 * again after that.
 */
async function pickCompany(page, index) {
  await wizard(page).locator('.fw-step2__row').first().click()
  const picker = wizard(page).locator('.van-picker')
  await picker.waitFor()
  await page.waitForTimeout(300)
  const option = picker.locator('.van-picker-column__item').nth(index)
  await option.click()
  // A tap on an option makes the column roll to it. Confirming before it has come to rest could
  // take the option it is leaving.
  await page.waitForTimeout(400)
  await wizard(page).locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

export const journeys = [
  {
    name: 'forward from the home card: the second order, company and receiver, the last choice priced, a coupon, the balance, done',
    async run(phone) {
      const { page, shot } = phone
      // The delays go by the order of the price requests: the first is answered at once, the
      // second after 1200 ms. pickCompany waits at least 300 + 400 = 700 ms in itself, so the
      // third request can go out while the second is still pending.
      await openAt(phone, '#/pages/home/index', { home: { authed: 1, advert: 'none', coupons: 'none' }, forward: { priceDelays: [0, 1200] } })
      // A new recording, so the calls of the home tab do not count in the checks on the wizard.
      const calls = recordCalls(page)
      await page.getByText('商货转寄', { exact: true }).first().click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/outWareHouse'))
      await waitCount(page, calls, LIST, 3, { what: 'done' })
      await page.waitForFunction(() => document.querySelectorAll('.fw-step1__card').length === 23)
      // Shows that each page was asked for once and in order; together they give the 23 cards.
      assert(calls.of(LIST).map((c) => c.body.page).join() === '1,2,3', 'three pages')
      await waitImages(page)
      await shot('forward-01-orders')
      const second = wizard(page).locator('.fw-step1__card').nth(1)
      // Read before the step changes, to be compared with the order id that the start request
      // carries.
      const orderId = Number(await second.getAttribute('data-order-id'))
      await second.locator('.fw-step1__radio').click()
      await wizard(page).locator('.fw-step1').getByText('下一步', { exact: true }).click()
      await wizard(page).getByText('请选择快递', { exact: true }).waitFor()

      await pickCompany(page, 0)
      await receiverFromBook(page)
      // The total appears once both the company and the receiver are known, which makes this the
      // first of the three price requests.
      await wizard(page).locator('.fw-step2__total').waitFor()
      await shot('forward-02-priced')
      // two changes: the first one's reply comes late, the total is the last choice's
      await pickCompany(page, 1)
      await pickCompany(page, 2)
      await waitCount(page, calls, PRICE, 3, { what: 'done' })
      // The late reply has just been counted as done. This pause gives it time to reach the
      // screen, so a total it had overwritten would be seen by the check below.
      await page.waitForTimeout(100)
      const total = await wizard(page).locator('.fw-step2__price').textContent()
      assert(total === '￥20.05', 'total of the last choice: ' + total)
      await waitImages(page)
      await shot('forward-03-last-choice')

      // A double tap, to show that the order is started once only; the count follows after the
      // payment step has opened and its coupons are loaded.
      await wizard(page).locator('.fw-step2').getByText('下一步', { exact: true }).dblclick()
      await wizard(page).locator('.fw-step3__countdown').waitFor()
      await waitCount(page, calls, 'forward/usable_voucher', 1, { what: 'done' })
      assert(calls.count(START) === 1 && Number(calls.of(START)[0].body.warehouse_order_id) === orderId, 'one start')
      const left = await wizard(page).locator('.fw-step3__countdown').textContent()
      // The window runs for 15 minutes and some seconds may have gone: 15:00 and 14:52 pass, 13:59
      // does not.
      assert(/^1[45]:\d\d$/.test(left.trim()), 'window near 15:00: ' + left)
      await wizard(page).getByText('请选择优惠券', { exact: true }).click()
      await wizard(page).locator('.order-coupon__item').first().waitFor()
      await page.waitForTimeout(350)
      await shot('forward-04-coupons')
      await wizard(page).locator('.order-coupon__item[data-coupon-id="63"]').click()
      await wizard(page).getByText('确定', { exact: true }).click()
      await wizard(page).getByText('会员八五折券 ￥3.01').waitFor()
      // The coupon leaves 85 percent to pay. 15 percent of 20.05 is 3.0075, shown as 3.01, and
      // 20.05 - 3.01 = 17.04.
      assert((await wizard(page).locator('.fw-step3__amount').nth(1).textContent()) === '￥17.04', 'after the discount')
      // Pay type 2 is the balance, so no platform sheet opens and the success message follows
      // directly.
      await wizard(page).locator('[data-pay-type="2"]').click()
      await shot('forward-05-payment')
      await wizard(page).getByText('确认交易', { exact: true }).click()
      await page.getByText('支付成功').waitFor()
      await wizard(page).getByText('您已成功提交 转寄信息').waitFor()
      // Both values are compared strictly, so the coupon id and the pay type have to be sent as
      // numbers, not as text.
      assert(calls.of(PAY)[0].body.voucher === 63 && calls.of(PAY)[0].body.pay_type === 2, 'pay body')
      await waitImages(page)
      await shot('forward-06-done')
      await wizard(page).getByText('我的订单', { exact: true }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/my_order'))
    },
  },
  {
    name: 'forward resumed at the payment 10 minutes on: no start, about 05:00, a double tap pays once by Alipay',
    async run(phone) {
      const { page, shot } = phone
      // "去付款" of the orders list stores the two records; the window is then made 10 minutes old
      await openAt(phone, '#/pages/my/my_order?status=10')
      await page.getByText('去付款', { exact: true }).first().click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/outWareHouse'))
      await page.evaluate(() => {
        const s = JSON.parse(localStorage.getItem('quorvel:step3Obj'))
        // updatetime is in seconds, and 600 of them are 10 minutes: 15:00 - 10:00 leaves about
        // 05:00. The other fields of the record stay as the orders list wrote them.
        localStorage.setItem('quorvel:step3Obj', JSON.stringify({ ...s, updatetime: Math.floor(Date.now() / 1000) - 600 }))
      })
      // The changed record has to be read by a fresh start-up; the wizard already open still works
      // with the old time.
      await page.goto('about:blank')
      const calls = recordCalls(page)
      // With step=3 the wizard opens at the payment and takes the order from the stored records.
      await page.goto(phone.baseUrl + '/#/pages/home/outWareHouse?step=3')
      await wizard(page).locator('.fw-step3__countdown').waitFor()
      const left = (await wizard(page).locator('.fw-step3__countdown').textContent()).trim()
      // Accepts 05:00 and anything from 04:00 to 04:59, as loading the page takes a few seconds
      // off the window.
      assert(/^0[45]:\d\d$/.test(left), 'about 05:00 left: ' + left)
      await wizard(page).locator('.fw-step3').getByText('确认交易', { exact: true }).dblclick()
      await page.getByText('演示支付，不会扣款').waitFor()
      // Leaves time for a second payment request to be recorded, if the second tap had caused one.
      await page.waitForTimeout(300)
      assert(calls.count(START) === 0 && calls.count(PAY) === 1, `start ${calls.count(START)}, pay ${calls.count(PAY)}`)
      await shot('forward-07-alipay-sheet')
      // Exact, because the sheet's notice awaited above contains the same word.
      await page.getByText('支付', { exact: true }).click()
      await wizard(page).getByText('您已成功提交 转寄信息').waitFor()
      assert(calls.count(PAY) === 1, 'one payment')
    },
  },
  {
    name: 'forward payment cancelled in WeChat: "支付失败", one order detail, back returns to the orders list, the order still "去付款"',
    async run(phone) {
      const { page, shot } = phone
      await openAt(phone, '#/pages/my/my_order?status=10')
      // Kept as a locator, so it finds the list again after the way through the payment, the
      // detail and back.
      const list = page.locator('[data-page="pages/my/my_order"]')
      await list.getByText('去付款', { exact: true }).first().click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/outWareHouse'))
      await wizard(page).locator('.fw-step3__countdown').waitFor()
      await wizard(page).locator('[data-pay-type="1"]').click()
      await wizard(page).locator('.fw-step3').getByText('确认交易', { exact: true }).click()
      await page.getByText('演示支付，不会扣款').waitFor()
      // Several places may offer this word and Playwright acts on one match only; last() takes the
      // one furthest down the document.
      await page.getByText('取消', { exact: true }).last().click()
      await page.getByText('支付失败').waitFor()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/order/detail'))
      // A second detail page would open a moment after the first, so the layers are counted after
      // a pause.
      await page.waitForTimeout(300)
      const stack = await page.evaluate(() => document.querySelectorAll('[data-page="pages/my/children/order/detail"]').length)
      assert(stack === 1, 'one order detail: ' + stack)
      await shot('forward-09-failed-detail')
      // One step back has to reach the orders list, which shows that the wizard is no longer in
      // the history between the two.
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/my_order'))
      await list.getByText('去付款', { exact: true }).first().waitFor()
    },
  },
  {
    name: 'forward left at the form: back to the home tab, the order, company and receiver records gone',
    async run(phone) {
      const { page } = phone
      await openAt(phone, '#/pages/home/index', { home: { authed: 1, advert: 'none', coupons: 'none' } })
      await page.getByText('商货转寄', { exact: true }).first().click()
      await page.locator('.fw-step1__card').first().waitFor()
      // No card is tapped here, so the wizard goes on with the order it has chosen by default.
      await wizard(page).locator('.fw-step1').getByText('下一步', { exact: true }).click()
      await pickCompany(page, 0)
      await receiverFromBook(page)
      // Filters a fixed list of names, so the result has that order whatever the order in the
      // storage, and can be compared as one text.
      const kept = () => page.evaluate(() => ['warehouseObj', 'sendObj', 'addressObj'].filter((k) => localStorage.getItem('quorvel:' + k) !== null))
      assert((await kept()).join() === 'warehouseObj,sendObj,addressObj', 'records while at the form: ' + (await kept()))
      await wizard(page).locator('[aria-label="返回"]').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
      // The address changes before the page's layer is taken out. The records are checked only
      // once the layer is gone.
      await page.waitForFunction(() => !document.querySelector('[data-page="pages/home/outWareHouse"]'))
      assert((await kept()).length === 0, 'records after leaving: ' + (await kept()))
    },
  },
  {
    name: 'forward paid by a balance too low: "您的余额不足", then the order detail',
    async run(phone) {
      const { page, shot } = phone
      // The user record is fetched after this switch is set, so the stored balance and the one the
      // payment is checked against agree.
      await openAt(phone, '#/pages/my/my_order?status=10', { forward: { money: 0 } })
      await page.locator('[data-page="pages/my/my_order"]').getByText('去付款', { exact: true }).first().click()
      await wizard(page).locator('.fw-step3__countdown').waitFor()
      // Has to be read while the wizard is open, because leaving it removes this record, as the
      // journey before this one checks.
      const orderId = await page.evaluate(() => JSON.parse(localStorage.getItem('quorvel:warehouseObj')).warehouse_order_id)
      await wizard(page).locator('[data-pay-type="2"]').click()
      await wizard(page).locator('.fw-step3').getByText('确认交易', { exact: true }).click()
      await page.getByText('您的余额不足').first().waitFor()
      await shot('forward-10-balance-low')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/order/detail'))
      const q = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('order_id'))
      assert(q === String(orderId), `detail of ${orderId}: ${q}`)
    },
  },
  {
    name: 'forward with no stored order: the dialog leads to the home tab',
    async run(phone) {
      const { page, shot } = phone
      await openAt(phone, '#/pages/home/outWareHouse', { forward: { noStored: true } })
      await page.getByText('入仓订单查询为空，无法转寄!').waitFor()
      await shot('forward-08-no-stored-order')
      // The dialog's button carrying the number 2 is the one that leads on to the home tab.
      await page.locator('.dialog-pop__btn--2').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    },
  },
]
