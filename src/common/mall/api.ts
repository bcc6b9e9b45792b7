// The mall API functions: each takes one record and completes with the whole reply.
import { mallPost, type MallReply } from './request'
import type { MallMenuEntry, MallPayInfo, MallUser, MallVoucher } from './types'

type Data = Record<string, unknown>

/** Paths under the mall base. */
export const MALL_PATHS = {
  config: 'api/index/config',
  userCenter: 'api/user/center',
  cartNum: 'api/cart/num',
  payway: 'api/order/getPayWay',
  prepay: 'api/pay/prepay',
  orderCoupon: 'api/coupon/orderCoupon',
  bargainDetail: 'api/bargain/detail',
  launchBargain: 'api/bargain/sponsor',
  bargainActivityDetail: 'api/bargain/bargainDetail',
  helpBargain: 'api/bargain/knife',
  closeBargainOrder: 'api/bargain/closeBargain',
  menu: 'api/menu/lists',
} as const

/** Filters of the bargain records. */
export const bargainType = {
  ALL: -1,
  BARGINNING: 0,
  SUCCESS: 1,
  FAIL: 2,
} as const
export type BargainType = (typeof bargainType)[keyof typeof bargainType]

export { PREPAY_ALIPAY, PREPAY_WALLET } from './codes'

export function getConfig(): Promise<MallReply<Data>> {
  return mallPost<Data>(MALL_PATHS.config)
}

export function getUserCenter(): Promise<MallReply<MallUser>> {
  return mallPost<MallUser>(MALL_PATHS.userCenter)
}

export function getCartCount(): Promise<MallReply<{ num?: number | string } | null>> {
  return mallPost(MALL_PATHS.cartNum)
}

export function getPayway(data: { from: string; order_id: unknown }): Promise<MallReply<MallPayInfo>> {
  return mallPost<MallPayInfo>(MALL_PATHS.payway, data)
}

export function prepay(data: { from: string; order_id: unknown; pay_way: unknown; voucher: unknown }): Promise<MallReply<unknown>> {
  return mallPost(MALL_PATHS.prepay, data)
}

export function getOrderCoupon(data: { order_amount: unknown }): Promise<MallReply<MallVoucher[]>> {
  return mallPost<MallVoucher[]>(MALL_PATHS.orderCoupon, data)
}

export function getBargainDetail(data: { bargain_id: unknown }): Promise<MallReply<Data>> {
  return mallPost<Data>(MALL_PATHS.bargainDetail, data)
}

export function launchBargain(data: { bargain_id: unknown; item_id: unknown }): Promise<MallReply<Data>> {
  return mallPost<Data>(MALL_PATHS.launchBargain, data)
}

export function getBargainActivityDetail(data: { id: unknown }): Promise<MallReply<Data>> {
  return mallPost<Data>(MALL_PATHS.bargainActivityDetail, data)
}

export function helpBargain(data: { id: unknown }): Promise<MallReply<Data>> {
  return mallPost<Data>(MALL_PATHS.helpBargain, data)
}

export function closeBargainOrder(data: { id: unknown }): Promise<MallReply<unknown>> {
  return mallPost(MALL_PATHS.closeBargainOrder, data)
}

export function getMenu(data: { type: number }): Promise<MallReply<MallMenuEntry[]>> {
  return mallPost<MallMenuEntry[]>(MALL_PATHS.menu, data)
}
