// The mall API functions: each takes one record and completes with the whole reply.
import { mallPost, type MallReply } from './request'
import type { MallAdvert, MallCategory, MallCategoryHome, MallColumn, MallGoodsCard, MallMenuEntry, MallPage, MallPayInfo, MallShop, MallUser, MallVoucher } from './types'

/**
 * An open record for requests and replies whose fields are not typed here: each value is
 * `unknown`, so callers must narrow it before use.
 */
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
/**
 * The union -1 | 0 | 1 | 2, derived from the object above; without its `as const` this would widen
 * to `number` and accept any filter.
 */
export type BargainType = (typeof bargainType)[keyof typeof bargainType]

export { PREPAY_ALIPAY, PREPAY_WALLET } from './codes'

/**
 * The type argument is a compile-time claim about the reply's data; nothing here checks the fields
 * when the reply arrives.
 */
export function getConfig(): Promise<MallReply<Data>> {
  return mallPost<Data>(MALL_PATHS.config)
}

export function getUserCenter(): Promise<MallReply<MallUser>> {
  return mallPost<MallUser>(MALL_PATHS.userCenter)
}

/**
 * `num` may come as text and the data may be null, so convert before counting: "3" + 1 would give
 * "31".
 */
export function getCartCount(): Promise<MallReply<{ num?: number | string } | null>> {
  // With no type argument given, the reply type follows from the declared return type.
  return mallPost(MALL_PATHS.cartNum)
}

/**
 * The order is named by `from` together with `order_id`; `prepay` takes the same pair.
 */
export function getPayway(data: { from: string; order_id: unknown }): Promise<MallReply<MallPayInfo>> {
  return mallPost<MallPayInfo>(MALL_PATHS.payway, data)
}

/**
 * Here code 1 is not the only good answer: 1 carries WeChat Pay data, `PREPAY_ALIPAY` (10001)
 * Alipay data, and `PREPAY_WALLET` (20001) means paid from the wallet. Callers must branch on the
 * code before reading the data, and `mallAct` does not fit, since it would show a 10001 reply as a
 * failure.
 */
export function prepay(data: { from: string; order_id: unknown; pay_way: unknown; voucher: unknown }): Promise<MallReply<unknown>> {
  return mallPost(MALL_PATHS.prepay, data)
}

export function getOrderCoupon(data: { order_amount: unknown }): Promise<MallReply<MallVoucher[]>> {
  return mallPost<MallVoucher[]>(MALL_PATHS.orderCoupon, data)
}

/**
 * Takes the key `bargain_id`, as `launchBargain` does, while the calls on a launched bargain take
 * `id`. The keys go out as given, so they cannot be swapped.
 */
export function getBargainDetail(data: { bargain_id: unknown }): Promise<MallReply<Data>> {
  return mallPost<Data>(MALL_PATHS.bargainDetail, data)
}

/**
 * `item_id` is needed besides the activity, so a launch names one item of the goods.
 */
export function launchBargain(data: { bargain_id: unknown; item_id: unknown }): Promise<MallReply<Data>> {
  return mallPost<Data>(MALL_PATHS.launchBargain, data)
}

/**
 * Takes the key `id`, unlike `getBargainDetail`, whose path and key both differ despite the
 * similar name.
 */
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
  /**
   * `mallPages` fills both fields: page 2 with limit 10 becomes `page_no` 2 and `page_size` 10. A
   * function that takes only these fields can be handed to it directly; one with further fields
   * needs a wrapper that adds them to each query.
   */
  page_no: number
  page_size: number
}

export function getCategoryList(): Promise<MallReply<MallCategory[]>> {
  return mallPost<MallCategory[]>(MALL_PATHS.categories)
}

export function getGoodsColumn(): Promise<MallReply<MallColumn[]>> {
  return mallPost<MallColumn[]>(MALL_PATHS.columns)
}

/**
 * `column_id` is required besides the paging fields, so a paged list must bind the column in a
 * wrapper.
 */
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
  // Sends a shallow copy, so a field set on the sent record would not reach the caller's query.
  return mallPost(MALL_PATHS.hotGoods, { ...data })
}

export function getNewGoods(data: PageQuery): Promise<MallReply<MallPage<MallGoodsCard>>> {
  return mallPost(MALL_PATHS.newGoods, { ...data })
}

export function getAdList(data: { pid: unknown }): Promise<MallReply<MallAdvert[]>> {
  return mallPost<MallAdvert[]>(MALL_PATHS.adverts, data)
}

/**
 * `keyword` must be passed even when empty, while `category_id` may be left out.
 */
export function getGoodsSearch(data: PageQuery & { keyword: string; category_id?: unknown }): Promise<MallReply<MallPage<MallGoodsCard>>> {
  return mallPost(MALL_PATHS.search, data)
}

export function getShopInfo(data: { shop_id: unknown }): Promise<MallReply<MallShop>> {
  return mallPost<MallShop>(MALL_PATHS.shopInfo, data)
}

export function getShopGoodsCategory(data: { shop_id: unknown }): Promise<MallReply<MallCategory[]>> {
  return mallPost<MallCategory[]>(MALL_PATHS.shopCategories, data)
}

/**
 * The filter and sort fields are all required, so a caller that does not filter or sort must still
 * pass a value for each; the two sort fields are texts.
 */
export function getShopGoods(
  data: PageQuery & { shop_id: unknown; shop_cate_id: unknown; keyword: string; sort_by_sales: string; sort_by_price: string },
): Promise<MallReply<MallPage<MallGoodsCard>>> {
  return mallPost(MALL_PATHS.shopGoods, data)
}

/**
 * The request names only the shop, not whether to follow or unfollow, so the state afterwards has
 * to be read from `shop_follow_status`. The data may be null.
 */
export function changeShopFollow(data: { shop_id: unknown }): Promise<MallReply<{ shop_follow_status?: unknown } | null>> {
  return mallPost(MALL_PATHS.shopFollow, data)
}

/**
 * The data may be null even when a reply arrives, so check it before reading a field.
 */
export function getGoodsDetail(data: { goods_id: unknown }): Promise<MallReply<Data | null>> {
  return mallPost<Data | null>(MALL_PATHS.goodsDetail, data)
}

/**
 * Works like `changeShopFollow`: the wanted state is not sent, and `is_collect` in the reply tells
 * the new one.
 */
export function collectGoods(data: { goods_id: unknown }): Promise<MallReply<{ is_collect?: unknown } | null>> {
  return mallPost(MALL_PATHS.collectGoods, data)
}

/**
 * Wants the id of an item, not the `goods_id` that `getGoodsDetail` takes.
 */
export function addCart(data: { item_id: unknown; goods_num: number }): Promise<MallReply<unknown>> {
  return mallPost(MALL_PATHS.addCart, data)
}

/**
 * The reply's data is a plain array without a row count, so this call does not fit `mallPages`.
 */
export function getRecentBuyers(): Promise<MallReply<{ nickname: string; avatar: string; time: string }[]>> {
  return mallPost(MALL_PATHS.recentBuyers)
}

export function getGoodsComments(data: PageQuery & { goods_id: unknown }): Promise<MallReply<MallPage<Data>>> {
  return mallPost(MALL_PATHS.goodsComments, data)
}

// User pages: profile, settle-in, qualification pictures, policies, community, rules, collections
export const USER_PAGES_PATHS = {
  setUserInfo: 'api/user/setInfo',
  sendSms: 'api/sms/sendCode',
  changeMobile: 'api/user/changeMobile',
  setPassword: 'api/user/setPassword',
  upload: 'api/file/formimage',
  shopCategory: 'api/shop_category/lists',
  applyShop: 'api/shop_apply/apply',
  applyRecords: 'api/shop_apply/record',
  applyDetail: 'api/shop_apply/detail',
  license: 'api/index/license',
  policy: 'api/policy/agreement',
  followPosts: 'api/community/followArticle',
  explorePosts: 'api/community/exploreArticle',
  postDetail: 'api/community/detail',
  userPosts: 'api/community/userArticle',
  signRule: 'api/sign/rule',
  collectedGoods: 'api/goods_collect/lists',
  followedShops: 'api/shop_follow/lists',
} as const

/** sets one field of the mall user: sex, nickname or avatar */
export function setUserInfo(data: { field: 'sex' | 'nickname' | 'avatar'; value: unknown }): Promise<MallReply<unknown>> {
  // One call sets one field: changing nickname and avatar takes two calls, and either may fail
  // alone.
  return mallPost(USER_PAGES_PATHS.setUserInfo, data)
}

/** sends an SMS code; `key` names what the code is for */
export function sendSms(data: { mobile: string; key: string }): Promise<MallReply<unknown>> {
  // The same `key` has to match the purpose of the later call that uses the code; it is a plain
  // text, so the compiler catches no misspelling.
  return mallPost(USER_PAGES_PATHS.sendSms, data)
}

/** binds a mobile (`mobile` the new one) or changes it (`mobile` the bound one, `new_mobile` the new) */
export function changeUserMobile(data: { action: 'binding' | 'change'; mobile: string; new_mobile?: string; code: string }): Promise<MallReply<unknown>> {
  // `new_mobile` is optional for both actions in the type, so the compiler does not ask for it: a
  // "change" must add it, a "binding" goes without.
  return mallPost(USER_PAGES_PATHS.changeMobile, data)
}

/**
 * Both password texts are sent as given; they are not compared here.
 */
export function setPassword(data: { code: string; password: string; password_confirm: string }): Promise<MallReply<unknown>> {
  return mallPost(USER_PAGES_PATHS.setPassword, data)
}

/**
 * Returns the same row type as `getCategoryList` and `getShopGoodsCategory`, but from the shop
 * categories' own path.
 */
export function getShopCategory(): Promise<MallReply<MallCategory[]>> {
  return mallPost<MallCategory[]>(USER_PAGES_PATHS.shopCategory)
}

/**
 * The form is an open record, so a misspelled field compiles and is sent as it stands.
 */
export function applyShop(data: Record<string, unknown>): Promise<MallReply<{ id?: unknown } | null>> {
  return mallPost(USER_PAGES_PATHS.applyShop, data)
}

export function getApplyRecords(data: PageQuery): Promise<MallReply<MallPage<Data>>> {
  return mallPost(USER_PAGES_PATHS.applyRecords, data)
}

export function getApplyDetail(data: { id: unknown }): Promise<MallReply<Data | null>> {
  return mallPost(USER_PAGES_PATHS.applyDetail, data)
}

/** the mall's own qualification pictures */
export function getLicense(): Promise<MallReply<{ images?: unknown } | null>> {
  // `images` is typed `unknown`: check that it is a list before walking it.
  return mallPost(USER_PAGES_PATHS.license)
}

/** a policy text: 0 service agreement, 1 privacy policy, 3 settle-in agreement */
export function getPolicy(data: { type: unknown }): Promise<MallReply<{ title?: unknown; content?: unknown } | null>> {
  return mallPost(USER_PAGES_PATHS.policy, data)
}

/**
 * `has_new` lies beside the page's rows. `mallPages` passes on only `lists` and `count`, so a
 * caller that needs the flag must read it from the reply itself.
 */
export function getFollowPosts(data: PageQuery): Promise<MallReply<(MallPage<Data> & { has_new?: unknown }) | null>> {
  return mallPost(USER_PAGES_PATHS.followPosts, data)
}

export function getExplorePosts(data: PageQuery): Promise<MallReply<MallPage<Data> | null>> {
  return mallPost(USER_PAGES_PATHS.explorePosts, data)
}

export function getPostDetail(data: { id: unknown }): Promise<MallReply<Data | null>> {
  return mallPost(USER_PAGES_PATHS.postDetail, data)
}

/**
 * `user` lies beside the rows as `has_new` does in `getFollowPosts`, and is likewise lost when the
 * call runs through `mallPages`.
 */
export function getUserPosts(data: PageQuery & { user_id: unknown }): Promise<MallReply<(MallPage<Data> & { user?: unknown }) | null>> {
  return mallPost(USER_PAGES_PATHS.userPosts, data)
}

export function getSignRule(): Promise<MallReply<{ rules?: unknown } | null>> {
  return mallPost(USER_PAGES_PATHS.signRule)
}

/**
 * Fits `mallPages` as it is, null data included: the missing rows are handed to `recordsOf` as
 * undefined.
 */
export function getCollectedGoods(data: PageQuery): Promise<MallReply<MallPage<MallGoodsCard> | null>> {
  return mallPost(USER_PAGES_PATHS.collectedGoods, data)
}

export function getFollowedShops(data: PageQuery): Promise<MallReply<MallPage<Data> | null>> {
  return mallPost(USER_PAGES_PATHS.followedShops, data)
}

// Cart page
export const CART_PATHS = {
  list: 'api/cart/lists',
  selected: 'api/cart/selected',
  change: 'api/cart/change',
  del: 'api/cart/del',
} as const

/**
 * Takes no paging fields. `lists` and `total_amount` are unchecked, so narrow the one and convert
 * the other before use.
 */
export function getCartList(): Promise<MallReply<{ lists?: unknown; total_amount?: unknown } | null>> {
  return mallPost(CART_PATHS.list)
}

/** ticks (1) or unticks (0) cart lines */
export function changeCartSelect(data: { cart_id: Array<number | string>; selected: 0 | 1 }): Promise<MallReply<unknown>> {
  return mallPost(CART_PATHS.selected, data)
}

/**
 * Takes a single id, unlike the select and delete calls, which take a list.
 */
export function changeGoodsCount(data: { cart_id: number | string; goods_num: number }): Promise<MallReply<unknown>> {
  return mallPost(CART_PATHS.change, data)
}

/**
 * One call can remove several lines; a single line still goes as a list of one.
 */
export function deleteGoodsCart(data: { cart_id: Array<number | string> }): Promise<MallReply<unknown>> {
  return mallPost(CART_PATHS.del, data)
}

// Order confirmation
export const CONFIRM_PATHS = {
  preview: 'api/order/settlement',
  submit: 'api/order/submitOrder',
} as const

export function getOrderPreview(data: Record<string, unknown>): Promise<MallReply<Data | null>> {
  return mallPost(CONFIRM_PATHS.preview, data)
}

/**
 * The data may be null and both fields may be absent, so check `order_id` before going on to
 * payment with it.
 */
export function submitOrder(data: Record<string, unknown>): Promise<MallReply<{ order_id?: unknown; type?: unknown } | null>> {
  return mallPost(CONFIRM_PATHS.submit, data)
}

// Wallet top-up
export const TOPUP_PATHS = {
  wallet: 'api/user/myWallet',
  presets: 'api/recharge/rechargeTemplate',
  recharge: 'api/recharge/recharge',
  result: 'api/recharge/rechargeResult',
} as const

/** the mall wallet; `user_money` is the balance in yuan */
export function getWallet(): Promise<MallReply<{ user_money?: unknown } | null>> {
  // The balance may be a number or a text, so convert it before comparing it with an amount.
  return mallPost(TOPUP_PATHS.wallet)
}

/** the preset amounts: `id`, `money` (yuan), `tips`, `is_recommend` */
export function rechargeTemplate(): Promise<MallReply<unknown>> {
  // The reply is typed `unknown`, so the caller must check for a list and narrow each preset.
  return mallPost(TOPUP_PATHS.presets)
}

/** a recharge order for a typed amount (`money`, a yuan text with two decimals) or a preset (`id`) */
export function recharge(data: { money: string } | { id: number | string }): Promise<MallReply<{ order_id?: unknown } | null>> {
  // `money` is a text so that its decimals survive: "10.50" stays as typed, while the number 10.5
  // would lose the zero.
  return mallPost(TOPUP_PATHS.recharge, data)
}

/** whether a recharge order is paid (`pay_status` 1) and the growth points it granted (`give_growth`) */
export function rechargeResult(data: { order_id: number | string }): Promise<MallReply<{ pay_status?: unknown; give_growth?: unknown } | null>> {
  // Code 1 only means that the query was answered; whether the order is paid stands in
  // `pay_status`, so an unpaid order can pass `mallAct` too.
  return mallPost(TOPUP_PATHS.result, data)
}

// Mall orders: the list by tab type, one order, and its actions
export const ORDER_PATHS = {
  list: 'api/order/lists',
  detail: 'api/order/getOrderDetail',
  cancel: 'api/order/cancel',
  confirm: 'api/order/confirm',
  del: 'api/order/del',
} as const

/**
 * `type` is one of the categories in `ORDER_TABS`: "pay" asks for the orders under 待付款. It is
 * typed as a plain string, so a wrong category still compiles.
 */
export function getOrderList(data: PageQuery & { type: string }): Promise<MallReply<MallPage<Data> | null>> {
  return mallPost(ORDER_PATHS.list, data)
}

/**
 * The id must be a number; `orderIdOf` makes one from a page query, turning " 42 " into 42 and
 * "4a" or "0" into null.
 */
export function getOrderDetail(data: { id: number }): Promise<MallReply<Data | null>> {
  return mallPost(ORDER_PATHS.detail, data)
}

/**
 * Sends at once: the question in `DIALOG_TEXT` has to be put to the user before this call.
 */
export function cancelOrder(data: { id: number }): Promise<MallReply<unknown>> {
  return mallPost(ORDER_PATHS.cancel, data)
}

export function confirmOrder(data: { id: number }): Promise<MallReply<unknown>> {
  return mallPost(ORDER_PATHS.confirm, data)
}

/**
 * Deletion cannot be undone according to the dialog's text, so call this only after the user has
 * confirmed.
 */
export function delOrder(data: { id: number }): Promise<MallReply<unknown>> {
  return mallPost(ORDER_PATHS.del, data)
}

// Bargain goods and the user's bargain records
export const BARGAIN_PATHS = {
  goods: 'api/bargain/lists',
  records: 'api/bargain/launchLists',
} as const

/** the bargain activities as goods cards (`id` the activity) */
export function getBargainList(data: PageQuery): Promise<MallReply<MallPage<MallGoodsCard> | null>> {
  return mallPost(BARGAIN_PATHS.goods, { ...data })
}

/** the user's launched bargains of one filter (`bargainType`) */
export function getBargainActivityList(data: PageQuery & { type: BargainType }): Promise<MallReply<MallPage<Data> | null>> {
  // Filter 0 is a real value (`BARGINNING`), so a default must not rest on truthiness: `type ||
  // -1` would turn it into `ALL`.
  return mallPost(BARGAIN_PATHS.records, data)
}
