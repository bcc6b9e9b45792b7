import { describe, expect, it, vi } from 'vitest'
import { ok, override } from '../../../../../mock/core'
import { mountPage } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'

const LIST = 'pages/my/children/helpCenter/helpCenter'
const DETAIL = 'pages/my/children/helpCenter/helpDetails'
const openList = () => mountPage(LIST, { user: true, below: ['pages/my/index'] })
const openDetail = (id = '1') => mountPage(DETAIL, { user: true, below: [LIST], query: { id } })

describe('help centre', () => {
  it('should list the entries once and open a detail by its id', async () => {
    const h = await openList()
    expect(h.top().findAll('.help__title').map((t) => t.text())).toEqual(['如何绑定云仓？', '包裹入库后如何转寄？', '提现多久到账？'])
    await h.top().findAll('.help__row')[1].trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe(DETAIL))
    expect(h.query()).toEqual({ id: '2' })
    expect(h.sent('common/help_center')).toHaveLength(1)
  })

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

  it('should show the title only after the reply, the sanitised body and the picture with its preview', async () => {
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

describe('help centre on bad replies', () => {
  itSurvivesBadReplies({ mount: openList, endpoints: ['common/help_center'], frame: ['帮助中心', '常见问题'] })
  itSurvivesBadReplies({ mount: () => openDetail(), endpoints: ['common/help_center_detail'], frame: [] })
})
