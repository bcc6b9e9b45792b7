/*
 * Follows a top-up from the amount or preset, through the recharge order and the payment page,
 * back to the result pop-up and the new balance. The payment page is a stub: backFromPayment
 * stands for the user's visit there and marks the order paid in the mock or leaves it unpaid.
 * Coming back is what makes the page ask for the result, so the cases count the result and wallet
 * requests to catch a missing or a repeated one.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/host'
import { PAY_FROM_RECHARGE } from '@/common/mall/payFrom'
import { fail, gate, override } from '../../../../mock/core'
import { mallDb } from '../../../../mock/mall'
import { standInPaid } from '../../../../mock/standinPay'
import { RECOMMENDED_PRESET } from '../../../../mock/mall/rechargeDb'
import { mountPage, type PageHarness } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'

const PAGE = 'bundle/pages/user_payment/user_payment'
const PAYMENT = 'pages/payment/payment'
/**
 * The options are spread last, so a case that passes its own stub list replaces this one entirely.
 */
const open = (opts: Parameters<typeof mountPage>[1] = {}) => mountPage(PAGE, { user: true, below: ['pages/user/user'], stub: [PAYMENT, 'pages/user/user'], ...opts })

const AMOUNT = '.topup__field input'
const presets = (h: PageHarness) => h.top().findAll('.topup__preset')
/**
 * The flush lets the recharge request and its reply run, unless a gate holds the reply.
 */
const tapPreset = async (h: PageHarness, i: number) => {
  await presets(h)[i].trigger('click')
  await h.flush()
}
const loading = (h: PageHarness) => h.top().find('.mall-loading').exists()
const popup = (h: PageHarness) => h.top().find('.topup__result')
const balance = (h: PageHarness) => h.top().find('.topup__tip').text()

/** the payment page comes back: paid (the demo sheet confirmed) or not */
async function backFromPayment(h: PageHarness, paid: boolean): Promise<void> {
  // The payment page opens only after the recharge reply, so the path is waited for. The order id
  // must be read before going back, while the payment page is still on top.
  await vi.waitFor(() => expect(h.path()).toBe(PAYMENT))
  const orderId = h.query().order_id
  // The query holds the id as text, and the mock is given a number. Without this call the same
  // return counts as unpaid.
  if (paid) standInPaid({ standin_kind: 'mall', order_id: Number(orderId), from: PAY_FROM_RECHARGE })
  await navigateBack()
  await h.flush()
}

describe('wallet top-up', () => {
  it('should show the amount field, the balance, the presets with one recommended, and the float tab', async () => {
    const h = await open()
    expect(h.top().find('.topup__label').text()).toBe('充值金额')
    expect(h.top().find(AMOUNT).attributes('placeholder')).toBe('请输入充值金额')
    expect(balance(h)).toBe('提示：当前余额为￥500.00')
    expect(h.top().find('.topup__title').text()).toBe('充值')
    expect(presets(h).map((p) => p.find('.topup__money').text())).toEqual(['50.00元', '100.00元', '200.00元', '500.00元', '1000.00元', '2000.00元'])
    expect(presets(h).map((p) => p.find('.topup__hot').exists())).toEqual([false, true, false, false, false, false])
    expect(presets(h)[1].find('.topup__tips').text()).toBe('赠送120成长值')
    expect(h.top().find('[data-float-tab]').exists()).toBe(true)
    expect(loading(h)).toBe(false)
  })

  it('should clear the hint on focus and bring it back on blur', async () => {
    const h = await open()
    const input = h.top().find(AMOUNT)
    await input.trigger('focus')
    expect(input.attributes('placeholder')).toBe('')
    await input.trigger('blur')
    expect(input.attributes('placeholder')).toBe('请输入充值金额')
  })

  // The columns are the text typed, the text the field keeps and the money sent. A lone point is
  // kept as "0.", which is still no amount, so null stands for a refusal.
  it.each([
    ['', '', null],
    ['0', '0', null],
    ['.', '0.', null],
    ['abc', '', null],
    ['1.234', '1.23', '1.23'],
    ['10.5', '10.5', '10.50'],
  ])('should keep %j as %j and send %j', async (typed, kept, sent) => {
    const h = await open()
    await h.type(AMOUNT, typed)
    expect((h.top().find(AMOUNT).element as HTMLInputElement).value).toBe(kept)
    await h.tap('立即充值', 'button')
    // A refused amount shows just the hint as a toast, with no request and no change of page.
    if (sent === null) {
      expect(h.toasts()).toEqual(['请输入充值金额'])
      expect(h.sent('api/recharge/recharge')).toHaveLength(0)
      expect(h.path()).toBe(PAGE)
      return
    }
    await vi.waitFor(() => expect(h.path()).toBe(PAYMENT))
    // A typed amount is sent as money, always with two decimals, while a preset is sent by its id
    // alone.
    expect(h.sent('api/recharge/recharge').map((r) => r.body)).toEqual([{ money: sent }])
    expect(h.query()).toEqual({ order_id: expect.stringMatching(/^\d+$/), from: PAY_FROM_RECHARGE })
  })

  it('should ask for one recharge order at a time and show the loading view until it answers', async () => {
    const h = await open()
    const held = gate()
    // With the reply held, the loading view can be seen, and a second preset and the button are
    // tapped while the first order is pending. The single body expected below shows that both were
    // ignored.
    override('api/recharge/recharge', { gate: held, times: 1 })
    await tapPreset(h, 1)
    expect(loading(h)).toBe(true)
    await tapPreset(h, 0)
    await h.tap('立即充值', 'button')
    await held.release()
    await vi.waitFor(() => expect(h.path()).toBe(PAYMENT))
    expect(h.sent('api/recharge/recharge').map((r) => r.body)).toEqual([{ id: RECOMMENDED_PRESET }])
  })

  it.each([
    ['a refusal', { reply: fail('充值功能维护中') }, '充值功能维护中'],
    ['a network failure', { networkError: true }, '网络连接失败，请稍后重试'],
    ['a reply without an order', { reply: { code: 1, msg: '', data: {} } }, '请求失败，请稍后再试'],
  ])('should end the loading view and stay after %s', async (_name, answer, toast) => {
    const h = await open()
    // Only the first request fails. The second tap at the end gets the mock's normal reply and
    // must reach the payment page, which proves that the failure did not leave the page locked.
    override('api/recharge/recharge', { ...answer, times: 1 })
    await tapPreset(h, 0)
    expect(loading(h)).toBe(false)
    expect(h.path()).toBe(PAGE)
    expect(h.toasts()).toEqual([toast])
    await tapPreset(h, 0)
    await vi.waitFor(() => expect(h.path()).toBe(PAYMENT))
  })

  it('should confirm a paid top-up with the growth points and the new balance', async () => {
    const h = await open()
    await tapPreset(h, 1)
    await backFromPayment(h, true)
    // The result must be asked for once, with the order id as a number although the payment page
    // received text.
    const orderId = h.sent('api/recharge/rechargeResult').map((r) => r.body.order_id)
    expect(orderId).toEqual([expect.any(Number)])
    expect(popup(h).text()).toContain('充值成功')
    expect(popup(h).find('.topup__growth').text()).toBe('恭喜您获得+120成长值')
    // The wallet is read on opening and again after the payment: the preset of 100.00 takes the
    // balance from 500.00 to 600.00.
    expect(h.sent('api/user/myWallet')).toHaveLength(2)
    expect(balance(h)).toBe('提示：当前余额为￥600.00')
    expect(loading(h)).toBe(false)
    await h.tap('好的，谢谢', 'button')
    // The closed pop-up may be removed or merely hidden, so either passes.
    expect(popup(h).exists() && popup(h).isVisible()).toBe(false)
  })

  it('should do nothing for an unpaid top-up, and ask only once after the payment page', async () => {
    const h = await open()
    await h.type(AMOUNT, '30')
    await h.tap('立即充值', 'button')
    await backFromPayment(h, false)
    // The page cannot know the outcome on return, so it asks once. An unpaid answer opens no
    // pop-up, leaves the wallet unread and keeps the typed amount.
    expect(h.sent('api/recharge/rechargeResult')).toHaveLength(1)
    expect(popup(h).exists()).toBe(false)
    expect(h.sent('api/user/myWallet')).toHaveLength(1)
    expect((h.top().find(AMOUNT).element as HTMLInputElement).value).toBe('30')
    // The order was used up by the first return, so showing the page again must not ask about it a
    // second time.
    await h.reshow()
    expect(h.sent('api/recharge/rechargeResult')).toHaveLength(1)
  })

  it('should show the pop-up without growth points when the result grants none', async () => {
    // The payment still succeeds here; only the growth line of the pop-up goes.
    mallDb.recharge.switches.noGrowth = true
    const h = await open()
    await tapPreset(h, 0)
    await backFromPayment(h, true)
    expect(popup(h).text()).toContain('充值成功')
    expect(popup(h).find('.topup__growth').exists()).toBe(false)
  })

  it('should show a balance of 0 for a wallet without user_money', async () => {
    mallDb.recharge.switches.noUserMoney = true
    const h = await open()
    // The fallback is a plain 0, without the two decimals of a real balance.
    expect(balance(h)).toBe('提示：当前余额为￥0')
  })

  it('should keep the field and the button without presets', async () => {
    mallDb.recharge.switches.noPresets = true
    const h = await open()
    expect(h.top().find('.topup__presets').exists()).toBe(false)
    expect(h.top().find(AMOUNT).exists()).toBe(true)
    expect(h.hasText('立即充值')).toBe(true)
  })

  it('should stay and ask for no result while the payment page is not built', async () => {
    // Here the payment page cannot be opened. The order must then be forgotten, or the next show
    // would ask for the result of a payment that never began.
    const h = await open({ stub: ['pages/user/user'], unbuilt: [PAYMENT] })
    await tapPreset(h, 0)
    expect(h.path()).toBe(PAGE)
    expect(loading(h)).toBe(false)
    await h.reshow()
    expect(h.sent('api/recharge/rechargeResult')).toHaveLength(0)
  })
})

describe('wallet top-up on bad replies', () => {
  const frame = ['充值金额', '立即充值']
  itSurvivesBadReplies({ mount: () => open(), endpoints: ['api/user/myWallet', 'api/recharge/rechargeTemplate'], frame })
  // a reply that keeps its order id opens the payment page
  itSurvivesBadReplies({ mount: () => open(), endpoints: ['api/recharge/recharge'], frame, act: (h) => tapPreset(h, 0), mayLeave: true })
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['api/recharge/rechargeResult'],
    frame,
    // The result is requested only after a return from the payment page, so the whole round has to
    // be played before its bad reply can arrive.
    act: async (h) => {
      await tapPreset(h, 0)
      await backFromPayment(h, true)
    },
  })
})
