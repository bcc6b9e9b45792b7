// Mall checkout in Chromium: a ticked shop → "去结算" → the confirmation with its shop blocks →
// an address from the address book (shop mode) → pick-up hides the fee → a remark → "提交订单"
// → the payment page in its place → an 8折 coupon → the wallet → back to the cart without the
// placed lines; then WeChat Pay with the demo sheet cancelled (the page stays, the button works)
// and confirmed (back, the order paid).
import { assert } from '../harness.mjs'
import { openSignedIn, waitCount } from '../apiCalls.mjs'

const CART = 'pages/shop_cart/shop_cart'
const CONFIRM = 'pages/confirm_order/confirm_order'
const PAYMENT = 'pages/payment/payment'
const ADDRESS = 'pages/my/address'
/**
 * Pages are told apart by their route; last() picks the latest in document order should a page be
 * there twice.
 */
const view = (page, path) => page.locator(`[data-page="${path}"]`).last()
/**
 * The prefix test lets a query follow the route, as in the payment address with its order_id. A
 * changed address does not mean that the page has drawn, so the helpers below also wait for an
 * element of it.
 */
const onPage = (page, path) => page.waitForFunction((p) => location.hash.startsWith('#/' + p), path, { timeout: 10000 })

/**
 * The status and the first 200 characters of the reply come back as one string, so a refusal shows
 * the server's own words.
 */
async function mallStandIn(page, switches) {
  const got = await page.evaluate(
    async (s) => { const r = await fetch('/mall-api/standin/mall', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(s) }); return r.status + ' ' + (await r.text()).slice(0, 200) },
    switches,
  )
  assert(got.startsWith('200'), 'standin/mall refused ' + got)
}

/** the demo pay sheet's button */
const sheetButton = (page, text) => page.locator('body > div button', { hasText: text }).last()

/**
 * Goes from the cart to the confirmation page and returns that page's locator; `submit` takes it
 * on to payment. `tick` may change the selection and must itself wait for the server, because
 * settling follows at once.
 */
async function toPayment(page, calls, tick) {
  const cart = view(page, CART)
  await cart.locator('.cart__line').first().waitFor()
  await tick(cart)
  await cart.locator('.cart__settle').click()
  await onPage(page, CONFIRM)
  const confirm = view(page, CONFIRM)
  await confirm.locator('.order-shop').first().waitFor()
  return confirm
}

/**
 * Returns once the first pay way is shown, so the caller can choose a way or press the pay button
 * directly.
 */
async function submit(page, confirm) {
  await confirm.locator('.confirm__submit').click()
  await onPage(page, PAYMENT)
  const pay = view(page, PAYMENT)
  await pay.locator('.payment__way').first().waitFor()
  return pay
}

/** the prepay refusal of an order the stand-in has paid */
async function prepayAgain(page, orderId) {
  // Asks for a prepay outside the app's own code, with the stored token parsed out of its JSON
  // quotes. The message returned is the proof of payment: an order already paid is refused.
  return page.evaluate(async (id) => {
    const token = JSON.parse(localStorage.getItem('quorvel:token'))
    const res = await fetch('/mall-api/api/pay/prepay', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ from: 'trade', order_id: id, pay_way: 1, voucher: 0 }) })
    return (await res.json()).msg
  }, orderId)
}

export const journeys = [
  {
    name: 'mall checkout: a shop ticked, address book, pick-up, remark, submit, 8折 coupon, wallet, back without the lines',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openSignedIn(phone, '#/' + CART)
      const confirm = await toPayment(page, calls, async (cart) => {
        const shop = cart.locator('.cart__group', { hasText: '单规格打包绳' })
        await shop.locator('.cart__shop .van-checkbox').click()
        // Both the selection and the cart reload after it must be finished before settling. The
        // first cart/lists came with opening the page, so the reload is the second.
        await waitCount(page, calls, 'cart/selected', 1, { what: 'done' })
        await waitCount(page, calls, 'cart/lists', 2, { what: 'done' })
      })
      assert((await confirm.locator('.order-shop').count()) === 2, 'not two shop blocks')
      // the address book in shop mode: the tapped entry comes back
      await confirm.locator('.confirm__address').click()
      await onPage(page, ADDRESS)
      const book = view(page, ADDRESS)
      await book.locator('.book__card', { hasText: '陈一' }).click()
      await onPage(page, CONFIRM)
      // `confirm` is used again after the trip to the address book. A locator searches the
      // document anew at each use, so it does not go stale.
      await confirm.locator('.confirm__contact', { hasText: '陈一 13912345678' }).waitFor()
      // pick-up in the first shop hides its fee
      const first = confirm.locator('.order-shop').first()
      // The fee is seen here first, so its absence after the switch to pick-up means something.
      assert(await first.getByText('快递费').isVisible(), 'no express fee at first')
      await first.locator('.order-shop__row').first().click()
      await first.locator('.order-shop__choice', { hasText: '线下自提' }).click()
      await first.locator('.order-shop__ok').click()
      await first.locator('.order-shop__value', { hasText: '线下自提' }).waitFor()
      assert((await first.getByText('快递费').count()) === 0, 'the fee still shows for pick-up')
      // The remark goes into the second shop, which leaves the first one to the pick-up check.
      await confirm.locator('.order-shop').nth(1).locator('.order-shop__remark').fill('请用纸箱包好')
      await shot('mall-confirm')
      const pay = await submit(page, confirm)
      const submitted = calls.of('order/submitOrder').at(-1).body
      // The address id shows that the entry picked in the book reached the order, not just the
      // screen. The remark is searched for in the JSON text, so the check does not depend on how
      // remarks are grouped by shop.
      assert(submitted.address_id === 13 && JSON.stringify(submitted.remark).includes('请用纸箱包好'), `submitted ${JSON.stringify(submitted)}`)
      await pay.getByText('支付剩余时间').waitFor()
      await pay.locator('.payment__coupon').waitFor()
      await page.waitForFunction(() => [...document.images].every((i) => i.complete))
      await shot('mall-payment')
      // the 8折 coupon: its name, the saving and the total (67.60 - 13.52)
      await pay.locator('.payment__coupon-pick').click()
      await pay.locator('.order-coupon__item', { hasText: '全场8折' }).click()
      await pay.locator('.order-coupon__btn').waitFor()
      await shot('mall-payment-coupons')
      await pay.locator('.order-coupon__btn').click()
      // 8折 means paying 80 percent: 20 percent of 67.60 is the saving of 13.52, which leaves 54.08
      // for the total below.
      await pay.locator('.payment__saving', { hasText: '-13.52' }).waitFor()
      assert((await pay.locator('.payment__coupon-name').textContent()).trim() === '全场8折', 'coupon name')
      // White space is removed, so the comparison does not depend on how label, sign and amount
      // are laid out.
      const total = (await pay.locator('.payment__total').textContent()).replace(/\s+/g, '')
      assert(total === '总计:¥54.08', `total ${total}`)
      await pay.locator('.payment__way', { hasText: '余额支付' }).click()
      await shot('mall-payment-wallet')
      await pay.locator('.payment__btn').click()
      await onPage(page, CART)
      const cart = view(page, CART)
      // Two cart lists were loaded before the checkout, so the third is the one fetched on the way
      // back. Without this wait the old lines could still be read.
      await waitCount(page, calls, 'cart/lists', 3, { what: 'done' })
      // A line that is still there shows that the cart has drawn; the zero counts below then mean
      // that the placed lines are gone.
      await cart.locator('.cart__line').first().waitFor()
      assert((await cart.getByText('单规格打包绳').count()) === 0 && (await cart.getByText('加厚快递纸箱 10只装').count()) === 0, 'placed lines still in the cart')
      const sent = calls.of('pay/prepay').at(-1).body
      // Checks what was sent and not just what was shown: the chosen coupon as the voucher, and
      // the wallet as the way to pay.
      assert(sent.voucher === 62 && sent.pay_way === 2, `prepay ${JSON.stringify(sent)}`)
      await shot('mall-cart-after-payment')
    },
  },
  {
    name: 'mall payment by WeChat Pay: the demo sheet cancelled stays with the button usable, confirmed goes back paid',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openSignedIn(phone, '#/' + CART)
      // Nothing is ticked here: the cart is settled with the selection it opens with.
      const confirm = await toPayment(page, calls, async () => {})
      const pay = await submit(page, confirm)
      // The app routes by hash, so the query stands after the "?" inside the hash and
      // location.search would not hold it. The id is read now because the address changes after
      // payment.
      const orderId = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? '')).get('order_id')
      assert(orderId, 'no order_id in the payment address')
      // WeChat Pay is the first way, chosen
      assert((await pay.locator('.payment__way').first().locator('.van-radio').getAttribute('aria-checked')) === 'true', 'first way not chosen')
      await pay.locator('.payment__btn').click()
      await sheetButton(page, '取消').waitFor()
      await shot('mall-payment-sheet')
      await sheetButton(page, '取消').click()
      // The button must stop being busy before it can be pressed again. Should it be missing, the
      // optional call gives undefined and the wait goes on.
      await page.waitForFunction((p) => document.querySelector(`[data-page="${p}"] .payment__btn`)?.getAttribute('aria-busy') === 'false', PAYMENT)
      assert(page.url().includes(PAYMENT), 'left the payment page after a cancel')
      await pay.getByText('立即支付').waitFor()
      await pay.locator('.payment__btn').click()
      await sheetButton(page, '支付').click()
      await onPage(page, CART)
      // One prepay for the cancelled try and one for the confirmed: the second press must start a
      // new payment.
      assert(calls.count('pay/prepay') === 2, `prepay sent ${calls.count('pay/prepay')} times`)
      // Returning to the cart does not prove payment, so the server is asked again and must refuse
      // the order as paid.
      assert((await prepayAgain(page, orderId)) === '订单已支付', 'the order is not paid')
    },
  },
  {
    name: 'mall payment while the pay ways fail: the skeleton stays, nothing is said',
    async run(phone) {
      const { page, shot } = phone
      await page.goto(phone.baseUrl + '/')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
      // Set before the payment page opens, so that its first request for the pay ways already
      // fails. The load above gives the request an origin to be sent from.
      await mallStandIn(page, { paywaysFail: true })
      try {
        await openSignedIn(phone, `#/${PAYMENT}?order_id=7001&from=trade`)
        const pay = view(page, PAYMENT)
        await pay.locator('.payment__skeleton').waitFor()
        await page.waitForFunction(() => !document.querySelector('.van-toast'))
        await shot('mall-payment-skeleton')
      } finally {
        // Runs even when a wait above throws, so the failing pay ways do not outlast this journey.
        await mallStandIn(page, { paywaysFail: false })
      }
    },
  },
]
