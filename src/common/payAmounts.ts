// The amounts of a payment in fen: a coupon's saving, the amount after it, the payment window.
import { toNumber } from './empty'
import { formatFen, parseFen } from './money'
import { isAmountCoupon, plainAmount, type Voucher } from './voucher'

/** The saving of a coupon in fen: an amount coupon its amount; a discount of a hundredths (8.50 -> 850) price x (1000 - a) / 1000, half-up. A value that is not a number saves 0. */
export function couponSavingFen(priceFen: number | null, coupon: Pick<Voucher, 'discount_type' | 'amount'> | null | undefined): number {
  if (!coupon) return 0
  const amount = parseFen(typeof coupon.amount === 'number' || typeof coupon.amount === 'string' ? coupon.amount : null)
  if (amount === null || amount <= 0) return 0
  if (isAmountCoupon(coupon)) return amount
  if (priceFen === null || priceFen <= 0 || amount >= 1000) return 0
  return Math.floor((priceFen * (1000 - amount) + 500) / 1000)
}

/** How the saving shows after "￥": an amount coupon without trailing zeros ("5"), a discount with two decimals ("1.01"). */
export function savingText(savingFen: number, coupon: Pick<Voucher, 'discount_type'> | null | undefined): string {
  return coupon && isAmountCoupon(coupon) ? plainAmount(savingFen) : formatFen(savingFen)
}

/** The amount after the discount, never below 0. */
export function afterDiscountFen(priceFen: number | null, savingFen: number): number {
  return Math.max((priceFen ?? 0) - savingFen, 0)
}

/** The payment window: 15 minutes from `updatetime`. */
export const PAY_WINDOW_SECONDS = 900

/** Seconds left of the window at `nowMs`; 0 once it is over or without a numeric `updatetime`. */
export function payWindowSeconds(updatetime: unknown, nowMs: number = Date.now()): number {
  const t = toNumber(updatetime)
  if (!Number.isFinite(t)) return 0
  return Math.max(t + PAY_WINDOW_SECONDS - nowMs / 1000, 0)
}
