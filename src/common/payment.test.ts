/*
 * Checks when an order counts as paid and which provider gets asked. Each row installs a fake
 * platform, scripts at most one answer of the payment service, runs `payOrder` and then reads the
 * fake's call log, so it proves both the result and whether the service was reached. `payProvider`
 * is checked apart, as a plain mapping.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from './testing'
import { payOrder, payProvider } from './payment'

vi.mock('@/host', async () => (await import('./testing')).hostMock())
vi.mock('@/im', async () => (await import('./testing')).chatMock())

const ORDER = { order_sn: 'A1', sign: 'x' }

describe('payment outcome', () => {
  it.each([
    ['balance, whatever the reply', 2, ORDER, null, true, []],
    ['balance as text', '2', null, null, true, []],
    ['an empty reply for Alipay', 0, null, null, true, []],
    ['an empty record for WeChat Pay', 1, {}, null, true, []],
    ['Alipay answering ok', 0, ORDER, { ok: { errMsg: 'requestPayment:ok' } }, true, ['alipay']],
    ['WeChat Pay answering ok', '1', ORDER, { ok: { errMsg: 'requestPayment:ok' } }, true, ['wxpay']],
    ['a refusal', 1, ORDER, { fail: 'requestPayment:fail cancel' }, false, ['wxpay']],
    ['a result without "requestPayment:ok"', 0, ORDER, { ok: { errMsg: 'requestPayment:unknown' } }, false, ['alipay']],
  ] as const)('should settle %s', async (_label, payType, reply, outcome, paid, providers) => {
    const p = installPlatform()
    // A null outcome scripts nothing: such rows must settle without the service, which the empty
    // provider list confirms.
    if (outcome) p.script('payment.requestPayment', outcome as never)
    expect(await payOrder(payType, reply)).toBe(paid)
    const calls = p.callsOf('payment.requestPayment')
    expect(calls.map((c) => (c.args[0] as { provider: string }).provider)).toEqual(providers)
    // `toBe` asks for the same object, so the order info must arrive uncopied.
    if (calls.length) expect((calls[0].args[0] as { orderInfo: unknown }).orderInfo).toBe(reply)
  })

  // '' must give "wxpay", so an empty text may not count as 0 the way `Number('')` would.
  it.each([[0, 'alipay'], ['0', 'alipay'], [1, 'wxpay'], [5, 'wxpay'], ['', 'wxpay']])('should pay type %j through %s', (t, provider) => {
    expect(payProvider(t)).toBe(provider)
  })
})
