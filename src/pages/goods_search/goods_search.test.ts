/*
 * Checks the search page by the requests it sends and the goods it then lists. The page searches
 * once on opening, with no keyword or with the sub-category from its query, and again on each tap
 * of the search button.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

describe('goods search', () => {
  it('should list every goods for no keyword, then the goods matching a trimmed keyword', async () => {
    const h = await mountPage('pages/goods_search/goods_search')
    await h.flush()
    expect(h.sent('api/goods/search')[0].body).toEqual({ keyword: '', page_no: 1, page_size: 10 })
    // The spaces around the keyword must be gone from the request below, while the page number
    // starts at 1 again.
    await h.type('请输入商品名称', '  纸箱 ')
    await h.tap('搜索')
    expect(h.sent('api/goods/search').at(-1)?.body).toEqual({ keyword: '纸箱', page_no: 1, page_size: 10 })
    const names = h.top().findAll('.goods-double__name').map((n) => n.text())
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('纸箱'))).toBe(true)
  })

  it('should search the sub-category it was opened with, and show the empty state for no match', async () => {
    const h = await mountPage('pages/goods_search/goods_search', { query: { id: '101', name: '纸箱' } })
    await h.flush()
    // The id stays a string, as it came in the query; `name` is only used for the label checked
    // next.
    expect(h.sent('api/goods/search')[0].body).toMatchObject({ category_id: '101', keyword: '' })
    expect(h.hasText('分类：纸箱')).toBe(true)
    await h.type('请输入商品名称', '不存在的东西')
    await h.tap('搜索')
    expect(h.hasText('没有搜索结果')).toBe(true)
  })
})

describe('goods search on bad replies', () => {
  itSurvivesBadReplies({ mount: () => mountPage('pages/goods_search/goods_search'), endpoints: ['api/goods/search'], frame: ['搜索'] })
})
