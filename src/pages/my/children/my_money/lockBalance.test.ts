/*
 * Mounts the two pages and checks that they show the empty state, with no row data behind them.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../../../tests/page'

describe('locked-balance pages', () => {
  it('should move only the highlight between its tabs and show no invented rows', async () => {
    const h = await mountPage('pages/my/children/my_money/lockBalance', { user: true })
    await h.tap('提现处理余额', 'button')
    expect(h.top().find('.lock__tab--on').text()).toBe('提现处理余额')
    expect(h.hasText('暂无数据')).toBe(true)
    // Counts the requests to the api server since mounting, so neither opening the page nor
    // switching the tab may load anything.
    expect(h.all.filter((r) => r.server === 'api')).toHaveLength(0)
  })

  it('should show the billing details bar and nothing invented', async () => {
    const h = await mountPage('pages/my/children/my_money/billingDetails', { user: true })
    expect(h.top().find('.qv-navbar__text').text()).toBe('账单详情')
    expect(h.hasText('暂无数据')).toBe(true)
  })
})
