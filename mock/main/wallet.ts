// Stand-in endpoints of the wallet pages: the figures, the money log in month groups with its
// detail, recharge orders and their payment info, the latest withdrawal. "standin/wallet"
// switches replies from a journey.
import { parseFen } from '@/common/money'
import { api, fail, ok, type Envelope, type HandlerFn } from '../core'
import { onStandInPaid } from '../standinPay'
import { db } from './db'
import { applyWalletSwitches, inFilter, saveWalletSwitches, walletDb, type StandInLogEntry } from './walletDb'

/**
 * Handlers wrapped in this may take `db.user` to be the caller, as `fn` doesn't run on a token
 * mismatch.
 */
const needLogin =
  (fn: HandlerFn): HandlerFn =>
  (body, ctx) =>
    db.token !== '' && ctx.headers['token'] === db.token ? fn(body, ctx) : fail('请先登录', 401)

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Expects a whole, non-negative number of fen: 1850 gives "18.50" and 5 gives "0.05".
 */
const yuan = (fen: number): string => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
/** a month total as a server may send it: "125.5", "80" */
const looseYuan = (fen: number): string => String(fen / 100)
const LIMIT = 10

/**
 * Cuts by position, so `create_time` must begin with YYYY-MM: "2024-03-09 10:20:30" gives
 * 2024年03月.
 */
const monthOf = (e: StandInLogEntry) => `${e.create_time.slice(0, 4)}年${e.create_time.slice(5, 7)}月`

/**
 * The amount carries no sign; `type` tells the direction, 2 being money out.
 */
function entryRow(e: StandInLogEntry) {
  return { id: e.id, source: e.source, memo: e.memo, create_time: e.create_time, type: e.type, money: yuan(e.moneyFen), after: yuan(e.afterFen) }
}

/**
 * Filters, cuts out one page, then groups that page by month. With 25 matching rows there are 3
 * pages, and page 3 holds the last 5. A page past the end answers no groups.
 */
function moneyLog(body: Record<string, unknown>): Envelope {
  const type = Number(body.type) || 0
  const rows = walletDb.emptyLog ? [] : walletDb.log.filter((e) => inFilter(e, type))
  // An empty log still has one page.
  const lastPage = Math.max(1, Math.ceil(rows.length / LIMIT))
  // A missing, zero, negative or non-numeric page becomes 1, and 2.7 becomes 2.
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const slice = rows.slice((page - 1) * LIMIT, page * LIMIT)
  const groups: Array<{ title: string; total_out: string; total_in: string; data: unknown[] }> = []
  for (const e of slice) {
    const title = monthOf(e)
    let g = groups.find((x) => x.title === title)
    if (!g) {
      // Totals come from all filtered rows of the month, not just this page. A month split over
      // two pages therefore appears on both with the same totals.
      const month = rows.filter((x) => monthOf(x) === title)
      const sum = (pick: (x: StandInLogEntry) => boolean) => month.filter(pick).reduce((n, x) => n + x.moneyFen, 0)
      g = { title, total_out: looseYuan(sum((x) => x.type === 2)), total_in: looseYuan(sum((x) => x.type !== 2)), data: [] }
      groups.push(g)
    }
    g.data.push(entryRow(e))
  }
  return ok({ data: groups, last_page: lastPage })
}

/**
 * Sources not listed here fall back to the entry's own `memo`.
 */
const KIND_TEXT: Record<number, string> = { 8: '余额充值', 9: '余额提现', 12: '提现退回', 6: '余额支付', 15: '余额支付', 16: '余额支付', 17: '余额支付' }

function moneyLogDetail(body: Record<string, unknown>): Envelope {
  const e = walletDb.log.find((x) => x.id === Number(body.record))
  if (!e) return fail('记录不存在')
  // The number is the digits of the time followed by the id: "2024-03-09 10:20:30" with id 5 gives
  // QV202403091020305.
  const base = { amount: yuan(e.moneyFen), number: `QV${e.create_time.replace(/\D/g, '')}${e.id}`, create_time: e.create_time }
  // The source decides the extra fields: 8 has payment fields, 9 and 12 have withdrawal fields,
  // all others a related `order_sn`. Odd and even ids only vary the channel shown.
  const source_info =
    e.source === 8
      ? { ...base, pay_time: e.create_time, pay_type: e.id % 2 ? '微信' : '支付宝' }
      : e.source === 9 || e.source === 12
        ? { ...base, withdraw_type: e.id % 2 ? '银行卡' : '支付宝', status: e.source === 12 ? '已退回' : '审核中' }
        : { ...base, pay_time: e.create_time, order_sn: `FW${e.id}0001` }
  // the first recharge is of `type` 0: no related order
  const type = e.id === walletDb.log.find((x) => x.source === 8)?.id ? 0 : e.type
  return ok({ source_text: KIND_TEXT[e.source] ?? e.memo, type, order_id: e.order_id, source_info })
}

/**
 * Keeps two orders made in the same millisecond apart, as the clock alone would give them one
 * number.
 */
let orderSeq = 0

function recharge(body: Record<string, unknown>): Envelope {
  if (walletDb.refuseRecharge) return fail('充值通道维护中，请稍后再试')
  const payType = Number(body.pay_type)
  // The blank test is needed because Number('') is 0, which is a valid pay type; without it a form
  // with no choice would pass.
  if (text(body.pay_type) === '' || (payType !== 0 && payType !== 1)) return fail('请选择充值方式')
  const fen = parseFen(text(body.amount))
  if (fen === null || fen <= 0) return fail('请输入正确的充值金额')
  // Comes after the checks, so a bad form is still refused. The reply is a success without an
  // `order_sn`, and no order is stored.
  if (walletDb.noOrderSn) return ok({})
  orderSeq += 1
  const order_sn = `RC${Date.now()}${orderSeq}`
  walletDb.orders.push({ order_sn, amountFen: fen, pay_type: payType, paid: false })
  return ok({ order_sn })
}

function rechargePay(body: Record<string, unknown>): Envelope {
  const order = walletDb.orders.find((o) => o.order_sn === text(body.order_sn))
  if (!order) return fail('订单不存在')
  if (order.paid) return fail('订单已支付')
  // `total_fee` is in fen, not yuan. `standin_kind` is the same word under which `settleRecharge`
  // is registered with `onStandInPaid`.
  return ok({ standin_kind: 'recharge', order_sn: order.order_sn, total_fee: order.amountFen, provider: order.pay_type === 0 ? 'alipay' : 'wxpay', sign: 'standin' })
}

/** a paid recharge credits the balance and is logged */
export function settleRecharge(orderSn: string): boolean {
  const order = walletDb.orders.find((o) => o.order_sn === orderSn)
  // Makes settling happen once: a repeated notice for the same order returns false and doesn't
  // credit the balance again.
  if (!order || order.paid) return false
  order.paid = true
  // Must come before the log entry, whose `afterFen` reads the balance with this recharge already
  // in it.
  db.user.moneyFen += order.amountFen
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  walletDb.log.unshift({ id: 900 + walletDb.orders.length, source: 8, memo: '余额充值', create_time: time, type: 1, moneyFen: order.amountFen, afterFen: db.user.moneyFen, order_id: '' })
  return true
}

// Registered when the module loads; paying through "recharge_pay" alone changes no balance, as the
// credit happens in this callback.
onStandInPaid('recharge', (info) => settleRecharge(text(info.order_sn)))

function latestWithdraw(): Envelope {
  const card = db.user.bank_card
  const rec: Record<string, unknown> = {
    money: yuan(db.user.moneyFen),
    type: walletDb.latestType,
    bank_card: card ? card.bank_card : '',
    real_name: card ? card.real_name : '',
    bank_name: card ? card.bank_name : '',
    mobile: card ? card.mobile : '',
  }
  // Without a rate the field is left out entirely, rather than sent as null.
  if (walletDb.rate !== null) rec.rate = walletDb.rate
  return ok(rec)
}

export const walletHandlers = [
  api(
    'user/my_wallet',
    needLogin(() => {
      // Withdrawals held in `db` add to the switched base amount: a base of 1000 fen and
      // withdrawals of 500 and 250 answer "17.50".
      const pendingFen = db.withdrawals.reduce((n, w) => n + w.amountFen, 0)
      return ok({ balance: yuan(db.user.moneyFen), lock_withdraw: yuan(walletDb.lockWithdrawFen + pendingFen), lock_money: looseYuan(walletDb.lockMoneyFen) })
    }),
  ),
  api('user/money_log', needLogin(moneyLog)),
  api('user/money_log_detail', needLogin(moneyLogDetail)),
  api('user/recharge', needLogin(recharge)),
  api('user/recharge_pay', needLogin(rechargePay)),
  api('user/latest_withdraw', needLogin(latestWithdraw)),
  api('standin/wallet', (body) => {
    applyWalletSwitches(walletDb, body)
    saveWalletSwitches(body)
    return ok(null)
  }),
]
