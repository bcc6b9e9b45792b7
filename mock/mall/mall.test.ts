// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../main/db'
import { ORDER_ID } from './fixtures/pay'

const BASE = 'http://localhost/mall-api/'

type Reply = { code: number; msg?: string; data: Record<string, unknown> & unknown }

/**
 * Signs in as the demo user unless told otherwise; a null token leaves the header out altogether.
 * The HTTP status is not looked at, since refusals are read from the code in the body.
 */
async function call(path: string, body: unknown = {}, token: string | null = DEMO_TOKEN): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== null) headers.token = token
  const res = await fetch(BASE + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Reply
}
const set = (s: Record<string, unknown>) => call('standin/mall', s, null)
const ids = (r: Reply) => (r.data as unknown as { lists: { id: number }[] }).lists.map((g) => g.id)

describe('mall stand-in', () => {
  // A missing token and an unknown one must both answer -1, so testing only that a token is
  // present would not be enough.
  it.each(['api/user/center', 'api/cart/num', 'api/order/getPayWay', 'api/pay/prepay', 'api/coupon/orderCoupon', 'api/bargain/sponsor', 'api/shop_follow/changeStatus'])(
    'should ask %s for a sign-in without the signed-in token',
    async (path) => {
      expect((await call(path, { order_id: ORDER_ID }, null)).code).toBe(-1)
      expect((await call(path, { order_id: ORDER_ID }, 'other')).code).toBe(-1)
    },
  )

  // The calls carry the demo token, and the category list needs no sign-in at all, so a -1 here
  // can only come from the switch.
  it('should answer every call with the must-sign-in code while the switch is on', async () => {
    await set({ mustSignIn: true })
    for (const path of ['api/index/config', 'api/goods_category/lists', 'api/user/center']) expect((await call(path)).code).toBe(-1)
  })

  // The first three rows show the code each pay way gives by default. The last two use pay way 1,
  // whose default is 1, to show that the switch overrides it; "other" answers 0.
  it.each([
    [{}, 1, 1],
    [{}, 3, 10001],
    [{}, 2, 20001],
    [{ prepay: 10001 }, 1, 10001],
    [{ prepay: 'other' }, 1, 0],
  ])('should prepay with switches %j and pay way %s by code %s', async (s, payWay, code) => {
    await set(s)
    expect((await call('api/pay/prepay', { from: 'trade', order_id: ORDER_ID, pay_way: payWay, voucher: 0 })).code).toBe(code)
  })

  // cancel_time is in seconds, hence the division of the clock by 1000. The three switches are
  // sent in one call to show that they apply together.
  it('should offer three pay ways, none or a past cancel time by switch', async () => {
    const now = Date.now() / 1000
    const first = await call('api/order/getPayWay', { from: 'trade', order_id: ORDER_ID })
    expect((first.data.pay_way as unknown[]).length).toBe(3)
    expect(Number(first.data.cancel_time)).toBeGreaterThan(now)
    await set({ payways: 'none', expired: true, coupons: 'none' })
    const second = await call('api/order/getPayWay', { from: 'trade', order_id: ORDER_ID })
    expect(second.data.pay_way).toEqual([])
    expect(Number(second.data.cancel_time)).toBeLessThan(now)
    expect((await call('api/coupon/orderCoupon', { order_amount: '100.00' })).data).toEqual([])
  })

  it('should answer code 0 for an unknown bargain activity', async () => {
    expect((await call('api/bargain/detail', { bargain_id: 999 })).code).toBe(0)
    expect((await call('api/bargain/detail', { bargain_id: 301 })).code).toBe(1)
  })

  // A page of 50 holds all 27 goods, so the map knows the sales of every id. Comparing sales
  // figures instead of ids leaves the order of equal sellers open.
  it('should sort and filter a shop goods page, and refuse an unknown shop with a message', async () => {
    const all = await call('api/shop/goods', { shop_id: 501, page_no: 1, page_size: 50, keyword: '', shop_cate_id: -1, sort_by_sales: '', sort_by_price: '' })
    expect((all.data as unknown as { count: number }).count).toBe(27)
    const sales = ids(await call('api/shop/goods', { shop_id: 501, page_no: 1, page_size: 50, sort_by_sales: 'desc' }))
    const salesOf = new Map((all.data as unknown as { lists: { id: number; sales_sum: number }[] }).lists.map((g) => [g.id, g.sales_sum]))
    expect(sales.map((id) => salesOf.get(id))).toEqual([...sales.map((id) => salesOf.get(id)!)].sort((a, b) => b - a))
    const kw = await call('api/shop/goods', { shop_id: 501, page_no: 1, page_size: 50, keyword: ' 纸箱 ' })
    expect((kw.data as unknown as { lists: { name: string }[] }).lists.every((g) => g.name.includes('纸箱'))).toBe(true)
    const none = await call('api/shop/getShopInfo', { shop_id: 9 })
    expect(none.code).toBe(0)
    expect(none.msg).toBeTruthy()
  })

  // toBe and toEqual tell 1 from true, so a boolean state would fail. The last call has no token
  // and asks about another shop.
  it('should toggle following and answer the new state as a number', async () => {
    expect((await call('api/shop/getShopInfo', { shop_id: 501 })).data.shop_follow_status).toBe(0)
    expect((await call('api/shop_follow/changeStatus', { shop_id: 501 })).data).toEqual({ shop_follow_status: 1 })
    expect((await call('api/shop/getShopInfo', { shop_id: 501 })).data.shop_follow_status).toBe(1)
    expect((await call('api/shop/getShopInfo', { shop_id: 502 }, null)).data.shop_follow_status).toBe(0)
  })

  // count is the total before paging: 25 new goods although the page holds 10. The hot list's
  // third page has 3 rows, so that list has 23 in total. Promise.all keeps the columns' order,
  // which puts the empty column last.
  it('should page the goods columns, hot and new lists', async () => {
    const columns = (await call('api/goods_column/lists')).data as unknown as { id: number }[]
    const counts = await Promise.all(columns.map(async (c) => ((await call('api/goods/getGoodsListColumn', { column_id: c.id, page_no: 1, page_size: 10 })).data as unknown as { count: number }).count))
    expect(counts).toEqual([25, 25, 25, 0])
    expect(((await call('api/goods/getHotList', { page_no: 3, page_size: 10 })).data as unknown as { lists: unknown[] }).lists).toHaveLength(3)
    expect(((await call('api/goods/getNewList', { page_no: 1, page_size: 10 })).data as unknown as { count: number }).count).toBe(25)
  })
})
