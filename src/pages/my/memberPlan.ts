// The membership page's rules: the reply's parts read safely, the chosen price kept across a
// reload while it is still offered, and the texts that follow the member level.
import { sameNumber } from '@/common/empty'
import { isRecord, recordsOf } from '@/common/values'

export interface VipPrice {
  id: number | string
  name: string
  price: string
}

export interface VipEquity {
  my_equity: { name: string; equities: Array<{ name: string; value: string }> }
  upgrade_prices: VipPrice[]
  equities: Array<{ name: string; user_equity: string; vip_equity: string }>
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The three parts of "user/vip_equity"; a missing or malformed part is empty. */
export function vipEquityOf(reply: unknown): VipEquity {
  const r = isRecord(reply) ? reply : {}
  const mine = isRecord(r.my_equity) ? r.my_equity : {}
  return {
    my_equity: { name: text(mine.name), equities: recordsOf(mine.equities).map((e) => ({ name: text(e.name), value: text(e.value) })) },
    upgrade_prices: recordsOf(r.upgrade_prices)
      .filter((p) => typeof p.id === 'number' || (typeof p.id === 'string' && p.id !== ''))
      .map((p) => ({ id: p.id as number | string, name: text(p.name), price: text(p.price) })),
    equities: recordsOf(r.equities).map((e) => ({ name: text(e.name), user_equity: text(e.user_equity), vip_equity: text(e.vip_equity) })),
  }
}

/** The card to highlight: the price chosen before while it is offered, else the first; none without prices. */
export function choosePrice(prices: readonly VipPrice[], chosen: unknown): { index: number; rule: VipPrice['id'] | undefined } {
  if (!prices.length) return { index: 0, rule: undefined }
  const i = chosen === undefined ? -1 : prices.findIndex((p) => sameNumber(p.id, chosen) || p.id === chosen)
  const index = i < 0 ? 0 : i
  return { index, rule: prices[index].id }
}

export const isSuperMember = (level: unknown): boolean => !sameNumber(level, 0)

export const MEMBER_TEXT = {
  title: '会员管理',
  expire: '会员到期时间',
  ordinary: '普通会员',
  upgradeCard: '立即升级/续费',
  perk: '特权全面升级',
  read: '已阅读并同意',
  agreement: '《会员协议》',
  upgrade: '立即升级',
  renew: '立即续费',
  equityCard: '会员权益',
  columns: ['权益', '普通会员', '超级PRO会员'],
  noTick: '请阅读并勾选会员协议',
  sheet: '支付',
  alipay: '支付宝支付',
  wxpay: '微信支付',
  balance: '余额支付',
  available: '可用余额￥',
  submit: '提交',
  upgraded: '升级成功',
  renewed: '续费成功',
  failed: '支付失败',
} as const
