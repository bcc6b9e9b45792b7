/*
 * Mounts the logistics page with a carrier and waybill in its query and checks the track it draws
 * from one request. The replies vary between a record wrapping a list, a bare list and unusable
 * data, and the page has to turn each into entries or an empty state. The header comes from the
 * query rather than the reply, so it has to survive a failed request.
 */
import { describe, expect, it } from 'vitest'
import { ok, override } from '../../../mock/core'
import { itSurvivesBadReplies } from '../../../tests/badReplies'
import { mountPage } from '../../../tests/page'

const QUERY = 'express/query_express'
const mountLogistics = (order_sn = 'SF1234567') => mountPage('pages/my/checklogistics', { user: true, query: { company_code: 'SF', order_sn, post_name: '顺丰速运' } })

describe('logistics page', () => {
  it('should ask once with the company code and waybill and show the track', async () => {
    const h = await mountLogistics()
    expect(h.sent(QUERY).map((r) => r.body)).toEqual([{ company_code: 'SF', order_sn: 'SF1234567' }])
    expect(h.hasText('查看物流进度')).toBe(true)
    expect(h.top().find('.order-goods__label').text()).toBe('顺丰速运')
    expect(h.top().find('.order-goods__name').text()).toBe('顺丰速运')
    expect(h.hasText('SF1234567')).toBe(true)
    const items = h.top().findAll('.order-timeline__item')
    expect(items).toHaveLength(5)
    expect(items[0].find('.order-timeline__title').text()).toBe('已签收')
    // Coming back to the page keeps the track already loaded instead of asking again.
    await h.reshow()
    expect(h.sent(QUERY)).toHaveLength(1)
  })

  it.each<[string, unknown, number]>([
    ['a record with a data list', { data: [{ status: '在途', context: '到达', time: 't' }] }, 1],
    ['a list', [{ status: '在途', context: '到达', time: 't' }, { context: '揽收' }], 2],
    ['a record whose data is text', { data: '无' }, 0],
    ['null', null, 0],
  ])('should read %s as %s entries', async (_n, reply, n) => {
    override(QUERY, { reply: ok(reply) })
    const h = await mountLogistics()
    expect(h.top().findAll('.order-timeline__item')).toHaveLength(n)
    // Ties the empty message to the count in both directions: it must appear at zero entries and
    // be absent otherwise. The entry with just a context still counts as one.
    expect(h.hasText('暂未查询到物流信息')).toBe(n === 0)
  })

  it('should keep its header and the empty state when the query fails', async () => {
    override(QUERY, { reply: { code: 0, msg: '查询失败', data: null } })
    const h = await mountLogistics()
    expect(h.toasts()).toContain('查询失败')
    expect(h.hasText('顺丰速运')).toBe(true)
    expect(h.hasText('暂未查询到物流信息')).toBe(true)
  })
})

// The frame texts do not depend on the reply, so they can be expected whatever it holds.
itSurvivesBadReplies({ mount: () => mountLogistics(), endpoints: [QUERY], frame: ['查看物流进度', '顺丰速运'] })
