/*
 * Walks the membership page from choosing a price to the settled payment, checking the order and
 * payment requests, the toasts and whether the page reloads. A purchase runs in a fixed order:
 * tick the agreement, press buy, pick a method, submit, then confirm; the order is created by buy
 * and paid after the confirmation. Account level, prices and payment info are set in the mock
 * databases, and the native payment result is scripted on the fake platform.
 */
import { describe, expect, it } from 'vitest'
import { gate, ok, override } from '../../../mock/core'
import { accountDb } from '../../../mock/main/accountDb'
import { db } from '../../../mock/main/db'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/my/member'
const open = () => mountPage(PAGE, { user: true, below: ['pages/my/seting'], stub: ['pages/my/seting', 'pages/my/parse'] })
const prices = (h: PageHarness) => h.top().findAll('.member__price')
/**
 * A click toggles the tick, so calling this twice on one page would clear it again.
 */
const tick = (h: PageHarness) => h.top().find('.member__agree img').trigger('click')
const buy = (h: PageHarness) => h.top().find('.member__buy').trigger('click').then(() => h.flush())

/**
 * Expects a page whose agreement is not ticked yet, and stops after the confirmation; the caller
 * checks the outcome.
 */
async function pay(h: PageHarness, method: '支付宝支付' | '微信支付' | '余额支付'): Promise<void> {
  await tick(h)
  await buy(h)
  await h.tap(method)
  await h.tap('提交', 'button')
  await h.tap('同意')
}

describe('membership page', () => {
  it.each([
    [0, '立即升级', '当前账户为普通会员，是否确认支付开通会员费用，同意支付将会收取费用', '升级成功'],
    [1, '立即续费', '当前账户为超级会员，是否确认支付续费会员费用，同意支付将会收取费用', '续费成功'],
  ])('should offer level %s "%s", its dialog text and success toast', async (level, button, message, toast) => {
    // Level and expiry are written before `open()` because the page loads them on show. Level 0
    // takes the upgrade wording and level 1 the renewal wording.
    db.user.level = level
    db.user.vip_expire_at = level ? '2030-01-01 00:00:00' : ''
    const h = await open()
    expect(h.top().find('.member__buy').text()).toBe(button)
    expect(h.hasText(level ? '会员到期时间2030-01-01 00:00:00' : '普通会员')).toBe(true)
    await tick(h)
    await buy(h)
    await h.tap('余额支付')
    await h.tap('提交', 'button')
    expect(h.hasText(message)).toBe(true)
    await h.tap('同意')
    expect(h.toast()).toBe(toast)
    expect(h.sent('user/upgrade_pay')[0].body).toMatchObject({ pay_type: 2 })
  })

  it('should ask for the tick first and create no order', async () => {
    const h = await open()
    await buy(h)
    expect(h.toast()).toBe('请阅读并勾选会员协议')
    expect(h.sent('user/upgrade')).toHaveLength(0)
  })

  // Follows one choice through three reloads: the second price stays chosen while offered (rule
  // 2), the first takes over when the list shrinks to one, and with no prices there is no rule to
  // send.
  it('should keep the chosen price across a reload while it is offered, else take the first', async () => {
    const h = await open()
    await prices(h)[1].trigger('click')
    await h.reshow()
    expect(prices(h)[1].classes()).toContain('member__price--on')
    await tick(h)
    await buy(h)
    expect(h.sent('user/upgrade')[0].body).toEqual({ rule: 2 })
    accountDb.prices = accountDb.prices.slice(0, 1)
    await h.reshow()
    expect(prices(h)[0].classes()).toContain('member__price--on')
    accountDb.prices = []
    await h.reshow()
    expect(prices(h)).toHaveLength(0)
    // The tap rejects if the button is not there, which is no failure at this point, so the
    // rejection is swallowed.
    await h.tap('拒绝').catch(() => undefined)
    await buy(h)
    // `toEqual` ignores undefined properties, so this holds whether `rule` is left out or sent as
    // undefined.
    expect(h.sent('user/upgrade').at(-1)!.body).toEqual({})
  })

  const emptyPayInfo = (): void => {
    accountDb.emptyPayInfo = true
  }
  const nothing = (): void => undefined
  // A null outcome means the native payment must not be called at all: empty payment info already
  // counts as paid. Otherwise the `ok` callback alone is not enough; its `errMsg` must be
  // "requestPayment:ok".
  it.each([
    ['an empty reply for Alipay', '支付宝支付', emptyPayInfo, null, '升级成功', true],
    ['WeChat Pay answering ok', '微信支付', nothing, { ok: { errMsg: 'requestPayment:ok' } }, '升级成功', true],
    ['a refused payment', '支付宝支付', nothing, { fail: 'requestPayment:fail cancel' }, '支付失败', false],
    ['a result without "requestPayment:ok"', '微信支付', nothing, { ok: { errMsg: 'requestPayment:unknown' } }, '支付失败', false],
  ] as const)('should settle %s', async (_label, method, setup, outcome, toast, reloads) => {
    setup()
    const h = await open()
    if (outcome) h.fake.script('payment.requestPayment', outcome as never)
    // Counted before paying, so a higher number afterwards can only come from a reload.
    const shows = h.sent('user/vip_equity').length
    await pay(h, method)
    expect(h.toast()).toBe(toast)
    expect(h.fake.callsOf('payment.requestPayment')).toHaveLength(outcome ? 1 : 0)
    expect(h.sent('user/vip_equity').length > shows).toBe(reloads)
  })

  it('should leave the order unpaid on "拒绝", and pay once however often "同意" is tapped', async () => {
    const h = await open()
    await tick(h)
    await buy(h)
    await h.tap('余额支付')
    await h.tap('提交', 'button')
    await h.tap('拒绝')
    expect(h.sent('user/upgrade_pay')).toHaveLength(0)
    // Inside this test `pay` is the gate and hides the helper of that name. It holds the payment
    // open so that the next buy lands while it is still running.
    const pay = gate()
    override('user/upgrade_pay', { gate: pay, reply: ok(null), times: 1 })
    // The agreement is not ticked again, so the tick has to outlive the refusal.
    await buy(h)
    await h.tap('提交', 'button')
    await h.tap('同意')
    await buy(h)
    await pay.release()
    await h.flush()
    expect(h.sent('user/upgrade_pay')).toHaveLength(1)
    // One order from the refused round and one from the paid round; the buy pressed during the
    // payment adds no third.
    expect(h.sent('user/upgrade')).toHaveLength(2)
  })

  it('should store the user record on each show and open the agreement', async () => {
    const h = await open()
    expect(h.storage('info')).toMatchObject({ mobile: db.user.mobile })
    await h.tap('《会员协议》')
    expect([h.path(), h.query()]).toEqual(['pages/my/parse', { type: 'member_agreement' }])
  })
})

describe('membership page on bad replies', () => {
  itSurvivesBadReplies({ mount: open, endpoints: ['user/vip_equity', 'user/get_user_info'], frame: ['会员管理', '会员权益'] })
})
