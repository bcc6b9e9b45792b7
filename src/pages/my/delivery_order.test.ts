/*
 * Mounts the send-order list over a mocked endpoint and checks paging, the card's texts, the way
 * to the detail and the empty state. Paging is judged by the recorded page and limit of each
 * request together with the number of cards on screen.
 */
import { describe, expect, it } from 'vitest'
import { ok, override } from '../../../mock/core'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/my/delivery_order'
const LIST = 'warehouse/get_sendding_order_list'
const DETAIL = 'pages/my/children/order/delivery_order_detail'

const mount = () => mountPage(PAGE, { user: true, stub: [DETAIL, 'pages/my/index'], below: ['pages/my/index'] })
const cards = (h: PageHarness) => h.top().findAll('.send-orders__card')

describe('send orders', () => {
  it('should page 12 orders on reach-bottom and reload from page 1 on each show', async () => {
    const h = await mount()
    expect(cards(h).length).toBe(10)
    await h.reachBottom()
    // With 12 of 12 orders loaded, this second reach-bottom must send nothing; the list below ends
    // at page 2.
    await h.reachBottom()
    expect(h.sent(LIST).map((r) => [r.body.page, r.body.limit])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(cards(h).length).toBe(12)
    await h.reshow()
    expect(h.sent(LIST).map((r) => r.body.page)).toEqual([1, 2, 1])
    // Back to 10 cards: the reload replaces the 12 instead of adding to them.
    expect(cards(h).length).toBe(10)
  })

  // Status 0 shows order_price, while 4 and 5 show after_price; the logistics warning belongs to 5
  // and not to 4. The two prices differ so that a mix-up shows.
  it.each([
    [0, '12.00', false],
    [4, '15.50', false],
    [5, '15.50', true],
  ])('should show status %i with the total %s (warning %s)', async (status, total, warn) => {
    override(LIST, {
      reply: ok({ list: [{ id: 1, status, status_text: 'x', order_price: '12.00', after_price: '15.50', heading_code: '', send_address_info: { user_name: '张三', city_name: '深圳市' }, get_address_info: { user_name: '李四', city_name: '北京市' } }], sum_count: 1 }),
    })
    const h = await mount()
    expect(h.top().find('.send-orders__total').text()).toBe(`合计费用：￥${total}`)
    expect(h.hasText('物流问题正在处理中')).toBe(warn)
    expect(h.hasText('寄件识别码：暂无')).toBe(true)
    expect(h.hasText('张三(深圳市)→李四(北京市)')).toBe(true)
  })

  it('should open the detail of a tapped card with its id', async () => {
    const h = await mount()
    // Index 1 is the second card, whose id in the mock data is 801; the query carries it as text.
    await cards(h)[1].trigger('click')
    await h.flush()
    expect([h.path(), h.query()]).toEqual([DETAIL, { order_id: '801' }])
  })

  it('should show the empty state without orders', async () => {
    override(LIST, { reply: ok({ list: [], sum_count: 0 }) })
    const h = await mount()
    expect(h.hasText('暂无数据')).toBe(true)
  })
})

describe('send orders on bad replies', () => {
  itSurvivesBadReplies({ mount, endpoints: [LIST], frame: ['寄件订单'] })
})
