// Router guard: remembers the page a signed-out user leaves, and sends a signed-out user who
// opens a login-required page to the sign-in page instead.
import type { RouterGuard } from '@/host'
import { $Cache, CACHE_KEYS } from './cache'
import { LOGIN_PAGE } from './pagePaths'
import { hasToken } from './storageKeys'

/** Pages whose departure is not remembered: the sign-in pages (matched as path fragments). */
export const GUARD_EXEMPT = ['pages/index/login', 'pages/index/reg', 'pages/index/bindMobile', 'pages/index/reset', 'pages/index/oneClickLogin']

export const routerGuard: RouterGuard = (to, from) => {
  const signedIn = hasToken()
  if (!signedIn && from && !GUARD_EXEMPT.some((f) => from.path.includes(f))) {
    $Cache.set(CACHE_KEYS.BACK_URL, from.fullPath)
  }
  if (to.meta.auth === true && !signedIn) return LOGIN_PAGE
}
