// In-memory state of the join-application stand-ins: the earlier application a refill reads and
// the merchant applications received. The application's state ("user/get_warehouse_join_apply_status")
// is messagesDb.join, shared with the my tab and the messages tab.
import { messagesDb } from './messagesDb'
import { sessionSwitches } from './session'

export interface StandInApplication {
  id: number
  /** 0 pending, 1 approved, 2 rejected */
  status: number
  is_saw: number
  remark: string
  real_name: string
  id_card: string
  warehouse_name: string
  address: string
  longitude: string
  latitude: string
  province_name: string
  city_name: string
  county_name: string
  company_name: string
  credit_code: string
  business_license: string[]
  site_info_images: string[]
  hold_card_origin_img: string
  mobile: string
}

export interface ApplyDb {
  /** what "user/get_last_warehouse_apply_info" answers; null: none */
  last: StandInApplication | null
  shopApplies: Array<{ truename: string; mobile: string; text: string }>
  nextId: number
}

export const REJECT_REMARK = '营业执照照片不清晰 & 场地照片不足 #2，请重新上传'
export const DEMO_APPLICANT = { real_name: '林晓明', id_card: '350322199001011234' }

/** the rejected application a refill finds: a licence and two site pictures */
function rejected(): StandInApplication {
  return {
    id: 7,
    status: 2,
    is_saw: 0,
    remark: REJECT_REMARK,
    ...DEMO_APPLICANT,
    warehouse_name: '福田便民云仓',
    address: '广东省深圳市福田区福中三路市民中心B区',
    longitude: '114.057865',
    latitude: '22.543096',
    province_name: '广东省',
    city_name: '深圳市',
    county_name: '福田区',
    company_name: '深圳市便民仓储有限公司',
    credit_code: '91440300MA5DXXXX0K',
    business_license: ['/uploads/licence-demo.svg'],
    site_info_images: ['/uploads/site-demo-1.svg', '/uploads/site-demo-2.svg'],
    hold_card_origin_img: '/uploads/card-demo.svg',
    mobile: '13800138000',
  }
}

function fixtures(): ApplyDb {
  const last = rejected()
  return {
    last,
    shopApplies: [],
    nextId: 100,
  }
}

/**
 * Switches a journey sets through "standin/apply": `status` "none" | "pending" | "approved" |
 * "rejected", `is_saw` 0 | 1, `remark` (any text), `last` "none".
 */
export type ApplySwitches = Record<string, unknown>

const STATUS: Record<string, number> = { pending: 0, approved: 1, rejected: 2 }

export function applySwitches(db: ApplyDb, s: ApplySwitches): void {
  if ('status' in s) {
    const status = STATUS[String(s.status)]
    const a = db.last ?? rejected()
    messagesDb.join = status === undefined ? null : { id: a.id, status, is_saw: 0, remark: status === 2 ? REJECT_REMARK : '', real_name: a.real_name, id_card: a.id_card }
  }
  if (messagesDb.join && 'is_saw' in s) messagesDb.join.is_saw = Number(s.is_saw) === 1 ? 1 : 0
  if (messagesDb.join && typeof s.remark === 'string') messagesDb.join.remark = s.remark
  if (s.last === 'none') db.last = null
}

const saved = sessionSwitches<ApplySwitches>('quorvel-standin:apply')

export function saveApplySwitches(s: ApplySwitches): void {
  saved.save(s)
}

function initial(): ApplyDb {
  const db = fixtures()
  applySwitches(db, saved.load())
  return db
}

export let applyDb: ApplyDb = initial()

export function resetApplyDb(): void {
  applyDb = fixtures()
}
