// Stand-in endpoints of the my tab and the account pages: the back-office login of an approved
// application, the profile update, account deletion, password reset and mobile change; the
// switches the server switch reply carries. "standin/my" switches replies from a journey.
import { api, fail, ok, type Envelope, type HandlerFn } from '../core'
import { db } from './db'
import { homeDb } from './homeDb'
import { applyMySwitches, DEMO_REAL, myDb, REFUSE_REMARK, saveMySwitches, savedMySwitches, type MySwitches } from './myDb'
import { messagesDb } from './messagesDb'
import { codeOk, moveAccount, setPassword } from './signin'

const needLogin =
  (fn: HandlerFn): HandlerFn =>
  (body, ctx) =>
    db.token !== '' && ctx.headers['token'] === db.token ? fn(body, ctx) : fail('请先登录', 401)

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const isMobile = (m: string) => /^1[3-9]\d{9}$/.test(m)

export const MY_MSG = {
  badCode: '验证码不正确',
  badMobile: '请输入正确的手机号',
  sameMobile: '新手机号不能与原手机号相同',
  usedMobile: '该手机号已被使用',
  noPassword: '请输入新密码',
  shortPassword: '密码长度不能少于6位',
  passwordsDiffer: '两次输入的密码不一致',
  noChange: '请输入昵称',
  longNickname: '昵称不能超过20个字',
} as const

const DEMO_BANK_CARD = { real_name: '林晓明', bank_card: '6222021001123456789', bank_name: '中国工商银行', mobile: '13800138000' }
const DEMO_SHOP = { url: 'https://mall.quorvel.example/admin', account: 'qv_shop_0012' }

/** the switch record; a switch set to absent is left out ("index/get_back_by_myself_switch" is served with the orders' stand-ins) */
export function mySwitchRecord(): Record<string, unknown> {
  const out: Record<string, unknown> = {
    server_im: myDb.server_im,
    back_by_myself_switch: myDb.back_by_myself_switch,
  }
  if (myDb.join_shop_switch !== null) out.join_shop_switch = myDb.join_shop_switch
  if (myDb.join_warehouse_switch !== null) out.join_warehouse_switch = myDb.join_warehouse_switch
  return out
}

/** the user record's own switches, applied to the demo user */
function applyUserSwitches(s: MySwitches): void {
  const u = db.user as unknown as Record<string, unknown>
  if ('extend_nickname' in s) u.extend_nickname = text(s.extend_nickname)
  if ('nickname' in s) u.nickname = text(s.nickname)
  if ('level' in s) u.level = s.level
  if ('bank_card' in s) db.user.bank_card = s.bank_card === 'record' ? { ...DEMO_BANK_CARD } : 0
  if ('shop_info' in s) db.user.shop_info = s.shop_info === 'record' ? { ...DEMO_SHOP } : null
  if ('is_finish_authed' in s) setAuthed(Number(s.is_finish_authed) || 0)
  if ('application' in s) {
    const status = Number(s.application)
    messagesDb.join = s.application === 'none' || !Number.isInteger(status) ? null : { id: 12, status, is_saw: 0, remark: status === 2 ? REFUSE_REMARK : '' }
  }
  if (messagesDb.join && 'is_saw' in s) messagesDb.join.is_saw = Number(s.is_saw) === 1 ? 1 : 0
  if ('shown' in s) myDb.shown = s.shown && typeof s.shown === 'object' ? { ...(s.shown as Record<string, unknown>) } : {}
}

/** the real-name state of both stand-ins: the gates' status and the real-name record */
export function setAuthed(authed: number): void {
  homeDb.is_finish_authed = authed
  messagesDb.real = authed ? { is_finish_authed: authed, ...DEMO_REAL } : { is_finish_authed: 0, real_name: '', id_card: '' }
}

/** the user record as "user/get_user_info" answers it, with the figures a journey set */
export function shownUser(record: Record<string, unknown>): Record<string, unknown> {
  return { ...record, ...myDb.shown }
}

const updateUserInfo: HandlerFn = (body) => {
  const avatar = text(body.avatar)
  const nickname = text(body.nickname)
  if (!avatar && !nickname) return fail(MY_MSG.noChange)
  if (nickname.length > 20) return fail(MY_MSG.longNickname)
  if (avatar) db.user.avatar = avatar
  if (nickname) db.user.nickname = nickname
  return ok(null, '修改成功')
}

const destroy: HandlerFn = (body) => {
  if (myDb.refuseDestroy || !codeOk(db.user.mobile, text(body.code))) return fail(MY_MSG.badCode)
  db.token = ''
  return ok(null, '注销成功')
}

const resetpwd: HandlerFn = (body) => {
  const mobile = text(body.mobile)
  if (!isMobile(mobile)) return fail(MY_MSG.badMobile)
  if (!codeOk(mobile, text(body.captcha))) return fail(MY_MSG.badCode)
  const pw = text(body.newpassword)
  if (!pw) return fail(MY_MSG.noPassword)
  if (pw.length < 6) return fail(MY_MSG.shortPassword)
  if (pw !== text(body.renewpassword)) return fail(MY_MSG.passwordsDiffer)
  setPassword(mobile, pw)
  return ok(null, '重置密码成功')
}

const updateMobile: HandlerFn = (body): Envelope => {
  if (!codeOk(db.user.mobile, text(body.old_mobile_code))) return fail(MY_MSG.badCode)
  const next = text(body.new_mobile)
  if (!isMobile(next)) return fail(MY_MSG.badMobile)
  if (next === db.user.mobile) return fail(MY_MSG.sameMobile)
  if (!codeOk(next, text(body.new_mobile_code))) return fail(MY_MSG.badCode)
  moveAccount(db.user.mobile, next)
  db.user.mobile = next
  return ok(null, '修改成功')
}

export const myHandlers = [
  api('user/update_user_info', needLogin(updateUserInfo)),
  api('user/destroy', needLogin(destroy)),
  api('user/resetpwd', needLogin(resetpwd)),
  api('user/update_mobile', needLogin(updateMobile)),
  // the back-office login of the join application ("user/get_warehouse_join_apply_status" is the messages tab's)
  api(
    'user/get_warehouse_apply_success_info',
    needLogin((body) => (messagesDb.join?.status === 1 && Number(body.record_id) === messagesDb.join.id ? ok({ ...myDb.successInfo }) : fail('申请未通过'))),
  ),
  api('standin/my', (body) => {
    applyMySwitches(myDb, body)
    applyUserSwitches(body)
    saveMySwitches(body)
    return ok(null)
  }),
]

/** the saved switches of the user record, applied again after a reload of the page */
export function reapplyMySwitches(): void {
  applyUserSwitches(savedMySwitches())
}

reapplyMySwitches()
