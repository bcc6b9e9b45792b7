/*
 * Checks the shop home rules as plain functions: how loosely each flag is compared, how taps move
 * the sort state, and which request fields result.
 */
import { describe, expect, it } from 'vitest'
import { goodsQuery, isFollowed, isSelfOperated, tapSort } from './shop'

describe('shop home rules', () => {
  // The follow state is compared strictly, so the text '1' and `true` do not count; the shop type
  // below accepts the text.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [null, false],
  ])('should show the follow state %j as followed: %s', (v, want) => {
    expect(isFollowed(v)).toBe(want)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['', false],
    [null, false],
  ])('should tag the shop type %j as self-operated: %s', (v, want) => {
    expect(isSelfOperated(v)).toBe(want)
  })

  it('should turn one sort key at a time and clear the other', () => {
    // Each result feeds the next tap. Sales start at 'desc' and price at 'asc', and tapping price
    // empties the sales direction.
    let s = tapSort({ saleSort: '', priceSort: '' }, 'saleSort')
    expect(s).toEqual({ saleSort: 'desc', priceSort: '' })
    s = tapSort(s, 'priceSort')
    expect(s).toEqual({ saleSort: '', priceSort: 'asc' })
    s = tapSort(s, 'priceSort')
    expect(s).toEqual({ saleSort: '', priceSort: 'desc' })
    expect(tapSort(s, 'all')).toEqual({ saleSort: '', priceSort: '' })
  })

  it('should trim the keyword in the goods request', () => {
    expect(goodsQuery(501, -1, '  纸箱 ', { saleSort: 'desc', priceSort: '' })).toEqual({ shop_id: 501, shop_cate_id: -1, keyword: '纸箱', sort_by_sales: 'desc', sort_by_price: '' })
  })
})
