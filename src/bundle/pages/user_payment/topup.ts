// The top-up's rules: what the amount field keeps, the amount sent, and the readings of the
// recharge replies.
import { formatFen, parseFen } from '@/common/money'
import { sameNumber, toNumber } from '@/common/empty'
import { isRecord, recordsOf } from '@/common/values'

export const TOPUP_TEXT = {
  amountHint: '请输入充值金额',
} as const

/** integer digits the field takes: amounts stay below 100 000 000 000 元 */
const MAX_INT_DIGITS = 11

/**
 * What the amount field keeps of a typed text: digits and one point, at most two decimals;
 * a leading point becomes "0.", leading zeros go ("007" → "7").
 */
export function amountInput(text: unknown): string {
  const raw = String(text ?? '').replace(/[^\d.]/g, '')
  const dot = raw.indexOf('.')
  let int = dot < 0 ? raw : raw.slice(0, dot)
  const frac = dot < 0 ? null : raw.slice(dot + 1).replace(/\./g, '').slice(0, 2)
  int = int.replace(/^0+(?=\d)/, '').slice(0, MAX_INT_DIGITS)
  if (frac === null) return int
  return (int || '0') + '.' + frac
}

/** the amount to send, fen-exact with two decimals ("10.5" → "10.50"); null for empty or zero */
export function amountText(text: unknown): string | null {
  const fen = parseFen(amountInput(text))
  return fen !== null && fen > 0 ? formatFen(fen) : null
}

export interface RechargePreset {
  id: number | string
  money?: unknown
  tips?: unknown
  is_recommend?: unknown
}

/** a positive whole number, or its text; else null */
export function positiveId(v: unknown): number | string | null {
  const n = toNumber(v)
  return Number.isSafeInteger(n) && n > 0 && (typeof v === 'number' || typeof v === 'string') ? v : null
}

/** the presets a reply lists: records with an id */
export function presetsOf(data: unknown): RechargePreset[] {
  return recordsOf<Record<string, unknown>>(data).filter((p): p is Record<string, unknown> & RechargePreset => positiveId(p.id) !== null)
}

export function isRecommended(p: RechargePreset): boolean {
  return !!p.is_recommend && !sameNumber(p.is_recommend, 0)
}

/** the recharge order id of a recharge reply */
export function rechargeOrderId(data: unknown): number | string | null {
  return isRecord(data) ? positiveId(data.order_id) : null
}

/** the result reply says the recharge is paid */
export function isPaid(data: unknown): boolean {
  return isRecord(data) && sameNumber(data.pay_status, 1)
}

/** the growth points granted: a positive number, else null */
export function growthOf(info: unknown): number | null {
  if (!isRecord(info)) return null
  const n = toNumber(info.give_growth)
  return Number.isFinite(n) && n > 0 ? n : null
}
