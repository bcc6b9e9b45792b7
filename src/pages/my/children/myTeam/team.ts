// The team figures: the period tags and the `count_time` each gives on a given day, the figures
// card's fields, and the texts of the invited users' and warehouses' rows.
import { parseFen, formatFen } from '@/common/money'
import { isRecord, recordsOf } from '@/common/values'
import { sameNumber } from '@/common/empty'

export interface PeriodTag {
  text: '累计' | '本周' | '本月' | '本年' | '自定义'
  /** marks the highlight only */
  time: '' | '7' | '30' | '360' | '3600'
}

export const PERIOD_TAGS: readonly PeriodTag[] = [
  { text: '累计', time: '' },
  { text: '本周', time: '7' },
  { text: '本月', time: '30' },
  { text: '本年', time: '360' },
  { text: '自定义', time: '3600' },
]

/** "2023-3-6": year, month and day without leading zeros */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** start + " 00:00:00~" + end + " 00:00:00" */
export function countTime(start: string, end: string): string {
  return `${start} 00:00:00~${end} 00:00:00`
}

/** A range of calendar days, each written without leading zeros. */
export function rangeTime(start: Date, end: Date): string {
  return countTime(dayText(start), dayText(end))
}

/**
 * The `count_time` of a tag on the day `today` (the phone's local date): "" for the whole time,
 * the Monday-to-Sunday week, this month to the next month's first day, this year to the next
 * year's 1 January; null for "自定义", whose range the calendar gives.
 */
export function periodOf(text: string, today: Date): string | null {
  const y = today.getFullYear()
  const m = today.getMonth()
  const d = today.getDate()
  switch (text) {
    case '累计':
      return ''
    case '本周': {
      // getDay: 0 Sunday .. 6 Saturday; the week starts on Monday
      const back = (today.getDay() + 6) % 7
      return rangeTime(new Date(y, m, d - back), new Date(y, m, d - back + 6))
    }
    case '本月':
      return rangeTime(new Date(y, m, 1), new Date(y, m + 1, 1))
    case '本年':
      return countTime(`${y}-01-01`, `${y + 1}-01-01`)
    default:
      return null
  }
}

/** The figures card: field and label (a "/" marks a line break). */
export const CARD_FIGURES: ReadonlyArray<{ field: string; label: string }> = [
  { field: 'invite_user_prize', label: '邀请用户奖励/金额' },
  { field: 'warehouse_total_prize', label: '奖励云仓/总金额' },
  { field: 'invite_warehouse_prize', label: '邀请云仓奖励/金额' },
  { field: 'invite_warehouse_bonus', label: '云仓分红奖励/金额' },
  { field: 'invite_user_on_road', label: '邀请用户在路上/奖励金额' },
  { field: 'invite_warehouse_on_road', label: '云仓在路上奖励/金额' },
]

/** the seventh figure "在路分红" reads the warehouse count */
export const ON_ROAD_BONUS = { field: 'invite_warehouse_num', label: '在路分红' } as const

export type TeamInfo = Record<string, unknown>

/** A text or number as the server sends it; "" for anything else. */
export function shown(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** A figure of the record; "" for a missing one. */
export function figure(info: TeamInfo | null | undefined, field: string): string {
  return shown(info?.[field])
}

export interface InvitedUser {
  user?: { username?: unknown; is_finish_authed?: unknown } | null
  create_time?: unknown
  invite_prize?: unknown
  [k: string]: unknown
}

export interface InvitedWarehouse {
  warehouse?: { warehousename?: unknown } | null
  create_time?: unknown
  invite_prize?: unknown
  total_prize?: unknown
  [k: string]: unknown
}

export interface TeamLists {
  users: InvitedUser[]
  warehouses: InvitedWarehouse[]
}

/** the record rows of both lists of a "user/my_team" reply */
export function teamLists(reply: unknown): TeamLists {
  const r = isRecord(reply) ? reply : {}
  return { users: recordsOf<InvitedUser>(r.invite_users), warehouses: recordsOf<InvitedWarehouse>(r.invite_warehouses) }
}

function partOf<K extends string>(row: Record<string, unknown>, key: K): Record<string, unknown> | null {
  const v = row[key]
  return isRecord(v) ? v : null
}

/** name, time, reward (U+FFE5) and status of an invited user; empty name and status without `user` */
export function userRow(row: InvitedUser): { name: string; time: string; prize: string; status: string } {
  const user = partOf(row, 'user')
  return {
    name: user ? shown(user.username) : '',
    time: shown(row.create_time),
    prize: '\uFFE5' + shown(row.invite_prize),
    status: user ? (sameNumber(user.is_finish_authed, 0) ? '未认证' : '已认证') : '',
  }
}

function fenOf(v: unknown): number {
  return parseFen(typeof v === 'number' || typeof v === 'string' ? v : null) ?? 0
}

/** The dividend: whole reward less the fixed one, in fen; "0.00" when negative. */
export function dividend(row: Pick<InvitedWarehouse, 'total_prize' | 'invite_prize'>): string {
  const fen = fenOf(row.total_prize) - fenOf(row.invite_prize)
  return formatFen(fen < 0 ? 0 : fen)
}

/** name, time, fixed reward and dividend (U+00A5) of an invited warehouse */
export function warehouseRow(row: InvitedWarehouse): { name: string; time: string; prize: string; bonus: string } {
  const w = partOf(row, 'warehouse')
  return {
    name: w ? shown(w.warehousename) : '',
    time: shown(row.create_time),
    prize: '\u00A5' + shown(row.invite_prize),
    bonus: '\u00A5' + dividend(row),
  }
}
