// Stand-in of the user's team ("user/my_team"): the invited users and warehouses that joined in
// the period `count_time` ("start 00:00:00~end 00:00:00", end excluded; empty: the whole time)
// and the figures worked out from them. Rows without `user` or `warehouse`, both verification
// states, a dividend of 10.20 (12.50 - 2.30) and a negative one are among them.
import { api, ok } from '../core'
import { needLogin } from './home'

const USERS = [
  { user: { username: '李小明', is_finish_authed: 1 }, create_time: '2023-03-07 10:12:45', invite_prize: '5.00' },
  { user: { username: '王芳', is_finish_authed: 0 }, create_time: '2023-03-02 09:03:10', invite_prize: '5.00' },
  { create_time: '2023-02-14 18:30:00', invite_prize: '5.00' },
  { user: { username: '一位名字特别特别长的邀请用户昵称', is_finish_authed: '1' }, create_time: '2023-01-05 12:00:00', invite_prize: '3.00' },
  { user: { username: '陈一', is_finish_authed: 0 }, create_time: '2022-11-20 08:45:00', invite_prize: '3.00' },
]

const WAREHOUSES = [
  { warehouse: { warehousename: '福田云仓001' }, create_time: '2023-03-06 08:00:00', invite_prize: '2.30', total_prize: '12.50' },
  { warehouse: { warehousename: '南山便民云仓102' }, create_time: '2023-01-10 14:20:00', invite_prize: '20.00', total_prize: '15.00' },
  { create_time: '2022-08-01 10:00:00', invite_prize: '10.00', total_prize: '36.80' },
]

/** "2023-3-6 00:00:00" (leading zeros or not) as a local time; NaN when not a date */
function timeOf(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2}):(\d{2}))?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
}

function inPeriod(countTime: unknown): (row: { create_time: string }) => boolean {
  const text = typeof countTime === 'string' ? countTime : ''
  if (!text) return () => true
  const [from, to] = text.split('~').map(timeOf)
  if (!Number.isFinite(from) || !Number.isFinite(to)) return () => false
  return (row) => {
    const t = timeOf(row.create_time)
    return t >= from && t < to
  }
}

const fen = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (f: number) => (f / 100).toFixed(2)
const sum = <T>(rows: T[], pick: (r: T) => number) => rows.reduce((s, r) => s + pick(r), 0)

export function myTeam(countTime: unknown) {
  const keep = inPeriod(countTime)
  const users = USERS.filter(keep)
  const warehouses = WAREHOUSES.filter(keep)
  const total = sum(warehouses, (w) => fen(w.total_prize))
  const fixed = sum(warehouses, (w) => fen(w.invite_prize))
  return {
    invite_user_num: users.length,
    invite_warehouse_num: warehouses.length,
    invite_user_prize: yuan(sum(users, (u) => fen(u.invite_prize))),
    warehouse_total_prize: yuan(total),
    invite_warehouse_prize: yuan(fixed),
    invite_warehouse_bonus: yuan(Math.max(0, total - fixed)),
    invite_user_on_road: yuan(200 * users.filter((u) => u.user && Number(u.user.is_finish_authed) === 0).length),
    invite_warehouse_on_road: yuan(430 * warehouses.length),
    invite_users: users.map((u) => structuredClone(u)),
    invite_warehouses: warehouses.map((w) => structuredClone(w)),
  }
}

export const teamHandlers = [api('user/my_team', needLogin((body) => ok(myTeam(body.count_time))))]
