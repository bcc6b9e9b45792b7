// Shop homes: the shop, its categories, its goods (category, keyword, sort) and following.
import { isSignedIn } from '../main'
import { fail, ok } from '../core'
import type { StandInGoods } from './fixtures/goods'
import { mallDb, slowOnce } from './db'
import { goodsById } from './goods'
import { card, page } from './paging'
import { mallApi, num, signedIn } from './route'

export const NO_SHOP_MSG = '店铺不存在或已关闭'

/**
 * An id that is no number becomes NaN, which equals no shop id, so callers get undefined and
 * answer NO_SHOP_MSG.
 */
function shopOf(id: unknown) {
  return mallDb.shops.find((s) => s.id === num(id))
}

type Dir = 'asc' | 'desc' | ''
const dir = (v: unknown): Dir => (v === 'asc' || v === 'desc' ? v : '')
/**
 * Rounding removes the floating-point error: 19.99 * 100 is slightly under 1999 and would
 * otherwise not be a whole fen.
 */
const fen = (g: StandInGoods) => Math.round(Number(g.min_price) * 100)

export const shopHandlers = [
  mallApi('api/shop/getShopInfo', async (body, { headers }) => {
    await slowOnce('shop')
    const shop = shopOf(body.shop_id)
    if (!shop) return fail(NO_SHOP_MSG)
    const goods = mallDb.goods.filter((g) => g.shop_id === shop.id)
    // Guests may open a shop, but they see the follow status as 0 even when the shop is followed.
    // Featured ids that match no goods are dropped.
    return ok({
      id: shop.id,
      name: shop.name,
      logo: shop.logo,
      background: shop.background,
      type: shop.type,
      shop_follow_status: shop.followed && isSignedIn(headers['token']) ? 1 : 0,
      on_sale_count: goods.length,
      visited_num: shop.visited_num,
      im_id: shop.im_id,
      goods_list: shop.featured.map(goodsById).filter((g): g is StandInGoods => !!g).map(card),
    })
  }),
  mallApi('api/shop_goods_category/lists', (body) => {
    const shop = shopOf(body.shop_id)
    return shop ? ok(shop.category.map((c) => ({ ...c }))) : fail(NO_SHOP_MSG)
  }),
  mallApi('api/shop/goods', async (body) => {
    await slowOnce('shopGoods')
    const shop = shopOf(body.shop_id)
    if (!shop) return fail(NO_SHOP_MSG)
    // A missing category gives NaN, and NaN > 0 is false, so the filter below keeps every
    // category, as it does for 0.
    const cate = num(body.shop_cate_id)
    const keyword = String(body.keyword ?? '').trim()
    let rows = mallDb.goods.filter((g) => g.shop_id === shop.id && (!(cate > 0) || g.shop_cate_id === cate) && (!keyword || g.name.includes(keyword)))
    const sales = dir(body.sort_by_sales)
    const price = dir(body.sort_by_price)
    // Sales decide first, price breaks ties and the id settles the rest, so the order stays the
    // same from one page to the next. With sales "desc", 5 against 9 gives d = -4, returned as 4,
    // which puts the 9 first.
    rows = [...rows].sort((a, b) => {
      if (sales) {
        const d = a.sales_sum - b.sales_sum
        if (d) return sales === 'asc' ? d : -d
      }
      if (price) {
        const d = fen(a) - fen(b)
        if (d) return price === 'asc' ? d : -d
      }
      return a.id - b.id
    })
    return ok(page(rows.map(card), body))
  }),
  mallApi(
    'api/shop_follow/changeStatus',
    signedIn((body) => {
      const shop = shopOf(body.shop_id)
      if (!shop) return fail(NO_SHOP_MSG)
      // This is a toggle: the request carries no wanted state, so sending it twice undoes it. The
      // followed shops list reads the same flag.
      shop.followed = !shop.followed
      return ok({ shop_follow_status: shop.followed ? 1 : 0 }, shop.followed ? '关注成功' : '已取消关注')
    }),
  ),
]
