// Rules of the withdrawal page: the fee in fen, the methods table, the binding check's prompt.
import { formatFen, parseFen } from '@/common/money'
import { isEmptyData } from '@/common/empty'
import { isRecord, nonEmptyText } from '@/common/values'

/** a rate in percent as an integer and its decimal places ("0.6" → 6 and 1); null when not a number */
function rateParts(rate: unknown): { units: number; scale: number } | null {
  const text = typeof rate === 'number' ? (Number.isFinite(rate) ? String(rate) : '') : typeof rate === 'string' ? rate.trim() : ''
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null
  const frac = m[2] ?? ''
  return { units: Number((m[1] || '0') + frac), scale: frac.length }
}

/** amount × rate ÷ 100 with two decimals, half-up, in fen; "0.00" for an amount or rate that is not a number */
export function feeText(amount: unknown, rate: unknown): string {
  const fen = parseFen(typeof amount === 'number' || typeof amount === 'string' ? amount : null)
  const r = rateParts(rate)
  if (fen === null || fen < 0 || r === null) return '0.00'
  const num = fen * r.units
  const den = 100 * 10 ** r.scale
  return formatFen(Math.floor((2 * num + den) / (2 * den)))
}

export const PAY_TYPES_OBJ = {
  alipay: { name: '支付宝', page: '/pages/my/children/info/bind_zfb' },
  bank_card: { name: '银行卡', page: '/pages/my/children/info/bind_yhk' },
} as const

export type WithdrawMethod = keyof typeof PAY_TYPES_OBJ

export function isMethod(v: unknown): v is WithdrawMethod {
  return v === 'alipay' || v === 'bank_card'
}

export type BindCheck = { bound: true } | { bound: false; text: string; page: string }

/** whether the user record has the method bound; else the prompt and its binding page */
export function checkBindOf(method: WithdrawMethod, info: unknown): BindCheck {
  const u = isRecord(info) ? info : {}
  if (method === 'alipay' && nonEmptyText(u.alipay_account) !== '') return { bound: true }
  if (method === 'bank_card' && isRecord(u.bank_card) && !isEmptyData(u.bank_card)) return { bound: true }
  const { name, page } = PAY_TYPES_OBJ[method]
  return { bound: false, text: '您还未绑定' + name + ',无法提现到' + name + ',是否先去绑定' + name + '？', page }
}
