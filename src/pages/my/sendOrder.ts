// A send order (`delivery_order`) as the send-order list and detail show it.
import { sameNumber } from '@/common/empty'
import { isRecord, textOf } from '@/common/values'

export interface SendAddress {
  user_name?: string
  mobile?: string
  province_name?: string
  city_name?: string
  county_name?: string
  detail_address?: string
}

export interface SendOrder {
  id: number | string
  order_sn?: string
  status?: number | string
  status_text?: string
  post_name?: string
  waybill_sn?: string
  heading_code?: string
  warehouse_name?: string
  createtime?: string
  platform_use_price?: string
  warehouse_use_price?: string
  sum_post_price?: string
  order_price?: string
  after_weight?: number | string
  after_price?: string
  send_address_info?: SendAddress
  get_address_info?: SendAddress
  [k: string]: unknown
}

export const SEND_ORDER_DETAIL_PAGE = '/pages/my/children/order/delivery_order_detail'

/** The order's total: `order_price` while it is not yet weighed (status 0), else `after_price`, as sent. */
export function sendOrderTotal(o: SendOrder): string {
  return textOf(sameNumber(o.status, 0) ? o.order_price : o.after_price)
}

export function addressOf(v: unknown): SendAddress {
  return isRecord(v) ? (v as SendAddress) : {}
}

/** "name , mobile , province city county detail" */
export function addressLine(a: SendAddress): string {
  const place = [a.province_name, a.city_name, a.county_name, a.detail_address].map(textOf).join('')
  return [textOf(a.user_name), textOf(a.mobile), place].join(' , ')
}

/** the card's route line: "sender(city)→receiver(city)" */
export function routeLine(o: SendOrder): string {
  const s = addressOf(o.send_address_info)
  const g = addressOf(o.get_address_info)
  return `${textOf(s.user_name)}(${textOf(s.city_name)})→${textOf(g.user_name)}(${textOf(g.city_name)})`
}
