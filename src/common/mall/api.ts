// The mall API functions: each takes one record and completes with the whole reply.
import { mallPost, type MallReply } from './request'
import type { MallAdvert, MallCategory, MallCategoryHome, MallColumn, MallGoodsCard, MallMenuEntry, MallPage, MallPayInfo, MallShop, MallUser, MallVoucher } from './types'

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
  categories: 'api/goods_category/lists',
  columns: 'api/goods_column/lists',
  columnGoods: 'api/goods/getGoodsListColumn',
  categoryHome: 'api/goods_category/home',
  categoryGoods: 'api/goods/getGoodsList',
  hotGoods: 'api/goods/getHotList',
  newGoods: 'api/goods/getNewList',
  adverts: 'api/ad_content/lists',
  search: 'api/goods/search',
  shopInfo: 'api/shop/getShopInfo',
  shopCategories: 'api/shop_goods_category/lists',
  shopGoods: 'api/shop/goods',
  shopFollow: 'api/shop_follow/changeStatus',
  goodsDetail: 'api/goods/getGoodsDetail',
  collectGoods: 'api/goods_collect/changeStatus',
  addCart: 'api/cart/add',
  recentBuyers: 'api/order/getRecentBuyers',
  goodsComments: 'api/goods_comment/lists',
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

/** Paging fields of the list calls. */
export type PageQuery = {
  page_no: number
  page_size: number
}

export function getCategoryList(): Promise<MallReply<MallCategory[]>> {
  return mallPost<MallCategory[]>(MALL_PATHS.categories)
}

export function getGoodsColumn(): Promise<MallReply<MallColumn[]>> {
  return mallPost<MallColumn[]>(MALL_PATHS.columns)
}

export function getGoodsListColumn(data: PageQuery & { column_id: unknown }): Promise<MallReply<MallPage<MallGoodsCard>>> {
  return mallPost(MALL_PATHS.columnGoods, data)
}

export function getCategoryHome(data: { category_id: unknown }): Promise<MallReply<MallCategoryHome>> {
  return mallPost<MallCategoryHome>(MALL_PATHS.categoryHome, data)
}

export function getGoodsList(data: PageQuery & { category_id: unknown }): Promise<MallReply<MallPage<MallGoodsCard>>> {
  return mallPost(MALL_PATHS.categoryGoods, data)
}

export function getHotGoods(data: PageQuery): Promise<MallReply<MallPage<MallGoodsCard>>> {
  return mallPost(MALL_PATHS.hotGoods, { ...data })
}

export function getNewGoods(data: PageQuery): Promise<MallReply<MallPage<MallGoodsCard>>> {
  return mallPost(MALL_PATHS.newGoods, { ...data })
}

export function getAdList(data: { pid: unknown }): Promise<MallReply<MallAdvert[]>> {
  return mallPost<MallAdvert[]>(MALL_PATHS.adverts, data)
}

export function getGoodsSearch(data: PageQuery & { keyword: string; category_id?: unknown }): Promise<MallReply<MallPage<MallGoodsCard>>> {
  return mallPost(MALL_PATHS.search, data)
}

export function getShopInfo(data: { shop_id: unknown }): Promise<MallReply<MallShop>> {
  return mallPost<MallShop>(MALL_PATHS.shopInfo, data)
}

export function getShopGoodsCategory(data: { shop_id: unknown }): Promise<MallReply<MallCategory[]>> {
  return mallPost<MallCategory[]>(MALL_PATHS.shopCategories, data)
}

export function getShopGoods(
  data: PageQuery & { shop_id: unknown; shop_cate_id: unknown; keyword: string; sort_by_sales: string; sort_by_price: string },
): Promise<MallReply<MallPage<MallGoodsCard>>> {
  return mallPost(MALL_PATHS.shopGoods, data)
}

export function changeShopFollow(data: { shop_id: unknown }): Promise<MallReply<{ shop_follow_status?: unknown } | null>> {
  return mallPost(MALL_PATHS.shopFollow, data)
}

export function getGoodsDetail(data: { goods_id: unknown }): Promise<MallReply<Data | null>> {
  return mallPost<Data | null>(MALL_PATHS.goodsDetail, data)
}

export function collectGoods(data: { goods_id: unknown }): Promise<MallReply<{ is_collect?: unknown } | null>> {
  return mallPost(MALL_PATHS.collectGoods, data)
}

export function addCart(data: { item_id: unknown; goods_num: number }): Promise<MallReply<unknown>> {
  return mallPost(MALL_PATHS.addCart, data)
}

export function getRecentBuyers(): Promise<MallReply<{ nickname: string; avatar: string; time: string }[]>> {
  return mallPost(MALL_PATHS.recentBuyers)
}

export function getGoodsComments(data: PageQuery & { goods_id: unknown }): Promise<MallReply<MallPage<Data>>> {
  return mallPost(MALL_PATHS.goodsComments, data)
}
