// Stand-in endpoints of the forwarding wizard and its payment, on the orders' state: the stored
// orders, the order's weight, the price, the start of a forwarding (status 7), its coupons and
// the payment; the express companies are express sending's. "standin/forward" sets the switches.
import { delay } from 'msw'
import { formatFen, parseFen } from '@/common/money'
import { couponSavingFen, afterDiscountFen } from '@/common/payAmounts'
import { api, fail, ok } from '../core'
import { db } from './db'
import { homeDb } from './homeDb'
import { needLogin, row } from './home'
import { ordersDb, PARCEL_PHOTO, RECEIVER, type StandInOrder } from './ordersDb'
import { applyForwardSwitches, forwardDb, savedForwardMoney, saveForwardSwitches } from './forwardDb'
import { POST_SEND_LIST } from './deliveryDb'
import { onStandInPaid } from '../standinPay'

/**
 * Falls back to `d` for zero, negative and non-numeric input and cuts off fractions: "2.7" gives
 * 2, "abc" gives `d`.
 */
const num = (v: unknown, d: number): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : d
}

/** the orders that may be forwarded: the stand-in's own first, then the orders' fixtures */
function stock(): StandInOrder[] {
  // Empties only the list; orderOf() still finds the orders by id.
  if (forwardDb.noStored) return []
  return [...forwardDb.extra, ...ordersDb.orders].filter((o) => o.status === 2)
}

/**
 * Searches without regard to status, unlike stock(), since the payment has to find orders that are
 * already at status 7.
 */
function orderOf(id: unknown): StandInOrder | undefined {
  const n = Number(id)
  return [...forwardDb.extra, ...ordersDb.orders].find((o) => o.id === n)
}

/**
 * The second order of forwardDb.extra, whose ids start at 3000. It alone gets the surcharge, the
 * higher weight and the photos.
 */
const OVERWEIGHT = 3001

function warehouseInfo(o: StandInOrder, body: Record<string, unknown>) {
  if (!o.house) return undefined
  // The order knows only the name and address of its house, so the other fields are borrowed from
  // one of the user's bound warehouses.
  const bound = homeDb.warehouses.filter((w) => homeDb.bound.has(w.id))
  // Math.max avoids a remainder by zero when nothing is bound; index 0 then finds nothing and the
  // next line returns. With 3 bound, order 3004 takes index 1.
  const w = bound[o.id % Math.max(bound.length, 1)]
  if (!w) return undefined
  const info = { ...row(w, body), warehouse_name: o.house.warehouse_name, address: o.house.address }
  // one distance arrives as text
  return o.id === 3002 ? { ...info, distance: String(info.distance) } : info
}

function listed(o: StandInOrder, body: Record<string, unknown>) {
  const { id, goods_source_order_sn, source, goods_name, goods_tag, post_sn, remark } = o
  const info = warehouseInfo(o, body)
  // Without a warehouse the key is left out altogether instead of being sent as undefined.
  return { id, goods_source_order_sn, source, goods_name, goods_tag, post_sn, remark, ...(info ? { warehouse_info: info } : {}) }
}

/**
 * Postage in fen by company id. Ids not in the table, such as 5 from POST_SEND_LIST, cost the 1500
 * that fees() falls back to.
 */
const POST_FEN: Record<number, number> = { 1: 1850, 2: 1200, 3: 1005, 4: 1130 }

/** the fee table of an order in fen; `over` 0 as a number, "0.00" or positive by order */
function fees(o: StandInOrder, sendId: number) {
  // Order 3001 with company 1 costs 1850 + 600 + 300 + 100 = 2850 fen; order 3002 with company 2
  // costs 1200 + 0 + 300 + 100 = 1600 fen.
  const post = POST_FEN[sendId] ?? 1500
  const overFen = o.id === OVERWEIGHT ? 600 : 0
  // Mixes number and text on purpose of the reply's shape only; the total is summed from overFen,
  // so the form does not affect it.
  const over: number | string = o.id === OVERWEIGHT ? formatFen(overFen) : o.id % 2 === 0 ? 0 : '0.00'
  const warehouseFen = 300
  const platformFen = 100
  const total = post + overFen + warehouseFen + platformFen
  return {
    sum_post_price: formatFen(post),
    over_post_price: over,
    warehouse_use_price: formatFen(warehouseFen),
    platform_use_price: formatFen(platformFen),
    order_price: formatFen(total),
    totalFen: total,
  }
}

/**
 * Moves the object itself, so references the caller holds stay valid. An order that already lies
 * in ordersDb is not in `extra` and is left where it is.
 */
function moveToOrders(o: StandInOrder): void {
  const i = forwardDb.extra.indexOf(o)
  if (i >= 0) {
    forwardDb.extra.splice(i, 1)
    ordersDb.orders.unshift(o)
  }
}

/** paid: the order leaves the payment (status 3, paid at, by the method) */
function settle(o: StandInOrder, payType: number, paidFen: number): void {
  // Does not check the status itself; both callers make sure that the order is at 7 first.
  o.status = 3
  o.status_text = '已转寄'
  o.pay_type = payType
  o.pay_amount = formatFen(paidFen)
  // toISOString() gives UTC, so the time is not local: "2026-12-27T09:12:00.000Z" becomes
  // "2026-12-27 09:12:00".
  o.pay_time = new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** the demo pay sheet paid a forwarding's order info */
export function settleForwardPaid(info: Record<string, unknown>): void {
  const o = orderOf(info.order_id)
  // Once settled, the order is at status 3, so a repeated report of the same payment changes
  // nothing.
  if (o && o.status === 7) settle(o, Number(info.pay_type) || 0, Number(info.amount_fen) || 0)
}

// Registers when the module loads, under the same name that go_to_pay sends as standin_kind.
onStandInPaid('forward', settleForwardPaid)

// a balance set before a reload holds in the new document
const savedMoney = savedForwardMoney()
// Compared with undefined and not tested for truth, so that a saved balance of 0 is applied as
// well.
if (savedMoney !== undefined) db.user.moneyFen = savedMoney

export const forwardHandlers = [
  api(
    'forward/get_goods_list_put_in',
    needLogin((body) => {
      const rows = stock()
      const p = num(body.page, 1)
      const limit = num(body.limit, 10)
      // With 23 rows and a limit of 10, page 3 slices 20 to 30 and returns the last three;
      // sum_count stays 23 on each page.
      return ok({ list: rows.slice((p - 1) * limit, p * limit).map((o) => listed(o, body)), sum_count: rows.length })
    }),
  ),
  api(
    'forward/get_forward_detail',
    needLogin((body) => {
      const o = orderOf(body.warehouse_order_id)
      if (!o) return fail('订单不存在')
      const heavy = o.id === OVERWEIGHT
      return ok({ goods_name: o.goods_name, sum_weight: heavy ? 6.5 : 1.2, is_over: heavy ? 1 : 0, ...(heavy ? { over_images: [PARCEL_PHOTO(1), PARCEL_PHOTO(2)] } : {}) })
    }),
  ),
  api(
    'forward/get_forward_price_info',
    needLogin(async (body) => {
      // Each request takes one delay off the queue, even one that fails below. Delays of [800, 0]
      // let the second reply overtake the first.
      const wait = forwardDb.priceDelays.shift()
      if (wait) await delay(wait)
      const o = orderOf(body.warehouse_order_id)
      if (!o) return fail('订单不存在')
      if (!Number(body.address_id)) return fail('请选择收件人')
      // The total in fen is for use inside this module, so it is taken out of the reply.
      const { totalFen: _t, ...table } = fees(o, Number(body.send_id))
      return ok(table)
    }),
  ),
  api(
    'forward/start_forward',
    needLogin((body) => {
      const o = orderOf(body.warehouse_order_id)
      if (!o) return fail('订单不存在')
      // Only a stored order can start, so repeating the request after a success is refused.
      if (o.status !== 2) return fail('当前订单不可转寄')
      const company = POST_SEND_LIST.find((c) => c.id === Number(body.send_id))
      if (!company) return fail('请选择快递')
      if (!Number(body.address_id)) return fail('请选择收件人')
      const f = fees(o, company.id)
      // Changes the order in place. The address shown is the fixed RECEIVER whatever address_id
      // was sent, and updatetime is in seconds, not milliseconds.
      Object.assign(o, {
        status: 7,
        status_text: '待支付',
        send: { post_name: company.post_name },
        send_id: company.id,
        address_id: Number(body.address_id),
        address: { ...RECEIVER },
        order_price: f.order_price,
        sum_post_price: f.sum_post_price,
        warehouse_use_price: f.warehouse_use_price,
        platform_use_price: f.platform_use_price,
        updatetime: Math.floor(Date.now() / 1000),
      })
      // After this the order is found in ordersDb, at the front of its list.
      moveToOrders(o)
      forwardDb.started.push({ ...body })
      return ok({ order_price: o.order_price, updatetime: o.updatetime })
    }),
  ),
  api('forward/usable_voucher', needLogin(() => ok(forwardDb.vouchers.map((v) => ({ ...v }))))),
  api(
    'forward/go_to_pay',
    needLogin((body) => {
      if (forwardDb.payRefusal) return fail(forwardDb.payRefusal)
      const o = orderOf(body.warehouse_order_id)
      if (!o || o.status !== 7) return fail('订单不存在或已支付')
      // A coupon that is unknown or not at status 1 counts as none, and the payment goes on
      // without it.
      const v = forwardDb.vouchers.find((x) => x.id === Number(body.voucher) && x.status === 1)
      // The price is read back from what start_forward stored on the order, so it is the one the
      // user was shown there.
      const priceFen = parseFen(o.order_price)
      const due = afterDiscountFen(priceFen, couponSavingFen(priceFen, v))
      const payType = Number(body.pay_type) || 0
      if (payType === 2) {
        if (db.user.moneyFen < due) return fail('您的余额不足')
        db.user.moneyFen -= due
        settle(o, 2, due)
        return ok(null, '支付成功')
      }
      // A coupon that covers the whole price leaves nothing for a provider to collect, so the
      // order is settled here.
      if (due === 0) {
        settle(o, payType, 0)
        return ok(null, '支付成功')
      }
      // The order stays at status 7 for now. settleForwardPaid() reads order_id, pay_type and
      // amount_fen from this object, so the names must match.
      return ok({ standin_kind: 'forward', order_id: o.id, pay_type: payType, amount_fen: due })
    }),
  ),
  api('standin/forward', (body) => {
    applyForwardSwitches(forwardDb, body)
    saveForwardSwitches(body)
    // The balance lives in `db`, out of reach of applyForwardSwitches(), so it is set here, in
    // fen. A number given as text is ignored.
    if (typeof body.money === 'number') db.user.moneyFen = body.money
    return ok(null)
  }),
]
