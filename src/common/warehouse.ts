// A warehouse as every list shows it, the put-in eligibility rule and the distance texts.
import { toNumber, sameNumber } from './empty'

/** A warehouse as the lists show it. */
export interface WarehouseInfo {
  id: number | string
  image?: string
  /** 0 an independent operator, else platform-operated */
  type?: number | string
  warehouse_name?: string
  could_get_num?: number | string
  address?: string
  mobile?: string
  distance?: number | string
  get_status?: number | string
  is_be_entering?: number | string
  penalize_type?: number | string
  [k: string]: unknown
}

/** 0 usable */
export function isUsable(w: WarehouseInfo): boolean {
  return sameNumber(w.get_status, 0)
}

/** A bound warehouse that may take a put-in: entering open, penalty 2 or 3, usable. */
export function canPutIn(w: WarehouseInfo): boolean {
  return sameNumber(w.is_be_entering, 1) && (sameNumber(w.penalize_type, 2) || sameNumber(w.penalize_type, 3)) && isUsable(w)
}

export function operatorTag(type: unknown): string {
  return sameNumber(type, 0) ? '第三方' : '自营'
}

const DECIMAL = /^(-)?(\d+)(?:\.(\d*))?$/

/** A number or numeric text rounded half-up to `places` decimals; null for anything else. */
export function fixedHalfUp(v: unknown, places: number): string | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const n = toNumber(v)
  if (!Number.isFinite(n)) return null
  const text = typeof v === 'number' ? String(v) : v.trim()
  const m = DECIMAL.exec(text)
  // exponent forms and the like: the number's own rounding
  if (!m) return n.toFixed(places)
  const [, sign = '', int, frac = ''] = m
  const digits = int + (frac + '0'.repeat(places)).slice(0, places)
  let scaled = BigInt(digits)
  if (Number(frac[places] ?? '0') >= 5) scaled += 1n
  const s = scaled.toString().padStart(places + 1, '0')
  const body = places ? `${s.slice(0, -places)}.${s.slice(-places)}` : s
  return sign && /[1-9]/.test(body) ? '-' + body : body
}

export type DistanceFormat = 'list' | 'done'

/**
 * "距3.46Km" in lists, "距3 Km" on the put-in done screen; a value that is not a number is
 * shown as given; without a distance, null (nothing shown).
 */
export function distanceText(d: unknown, format: DistanceFormat = 'list'): string | null {
  if ((typeof d !== 'number' && typeof d !== 'string') || d === '') return null
  const fixed = fixedHalfUp(d, format === 'list' ? 2 : 0)
  const shown = fixed ?? String(d)
  return format === 'list' ? `距${shown}Km` : `距${shown} Km`
}

export const WAREHOUSE_DETAIL_PAGE = '/pages/home/wareHouseDetail'
