// The wallet top-up: the wallet, the presets, recharge orders payable on the payment page and
// their results. A typed amount grants one growth point per whole 元, a preset its own points;
// the wallet is credited once the payment road reports the order paid.
import { PAY_FROM_RECHARGE } from '@/common/mall/payFrom'
import { sameNumber } from '@/common/empty'
import { formatFen, parseFen } from '@/common/money'
import { fail, ok } from '../core'
import { mallDb } from './db'
import { addPayOrder, onMallOrderPaid } from './pay'
import { mallApi, signedIn } from './route'

/**
 * Wants exactly two decimals: "50.00" passes, while "50", "50.5" and "-1.00" fail.
 */
const MONEY = /^\d+\.\d{2}$/

const rechargeOf = (orderId: unknown) => mallDb.recharge.recharges.find((r) => sameNumber(r.order_id, orderId))

// Runs from markPaid in pay.ts for wallet and provider payments alike. The paid flag on the
// recharge is set before the credit, so the same recharge can't be credited twice.
onMallOrderPaid(PAY_FROM_RECHARGE, (order) => {
  const r = rechargeOf(order.id)
  if (!r || r.paid) return
  r.paid = true
  mallDb.userMoneyFen += r.amountFen
})

export const rechargeHandlers = [
  mallApi(
    'api/user/myWallet',
    signedIn(() => {
      const { noUserMoney } = mallDb.recharge.switches
      return ok(noUserMoney ? { user_integral: 0 } : { user_money: formatFen(mallDb.userMoneyFen), user_integral: 0 })
    }),
  ),
  mallApi(
    'api/recharge/rechargeTemplate',
    signedIn(() => {
      const { presets, switches } = mallDb.recharge
      return ok(switches.noPresets ? [] : presets.map(({ give_growth: _g, ...p }) => p))
    }),
  ),
  mallApi(
    'api/recharge/recharge',
    signedIn((body) => {
      let amountFen: number
      let growth: number
      // An id wins over a typed amount: once it is present, body.money is not read.
      if (body.id !== undefined) {
        const preset = mallDb.recharge.presets.find((p) => sameNumber(p.id, body.id))
        // The switch refuses the order too, so a page that listed the presets earlier can't still
        // buy one.
        if (!preset || mallDb.recharge.switches.noPresets) return fail('充值套餐不存在')
        amountFen = parseFen(preset.money) ?? 0
        growth = preset.give_growth
      } else {
        const fen = typeof body.money === 'string' && MONEY.test(body.money) ? parseFen(body.money) : null
        if (fen === null || fen <= 0) return fail('请输入正确的充值金额')
        amountFen = fen
        // Part of a 元 earns nothing: "12.80" is 1280 fen and gives 12 points, "0.99" gives 0.
        growth = Math.floor(fen / 100)
      }
      // The pay order comes first because its new id is the key by which the paid listener and
      // rechargeResult find the recharge.
      const order_id = addPayOrder(PAY_FROM_RECHARGE, formatFen(amountFen))
      mallDb.recharge.recharges.push({ order_id, amountFen, growth, paid: false })
      return ok({ order_id })
    }),
  ),
  mallApi(
    'api/recharge/rechargeResult',
    signedIn((body) => {
      const r = rechargeOf(body.order_id)
      if (!r) return fail('充值订单不存在')
      const result: Record<string, unknown> = { order_id: r.order_id, money: formatFen(r.amountFen), pay_status: r.paid ? 1 : 0 }
      // Points show as 0 until the order is paid; under the switch the key is left out altogether.
      if (!mallDb.recharge.switches.noGrowth) result.give_growth = r.paid ? r.growth : 0
      return ok(result)
    }),
  ),
]
