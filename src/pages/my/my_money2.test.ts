/*
 * Tests two wallet pages, each mounted above pages/my/index against the mock server. The first
 * shows a balance card whose three texts push stubbed pages; the second shows the balance, two
 * locked figures and a log grouped under a title with totals. Each page is then put through the
 * shared bad-reply checks with the endpoints it loads from.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, override } from '../../../mock/core'
import { mountPage } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

/**
 * The order matters: the cases below pick their expected path by index, 0 for recharge, 1 for
 * withdraw and 2 for money_list.
 */
const STUBS = ['pages/my/children/my_money/recharge', 'pages/my/children/my_money/withdraw', 'pages/my/children/my_money/money_list']
const open = () => mountPage('pages/my/my_money2', { user: true, below: ['pages/my/index'], stub: STUBS })

describe('wallet card', () => {
  it('should show the balance, asked again on every show', async () => {
    const h = await open()
    expect(h.top().find('.wallet__amount').text()).toBe('￥1288.50')
    await h.reshow()
    // One request comes from the mount and one from the reshow, so a page that loaded only once
    // would give 1.
    expect(h.sent('user/my_wallet')).toHaveLength(2)
  })

  it.each([
    ['零钱明细', 'span', STUBS[2]],
    ['充值', 'button', STUBS[0]],
    ['提现', 'button', STUBS[1]],
  ])('should push the page of "%s"', async (text, selector, path) => {
    const h = await open()
    await h.tap(text, selector)
    await vi.waitFor(() => expect(h.path()).toBe(path))
  })
})

describe('wallet card on bad replies', () => {
  itSurvivesBadReplies({ mount: open, endpoints: ['user/my_wallet'], frame: ['我的零钱', '充值'] })
})

describe('second wallet page', () => {
  it('should show the balance, the locked figures and the totals as sent, entries opening nothing', async () => {
    // total_out is a string and total_in a number; both must appear unpadded, as 125.5 and 80.
    override('user/money_log', { reply: ok({ data: [{ title: '6月', total_out: '125.5', total_in: 80, data: [{ id: 1, source: 8, type: 1, money: '5.00', after: '1.00', memo: 'a' }] }], last_page: 1 }) })
    const h = await mountPage('pages/my/my_money', { user: true, below: ['pages/my/index'] })
    expect(h.top().find('.money__balance').text()).toBe('1288.50')
    expect(h.top().findAll('.money__cells .my-lock__figure').map((f) => f.text())).toEqual(['200.00', '15.50'])
    expect(h.top().find('.money-log__totals').text()).toBe('支出：￥125.5 收入：￥80')
    await h.top().find('.money-log__row').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/my/my_money')
  })
})

describe('second wallet page on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => mountPage('pages/my/my_money', { user: true, below: ['pages/my/index'] }),
    endpoints: ['user/my_wallet', 'user/money_log'],
    frame: ['我的钱包', '锁定余额', '收支记录'],
  })
})
