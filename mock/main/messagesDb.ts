// In-memory state of the messages tab's stand-in endpoints: the notices (kept in db.news), the
// user's cloud-warehouse join application, the real-name record and the failure switches.
// "standin/messages" sets the switches from a journey; they hold across reloads of the page.
import type { NewsRecord } from './db'

export interface JoinApply {
  id: number
  status: number
  is_saw: number
  remark: string
  /** the applicant, when the application came from the join form */
  real_name?: string
  id_card?: string
}

export interface RealInfo {
  is_finish_authed: number
  real_name: string
  id_card: string
}

/** how an endpoint misbehaves: fails with a message, or answers after a delay */
export type Misbehaviour = 'fail' | 'slow' | undefined

export interface MessagesDb {
  join: JoinApply | null
  real: RealInfo
  list: Misbehaviour
  saw: Misbehaviour
  del: Misbehaviour
}

export const SLOW_MS = 1500
export const JOIN_URL = '/pages/index/cloudHouseEntryApply'
/** a refusal reason with the characters a query string gives a meaning */
export const HOSTILE_REMARK = '资料不全&请补充=营业执照#第2页'

type NewsSeed = [type: number, item_type: number, title: string, msg: string, saw_status: number, record_id?: number, url?: string]

// 28 notices: 13 order, 8 system, 7 other; every item_type 0–7 and an unknown one (9)
const SEEDS: NewsSeed[] = [
  [1, 6, '订单已入库', '您的包裹（SF1234567890）已入库深圳1号仓，请及时安排转寄。', 0, 101],
  [3, 1, '云仓入驻', '您的云仓入驻申请有了新进展，点击查看。', 0, 0, JOIN_URL],
  [2, 7, '平台公告', '春节期间仓库营业时间调整，转寄订单节后依次发出。', 0, 1],
  [1, 6, '订单已转寄', '您的包裹已由顺丰快递转寄，运单号 SF9988776655。', 1, 102],
  [2, 2, '会员即将到期', '您的超级会员将于 7 天后到期，到期后绑定云仓数将恢复为3家。', 0],
  [3, 3, '优惠券到账', '您有一张 10 元转寄优惠券已到账，点击领取更多。', 0],
  [1, 6, '订单待取件', '您的包裹已到达云仓，请凭取件码 8841 取件。', 0, 103],
  [2, 4, '会员开通成功', '恭喜您成为超级会员，可绑定更多云仓。', 1],
  [3, 5, '余额变动', '您的钱包余额增加 50.00 元（邀请奖励）。', 0],
  [1, 6, '订单已签收', '您的包裹已签收，欢迎评价本次服务。', 1, 104],
  [2, 0, '系统维护通知', '系统将于今晚 02:00–04:00 维护，期间部分功能不可用。', 0],
  [1, 6, '问题件处理', '您的问题件已处理完成，请查看处理结果。', 0, 105],
  [3, 9, '新功能上线', '消息中心全新改版，欢迎体验。', 1],
  [1, 6, '订单已入库', '您的包裹（YT5566778899）已入库福田云仓。', 1, 106],
  [2, 7, '新用户福利', '即日起注册即送 5 元转寄优惠券。', 1, 2],
  [1, 6, '转寄费用待支付', '您的转寄订单待支付运费 18.00 元，请在 30 分钟内完成支付。', 0, 107],
  [3, 5, '提现到账', '您申请的 100.00 元提现已到账。', 1],
  [1, 6, '订单已取消', '您的转寄订单已取消，费用将原路退回。', 1, 108],
  [2, 3, '领券中心上新', '领券中心上新多张优惠券，先到先得。', 0],
  [1, 6, '订单已入库', '您的包裹（JD0011223344）已入库南山云仓。', 0, 109],
  [3, 0, '邀请好友', '邀请好友注册，双方各得优惠券一张。', 1],
  [1, 6, '订单待评价', '您的订单已完成，请对本次服务进行评价。', 1, 110],
  [2, 4, '会员权益更新', '超级会员新增专属客服通道。', 1],
  [1, 6, '订单已退回', '您的包裹已退回寄件人。', 1, 111],
  [3, 3, '优惠券即将过期', '您有 2 张优惠券将于 3 天后过期。', 1],
  [1, 6, '订单异常', '您的包裹称重异常，请联系云仓核实。', 1, 112],
  [2, 2, '账号安全提醒', '您的账号于新设备登录，如非本人操作请及时修改密码。', 1],
  [1, 6, '订单已入库', '您的包裹（ZT7788990011）已入库宝安云仓。', 1, 113],
]

export function newsFixtures(): NewsRecord[] {
  return SEEDS.map(([type, item_type, title, msg, saw_status, record_id = 0, url = ''], i) => {
    const day = 28 - i
    return {
      id: i + 1,
      title,
      msg,
      createtime: `2024-05-${String(Math.max(day, 1)).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      saw_status,
      type,
      item_type,
      url,
      record_id,
    }
  })
}

function fresh(): MessagesDb {
  return {
    join: null,
    real: { is_finish_authed: 0, real_name: '', id_card: '' },
    list: undefined,
    saw: undefined,
    del: undefined,
  }
}

/**
 * Switches of "standin/messages": { notices: "none", join: "none" | "seen" | "pending" |
 * "rejected", authed: 0 | 1, list / saw / del: "fail" | "slow" | "" }.
 */
export type MessagesSwitches = Record<string, unknown>

const misbehaviour = (v: unknown): Misbehaviour => (v === 'fail' || v === 'slow' ? v : undefined)

export function applyMessagesSwitches(m: MessagesDb, s: MessagesSwitches, news: NewsRecord[]): void {
  if (s.notices === 'none') news.length = 0
  if ('join' in s) {
    if (s.join === 'seen') m.join = { id: 31, status: 2, is_saw: 1, remark: '' }
    else if (s.join === 'pending') m.join = { id: 32, status: 0, is_saw: 0, remark: '' }
    else if (s.join === 'rejected') m.join = { id: 33, status: 2, is_saw: 0, remark: HOSTILE_REMARK }
    else m.join = null
  }
  if ('authed' in s) {
    m.real = Number(s.authed) === 1 ? { is_finish_authed: 1, real_name: '张三&李', id_card: '440301199001011234' } : { is_finish_authed: 0, real_name: '', id_card: '' }
  }
  for (const k of ['list', 'saw', 'del'] as const) if (k in s) m[k] = misbehaviour(s[k])
}

const SWITCHES_KEY = 'quorvel-standin:messages'

export function savedMessagesSwitches(): MessagesSwitches {
  try {
    const text = globalThis.sessionStorage?.getItem(SWITCHES_KEY)
    return text ? (JSON.parse(text) as MessagesSwitches) : {}
  } catch {
    return {}
  }
}

export function saveMessagesSwitches(s: MessagesSwitches): void {
  try {
    globalThis.sessionStorage?.setItem(SWITCHES_KEY, JSON.stringify({ ...savedMessagesSwitches(), ...s }))
  } catch {
    // no session storage: the switches hold until the next reload
  }
}

export const messagesDb: MessagesDb = fresh()

export function resetMessagesDb(): void {
  Object.assign(messagesDb, fresh())
}
