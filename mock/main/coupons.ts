// Stand-in of the user's own coupons ("voucher/my_voucher"): usable ones (the copies taken in the
// coupon centre first, then a fixed set), and used (status 2) and expired (status 3) ones, ten
// to a page. "standin/coupons" { none: true } empties both lists; it holds across reloads.
import { api, ok } from '../core'
import { savedSwitches, saveSwitches } from '../switches'
import { homeDb } from './homeDb'
import { needLogin } from './home'

interface OwnVoucher {
  id: number
  name: string
  discount_type: number
  amount: string
  limit_amount: string | number
  use_start_time: string
  use_end_time: string
  description: string
  status: number
}

const own = (id: number, name: string, discount_type: number, amount: string, limit_amount: string | number, status = 1, end = '2023-12-31'): OwnVoucher => ({
  id,
  name,
  discount_type,
  amount,
  limit_amount,
  use_start_time: '2023-01-01',
  use_end_time: end,
  description: `${name}：转寄订单可用，每单限用一张，不与其他优惠同享`,
  status,
})

// the edge values: 9.5 yuan shows "10元", 8.80 as a discount "8.8折", a threshold of 0 "满0可用"
const USABLE: OwnVoucher[] = [
  own(201, '转寄立减券', 1, '10.00', '0.00'),
  own(202, '满减半价券', 1, '9.5', '100.00'),
  own(203, '会员折扣券', 2, '8.80', '50.00'),
  own(204, '新客体验券', 1, '5.00', 0),
  own(205, '仓储满减券', 1, '20.00', '200.00'),
  own(206, '周末折扣券', 2, '9.50', '0.00'),
  own(207, '寄件立减券', 1, '3.00', '30.00'),
  own(208, '云仓专享券', 1, '15.00', '150.00'),
  own(209, '春季折扣券', 2, '7.00', '80.00'),
  own(210, '转寄通用券', 1, '8.00', '60.00'),
  own(211, '老客回馈券', 1, '12.00', '120.00'),
  own(212, '限时折扣券', 2, '8.50', '100.00'),
]

const UNUSABLE: OwnVoucher[] = [
  own(301, '转寄立减券', 1, '10.00', '0.00', 2),
  own(302, '新人专享券', 1, '6.00', '50.00', 3, '2023-02-28'),
  own(303, '会员折扣券', 2, '8.80', '100.00', 2),
  own(304, '国庆满减券', 1, '30.00', '300.00', 3, '2022-10-07'),
]

const SWITCHES_KEY = 'quorvel-standin:coupons'
const state = { none: false }

export function resetCouponsDb(): void {
  state.none = !!savedSwitches(SWITCHES_KEY).none
}
resetCouponsDb()

/** one own coupon per copy taken in the coupon centre */
function taken(): OwnVoucher[] {
  const out: OwnVoucher[] = []
  for (const v of homeDb.vouchers) {
    for (let i = 0; i < v.take_num; i++) {
      out.push({ id: v.id * 100 + i, name: v.name, discount_type: v.discount_type, amount: v.amount, limit_amount: v.limit_amount, use_start_time: v.use_start_time, use_end_time: v.use_end_time, description: v.description, status: 1 })
    }
  }
  return out
}

const positive = (v: unknown, d: number): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : d
}

export const couponsHandlers = [
  api(
    'voucher/my_voucher',
    needLogin((body) => {
      const all = state.none ? [] : Number(body.type) === 2 ? UNUSABLE : [...taken(), ...USABLE]
      const limit = positive(body.limit, 10)
      const page = positive(body.page, 1)
      const last_page = Math.ceil(all.length / limit)
      return ok({ data: all.slice((page - 1) * limit, page * limit).map((v) => ({ ...v })), last_page, total: all.length, current_page: page })
    }),
  ),
  api('standin/coupons', (body) => {
    if ('none' in body) state.none = !!body.none
    saveSwitches(SWITCHES_KEY, body)
    return ok(null)
  }),
]
