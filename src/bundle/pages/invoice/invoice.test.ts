/*
 * Mounts the invoice, invoice request and logistics pages above a stubbed order details page, each
 * with the sort of query that page passes on, and checks the path, title and empty text they show.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../../tests/page'
import type { PagePath } from '@/config/pages'

// the order details open these three with their queries; each shows its title and empty state
describe('order invoice and logistics pages', () => {
  it.each([
    ['bundle/pages/invoice/invoice', { shop_id: '501', order_id: '6020', type: '1' }, '申请开票', '暂不支持在线申请发票，请联系商家'],
    ['bundle/pages/invoice_detail/invoice_detail', { id: '6001' }, '发票详情', '暂无发票信息'],
    ['bundle/pages/goods_logistics/goods_logistics', { id: '6020' }, '物流详情', '暂无物流信息'],
  ] as [PagePath, Record<string, string>, string, string][])('%s shows "%s" and its empty state', async (path, query, title, empty) => {
    const h = await mountPage(path, { user: true, below: ['bundle/pages/order_details/order_details'], stub: ['bundle/pages/order_details/order_details'], query })
    expect(h.path()).toBe(path)
    expect(h.top().find('.qv-navbar__text').text()).toBe(title)
    expect(h.hasText(empty)).toBe(true)
    // These pages show fixed empty states, so no request to the mall server may be recorded by the
    // time the mount is done.
    expect(h.all.filter((r) => r.server === 'mall')).toHaveLength(0)
  })
})
