// The storage order as the client reads it: filter tabs, quality labels, what the list card and
// the detail show at each status, the buttons of each, the status-2 deadline and the hand-over
// records of the forwarding wizard. Pure: no requests, storage or navigation here.
import { isEmptyData, toNumber } from '@/common/empty'
import { isRecord, textOf } from '@/common/values'
import type { PageUrl } from '@/host'
import type { Step3Obj, WarehouseObj } from '@/common/storageKeys'

export interface OrderHouse {
  warehouse_name?: string
  address?: string
}

export interface OrderSend {
  post_name?: string
}

export interface OrderSource {
  source_name?: string
}

export interface OrderAddress {
  province_name?: string
  city_name?: string
  county_name?: string
  detail_address?: string
  user_name?: string
  mobile?: string
}

export interface OrderComment {
  star_num?: number | string
  comment?: string
  images?: unknown
}

export interface OrderQuestion {
  /** 0 a problem, any other value feedback */
  type?: number | string
  remark?: string
  images?: unknown
  updatetime?: string
}

/** A storage order; every field may be missing from a reply. */
export interface WarehouseOrder {
  id?: number | string
  order_sn?: string
  status?: number | string
  status_text?: string
  source?: OrderSource | null
  goods_name?: string
  goods_source_order_sn?: string
  createtime?: string
  /** Unix seconds of the last update */
  updatetime?: number | string
  goods_tag?: number | string
  tag_name?: string
  remark?: string
  join_code?: string
  recognize_code?: string
  post_sn?: string
  house?: OrderHouse | null
  send?: OrderSend | null
  send_id?: number | string
  address_id?: number | string
  address?: OrderAddress | null
  bill_code?: string
  order_price?: string | number
  pay_time?: string
  pay_type?: number | string
  platform_use_price?: string | number
  warehouse_use_price?: string | number
  sum_post_price?: string | number
  pay_amount?: string | number
  is_over?: number | string
  over_weight?: number | string
  over_images?: unknown
  is_comment?: number | string
  back_money_switch?: number | string
  comment?: OrderComment | '' | null | unknown[]
  question?: unknown
  [k: string]: unknown
}

// ---- filter tabs ----

export interface OrderFilter {
  text: string
  code: number
}

/** The list's 13 tabs: server filter codes, never order statuses. */
export const ORDER_FILTER: readonly OrderFilter[] = [
  { text: '全部', code: 0 },
  { text: '待支付', code: 10 },
  { text: '待入仓', code: 2 },
  { text: '已入仓', code: 3 },
  { text: '已转寄', code: 4 },
  { text: '待收货', code: 9 },
  { text: '待评价', code: 6 },
  { text: '已完成', code: 11 },
  { text: '已取消', code: 8 },
  { text: '问题单', code: 5 },
  { text: '上门取件', code: 7 },
  { text: '超期未转寄', code: 12 },
  { text: '已取走', code: 13 },
]

/**
 * The list's opening tab and the `status` it sends: the first tab whose code equals the query
 * value ("3" equals 3), else "全部"; the value as it arrived when present and not empty, else 0.
 */
export function filterFromQuery(status: unknown): { current: number; status: string | number } {
  const text = typeof status === 'string' || typeof status === 'number' ? String(status) : ''
  const n = toNumber(text)
  const i = ORDER_FILTER.findIndex((f) => f.code === n)
  return { current: i < 0 ? 0 : i, status: text === '' ? 0 : text }
}

// ---- labels and values ----

/** `goods_tag` as text: 0 "优+", 1 "优", 2 "良", anything else "差". */
export function goodsTagText(tag: unknown): string {
  const n = toNumber(tag)
  return n === 0 ? '优+' : n === 1 ? '优' : n === 2 ? '良' : '差'
}

/** The order's status 0–12 as a number; null for anything else (no element or button). */
export function orderStatus(order: WarehouseOrder | null | undefined): number | null {
  const n = toNumber(order?.status)
  return Number.isInteger(n) && n >= 0 && n <= 12 ? n : null
}

function field<T extends object>(v: unknown): Partial<T> {
  return isRecord(v) ? (v as Partial<T>) : {}
}

export const houseOf = (o: WarehouseOrder): OrderHouse => field<OrderHouse>(o.house)
export const sendOf = (o: WarehouseOrder): OrderSend => field<OrderSend>(o.send)
export const sourceOf = (o: WarehouseOrder): OrderSource => field<OrderSource>(o.source)
export const addressOf = (o: WarehouseOrder): OrderAddress => field<OrderAddress>(o.address)

/** Picture addresses: only a list of non-empty texts counts. */
export function pictureList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/** The evaluation record, or null when there is none (an empty or non-record value). */
export function commentOf(o: WarehouseOrder): OrderComment | null {
  return isRecord(o.comment) && !isEmptyData(o.comment) ? (o.comment as OrderComment) : null
}

/** The problem reports: a non-list is none; rows that are not records are dropped. */
export function questionsOf(o: WarehouseOrder): OrderQuestion[] {
  return Array.isArray(o.question) ? (o.question.filter(isRecord) as OrderQuestion[]) : []
}

export const NO_EXPRESS = '暂无'

/** The list card's "快递信息：" value. */
export function expressInfo(o: WarehouseOrder): string {
  const s = orderStatus(o)
  if (s !== 8 && s !== 9 && s !== 10) return NO_EXPRESS
  const name = textOf(sendOf(o).post_name)
  return (name === '' ? NO_EXPRESS : name) + textOf(o.bill_code)
}

// ---- the list card ----

export interface ListCardView {
  /** colour of `status_text` */
  statusTone: 'red' | 'green' | ''
  /** countdown + "后到期" */
  deadline: boolean
  /** the red "!" and "问题正在处理中" */
  problemNote: boolean
  /** the warning picture and "物流问题正在处理中" */
  logisticsWarn: boolean
}

export function listCardView(o: WarehouseOrder): ListCardView {
  const s = orderStatus(o)
  return {
    statusTone: s === 4 ? 'red' : s === 9 ? 'green' : '',
    deadline: s === 2,
    problemNote: s === 4,
    logisticsWarn: s === 5,
  }
}

// ---- the detail ----

const STATUS_PICTURES: Record<number, string> = {
  0: '1_status_wrk',
  1: '2_status_drck',
  2: '3_status_yrc',
  3: '4_status_yzj',
  4: '5_status_wtd',
  5: '4_status_yzj',
  6: '8_status_yqx',
  9: '6_status_ywc',
}

/** Header picture name of the detail (under /static/my/order_status/), or "" for none. */
export function statusPictureName(o: WarehouseOrder): string {
  const s = orderStatus(o)
  return s === null ? '' : (STATUS_PICTURES[s] ?? '')
}

export type LogisticsRow = 'warehouseAddress' | 'recognizeCode' | 'shipping' | 'postSn' | 'expressType'

export interface DetailView {
  /** countdown + "后到期" beside the status text */
  deadline: boolean
  tagRow: boolean
  remarkRow: boolean
  joinCodeRow: boolean
  payCard: boolean
  /** rows of "物流信息" in order; empty: no card */
  logisticsRows: LogisticsRow[]
  /** "快递单号" with `bill_code` (else "快递状态" "待发货") under "快递类型" */
  billCodeRow: boolean
  storageCard: boolean
  commentCard: boolean
  questionCard: boolean
  /** "问题是否已处理？" and "处理完成" */
  resolveControl: boolean
  trackCard: boolean
}

const SHIPPING = new Set([3, 4, 8, 9, 10])

export function detailView(o: WarehouseOrder): DetailView {
  const s = orderStatus(o)
  const known = s !== null
  const rows: LogisticsRow[] = []
  if (known && s !== 6 && s !== 7 && s !== 11) {
    if (s === 0) rows.push('warehouseAddress')
    if (s === 5) rows.push('recognizeCode')
    if (SHIPPING.has(s)) rows.push('shipping')
    if (s <= 2 || s === 12) rows.push('postSn')
    if (SHIPPING.has(s)) rows.push('expressType')
  }
  const hasBill = textOf(o.bill_code) !== ''
  const questions = questionsOf(o).length > 0
  return {
    deadline: s === 2,
    tagRow: known && s !== 1 && s !== 6,
    remarkRow: known && s !== 5 && textOf(o.remark) !== '',
    joinCodeRow: textOf(o.join_code) !== '',
    payCard: known && SHIPPING.has(s),
    logisticsRows: rows,
    billCodeRow: hasBill,
    storageCard: s === 2 || s === 11 || s === 12,
    commentCard: s === 9 && commentOf(o) !== null,
    questionCard: questions,
    resolveControl: questions && s === 4,
    trackCard: hasBill,
  }
}

/** "发货信息": the address parts run together, then "," name, then "," mobile; "" without an address. */
export function shippingText(o: WarehouseOrder): string {
  if (!isRecord(o.address)) return ''
  const a = addressOf(o)
  const place = textOf(a.province_name) + textOf(a.city_name) + textOf(a.county_name) + textOf(a.detail_address)
  return place + ',' + textOf(a.user_name) + ',' + textOf(a.mobile)
}

// "支付方式": one table of the payment methods, in the payment module
export { payTypeText } from './payment'

/** Stars of an evaluation, 0–5 (a missing or odd value counts 0). */
export function starCount(v: unknown): number {
  const n = Math.floor(toNumber(v))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

// ---- actions ----

export type OrderAction = 'cancel' | 'takeAway' | 'forward' | 'confirm' | 'problem' | 'complain' | 'evaluate' | 'pay' | 'resolve'

export interface ActionButton {
  action: OrderAction
  text: string
}

export const ACTION_TEXT = {
  cancel: '取消入库',
  takeAway: '已取走',
  forward: '转寄',
  confirm: '确认收货',
  problem: '转入问题单',
  complain: '投诉',
  evaluate: '立即评价',
  cashBack: '好评返现',
  pay: '去付款',
  resolve: '处理完成',
} as const

const btn = (action: Exclude<OrderAction, 'evaluate'>): ActionButton => ({ action, text: ACTION_TEXT[action] })
const evaluate = (text: string): ActionButton => ({ action: 'evaluate', text })

/** The list card's buttons, in their order. */
export function listActions(o: WarehouseOrder): ActionButton[] {
  switch (orderStatus(o)) {
    case 0:
      return [btn('cancel')]
    case 2:
      return [btn('takeAway'), btn('forward')]
    case 3:
      return [btn('problem')]
    case 7:
      return [btn('pay')]
    case 8:
      return [btn('problem'), btn('confirm')]
    case 9: {
      if (toNumber(o.is_comment) !== 0) return []
      const back = toNumber(o.back_money_switch)
      if (back === 0) return [evaluate(ACTION_TEXT.evaluate)]
      if (back === 1) return [evaluate(ACTION_TEXT.cashBack)]
      return []
    }
    default:
      return []
  }
}

/** The detail's button bar, in its order ("处理完成" sits in "问题反馈", see `detailView`). */
export function detailActions(o: WarehouseOrder): ActionButton[] {
  switch (orderStatus(o)) {
    case 0:
      return [btn('cancel')]
    case 2:
      return [btn('complain'), btn('forward'), btn('takeAway')]
    case 3:
      return [btn('problem')]
    case 4:
    case 8:
      return [btn('confirm')]
    case 7:
      return [btn('pay')]
    case 9:
      return commentOf(o) === null ? [evaluate(ACTION_TEXT.evaluate)] : []
    default:
      return []
  }
}

// ---- the status-2 deadline ----

/** `more_than_unsended_days` as a day count: a number or a text of digits; else null (hidden). */
export function deadlineDays(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v)
  return null
}

/** Unix second at which a status-2 order expires; null when it cannot be known. */
export function deadlineEnd(o: WarehouseOrder, days: number | null): number | null {
  const base = toNumber(o.updatetime)
  if (days === null || !Number.isFinite(base)) return null
  return Math.floor(base) + 24 * 3600 * days
}

/** The current Unix time in whole seconds. */
export function nowSeconds(ms: number = Date.now()): number {
  return Math.floor(ms / 1000)
}

const two = (n: number) => String(n).padStart(2, '0')

/** Time left: "2天 23:59:59" from one day up, "HH:mm:ss" below, "00:00:00" once passed. */
export function formatCountdown(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  const d = Math.floor(left / 86400)
  const rest = left % 86400
  const hms = `${two(Math.floor(rest / 3600))}:${two(Math.floor((rest % 3600) / 60))}:${two(rest % 60)}`
  return d > 0 ? `${d}天 ${hms}` : hms
}

// ---- hand-over records of the forwarding wizard ----

export function warehouseObjOf(o: WarehouseOrder): WarehouseObj {
  return { warehouse_name: textOf(houseOf(o).warehouse_name), warehouse_order_id: o.id ?? '' }
}

export function step3ObjOf(o: WarehouseOrder): Step3Obj {
  return {
    send_id: o.send_id ?? '',
    address_id: o.address_id ?? '',
    warehouse_order_id: o.id ?? '',
    updatetime: o.updatetime ?? '',
    order_price: o.order_price ?? '',
  }
}

// ---- pages the actions open ----

export const ORDER_PAGE = {
  list: '/pages/my/my_order',
  search: '/pages/my/children/order/search',
  detail: '/pages/my/children/order/detail',
  problem: '/pages/my/children/order/roll_In_Issue_order',
  complain: '/pages/my/children/order/comploin',
  evaluate: '/pages/my/children/order/evaluate',
  forward: '/pages/home/outWareHouse',
  logistics: '/pages/my/checklogistics',
} as const

export interface PageTarget {
  url: PageUrl
  query: Record<string, string | number>
}

const val = (v: unknown): string | number => (typeof v === 'number' ? v : textOf(v))

/** The page an order action pushes, with its query values as the order holds them. */
export function actionTarget(action: 'problem' | 'complain' | 'evaluate' | 'forward' | 'pay', o: WarehouseOrder): PageTarget {
  const id = val(o.id)
  switch (action) {
    case 'problem':
      return { url: ORDER_PAGE.problem, query: { order_id: id } }
    case 'complain':
      return { url: ORDER_PAGE.complain, query: { order_id: id } }
    case 'evaluate':
      return {
        url: ORDER_PAGE.evaluate,
        query: { order_id: id, send_sn: val(o.bill_code), send_id: val(o.send_id), back_money_switch: val(o.back_money_switch) },
      }
    case 'forward':
      return { url: ORDER_PAGE.forward, query: { order_id: id, source: 'order' } }
    case 'pay':
      return { url: ORDER_PAGE.forward, query: { step: 3 } }
  }
}
