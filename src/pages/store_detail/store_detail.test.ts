/*
 * Mounts the shop information page by shop id and checks the texts shown for two known shops, the
 * refusal for an unknown one, and its handling of bad replies.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

describe('shop information', () => {
  it.each([
    [501, ['云仓优选旗舰店', '自营', '27件', '3268人']],
    [502, ['邻里百货小铺', '人']],
  ])('should show shop %s', async (id, texts) => {
    const h = await mountPage('pages/store_detail/store_detail', { query: { id } })
    await h.flush()
    for (const t of texts) expect(h.hasText(t)).toBe(true)
    // Shop 502 must lack the self-operated tag that 501 shows, which the list of expected texts
    // cannot express.
    if (id === 502) expect(h.hasText('自营')).toBe(false)
  })

  it('should show the refusal and an empty state for an unknown shop', async () => {
    const h = await mountPage('pages/store_detail/store_detail', { query: { id: 9 } })
    await h.flush()
    expect(h.toast()).toBe('店铺不存在或已关闭')
    expect(h.hasText('店铺不存在')).toBe(true)
    // The loading mark has to go after a refusal too, not only after a successful load.
    expect(h.top().find('.mall-loading').exists()).toBe(false)
  })
})

describe('shop information on bad replies', () => {
  itSurvivesBadReplies({ mount: () => mountPage('pages/store_detail/store_detail', { query: { id: 501 } }), endpoints: ['api/shop/getShopInfo'], frame: [] })
})
