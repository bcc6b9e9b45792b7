/*
 * Pins the text a send order is shown with: which price is its total, and how addresses and the
 * route read when parts are missing.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, routeLine, sendOrderTotal } from './sendOrder'

describe('send order display', () => {
  // Status 0 counts as number or string; an absent status is not 0 and so takes `after_price`.
  it.each([
    [0, '12.00'],
    ['0', '12.00'],
    [4, '15.50'],
    [5, '15.50'],
    [undefined, '15.50'],
  ])('should total status %j as %j', (status, total) => {
    expect(sendOrderTotal({ id: 1, status, order_price: '12.00', after_price: '15.50' })).toBe(total)
  })

  it('should show an after_price sent as a number as it came', () => {
    expect(sendOrderTotal({ id: 1, status: 4, after_price: 15.5 as never })).toBe('15.5')
  })

  it('should write addresses and the route with missing parts left empty', () => {
    const a = { user_name: '张三', mobile: '138', province_name: '广东省', city_name: '深圳市', county_name: '福田区', detail_address: '1号' }
    expect(addressLine(a)).toBe('张三 , 138 , 广东省深圳市福田区1号')
    expect(addressLine({})).toBe(' ,  , ')
    // The string 'x' is no record, so `addressOf` yields {} and the receiver becomes "()".
    expect(routeLine({ id: 1, send_address_info: a, get_address_info: 'x' as never })).toBe('张三(深圳市)→()')
  })
})
