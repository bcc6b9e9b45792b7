// In-memory state of the main API stand-in: one demo user, signed in with DEMO_TOKEN.
import type { BankCard } from '@/common/storageKeys'

export const DEMO_TOKEN = 'demo-7f3a9c1e52b84d06'
export const DEMO_MOBILE = '13800138000'

export interface DemoUser {
  id: number
  user_id: number
  im_id: number
  mobile: string
  avatar: string
  nickname: string
  extend_nickname: string
  level: number
  vip_expire_at: string
  /** wallet balance in fen */
  moneyFen: number
  lockFen: number
  bind_sum_nums: number
  alipay_account: string
  wechat_account: string
  bank_card: BankCard | 0
  shop_info: { url: string; account: string } | null
}

export interface NewsRecord {
  id: number
  title: string
  msg: string
  createtime: string
  saw_status: number
  /** 1 order, 2 system, 3 other */
  type: number
  item_type: number
  url: string
  record_id: number
}

export interface MainDb {
  /** token of the signed-in demo user; "" when nobody is signed in */
  token: string
  user: DemoUser
  news: NewsRecord[]
  /** files received by "common/upload" */
  uploads: Array<{ url: string; name: string; size: number }>
  withdrawals: Array<{ type: string; amountFen: number }>
  smsSent: Array<{ mobile: string; event: string }>
}

function demoUser(): DemoUser {
  return {
    id: 1,
    user_id: 10001,
    im_id: 2001,
    mobile: DEMO_MOBILE,
    avatar: '',
    nickname: '演示用户',
    extend_nickname: '',
    level: 0,
    vip_expire_at: '',
    moneyFen: 128850,
    lockFen: 2000,
    bind_sum_nums: 3,
    alipay_account: '',
    wechat_account: '',
    bank_card: 0,
    shop_info: null,
  }
}

function demoNews(): NewsRecord[] {
  const n = (id: number, type: number, item_type: number, title: string, msg: string, saw_status: number, record_id = 0, url = ''): NewsRecord => ({
    id,
    title,
    msg,
    createtime: `2024-05-${String(10 + id).padStart(2, '0')} 10:00:00`,
    saw_status,
    type,
    item_type,
    url,
    record_id,
  })
  return [
    n(1, 1, 6, '订单已入库', '您的包裹已入库，请及时处理。', 0, 101),
    n(2, 1, 6, '订单已签收', '您的包裹已签收。', 1, 102),
    n(3, 2, 7, '平台公告', '春节期间仓库营业时间调整。', 0, 1),
    n(4, 2, 2, '会员即将到期', '您的会员将于 7 天后到期。', 0),
    n(5, 3, 3, '余额变动', '您的余额发生变动。', 0),
    n(6, 3, 1, '云仓入驻', '您的入驻申请有了新进展。', 1, 0, '/pages/index/cloudHouseEntryApply'),
  ]
}

function fresh(): MainDb {
  return { token: DEMO_TOKEN, user: demoUser(), news: demoNews(), uploads: [], withdrawals: [], smsSent: [] }
}

export const db: MainDb = fresh()

/** Back to the fixtures. */
export function resetDb(): void {
  Object.assign(db, fresh())
}

const yuan = (fen: number): string => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/** The user record as "user/get_user_info" answers it. */
export function userRecord(u: DemoUser = db.user): Record<string, unknown> {
  const { moneyFen, lockFen, ...rest } = u
  return { ...rest, money: yuan(moneyFen), lock_sum_money: yuan(lockFen) }
}

/** Unread counts of the notices. */
export function unreadCounts(): { all_unsaw_num: number; order_unsaw_num: number; system_unsaw_num: number; other_unsaw_num: number } {
  const unread = db.news.filter((r) => r.saw_status === 0)
  const of = (t: number) => unread.filter((r) => r.type === t).length
  return { all_unsaw_num: unread.length, order_unsaw_num: of(1), system_unsaw_num: of(2), other_unsaw_num: of(3) }
}
