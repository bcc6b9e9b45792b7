// Pay ways and prepay of the mall orders; switches: prepay code, no pay ways, past cancel_time.
import { fail, ok } from '../core'
import { mallDb } from './db'
import { mallApi, signedIn, num } from './route'

const CANCEL_AFTER_S = 15 * 60

function orderOf(id: unknown) {
  return mallDb.orders.find((o) => o.id === num(id))
}

export const payHandlers = [
  mallApi(
    'api/order/getPayWay',
    signedIn((body) => {
      const order = orderOf(body.order_id)
      if (!order) return fail('订单不存在')
      const now = Math.floor(Date.now() / 1000)
      return ok({
        order_amount: order.order_amount,
        pay_way: mallDb.switches.noPayways ? [] : order.pay_way.map(({ answer: _answer, ...w }) => w),
        cancel_time: mallDb.switches.expired ? now - 60 : now + CANCEL_AFTER_S,
      })
    }),
  ),
  mallApi(
    'api/pay/prepay',
    signedIn((body) => {
      const order = orderOf(body.order_id)
      if (!order) return fail('订单不存在')
      if (order.paid) return fail('订单已支付')
      const forced = mallDb.switches.prepay
      const way = order.pay_way.find((w) => num(w.pay_way) === num(body.pay_way))
      const code = forced ?? way?.answer ?? 'other'
      if (code === 'other' || ![1, 10001, 20001].includes(code)) return fail('支付方式错误')
      if (code === 20001) {
        order.paid = true
        return { code, msg: '支付成功', data: null }
      }
      return { code, msg: '', data: { order_id: order.id, provider: code === 1 ? 'wxpay' : 'alipay', amount: order.order_amount } }
    }),
  ),
]
