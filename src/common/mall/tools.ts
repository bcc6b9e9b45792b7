// The mall tools: menu entries through the link gate, copy, query text to a record, measuring
// within a component, a leading-edge throttle and the mall toast.
import { measure, parseUrl, showToast, type Query, type Rect, type ToastOptions } from '@/host'
import { openLink } from '../link'
import { util } from '../util'
import type { MallMenuEntry } from './types'

/** Opens what a menu entry points to: a page of the table, or a web address in the web view. */
export function menuJump(entry: Partial<MallMenuEntry> | null | undefined): Promise<boolean> {
  return openLink(entry?.link, { inApp: true })
}

export function copy(text: unknown): Promise<void> {
  return util.copy(text === undefined || text === null ? '' : String(text))
}

/** "a=1&b=x%20y" → { a: "1", b: "x y" }: decoded once, a bad escape kept as typed, never throws. */
export function strToParams(text: unknown): Query {
  if (typeof text !== 'string' || !text) return {}
  // "#" belongs to the values here, not to a fragment
  return parseUrl('?' + text.replace(/^\?/, '').replace(/#/g, '%23')).query
}

/**
 * The box of an element: within `root` when given (a component's own element), else in the top
 * page. Relative to the viewport; null when the element is absent.
 */
export async function getRect(selector: string, root?: Element | null): Promise<Rect | null> {
  if (!root) return measure(selector)
  let el: Element | null = null
  try {
    el = root.matches(selector) ? root : root.querySelector(selector)
  } catch {
    return null
  }
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

/** Runs `fn` at most once per `ms`; calls inside the window are dropped. */
export function trottle<A extends unknown[]>(fn: (...args: A) => void, ms = 500): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...args)
  }
}

export interface MallToast {
  title: unknown
  icon?: ToastOptions['icon']
  duration?: number
}

/** The mall toast: no icon unless one is asked for; nothing for an empty title. */
export function $toast({ title, icon = 'none', duration = 2000 }: MallToast): void {
  const text = title === undefined || title === null ? '' : String(title)
  if (!text) return
  showToast({ title: text, icon, duration })
}
