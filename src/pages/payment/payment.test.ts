/*
 * Drives the mounted mall payment page through loading, coupon choice and payment, with the mock
 * server answering the requests and a fake platform playing the payment provider. Loading asks for
 * the pay ways first and then for the coupons of the returned amount; paying sends a prepay whose
 * code decides whether a provider is called. Cases prepare replies before the request they are
 * meant for, and `heard` is called before the step whose event it should catch. Results are read
 * from the page, the requests sent, the path and the `payment` events.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/host'
import { onAppEvent, type AppEvents } from '@/common/appEvents'
import { PAY_FROM_RECHARGE } from '@/common/mall/payFrom'
import type { FakePlatform } from '@/platform/fake'
import OrderCoupon from '@/components/order/OrderCoupon.vue'
import { fail, gate, ok, override } from '../../../mock/core'
import { mallDb } from '../../../mock/mall'
import { ORDER_ID } from '../../../mock/mall/fixtures/pay'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/payment/payment'
/**
 * The last entry lies directly under the payment page, so going back once ends on `BELOW[1]`; a
 * second step back would show as `BELOW[0]`.
 */
const BELOW = ['pages/goods_details/goods_details', 'pages/shop_cart/shop_cart'] as const
const TRADE = { order_id: String(ORDER_ID), from: 'trade' }

const open = (query: Record<string, string> = TRADE, platform?: (fake: FakePlatform) => void) =>
  mountPage(PAGE, { user: true, below: [...BELOW], stub: [...BELOW], query, platform })

/** the `payment` events heard from now on */
function heard(): AppEvents['payment'][] {
  const got: AppEvents['payment'][] = []
  onAppEvent('payment', (e) => got.push(e))
  return got
}

const button = (h: PageHarness) => h.top().find('.payment__btn')
/**
 * The button's `aria-busy` is how the cases see the lock against repeated payment.
 */
const busy = (h: PageHarness) => button(h).attributes('aria-busy') === 'true'
async function tapPay(h: PageHarness): Promise<void> {
  await button(h).trigger('click')
  await h.flush()
}
const couponRow = (h: PageHarness) => h.top().find('.payment__coupon')
const totalText = (h: PageHarness) => h.top().find('.payment__total').text().replace(/\s+/g, '')
/**
 * Provider names in the order they were called; [] means that the prepay never led to a provider.
 */
const payCalls = (h: PageHarness) => h.fake.callsOf('payment.requestPayment').map((c) => (c.args[0] as { provider: string }).provider)

/**
 * Three steps: open the pop-up, tick the coupon, confirm. The page is flushed after opening so
 * that the rows are there to be found.
 */
async function chooseCoupon(h: PageHarness, id: number | string): Promise<void> {
  await h.top().find('.payment__coupon-pick').trigger('click')
  await h.flush()
  await h.top().find(`[data-coupon-id="${id}"]`).trigger('click')
  await h.top().find('.order-coupon__btn').trigger('click')
  await h.flush()
}

/**
 * Must run before `open`, as the page asks for its pay ways while mounting. `extra` is spread last
 * and can replace any default, such as the `cancel_time` ten minutes ahead.
 */
function payInfo(order_amount: string, extra: Record<string, unknown> = {}) {
  const now = Date.now() / 1000
  const ways = [{ id: 1, pay_way: 1, name: '微信支付', extra: '微信快捷支付', image: '' }]
  override('api/order/getPayWay', { reply: ok({ order_amount, pay_way: ways, cancel_time: now + 600, ...extra }) })
}

describe('mall payment page', () => {
  it('should show the amount, the time left, the pay ways with the first chosen and the coupon row', async () => {
    const h = await open()
    expect(h.sent('api/order/getPayWay')[0].body).toEqual(TRADE)
    // The coupons are asked for with the amount from the first reply, which fixes the order of the
    // two requests.
    expect(h.sent('api/coupon/orderCoupon')[0].body).toEqual({ order_amount: '100.00' })
    expect(h.top().find('.payment__skeleton').exists()).toBe(false)
    expect(h.top().find('.payment__head').text()).toContain('订单金额')
    // Minutes 14 and 15 both pass, since a moment goes by between the reply and this reading.
    expect(h.top().find('.payment__time').text()).toMatch(/支付剩余时间\s*1[45]:\d\d/)
    expect(h.top().findAll('.payment__name').map((n) => n.text())).toEqual(['微信支付', '支付宝', '余额支付'])
    // Exactly one radio is ticked, and the next line makes sure that it is the first.
    expect(h.top().findAll('.van-radio[aria-checked="true"]')).toHaveLength(1)
    expect(h.top().find('.payment__way .van-radio').attributes('aria-checked')).toBe('true')
    expect(couponRow(h).text()).toContain('请选择')
    expect(totalText(h)).toBe('总计:¥100.00')
  })

  // Each row gives the amount, the coupon, its saving and the total. For 19.9 at rate 8 the saving
  // is 1990 × (10 − 8) ÷ 10 = 398 fen, so 3.98, which leaves 15.92. For 3 with a 5 coupon the
  // saving still reads 5.00 while the total stops at 0. Kind 3 saves nothing, and kind "2" works
  // like 2.
  it.each([
    ['100', { discount_type: 2, amount: '8' }, '20.00', '80'],
    ['30', { discount_type: 1, amount: '5.00' }, '5.00', '25'],
    ['19.9', { discount_type: 2, amount: '8' }, '3.98', '15.92'],
    ['3', { discount_type: 1, amount: '5' }, '5.00', '0'],
    ['100', { discount_type: 3, amount: '8' }, '0.00', '100'],
    ['100', { discount_type: '2', amount: '8' }, '20.00', '80'],
  ])('should save and total, for %s with %j, -%s and %s', async (amount, kind, saving, total) => {
    payInfo(amount)
    override('api/coupon/orderCoupon', { reply: ok([{ id: 12, name: '测试券', limit_amount: '0.00', ...kind }]) })
    const h = await open()
    // Without a coupon the amount is shown as received, so 19.9 does not become 19.90.
    expect(totalText(h)).toBe(`总计:¥${amount}`)
    await chooseCoupon(h, 12)
    expect(couponRow(h).find('.payment__coupon-name').text()).toBe('测试券')
    expect(couponRow(h).find('.payment__saving').text()).toBe(`-${saving}`)
    expect(totalText(h)).toBe(`总计:¥${total}`)
  })

  // The string "12" finds the coupon, yet its own numeric id is what gets sent. Both 99 and 0
  // match no coupon and go out as voucher 0.
  it.each([
    [12, 12, '测试券'],
    ['12', 12, '测试券'],
    [99, 0, '请选择'],
    [0, 0, '请选择'],
  ])('should apply the coupon %j as voucher %j', async (id, voucher, row) => {
    override('api/coupon/orderCoupon', { reply: ok([{ id: 12, name: '测试券', discount_type: 1, amount: '5.00', limit_amount: '0.00' }]) })
    const h = await open()
    await h.top().find('.payment__coupon-pick').trigger('click')
    await h.flush()
    // Emitted from the component itself, because no row in the list could deliver an id such as
    // 99.
    h.wrapper.findComponent(OrderCoupon).vm.$emit('change', id)
    await h.flush()
    expect(h.top().find('.van-popup').isVisible()).toBe(false)
    expect(couponRow(h).text()).toContain(row)
    // A refused prepay keeps the page open, and its request body can still be read.
    override('api/pay/prepay', { reply: fail('x'), times: 1 })
    await tapPay(h)
    expect(h.sent('api/pay/prepay')[0].body.voucher).toBe(voucher)
  })

  it('should tick the chosen coupon on opening, and "确定" with no tick applies none', async () => {
    const h = await open()
    await h.top().find('.payment__coupon-pick').trigger('click')
    await h.flush()
    // Nothing is chosen yet, so the confirmation that follows carries no coupon and the row keeps
    // its prompt.
    expect(h.top().findAll('.order-coupon__tick[aria-checked="true"]')).toHaveLength(0)
    await h.top().find('.order-coupon__btn').trigger('click')
    await h.flush()
    expect(couponRow(h).text()).toContain('请选择')
    await chooseCoupon(h, 62)
    // The name is followed directly by the saving: 20% of 100.00.
    expect(couponRow(h).text()).toContain('全场8折-20.00')
    await h.top().find('.payment__coupon-pick').trigger('click')
    await h.flush()
    expect(h.top().find('[data-coupon-id="62"] .order-coupon__tick').attributes('aria-checked')).toBe('true')
  })

  // A missing or empty `from` falls back to 'trade'. The same value has to appear in the pay way
  // request, the prepay and the event, so all three are checked.
  it.each([
    [{ order_id: String(ORDER_ID) }, 'trade'],
    [{ order_id: String(ORDER_ID), from: '' }, 'trade'],
    [{ order_id: '9001', from: PAY_FROM_RECHARGE }, PAY_FROM_RECHARGE],
  ])('should pay %j as from %s', async (query, from) => {
    const h = await open(query)
    const got = heard()
    expect(h.sent('api/order/getPayWay')[0].body.from).toBe(from)
    override('api/pay/prepay', { reply: fail('x'), times: 1 })
    await tapPay(h)
    expect(h.sent('api/pay/prepay')[0].body.from).toBe(from)
    // Leaving without having paid is what sends the event with `result: false`.
    await navigateBack()
    await h.flush()
    expect(got).toEqual([{ result: false, order_id: query.order_id, from }])
  })

  // A time already past and one that is no number both hide the countdown row.
  it.each([
    ['in ten minutes', (now: number) => now + 600, true],
    ['a minute ago', (now: number) => now - 60, false],
    ['not a number', () => 'abc', false],
  ])('should count down a cancel time %s: %s', async (_, at, shown) => {
    payInfo('10.00', { cancel_time: at(Date.now() / 1000) })
    const h = await open()
    expect(h.top().find('.payment__time').exists()).toBe(shown)
    // Starts at 600 s, or 10:00; 09:5x is accepted for the seconds that mounting may take.
    if (shown) expect(h.top().find('.payment__countdown').text()).toMatch(/^(09:5\d|10:00)$/)
  })

  it('should offer no pay way, choose nothing and still ask to pay', async () => {
    // Empties just the list of ways and keeps the rest of the mock's reply, so amount and time
    // still load.
    override('api/order/getPayWay', { transform: (env) => ({ ...env, data: { ...(env.data as object), pay_way: [] } }) })
    const h = await open()
    expect(h.hasText('暂无支付方式')).toBe(true)
    await tapPay(h)
    // With no way to choose, `pay_way` goes out as an empty string and the decision is left to the
    // server.
    expect(h.sent('api/pay/prepay')[0].body).toMatchObject({ pay_way: '', voucher: 0 })
  })

  it('should choose a way by a tap on its row and send it', async () => {
    const h = await open()
    await h.tap('余额支付', '.payment__name')
    // The tap was on the name, so the whole row has to select the way, not the radio alone.
    expect(h.top().find('[data-pay-way="2"] .van-radio').attributes('aria-checked')).toBe('true')
    await tapPay(h)
    expect(h.sent('api/pay/prepay')[0].body).toEqual({ ...TRADE, pay_way: 2, voucher: 0 })
  })

  it('should stay in its skeleton with no message when the pay ways fail, and send false on back', async () => {
    mallDb.switches.paywaysFail = true
    const h = await open()
    const got = heard()
    expect(h.top().find('.payment__skeleton').exists()).toBe(true)
    expect(h.toasts()).toEqual([])
    // Without the first reply there is no amount to ask coupons for, so the second request must
    // not be made.
    expect(h.sent('api/coupon/orderCoupon')).toHaveLength(0)
    await navigateBack()
    await h.flush()
    expect(got).toEqual([{ result: false, order_id: TRADE.order_id, from: 'trade' }])
  })

  it('should show no coupon row when the coupons are refused', async () => {
    override('api/coupon/orderCoupon', { reply: fail('无') })
    const h = await open()
    // A refusal removes the row altogether, unlike an unchosen coupon, which leaves it with its
    // prompt.
    expect(couponRow(h).exists()).toBe(false)
    expect(h.toasts()).toEqual([])
  })
})

describe('mall payment page paying', () => {
  const PAID = { ok: { errMsg: 'requestPayment:ok' } }
  const CANCEL = { fail: 'requestPayment:fail cancel' }
  // The provider call succeeds here while its message reports a failure, so the page has to read
  // `errMsg` and cannot rely on the call having resolved.
  const FAILED = { ok: { errMsg: 'requestPayment:fail declined' } }
  const NO_PROVIDER = { fail: 'requestPayment:fail not supported' }
  type Outcome = typeof PAID | typeof CANCEL | typeof FAILED

  // Code 1 leads to WeChat Pay and 10001 to Alipay, and either goes back only on a paid outcome.
  // Code 20001 counts as paid with no provider involved. Code 0 and a network failure keep the
  // page open without calling one.
  it.each([
    [1, 'paid', PAID, ['wxpay'], true],
    [1, 'cancelled', CANCEL, ['wxpay'], false],
    [1, 'failed', FAILED, ['wxpay'], false],
    [1, 'no provider', NO_PROVIDER, ['wxpay'], false],
    [10001, 'paid', PAID, ['alipay'], true],
    [10001, 'cancelled', CANCEL, ['alipay'], false],
    [10001, 'no provider', NO_PROVIDER, ['alipay'], false],
    [20001, '-', PAID, [], true],
    [0, '-', PAID, [], false],
    ['network', '-', PAID, [], false],
  ] as const)('should on prepay %s with the provider %s call %j, and go back only when paid (%s)', async (code, _, outcome, calls, back) => {
    const h = await open(TRADE, (fake) => fake.script('payment.requestPayment', outcome as Outcome))
    const got = heard()
    if (code === 'network') override('api/pay/prepay', { networkError: true, times: 1 })
    else override('api/pay/prepay', { reply: { code, msg: '', data: code === 20001 || code === 0 ? null : { standin: code } }, times: 1 })
    await tapPay(h)
    expect(payCalls(h)).toEqual(calls)
    // The prepay's `data` has to arrive at the provider as `orderInfo`; the code inside it shows
    // that it is this reply's data.
    if (calls.length) expect(h.fake.callsOf('payment.requestPayment')[0].args[0]).toMatchObject({ orderInfo: { standin: code } })
    if (back) {
      await vi.waitFor(() => expect(h.path()).toBe(BELOW[1]))
      expect(got).toEqual([{ result: true, order_id: TRADE.order_id, from: 'trade' }])
      return
    }
    expect(h.path()).toBe(PAGE)
    // A failed attempt sends no event while the page stays open, since the user may still try
    // again.
    expect(got).toEqual([])
    expect(h.toasts()).toEqual([])
    // free again 500 ms after it settled
    expect(busy(h)).toBe(true)
    await vi.waitFor(() => expect(busy(h)).toBe(false))
    // The first override was used up by the first tap. This one answers the second tap, whose
    // request proves that the lock is really gone.
    override('api/pay/prepay', { reply: fail('x'), times: 1 })
    await tapPay(h)
    expect(h.sent('api/pay/prepay')).toHaveLength(2)
  })

  it('should send one prepay for two quick taps and stay locked while the provider sheet is open', async () => {
    // Filled in by the scripted provider call below, whose promise stays pending like an open
    // payment sheet until the case calls `answer`.
    let answer: (v: Outcome) => void = () => {}
    const h = await open(TRADE, (fake) => fake.script('payment.requestPayment', () => new Promise<Outcome>((r) => (answer = r))))
    // Only the timeouts are faked, and only after mounting; `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      // Holds back the prepay reply, so both clicks fall into the time before it.
      const held = gate()
      override('api/pay/prepay', { gate: held, times: 1 })
      await button(h).trigger('click')
      await button(h).trigger('click')
      await held.release()
      await h.flush()
      expect(payCalls(h)).toEqual(['wxpay'])
      // Longer than the 500 ms of the release. The button must still be locked, so that delay
      // counts from the end of the payment and not from the tap.
      await vi.advanceTimersByTimeAsync(1000)
      await tapPay(h)
      expect(h.sent('api/pay/prepay')).toHaveLength(1)
      expect(busy(h)).toBe(true)
      answer(CANCEL)
      await h.flush()
      // The cancellation has arrived, but the release delay has only begun.
      expect(busy(h)).toBe(true)
      await vi.advanceTimersByTimeAsync(500)
      await h.flush()
      expect(busy(h)).toBe(false)
      expect(h.path()).toBe(PAGE)
    } finally {
      vi.useRealTimers()
    }
  })

  it('should go nowhere on a provider outcome that comes after the page closed, and send false once', async () => {
    let answer: (v: Outcome) => void = () => {}
    const h = await open(TRADE, (fake) => fake.script('payment.requestPayment', () => new Promise<Outcome>((r) => (answer = r))))
    const got = heard()
    await tapPay(h)
    expect(payCalls(h)).toEqual(['wxpay'])
    // Closing comes before the answer and already sends `result: false`. The late success must
    // neither add a second event nor go back once more, which would end on `BELOW[0]`.
    await navigateBack()
    await h.flush()
    answer(PAID)
    await h.flush()
    expect(h.path()).toBe(BELOW[1])
    expect(got).toEqual([{ result: false, order_id: TRADE.order_id, from: 'trade' }])
  })

  it('should pay from the wallet with the chosen coupon and mark the order paid', async () => {
    const h = await open()
    const got = heard()
    await chooseCoupon(h, 62)
    await h.tap('余额支付', '.payment__name')
    await tapPay(h)
    await vi.waitFor(() => expect(h.path()).toBe(BELOW[1]))
    expect(h.sent('api/pay/prepay')[0].body).toEqual({ ...TRADE, pay_way: 2, voucher: 62 })
    expect(mallDb.orders[0].paid).toBe(true)
    // In fen: the order of 100.00 at rate 8 costs 8000, so the wallet goes from 50000 to 42000.
    // The full 10000 would mean that the voucher had been ignored.
    expect(mallDb.userMoneyFen).toBe(50000 - 8000)
    expect(got).toEqual([{ result: true, order_id: TRADE.order_id, from: 'trade' }])
  })

  it('should stay on a short wallet with nothing shown', async () => {
    // 100 fen are 1.00, far below the order's 100.00, so the server refuses the prepay.
    mallDb.userMoneyFen = 100
    const h = await open()
    await h.tap('余额支付', '.payment__name')
    await tapPay(h)
    expect(h.path()).toBe(PAGE)
    expect(h.toasts()).toEqual([])
    expect(mallDb.orders[0].paid).toBe(false)
  })
})

describe('mall payment page on bad replies', () => {
  // Both endpoints are called while the page mounts, so no `act` is needed. They are kept apart
  // from the prepay because these replies give the page no reason to leave.
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['api/order/getPayWay', 'api/coupon/orderCoupon'],
    frame: ['立即支付', '总计:'],
  })
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['api/pay/prepay'],
    frame: ['立即支付', '总计:'],
    // a prepay reply with WeChat data pays on the test platform, and a paid payment goes back
    mayLeave: true,
    // the button frees 500 ms after the reply, which the time-out case checks before; the
    // network failure above covers an unanswered prepay
    skip: ['a time-out'],
    act: async (h) => {
      await tapPay(h)
      // Either ending is valid: a reply that counts as paid leaves the page, any other frees the
      // button after its delay.
      await vi.waitFor(() => expect(h.path() !== PAGE || !busy(h)).toBe(true))
    },
  })
})
