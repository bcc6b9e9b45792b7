// Pay ways and prepay of the mall orders (placed orders and wallet top-ups, told apart by
// `from`). Switches: prepay code, no pay ways, pay ways failing, past cancel_time. The wallet
// draws on `mallDb.userMoneyFen` and refuses a short balance; a provider payment counts once
// the demo pay sheet confirms it. `onMallOrderPaid` lets other stand-ins follow a payment.
import { PAY_FROM_TRADE } from '@/common/mall/payFrom'
import { PREPAY_ALIPAY, PREPAY_WALLET } from '@/common/mall/codes'
import { couponSavingFen, afterDiscountFen } from '@/common/payAmounts'
import { sameNumber } from '@/common/empty'
import { formatFen, parseFen } from '@/common/money'
import { fail, ok } from '../core'
import { onStandInPaid } from '../standinPay'
import { mallDb } from './db'
import { payWaysFor, type StandInOrder } from './fixtures/pay'
import { mallApi, signedIn, num } from './route'

const CANCEL_AFTER_S = 15 * 60
const STANDIN_KIND = 'mall'

let paySeq = 9000

const fromOf = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : PAY_FROM_TRADE)

function orderOf(id: unknown, from: unknown): StandInOrder | undefined {
  return mallDb.orders.find((o) => o.id === num(id) && o.from === fromOf(from))
}

type PaidListener = (order: StandInOrder) => void
const paidListeners = new Map<string, PaidListener[]>()

/** called once each order of `from` gets paid (wallet or confirmed provider payment) */
export function onMallOrderPaid(from: string, cb: PaidListener): void {
  paidListeners.set(from, [...(paidListeners.get(from) ?? []), cb])
}

/** a new unpaid order for the payment page, with the pay ways of its `from` (closing at `closeAt`, Unix seconds; else 15 minutes after each ask); its id */
export function addPayOrder(from: string, orderAmount: string, id: number = ++paySeq, closeAt?: number): number {
  mallDb.orders.push({ id, from, order_amount: orderAmount, paid: false, pay_way: payWaysFor(from), closeAt })
  return id
}

function markPaid(order: StandInOrder): void {
  if (order.paid) return
  order.paid = true
  for (const cb of paidListeners.get(order.from) ?? []) cb(order)
}

onStandInPaid(STANDIN_KIND, (info) => {
  const order = orderOf(info.order_id, info.from)
  if (order) markPaid(order)
})

export const payHandlers = [
  mallApi(
    'api/order/getPayWay',
    signedIn((body) => {
      if (mallDb.switches.paywaysFail) return fail('获取支付方式失败')
      const order = orderOf(body.order_id, body.from)
      if (!order) return fail('订单不存在')
      const now = Math.floor(Date.now() / 1000)
      const balance = `可用余额:${formatFen(mallDb.userMoneyFen)}`
      return ok({
        order_amount: order.order_amount,
        pay_way: mallDb.switches.noPayways ? [] : order.pay_way.map(({ answer, ...w }) => (answer === PREPAY_WALLET ? { ...w, extra: balance } : w)),
        cancel_time: mallDb.switches.expired ? now - 60 : (order.closeAt ?? now + CANCEL_AFTER_S),
      })
    }),
  ),
  mallApi(
    'api/pay/prepay',
    signedIn((body) => {
      const order = orderOf(body.order_id, body.from)
      if (!order) return fail('订单不存在')
      if (order.paid) return fail('订单已支付')
      const forced = mallDb.switches.prepay
      const way = order.pay_way.find((w) => sameNumber(w.pay_way, body.pay_way))
      const code = forced ?? way?.answer ?? 'other'
      if (code === 'other' || ![1, PREPAY_ALIPAY, PREPAY_WALLET].includes(code)) return fail('支付方式错误')
      const noVoucher = body.voucher === undefined || body.voucher === null || sameNumber(body.voucher, 0)
      const coupon = noVoucher ? null : mallDb.coupons.find((c) => sameNumber(c.id, body.voucher))
      const priceFen = parseFen(order.order_amount) ?? 0
      if (!noVoucher && (!coupon || (parseFen(coupon.limit_amount) ?? 0) > priceFen)) return fail('优惠券不可用')
      const dueFen = afterDiscountFen(priceFen, couponSavingFen(priceFen, coupon))
      if (code === PREPAY_WALLET) {
        if (dueFen > mallDb.userMoneyFen) return fail('余额不足')
        mallDb.userMoneyFen -= dueFen
        markPaid(order)
        return { code, msg: '支付成功', data: null }
      }
      const provider = code === 1 ? 'wxpay' : 'alipay'
      return { code, msg: '', data: { standin_kind: STANDIN_KIND, order_id: order.id, from: order.from, provider, amount: formatFen(dueFen) } }
    }),
  ),
]
