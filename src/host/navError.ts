// The failures of a page change.
import type { NavFailure, NavKind } from './types'

const FAILURE_TEXT: Record<NavFailure, string> = {
  'not-in-table': 'page not found',
  'not-built': 'page not built',
  'load-failed': 'page load failed',
  'wrong-kind': 'wrong kind of page change',
  'too-many-redirects': 'too many redirects',
}

/** A page change that opened nothing; `reason` tells a page not built yet from a path outside the page table. */
export class NavigationError extends Error {
  readonly errMsg: string
  constructor(
    readonly kind: NavKind,
    readonly reason: NavFailure,
    detail = FAILURE_TEXT[reason],
  ) {
    super(`${kind}:fail ${detail}`)
    this.name = 'NavigationError'
    this.errMsg = this.message
  }
}

export function isNavigationError(e: unknown, reason?: NavFailure): e is NavigationError {
  return e instanceof NavigationError && (reason === undefined || e.reason === reason)
}

/** For a page change's catch: a page not built yet opens nothing; any other failure goes on. */
export function ignoreNotBuilt(e: unknown): void {
  if (!isNavigationError(e, 'not-built')) throw e
}

