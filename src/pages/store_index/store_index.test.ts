/*
 * Mounts the shop page on a mock backend and checks both what it renders and which requests it
 * sends. Most tests start from open, which signs a user in and waits for the first replies; an
 * override set before that call changes the first load, one set after it changes a later step. The
 * recorded goods request bodies are the evidence for paging, sorting and filtering, so an extra or
 * missing load fails a test as surely as a wrong field.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'
import { gate, override } from '../../../mock/core'

const GOODS = 'api/shop/goods'

/**
 * The caller's options are spread last, so they can replace the signed-in user or the whole query,
 * in which case the id argument no longer counts.
 */
async function open(id: string | number = 501, opts: Parameters<typeof mountPage>[1] = {}) {
  const h = await mountPage('pages/store_index/store_index', { user: true, query: { id }, ...opts })
  await h.flush()
  return h
}
const followText = (h: PageHarness) => h.top().find('.store-follow').text()
const goodsBodies = (h: PageHarness) => h.sent(GOODS).map((c) => c.body)

describe('shop home', () => {
  it('should show the self-operated shop with its figures, featured goods and page 1 of all goods', async () => {
    const h = await open()
    expect(h.hasText('云仓优选旗舰店')).toBe(true)
    expect(h.hasText('自营')).toBe(true)
    expect(followText(h)).toBe('+ 关注')
    expect(h.hasText('在售商品：27件')).toBe(true)
    expect(h.hasText('3268人进店')).toBe(true)
    expect(h.hasText('店铺优选')).toBe(true)
    expect(h.top().findAll('.store-featured [data-goods-card]')).toHaveLength(4)
    // The id goes in as the number 501 and is sent as the text '501'. Category -1 belongs to the
    // first sidebar entry, all goods, and both sort fields stay empty until a sort is chosen.
    expect(goodsBodies(h)[0]).toEqual({ shop_id: '501', shop_cate_id: -1, keyword: '', sort_by_sales: '', sort_by_price: '', page_no: 1, page_size: 10 })
    expect(h.top().find('.mall-loading').exists()).toBe(false)
    expect(h.top().findAll('.van-sidebar-item').map((i) => i.text())).toEqual(['全部商品', '纸箱纸盒', '胶带封箱', '工具设备'])
  })

  it('should show the second shop without the tag and the featured card, followed', async () => {
    const h = await open(502)
    expect(h.hasText('自营')).toBe(false)
    expect(h.hasText('店铺优选')).toBe(false)
    expect(followText(h)).toBe('已关注')
  })

  // Only the number 1 counts as followed; the text '1' does not, unlike the shop type further
  // down.
  it.each([
    [1, '已关注'],
    [0, '+ 关注'],
    ['1', '+ 关注'],
  ])('should label the follow state %j as %s', async (status, label) => {
    override('api/shop/getShopInfo', { transform: (env) => ({ ...env, data: { ...(env.data as object), shop_follow_status: status } }) })
    const h = await open()
    expect(followText(h)).toBe(label)
  })

  // Here 1 and '1' both count, and the row with 2 shows that being non-zero is not enough.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
  ])('should tag type %j as self-operated: %s', async (type, tag) => {
    override('api/shop/getShopInfo', { transform: (env) => ({ ...env, data: { ...(env.data as object), type } }) })
    const h = await open()
    expect(h.top().find('.store-line__tag').exists()).toBe(tag)
  })

  it('should follow by the answer, one attempt at a time, and keep the label on a failure', async () => {
    const h = await open()
    // The held reply keeps the first request open while the second click lands, so a single sent
    // request proves that the page ignores clicks during an attempt.
    const follow = gate()
    override('api/shop_follow/changeStatus', { gate: follow, times: 1 })
    await h.top().find('.store-follow').trigger('click')
    await h.top().find('.store-follow').trigger('click')
    await follow.release()
    await h.flush()
    expect(h.sent('api/shop_follow/changeStatus')).toHaveLength(1)
    expect(followText(h)).toBe('已关注')
    // The shop is followed by now, so an unchanged label shows that the page waits for a good
    // answer before it switches.
    override('api/shop_follow/changeStatus', { networkError: true, times: 1 })
    await h.top().find('.store-follow').trigger('click')
    await h.flush()
    expect(followText(h)).toBe('已关注')
  })

  it('should open the sign-in page for a follow when signed out', async () => {
    // Mounted directly because open would sign a user in.
    const h = await mountPage('pages/store_index/store_index', { query: { id: 501 } })
    await h.flush()
    await h.top().find('.store-follow').trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
    expect(h.sent('api/shop_follow/changeStatus')).toHaveLength(0)
  })

  it('should reload page 1 once per sort change: sales, then price', async () => {
    const h = await open()
    await h.top().find('[data-sort="sales"]').trigger('click')
    await h.flush()
    await h.top().find('[data-sort="price"]').trigger('click')
    await h.flush()
    // Choosing price clears the sales sort, so the two are not sent together, and each change
    // starts again at page 1.
    expect(goodsBodies(h).map((b) => [b.page_no, b.sort_by_sales, b.sort_by_price])).toEqual([
      [1, '', ''],
      [1, 'desc', ''],
      [1, '', 'asc'],
    ])
  })

  it('should ask the next page at the end, then a category and a keyword, each from page 1', async () => {
    const h = await open()
    await h.reachBottom()
    // Entry 0 is all goods, so entry 2 is the second real category and its request carries 2.
    await h.top().findAll('.van-sidebar-item')[2].trigger('click')
    await h.flush()
    // The spaces around the keyword are trimmed before sending, and the chosen category stays in
    // force during the search.
    await h.type('搜索店内商品', '  纸箱 ')
    await h.top().find('form.store-search').trigger('submit')
    await h.flush()
    expect(goodsBodies(h).map((b) => [b.shop_cate_id, b.keyword, b.page_no])).toEqual([
      [-1, '', 1],
      [-1, '', 2],
      [2, '', 1],
      [2, '纸箱', 1],
    ])
  })

  it('should drop a slowed reply of the category it left', async () => {
    const h = await open()
    // Set after the first load, so the one delayed reply is that of entry 1. It arrives after the
    // reply for entry 3, and the 400 ms wait outlasts its 120 ms.
    override(GOODS, { delayMs: 120, times: 1 })
    await h.top().findAll('.van-sidebar-item')[1].trigger('click')
    await h.flush()
    await h.top().findAll('.van-sidebar-item')[3].trigger('click')
    await new Promise((r) => setTimeout(r, 400))
    await h.flush()
    const names = h.top().findAll('.store-list .goods-fall__name').map((n) => n.text())
    // An empty list would pass the next check without proving anything.
    expect(names.length).toBeGreaterThan(0)
    expect(names).not.toContain('加厚快递纸箱 10只装')
  })

  it.each([
    [{}, '店铺不存在或已关闭'],
    [{ networkError: true }, null],
  ])('should end the loading view with an empty state when the shop is refused (%j)', async (o, toast) => {
    // The first row needs no override, since the mock itself refuses shop 999; the second fails on
    // the network, where only the end of the loading view is checked.
    if ('networkError' in o) override('api/shop/getShopInfo', o)
    const h = await open(999)
    expect(h.top().find('.mall-loading').exists()).toBe(false)
    if (toast) {
      expect(h.toast()).toBe(toast)
      expect(h.hasText('店铺不存在')).toBe(true)
    }
  })

  it('should open the shop information from the name', async () => {
    const h = await open(501, { stub: ['pages/store_detail/store_detail'] })
    await h.top().find('.store-line__name').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/store_detail/store_detail')
    expect(h.query()).toEqual({ id: '501' })
  })
})

describe('shop home on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => mountPage('pages/store_index/store_index', { user: true, query: { id: 501 } }),
    endpoints: ['api/shop/getShopInfo', 'api/shop_goods_category/lists', GOODS],
    frame: [],
  })
})
