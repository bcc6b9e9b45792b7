// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { clearOverrides, clearReceived } from '../core'
import { DEMO_TOKEN, resetDb } from './index'
import { ordersDb, resetOrdersDb } from './ordersDb'

// The actions below change the orders in place, so every test needs a fresh ordersDb to find
// orders at the statuses it looks for.
beforeEach(() => {
  clearOverrides()
  clearReceived()
  resetDb()
  resetOrdersDb()
})

// the reply fields the assertions read
type Reply = Record<string, unknown> & { list: Array<{ status: number; goods_name: string }>; sum_count: number; more_than_unsended_days?: unknown } & Array<{ key_value: string }>

/**
 * The token goes with each call because the orders endpoints are wrapped in needLogin;
 * "standin/orders" itself does not ask for one.
 */
async function call(path: string, body: unknown = {}) {
  const res = await fetch('http://localhost/api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: DEMO_TOKEN },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg?: string; data: Reply & Array<Record<string, unknown>> }
}

/**
 * The spread comes last, so a test can replace page, limit or key_value and inherits the rest.
 */
const list = (body: Record<string, unknown>) => call('person/get_order_list', { page: 1, limit: 10, key_value: '', ...body })

describe('orders stand-in', () => {
  it('should hold 23 orders covering every status', async () => {
    const statuses = new Set(ordersDb.orders.map((o) => o.status))
    expect(ordersDb.orders).toHaveLength(23)
    // The numeric comparator matters: the default sort compares as strings and would put 10, 11
    // and 12 before 2.
    expect([...statuses].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  it('should page the whole list by 10 with sum_count', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ status: 0, page })))
    // 23 orders at 10 a page give 10, 10 and 3; page 4 starts past the end and is an empty list,
    // not a failure.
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
    // The limit of 100 puts all 23 orders on one page, so no matching status can hide on a later
    // one. Code 1 has no filter and must match nothing, and '3' must work like the number 3.
    const r = await list({ status, limit: 100 })
    expect([...new Set(r.data.list.map((o: { status: number }) => o.status))].sort()).toEqual(statuses)
  })

  it('should match a keyword on goods_name, order_sn and post_sn and remember it', async () => {
    // The keyword holds characters with a meaning in a query string; it must arrive whole and
    // match literally.
    expect((await list({ status: 0, key_value: 'a&b=c' })).data.list.map((o: { goods_name: string }) => o.goods_name)).toEqual(['a&b=c'])
    const first = ordersDb.orders[0]
    expect((await list({ status: 0, key_value: first.post_sn })).data.list).toHaveLength(1)
    // The latest search comes first. Only the top two entries are compared, so whatever the
    // history held before does not matter.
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
    // This is the stored order itself, not a copy, so the status change made by the endpoint shows
    // on it below. The assertion that one is found rests on the fixtures covering every status.
    const o = ordersDb.orders.find((x) => x.status === from)!
    expect((await call(path, { order_id: o.id })).code).toBe(1)
    expect(o.status).toBe(to)
    // The repeat must fail because the status just reached is not among those the action accepts:
    // after take_away, for example, the order is at 11 and only 2 is allowed.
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
    // The days are answered in the type they were set, so '3' stays a string and 0 is not lost as
    // falsy; null makes the field disappear, which reads as undefined here.
    expect(r.data.more_than_unsended_days).toBe(field)
    expect(Object.keys(r.data)).toEqual(expect.arrayContaining(['server_im', 'join_shop_switch', 'join_warehouse_switch', 'back_by_myself_switch']))
  })

  it('should switch to an empty list, 1,000 orders and failing paths', async () => {
    await call('standin/orders', { orders: 1000 })
    expect((await list({ status: 0 })).data.sum_count).toBe(1000)
    await call('standin/orders', { orders: 'empty', fail: ['person/take_away'] })
    // The later switch replaces the 1,000 orders of the earlier one.
    expect((await list({ status: 0 })).data.list).toEqual([])
    expect((await call('person/take_away', { order_id: 1 })).code).toBe(0)
  })
})

describe('detail, track and after-sale stand-in', () => {
  // A function, so that each test searches the orders as they stand after the reset.
  const shipped = () => ordersDb.orders.find((o) => o.bill_code !== '')!

  it('should answer the track of a shipped order and none for one without a waybill', async () => {
    const r = await call('person/get_logistics_track', { order_type: 0, order_id: shipped().id })
    expect((r.data[0].details as unknown[]).length).toBeGreaterThan(0)
    const none = ordersDb.orders.find((o) => o.bill_code === '')!
    expect((await call('person/get_logistics_track', { order_type: 0, order_id: none.id })).data).toEqual([])
    // With order_type 1 the id is not looked up among the storage orders, so 5 need not exist
    // there.
    expect(((await call('person/get_logistics_track', { order_type: 1, order_id: 5 })).data[0].details as unknown[]).length).toBeGreaterThan(0)
  })

  it.each([
    ['empty', []],
    ['malformed', [{ details: '暂无轨迹' }]],
  ])('should switch the track to %s', async (track, data) => {
    await call('standin/orders', { track })
    // Both switches answer before the order is looked up. The malformed reply carries a string
    // where details is normally a list.
    expect((await call('person/get_logistics_track', { order_type: 0, order_id: shipped().id })).data).toEqual(data)
  })

  it('should query an express track by company and waybill', async () => {
    const r = await call('express/query_express', { company_code: 'SF', order_sn: 'SF123' })
    // The rows sit one level deeper than usual: the envelope's data is itself an object with state
    // and data.
    expect((r.data as unknown as { data: unknown[] }).data.length).toBeGreaterThan(0)
    expect((await call('express/query_express', { company_code: 'SF', order_sn: 'NONE1' })).data).toEqual({ state: 0, data: [] })
  })

  it('should turn an order into a problem order with a question entry', async () => {
    const o = ordersDb.orders.find((x) => x.status === 3)!
    expect((await call('person/join_wrong_order', { order_id: o.id, wrong_remark: '破损', wrong_images: '/uploads/a.svg,/uploads/b.svg' })).code).toBe(1)
    expect(o.status).toBe(4)
    // The endpoint takes the pictures as one comma-separated string and stores them as a list, in
    // an entry added at the end of question.
    expect(o.question.at(-1)).toMatchObject({ type: 0, remark: '破损', images: ['/uploads/a.svg', '/uploads/b.svg'] })
  })

  it('should take one evaluation of a status-9 order', async () => {
    const o = ordersDb.orders.find((x) => x.status === 9 && x.is_comment === 0)!
    expect((await call('person/sub_comment', { order_id: o.id, send_sn: o.bill_code, send_id: o.send_id, star_num: 3, comment: '好', images: '' })).code).toBe(1)
    expect(o.comment).toEqual({ star_num: 3, comment: '好', images: [] })
    expect(o.is_comment).toBe(1)
    // The first evaluation set is_comment to 1, so a second is refused even though the status is
    // still 9.
    expect((await call('person/sub_comment', { order_id: o.id })).code).toBe(0)
  })

  it('should fail a form switched to fail', async () => {
    await call('standin/orders', { fail: ['person/add_order_complain'] })
    expect((await call('person/add_order_complain', { order_id: shipped().id })).code).toBe(0)
    // The failure is answered before the handler runs, so nothing may have been recorded.
    expect(ordersDb.complaints).toEqual([])
  })
})
