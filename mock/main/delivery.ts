// Stand-in endpoints of express sending and the send orders: the platform warehouses, the
// express companies, creating a send order, the list and detail, the track, the payment and
// the send code. "standin/delivery" switches the replies (see applyDeliverySwitches).
import { formatFen } from '@/common/money'
import { api, fail, ok } from '../core'
import { accountDb } from './accountDb'
import { db } from './db'
import { needLogin, page, row } from './home'
import { homeDb } from './homeDb'
import { ADDRESSES, applyDeliverySwitches, deliveryDb, headingCode, POST_SEND_LIST, priceFen, sendOrderRecord, totalFen } from './deliveryDb'

/**
 * Blank, null and missing values become NaN, because Number('') and Number(null) would give 0. NaN
 * equals nothing and fails each comparison, so an absent id finds no record, and an absent
 * pay_type is not taken for type 0.
 */
const num = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))

/** 25 platform-run warehouses by distance; the fifth not usable, the eighth with a text distance */
function platformWarehouses(body: Record<string, unknown>) {
  if (deliveryDb.warehouses === 'none') return []
  // row() builds new objects, so sorting and the replacements below leave homeDb untouched. The
  // type allows a text distance because one is put in after the sort, which needs numbers to
  // subtract.
  const rows: Array<Record<string, unknown> & { distance: number | string }> = homeDb.warehouses
    .filter((w) => w.type !== 0)
    .map((w) => row(w, body))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, 25)
  // The positions count in the sorted result, so which warehouse is hit depends on the coordinates
  // in the request. Shorter lists skip these steps.
  if (rows[4]) rows[4] = { ...rows[4], get_status: 1 }
  // Appending a digit to the text turns 3.25 into "3.256".
  if (rows[7]) rows[7] = { ...rows[7], distance: String(rows[7].distance) + '6' }
  return rows
}

/**
 * Returns the stored object itself, not a copy, so the payment handlers can change its status in
 * place.
 */
function orderOf(body: Record<string, unknown>) {
  const id = num(body.order_id)
  return deliveryDb.orders.find((o) => o.id === id)
}

/** the address book's entry of that id, else one of the fixtures' addresses */
function addressOf(id: number) {
  // The fields are picked into a new object, so the order keeps the address as it was at creation
  // even if the address book changes later.
  const a = accountDb.addresses.find((x) => x.id === id)
  if (a) {
    const { user_name, mobile, province_name, city_name, county_name, detail_address } = a
    return { user_name, mobile, province_name, city_name, county_name, detail_address }
  }
  // Ids wrap around the three fixtures: id 5 gives (5 - 1) % 3 = 1, the second address. The
  // fallback covers an index that hits no entry, such as one from a fractional id.
  return { ...(ADDRESSES[(id - 1) % ADDRESSES.length] ?? ADDRESSES[0]) }
}

export const deliveryHandlers = [
  api(
    'warehouse/get_warehouse_list',
    needLogin((body) => {
      const rows = platformWarehouses(body)
      const reply = page(rows, body)
      // With the switch on, 25 rows are announced as 30, so a client that pages until it holds
      // sum_count rows never gets there.
      return ok(deliveryDb.sumAbove ? { ...reply, sum_count: rows.length + 5 } : reply)
    }),
  ),
  api('warehouse/get_post_send_list', needLogin(() => ok(POST_SEND_LIST.map((p) => ({ ...p }))))),
  api(
    'warehouse/create_sendding_express_order',
    needLogin((body) => {
      // Comes before the field checks, so a set refusal answers even an incomplete request, and it
      // stays until the switch clears it.
      if (deliveryDb.createRefusal) return fail(deliveryDb.createRefusal)
      const post = POST_SEND_LIST.find((p) => p.id === num(body.post_id))
      if (!post) return fail('请选择快递')
      const w = homeDb.warehouses.find((x) => x.id === num(body.warehouse_id))
      if (!w) return fail('请选择云仓')
      // Written as a negated comparison so that NaN is refused too; `<= 0` would let it through.
      if (!(num(body.send_address_id) > 0)) return fail('请选择发件人')
      if (!(num(body.get_address_id) > 0)) return fail('请选择收件人')
      const goodsType = typeof body.goods_type === 'string' ? body.goods_type.trim() : ''
      if (!goodsType) return fail('请选择物品类型')
      const kg = num(body.goods_weigh)
      if (!(kg > 0)) return fail('请设置重量')
      // The id and the code are taken only after the last check, so a refused request uses up
      // neither.
      const id = deliveryDb.nextId++
      const code = headingCode()
      const now = new Date()
      const createtime = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${now.toTimeString().slice(0, 8)}`
      // 2.3 kg is charged as 3 kg: 500 + 2 * 200 = 900 fen postage, plus 100 and 200, makes 1200
      // fen.
      const fees = priceFen(kg)
      // New orders go to the front, and weighNewest() relies on that by taking orders[0]. Status 0
      // with zero weight and price holds until that weighing.
      deliveryDb.orders.unshift({
        id,
        order_sn: `SD${Date.now()}`,
        status: 0,
        post_id: post.id,
        post_name: post.post_name,
        waybill_sn: '',
        heading_code: code,
        warehouse_id: w.id,
        warehouse_name: w.warehouse_name,
        createtime,
        goods_type: goodsType,
        goods_weigh: kg,
        ...fees,
        after_weight: 0,
        afterFen: 0,
        send_address_info: addressOf(num(body.send_address_id)),
        get_address_info: addressOf(num(body.get_address_id)),
      })
      return ok({ order_id: id, heading_code: code, order_price: formatFen(totalFen(fees)), createtime }, '下单成功')
    }),
  ),
  api('warehouse/get_sendding_order_list', needLogin((body) => ok(page(deliveryDb.orders.map(sendOrderRecord), body)))),
  api(
    'warehouse/get_sendding_order_detail',
    needLogin((body) => {
      const o = orderOf(body)
      return o ? ok(sendOrderRecord(o)) : fail('订单不存在')
    }),
  ),
  api(
    'warehouse/go_to_pay',
    needLogin((body) => {
      const o = orderOf(body)
      if (!o) return fail('订单不存在')
      // Status 4 is the only payable one, so a second payment of the same order is refused here.
      if (o.status !== 4) return fail('订单无需支付')
      const payType = num(body.pay_type)
      // The balance is settled at once, with the price after weighing and not the declared one.
      // Checking before subtracting keeps the balance from going below zero.
      if (payType === 2) {
        if (db.user.moneyFen < o.afterFen) return fail('您的余额不足')
        db.user.moneyFen -= o.afterFen
        o.status = 1
        return ok(null, '支付成功')
      }
      if (payType !== 0 && payType !== 1) return fail('请选择支付方式')
      if (deliveryDb.payEmpty) return ok(null)
      // The time in the text keeps later attempts for one order apart, so an order can have
      // several entries in pendingPay. Its status stays 4 until the code is asked for.
      const info = `standin-${payType === 0 ? 'alipay' : 'wxpay'}-${o.id}-${Date.now().toString(36)}`
      deliveryDb.pendingPay.set(info, o.id)
      return ok({ orderInfo: info, amount: formatFen(o.afterFen) })
    }),
  ),
  api(
    'warehouse/get_order_heading_code',
    needLogin((body) => {
      const o = orderOf(body)
      if (!o) return fail('订单不存在')
      // the client asks for the code only after a payment went through: a provider payment
      // handed out for this order counts as paid from here
      for (const [info, id] of deliveryDb.pendingPay) {
        // The loop goes on after a match because each attempt left its own entry. Deleting from a
        // Map while iterating over it is allowed in JavaScript.
        if (id !== o.id) continue
        deliveryDb.pendingPay.delete(info)
        // The check leaves an order alone that was paid from the balance in the meantime.
        if (o.status === 4) o.status = 1
      }
      return ok({ heading_code: o.heading_code })
    }),
  ),
  api('standin/delivery', (body) => {
    applyDeliverySwitches(body)
    return ok(null)
  }),
]

