// The goods detail: the goods with its activity, shop, comment summary and commission;
// collecting, recent buyers and the comments list. Unknown goods → code 0.
import { isSignedIn } from '../main'
import { fail, ok } from '../core'
import type { StandInGoods } from './fixtures/goods'
import { mallDb, slowOnce } from './db'
import { goodsById } from './goods'
import { page } from './paging'
import { mallApi, num, signedIn } from './route'

/**
 * Builds the goods detail reply by joining a goods row with the activity, shop, groups, comments
 * and earnings found for it in mallDb. The handlers resolve the goods first, so the builders work
 * on an existing row. Collecting replaces the shared collects list, which a later detail call by a
 * signed-in user reports as is_collect.
 */
export const NO_GOODS_MSG = '商品不存在'

/**
 * The percentage is the share of comments scored 4 or more, rounded: 2 of 3 gives 67%. Without
 * comments it stays an empty string, which also avoids dividing by zero.
 */
function commentSummary(g: StandInGoods) {
  const list = mallDb.detail.comments[g.id] ?? []
  if (!list.length) return { percent: '', one: {} }
  const good = list.filter((c) => c.goods_comment >= 4).length
  const { goods_comment: _score, ...one } = list[0]
  return { percent: `${Math.round((good * 100) / list.length)}%`, one }
}

function detailOf(g: StandInGoods, signed: boolean, origin: string) {
  const activity = mallDb.detail.activity[g.id]
  const shop = mallDb.shops.find((s) => s.id === g.shop_id)
  // An activity of type 1 puts its own price on each item and moves the goods price to
  // market_price, as the struck-out reference. The items are copies, so the model keeps its normal
  // prices.
  const item = g.item.map((i) => ({
    ...i,
    price: activity?.type === 1 && activity.price ? activity.price : i.price,
    market_price: activity?.type === 1 ? g.price : i.market_price,
    team_price: activity?.team?.team_min_price ?? i.team_price,
  }))
  return {
    id: g.id,
    name: g.name,
    image: g.image,
    goods_image: g.images.map((uri) => ({ uri })),
    video: g.video,
    poster: g.poster,
    price: item[0]?.price ?? g.price,
    market_price: activity?.type === 1 ? g.price : g.market_price,
    min_price: g.min_price,
    stock: g.stock,
    is_show_stock: g.is_show_stock,
    sales_sum: g.sales_sum,
    clicks: g.clicks,
    content: `${g.content}<p><img src="${origin}${g.image}" alt=""></p><p>规格齐全，支持批量采购。</p>`,
    is_collect: signed && mallDb.collects.includes(g.id) ? 1 : 0,
    type: g.type,
    spec: g.spec,
    item,
    activity_type: activity?.type ?? 0,
    activity_end_time: activity?.end_time ?? 0,
    team: activity?.team ?? null,
    team_found: (mallDb.detail.groups[g.id] ?? []).map((t) => ({ ...t })),
    shop: shop ? { id: shop.id, name: shop.name, logo: shop.logo, type: shop.type, is_pay: shop.is_pay, im_id: shop.im_id, visited_num: shop.visited_num, on_sale_count: mallDb.goods.filter((x) => x.shop_id === shop.id).length } : null,
    comment: commentSummary(g),
    distribution: { earnings: mallDb.detail.earnings[g.id] ?? '0.00' },
  }
}

export const detailHandlers = [
  mallApi('api/goods/getGoodsDetail', async (body, { headers, request }) => {
    await slowOnce('detail')
    const g = goodsById(body.goods_id)
    return g ? ok(detailOf(g, isSignedIn(headers['token']), new URL(request.url).origin)) : fail(NO_GOODS_MSG, 0)
  }),
  mallApi(
    'api/goods_collect/changeStatus',
    signedIn((body) => {
      const g = goodsById(body.goods_id)
      if (!g) return fail(NO_GOODS_MSG)
      // The request names no wanted state: each call flips the current one, so sending it twice
      // restores the start.
      const on = !mallDb.collects.includes(g.id)
      mallDb.collects = on ? [...mallDb.collects, g.id] : mallDb.collects.filter((id) => id !== g.id)
      return ok({ is_collect: on ? 1 : 0 }, on ? '收藏成功' : '已取消收藏')
    }),
  ),
  mallApi('api/order/getRecentBuyers', () => ok(mallDb.switches.noBuyers ? [] : mallDb.detail.buyers.map((b) => ({ ...b })))),
  mallApi('api/goods_comment/lists', async (body) => {
    await slowOnce('comments')
    // Goods without comments give an empty page, not a refusal. The score is dropped here as in
    // the summary.
    return ok(page((mallDb.detail.comments[num(body.goods_id)] ?? []).map(({ goods_comment: _s, ...c }) => c), body))
  }),
]
