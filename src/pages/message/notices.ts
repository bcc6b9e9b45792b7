// The messages tab's notices: the tab table, counts and badge from a list reply, the colour of a
// notice's dot, the page a notice opens and the join gate's decision.
import { isPagePath } from '@/config/pages'
import { toNumber } from '@/common/empty'
import { isRecord, textOf } from '@/common/values'
import { APPLY_STEP_PAGE } from '@/common/gates'
import type { PageUrl, QueryInput } from '@/host'

/** a notice as "user/get_news_list" lists it */
export interface NewsRecord {
  id: number | string
  title?: string
  msg?: string
  createtime?: string
  saw_status?: number | string
  type?: number | string
  item_type?: number | string
  url?: string
  record_id?: number | string
  [k: string]: unknown
}

export type CountField = 'all_unsaw_num' | 'order_unsaw_num' | 'system_unsaw_num' | 'other_unsaw_num'

export interface NoticeTab {
  name: string
  /** `type` sent; 4 for the chat tab, which is no notice tab */
  type: number
  /** field of the list reply holding its count; none for the chat tab */
  field: CountField | null
}

export const NOTICE_TABS: readonly NoticeTab[] = [
  { name: '全部', type: 0, field: 'all_unsaw_num' },
  { name: '订单消息', type: 1, field: 'order_unsaw_num' },
  { name: '聊天消息', type: 4, field: null },
  { name: '系统消息', type: 2, field: 'system_unsaw_num' },
  { name: '其他', type: 3, field: 'other_unsaw_num' },
]

export const CHAT_TAB = 2
export const NEWS_LIMIT = 10

/** a count as a whole number of at least 0 */
export function countOf(value: unknown): number {
  const n = toNumber(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** the notice tabs' counts from a reply (0 where a field is missing); the chat count is kept */
export function countsFrom(reply: unknown, counts: readonly number[]): number[] {
  const r = isRecord(reply) ? reply : {}
  return NOTICE_TABS.map((t, i) => (t.field ? countOf(r[t.field]) : counts[i] ?? 0))
}

/** after a notice of `tab` was marked read: one off "全部" and, on another tab, one off it too */
export function countsAfterRead(counts: readonly number[], tab: number): number[] {
  return counts.map((c, i) => (i === 0 || (i === tab && tab !== 0) ? Math.max(0, c - 1) : c))
}

/** the chat tab's count: the sum of the conversations' unread numbers */
export function chatCount(rows: readonly { no_reader_num?: unknown }[]): number {
  return rows.reduce((sum, r) => sum + countOf(r.no_reader_num), 0)
}

export function isUnread(n: NewsRecord): boolean {
  return toNumber(n.saw_status) === 0
}

export function dotColor(type: unknown): string {
  const t = toNumber(type)
  if (t === 1) return '#ffba6f'
  if (t === 2) return '#ff6f6f'
  return '#806fff'
}

export interface Target {
  path: PageUrl
  query?: QueryInput
  /** the path came from the server */
  outside?: boolean
}

export const JOIN_ITEM = 1

/** the page a tap opens; null for nothing (the join gate of item_type 1 is decided apart) */
export function noticeTarget(n: NewsRecord): Target | null {
  switch (toNumber(n.item_type)) {
    case 3:
      return { path: '/pages/home/ticketList' }
    case 4:
      return { path: '/pages/my/member' }
    case 5:
      return { path: '/pages/my/children/my_money/money_list' }
    case 6:
      return { path: '/pages/my/children/order/detail', query: { order_id: textOf(n.record_id) } }
    case 7:
      return { path: '/pages/my/parse', query: { announcement_id: textOf(n.record_id) } }
    default:
      return null
  }
}

/** the notice's `url` as an absolute path of the page table (its own query kept), else null */
export function joinFormPath(url: unknown): PageUrl | null {
  if (typeof url !== 'string') return null
  const u = url.trim().split('#')[0]
  const [path, query] = [u.split('?')[0], u.includes('?') ? u.slice(u.indexOf('?') + 1) : '']
  const bare = path.slice(1)
  if (!path.startsWith('/') || !isPagePath(bare)) return null
  return (query ? `/${bare}?${query}` : `/${bare}`) as PageUrl
}


/** what the join gate does with the application the server answered */
export type JoinStep =
  | { kind: 'open'; target: Target }
  /** no application: ask the real-name record */
  | { kind: 'real' }
  /** a reply that cannot be read: nothing opens */
  | { kind: 'none' }

export function joinStep(apply: unknown, url: unknown): JoinStep {
  if (!isRecord(apply) || Object.keys(apply).length === 0) return { kind: 'real' }
  if (toNumber(apply.is_saw) === 1) {
    const form = joinFormPath(url)
    return form ? { kind: 'open', target: { path: form, query: { echo: 1, record_id: textOf(apply.id) }, outside: true } } : { kind: 'none' }
  }
  const status = toNumber(apply.status)
  if (!Number.isFinite(status)) return { kind: 'none' }
  return { kind: 'open', target: { path: APPLY_STEP_PAGE, query: { status: status + 1, remark: textOf(apply.remark), record_id: textOf(apply.id) } } }
}

/** after "user/real_info": the real-name dialog, or the join form prefilled */
export function realStep(real: unknown, url: unknown, mobile: string): { kind: 'dialog' } | JoinStep {
  const r = isRecord(real) ? real : {}
  if (toNumber(r.is_finish_authed) === 0) return { kind: 'dialog' }
  const form = joinFormPath(url)
  if (!form) return { kind: 'none' }
  return { kind: 'open', target: { path: form, query: { real_name: textOf(r.real_name), id_card: textOf(r.id_card), mobile }, outside: true } }
}
