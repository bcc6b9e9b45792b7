// Catalogue endpoints: categories, goods columns, category homes, the hot and new lists,
// adverts and search. Every list can be made slow once ("standin/mall" slow).
import { fail, ok } from '../core'
import { HOT_GOODS, NEW_GOODS } from './fixtures/catalog'
import type { StandInGoods } from './fixtures/goods'
import { mallDb, slowOnce } from './db'
import { card, page } from './paging'
import { mallApi, num } from './route'

/**
 * Answers the catalogue queries from mallDb and the fixture id lists. A handler picks its goods,
 * sorts them where order matters, reduces them to cards and usually cuts one page. Those that can
 * be delayed wait on slowOnce first, so they read the model as it is after the wait.
 */
const AREA_SIZE = 6

export function goodsById(id: unknown): StandInGoods | undefined {
  return mallDb.goods.find((g) => g.id === num(id))
}

/**
 * Keeps the order of the ids and drops those without a goods, so the result can be shorter than
 * the input.
 */
const cards = (ids: number[]) => ids.map(goodsById).filter((g): g is StandInGoods => !!g).map(card)
/**
 * Equal sales fall back to the smaller id, which keeps the order the same from page to page.
 */
const bySales = (a: StandInGoods, b: StandInGoods) => b.sales_sum - a.sales_sum || a.id - b.id
/**
 * Ties go the other way here: of two goods created at the same time, the larger id comes first.
 */
const byNewest = (a: StandInGoods, b: StandInGoods) => b.created - a.created || b.id - a.id

/**
 * Matching either level lets a parent category list the goods of its sub categories too.
 */
function inCategory(g: StandInGoods, id: number): boolean {
  return g.category_id === id || g.sub_category_id === id
}

export const goodsHandlers = [
  mallApi('api/goods_category/lists', async () => {
    await slowOnce('category')
    return ok(mallDb.categories.map(({ id, name }) => ({ id, name })))
  }),
  mallApi('api/goods_column/lists', () => ok(mallDb.columns.map(({ id, name, remark }) => ({ id, name, remark })))),
  mallApi('api/goods/getGoodsListColumn', async (body) => {
    await slowOnce('column')
    const column = mallDb.columns.find((c) => c.id === num(body.column_id))
    // An unknown column gives an empty page, while an unknown category home is refused.
    return ok(page(column ? cards(column.goods) : [], body))
  }),
  mallApi('api/goods_category/home', async (body) => {
    await slowOnce('cateHome')
    const cat = mallDb.categories.find((c) => c.id === num(body.category_id))
    if (!cat) return fail('分类不存在')
    const goods = mallDb.goods.filter((g) => inCategory(g, cat.id))
    return ok({
      nav: cat.sons.map((s) => ({ ...s })),
      hot_goods: cat.areas ? [...goods].sort(bySales).slice(0, AREA_SIZE).map(card) : [],
      new_goods: cat.areas ? [...goods].sort(byNewest).slice(0, AREA_SIZE).map(card) : [],
    })
  }),
  mallApi('api/goods/getGoodsList', async (body) => {
    await slowOnce('cateGoods')
    const id = num(body.category_id)
    return ok(page(mallDb.goods.filter((g) => inCategory(g, id)).map(card), body))
  }),
  mallApi('api/goods/getHotList', async (body) => {
    await slowOnce('hot')
    const list = cards(HOT_GOODS)
      .map((c, i) => ({ c, g: goodsById(HOT_GOODS[i])! }))
      .sort((a, b) => bySales(a.g, b.g))
      .map((x) => x.c)
    return ok(page(list, body))
  }),
  mallApi('api/goods/getNewList', async (body) => {
    await slowOnce('new')
    // Sorting has to come before card, because a card no longer carries the created value.
    const list = NEW_GOODS.map(goodsById)
      .filter((g): g is StandInGoods => !!g)
      .sort(byNewest)
      .map(card)
    return ok(page(list, body))
  }),
  mallApi('api/ad_content/lists', async (body) => {
    await slowOnce('adverts')
    return ok(mallDb.adverts.filter((a) => a.pid === num(body.pid)).map(({ id, name, image, link }) => ({ id, name, image, link })))
  }),
  mallApi('api/goods/search', async (body) => {
    await slowOnce('search')
    const keyword = String(body.keyword ?? '').trim()
    const cat = num(body.category_id)
    // Only a positive category narrows the search: 0, -1 or a value that is no number searches all
    // goods. An empty keyword likewise matches every name.
    const rows = mallDb.goods.filter((g) => (!keyword || g.name.includes(keyword)) && (!Number.isFinite(cat) || cat <= 0 || inCategory(g, cat)))
    return ok(page(rows.map(card), body))
  }),
]
