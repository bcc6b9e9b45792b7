// The order confirmation's rules: the query's `data`, the delivery choices of a shop, what a
// shop block shows, and the body of the preview and of the submit.
import { isRecord, recordsOf, textOf } from '@/common/values'
import { isEmptyData, toNumber } from '@/common/empty'

export const DELIVERY = { express: 0, third: 1, pickup: 2 } as const
export const REMARK_MAX = 150

export interface OrderRequest {
  goods: Array<Record<string, unknown>>
  teamId: number | string | null
  /** −1 for any order that is not a bargain */
  bargainLaunchId: number | string
  source?: string
  /** the joined group's id */
  foundId?: unknown
}

const teamOf = (v: unknown): number | string | null => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null)

/** the query's `data` (JSON text): null when it is unreadable or holds no goods */
export function parseOrderData(text: unknown): OrderRequest | null {
  if (typeof text !== 'string' || !text) return null
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(data)) return null
  const goods = recordsOf<Record<string, unknown>>(data.goods)
  if (!goods.length) return null
  const first = goods[0].bargain_launch_id
  const bargainLaunchId = isEmptyData(first) || !Number.isFinite(toNumber(first)) ? -1 : (first as number | string)
  return {
    goods,
    teamId: teamOf(data.teamId ?? data.team_id),
    bargainLaunchId,
    source: typeof data.source === 'string' ? data.source : undefined,
    foundId: data.foundId ?? data.found_id,
  }
}

export function deliveryChoices(teamId: unknown, bargainLaunchId: unknown): Array<{ name: string; value: number }> {
  const choices: Array<{ name: string; value: number }> = [{ name: '快递发货', value: DELIVERY.express }]
  if (isEmptyData(teamId) && Number(bargainLaunchId) === -1) choices.push({ name: '线下自提', value: DELIVERY.pickup })
  return choices
}

export function deliveryName(type: unknown): string {
  const t = Number(type)
  if (t === DELIVERY.pickup) return '线下自提'
  if (t === DELIVERY.third) return '商家配送'
  return '快递发货'
}

const firstGoods = (item: Record<string, unknown>): Record<string, unknown> => (Array.isArray(item.goods) && isRecord(item.goods[0]) ? item.goods[0] : {})

/** the pieces of a shop: its `total_num`, else the first goods entry's `count` */
export function shopCount(item: Record<string, unknown>): string {
  return textOf(isEmptyData(item.total_num) ? firstGoods(item).count : item.total_num)
}

/** the subtotal of a shop: its `total_amount`, else the first goods entry's `team_price` */
export function shopSubtotal(item: Record<string, unknown>): unknown {
  return isEmptyData(item.total_amount) ? firstGoods(item).team_price : item.total_amount
}

/** the shop entries of a preview: a group's single record becomes a list of one */
export function shopEntries(shop: unknown): Array<Record<string, unknown>> {
  if (isRecord(shop)) return [shop]
  return recordsOf<Record<string, unknown>>(shop)
}

export interface OrderChoices {
  addressId: number | string | null
  /** delivery type by shop id */
  delivery: Record<string, number>
  /** remark by shop id */
  remarks: Record<string, string>
}

/** what the preview and the submit send */
export function orderBody(req: OrderRequest, choices: OrderChoices, withRemarks: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { goods: req.goods, delivery_type: { ...choices.delivery } }
  if (choices.addressId !== null) body.address_id = choices.addressId
  if (req.teamId !== null) body.teamId = req.teamId
  if (req.foundId !== undefined) body.found_id = req.foundId
  if (Number(req.bargainLaunchId) !== -1) body.bargain_launch_id = req.bargainLaunchId
  if (req.source) body.source = req.source
  if (withRemarks) body.remark = Object.entries(choices.remarks).map(([shop_id, remark]) => ({ shop_id, remark }))
  return body
}
