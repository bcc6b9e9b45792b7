/*
 * Mounts the complaint form for an order of the mock database and checks the type chips and the
 * body it submits. The types are loaded once on mount, the first counts as chosen until another
 * chip is tapped, and the chosen id goes out with the text. Replies must be overridden before
 * mounting, which mountComplaint does for the types.
 */
import { describe, expect, it } from 'vitest'
import type { PagePath } from '@/host'
import { override } from '../../../../../mock/core'
import { ordersDb } from '../../../../../mock/main/ordersDb'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'
import type { PageHarness } from '../../../../../tests/page'
import { bodies, DETAIL_PAGE, mountOrders } from './testkit'

function mountForm(path: PagePath, query: Record<string, string>) {
  return mountOrders(path, { query, below: [DETAIL_PAGE], storage: { authorityInfo: { camera: 1, album: 1 } } as never })
}

describe('complaint form', () => {
  const COMPLAIN: PagePath = 'pages/my/children/order/comploin'
  const TYPES = 'person/get_complain_type_list'
  // Looked up on each call, so it reads the orders as they are at that moment; it relies on the
  // fixtures holding one with status 2.
  const o = () => ordersDb.orders.find((x) => x.status === 2)!
  const chips = (h: PageHarness) => h.top().findAll('.complain-chips__chip')
  const mountComplaint = (types?: unknown) => {
    // Tested against undefined, not for truthiness, so an empty list still replaces the mock's own
    // reply.
    if (types !== undefined) override(TYPES, { reply: { code: 1, msg: '', data: types } })
    return mountForm(COMPLAIN, { order_id: String(o().id) })
  }
  const TWO = [
    { id: 11, type_name: '服务态度差' },
    { id: 12, type_name: '包裹破损' },
  ]

  it('should load the types once and count the first as chosen', async () => {
    const h = await mountComplaint(TWO)
    expect(h.sent(TYPES)).toHaveLength(1)
    expect(chips(h).map((c) => c.text())).toEqual(['服务态度差', '包裹破损'])
    expect(chips(h)[0].classes()).toContain('complain-chips__chip--on')
    // Showing the page again must not refetch the types.
    await h.reshow()
    expect(h.sent(TYPES)).toHaveLength(1)
    await h.tap('确认', '.order-submit__btn')
    // No chip was tapped, yet id 11 is sent: the highlighted first chip is a real choice, not just
    // a style.
    expect(bodies(h, 'person/add_order_complain')).toEqual([{ order_id: String(o().id), complain_type_id: 11, complain_why: '', images: '' }])
    expect(h.toasts()).toContain('提交成功')
  })

  it('should send the tapped chip’s id with the evidence', async () => {
    const h = await mountComplaint(TWO)
    await h.tap('包裹破损', '.complain-chips__chip')
    expect(chips(h)[1].classes()).toContain('complain-chips__chip--on')
    await h.type('请输入举报举证', '外包装被拆')
    await h.tap('确认', '.order-submit__btn')
    expect(bodies(h, 'person/add_order_complain')[0]).toMatchObject({ complain_type_id: 12, complain_why: '外包装被拆' })
  })

  it.each<[string, unknown]>([
    ['no types', []],
    ['types not a list', '投诉类型'],
  ])('should show no chip and send an empty type with %s', async (_n, types) => {
    const h = await mountComplaint(types)
    expect(chips(h)).toHaveLength(0)
    await h.tap('确认', '.order-submit__btn')
    expect(bodies(h, 'person/add_order_complain')[0].complain_type_id).toBe('')
  })

  it('should send one request for a double tap with a slow reply', async () => {
    // The reply takes 60 ms, so the second tap falls within the first request; the 100 ms wait
    // below outlasts it.
    override('person/add_order_complain', { delayMs: 60 })
    const h = await mountComplaint(TWO)
    const btn = h.top().find('.order-submit__btn')
    await btn.trigger('click')
    await btn.trigger('click')
    await new Promise((r) => setTimeout(r, 100))
    await h.flush()
    expect(h.sent('person/add_order_complain')).toHaveLength(1)
  })

  // Mounted without types, so mountComplaint sets no override of its own for the endpoint under
  // test.
  itSurvivesBadReplies({ mount: () => mountComplaint(), endpoints: [TYPES], frame: ['投诉', '投诉类型', '确认'] })
  // Here the types are fixed and good, so only the submission meets bad replies.
  itSurvivesBadReplies({
    mount: () => mountComplaint(TWO),
    endpoints: ['person/add_order_complain'],
    frame: ['投诉', '确认'],
    act: (h) => h.tap('确认', '.order-submit__btn'),
  })
})
