// Paged replies of the mall stand-in: { lists, count, page_no, page_size, more }.
import type { StandInGoods } from './fixtures/goods'

export function page<T>(rows: T[], body: Record<string, unknown>, size = 10) {
  const pageNo = Math.max(1, Math.floor(Number(body.page_no) || 1))
  const pageSize = Math.max(1, Math.min(50, Math.floor(Number(body.page_size) || size)))
  const lists = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  return { lists, count: rows.length, page_no: pageNo, page_size: pageSize, more: pageNo * pageSize < rows.length ? 1 : 0 }
}

/** a goods as the lists show it */
export function card(g: StandInGoods) {
  return { id: g.id, shop_id: g.shop_id, name: g.name, image: g.image, price: g.min_price, min_price: g.min_price, market_price: g.market_price, sales_sum: g.sales_sum }
}
