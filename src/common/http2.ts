// The second, thinner client of a few account and help calls: header `token` only, the whole
// envelope on success, its own loading indicator and failure toasts. Every call settles.
import { api, NETWORK_TIMEOUT } from '@/config/settings'
import { hideLoading, ignoreNotBuilt, navigateTo, showLoading } from '@/host'
import { platform } from '@/platform'
import { QuietPromise, RequestFailure } from './failure'
import { isCode, msgOf, NETWORK_FAIL_TEXT, parseEnvelope, toastText, type Envelope } from './network'
import { LOGIN_PAGE } from './pagePaths'
import { getToken } from './storageKeys'

/**
 * Shown for code 500 whatever message the server sent, and for other failing codes that came
 * without one; code 401 shows no toast.
 */
export const REQUEST_FAIL_TEXT = '请求失败，请稍后再试'
export const LOADING_TEXT = '加载中...'
/**
 * Milliseconds before the indicator appears: a call that settles after 300 ms cancels its timer
 * and never shows one.
 */
export const LOADING_DELAY = 500

/**
 * Calls whose delay has run out and that are still waiting, shared by all calls. With two slow
 * calls it goes 0, 1, 2, 1, 0: the indicator shows at the first step and hides at the last.
 */
let loadingShown = 0

/**
 * Returns the stop function, to be called once per start: after the delay, a second call would
 * lower the shared count again.
 */
function startLoading(): () => void {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    if (loadingShown++ === 0) showLoading({ title: LOADING_TEXT, mask: true })
  }, LOADING_DELAY)
  return () => {
    clearTimeout(timer)
    // Only a call that raised the count lowers it, so a quick call cannot hide the indicator of a
    // slow one.
    if (shown && --loadingShown === 0) hideLoading()
  }
}

export function post<T = unknown>(path: string, data: Record<string, unknown> = {}): QuietPromise<Envelope<T>> {
  // The token is read for each call, so a sign-in takes effect from the next call on.
  const headers = { 'content-type': 'application/json', token: getToken() }
  const stop = startLoading()
  return new QuietPromise<Envelope<T>>((resolve, reject) => {
    platform.http.request({ url: api.path + path, method: 'POST', headers, data, timeout: NETWORK_TIMEOUT }).then(
      (res) => {
        stop()
        const env = parseEnvelope<T>(res.body)
        if (!env) {
          toastText(NETWORK_FAIL_TEXT)
          reject(new RequestFailure('invalid'))
        } else if (isCode(env.code, 1)) {
          resolve(env)
        } else if (isCode(env.code, 401)) {
          // The rejection below does not wait for the login page to open, and a failed navigation
          // goes to `ignoreNotBuilt`, not to the caller.
          void navigateTo(LOGIN_PAGE).catch(ignoreNotBuilt)
          reject(new RequestFailure('login', msgOf(env), env.code))
        } else {
          const msg = isCode(env.code, 500) ? REQUEST_FAIL_TEXT : msgOf(env) || REQUEST_FAIL_TEXT
          toastText(msg)
          reject(new RequestFailure('server', msg, env.code))
        }
      },
      () => {
        stop()
        toastText(NETWORK_FAIL_TEXT)
        reject(new RequestFailure('network'))
      },
    )
  })
}

type Data = Record<string, unknown>

/** The nine operations of the second client. */
export const http2Api = {
  bind_alipay: (data: Data) => post('user/bind_alipay', data),
  withdraw_apply: (data: Data) => post('user/withdraw_apply', data),
  bind_wechat: (data: Data) => post('user/bind_wechat', data),
  bind_bank_card: (data: Data) => post('user/bind_bank_card', data),
  help_center: (data: Data = {}) => post('common/help_center', data),
  help_center_detail: (data: Data) => post('common/help_center_detail', data),
  about_us: (data: Data = {}) => post('common/about_us', data),
  agreement: (data: Data) => post('common/agreement', data),
  get_news_list: (data: Data) => post('user/get_news_list', data),
}

/** `$u.post(path, data)` and `$u.api.<operation>(data)` */
export const $u = { post, api: http2Api }
