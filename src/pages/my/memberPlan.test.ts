/*
 * Checks the membership rules as plain functions, without a page: which price stays highlighted
 * after a reload, and how a reply is reduced to a shape the page can render without further
 * checks.
 */
import { describe, expect, it } from 'vitest'
import { choosePrice, vipEquityOf } from './memberPlan'

const PRICES = [
  { id: 1, name: '月卡', price: '29.90' },
  { id: 2, name: '季卡', price: '79.90' },
]

describe('chosen price across a reload', () => {
  // Ids match as numbers or as text, so 2 and "2" both give index 1. With an empty list the index
  // stays 0 but `rule` is undefined, so callers cannot rely on the index alone.
  it.each([
    ['first show', PRICES, undefined, { index: 0, rule: 1 }],
    ['still offered', PRICES, 2, { index: 1, rule: 2 }],
    ['still offered, id as text', PRICES, '2', { index: 1, rule: 2 }],
    ['gone', [PRICES[0]], 2, { index: 0, rule: 1 }],
    ['no prices', [], 2, { index: 0, rule: undefined }],
  ])('should pick on %s', (_label, prices, chosen, want) => {
    expect(choosePrice(prices, chosen)).toEqual(want)
  })
})

describe('vip equity reply', () => {
  it.each([null, [], 'x', { my_equity: 3, upgrade_prices: {}, equities: null }])('should read a reply missing its parts (%j) as empty', (reply) => {
    expect(vipEquityOf(reply)).toEqual({ my_equity: { name: '', equities: [] }, upgrade_prices: [], equities: [] })
  })

  it('should keep record rows only, prices with an id, values as text', () => {
    // Price id 0 is kept, because the filter looks at the id's type and not its truthiness; null
    // becomes an empty text and 3 becomes "3".
    const r = vipEquityOf({ my_equity: { name: '普通会员', equities: [null, { name: '绑定', value: 3 }] }, upgrade_prices: [{ id: 0, name: 'a', price: 1 }, { name: 'no id' }, 'x'], equities: [{ name: 'e', user_equity: '1', vip_equity: null }] })
    expect(r).toEqual({ my_equity: { name: '普通会员', equities: [{ name: '绑定', value: '3' }] }, upgrade_prices: [{ id: 0, name: 'a', price: '1' }], equities: [{ name: 'e', user_equity: '1', vip_equity: '' }] })
  })
})
