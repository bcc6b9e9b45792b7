// The payment page's amounts, in fen: a coupon's saving and what is left to pay.
import { sameNumber } from '@/common/empty'
import { formatFen, parseFen } from '@/common/money'
import { afterDiscountFen, couponSavingFen } from '@/common/payment'
import { plainAmount, type Voucher } from '@/common/voucher'

export type PayCoupon = Pick<Voucher, 'id' | 'name' | 'discount_type' | 'amount'>

function fenOf(amount: unknown): number | null {
  return typeof amount === 'number' || typeof amount === 'string' ? parseFen(amount) : null
}

/** The saving in fen: an amount coupon (1) its amount; a discount (2, in tenths) half-up of amount × (10 − rate) ÷ 10; any other kind 0. */
export function couponSaving(amount: unknown, coupon: PayCoupon | null | undefined): number {
  if (!coupon || !(sameNumber(coupon.discount_type, 1) || sameNumber(coupon.discount_type, 2))) return 0
  return couponSavingFen(fenOf(amount), coupon)
}

/** `getCouponPrice`: 0 while no coupon is chosen, else the saving with two decimals. */
export function getCouponPrice(amount: unknown, coupon: PayCoupon | null | undefined): 0 | string {
  return coupon ? formatFen(couponSaving(amount, coupon)) : 0
}

/** "总计:": the amount as received without a coupon; with one, amount − saving without trailing zeros, never below 0. */
export function totalPrice(amount: unknown, coupon: PayCoupon | null | undefined): unknown {
  if (!coupon) return amount
  return plainAmount(afterDiscountFen(fenOf(amount), couponSaving(amount, coupon)))
}

/** Seconds left to pay: `cancel_time` (Unix seconds) − now, fraction kept; NaN for a time that is not a number. */
export function secondsLeft(cancelTime: unknown, nowMs: number = Date.now()): number {
  const t = typeof cancelTime === 'number' || (typeof cancelTime === 'string' && cancelTime.trim() !== '') ? Number(cancelTime) : NaN
  return t - nowMs / 1000
}

/** The coupon whose `id` equals `id` loosely ("12" is 12); null for none or no match. */
export function couponById<T extends PayCoupon>(list: readonly T[], id: unknown): T | null {
  if (id === null || id === undefined || id === '') return null
  return list.find((c) => String(c.id) === String(id)) ?? null
}
