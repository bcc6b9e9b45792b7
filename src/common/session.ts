// The end of a login, and the login generation: bumped whenever a login ends, so that
// replies to calls started under an earlier login cannot act on the current one.
import { hideLoading, ignoreNotBuilt, reLaunch, removeTabBarBadge } from '@/host'
import { chat } from '@/im/lazy'
import { platform, type StoredValue } from '@/platform'
import { LOGIN_PAGE, NEWS_TAB_INDEX } from './pagePaths'
import { KEPT_KEYS } from './storageKeys'

export { LOGIN_PAGE }

let generation = 0

export function loginGeneration(): number {
  return generation
}

const loginEndHooks = new Set<() => void>()

/** Runs `fn` each time a login ends (state that belongs to one login drops itself). */
export function onLoginEnd(fn: () => void): () => void {
  loginEndHooks.add(fn)
  return () => loginEndHooks.delete(fn)
}

export function bumpLoginGeneration(): void {
  generation += 1
  for (const fn of [...loginEndHooks]) fn()
}

/** The sign-in page over a dropped stack; the unread badge of the last account goes with it. */
export function relaunchToLogin(): Promise<void> {
  removeTabBarBadge(NEWS_TAB_INDEX)
  return reLaunch(LOGIN_PAGE).catch(ignoreNotBuilt)
}

/**
 * Ends the login: clears the storage except the kept keys (written back, `{}` when absent),
 * closes the chat connection and drops the chat login, removes the unread badge and relaunches
 * the sign-in page.
 */
export function toLogin(): Promise<void> {
  const kept = KEPT_KEYS.map((key) => {
    const v = platform.storage.get<StoredValue>(key)
    return [key, v === undefined || v === null ? {} : v] as const
  })
  hideLoading()
  platform.storage.clear()
  for (const [key, value] of kept) platform.storage.set(key, value)
  bumpLoginGeneration()
  try {
    chat.$logout()
  } catch (e) {
    console.error('chat logout failed', e instanceof Error ? e.name : '')
  }
  return relaunchToLogin()
}
