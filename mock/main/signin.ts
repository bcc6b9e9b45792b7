// Stand-in endpoints of the sign-in pages: SMS-code and password sign-in, registration, the
// WeChat and Apple roads with their binding, and the rich-text page's announcement and advert.
// "standin/signin" lets a journey read what the stand-ins received and make one endpoint answer
// differently (stand-in builds only). Nothing here is printed.
import { socketReceived } from '../chat/state'
import { api, callsTo, fail, ok, override, type Envelope, type HandlerFn } from '../core'
import { db, DEMO_MOBILE, DEMO_TOKEN, type DemoUser } from './db'

/** the demo user's password */
export const DEMO_PASSWORD = 'qv123456'
/** the WeChat account of the stand-in sheet: not bound until it is bound through the binding page */
export const DEMO_WX = { code: 'standin-weixin-code', openid: 'standin-wx-openid', nickname: '微信用户&Demo' }
export const DEMO_APPLE_OPENID = 'standin-apple-openid'
export const DEMO_IM_TOKEN = 'standin-im-token'

export const SIGNIN_MSG = {
  badMobile: '请输入正确的手机号',
  badCode: '验证码不正确',
  badPassword: '账号或密码错误',
  noPassword: '请输入密码',
  passwordsDiffer: '两次输入的密码不一致',
  registered: '该手机号已注册',
  noAuth: '授权失败，请重试',
  noAccount: '第三方账号信息有误',
} as const

interface SigninState {
  /** mobile -> password of the accounts that exist */
  accounts: Map<string, string>
  boundOpenids: Set<string>
}

// Kept per demo user record: resetDb() makes a new record, and with it fresh sign-in state.
const states = new WeakMap<DemoUser, SigninState>()

function state(): SigninState {
  let s = states.get(db.user)
  if (!s) {
    s = { accounts: new Map([[db.user.mobile || DEMO_MOBILE, DEMO_PASSWORD]]), boundOpenids: new Set() }
    states.set(db.user, s)
  }
  return s
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const isMobile = (m: string) => /^1[3-9]\d{9}$/.test(m)

/** a code is right when it has 4 to 6 digits and a code was sent to that number */
export function codeOk(mobile: string, code: string): boolean {
  return /^\d{4,6}$/.test(code) && db.smsSent.some((s) => s.mobile === mobile)
}

/** sets the password of an account (the password reset) */
export function setPassword(mobile: string, password: string): void {
  state().accounts.set(mobile, password)
}

/** moves an account to a new number (the mobile change), its password kept */
export function moveAccount(from: string, to: string): void {
  const s = state()
  s.accounts.set(to, s.accounts.get(from) ?? '')
  s.accounts.delete(from)
}

/** signs the one demo user in under `mobile` and answers the sign-in reply */
function signIn(mobile: string, withChat = true): Envelope {
  db.token ||= DEMO_TOKEN
  db.user.mobile = mobile
  const u = db.user
  const userinfo = { id: u.id, user_id: u.user_id, mobile: u.mobile, nickname: u.nickname, avatar: u.avatar, token: db.token, expires_in: 2592000 }
  return ok(withChat ? { userinfo, im_token: DEMO_IM_TOKEN } : { userinfo }, '登录成功')
}

/** the checks of a registration or a binding; a refusal, or null */
function accountForm(body: Record<string, unknown>, { newNumber }: { newNumber: boolean }): Envelope | null {
  const mobile = text(body.mobile)
  if (!isMobile(mobile)) return fail(SIGNIN_MSG.badMobile)
  if (!codeOk(mobile, text(body.code))) return fail(SIGNIN_MSG.badCode)
  if (!text(body.password)) return fail(SIGNIN_MSG.noPassword)
  if (text(body.password) !== text(body.repassword)) return fail(SIGNIN_MSG.passwordsDiffer)
  if (newNumber && state().accounts.has(mobile)) return fail(SIGNIN_MSG.registered)
  return null
}

const mobileLogin: HandlerFn = (body) => {
  const mobile = text(body.mobile)
  if (!isMobile(mobile)) return fail(SIGNIN_MSG.badMobile)
  if (!codeOk(mobile, text(body.captcha))) return fail(SIGNIN_MSG.badCode)
  // an unknown number signs up on its first code sign-in
  if (!state().accounts.has(mobile)) state().accounts.set(mobile, '')
  return signIn(mobile)
}

const passwordLogin: HandlerFn = (body) => {
  const account = text(body.account)
  const password = text(body.password)
  const known = state().accounts.get(account)
  if (!password || known === undefined || known !== password) return fail(SIGNIN_MSG.badPassword)
  return signIn(account)
}

const register: HandlerFn = (body) => {
  const refused = accountForm(body, { newNumber: true })
  if (refused) return refused
  const mobile = text(body.mobile)
  state().accounts.set(mobile, text(body.password))
  return signIn(mobile, false)
}

/** binds the provider account to the number (a new account, or the existing one) and signs in */
function bindProvider(body: Record<string, unknown>, openid: string): Envelope {
  if (!openid) return fail(SIGNIN_MSG.noAccount)
  const refused = accountForm(body, { newNumber: false })
  if (refused) return refused
  const mobile = text(body.mobile)
  const s = state()
  if (!s.accounts.has(mobile)) s.accounts.set(mobile, text(body.password))
  s.boundOpenids.add(openid)
  return signIn(mobile)
}

const wechatInfo: HandlerFn = (body, { request }) => {
  if (text(body.code) !== DEMO_WX.code) return fail(SIGNIN_MSG.noAuth)
  // an avatar address with "&" and "=" in it, as the provider gives them
  const headimgurl = `${new URL(request.url).origin}/uploads/wx-avatar.svg?size=132&v=2`
  return ok({ openid: DEMO_WX.openid, nickname: DEMO_WX.nickname, headimgurl, sex: 0 })
}

const isBound: HandlerFn = (body) => {
  const openid = text(body.openid) || text(body.apple_openid)
  if (!openid) return fail(SIGNIN_MSG.noAccount)
  if (!state().boundOpenids.has(openid)) return ok({ bind_status: 0 })
  const reply = signIn(db.user.mobile).data as Record<string, unknown>
  return ok({ bind_status: 1, ...reply })
}

const ANNOUNCEMENTS: Record<number, { title: string; updatetime: string; content: string }> = {
  1: {
    title: '春节期间仓库营业时间调整',
    updatetime: '2024-01-28 09:30:00',
    content: '<p>各位用户：</p><p>春节期间（2月9日至2月17日）各云仓营业时间调整为 <b>10:00–16:00</b>，转寄订单将于节后依次发出。</p><p>祝您新春快乐！</p>',
  },
  2: { title: '新用户注册送优惠券', updatetime: '2024-03-01 12:00:00', content: '<p>即日起注册即送 <b>5 元</b> 转寄优惠券，可在“我的优惠券”中查看。</p>' },
}

const ADVERTS: Record<number, { title: string; content: string }> = {
  7: { title: '会员限时特惠', content: '<p>超级会员可绑定更多云仓，享受转寄折扣。</p><p>活动期间开通立减 <b>20 元</b>。</p>' },
  8: { title: '邀请好友得奖励', content: '<p>邀请好友注册并完成首单，双方各得一张优惠券。</p>' },
}

type Detail<T> = Record<number, T>
const detail =
  <T,>(table: Detail<T>, key: string, missing: string): HandlerFn =>
  (body) => {
    const found = table[Number(body[key])]
    return found ? ok({ ...found }) : fail(missing)
  }

// { socket: true } -> the frames the chat socket received; { sent: path } -> the bodies a path
// received; { override: { path, reply, times } } -> the next replies of that path
const standIn: HandlerFn = (body) => {
  if (body.socket) return ok(socketReceived.map((f) => ({ ...f })))
  if (typeof body.sent === 'string') return ok(callsTo(body.sent).map((r) => ({ ...r.body })))
  const o = body.override as { path?: unknown; reply?: Envelope; times?: unknown } | undefined
  if (o && typeof o.path === 'string' && o.reply) {
    override(o.path, { reply: o.reply, times: Number(o.times) || 1 })
    return ok(null)
  }
  return fail('未知操作')
}

export const signinHandlers = [
  api('user/mobilelogin', mobileLogin),
  api('user/login', passwordLogin),
  api('user/register', register),
  api('user/get_wechat_info_by_app', wechatInfo),
  api('user/get_is_bind_mobile', isBound),
  api('user/wx_register', (body) => bindProvider(body, text(body.openid))),
  api('user/jwt_apple', (body) => bindProvider(body, text(body.apple_openid) || (text(body.identityToken) ? DEMO_APPLE_OPENID : ''))),
  api('index/get_announcement_detail', detail(ANNOUNCEMENTS, 'announcement_id', '公告不存在')),
  api('user/get_advertise_detail', detail(ADVERTS, 'advertise_id', '广告不存在')),
  api('standin/signin', standIn),
]
