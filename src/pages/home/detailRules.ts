// What the warehouse detail shows of its record: distance, map target, sections, ratings.
import { parseFen, formatFen } from '@/common/money'
import { sameNumber, toNumber } from '@/common/empty'
import { isRecord, recordsOf, textOf } from '@/common/values'

/** The distance in km rounded half-up to two decimals; "" when it is not a number. */
export function distanceText(distance: unknown): string {
  if (typeof distance !== 'number' && typeof distance !== 'string') return ''
  const hundredths = parseFen(distance)
  return hundredths === null ? '' : formatFen(hundredths)
}

/** The map target: both coordinates as finite numbers, else null ("" is not 0). */
export function navTarget(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  const lat = toNumber(latitude)
  const lng = toNumber(longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}

/** Stars out of five: a number clamped to 0–5; anything else 0. */
export function starsOf(star: unknown): number {
  const n = toNumber(star)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** Picture addresses of a list; a value that is not a list has none. */
export function pictures(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

export interface ShopGoods {
  id: number | string
  image?: string
  name?: string
  min_price?: { price?: unknown }
}

export interface DetailShop {
  id: number | string
  goods: ShopGoods[]
}

/** The shop block's shop: only when `shop` is a record and `shop_id` is above 0. */
export function shopOf(detail: Record<string, unknown>): DetailShop | null {
  const shop = detail.shop
  if (!isRecord(shop) || !(toNumber(detail.shop_id) > 0)) return null
  return { id: shop.id as number | string, goods: recordsOf<ShopGoods>(shop.goods) }
}

export function goodsPrice(g: ShopGoods): string {
  return isRecord(g.min_price) ? textOf(g.min_price.price) : ''
}

/** "资质展示": the licence pictures and then `hold_card_img`, or none when no licence picture. */
export function licencePictures(detail: Record<string, unknown>): string[] {
  const licence = pictures(detail.business_license_vague)
  if (!licence.length) return []
  const hold = detail.hold_card_img
  return typeof hold === 'string' && hold !== '' ? [...licence, hold] : licence
}

/** The middle of the bottom bar: the put-in button, or the label with `status_text`. */
export function statusOf(detail: Record<string, unknown>): { open: true } | { open: false; text: string } {
  const info = detail.status_info
  if (isRecord(info) && sameNumber(info.warehouse_status, 1)) return { open: true }
  return { open: false, text: isRecord(info) ? textOf(info.status_text) : '' }
}

/** The tariff HTML; "" for an empty or non-text value (the empty state shows). */
export function tariffHtml(v: unknown): string {
  return typeof v === 'string' && v.trim() !== '' ? v : ''
}

export interface WarehouseComment {
  user?: { avatar?: string; username?: string }
  star_num?: unknown
  createtime?: unknown
  comment?: unknown
  images?: unknown
}

export function commentUser(c: WarehouseComment): { avatar: string; username: string } {
  const u = isRecord(c.user) ? c.user : {}
  return { avatar: typeof u.avatar === 'string' ? u.avatar : '', username: textOf(u.username) }
}
