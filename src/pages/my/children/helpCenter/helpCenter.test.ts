/*
 * Mounts the help list and article pages through mountPage, feeds them replies from the mock, and
 * checks what is rendered, requested and navigated to. The list page gets its rows from one
 * request and passes a row's id in the query to the article page, which sends that id to fetch
 * title, body and picture. Overrides and a gate set before mounting bring out the empty, refused,
 * slow and odd replies. MyHList is also mounted alone, because it decides between rows, spinner
 * and empty text for the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { gate, ok, override } from '../../../../../mock/core'
import { HELP_ARTICLES } from '../../../../../mock/main/content'
import { mountPage } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'
import MyHList from '../../components/MyHList.vue'

const LIST = 'pages/my/children/helpCenter/helpCenter'
const DETAIL = 'pages/my/children/helpCenter/helpDetails'
const openList = () => mountPage(LIST, { user: true, below: ['pages/my/index'] })
/**
 * The id is a string, as it is in a page query, and it reaches the request body unchanged: '3' is
 * sent as { id: '3' }.
 */
const openDetail = (id = '1') => mountPage(DETAIL, { user: true, below: [LIST], query: { id } })

describe('help centre', () => {
  it('should list the entries once and open a detail by its id', async () => {
    const h = await openList()
    // Comparing whole arrays fails on a duplicate, a missing title or a changed order, which a
    // check of the row count would miss.
    expect(h.top().findAll('.help__title').map((t) => t.text())).toEqual(HELP_ARTICLES.map((a) => a.title))
    expect(h.top().find('.h-list').classes()).toContain('fadeIn')
    expect(h.hasText('加载中...')).toBe(false)
    // Index 1 is the second row, so the query must carry the second article's id, '2'.
    await h.top().findAll('.help__row')[1].trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe(DETAIL))
    expect(h.query()).toEqual({ id: '2' })
    // Opening the article must not fetch the list again.
    expect(h.sent('common/help_center')).toHaveLength(1)
  })

  // A successful reply with no items and a refusal with null data must end in the same picture:
  // heading kept, empty text shown, spinner gone.
  it.each([
    ['an empty list', { reply: ok([]) }],
    ['a refusal', { reply: { code: 0, msg: '服务维护中', data: null } }],
  ])('should show the empty state under the heading for %s', async (_name, answer) => {
    override('common/help_center', answer)
    const h = await openList()
    expect(h.hasText('常见问题')).toBe(true)
    expect(h.hasText('暂无数据')).toBe(true)
    expect(h.hasText('加载中...')).toBe(false)
  })

  it('should show the spinner and "加载中..." while the list is on its way', async () => {
    const later = gate()
    // The gate has to be in place before the page mounts, since the request goes out on opening;
    // times: 1 limits the hold to that one request.
    override('common/help_center', { gate: later, times: 1 })
    const h = await openList()
    expect(h.hasText('加载中...')).toBe(true)
    // With no items and loading still true, the list box is absent altogether, not merely empty.
    expect(h.top().find('.h-list').exists()).toBe(false)
    await later.release()
    await vi.waitFor(() => expect(h.top().findAll('.help__row')).toHaveLength(HELP_ARTICLES.length))
    expect(h.hasText('加载中...')).toBe(false)
  })

  it('should show the unsafe article\'s text without its script or handlers', async () => {
    const h = await openDetail('5')
    await vi.waitFor(() => expect(h.top().find('.qv-navbar__text').text()).toBe('包裹丢失怎么办？'))
    const body = h.top().find('.rich-text')
    // The two text checks come first because the pattern below would also pass on an empty body;
    // together they show that markup was removed while the words stayed.
    expect(body.text()).toContain('请先联系云仓核实，再提交申诉。')
    expect(body.text()).toContain('客服会在 24 小时内回复。')
    expect(body.html()).not.toMatch(/<script|onerror|onclick/)
    expect(h.top().find('.detail__img').exists()).toBe(false)
  })

  it('should show the article\'s picture at its full address and preview it', async () => {
    const h = await openDetail('4')
    await vi.waitFor(() => expect(h.top().find('.detail__img').exists()).toBe(true))
    // The fallback turns a missing src into an empty string, which then fails the pattern.
    const src = h.top().find('.detail__img').attributes('src') ?? ''
    expect(src).toMatch(/^https?:\/\/[^/]+\/standin-pictures\/help\/parcels\.svg$/)
    await h.top().find('.detail__img').trigger('click')
    // Preview receives a one-picture list holding exactly the address on display, so index 0 is
    // the only valid start.
    expect(h.fake.callsOf('media.previewImage').map((c) => c.args[0])).toEqual([{ urls: [src], current: 0 }])
  })

  it('should show the title only after the reply, the sanitised body and the picture with its preview', async () => {
    // The 300 ms delay leaves time to see the navbar still without a title; an immediate reply
    // could fill it before the first check.
    override('common/help_center_detail', { delayMs: 300, times: 1, reply: ok({ title: '提现多久到账？', content: '<p>T+1</p><img src=x onerror="alert(1)">', img: '/uploads/a.svg' }) })
    const h = await openDetail('3')
    expect(h.top().find('.qv-navbar__text').text()).toBe('')
    await vi.waitFor(() => expect(h.top().find('.qv-navbar__text').text()).toBe('提现多久到账？'))
    expect(h.top().html()).not.toContain('onerror')
    await h.top().find('.detail__img').trigger('click')
    expect(h.fake.callsOf('media.previewImage').map((c) => c.args[0])).toEqual([{ urls: ['/uploads/a.svg'], current: 0 }])
    expect(h.sent('common/help_center_detail').map((r) => r.body)).toEqual([{ id: '3' }])
  })

  it('should show no picture for an address that is not a web or local one', async () => {
    override('common/help_center_detail', { reply: ok({ title: 't', content: '', img: 'javascript:alert(1)' }) })
    const h = await openDetail()
    expect(h.top().find('.detail__img').exists()).toBe(false)
  })
})

describe('h-list', () => {
  // Items win over loading: arrLength 2 with loading true still shows the rows and no spinner. The
  // empty text needs both arrLength 0 and loading false, and emptyText or emptyMode changes its
  // wording.
  it.each([
    ['items', { arrLength: 2, loading: false }, { list: true, spinner: false, empty: null }],
    ['items while loading', { arrLength: 2, loading: true }, { list: true, spinner: false, empty: null }],
    ['loading', { arrLength: 0, loading: true }, { list: false, spinner: true, empty: null }],
    ['nothing', { arrLength: 0, loading: false }, { list: false, spinner: false, empty: '暂无数据' }],
    ['nothing, coupon mode', { arrLength: 0, loading: false, emptyMode: 'coupon' }, { list: false, spinner: false, empty: '暂无优惠券' }],
    ['nothing, own text', { arrLength: 0, loading: false, emptyText: '还没有问题' }, { list: false, spinner: false, empty: '还没有问题' }],
  ])('%s', (_name, props, want) => {
    const w = mount(MyHList, { props, slots: { default: '<p class="rows">rows</p>' } })
    expect(w.find('.rows').exists()).toBe(want.list)
    expect(w.text().includes('加载中...')).toBe(want.spinner)
    // null stands for a missing element, so an element that is present but blank does not pass as
    // absent.
    expect(w.find('.list-empty__text').exists() ? w.find('.list-empty__text').text() : null).toBe(want.empty)
    if (want.list) expect(w.find('.h-list').classes()).toContain('fadeIn')
  })

  it('should give the box the animation class it is told', () => {
    const w = mount(MyHList, { props: { arrLength: 1, loading: false, animate: 'slideIn' }, slots: { default: '<p>x</p>' } })
    // The exact class list shows that the given animation replaces the default fadeIn and is not
    // added beside it.
    expect(w.find('.h-list').classes()).toEqual(['h-list', 'slideIn'])
  })
})

describe('help centre on bad replies', () => {
  itSurvivesBadReplies({ mount: openList, endpoints: ['common/help_center'], frame: ['帮助中心', '常见问题'] })
  // The frame is empty because the article page takes its title from the reply, so no fixed text
  // can be demanded when that reply is bad.
  itSurvivesBadReplies({ mount: () => openDetail(), endpoints: ['common/help_center_detail'], frame: [] })
})
