/*
 * Drives the community page as a signed-in or signed-out user and compares what it shows with the
 * mock mall's own records. The page holds two feeds at once, the followed one at index 0 and the
 * explore one at index 1, and the header's current label tells which is in view. Tests that change
 * the mock's switches or replies do so before opening the page, so that its first load already
 * sees them.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, override } from '../../../mock/core'
import { mallDb } from '../../../mock/mall'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/community/community'
const STUBS = ['pages/index/login', 'bundle_b/pages/community_detail/community_detail', 'bundle_b/pages/community_user/community_user']
const open = (user = true) => mountPage(PAGE, { user, below: ['pages/home/index'], stub: STUBS })

const currentLabel = (h: PageHarness) => h.top().find('.like-header__nav--on').text()
/**
 * Both feeds stay in the document and the one out of view is hidden with an inline `display:
 * none`. Without the filter the hidden feed's posts would be counted too.
 */
const visibleFeedTexts = (h: PageHarness) =>
  h
    .top()
    .findAll('.feed')
    .filter((f) => (f.element as HTMLElement).style.display !== 'none')
    .flatMap((f) => f.findAll('.post-card__text').map((t) => t.text()))

describe('community', () => {
  it('should show the explore feed first and open a post by its id', async () => {
    const h = await open()
    expect(currentLabel(h)).toBe('发现')
    expect(visibleFeedTexts(h)).toHaveLength(10)
    expect(visibleFeedTexts(h)[0]).toBe(mallDb.userPages.explore[0].content)
    // Index 1 is the explore feed; index 0 is the followed feed, which is hidden at this point.
    await h.top().findAll('.feed')[1].find('.post-card').trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('bundle_b/pages/community_detail/community_detail'))
    expect(h.query()).toEqual({ id: String(mallDb.userPages.explore[0].id) })
  })

  it.each([false, true])('should follow the configuration: community off %s', async (off) => {
    // Set before mounting, because the header, the feeds and the explore request all depend on the
    // first configuration reply.
    mallDb.userPages.switches.communityOff = off
    const h = await open()
    const empty = off
    expect(h.top().findAll('.like-header')).toHaveLength(off ? 0 : 1)
    expect(h.top().findAll('.feed')).toHaveLength(off ? 0 : 2)
    expect(h.hasText('当前页面暂无内容～')).toBe(empty)
    expect(h.sent('api/community/exploreArticle')).toHaveLength(off ? 0 : 1)
  })

  it('should open sign-in and keep the view when a signed-out user taps a view', async () => {
    const h = await open(false)
    expect(h.sent('api/community/followArticle')).toHaveLength(0)
    await h.tap('关注', '.like-header__nav')
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
    await h.flush()
    // The top page is now sign-in, so the search runs over the whole wrapper instead of `h.top()`
    // to reach the community page underneath.
    const community = h.wrapper.findAll('.like-header__nav--on')
    expect(community.at(-1)!.text()).toBe('发现')
  })

  it('should light the new-posts mark from the followed feed and clear it once that view shows', async () => {
    const h = await open()
    // The mark is already lit although the followed view has not been opened, so it comes from the
    // feed loaded out of view.
    expect(h.top().find('.like-header__dot').exists()).toBe(true)
    await h.tap('关注', '.like-header__nav')
    expect(currentLabel(h)).toBe('关注')
    expect(h.top().find('.like-header__dot').exists()).toBe(false)
    expect(visibleFeedTexts(h)[0]).toBe(mallDb.userPages.follow[0].content)
  })

  it('should open the share sheet from a followed post and share its detail page with the sharer\'s code', async () => {
    const h = await open()
    await h.tap('关注', '.like-header__nav')
    expect(h.hasText('分享至')).toBe(false)
    const post = mallDb.userPages.follow[1]
    // The second share button of the followed feed belongs to `follow[1]`, the post whose title
    // and image are expected below.
    await h.top().findAll('.feed')[0].findAll('[aria-label="分享"]')[1].trigger('click')
    await vi.waitFor(() => expect(h.top().find('.share-popup').isVisible()).toBe(true))
    expect(h.path()).toBe(PAGE)
    // The link has to end in the sharer's invite code, so the user centre request is awaited and
    // its reply flushed before a share target is tapped.
    await vi.waitFor(() => expect(h.sent('api/user/center')).toHaveLength(1))
    await h.flush()
    await h.tap('微信好友')
    const call = h.fake.callsOf('share.share')[0].args[0] as Record<string, unknown>
    expect(call).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: post.content, summary: '', imageUrl: post.image })
    // The closing `$` pins the query to exactly the post's id followed by the invite code.
    expect(String(call.href)).toMatch(new RegExp(`/mobile/bundle_b/pages/community_detail/community_detail\\?id=${post.id}&invite_code=QV8K2D$`))
  })

  it('should show post texts as characters, not markup', async () => {
    override('api/community/exploreArticle', { reply: ok({ lists: [{ id: 1, content: '<b>粗</b><img src=x onerror=alert(1)>', nickname: '<i>n</i>' }], count: 1 }) })
    const h = await open()
    // Were the content rendered as markup, `text()` would give just 粗 and a `b` element would
    // exist; the literal tags show that it was escaped.
    expect(visibleFeedTexts(h)).toEqual(['<b>粗</b><img src=x onerror=alert(1)>'])
    expect(h.top().find('.post-card b').exists()).toBe(false)
  })
})

describe('community on bad replies', () => {
  // The configuration reply decides whether the header and feeds are drawn at all, so it is put
  // through bad replies along with the two feeds.
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['api/community/exploreArticle', 'api/community/followArticle', 'api/index/config'],
    frame: [],
  })
})
