/*
 * Drives the mounted recharge page through its keypad and checks it from three sides: the requests
 * it sends, the payment calls it makes, and what it shows. A confirm first posts "user/recharge",
 * then hands the resulting order number to "user/recharge_pay", and only then calls the payment
 * provider. The cases stop that chain at each link in turn. Overrides, flags and payment scripts
 * must be in place before the confirm that meets them.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, gate, override } from '../../../../../mock/core'
import { db } from '../../../../../mock/main/db'
import { walletDb } from '../../../../../mock/main/walletDb'
import { mountPage, type PageHarness } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'

const PAGE = 'pages/my/children/my_money/recharge'
/**
 * The wallet page lies below, so going back after a successful payment has a page to land on.
 */
const open = () => mountPage(PAGE, { user: true, below: ['pages/my/my_money2'] })

async function keys(h: PageHarness, ...ks: string[]): Promise<void> {
  for (const k of ks) await h.top().find(`[data-key="${k}"]`).trigger('click')
  await h.flush()
}
const confirm = async (h: PageHarness) => {
  await h.top().find('.keypad [data-key="confirm"], .keypad__confirm').trigger('click')
  await h.flush()
}
/**
 * Providers in call order, so one assertion covers both which provider was used and how often.
 */
const pays = (h: PageHarness) => h.fake.callsOf('payment.requestPayment').map((c) => (c.args[0] as { provider: string }).provider)

describe('recharge', () => {
  it('should start on 支付宝, send pay_type 0 and the amount as shown, pay by alipay and go back', async () => {
    const h = await open()
    expect(h.top().find('.pay-types__value').text()).toBe('支付宝')
    await keys(h, '1', '2', '.', '5')
    expect(h.top().find('.recharge__text').text()).toBe('12.5')
    await confirm(h)
    // The amount travels as the typed text ('12.5', not '12.50'), and order_sn is empty because no
    // order exists yet.
    expect(h.sent('user/recharge').map((r) => r.body)).toEqual([{ pay_type: 0, amount: '12.5', order_sn: '' }])
    expect(h.sent('user/recharge_pay')[0].body).toMatchObject({ pay_type: 0, amount: '12.5' })
    expect(String(h.sent('user/recharge_pay')[0].body.order_sn)).toMatch(/^RC/)
    expect(pays(h)).toEqual(['alipay'])
    expect(h.toast()).toBe('充值成功')
    // Polled because the page may leave some time after the success toast.
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/my_money2'), { timeout: 2000 })
  })

  it('should pay by wxpay after "微信" and send the previous order number with the next confirm', async () => {
    const h = await open()
    h.fake.script('payment.requestPayment', { fail: 'requestPayment:fail cancel' })
    await h.top().find('.pay-types').trigger('click')
    await h.tap('微信', '.van-action-sheet__name')
    await keys(h, '8')
    await confirm(h)
    expect(pays(h)).toEqual(['wxpay'])
    expect(h.toast()).toBe('支付失败')
    expect(h.top().find('.pay-types__value').text()).toBe('微信')
    const first = String(h.sent('user/recharge')[0].body.order_sn)
    // No key is pressed again: the '8' has to survive the failed payment.
    await confirm(h)
    expect(h.sent('user/recharge')[1].body).toMatchObject({ pay_type: 1, amount: '8' })
    expect(h.sent('user/recharge')[1].body.order_sn).not.toBe(first)
    // The second attempt carries the number that the first attempt passed to "user/recharge_pay",
    // so the two requests refer to one order.
    expect(h.sent('user/recharge')[1].body.order_sn).toBe(h.sent('user/recharge_pay')[0].body.order_sn)
    expect(db.user.moneyFen).toBe(128850)
  })

  it.each([
    ['no order_sn', () => (walletDb.noOrderSn = true), 0, null],
    ['a refused order', () => (walletDb.refuseRecharge = true), 0, '充值通道维护中，请稍后再试'],
    ['refused pay info', () => override('user/recharge_pay', { reply: fail('订单已关闭') }), 0, '订单已关闭'],
  ])('should end silently or with the server message on %s', async (_name, set, payments, toast) => {
    // Runs before mounting, so the changed reply is already in force when the confirm sends its
    // request.
    set()
    const h = await open()
    await keys(h, '5')
    await confirm(h)
    expect(pays(h)).toHaveLength(payments)
    expect(h.toast()).toBe(toast)
    expect(h.path()).toBe(PAGE)
  })

  it('should show nothing for an empty payment failure', async () => {
    const h = await open()
    // An empty failure text stays silent, whereas 'requestPayment:fail cancel' above gives a
    // toast.
    h.fake.script('payment.requestPayment', { fail: '' })
    await keys(h, '5')
    await confirm(h)
    expect(h.toast()).toBeNull()
  })

  it('should refuse an empty amount and run one attempt at a time', async () => {
    const h = await open()
    await confirm(h)
    expect(h.toast()).toBe('请输入充值金额')
    expect(h.sent('user/recharge')).toHaveLength(0)
    const pay = gate()
    // The gate holds the first reply back, so the second confirm arrives while the first attempt
    // is still pending.
    override('user/recharge', { gate: pay })
    await keys(h, '9')
    await confirm(h)
    await confirm(h)
    pay.open()
    await vi.waitFor(() => expect(pays(h)).toHaveLength(1), { timeout: 3000 })
    expect(h.sent('user/recharge')).toHaveLength(1)
  })
})

describe('recharge on bad replies', () => {
  itSurvivesBadReplies({
    mount: open,
    endpoints: ['user/recharge', 'user/recharge_pay'],
    frame: ['充值', '充值金额'],
    // Both endpoints are called only after a confirm with an amount, so the bad replies need this
    // step to be met.
    act: async (h) => {
      await keys(h, '5')
      await confirm(h)
    },
    mayLeave: true,
  })
})
