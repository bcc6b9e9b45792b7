// Mall orders: the list's tabs, the state header, price lines, the action buttons an order
// allows, the seconds left to pay and the order dialog's texts.
import { toNumber } from '../empty'
import { isRecord, textOf } from '../values'

export type MallOrder = Record<string, unknown>

/** the orders page's tabs: title and the order category its list shows */
export const ORDER_TABS = [
  { name: '全部', type: 'all' },
  { name: '待付款', type: 'pay' },
  { name: '待发货', type: 'delivery' },
  { name: '待收货', type: 'take' },
  { name: '已完成', type: 'finish' },
] as const

export const ORDER_PAGES = {
  detail: '/bundle/pages/order_details/order_details',
  payment: '/pages/payment/payment',
  invoice: '/bundle/pages/invoice/invoice',
  invoiceDetail: '/bundle/pages/invoice_detail/invoice_detail',
  logistics: '/bundle/pages/goods_logistics/goods_logistics',
} as const

/** a server flag: 1, "1", true are set; 0, "", null, "abc" are not */
export function flagSet(v: unknown): boolean {
  if (v === true) return true
  const n = toNumber(v)
  return Number.isFinite(n) && n !== 0
}

/** an order id of a query or a reply: a positive whole number, else null */
export function orderIdOf(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

export interface OrderHeader {
  title: string
  /** the line under the title; empty for none */
  line: string
  /** the line is the pay countdown */
  countdown: boolean
}

/** the state header: by `order_status`, a pick-up code turning status 1 into "待取货" */
export function orderHeader(order: MallOrder, cancelTime: number): OrderHeader {
  const status = toNumber(order.order_status)
  switch (status) {
    case 0:
      return { title: '等待买家付款', line: '', countdown: cancelTime > 0 }
    case 1:
      return textOf(order.pickup_code).trim()
        ? { title: '待取货', line: '请前往门店取货', countdown: false }
        : { title: '等待商家发货', line: '您的商品正在打包中，请耐心等待…', countdown: false }
    case 2:
      return { title: '已发货', line: '您的商品正在路中，请耐心等待…', countdown: false }
    case 3:
      return { title: '已完成', line: '商品已签收，期待再次购买！', countdown: false }
    case 4:
      return { title: '订单已关闭', line: '', countdown: false }
    default:
      return { title: '', line: '', countdown: false }
  }
}

/** seconds from now to the reply's closing moment (Unix seconds); NaN when it has none */
export function cancelTimeOf(order: MallOrder, nowMs: number = Date.now()): number {
  const end = toNumber(order.order_cancel_time)
  if (!Number.isFinite(end) || end <= 0) return NaN
  return end - nowMs / 1000
}

export interface PriceLine {
  label: string
  sign: '' | '+' | '-'
  price: unknown
}

/** "优惠券" shows for a non-zero amount; "会员抵扣" for anything but absent, empty or the number 0 */
export function priceLines(order: MallOrder): PriceLine[] {
  const lines: PriceLine[] = [
    { label: '商品金额', sign: '', price: order.goods_price },
    { label: '运费', sign: '+', price: order.shipping_price },
  ]
  const discount = toNumber(order.discount_amount)
  if (Number.isFinite(discount) && discount !== 0) lines.push({ label: '优惠券', sign: '-', price: order.discount_amount })
  const member = order.member_amount
  if (member !== undefined && member !== null && member !== '' && member !== 0) lines.push({ label: '会员抵扣', sign: '-', price: member })
  return lines
}

export type OrderAction = 'cancel' | 'viewInvoice' | 'saveInvoice' | 'logistics' | 'take' | 'del' | 'pay'

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  viewInvoice: '查看发票',
  saveInvoice: '申请开票',
  logistics: '查看物流',
  take: '确认收货',
  del: '删除订单',
  pay: '立即付款',
}

const ACTION_FLAGS: [OrderAction, string][] = [
  ['cancel', 'cancel_btn'],
  ['viewInvoice', 'view_invoice_btn'],
  ['saveInvoice', 'save_invoice_btn'],
  ['logistics', 'delivery_btn'],
  ['take', 'take_btn'],
  ['del', 'del_btn'],
  ['pay', 'pay_btn'],
]

/** the buttons an order allows, in bar order; the invoice ones only for a shop that issues invoices */
export function orderActions(order: MallOrder): OrderAction[] {
  const invoices = isRecord(order.shop) && flagSet(order.shop.open_invoice)
  return ACTION_FLAGS.filter(([action, flag]) => flagSet(order[flag]) && (invoices || (action !== 'viewInvoice' && action !== 'saveInvoice'))).map(([a]) => a)
}

/** the actions confirmed through the order dialog */
export type DialogType = 'cancel' | 'take' | 'del'

export const DIALOG_TEXT: Record<DialogType, string> = {
  cancel: '确定要取消这个订单吗？',
  take: '请确认已收到商品，确认后订单将完成',
  del: '删除后订单将无法恢复，确定删除吗？',
}

/** the goods entries of an order (records only) */
export function orderGoods(order: MallOrder): Record<string, unknown>[] {
  return Array.isArray(order.order_goods) ? order.order_goods.filter(isRecord) : []
}

/** pieces in an order: the reply's `goods_num`, else the entries' counts */
export function goodsCount(order: MallOrder): number {
  const n = toNumber(order.goods_num)
  if (Number.isFinite(n) && n >= 0) return Math.floor(n)
  return orderGoods(order).reduce((s, g) => {
    const c = toNumber(g.count)
    return s + (Number.isFinite(c) && c > 0 ? Math.floor(c) : 0)
  }, 0)
}
