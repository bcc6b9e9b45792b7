// The bargaining page's rules: which bargain the query names, the progress bar, the count-down's
// seconds, the own view's buttons and the hand-over to the order confirmation.
import { decodeOnce, type Query } from '@/host'
import { toNumber } from '@/common/empty'
import { strToParams } from '@/common/mall/tools'
import { isRecord, textOf } from '@/common/values'

/** a positive whole number, else undefined (-1, 0, "1.5", "abc" and the like count as absent) */
export function positiveId(v: unknown): number | undefined {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+$/.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** the launched bargain a `scene` names: its query text's `id`; nothing when it does not decode, parse or carry one */
export function sceneId(scene: unknown): number | undefined {
  if (typeof scene !== 'string' || !scene) return undefined
  const decoded = decodeOnce(scene)
  // a text with "%" that comes back unchanged held a malformed escape
  if (decoded === scene && scene.includes('%')) return undefined
  return positiveId(strToParams(decoded).id)
}

export interface EntryIds {
  /** the activity to show the launch view for, or -1 */
  activityId: number
  /** the launched bargain, or -1 */
  bargainId: number
}

/** `activityId` beats the query `id`, which beats the `scene` id, which beats `bargainId` */
export function entryIds(query: Query): EntryIds {
  const activityId = positiveId(query.activityId) ?? -1
  const bargainId = positiveId(query.id) ?? sceneId(query.scene) ?? positiveId(query.bargainId) ?? -1
  return { activityId, bargainId }
}

/** 100 × the fraction, within 0–100; a non-number is 0 */
export function progressPercent(fraction: unknown): number {
  const n = toNumber(fraction)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, Math.round(n * 10000) / 100))
}

/** whole seconds from `nowSec` to `over_time`; NaN when `over_time` is not a number */
export function remainingSeconds(overTime: unknown, nowSec: number): number {
  const end = toNumber(overTime)
  if (!Number.isFinite(end)) return NaN
  return Math.floor(end - nowSec)
}

/** the count-down shows while time is left and the bargain is not reached (status 1) */
export const countdownShows = (remaining: number, status: unknown): boolean => remaining > 0 && toNumber(status) !== 1

/** a flag of the server: truthy when a number other than 0 */
export const flagOn = (v: unknown): boolean => {
  const n = toNumber(v)
  return Number.isFinite(n) ? n !== 0 : !!v && v !== '0'
}

export type OwnButton = 'invite' | 'buy' | 'failed' | 'direct' | 'order'

/** the own view's buttons, in order */
export function ownButtons(launch: Record<string, unknown>): OwnButton[] {
  const out: OwnButton[] = []
  const direct = toNumber(launch.direct_buy_btn) === 1
  if (flagOn(launch.invite_btn) && !direct) out.push('invite')
  if (flagOn(launch.buy_btn)) out.push('buy')
  if (toNumber(launch.status) === 2) out.push('failed')
  if (flagOn(launch.direct_buy_btn)) out.push('direct')
  if (flagOn(launch.order_btn)) out.push('order')
  return out
}

/** an amount as shown: the text given, 0 when absent */
export const amountText = (v: unknown): string => textOf(v) || '0'

/** the `data` query of the order confirmation for buying a launched bargain */
export function buyData(launch: Record<string, unknown>): string {
  return JSON.stringify({
    goods: [{ num: 1, shop_id: launch.shop_id, goods_id: launch.goods_id, delivery_type: 0, bargain_launch_id: launch.id, item_id: launch.item_id }],
  })
}

/** the helpers of a launched bargain (a non-list is none) */
export function knifeList(launch: unknown): Array<Record<string, unknown>> {
  if (!isRecord(launch) || !Array.isArray(launch.knife_list)) return []
  return launch.knife_list.filter(isRecord)
}

/** the first spec item of an activity: its id and text preselect the spec */
export function firstItem(activity: Record<string, unknown>): { id: unknown; text: string } | null {
  const items = Array.isArray(activity.goods_item) ? activity.goods_item.filter(isRecord) : []
  const first = items[0]
  return first ? { id: first.id, text: textOf(first.spec_value_str) } : null
}
