// Rules of the money log: the filter tabs, month groups of several pages joined by title, the
// picture and bill-detail kind of each source, the sign of an entry.
import { sameNumber, toNumber } from '@/common/empty'
import { isRecord, recordsOf, textOf } from '@/common/values'

export const MONEY_PIC = (name: string): string => `${import.meta.env.BASE_URL}static/my/my_money/${name}`

export const LOG_TABS = [
  { label: '全部', value: 0 },
  { label: '充值记录', value: 1 },
  { label: '提现记录', value: 2 },
  { label: '收支记录', value: 3 },
] as const

export interface LogEntry {
  id: unknown
  source: unknown
  memo: unknown
  create_time: unknown
  type: unknown
  money: unknown
  after: unknown
}

export interface MonthGroup {
  title: string
  total_out: unknown
  total_in: unknown
  data: LogEntry[]
}

/** the record groups of a reply, each with only its record entries */
export function monthGroups(list: unknown): MonthGroup[] {
  return recordsOf(list).map((g) => ({
    title: textOf(g.title),
    total_out: g.total_out,
    total_in: g.total_in,
    data: recordsOf<LogEntry>(g.data),
  }))
}

/** the groups of every page in order; a month met again gets the later entries, its first totals stay */
export function mergeMonths(groups: readonly MonthGroup[]): MonthGroup[] {
  const out: MonthGroup[] = []
  const byTitle = new Map<string, MonthGroup>()
  for (const g of groups) {
    const shown = byTitle.get(g.title)
    if (shown) {
      shown.data = [...shown.data, ...g.data]
      continue
    }
    const copy = { ...g, data: [...g.data] }
    byTitle.set(g.title, copy)
    out.push(copy)
  }
  return out
}

/** the bill-detail kind of a source: 1 recharge, 2 withdrawal, 3 balance payment; null opens nothing */
export function detailKind(source: unknown): 1 | 2 | 3 | null {
  const s = toNumber(source)
  if (s === 8) return 1
  if (s === 9 || s === 12) return 2
  if (s === 6 || s === 15 || s === 16 || s === 17) return 3
  return null
}

export function sourceIcon(source: unknown): string {
  const s = toNumber(source)
  if (s === 8) return MONEY_PIC('1_cz.svg')
  if (s === 1) return MONEY_PIC('2_hpfx.svg')
  if (s === 9) return MONEY_PIC('3_tx.svg')
  return MONEY_PIC('4_yqhysy.svg')
}

/** only `type` 2 is an expense */
export function signOf(type: unknown): '-' | '+' {
  return sameNumber(type, 2) ? '-' : '+'
}

export const BILL_DETAIL_PAGE = '/pages/my/children/my_money/bill_detail'
export const LOCK_BALANCE_PAGE = '/pages/my/children/my_money/lockBalance'

/** the wallet figures of "user/my_wallet" */
export function walletOf(reply: unknown): { balance: unknown; lock_withdraw: unknown; lock_money: unknown } | null {
  return isRecord(reply) ? { balance: reply.balance, lock_withdraw: reply.lock_withdraw, lock_money: reply.lock_money } : null
}
