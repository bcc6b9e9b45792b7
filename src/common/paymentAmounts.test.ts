/*
 * Checks coupon amounts in fen, the seconds left to pay and the pay type names. A coupon row runs
 * from the parsed price through the saving to both shown texts, so the saving and the rest are
 * pinned together.
 */
import { describe, expect, it } from 'vitest'
import { parseFen, formatFen } from './money'
import { afterDiscountFen, couponSavingFen, payTypeText, payWindowSeconds, savingText } from './payment'

const yuan = (v: number | string) => ({ discount_type: 1, amount: v })
/**
 * A type 2 amount is the tenths of the price still to pay: 8 on 20 leaves 16.00.
 */
const zhe = (v: number | string) => ({ discount_type: 2, amount: v })

describe('coupon saving and amount after the discount', () => {
  // 10.05 at 9.00 saves 100.5 fen, shown as 1.01, and the rest is 9.04, so both add up to the
  // price. A 5.00 coupon on 3.00 still shows 5, but the rest stops at 0.00.
  it.each<[string, number | string, ReturnType<typeof yuan> | null, string, string]>([
    ['10.05 at 9折', '10.05', zhe('9.00'), '1.01', '9.04'],
    ['35.30 at 8.5折', '35.30', zhe('8.50'), '5.30', '30.00'],
    ['20 at 8折 (a number price)', 20, zhe(8), '4.00', '16.00'],
    ['3.00 with 5.00元', '3.00', yuan('5.00'), '5', '0.00'],
    ['18.50 with 9.50元', '18.50', yuan('9.50'), '9.5', '9.00'],
    ['a price "abc" at 8折', 'abc', zhe('8.00'), '0.00', '0.00'],
    ['a price "abc" with 5元', 'abc', yuan('5.00'), '5', '0.00'],
    ['an amount "abc"', '20.00', zhe('abc'), '0.00', '20.00'],
    ['no coupon (an unknown id)', '20.00', null, '0.00', '20.00'],
  ])('should show %s', (_name, price, coupon, saving, after) => {
    const priceFen = parseFen(price)
    const fen = couponSavingFen(priceFen, coupon)
    expect(savingText(fen, coupon)).toBe(saving)
    expect(formatFen(afterDiscountFen(priceFen, fen))).toBe(after)
  })
})

describe('payment window', () => {
  const now = 1_700_000_000_000
  // `now` is in milliseconds, the update in seconds: 600 seconds ago leaves 900 - 600 = 300, and
  // an hour ago gives 0, not -2700.
  it.each<[string, unknown, number]>([
    ['now', now / 1000, 900],
    ['10 minutes ago', now / 1000 - 600, 300],
    ['an hour ago', now / 1000 - 3600, 0],
    ['as text', String(now / 1000 - 60), 840],
    ['missing', undefined, 0],
    ['not a number', 'abc', 0],
  ])('should leave the seconds of an update %s', (_name, updatetime, left) => {
    expect(payWindowSeconds(updatetime, now)).toBe(left)
  })
})

it.each([[0, '支付宝'], ['1', '微信'], [2, '余额'], [7, '余额'], [null, '余额']])('should name pay type %j %s', (t, text) => {
  expect(payTypeText(t)).toBe(text)
})
