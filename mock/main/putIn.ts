// Stand-in endpoints of the put-in wizard: the form's entry lists, the submission (a new
// storage order at status 0) and the new order's detail. "standin/putin" sets the switches.
import { delay } from 'msw'
import { api, fail, ok } from '../core'
import { homeDb } from './homeDb'
import { needLogin, row } from './home'
import { addPutInOrder, putInOrder } from './putInOrders'
import { applyPutInSwitches, putInDb, savePutInSwitches } from './putInDb'

/**
 * A number 0 becomes "0" and so counts as filled in; null, undefined and blanks count as missing.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Replies carry copies of the entries, so changing a reply can't change the lists in `putInDb`.
 */
function entries<T extends object>(list: T[]): T[] {
  return putInDb.listsEmpty ? [] : list.map((e) => ({ ...e }))
}

/** the server's checks, in order; the first missing field refuses */
const REQUIRED: Array<[string, string]> = [
  ['warehouse_id', '请选择云仓'],
  ['post_sn', '请输入快递单号'],
  ['goods_source_id', '请选择商品来源'],
  ['goods_cate_id', '请选择商品类型'],
  ['price_range_id', '请选择商品价值'],
]

export const putInHandlers = [
  api('warehouse/get_goods_source_list', needLogin(() => ok(entries(putInDb.sources)))),
  api('warehouse/get_goods_cate_list', needLogin(() => ok(entries(putInDb.cates)))),
  api('warehouse/get_price_range_list', needLogin(() => ok(entries(putInDb.priceRanges)))),
  api(
    'warehouse/sub_join_warehouse',
    needLogin(async (body) => {
      // Waits before anything else, so a switched failure or a refusal arrives late too.
      if (putInDb.submitDelay) await delay(putInDb.submitDelay)
      // Refuses whatever the form holds, since it comes before the field checks.
      if (putInDb.submitFail) return fail(putInDb.submitFail)
      for (const [field, msg] of REQUIRED) if (!text(body[field])) return fail(msg)
      // Forms may send the id as text, and a Set lookup doesn't convert: "7" would not match 7.
      const warehouseId = Number(body.warehouse_id)
      if (!homeDb.bound.has(warehouseId)) return fail('请先绑定该云仓')
      // Looked up because the order stores the source's name, not its id. Category and price range
      // need only be present; their ids aren't compared with the lists.
      const source = putInDb.sources.find((s) => s.id === Number(body.goods_source_id))
      if (!source) return fail('商品来源不存在')
      // Writes to two states: the order list in `ordersDb` and, by id, `putInDb.orders`, from
      // which the detail endpoint below reads.
      const id = addPutInOrder(warehouseId, {
        post_sn: text(body.post_sn),
        goods_name: text(body.goods_name),
        goods_source_order_sn: text(body.goods_source_order_sn),
        source_name: source.source_name,
        remark: text(body.remark),
      })
      return ok({ order_id: id }, '提交成功')
    }),
  ),
  api(
    'warehouse/get_warehouse_order_detail',
    needLogin((body) => {
      // Finds only orders made by a submission; the fixture orders of `ordersDb` are refused here.
      // A missing id becomes NaN and is refused as well.
      const order = putInOrder(Number(body.order_id))
      if (!order) return fail('订单不存在')
      const w = homeDb.warehouses.find((x) => x.id === order.warehouse_id)
      return ok({
        ...order.fields,
        source: { source_name: order.fields.source_name },
        warehouse_info: w ? row(w, body) : null,
      })
    }),
  ),
  api('standin/putin', (body) => {
    // Applied to the live state first, for the requests that follow, then saved. No login is
    // needed, so a journey can set switches before signing in.
    applyPutInSwitches(putInDb, body)
    savePutInSwitches(body)
    return ok(null)
  }),
]
