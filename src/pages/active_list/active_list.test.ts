/*
 * Mounts the active list page against the mock server and checks both what it draws and which
 * requests it sent. Each test opens its own page with a `type` in the query and flushes before
 * reading, since adverts and goods arrive asynchronously. Paging, advert taps, pull-down and bad
 * replies are then driven through the same harness.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'
import { override } from '../../../mock/core'

describe('active list', () => {
  it.each([
    ['hot', 12, '热销榜单', '.goods-hot', 'api/goods/getHotList'],
    ['new', 13, '优选新品', '.goods-double', 'api/goods/getNewList'],
  ])('should show type %s with advert position %s, the title %s and its layout', async (type, pid, title, layout, path) => {
    const h = await mountPage('pages/active_list/active_list', { query: { type } })
    await h.flush()
    expect(h.sent('api/ad_content/lists')[0].body).toEqual({ pid })
    expect(h.hasText(title)).toBe(true)
    expect(h.top().find(layout).findAll('[data-goods-card]')).toHaveLength(10)
    expect(h.sent(path)[0].body).toEqual({ page_no: 1, page_size: 10 })
    expect(h.top().findAll('.ad-swipers__img')).toHaveLength(3)
  })

  it.each([['other'], ['']])('should ask nothing and show the empty state for type %j', async (type) => {
    const h = await mountPage('pages/active_list/active_list', { query: { type } })
    await h.flush()
    // The configuration request is filtered out, so the count covers just what a list type could
    // cause; activeListOf gives null for both types here.
    expect(h.all.filter((r) => r.server === 'mall' && r.path !== 'api/index/config')).toHaveLength(0)
    expect(h.hasText('暂无数据')).toBe(true)
  })

  it('should ask the next page at the end and stop after the last', async () => {
    const h = await mountPage('pages/active_list/active_list', { query: { type: 'hot' } })
    await h.flush()
    // 23 goods at 10 a page make pages of 10, 10 and 3. Mounting asks page 1, two of the four
    // scrolls ask pages 2 and 3, and the other two must ask nothing.
    for (let i = 0; i < 4; i++) await h.reachBottom()
    expect(h.sent('api/goods/getHotList').map((c) => c.body.page_no)).toEqual([1, 2, 3])
    expect(h.top().findAll('[data-goods-card]')).toHaveLength(23)
    expect(h.top().findAll('.goods-hot__rank--top')).toHaveLength(3)
  })

  it.each([
    [0, 'navigateTo', 'pages/goods_details/goods_details'],
    [1, 'navigateTo', 'pages/webview/webview'],
    [2, 'none', 'pages/active_list/active_list'],
  ])('should open advert %s through the link gate', async (i, _how, path) => {
    const h = await mountPage('pages/active_list/active_list', { query: { type: 'hot' }, stub: ['pages/goods_details/goods_details'] })
    await h.flush()
    await h.top().findAll('.ad-swipers__img')[i].trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe(path))
    // For the advert that leads nowhere the wait above passes at once, because the path is already
    // the list. Flushing and checking again catches a navigation that starts late.
    await h.flush()
    expect(h.path()).toBe(path)
  })
})

describe('active list pull-down', () => {
  it.each([[{ networkError: true }], [{ reply: { code: 0, msg: '' } }], [{}]])('should start from page 1 and end the indicator when the reply is %j', async (o) => {
    const h = await mountPage('pages/active_list/active_list', { query: { type: 'new' } })
    await h.flush()
    // Page 2 is loaded first, so the final 1 in the request list shows the refresh going back to
    // the start.
    await h.reachBottom()
    // Registered after the first two pages and for one use, so it hits just the refresh. The `{}`
    // row installs nothing and covers the ordinary reply.
    if (Object.keys(o).length) override('api/goods/getNewList', { ...o, times: 1 })
    const pull = h.top().findComponent({ name: 'van-pull-refresh' })
    // Raises the indicator as a real pull does. Without it modelValue would be false from the
    // outset and the last assertion would prove nothing.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await h.flush()
    expect(h.sent('api/goods/getNewList').map((c) => c.body.page_no)).toEqual([1, 2, 1])
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('active list on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => mountPage('pages/active_list/active_list', { query: { type: 'hot' } }),
    endpoints: ['api/ad_content/lists', 'api/goods/getHotList'],
    frame: ['热销榜单'],
  })
})
