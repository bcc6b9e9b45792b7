// The main API client: login headers and signature, token refresh from the reply, the reply
// envelope. Every call settles: data on success, else a RequestFailure (see failure.ts).
import { api, NETWORK_TIMEOUT } from '@/config/settings'
import { platform, type HttpRequest } from '@/platform'
import { QuietPromise, RequestFailure } from './failure'
import { isCode, msgOf, NETWORK_FAIL_TEXT, parseEnvelope, toastText } from './network'
import { loginGeneration, toLogin } from './session'
import { makeSign } from './sign'
import { getToken, getUserInfo, setItem } from './storageKeys'

export { settle } from './failure'

export type Method = NonNullable<HttpRequest['method']>

/**
 * Builds the headers from the storage at the moment of the call, sends, and settles by the reply's
 * code. `T` is the caller's claim about the data, with no effect at run time.
 */
export function request<T = unknown>(path: string, data: Record<string, unknown> = {}, method: Method = 'POST'): QuietPromise<T> {
  const token = getToken()
  const info = getUserInfo()
  const deviceId = platform.storage.get('deviceId')
  // Taken before sending, so a login that ends while the call is under way makes the two
  // generations differ when the reply comes.
  const started = loginGeneration()
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    dataType: 'json',
    'Accept-Language': 'zh-cn',
    token,
    sign: makeSign(token, info?.id as number | string | undefined),
    'unique-code': deviceId === undefined || deviceId === null ? '' : String(deviceId),
  }
  return new QuietPromise<T>((resolve, reject) => {
    platform.http.request({ url: api.path + path, method, headers, data, timeout: NETWORK_TIMEOUT }).then(
      (res) => {
        const current = started === loginGeneration()
        const fresh = res.headers['token']
        // Must come before the envelope is handled: a refused call still refreshes the token, and
        // on a 401 `toLogin` clears it again. Stored afterwards, it would outlive the ended login.
        if (fresh && current) setItem('token', fresh)
        const env = parseEnvelope<T>(res.body)
        if (!env) {
          toastText(NETWORK_FAIL_TEXT)
          reject(new RequestFailure('invalid'))
          return
        }
        if (isCode(env.code, 1)) {
          resolve(env.data)
          return
        }
        // No toast in this branch, since the user is taken to the sign-in page. A stale 401 still
        // rejects, so its caller does not hang.
        if (isCode(env.code, 401)) {
          // a 401 to a call of an earlier login must not end the current one
          if (current) void toLogin()
          reject(new RequestFailure('login', msgOf(env), env.code))
          return
        }
        const msg = msgOf(env)
        // With no text to show, the call rejects as "silent" rather than raising an empty toast.
        if (msg === '') {
          reject(new RequestFailure('silent', '', env.code))
          return
        }
        toastText(msg)
        reject(new RequestFailure('server', msg, env.code))
      },
      () => {
        toastText(NETWORK_FAIL_TEXT)
        reject(new RequestFailure('network'))
      },
    )
  })
}
