// The mall orders of the demo user: list by tab, detail and the three actions (cancel, receipt,
// delete). Orders the checkout places (mallDb.orders) join the list; an unpaid order follows its
// pay record (paid → status 1) and closes at its `closes_at`, which its pay ways answer too. Switch on "standin/mall":
// `orderDetailFail` (the detail answers code 0).
import { fail, ok } from '../core'
import { mallDb } from './db'
import { mallApi, signedIn, num } from './route'
import { PAY_FROM_TRADE } from '@/common/mall/payFrom'
import { payFixtures, payWaysFor, type StandInOrder } from './fixtures/pay'
import { orderAmount, SHOP_ADDRESS, type StandInMallOrder } from './fixtures/orders'

/** the list's tab types and the status each shows */
const TYPE_STATUS: Record<string, number | undefined> = { all: undefined, pay: 0, delivery: 1, take: 2, finish: 3 }
/**
 * Pay orders that come with the fixtures; sync keeps these out of the order list, so only records
 * added later join it.
 */
const PAY_IDS = new Set(payFixtures().map((o) => o.id))
/**
 * 1800 seconds, used when a checkout record brings no closing time of its own.
 */
const CHECKOUT_CLOSE_S = 30 * 60

/**
 * Order times here are whole seconds, with 0 meaning "not happened".
 */
const nowS = () => Math.floor(Date.now() / 1000)

/** the order's pay record (made on first need); an unpaid order's closes when the order does */
function payRecord(o: StandInMallOrder): StandInOrder {
  // An order and its pay record share one id.
  let rec = mallDb.orders.find((p) => p.id === o.id)
  if (!rec) {
    // Statuses 1 to 3 lie past payment, so a record made late for such an order starts as paid; 0
    // and 4 start unpaid.
    rec = { id: o.id, from: PAY_FROM_TRADE, order_amount: orderAmount(o), paid: o.order_status >= 1 && o.order_status <= 3, pay_way: payWaysFor(PAY_FROM_TRADE) }
    mallDb.orders.push(rec)
  }
  // Refreshed on each call, so a changed closes_at reaches the record while the order is still
  // unpaid.
  if (o.order_status === 0) rec.closeAt = o.closes_at
  return rec
}

/** an order the checkout placed, as a record of the list */
function fromCheckout(p: StandInOrder): StandInMallOrder {
  // A pay record names no goods, so the model's first goods fills the line and the record's amount
  // becomes the goods price.
  const goods = mallDb.goods[0]
  // The creation time is that of the sync that first sees the record. The order number pads the id
  // to eight digits: 123 ends in 00000123.
  const t = nowS()
  return {
    id: p.id,
    order_sn: `QV2026${String(p.id).padStart(8, '0')}`,
    order_status: 0,
    shop_id: goods?.shop_id ?? 501,
    delivery_type: 0,
    pickup_code: '',
    verification_status: 0,
    goods: [{ goods_id: goods?.id ?? 9001, num: 1 }],
    goods_price: p.order_amount,
    shipping_price: '0.00',
    discount_amount: 0,
    member_amount: 0,
    user_remark: '',
    delivery_content: '',
    open_invoice: 1,
    invoiced: false,
    team_status_text: '',
    created: t,
    paid_at: 0,
    shipped_at: 0,
    taken_at: 0,
    closed_at: 0,
    closes_at: p.closeAt ?? t + CHECKOUT_CLOSE_S,
    deleted: false,
  }
}

/** brings the orders up to now: checkout orders added, payments and closing applied */
function sync(): StandInMallOrder[] {
  // There is no timer: payments and closings take effect when a list, detail or action call comes
  // through here.
  const db = mallDb.mallOrders
  for (const p of mallDb.orders) {
    // The search covers deleted orders too, since they stay in db.list; otherwise a deleted
    // checkout order would be added again.
    if (p.from === PAY_FROM_TRADE && !PAY_IDS.has(p.id) && !db.list.some((o) => o.id === p.id)) db.list.push(fromCheckout(p))
  }
  const t = nowS()
  for (const o of db.list) {
    if (o.order_status !== 0) continue
    // Payment is tested before the closing time, so an order paid in time but read late becomes
    // status 1 instead of closed.
    if (payRecord(o).paid) {
      o.order_status = 1
      o.paid_at = t
    } else if (t >= o.closes_at) {
      o.order_status = 4
      // Uses the due time, not the time of reading: due at 1000 and read at 1500, the order shows
      // 1000.
      o.closed_at = o.closes_at
    }
  }
  // filter makes a new array, so sorting leaves db.list as it was. The order objects are shared,
  // which is how actions change the model.
  return db.list.filter((o) => !o.deleted).sort((a, b) => b.id - a.id)
}

/**
 * Gives local time, and an empty string for 0 so that steps not yet reached show no date.
 */
const time = (s: number) => {
  if (!s) return ''
  const d = new Date(s * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** the order as the server answers it */
function view(o: StandInMallOrder): Record<string, unknown> {
  const shop = mallDb.shops.find((s) => s.id === o.shop_id)
  const st = o.order_status
  const express = o.delivery_type === 0
  // Invoices apply to statuses 1 to 3 only; invoiced then picks between the view and save buttons,
  // never both.
  const invoice = o.open_invoice === 1 && st >= 1 && st <= 3
  // Names and prices are looked up at reply time, with placeholders when the goods is not in the
  // model.
  const order_goods = o.goods.map((g) => {
    const goods = mallDb.goods.find((x) => x.id === g.goods_id)
    const item = goods?.item[0]
    return {
      goods_id: g.goods_id,
      item_id: Number(item?.id ?? 0),
      goods_name: goods?.name ?? '商品',
      image: item?.image || goods?.image || '',
      spec_value_str: item?.spec_value_str ?? '',
      goods_price: item?.price ?? goods?.min_price ?? '0.00',
      count: g.num,
    }
  })
  // The cancel, take and delete buttons mirror the statuses act accepts in the handlers below: 0,
  // 2, and 3 or 4. Change both together, or a visible button will be refused.
  return {
    id: o.id,
    order_sn: o.order_sn,
    order_status: st,
    order_type: o.team_status_text ? '拼团订单' : '普通订单',
    pay_way: st >= 1 && st <= 3 ? '微信支付' : '未支付',
    delivery_type: o.delivery_type,
    pickup_code: o.pickup_code,
    show_pickup_code: o.pickup_code ? 1 : 0,
    verification_status: o.verification_status,
    shop_address: o.delivery_type === 2 ? SHOP_ADDRESS : '',
    consignee: '王小明',
    mobile: '13800138000',
    delivery_address: '广东省 深圳市 南山区 科技园南路 18 号',
    shop: shop ? { id: shop.id, name: shop.name, logo: shop.logo, open_invoice: o.open_invoice } : { id: o.shop_id, name: '', open_invoice: o.open_invoice },
    order_goods,
    goods_num: o.goods.reduce((s, g) => s + g.num, 0),
    delivery_content: o.delivery_content,
    goods_price: o.goods_price,
    shipping_price: o.shipping_price,
    discount_amount: o.discount_amount,
    ...(o.member_amount === undefined ? {} : { member_amount: o.member_amount }),
    order_amount: orderAmount(o),
    user_remark: o.user_remark,
    create_time: time(o.created),
    pay_time: time(o.paid_at),
    shipping_time: time(o.shipped_at),
    confirm_take_time: time(o.taken_at),
    cancel_time: time(o.closed_at),
    order_cancel_time: st === 0 ? o.closes_at : 0,
    invoice_type: 1,
    im_id: shop?.im_id ?? 0,
    ...(o.team_status_text ? { team: { status_text: o.team_status_text } } : {}),
    cancel_btn: st === 0 ? 1 : 0,
    pay_btn: st === 0 ? 1 : 0,
    delivery_btn: st === 2 && express ? 1 : 0,
    take_btn: st === 2 ? 1 : 0,
    del_btn: st === 3 || st === 4 ? 1 : 0,
    view_invoice_btn: invoice && o.invoiced ? 1 : 0,
    save_invoice_btn: invoice && !o.invoiced ? 1 : 0,
  }
}

/**
 * Going through sync gives callers the current status and hides deleted orders.
 */
function orderOf(id: unknown): StandInMallOrder | undefined {
  const n = num(id)
  return sync().find((o) => o.id === n)
}

/** an action allowed only in `from` statuses */
function act(from: number[], apply: (o: StandInMallOrder) => void, done: string) {
  // The status is checked after sync, so cancelling an order whose closing time has passed is
  // refused: it has already become 4.
  return signedIn((body) => {
    const o = orderOf(body.id)
    if (!o) return fail('订单不存在')
    if (!from.includes(o.order_status)) return fail('订单状态已改变，请刷新')
    apply(o)
    return ok(null, done)
  })
}

export const orderHandlers = [
  mallApi(
    'api/order/lists',
    signedIn((body) => {
      const type = String(body.type ?? 'all')
      // A lookup alone could not tell an unknown tab from "all", as both give undefined.
      if (!(type in TYPE_STATUS)) return fail('订单类型错误')
      const status = TYPE_STATUS[type]
      const rows = sync().filter((o) => status === undefined || o.order_status === status)
      // Zero or an unreadable size becomes 10, and a negative one becomes 1.
      const size = Math.max(1, Math.floor(num(body.page_size)) || 10)
      const page = Math.max(1, Math.floor(num(body.page_no)) || 1)
      const lists = rows.slice((page - 1) * size, page * size).map(view)
      // With 23 rows and size 10, page 2 answers more 1 (20 < 23) and page 3 answers 0.
      return ok({ lists, count: rows.length, page_no: page, page_size: size, more: page * size < rows.length ? 1 : 0 })
    }),
  ),
  mallApi(
    'api/order/getOrderDetail',
    signedIn((body) => {
      // Tested before the lookup, so the switch refuses unknown ids as well.
      if (mallDb.mallOrders.detailFail) return fail('订单详情获取失败')
      const o = orderOf(body.id)
      return o ? ok(view(o)) : fail('订单不存在')
    }),
  ),
  mallApi(
    'api/order/cancel',
    act(
      [0],
      (o) => {
        o.order_status = 4
        o.closed_at = nowS()
      },
      '取消成功',
    ),
  ),
  mallApi(
    'api/order/confirm',
    act(
      [2],
      (o) => {
        o.order_status = 3
        o.taken_at = nowS()
      },
      '确认收货成功',
    ),
  ),
  mallApi(
    'api/order/del',
    act(
      [3, 4],
      (o) => {
        // Only a flag: the row must stay in the list for sync to recognise its id.
        o.deleted = true
      },
      '删除成功',
    ),
  ),
]

/** tests: the pay record of an order marked paid (as the pay sheet would) */
export function markOrderPaid(id: number): void {
  // Finds only orders already in the list, and leaves the status to the next sync.
  const o = mallDb.mallOrders.list.find((x) => x.id === id)
  if (o) payRecord(o).paid = true
}
