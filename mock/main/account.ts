// Stand-in endpoints of the account pages: real-name verification, the membership with its
// orders and payment, and the address book. "standin/account" switches replies from a journey.
import { api, fail, ok, type Envelope } from '../core'
import { onStandInPaid } from '../standinPay'
import { accountDb, applyAccountSwitches, saveAccountSwitches, type StandInAddress } from './accountDb'
import { db } from './db'
import { homeDb } from './homeDb'
import { messagesDb } from './messagesDb'
import { needLogin, text } from './session'
import { codeOk } from './signin'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time in the form "2024-03-05 07:09:00"; getMonth counts from 0, hence the + 1. extend
 * parses this text back, so the two must change together.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * The first failed check decides the message, and no state is written until all three pass.
 */
function authenticate(body: Record<string, unknown>): Envelope {
  if (!text(body.name)) return fail('请输入姓名')
  if (!text(body.idcard)) return fail('请输入身份证号')
  if (!codeOk(db.user.mobile, text(body.captcha))) return fail('验证码不正确')
  // the gates read this state; the my tab and the notices read the record
  homeDb.is_finish_authed = 1
  messagesDb.real = { is_finish_authed: 1, real_name: text(body.name), id_card: text(body.idcard) }
  return ok(null, '认证成功')
}

const ORDINARY = [
  { name: '可绑定云仓', value: '3个' },
  { name: '免费存放', value: '7天' },
  { name: '转寄折扣', value: '无' },
]
/**
 * Must keep the length and order of ORDINARY: vipEquity pairs the two lists by index, so a missing
 * row would make SUPER[i].value throw.
 */
const SUPER = [
  { name: '可绑定云仓', value: '10个' },
  { name: '免费存放', value: '30天' },
  { name: '转寄折扣', value: '9折' },
]

function vipEquity() {
  const vip = Number(db.user.level) !== 0
  return {
    my_equity: { name: vip ? '超级PRO会员' : '普通会员', equities: (vip ? SUPER : ORDINARY).map((e) => ({ ...e })) },
    upgrade_prices: accountDb.prices.map(({ id, name, price }) => ({ id, name, price })),
    equities: ORDINARY.map((e, i) => ({ name: e.name, user_equity: e.value, vip_equity: SUPER[i].value })),
  }
}

/**
 * Keeps order numbers distinct when two orders are made within the same millisecond.
 */
let orderSeq = 0

function upgrade(body: Record<string, unknown>): Envelope {
  const price = accountDb.prices.find((p) => p.id === Number(body.rule))
  if (!price) return fail('请选择会员套餐')
  orderSeq += 1
  const order_sn = `VIP${Date.now()}${orderSeq}`
  // The price in fen is copied into the order, so the charge stays what it was when the order was
  // made. The days are not copied; settle looks them up by rule.
  accountDb.orders.push({ order_sn, rule: price.id, priceFen: price.priceFen, paid: false })
  return ok({ order_sn })
}

/** the user's membership runs `days` longer (from now, or from a later expiry) */
function extend(days: number): void {
  const now = Date.now()
  const current = Date.parse(String(db.user.vip_expire_at).replace(' ', 'T'))
  // A renewal adds to the time left: with 10 days remaining, a 30-day plan ends 40 days from now.
  // A past expiry, or one that does not parse (NaN), counts from now instead.
  const from = Number.isFinite(current) && current > now ? current : now
  db.user.level = 1
  db.user.vip_expire_at = dateText(new Date(from + days * 86400000))
}

/**
 * Shared by the balance, the provider callback and the emptyPayInfo route. It returns false for an
 * unknown or already paid order, so a payment reported twice extends the membership once.
 */
function settle(order_sn: string): boolean {
  const order = accountDb.orders.find((o) => o.order_sn === order_sn)
  const price = order && accountDb.prices.find((p) => p.id === order.rule)
  if (!order || order.paid || !price) return false
  order.paid = true
  extend(price.days)
  return true
}

// Registered when this module loads, so the module must be imported before a 'vip' payment can be
// reported.
onStandInPaid('vip', (info) => settle(text(info.order_sn)))

function upgradePay(body: Record<string, unknown>): Envelope {
  const order = accountDb.orders.find((o) => o.order_sn === text(body.order_sn))
  if (!order) return fail('订单不存在')
  if (order.paid) return fail('订单已支付')
  const payType = Number(body.pay_type)
  if (payType === 2) {
    // Whole fen avoid rounding, and an exact balance is enough: 26800 against 26800 passes and
    // leaves 0.
    if (db.user.moneyFen < order.priceFen) return fail('余额不足')
    db.user.moneyFen -= order.priceFen
    settle(order.order_sn)
    return ok(null, '支付成功')
  }
  if (payType !== 0 && payType !== 1) return fail('请选择支付方式')
  // With this switch on, the reply carries no order info from which a payment could be reported
  // later, so the order is settled at once.
  if (accountDb.emptyPayInfo) {
    settle(order.order_sn)
    return ok(null)
  }
  // The order is still unpaid here. standin_kind has to match the name given to onStandInPaid, and
  // order_sn is what that callback looks up.
  return ok({ standin_kind: 'vip', order_sn: order.order_sn, total_fee: order.priceFen, provider: payType === 0 ? 'alipay' : 'wxpay', sign: 'standin' })
}

const ADDRESS_FIELDS = ['user_name', 'mobile', 'province_name', 'city_name', 'county_name', 'detail_address'] as const

/**
 * Gives either a complete entry or a failure envelope, so callers must test the result with
 * isEnvelope before storing it. mobile and detail_address are not required here.
 */
function addressOf(body: Record<string, unknown>, id: number): StandInAddress | Envelope {
  if (!text(body.user_name)) return fail('请输入收件人姓名')
  if (!text(body.province_name) || !text(body.city_name) || !text(body.county_name)) return fail('请选择省市区')
  // Only 0 marks the default; a missing or non-numeric value becomes NaN and ends up as 1. The
  // cast is needed because the remaining fields are filled in below.
  const a = { id, is_default: Number(body.is_default) === 0 ? 0 : 1 } as StandInAddress
  for (const k of ADDRESS_FIELDS) a[k] = text(body[k])
  a.province_id = Number(body.province_id) || 0
  a.city_id = Number(body.city_id) || 0
  a.county_id = Number(body.county_id) || 0
  return a
}

/**
 * Tells the two apart by the key 'code', so StandInAddress must not gain a field of that name.
 */
const isEnvelope = (v: StandInAddress | Envelope): v is Envelope => 'code' in v

function saveAddress(a: StandInAddress): void {
  // Clearing the others before storing keeps at most one default. Saving an entry with 1 leaves
  // the rest as they are, so the book may have no default.
  if (a.is_default === 0) for (const o of accountDb.addresses) o.is_default = 1
  const i = accountDb.addresses.findIndex((o) => o.id === a.id)
  if (i < 0) accountDb.addresses.push(a)
  else accountDb.addresses[i] = a
}

/**
 * A missing address_id becomes NaN, which equals no id, so nothing is found.
 */
const findAddress = (body: Record<string, unknown>) => accountDb.addresses.find((a) => a.id === Number(body.address_id))

export const accountHandlers = [
  api('user/to_authenticate_info', needLogin(authenticate)),
  api('user/vip_equity', needLogin(() => ok(vipEquity()))),
  api('user/upgrade', needLogin(upgrade)),
  api('user/upgrade_pay', needLogin(upgradePay)),
  api('address/get_address_list', needLogin(() => ok(accountDb.addresses.map((a) => ({ ...a }))))),
  api(
    'address/get_item_address_info',
    needLogin((body) => {
      const a = findAddress(body)
      return a ? ok({ ...a }) : fail('地址不存在')
    }),
  ),
  api(
    'address/del_item_address',
    needLogin((body) => {
      const a = findAddress(body)
      if (!a) return fail('地址不存在')
      accountDb.addresses = accountDb.addresses.filter((o) => o !== a)
      return ok(null, '删除成功')
    }),
  ),
  api(
    'address/add_address',
    needLogin((body) => {
      const a = addressOf(body, accountDb.nextAddressId)
      if (isEnvelope(a)) return a
      // Advanced only once the form is accepted, so a refused entry uses up no id.
      accountDb.nextAddressId += 1
      saveAddress(a)
      return ok(null, '添加成功')
    }),
  ),
  api(
    'address/sub_edit_getting_info',
    needLogin((body) => {
      // Checked first because saveAddress appends an entry whose id it does not find; without this
      // an edit of an unknown id would add an address.
      if (!findAddress(body)) return fail('地址不存在')
      const a = addressOf(body, Number(body.address_id))
      if (isEnvelope(a)) return a
      saveAddress(a)
      return ok(null, '修改成功')
    }),
  ),
  api('standin/account', (body) => {
    // Changes the running state now, while the saved copy is what initial() applies when the
    // module loads again.
    applyAccountSwitches(accountDb, body)
    saveAccountSwitches(body)
    return ok(null)
  }),
]
