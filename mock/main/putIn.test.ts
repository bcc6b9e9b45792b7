// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetMocks } from '../handlers'
import { DEMO_TOKEN } from './db'
import { putInDb } from './putInDb'

// The tests share module state: they add orders, and the last one sets `listsEmpty`, which would
// otherwise reach any test run after it.
beforeEach(() => resetMocks())

/**
 * Sends the demo token because the wizard's endpoints require a login. The HTTP status isn't
 * checked; a refusal is read from `code` and `msg` in the body.
 */
async function call(path: string, body: Record<string, unknown> = {}) {
  const res = await fetch('http://localhost/api/' + path, { method: 'POST', headers: { 'content-type': 'application/json', token: DEMO_TOKEN }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg?: string; data: Record<string, unknown> | null }
}

/**
 * Passes every check of the submission, so each refusal case below spoils just one field. Source 3
 * is 拼多多, the name the detail test expects.
 */
const FORM = { warehouse_id: 7, post_sn: 'YT1', goods_name: '耳机', goods_source_order_sn: '无', goods_source_id: 3, goods_cate_id: 11, price_range_id: 22, remark: '' }

describe('put-in stand-in', () => {
  // `JSON.stringify` drops an undefined value, so the category case sends no field at all, while
  // the others send an empty one. Warehouse 101 is filled in and gets past the required fields, to
  // be refused by the binding check.
  it.each<[string, Record<string, unknown>, string]>([
    ['no warehouse', { warehouse_id: '' }, '请选择云仓'],
    ['no waybill', { post_sn: '' }, '请输入快递单号'],
    ['no category', { goods_cate_id: undefined }, '请选择商品类型'],
    ['a warehouse not bound', { warehouse_id: 101 }, '请先绑定该云仓'],
  ])('should refuse a submission with %s', async (_name, over, msg) => {
    expect(await call('warehouse/sub_join_warehouse', { ...FORM, ...over })).toMatchObject({ code: 0, msg })
  })

  it('should answer the new order and its detail with the warehouse for the position sent', async () => {
    const { data } = await call('warehouse/sub_join_warehouse', FORM)
    const detail = await call('warehouse/get_warehouse_order_detail', { order_id: data?.order_id, latitude_at: 22.54, longitude_at: 114.05 })
    expect(detail.data).toMatchObject({ post_sn: 'YT1', goods_name: '耳机', source: { source_name: '拼多多' }, warehouse_info: { id: 7 } })
    expect(typeof (detail.data?.warehouse_info as { distance: unknown }).distance).toBe('number')
  })

  it('should answer the entry lists empty when switched so', async () => {
    // Set straight on the shared state, without going through "standin/putin", so nothing is saved
    // as a switch.
    putInDb.listsEmpty = true
    expect((await call('warehouse/get_goods_source_list')).data).toEqual([])
  })
})
