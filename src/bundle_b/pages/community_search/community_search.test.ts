/*
 * Checks that four community pages open under their own title and show the shared empty state.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../../tests/page'

describe('community pages without content', () => {
  it.each([
    ['bundle_b/pages/community_user_profile/community_user_profile', '设置'],
    ['bundle_b/pages/community_topic/community_topic', '话题'],
    ['bundle_b/pages/community_search/community_search', '搜索'],
    ['bundle_b/pages/published_works/published_works', '发布文章'],
  ] as const)('should show %s under its title %s with the empty state', async (path, title) => {
    const h = await mountPage(path, { user: true, below: ['pages/home/index'] })
    // The page underneath may have a title bar in the same wrapper, so the last one found is taken
    // as the top page's.
    expect(h.wrapper.findAll('.qv-navbar__text').at(-1)!.text()).toBe(title)
    expect(h.hasText('暂无内容')).toBe(true)
  })
})
