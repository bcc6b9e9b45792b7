// The goods detail's derivations: goods kind, button labels, prices, open groups in pages of
// two, count-down seconds, the buy hand-over and the bar's fade. Flags compared as numbers.
import { toNumber } from '@/common/empty'
import { isRecord, recordsOf, textOf } from '@/common/values'
import type { MallGoodsItem } from '@/common/mall/types'

export type GoodsKind = 0 | 1 | 2

export interface TeamGroup {
  id: number | string
  avatar: string
  nickname: string
  people: number | string
  join: number | string
  /** Unix seconds */
  invalid_time: number | string
}

export interface BtnText {
  red: string
  yellow?: string
}

const num = (v: unknown): number => {
  const n = toNumber(v)
  return Number.isFinite(n) ? n : 0
}

/** 1 seckill, 2 group buy, anything else ordinary (0) */
export function goodsTypeOf(detail: unknown): GoodsKind {
  const t = isRecord(detail) ? num(detail.activity_type) : 0
  return t === 1 || t === 2 ? t : 0
}

/** labels of the buy (`red`) and add-to-cart (`yellow`, ordinary goods only) buttons */
export function btnTextOf(kind: GoodsKind): BtnText {
  if (kind === 1) return { red: '立即抢购' }
  if (kind === 2) return { red: '发起拼团' }
  return { red: '立即购买', yellow: '加入购物车' }
}

/** a truthy flag of the server ("1", 1): is_pay, is_collect, is_show_stock, shop_hide_goods */
export const flagOn = (v: unknown): boolean => num(v) !== 0

/** the goods kind may go into the cart (kind 0 only) */
export const cartable = (detail: unknown): boolean => isRecord(detail) && num(detail.type) === 0 && textOf(detail.type) !== ''

/** whole seconds from now to a Unix-seconds moment; never below 0 */
export function secondsLeft(until: unknown, nowMs: number = Date.now()): number {
  const end = num(until)
  if (!(end > 0)) return 0
  return Math.max(0, Math.floor(end - nowMs / 1000))
}

/** members still missing in a group, never below 0 */
export function missingOf(group: Pick<TeamGroup, 'people' | 'join'>): number {
  return Math.max(0, Math.floor(num(group.people) - num(group.join)))
}

/** the open groups as the carousel's pages of two */
export function teamPages(list: unknown): TeamGroup[][] {
  const groups = recordsOf<TeamGroup>(list)
  const pages: TeamGroup[][] = []
  for (let i = 0; i < groups.length; i += 2) pages.push(groups.slice(i, i + 2))
  return pages
}

/** the commission tip is offered when the most a sharer earns is above 0 */
export function commissionOf(detail: unknown): { enabled: boolean; earnings: string } {
  const d = isRecord(detail) && isRecord(detail.distribution) ? detail.distribution : {}
  const earnings = textOf(d.earnings)
  return { enabled: num(earnings) > 0, earnings }
}

/** the pictures of the carousel: `goods_image` entries, else the goods picture */
export function swiperOf(detail: unknown): string[] {
  if (!isRecord(detail)) return []
  const list = recordsOf<{ uri?: unknown }>(detail.goods_image)
    .map((p) => textOf(p.uri))
    .filter(Boolean)
  if (list.length) return list
  const one = textOf(detail.image)
  return one ? [one] : []
}

export interface BuyLine {
  goods_id: unknown
  item_id: unknown
  num: number
  shop_id: unknown
}

/** the `data` query of the order confirmation: JSON of { goods: [...] } with the group keys */
export function confirmData(line: BuyLine, group?: { teamId?: unknown; foundId?: unknown }): string {
  const data: Record<string, unknown> = { goods: [{ goods_id: line.goods_id, item_id: line.item_id, num: line.num, shop_id: line.shop_id, delivery_type: 0 }] }
  if (group?.teamId !== undefined && group.teamId !== null && group.teamId !== '') data.team_id = group.teamId
  if (group?.foundId !== undefined && group.foundId !== null && group.foundId !== '') data.found_id = group.foundId
  return JSON.stringify(data)
}

/** the price lines by kind: the chosen item's, else the goods' own */
export function pricesOf(kind: GoodsKind, detail: Record<string, unknown>, item: Partial<MallGoodsItem> | null, team: Record<string, unknown> | null) {
  const pick = (a: unknown, b: unknown) => textOf(a) || textOf(b)
  return {
    seckill: kind === 1 ? { price: pick(item?.price, detail.price), market: pick(item?.market_price, detail.market_price) } : null,
    group: kind === 2 ? { price: pick(item?.team_price, team?.team_min_price), people: num(team?.people_num) } : null,
    plain: kind !== 1 ? { price: textOf(detail.min_price), market: textOf(detail.market_price) } : null,
    stock: pick(item?.stock, detail.stock),
  }
}

/** the bar over the content: white background fading in over `fade` px of scroll */
export function navStyleAt(scrollTop: number, fade: number): { backgroundBg: number; backBg: number; backColor: string } {
  const bg = fade > 0 ? Math.min(1, Math.max(0, scrollTop / fade)) : 1
  return { backgroundBg: bg, backBg: 0.4 * (1 - bg), backColor: bg > 0.5 ? '#333333' : '#ffffff' }
}

/** the section the scroll is in: the last whose top is at or above the line under the bar */
export function sectionAt(scrollTop: number, tops: (number | null)[], barHeight: number): number {
  let active = 0
  tops.forEach((top, i) => {
    if (top !== null && top - barHeight <= scrollTop + 1) active = i
  })
  return active
}

/**
 * Reloads when count-downs end: once per load, however many end together; a count-down of an
 * earlier load triggers nothing; nothing after `stop`.
 */
export function createReloadOnEnd(reload: () => void) {
  let load = 0
  let fired = -1
  let stopped = false
  return {
    /** a new reply was applied: count-downs started now belong to it */
    nextLoad(): number {
      load += 1
      return load
    },
    ended(ofLoad: number): void {
      if (stopped || ofLoad !== load || fired === load) return
      fired = load
      reload()
    },
    stop(): void {
      stopped = true
    },
  }
}
