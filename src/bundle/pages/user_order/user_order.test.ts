/*
 * Checks the order list page: which requests its tabs send and when, what a card shows, and where
 * its taps lead. The sent list requests are compared in order and number, since loading too often
 * is as much a failure as not loading. Cases that need other data change the mock before the page
 * opens; cases about a reload set up their override after the first load.
 */
import { describe, expect, it, vi } from 'vitest'
import { gate, override } from '../../../../mock/core'
import { mallDb } from '../../../../mock/mall'
import { DEMO_ORDER_IDS } from '../../../../mock/mall/fixtures/orders'
import { mountPage, type PageHarness } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'

const PAGE = 'bundle/pages/user_order/user_order'
const LIST = 'api/order/lists'
const DETAIL_PAGE = 'bundle/pages/order_details/order_details'

const open = () => mountPage(PAGE, { user: true, below: ['pages/my/index'], stub: ['pages/my/index', DETAIL_PAGE, 'pages/payment/payment'] })
/**
 * Panels of tabs already visited stay in the document, so hidden cards are filtered out and the
 * counts cover the current tab only.
 */
const cards = (h: PageHarness) => h.top().findAll('.van-tab__panel .order-card').filter((c) => c.isVisible())
const tab = async (h: PageHarness, name: string) => {
  await h.tap(name, '.van-tab__text')
}

describe('mall orders page', () => {
  it('should show five fixed tabs and load only "全部" at first', async () => {
    const h = await open()
    expect(h.top().findAll('.van-tab__text').map((t) => t.text())).toEqual(['全部', '待付款', '待发货', '待收货', '已完成'])
    // Vant sets this class on a tab bar that scrolls; without it the five tabs share the width.
    expect(h.top().find('.van-tabs__nav--complete').exists()).toBe(false)
    expect(h.sent(LIST).map((r) => r.body)).toEqual([{ page_no: 1, page_size: 10, type: 'all' }])
    const first = cards(h)[0]
    expect(first.find('.order-card__state').text()).toBe('等待买家付款')
    expect(first.find('.mall-shop-title__name').text()).not.toBe('')
    expect(first.find('.order-card__total').text().replace(/\s+/g, '')).toMatch(/^共2件商品，实付金额：¥\d+\.\d\d$/)
    expect(first.findAll('.order-actions__btn').map((b) => b.text())).toEqual(['取消订单', '立即付款'])
  })

  it('should load a tab when first chosen, not again on a switch back, and page the current tab only', async () => {
    const h = await open()
    await tab(h, '待付款')
    expect(h.sent(LIST).map((r) => r.body.type)).toEqual(['all', 'pay'])
    expect(cards(h).every((c) => c.find('.order-card__state').text() === '等待买家付款')).toBe(true)
    // Going back to a loaded tab must send nothing, so the count stays at two.
    await tab(h, '全部')
    expect(h.sent(LIST)).toHaveLength(2)
    // Two more pages of "all" make 10 + 10 + 5 = 25 rows, while "pay" stays at page 1. The third
    // page is short, so the next reach of the bottom sends no fifth request.
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent(LIST).map((r) => [r.body.type, r.body.page_no])).toEqual([['all', 1], ['pay', 1], ['all', 2], ['all', 3]])
    expect(cards(h)).toHaveLength(25)
    await h.reachBottom()
    expect(h.sent(LIST)).toHaveLength(4)
    expect(h.hasText('没有更多了')).toBe(true)
  })

  it('should reload the current tab when shown again, keeping the rows until the reply', async () => {
    const h = await open()
    const g = gate()
    // Overridden after the first load, so only the reload is held. That leaves time to see the 10
    // old rows still in place before the reply arrives.
    override(LIST, { gate: g, times: 1 })
    await h.reshow()
    expect(cards(h).length).toBe(10)
    await g.release()
    await h.flush()
    expect(h.sent(LIST)).toHaveLength(2)
    expect(h.sent(LIST)[1].body).toMatchObject({ type: 'all', page_no: 1 })
  })

  it.each([
    ['the card', '.order-card__head'],
    ['a goods entry of the card', '.order-goods__item'],
  ])('should open the details with the id on a tap of %s', async (_n, sel) => {
    const h = await open()
    await cards(h)[0].find(sel).trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe(DETAIL_PAGE))
    // Query values are text, hence the String around the numeric id.
    expect(h.query()).toEqual({ id: String(DEMO_ORDER_IDS.closingSoon) })
  })

  it('should cancel from the card through the dialog, then reload the tab', async () => {
    const h = await open()
    // The first button cancels and the second pays, as the first case lists them.
    await cards(h)[0].findAll('.order-actions__btn')[0].trigger('click')
    await h.flush()
    // The button sits inside the card, whose own tap opens the details; the path must not change.
    expect(h.path()).toBe(PAGE)
    await h.top().find('.order-dialog .van-dialog__confirm').trigger('click')
    await h.flush()
    expect(h.sent('api/order/cancel').map((r) => r.body)).toEqual([{ id: DEMO_ORDER_IDS.closingSoon }])
    expect(h.toast()).toBe('取消成功')
    // The second list request is the reload after the cancel, and the card's closed state comes
    // from its reply.
    expect(h.sent(LIST)).toHaveLength(2)
    expect(cards(h)[0].find('.order-card__state').text()).toBe('订单已关闭')
    expect(h.top().find('.mall-loading').exists()).toBe(false)
  })

  it('should pay from the card', async () => {
    const h = await open()
    await cards(h)[0].find('.order-actions__btn--primary').trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/payment/payment'))
    expect(h.query()).toEqual({ order_id: String(DEMO_ORDER_IDS.closingSoon), from: 'trade' })
  })

  it('should list an order the checkout placed as unpaid, first', async () => {
    // Added before the page opens, so the single first request must already return this order,
    // ahead of the demo ones. The id in the details' query proves which card came first.
    mallDb.orders.push({ id: 8101, from: 'trade', order_amount: '12.80', paid: false, pay_way: [] })
    const h = await open()
    expect(h.sent(LIST)).toHaveLength(1)
    await cards(h)[0].trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe(DETAIL_PAGE))
    expect(h.query()).toEqual({ id: '8101' })
  })

  it('should show the empty state for a tab without orders', async () => {
    // Removing the orders of status 2 leaves the 待收货 tab with nothing to list, while the other
    // tabs keep theirs.
    mallDb.mallOrders.list = mallDb.mallOrders.list.filter((o) => o.order_status !== 2)
    const h = await open()
    await tab(h, '待收货')
    expect(h.hasText('暂无订单')).toBe(true)
  })
})

describe('mall orders page on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: [LIST], frame: ['我的订单', '待付款'] })
})
