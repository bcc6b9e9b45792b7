/*
 * Drives the money log page against the mock wallet through paging, tab filters, row taps and
 * failed or late replies. Most tests compare two views of the same step: the request bodies sent
 * and the month groups rendered from the replies. Single replies are overridden where a test needs
 * a failure, a delay or exact amounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { gate, ok, override } from '../../../../../mock/core'
import { walletDb } from '../../../../../mock/main/walletDb'
import { mountPage, type PageHarness } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'

const PAGE = 'pages/my/children/my_money/money_list'
/**
 * The pages a tap can lead to are stubbed, so the tests can check the path and query reached
 * without running those pages.
 */
const open = () => mountPage(PAGE, { user: true, below: ['pages/my/my_money2'], stub: ['pages/my/children/my_money/bill_detail', 'pages/my/children/my_money/lockBalance'] })
/**
 * Reduces each month to its title and row count, which is enough to see whether two pages were
 * joined.
 */
const months = (h: PageHarness) => h.top().findAll('.money-log__month').map((m) => [m.find('.money-log__title').text(), m.findAll('.money-log__row').length])
const bodies = (h: PageHarness) => h.sent('user/money_log').map((r) => r.body)

describe('money log', () => {
  it('should ask page 1 without type, join the split month with page 2 and keep its first totals', async () => {
    const h = await open()
    expect(bodies(h)).toEqual([{ page: 1, limit: 10 }])
    // The limit of 10 cuts May in two: page 1 brings 8 + 2 entries and page 2 another 6 + 4. After
    // joining by title, May has 2 + 6 = 8 rows under one heading, not two headings.
    expect(months(h)).toEqual([
      ['2024年06月', 8],
      ['2024年05月', 2],
    ])
    const firstTotals = h.top().findAll('.money-log__totals')[1].text()
    await h.reachBottom()
    expect(bodies(h)[1]).toEqual({ page: 2, limit: 10 })
    expect(months(h)).toEqual([
      ['2024年06月', 8],
      ['2024年05月', 8],
      ['2024年04月', 4],
    ])
    expect(h.top().findAll('.money-log__totals')[1].text()).toBe(firstTotals)
    expect(firstTotals).toMatch(/^支出：￥\d+\.\d\d 收入：￥\d+\.\d\d$/)
  })

  it('should filter by the tapped tab, reload page 1 on every show and keep the tab', async () => {
    const h = await open()
    await h.tap('充值记录', 'button')
    expect(bodies(h).at(-1)).toEqual({ page: 1, limit: 10, type: 1 })
    await h.reshow()
    expect(bodies(h).at(-1)).toEqual({ page: 1, limit: 10, type: 1 })
    expect(h.top().find('.log-tabs__tab--on').text()).toBe('充值记录')
    await h.tap('全部', 'button')
    // The type is absent only until a tab is tapped; going back to the first tab sends 0.
    expect(bodies(h).at(-1)).toEqual({ page: 1, limit: 10, type: 0 })
  })

  // The kind follows from the entry's source through detailKind, not from its memo; the memo only
  // finds the row.
  it.each([
    ['余额充值', '1'],
    ['余额提现', '2'],
    ['转寄订单支付', '3'],
  ])('should open the detail of "%s" with its kind %s', async (memo, kind) => {
    const h = await open()
    const row = h.top().findAll('.money-log__row').find((r) => r.find('.money-log__memo').text() === memo)!
    await row.trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/my_money/bill_detail'))
    expect(h.query().type).toBe(kind)
    expect(h.query().record).toMatch(/^\d+$/)
  })

  it('should open nothing for a source without detail and show the locked figures', async () => {
    const h = await open()
    const row = h.top().findAll('.money-log__row').find((r) => r.find('.money-log__memo').text() === '好评返现')!
    await row.trigger('click')
    // Nothing is expected to happen, so there is no change to wait for. The flush gives a wrong
    // navigation time to show before the path is checked.
    await h.flush()
    expect(h.path()).toBe(PAGE)
    expect(h.top().findAll('.log-page__lock .my-lock__figure').map((f) => f.text())).toEqual(['200.00', '15.50'])
    await h.top().find('.log-page__lock').trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/my_money/lockBalance'))
  })

  it('should show the empty state for an empty log and ask nothing more', async () => {
    walletDb.emptyLog = true
    const h = await open()
    expect(h.hasText('暂无数据')).toBe(true)
    await h.reachBottom()
    expect(bodies(h)).toHaveLength(1)
  })

  it('should ask a failed page again rather than skip it, and drop the reply of a superseded load', async () => {
    override('user/money_log', { times: 1, reply: { code: 1, msg: '', data: null } })
    const h = await open()
    // The gate holds back the reply to the reshow while the tab's own request is answered.
    // Releasing it afterwards makes the older reply arrive last, and its unfiltered entries must
    // not replace the withdrawals.
    const superseded = gate()
    override('user/money_log', { gate: superseded, times: 1 })
    await h.reshow()
    await h.tap('提现记录', 'button')
    await superseded.release()
    await h.flush()
    expect(months(h).every(([, n]) => Number(n) > 0)).toBe(true)
    expect(h.top().findAll('.money-log__memo').map((m) => m.text()).every((t) => t === '余额提现' || t === '提现退回')).toBe(true)
  })

  it('should show "-" only for type 2', async () => {
    // The second entry's type is the text "0", since the sign has to come from a numeric
    // comparison. The month totals "1.5" and "2" are brought to two decimals.
    override('user/money_log', { reply: ok({ data: [{ title: '6月', total_out: '1.5', total_in: '2', data: [{ id: 1, source: 9, type: 2, money: '5.00', after: '1.00', memo: 'a' }, { id: 2, source: 8, type: '0', money: '6.00', after: '7.00', memo: 'b' }] }], last_page: 1 }) })
    const h = await open()
    expect(h.top().findAll('.money-log__money').map((m) => m.text())).toEqual(['-5.00', '+6.00'])
    expect(h.top().find('.money-log__totals').text()).toBe('支出：￥1.50 收入：￥2.00')
  })
})

describe('money log on bad replies', () => {
  itSurvivesBadReplies({ mount: open, endpoints: ['user/my_wallet', 'user/money_log'], frame: ['钱包明细', '充值记录'] })
})
