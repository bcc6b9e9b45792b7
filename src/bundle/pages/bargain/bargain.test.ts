/*
 * Checks the list of bargain activities: what a tile shows, how the list pages, where a tile leads
 * and how the page stands up to bad replies. Each test gets a fresh page from open, which waits
 * for the first load, so assertions can start on rendered tiles.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'

const GOODS = 'api/bargain/lists'

async function open(opts: Parameters<typeof mountPage>[1] = {}) {
  const h = await mountPage('bundle/pages/bargain/bargain', opts)
  await h.flush()
  return h
}

describe('bargain activities', () => {
  it('should show the bargain goods two a row with their lowest price, and page them', async () => {
    const h = await open()
    const cards = h.top().findAll('.goods-double--bargain [data-goods-card]')
    expect(cards).toHaveLength(10)
    expect(cards[0].text()).toContain('最低')
    expect(cards[0].text()).toContain('9.90')
    expect(cards[0].text()).toContain('去砍价')
    await h.reachBottom()
    expect(h.sent(GOODS).map((c) => c.body.page_no)).toEqual([1, 2])
    // The second page adds 2 tiles to the first 10, so appended rows must not replace the earlier
    // ones.
    expect(h.top().findAll('[data-goods-card]')).toHaveLength(12)
  })

  it('should open the bargaining page of a tile with its activityId', async () => {
    const h = await open({ stub: ['bundle/pages/bargain_process/bargain_process'] })
    await h.top().find('[data-goods-card]').trigger('click')
    await h.flush()
    expect(h.path()).toBe('bundle/pages/bargain_process/bargain_process')
    // The id comes back from the address as a string, hence '301'.
    expect(h.query()).toEqual({ activityId: '301' })
  })
})

describe('bargain activities on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: [GOODS], frame: ['砍价活动'] })
})
