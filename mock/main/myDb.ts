// In-memory state of the my-tab stand-ins: the server switches and the back-office login of an
// approved application (the application and the real-name record are the messages tab's, in
// messagesDb). Journeys change it through "standin/my"; the switches hold across reloads.
import { SERVICE_IM_ID } from '../chat/state'

export type JoinSwitch = number | string | null

export interface MyDb {
  /** a switch set to null is left out of the reply */
  join_shop_switch: JoinSwitch
  join_warehouse_switch: JoinSwitch
  back_by_myself_switch: number
  server_im: number | string
  successInfo: { url: string; account: string; password: string }
  /** "user/destroy" refuses even a right code (a journey's refusal) */
  refuseDestroy: boolean
  /** fields that replace those of the user record as answered (raw figures such as "12.5") */
  shown: Record<string, unknown>
}

export const DEMO_REAL = { real_name: '阿依古丽·买买提', id_card: '650102199001011234' }
export const REFUSE_REMARK = '场地照片不清晰 & 缺少营业执照，请重新提交'

function fixtures(): MyDb {
  return {
    join_shop_switch: 1,
    join_warehouse_switch: 1,
    back_by_myself_switch: 1,
    server_im: SERVICE_IM_ID,
    successInfo: { url: 'https://admin.quorvel.example/warehouse/login?from=app&id=12', account: 'qv_wh_0012', password: 'Qv#8&x<b>pw' },
    refuseDestroy: false,
    shown: {},
  }
}

/**
 * Switches of "standin/my": `join_shop_switch`, `join_warehouse_switch` (a value, or "absent"),
 * `server_im`, `refuseDestroy`; the handler also takes `application` ("none" | 0 | 1 | 2 as the
 * status) with `is_saw`, and `is_finish_authed`.
 * The user record's own switches (`extend_nickname`, `level`, `bank_card`, `shop_info`) and
 * `is_finish_authed` are applied by the handler to the shared records.
 */
export type MySwitches = Record<string, unknown>

const switchValue = (v: unknown): JoinSwitch => (v === 'absent' ? null : (v as JoinSwitch))

export function applyMySwitches(db: MyDb, s: MySwitches): void {
  if ('join_shop_switch' in s) db.join_shop_switch = switchValue(s.join_shop_switch)
  if ('join_warehouse_switch' in s) db.join_warehouse_switch = switchValue(s.join_warehouse_switch)
  if ('server_im' in s) db.server_im = s.server_im as number | string
  if ('refuseDestroy' in s) db.refuseDestroy = !!s.refuseDestroy
}

const SWITCHES_KEY = 'quorvel-standin:my'

export function savedMySwitches(): MySwitches {
  try {
    const text = globalThis.sessionStorage?.getItem(SWITCHES_KEY)
    return text ? (JSON.parse(text) as MySwitches) : {}
  } catch {
    return {}
  }
}

export function saveMySwitches(s: MySwitches): void {
  try {
    globalThis.sessionStorage?.setItem(SWITCHES_KEY, JSON.stringify({ ...savedMySwitches(), ...s }))
  } catch {
    // no session storage: the switches hold until the next reload
  }
}

function initial(): MyDb {
  const db = fixtures()
  applyMySwitches(db, savedMySwitches())
  return db
}

export let myDb: MyDb = initial()

export function resetMyDb(): void {
  myDb = initial()
}
