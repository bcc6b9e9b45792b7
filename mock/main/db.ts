// In-memory state of the main API stand-in: one demo user, signed in with DEMO_TOKEN.
import type { BankCard } from '@/common/storageKeys'
import { newsFixtures, resetMessagesDb } from './messagesDb'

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

function fresh(): MainDb {
  return { token: DEMO_TOKEN, user: demoUser(), news: newsFixtures(), uploads: [], withdrawals: [], smsSent: [] }
}

export const db: MainDb = fresh()

/** Back to the fixtures. */
export function resetDb(): void {
  Object.assign(db, fresh())
  resetMessagesDb()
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
