/*
 * Mounts the bill detail page for entries picked from the mock wallet log and checks its rows, its
 * related-order button and its requests. The query's type chooses the set of rows, while the reply
 * decides whether the button shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { walletDb } from '../../../../../mock/main/walletDb'
import { mountPage } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'

const PAGE = 'pages/my/children/my_money/bill_detail'
const open = (record: number, type: string) => mountPage(PAGE, { user: true, below: ['pages/my/children/my_money/money_list'], query: { record: String(record), type }, stub: ['pages/my/children/order/detail'] })
/**
 * Looks the entry up by source, and by whether it has an order, so no test depends on a fixed id.
 */
const idOf = (source: number, withOrder = true) => walletDb.log.find((e) => e.source === source && (withOrder ? e.order_id !== '' : e.order_id === ''))!.id

describe('bill detail', () => {
  it('should show the withdrawal rows and open the related storage order', async () => {
    const h = await open(idOf(9), '2')
    expect(h.top().findAll('.bill__label').map((l) => l.text())).toEqual(['交易类型', '提现金额', '提现时间', '提现方式', '提现状态', '交易流水号'])
    await h.tap('查看关联订单', 'button')
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/order/detail'))
    expect(h.query().order_id).toMatch(/^\d+$/)
  })

  // Each case hits a different condition of showsRelatedOrder: a type of 0, or an empty order_id.
  it.each([
    ['a recharge of type 0', () => walletDb.log.find((e) => e.source === 8)!.id, '1'],
    ['a payment without order_id', () => idOf(6, false), '3'],
  ])('should hide the related-order button for %s', async (_name, id, kind) => {
    const h = await open(id(), kind)
    expect(h.hasText('交易类型')).toBe(true)
    expect(h.hasText('查看关联订单')).toBe(false)
    if (kind === '3') expect(h.hasText('余额支付')).toBe(true)
  })

  it('should ask again on every show', async () => {
    const h = await open(idOf(8), '1')
    await h.reshow()
    // Only the record goes to the server, as the text from the query; the type stays on the page.
    expect(h.sent('user/money_log_detail').map((r) => r.body)).toEqual([{ record: String(idOf(8)) }, { record: String(idOf(8)) }])
  })
})

describe('bill detail on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(idOf(9), '2'), endpoints: ['user/money_log_detail'], frame: ['账单详情', '提现金额'] })
})
