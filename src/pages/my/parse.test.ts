/*
 * Tests one rich-text page that serves agreements, announcements and adverts, chosen by which key
 * its query holds. Each case mounts the page with a query, then compares the request sent, the
 * title bar, the optional heading and the body. The last tests cover failures, active content in
 * the server's HTML, and a return to the page, which must not load again.
 */
import { describe, expect, it } from 'vitest'
import { ok, override } from '../../../mock/core'
import { mountPage } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/my/parse'
const title = (h: Awaited<ReturnType<typeof mountPage>>) => h.top().find('.qv-navbar__text').text()
const heading = (h: Awaited<ReturnType<typeof mountPage>>) => h.top().find('.parse__heading')
const body = (h: Awaited<ReturnType<typeof mountPage>>) => h.top().find('.rich-text')

describe('rich-text page', () => {
  // The columns are the name sent to the server, the query, the expected title and a piece of the
  // mock body. The query's type is sent unchanged as name.
  it.each<[string, Record<string, string>, string, string]>([
    ['user_agreement', { type: 'user_agreement' }, '用户协议', '欢迎使用 Quorvel'],
    ['private_agreement', { type: 'private_agreement' }, '隐私协议', '我们仅为提供服务收集必要的信息'],
    ['legal_notice', { type: 'legal_notice' }, '法律声明', '未经许可不得转载'],
    ['warehouse_join_agreement', { type: 'warehouse_join_agreement' }, '云仓入驻协议', '营业执照'],
    ['member_agreement', { type: 'member_agreement' }, '会员协议', '会员权益'],
  ])('should show the %s agreement under its title when opened with its type', async (name, query, t, text) => {
    const h = await mountPage(PAGE, { query })
    expect(h.sent('common/agreement').map((r) => r.body)).toEqual([{ name }])
    expect(title(h)).toBe(t)
    expect(body(h).text()).toContain(text)
    expect(heading(h).exists()).toBe(false)
  })

  it('should show the announcement heading and its body when opened with an announcement id', async () => {
    const h = await mountPage(PAGE, { query: { announcement_id: 1 } })
    // The id is given as the number 1 but reaches the page through the query, so it is sent as the
    // string '1'.
    expect(h.sent('index/get_announcement_detail').map((r) => r.body)).toEqual([{ announcement_id: '1' }])
    expect(title(h)).toBe('公告详情')
    expect(heading(h).text()).toContain('春节期间仓库营业时间调整')
    expect(heading(h).text()).toContain('2024-01-28 09:30:00')
    expect(body(h).text()).toContain('10:00–16:00')
  })

  it('should take the advert title as the page title without a heading when opened with an advert id', async () => {
    const h = await mountPage(PAGE, { query: { advertise_id: 7 } })
    expect(h.sent('user/get_advertise_detail').map((r) => r.body)).toEqual([{ advertise_id: '7' }])
    // Unlike the other two kinds, this title comes out of the reply, so it cannot be known before
    // the request ends.
    expect(title(h)).toBe('会员限时特惠')
    expect(heading(h).exists()).toBe(false)
    expect(body(h).text()).toContain('立减')
  })

  it('should show the agreement only when the query also holds an announcement id', async () => {
    const h = await mountPage(PAGE, { query: { type: 'legal_notice', announcement_id: 1, advertise_id: 7 } })
    // All requests are checked, not just one path: type outranks the other two keys, and neither
    // of them may cause a request of its own.
    expect(h.all.map((r) => r.path)).toEqual(['common/agreement'])
    expect(title(h)).toBe('法律声明')
  })

  it('should ask for the body under an unknown type and leave the title empty when the type is not in the table', async () => {
    override('common/agreement', { reply: ok('<p>其他协议</p>') })
    const h = await mountPage(PAGE, { query: { type: 'other_agreement' } })
    expect(h.sent('common/agreement').map((r) => r.body)).toEqual([{ name: 'other_agreement' }])
    // The title comes from a table of known types, so an unknown type leaves it empty while the
    // body is still asked for and shown.
    expect(title(h)).toBe('')
    expect(body(h).text()).toBe('其他协议')
  })

  it('should ask nothing and stay blank when opened without a key', async () => {
    const h = await mountPage(PAGE)
    expect(h.all).toEqual([])
    expect(title(h)).toBe('')
    expect(body(h).exists()).toBe(false)
  })

  it('should keep the agreement title and stay empty when the agreement fails', async () => {
    override('common/agreement', { reply: { code: 500, msg: 'boom', data: null } })
    const h = await mountPage(PAGE, { query: { type: 'user_agreement' } })
    // The server's own message, boom, must not reach the user; a general text is shown in its
    // place.
    expect(h.toast()).toBe('请求失败，请稍后再试')
    expect(title(h)).toBe('用户协议')
    expect(body(h).exists()).toBe(false)
  })

  it('should show the text and run nothing when the server HTML holds a script and an onerror handler', async () => {
    const marks: string[] = []
    ;(window as unknown as { mark: (s: string) => void }).mark = (s) => marks.push(s)
    override('common/agreement', { reply: ok('<p>条款正文</p><script>mark("script")</script><img src="x" onerror="mark(\'img\')"><a href="javascript:mark(\'a\')">链接</a>') })
    const h = await mountPage(PAGE, { query: { type: 'user_agreement' } })
    // An image error is raised some time after the element is inserted, so without this pause an
    // onerror handler could fire after the checks.
    await new Promise((r) => setTimeout(r, 20))
    expect(body(h).text()).toContain('条款正文')
    expect(body(h).find('script').exists()).toBe(false)
    expect(body(h).html()).not.toMatch(/onerror|javascript:/)
    expect(marks).toEqual([])
  })

  it('should not ask again when the page shows again', async () => {
    const h = await mountPage(PAGE, { query: { type: 'user_agreement' }, stub: ['pages/index/reg'] })
    const { navigateTo, navigateBack } = await import('@/host')
    // Goes to another page and back, so this page is shown a second time without being mounted
    // again. The count of 1 means loading is tied to opening and not to showing.
    await navigateTo('/pages/index/reg')
    await navigateBack()
    await h.flush()
    expect(h.sent('common/agreement')).toHaveLength(1)
  })
})

// Only the agreement has a frame text, since its title is fixed by the type and stays even when
// the reply is unusable.
describe.each([
  ['an agreement', { type: 'user_agreement' }, 'common/agreement', ['用户协议']],
  ['an announcement', { announcement_id: 1 }, 'index/get_announcement_detail', []],
  ['an advert', { advertise_id: 7 }, 'user/get_advertise_detail', []],
] as const)('rich-text page of %s on bad replies', (_n, query, endpoint, frame) => {
  itSurvivesBadReplies({ mount: () => mountPage(PAGE, { query }), endpoints: [endpoint], frame })
})
