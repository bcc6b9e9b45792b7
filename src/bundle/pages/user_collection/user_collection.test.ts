/*
 * Checks the collection page against the mock mall: goods on the first tab, followed shops on the
 * second, and where a tap on a row leads. Expected shops are computed from the mock's own data, so
 * they follow changes to it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mallDb } from '../../../../mock/mall'
import { mountPage, type PageHarness } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'

const PAGE = 'bundle/pages/user_collection/user_collection'
const open = () => mountPage(PAGE, { user: true, below: ['pages/home/index'], stub: ['pages/goods_details/goods_details', 'pages/store_index/store_index'] })
const goods = (h: PageHarness) => h.top().findAll('.collection__goods')

describe('collection', () => {
  it('should list the collected goods first, page on, and the followed shops on the second tab', async () => {
    const h = await open()
    expect(goods(h)).toHaveLength(10)
    // The first page holds 10 rows and the second brings the last 2, which makes 12.
    await h.reachBottom()
    expect(goods(h)).toHaveLength(12)
    // The shops must not be asked for before their tab is chosen.
    expect(h.sent('api/shop_follow/lists')).toHaveLength(0)
    await h.tap('店铺', '.van-tab__text')
    expect(h.top().findAll('.collection__shop').map((s) => s.find('.collection__name').text())).toEqual(mallDb.shops.filter((s) => s.followed).map((s) => s.name))
  })

  it.each([
    [0, '.collection__goods', 'pages/goods_details/goods_details'],
    [1, '.collection__shop', 'pages/store_index/store_index'],
  ])('should open the row of tab %s from %s', async (tab, selector, path) => {
    const h = await open()
    // Tab 0 is already open, so only the shops need a tap first.
    if (tab) await h.tap('店铺', '.van-tab__text')
    await h.top().find(selector).trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe(path))
    expect(h.query().id).toBeTruthy()
  })

  it('should show the empty states of empty collections', async () => {
    // Set before opening, because the goods load with the page.
    mallDb.userPages.switches.emptyCollections = true
    const h = await open()
    expect(h.hasText('暂无收藏的商品')).toBe(true)
    await h.tap('店铺', '.van-tab__text')
    expect(h.hasText('暂无关注的店铺')).toBe(true)
  })
})

describe('collection on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: ['api/goods_collect/lists'], frame: ['商品', '店铺'] })
})
