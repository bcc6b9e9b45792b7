// The mall client: POST with a JSON body to the mall API, the login token read per call. Every
// server answer completes with the whole reply ({ code, msg, data }, code as a number); no
// answer, or one that is not a reply, rejects quietly with a RequestFailure and shows nothing.
import { mallSettings, NETWORK_TIMEOUT } from '@/config/settings'
import { findPage } from '@/config/pages'
import { getCurrentPages, navigateTo } from '@/host'
import { platform } from '@/platform'
import { QuietPromise, RequestFailure } from '../failure'
import { msgOf, parseEnvelope } from '../network'
import { LOGIN_PAGE } from '../pagePaths'
import { loginGeneration } from '../session'
import { getToken, hasToken } from '../storageKeys'
import { MALL_LOGIN_CODE } from './codes'

export { MALL_LOGIN_CODE }

export interface MallReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The address of a mall API path: the base without its trailing "/", then one "/". */
export function mallUrl(path: string): string {
  return mallSettings.baseURL.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** The mall sign-in state: the guard's rule, read when used. */
export function isLogin(): boolean {
  return hasToken()
}

/** Mall `toLogin`: a normal push of the sign-in page (the storage is kept). */
export function toLogin(): void {
  void navigateTo(LOGIN_PAGE).catch(() => {})
}

const REDIRECT_WINDOW_MS = 1000
let lastRedirect = -Infinity

/**
 * The sign-in redirect: at most one run per 1000 ms (runs inside the window are dropped). It
 * pushes the sign-in page only when the page shown now requires a login.
 */
export function signInRedirect(): void {
  const now = Date.now()
  if (now - lastRedirect < REDIRECT_WINDOW_MS) return
  lastRedirect = now
  const top = getCurrentPages().at(-1)
  if (top && findPage(top.path)?.meta.auth === true) toLogin()
}

/** tests: forget the redirect's window */
export function resetMallRequest(): void {
  lastRedirect = -Infinity
}

export function mallPost<T = unknown>(path: string, data: Record<string, unknown> = {}): QuietPromise<MallReply<T>> {
  const started = loginGeneration()
  const headers = { 'content-type': 'application/json', token: getToken() }
  return new QuietPromise<MallReply<T>>((resolve, reject) => {
    platform.http.request({ url: mallUrl(path), method: 'POST', headers, data, timeout: NETWORK_TIMEOUT }).then(
      (res) => {
        const env = parseEnvelope<T>(res.body)
        const code = env ? Number(env.code) : NaN
        if (!env || !Number.isFinite(code)) {
          reject(new RequestFailure('invalid'))
          return
        }
        if (code === MALL_LOGIN_CODE && started === loginGeneration()) signInRedirect()
        resolve({ code, msg: msgOf(env), data: (env.data ?? null) as T })
      },
      () => reject(new RequestFailure('network')),
    )
  })
}
