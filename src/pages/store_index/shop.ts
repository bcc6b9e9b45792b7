// The shop home's rules: the follow label, the self-operated tag and the sort bar's request fields.

/** "已关注" only for the number 1 (the text "1" shows "+ 关注") */
export function isFollowed(status: unknown): boolean {
  return status === 1
}

export const FOLLOWED_TEXT = '已关注'
export const FOLLOW_TEXT = '+ 关注'

/** "自营" when `type` is 1, compared as a number */
export function isSelfOperated(type: unknown): boolean {
  return (typeof type === 'number' || (typeof type === 'string' && type.trim() !== '')) && Number(type) === 1
}

export type SortDir = '' | 'asc' | 'desc'

/** the sort bar's state: one key at a time orders the list; "" for none */
export interface SortConfig {
  saleSort: SortDir
  priceSort: SortDir
}

/** the next direction of a tapped key: none → desc → asc → desc … (sales starts high, price low) */
export function nextDir(key: keyof SortConfig, dir: SortDir): SortDir {
  if (key === 'priceSort') return dir === 'asc' ? 'desc' : 'asc'
  return dir === 'desc' ? 'asc' : 'desc'
}

/** a tap on a sort key: that key turns, the other is cleared; "综合" clears both */
export function tapSort(config: SortConfig, key: keyof SortConfig | 'all'): SortConfig {
  if (key === 'all') return { saleSort: '', priceSort: '' }
  const other: keyof SortConfig = key === 'saleSort' ? 'priceSort' : 'saleSort'
  return { [key]: nextDir(key, config[key]), [other]: '' } as unknown as SortConfig
}

/** the goods request's fields for a category (-1 all), keyword and sort */
export function goodsQuery(shopId: unknown, categoryId: unknown, keyword: string, sort: SortConfig) {
  return { shop_id: shopId, shop_cate_id: categoryId ?? -1, keyword: keyword.trim(), sort_by_sales: sort.saleSort, sort_by_price: sort.priceSort }
}
