// Coupons (`voucher`) and how every coupon list shows them: amount and unit, threshold,
// validity, status stamp; and the copies the coupon centre and the home pop-up list.
// Amounts are worked out in fen and rounded half-up, never in floating-point yuan.
import { parseFen } from './money'
import { sameNumber, toNumber } from './empty'
import { recordsOf, textOf } from './values'

export interface Voucher {
  id: number | string
  name?: string
  /** 1 a fixed amount in yuan; any other value a discount in tenths */
  discount_type?: number | string
  /** decimal text: yuan, or tenths of the price */
  amount?: string | number
  /** decimal text in yuan; exactly "0.00" means no threshold */
  limit_amount?: string | number
  use_start_time?: string
  use_end_time?: string
  /** 100 unlimited, 30 one month, 1 to 29 days, else the dates */
  valid_days?: number | string
  description?: string
  /** own coupons and the picker: 1 valid, 2 used, 3 expired */
  status?: number | string
  /** coupon centre: copies the user can still take */
  number?: number | string
  /** coupon centre: copies the user has taken */
  take_num?: number | string
  [k: string]: unknown
}

/** A copy of a coupon in the coupon centre or the home pop-up. */
export interface VoucherCopy extends Voucher {
  /** true takeable, false taken */
  get_status: boolean
}

export const NO_THRESHOLD = '0.00'
export const STAMP_USED = '/static/my/yhq_status_1.svg'
export const STAMP_EXPIRED = '/static/my/yhq_status_2.svg'

/** Whole yuan from fen, halves away from zero. */
function wholeYuan(fen: number): number {
  const abs = Math.floor((Math.abs(fen) + 50) / 100)
  return fen < 0 && abs !== 0 ? -abs : abs
}

/** Fen as a plain number text without trailing zeros: 850 -> "8.5", 900 -> "9". */
export function plainAmount(fen: number): string {
  const abs = Math.abs(fen)
  const int = Math.floor(abs / 100)
  const frac = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  const text = frac ? `${int}.${frac}` : String(int)
  return fen < 0 && abs !== 0 ? '-' + text : text
}

function fenOf(v: unknown): number {
  return parseFen(typeof v === 'number' || typeof v === 'string' ? v : null) ?? 0
}

export function isAmountCoupon(v: Pick<Voucher, 'discount_type'>): boolean {
  return sameNumber(v.discount_type, 1)
}

/** The value and its unit: "10" + "元" for an amount, "8.5" + "折" for a discount. */
export function voucherValue(v: Pick<Voucher, 'discount_type' | 'amount'>): { value: string; unit: '元' | '折' } {
  const fen = fenOf(v.amount)
  return isAmountCoupon(v) ? { value: String(wholeYuan(fen)), unit: '元' } : { value: plainAmount(fen), unit: '折' }
}

/** "无门槛" for exactly "0.00", else "满" + whole yuan + "可用". */
export function voucherThreshold(v: Pick<Voucher, 'limit_amount'>): string {
  if (v.limit_amount === NO_THRESHOLD) return '无门槛'
  return '满' + wholeYuan(fenOf(v.limit_amount)) + '可用'
}

/** "05/01" from "2023-05-01"; "" for a missing date. */
function monthDay(date: unknown): string {
  const parts = textOf(date).split('-')
  return parts.length >= 3 ? `${parts[1]}/${parts[2]}` : ''
}

/** Coupon-centre validity after "有效期:". */
export function centreValidity(start: unknown, end: unknown, validDays: unknown): string {
  const days = toNumber(validDays)
  if (days === 100) return '无限制'
  if (days === 30) return '一个月'
  if (Number.isInteger(days) && days >= 1 && days <= 29) return `${days}天`
  return `${monthDay(start)}-${monthDay(end)}`
}

/** Validity of the user's own coupons and the picker: "2023/05/01-2023/06/30". */
export function ownValidity(start: unknown, end: unknown): string {
  return `${textOf(start).replace(/-/g, '/')}-${textOf(end).replace(/-/g, '/')}`
}

/** Text shown instead of the validity for a used or expired coupon; null for a valid one. */
export function statusText(status: unknown): '已使用' | '已过期' | null {
  if (sameNumber(status, 2)) return '已使用'
  if (sameNumber(status, 3)) return '已过期'
  return null
}

/** Stamp picture of a used or expired coupon (without the base path); null otherwise. */
export function statusStamp(status: unknown): string | null {
  if (sameNumber(status, 2)) return STAMP_USED
  if (sameNumber(status, 3)) return STAMP_EXPIRED
  return null
}

/** A count from the server: a whole number of at least 0. */
function countOf(v: unknown): number {
  const n = toNumber(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function copies(list: readonly Voucher[], field: 'number' | 'take_num', takeable: boolean): VoucherCopy[] {
  const out: VoucherCopy[] = []
  for (const v of list) {
    for (let i = countOf(v[field]); i > 0; i--) out.push({ ...v, get_status: takeable })
  }
  return out
}

function listOf(reply: unknown): Voucher[] {
  return recordsOf<Voucher>(reply)
}

/** `number` takeable copies of each coupon, in reply order (the home pop-up). */
export function takeableCopies(reply: unknown): VoucherCopy[] {
  return copies(listOf(reply), 'number', true)
}

/** All takeable copies first, then all taken copies, each in reply order (the coupon centre). */
export function centreCopies(reply: unknown): VoucherCopy[] {
  const list = listOf(reply)
  return [...copies(list, 'number', true), ...copies(list, 'take_num', false)]
}

/**
 * Whether the home's coupon pop-up opens for these copies, given the stored `ticket_list`:
 * with a stored list, when some copy's id is not in it; without one, when there are copies.
 */
export function couponPopupOpens(copiesNow: readonly Voucher[], stored: unknown): boolean {
  if (!Array.isArray(stored)) return copiesNow.length > 0
  const seen = new Set(stored.map((c) => String((c as Voucher | null)?.id)))
  return !copiesNow.every((c) => seen.has(String(c.id)))
}
