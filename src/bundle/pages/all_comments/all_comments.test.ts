/*
 * Mounts the comments page for one goods id and checks its paging, its empty state and its
 * handling of bad replies. Goods 9001 and 9004 are the cases with and without comments, and each
 * test mounts its own page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'

describe('all comments', () => {
  it('should list the comments page by page and stop after the last', async () => {
    const h = await mountPage('bundle/pages/all_comments/all_comments', { query: { id: 9001 } })
    await h.flush()
    // Four scrolls yield only two further requests: 25 comments at page_size 10 arrive as 10, 10
    // and 5, and the remaining scrolls must send nothing after that last page.
    for (let i = 0; i < 4; i++) await h.reachBottom()
    expect(h.sent('api/goods_comment/lists').map((c) => c.body)).toEqual([1, 2, 3].map((page_no) => ({ goods_id: '9001', page_no, page_size: 10 })))
    expect(h.top().findAll('.all-comments__item')).toHaveLength(25)
  })

  it('should show the empty state for goods without comments', async () => {
    const h = await mountPage('bundle/pages/all_comments/all_comments', { query: { id: 9004 } })
    await h.flush()
    expect(h.hasText('暂无评价')).toBe(true)
  })
})

describe('all comments on bad replies', () => {
  itSurvivesBadReplies({ mount: () => mountPage('bundle/pages/all_comments/all_comments', { query: { id: 9001 } }), endpoints: ['api/goods_comment/lists'], frame: [] })
})
