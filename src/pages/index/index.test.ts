/*
 * Mounts the discover tab in the page harness and judges it by the requests it sends and the cards
 * and areas it draws. `open` mounts and flushes, but cards can appear later than that, so tests
 * that count them wait through `placed` first. Category slots are changed by calling `show` on the
 * page instance instead of tapping a tab. A reply override has to be set before the mount that
 * triggers the request.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'
import { override } from '../../../mock/core'
import DiscoverPage from './index.vue'
import DiscoverCateHome from './components/DiscoverCateHome.vue'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const cards = (h: PageHarness) => h.top().findAll('.discover-slot [data-goods-card]')
const cardNames = (h: PageHarness) => cards(h).map((c) => c.find('.goods-fall__name').text())

/**
 * Polls up to 100 times, 25 ms apart, until n cards exist. It gives up silently, so the expect
 * after it is what reports missing cards.
 */
async function placed(h: PageHarness, n: number) {
  for (let i = 0; i < 100 && cards(h).length < n; i++) {
    await wait(25)
    await h.flush()
  }
}

async function open(opts: Parameters<typeof mountPage>[1] = {}) {
  const h = await mountPage('pages/index/index', opts)
  await h.flush()
  return h
}

describe('discover tab', () => {
  it('should show the header, the columns and page 1 of the first column in the waterfall', async () => {
    const h = await open()
    expect(h.hasText('搜索商品')).toBe(true)
    expect(h.top().findAll('.goods-column__tab').map((t) => t.find('.goods-column__name').text())).toEqual(['精选', '热卖', '新品', '特价'])
    expect(h.sent('api/goods/getGoodsListColumn')[0].body).toMatchObject({ column_id: 1, page_no: 1, page_size: 10 })
    await placed(h, 10)
    expect(cards(h)).toHaveLength(10)
    // Ten cards with exactly five on the left: the waterfall has to share the page out evenly, not
    // just draw it.
    expect(h.top().findAll('[data-column="left"] [data-goods-card]')).toHaveLength(5)
    expect(h.top().find('input').exists()).toBe(false)
  })

  it('should drop a slowed first reply when the column changes before it arrives', async () => {
    // Set before mounting because the mount itself asks for column 1. With times: 1 only that
    // request is slowed, and column 2 answers at normal speed.
    override('api/goods/getGoodsListColumn', { delayMs: 150, times: 1 })
    const h = await mountPage('pages/index/index')
    await h.flush()
    await h.top().findAll('.goods-column__tab')[1].trigger('click')
    // 250 ms outlasts the 150 ms delay, so the late column 1 reply has come in before the cards
    // are read. A shorter wait could pass without the drop being tried.
    await wait(250)
    await placed(h, 10)
    const body = h.sent('api/goods/getGoodsListColumn').map((c) => c.body.column_id)
    expect(body).toEqual([1, 2])
    expect(cards(h).map((c) => c.find('.goods-fall__name').text())).not.toContain('加厚快递纸箱 10只装')
    expect(cardNames(h)).toHaveLength(10)
  })

  it('should ask the next page at the end while slot 0 shows, and page 1 again on pull-down', async () => {
    const h = await open()
    await h.reachBottom()
    expect(h.sent('api/goods/getGoodsListColumn').map((c) => c.body.page_no)).toEqual([1, 2])
    const page = h.wrapper.findComponent(DiscoverPage)
    // The handler is reached through Vue's internal instance and a cast, so the type check won't
    // notice when onRefresh is renamed; this line fails at run time instead.
    await (page.vm as unknown as { $: { setupState: { onRefresh: () => Promise<void> } } }).$.setupState.onRefresh()
    await h.flush()
    expect(h.sent('api/goods/getGoodsListColumn').map((c) => c.body.page_no)).toEqual([1, 2, 1])
  })

  it.each([
    ['.discover-search', 'pages/goods_search/goods_search'],
    ['.discover-car', 'pages/shop_cart/shop_cart'],
  ])('should push %s to %s', async (sel, path) => {
    const h = await open({ stub: [path] })
    await h.top().find(sel).trigger('click')
    await h.flush()
    expect(h.path()).toBe(path)
  })

  it('should create a category home on its first show, keep it and its data when left and shown again', async () => {
    const h = await open()
    const page = h.wrapper.findComponent(DiscoverPage).vm as unknown as { show: (i: number) => void }
    page.show(1)
    await h.flush()
    expect(h.wrapper.findAllComponents(DiscoverCateHome)).toHaveLength(1)
    expect(h.sent('api/goods_category/home')).toHaveLength(1)
    page.show(0)
    await h.flush()
    page.show(1)
    await h.flush()
    expect(h.wrapper.findAllComponents(DiscoverCateHome)).toHaveLength(1)
    // Still one request after the second show: the home was hidden, not unmounted, so it had no
    // reason to load again.
    expect(h.sent('api/goods_category/home')).toHaveLength(1)
    expect(h.hasText('品类热销')).toBe(true)
  })

  // Each row is slot, areas drawn, waterfall drawn. Slot 3 has goods but no areas and slot 4 has
  // neither, so the two parts must be decided separately.
  it.each([
    [1, true, true],
    [3, false, true],
    [2, true, true],
    [4, false, false],
  ])('should draw the areas of category slot %s: areas %s, waterfall %s', async (slot, areas, goods) => {
    const h = await open()
    ;(h.wrapper.findComponent(DiscoverPage).vm as unknown as { show: (i: number) => void }).show(slot)
    await h.flush()
    // The rows that expect false prove something only once the home has had time to draw.
    await wait(100)
    const home = h.top().find(`[data-cate="${slot}"]`)
    expect(home.text().includes('品类热销')).toBe(areas)
    expect(home.text().includes('品类优选')).toBe(areas)
    expect(home.find('.cate-home__title').exists()).toBe(goods)
  })
})

describe('discover tab on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => mountPage('pages/index/index'),
    endpoints: ['api/goods_category/lists', 'api/goods_column/lists', 'api/goods/getGoodsListColumn'],
    frame: ['搜索商品'],
  })
})
