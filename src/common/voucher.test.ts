/*
 * Covers how coupons are displayed and how counts from the server are expanded into single copies.
 * The display tables feed numbers and texts alike, since a field may arrive as either, and
 * concentrate on the values where rounding or a special case switches. The copy cases share three
 * small coupons and check order as well as number, then decide from ids whether the pop-up opens.
 */
import { describe, expect, it } from 'vitest'
import { centreCopies, centreValidity, couponPopupOpens, ownValidity, statusStamp, statusText, takeableCopies, voucherThreshold, voucherValue } from './voucher'

describe('voucher display', () => {
  it.each([
    [1, '10.00', '10', '元'],
    [1, '9.5', '10', '元'],
    [1, '9.49', '9', '元'],
    [1, '0.50', '1', '元'],
    ['1', '100', '100', '元'],
    [1, '1.005', '1', '元'],
    [2, '8.50', '8.5', '折'],
    [2, '8.80', '8.8', '折'],
    [2, '9.00', '9', '折'],
    [2, '7.25', '7.25', '折'],
    [0, '8.5', '8.5', '折'],
    [undefined, '9', '9', '折'],
    [1, 'abc', '0', '元'],
  ])('should show %s/%s as %s%s when formatted', (discount_type, amount, value, unit) => {
    // Fixed amounts round to whole yuan: "9.5" is 950 fen, (950 + 50) / 100 = 10, while "9.49"
    // reaches 999 and floors to 9. Discounts keep their decimals and lose only trailing zeros. A
    // type other than 1, even a missing one, is shown as a discount.
    expect(voucherValue({ discount_type, amount })).toEqual({ value, unit })
  })

  it.each([
    ['0.00', '无门槛'],
    ['0', '满0可用'],
    [0, '满0可用'],
    ['100.00', '满100可用'],
    ['99.50', '满100可用'],
    ['99.49', '满99可用'],
    ['50', '满50可用'],
  ])('should show the threshold %j as %s when formatted', (limit_amount, text) => {
    // Only the exact text "0.00" means no threshold; "0" and 0 go through the rounding and give
    // "满0可用".
    expect(voucherThreshold({ limit_amount })).toBe(text)
  })

  it.each([
    [100, '2023-05-01', '2023-06-30', '无限制'],
    ['30', '2023-05-01', '2023-06-30', '一个月'],
    [7, '2023-05-01', '2023-06-30', '7天'],
    [1, '', '', '1天'],
    [29, '', '', '29天'],
    [0, '2023-05-01', '2023-06-30', '05/01-06/30'],
    [31, '2023-05-01', '2023-06-30', '05/01-06/30'],
    [2.5, '2023-05-01', '2023-06-30', '05/01-06/30'],
    [undefined, '2023-05-01', undefined, '05/01-'],
  ])('should read valid_days %j with %s..%s as %s in the coupon centre', (days, start, end, text) => {
    // 30 and 100 have wordings of their own and 1 to 29 count days. 0, 31, 2.5 and a missing value
    // fall back to the dates, where a missing end leaves the dash open.
    expect(centreValidity(start, end, days)).toBe(text)
  })

  it('should write the own-coupon validity with slashes when both dates are given', () => {
    expect(ownValidity('2023-05-01', '2023-06-30')).toBe('2023/05/01-2023/06/30')
  })

  it.each([
    [1, null, null],
    [2, '已使用', '/static/my/yhq_status_1.svg'],
    ['3', '已过期', '/static/my/yhq_status_2.svg'],
  ])('should mark status %j with %s and its stamp when shown', (status, text, stamp) => {
    expect(statusText(status)).toBe(text)
    expect(statusStamp(status)).toBe(stamp)
  })
})

describe('voucher copies', () => {
  // `number` is what can still be taken and `take_num` what was taken, so `a` yields 2 and 1
  // copies, `b` 1 and 2, and `c` none.
  const a = { id: 1, number: 2, take_num: 1 }
  const b = { id: 2, number: '1', take_num: 2 }
  const c = { id: 3, number: 0, take_num: 0 }

  it('should list number copies of each coupon as takeable when building the pop-up list', () => {
    expect(takeableCopies([a, b, c]).map((x) => [x.id, x.get_status])).toEqual([
      [1, true],
      [1, true],
      [2, true],
    ])
  })

  it('should put every takeable copy before every taken one when building the coupon centre', () => {
    // `b` leads the reply, so it leads both halves: takeable 2, 1, 1, then taken 2, 2, 1.
    expect(centreCopies([b, a, c]).map((x) => `${x.id}${x.get_status ? '+' : '-'}`)).toEqual(['2+', '1+', '1+', '2-', '2-', '1-'])
  })

  // Anything but a list counts as no coupons, and rows that are not records are dropped instead of
  // failing.
  it.each([null, {}, 'x', [null, 1]])('should give no copies when the reply is %j', (reply) => {
    expect(centreCopies(reply)).toEqual([])
  })

  it.each([
    ['nothing stored, copies', undefined, [1, 1], true],
    ['nothing stored, no copies', undefined, [], false],
    ['a record stored', {}, [1], true],
    ['the same ids stored', [{ id: 1 }, { id: 2 }], [1, 2, 2], false],
    ['ids stored as texts', [{ id: '1' }], [1], false],
    ['a new id', [{ id: 1 }], [1, 3], true],
    ['an empty list stored, copies', [], [1], true],
    ['a list stored, no copies', [{ id: 1 }], [], false],
  ])('should decide the coupon pop-up when %s', (_name, stored, ids, opens) => {
    // Ids are compared as text, so a stored "1" covers 1, and repeated copies of a known id open
    // nothing. A stored value that is not a list, such as `{}`, is treated like nothing stored.
    expect(couponPopupOpens(ids.map((id) => ({ id })), stored)).toBe(opens)
  })
})
