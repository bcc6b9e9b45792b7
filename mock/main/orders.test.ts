// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { clearOverrides, clearReceived } from '../core'
import { DEMO_TOKEN, resetDb } from './index'
import { ordersDb, resetOrdersDb } from './ordersDb'

beforeEach(() => {
  clearOverrides()
  clearReceived()
  resetDb()
  resetOrdersDb()
})

// the reply fields the assertions read
type Reply = Record<string, unknown> & { list: Array<{ status: number; goods_name: string }>; sum_count: number; more_than_unsended_days?: unknown } & Array<{ key_value: string }>

async function call(path: string, body: unknown = {}) {
  const res = await fetch('http://localhost/api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: DEMO_TOKEN },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg?: string; data: Reply }
}

const list = (body: Record<string, unknown>) => call('person/get_order_list', { page: 1, limit: 10, key_value: '', ...body })

describe('orders stand-in', () => {
  it('should hold 23 orders covering every status', async () => {
    const statuses = new Set(ordersDb.orders.map((o) => o.status))
    expect(ordersDb.orders).toHaveLength(23)
    expect([...statuses].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  it('should page the whole list by 10 with sum_count', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ status: 0, page })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data.sum_count).toBe(23)
  })

  it.each([
    [10, [7]],
    ['3', [2]],
    [5, [4, 5]],
    [13, [11]],
    [1, []],
  ])('should filter by its own code %j', async (status, statuses) => {
    const r = await list({ status, limit: 100 })
    expect([...new Set(r.data.list.map((o: { status: number }) => o.status))].sort()).toEqual(statuses)
  })

  it('should match a keyword on goods_name, order_sn and post_sn and remember it', async () => {
    expect((await list({ status: 0, key_value: 'a&b=c' })).data.list.map((o: { goods_name: string }) => o.goods_name)).toEqual(['a&b=c'])
    const first = ordersDb.orders[0]
    expect((await list({ status: 0, key_value: first.post_sn })).data.list).toHaveLength(1)
    expect((await call('person/get_key_values_list')).data.slice(0, 2)).toEqual([{ key_value: first.post_sn }, { key_value: 'a&b=c' }])
    await call('person/del_key_values')
    expect((await call('person/get_key_values_list')).data).toEqual([])
  })

  it.each([
    ['person/cancel_join_warehouse', 0, 6],
    ['person/take_away', 2, 11],
    ['person/sure_complete', 8, 9],
    ['person/sure_complete', 4, 9],
    ['person/resolved_question', 4, 3],
  ])('should move an order on with %s from %s to %s and refuse it at another status', async (path, from, to) => {
    const o = ordersDb.orders.find((x) => x.status === from)!
    expect((await call(path, { order_id: o.id })).code).toBe(1)
    expect(o.status).toBe(to)
    const again = await call(path, { order_id: o.id })
    expect(again.code).toBe(0)
    expect(again.msg).toBeTruthy()
  })

  it.each([
    [3, 3],
    ['3', '3'],
    [0, 0],
    ['abc', 'abc'],
    [null, undefined],
  ])('should answer the switch with days %j', async (days, field) => {
    await call('standin/orders', { days })
    const r = await call('index/get_back_by_myself_switch')
    expect(r.data.more_than_unsended_days).toBe(field)
    expect(Object.keys(r.data)).toEqual(expect.arrayContaining(['server_im', 'join_shop_switch', 'join_warehouse_switch', 'back_by_myself_switch']))
  })

  it('should switch to an empty list, 1,000 orders and failing paths', async () => {
    await call('standin/orders', { orders: 1000 })
    expect((await list({ status: 0 })).data.sum_count).toBe(1000)
    await call('standin/orders', { orders: 'empty', fail: ['person/take_away'] })
    expect((await list({ status: 0 })).data.list).toEqual([])
    expect((await call('person/take_away', { order_id: 1 })).code).toBe(0)
  })
})
