// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PAY_FROM_RECHARGE } from '@/common/mall/payFrom'
import { DEMO_TOKEN } from '../main/db'
import { standInPaid } from '../standinPay'
import { mallDb } from './db'
import { ORDER_ID } from './fixtures/pay'
import { addPayOrder, onMallOrderPaid } from './pay'

/**
 * Checks paying for mall orders: the ways offered, wallet payments with and without coupons,
 * refusals, and provider payments confirmed later. Besides calling the handlers over fetch, the
 * cases read and change mallDb directly, which relies on both sharing one module instance. The
 * wallet cases expect the fixture order unpaid and first in mallDb.orders, so the model must be
 * reset between them.
 */
const BASE = 'http://localhost/mall-api/'

type Reply = { code: number; msg?: string; data: Record<string, unknown> & unknown }

async function call(path: string, body: unknown = {}): Promise<Reply> {
  const res = await fetch(BASE + path, { method: 'POST', headers: { 'content-type': 'application/json', token: DEMO_TOKEN }, body: JSON.stringify(body) })
  return (await res.json()) as Reply
}
const set = (s: Record<string, unknown>) => call('standin/mall', s)
const wayNames = (r: Reply) => (r.data.pay_way as { name: string }[]).map((w) => w.name)
const prepay = (order_id: number, pay_way: number, voucher: unknown = 0, from = 'trade') => call('api/pay/prepay', { from, order_id, pay_way, voucher })

describe('mall pay stand-in', () => {
  // The third lookup pairs the top-up's id with "trade" and is refused: id and from must belong
  // together.
  it('should offer the wallet to orders but not to top-ups, and refuse both while the pay ways fail', async () => {
    const id = addPayOrder(PAY_FROM_RECHARGE, '50.00')
    expect(wayNames(await call('api/order/getPayWay', { from: 'trade', order_id: ORDER_ID }))).toEqual(['微信支付', '支付宝', '余额支付'])
    expect(wayNames(await call('api/order/getPayWay', { from: PAY_FROM_RECHARGE, order_id: id }))).toEqual(['微信支付', '支付宝'])
    expect((await call('api/order/getPayWay', { from: 'trade', order_id: id })).code).toBe(0)
    await set({ paywaysFail: true })
    expect((await call('api/order/getPayWay', { from: 'trade', order_id: ORDER_ID })).code).toBe(0)
    expect((await call('api/order/getPayWay', { from: PAY_FROM_RECHARGE, order_id: id })).code).toBe(0)
  })

  // The order is 10000 fen. The 8折 coupon takes off 20%, so 8000 leaves the wallet; the amount
  // coupon takes off 500, leaving 9500 to pay. The second prepay is refused because the order is
  // already paid.
  it.each([
    ['no coupon', 0, 0],
    ['an 8折 coupon', 62, 2000],
    ['an amount coupon', 61, 500],
  ])('should pay from the wallet with %s and deduct what is due', async (_, voucher, savedFen) => {
    const before = mallDb.userMoneyFen
    const r = await prepay(ORDER_ID, 2, voucher)
    expect(r.code).toBe(20001)
    expect(mallDb.userMoneyFen).toBe(before - (10000 - savedFen))
    expect(mallDb.orders[0].paid).toBe(true)
    expect((await prepay(ORDER_ID, 2)).code).toBe(0)
  })

  // 9999 is one fen short of the 10000 due. The second call has the same short wallet yet reports
  // the coupon, so the coupon is checked before the balance.
  it('should refuse a short wallet and an unknown coupon, and keep the order unpaid', async () => {
    mallDb.userMoneyFen = 9999
    expect(await prepay(ORDER_ID, 2)).toMatchObject({ code: 0, msg: '余额不足' })
    expect(await prepay(ORDER_ID, 2, 99)).toMatchObject({ code: 0, msg: '优惠券不可用' })
    expect(mallDb.userMoneyFen).toBe(9999)
    expect(mallDb.orders[0].paid).toBe(false)
  })

  // Prepay alone leaves the order unpaid; handing its data to standInPaid settles it. The second
  // confirmation is deliberate: the listener must still have run only once.
  it('should count a provider payment only once the sheet confirms it, and tell the listeners of its from', async () => {
    const id = addPayOrder(PAY_FROM_RECHARGE, '50.00')
    const paid: number[] = []
    onMallOrderPaid(PAY_FROM_RECHARGE, (o) => paid.push(o.id))
    const r = await prepay(id, 1, 0, PAY_FROM_RECHARGE)
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ standin_kind: 'mall', order_id: id, amount: '50.00' })
    expect(mallDb.orders.find((o) => o.id === id)!.paid).toBe(false)
    standInPaid(r.data)
    standInPaid(r.data)
    expect(mallDb.orders.find((o) => o.id === id)!.paid).toBe(true)
    expect(paid).toEqual([id])
  })
})
