// Coupons usable on an order amount; switch: none.
import { parseFen } from '@/common/money'
import { ok } from '../core'
import { mallDb } from './db'
import { mallApi, signedIn } from './route'

/**
 * Answers a signed-in caller with copies of the coupons whose minimum the order amount reaches,
 * compared in fen.
 */
export const couponHandlers = [
  mallApi(
    'api/coupon/orderCoupon',
    signedIn((body) => {
      if (mallDb.switches.noCoupons) return ok([])
      // An absent or unreadable amount counts as 0.
      const amount = parseFen(String(body.order_amount ?? '')) ?? 0
      return ok(mallDb.coupons.filter((c) => (parseFen(c.limit_amount) ?? 0) <= amount).map((c) => ({ ...c })))
    }),
  ),
]
