/*
 * Opens a community post, follows its author link and compares both pages with the mock database,
 * so expected texts and counts are derived from fixtures instead of being written out. An unknown
 * id must give the empty state, and both pages are also run through the shared checks for
 * malformed replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { mallDb } from '../../../../mock/mall'
import { mountPage } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'

/**
 * The id becomes a string, as query values are. Without a second argument the visitor is signed
 * out.
 */
const open = (id: unknown, user = false) =>
  mountPage('bundle_b/pages/community_detail/community_detail', { user, below: ['pages/home/index'], query: { id: String(id) }, stub: ['pages/index/login'] })

describe('community post and author pages', () => {
  it('should show a post to a signed-out user and its author\'s posts to a signed-in one', async () => {
    const post = mallDb.userPages.explore[2]
    const h = await open(post.id, true)
    expect(h.top().find('.detail__text').text()).toBe(post.content)
    expect(h.top().find('.detail__name').text()).toBe(post.nickname)
    await h.tap(post.nickname, '.detail__name')
    await vi.waitFor(() => expect(h.path()).toBe('bundle_b/pages/community_user/community_user'))
    await h.flush()
    // An author's posts may be in either list, so both are searched for the same user_id.
    const own = [...mallDb.userPages.explore, ...mallDb.userPages.follow].filter((p) => p.user_id === post.user_id)
    expect(h.top().find('.author__name').text()).toBe(post.nickname)
    // The first load shows at most 10 cards: an author with 12 posts gets 10, one with 3 gets 3.
    expect(h.top().findAll('.post-card')).toHaveLength(Math.min(10, own.length))
  })

  it('should show its empty state for an unknown post', async () => {
    const h = await open(1)
    expect(h.hasText('内容不存在')).toBe(true)
  })
})

describe('community post on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(mallDb.userPages.explore[0].id), endpoints: ['api/community/detail'], frame: [] })
})

describe('community author on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => mountPage('bundle_b/pages/community_user/community_user', { user: true, below: ['pages/home/index'], query: { id: '71' } }),
    endpoints: ['api/community/userArticle'],
    frame: [],
  })
})
