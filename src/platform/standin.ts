// Stand-ins for the services a browser cannot give: a small sheet lets the user walk the road
// (dev demo, journeys). Loaded only by stand-in builds.
import { showSheet } from './sheet'
import { platformError } from './types'
import type { ChosenPlace, StandInServices, OAuthLoginResult, OAuthProvider, OAuthUserInfo, PayProvider, Position } from './types'

/** Shenzhen Civic Center, the demo's place */
export const DEMO_PLACE: ChosenPlace = { latitude: 22.543096, longitude: 114.057865, name: '深圳市民中心', address: '广东省深圳市福田区福中三路' }

/**
 * The SVG has to be percent-encoded: a raw "#" from the colours would start a fragment and cut the
 * data URL short.
 */
const DEMO_AVATAR = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#07c160"/><circle cx="32" cy="26" r="12" fill="#fff"/><rect x="14" y="42" width="36" height="16" rx="8" fill="#fff"/></svg>')

/**
 * The shape depends on the provider: Apple gets appleInfo and no code, any other provider gets a
 * code and no appleInfo. The values are fixed, so repeated sign-ins give the same user.
 */
export function demoLogin(provider: OAuthProvider): OAuthLoginResult {
  if (provider === 'apple') {
    // Used twice below, spread into authResult and as a field of its own, so a caller finds the
    // same token in either place.
    const appleInfo = { identityToken: 'standin-apple-identity-token', user: 'standin-apple-user', email: '', fullName: {} }
    return {
      errMsg: 'login:ok',
      authResult: { openid: 'standin-apple-openid', access_token: 'standin-apple-access-token', ...appleInfo },
      appleInfo,
    }
  }
  // Returned both at the top level and inside authResult, with the same value.
  const code = 'standin-weixin-code'
  return {
    errMsg: 'login:ok',
    code,
    authResult: { openid: 'standin-wx-openid', unionid: 'standin-wx-unionid', access_token: 'standin-wx-access-token', code },
  }
}

/**
 * The ids equal those demoLogin gives for the same provider, so sign-in and user info agree on one
 * user; note the spelling openId here against openid there.
 */
export function demoUserInfo(provider: OAuthProvider): OAuthUserInfo {
  if (provider === 'apple') return { errMsg: 'getUserInfo:ok', userInfo: { openId: 'standin-apple-openid', nickName: '', avatarUrl: '', fullName: {} } }
  // The nickname holds "&", so a caller that builds a query string from it has to encode it.
  return { errMsg: 'getUserInfo:ok', userInfo: { openId: 'standin-wx-openid', nickName: '微信用户&Demo', avatarUrl: DEMO_AVATAR } }
}

const PAY_TITLE: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }
const LOGIN_TITLE: Record<OAuthProvider, string> = { weixin: '微信授权登录', apple: '通过 Apple 登录' }

/** what the demo pay sheet paid; the stand-in servers register it to settle their orders */
export type PaidHook = (paid: { provider: PayProvider; orderInfo: unknown }) => void
/**
 * One slot for the whole module: registering a hook replaces the previous one.
 */
let paidHook: PaidHook | undefined

/**
 * Passing undefined removes the hook, after which payments still succeed but nobody is told.
 */
export function setStandInPaidHook(hook: PaidHook | undefined): void {
  paidHook = hook
}

async function requestPayment(opts: { provider: PayProvider; orderInfo?: unknown }): Promise<{ errMsg: string }> {
  // The cancel button and the dimmed area share the key 'cancel', so one comparison below covers
  // both.
  const { key } = await showSheet({
    title: PAY_TITLE[opts.provider] ?? '支付',
    lines: ['演示支付，不会扣款'],
    buttons: [
      { key: 'cancel', text: '取消' },
      { key: 'pay', text: '支付', primary: true },
    ],
    dismissKey: 'cancel',
  })
  if (key !== 'pay') throw platformError('requestPayment:fail cancel')
  // Runs only for a confirmed payment and before the caller sees the result, so a server that
  // settles the order in the hook has been told by then. The hook is called synchronously and not
  // awaited; if it throws, the payment rejects.
  paidHook?.({ provider: opts.provider, orderInfo: opts.orderInfo })
  return { errMsg: 'requestPayment:ok' }
}

async function login(opts: { provider: OAuthProvider }): Promise<OAuthLoginResult> {
  // A provider without an entry in the title table falls back to a general title.
  const { key } = await showSheet({
    title: LOGIN_TITLE[opts.provider] ?? '授权登录',
    lines: ['演示授权'],
    buttons: [
      { key: 'cancel', text: '取消' },
      { key: 'ok', text: '授权', primary: true },
    ],
    dismissKey: 'cancel',
  })
  // Thrown inside an async function, so the caller receives it as a rejection in the platform's
  // error form.
  if (key !== 'ok') throw platformError('login:fail cancel')
  return demoLogin(opts.provider)
}

/**
 * Shows no sheet and keeps no record of a sign-in, so it answers even if login was not called
 * before.
 */
async function getUserInfo(opts: { provider: OAuthProvider }): Promise<OAuthUserInfo> {
  return demoUserInfo(opts.provider)
}

async function openLocation(opts: Position & { name?: string; address?: string }): Promise<void> {
  // Rejects before a sheet is drawn. NaN and Infinity fail as well as missing values, while 0 is
  // accepted.
  if (!Number.isFinite(opts.latitude) || !Number.isFinite(opts.longitude)) throw platformError('openLocation:fail invalid position')
  // Missing or empty parts are left out, but the coordinates line is always there: an address
  // "福田区" at 22.5 and 114 without a name gives two lines, "福田区" and "22.5, 114".
  const lines = [opts.name, opts.address, `${opts.latitude}, ${opts.longitude}`].filter((s): s is string => !!s)
  // The button and the dimmed area both report 'close' and the answer is not looked at, so either
  // one completes the call.
  await showSheet({ title: '导航', lines, buttons: [{ key: 'close', text: '关闭', primary: true }], dismissKey: 'close' })
}

export const standInServices: StandInServices = {
  location: { openLocation },
  payment: { requestPayment },
  oauth: { login, getUserInfo },
}
