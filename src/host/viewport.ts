// The app column (the phone's screen): its width drives the rpx scale; page scrolling and
// measuring work on the top page.
import { ref } from 'vue'
import { topRecord } from './state'
import type { Rect } from './types'

export const COLUMN_MAX_WIDTH = 500

export const column = { el: null as HTMLElement | null }
/** width of the app column in px */
export const columnWidth = ref(375)

export function updateColumnWidth(): void {
  const measured = column.el?.clientWidth ?? 0
  const viewport = typeof window !== 'undefined' ? Math.min(window.innerWidth || 0, COLUMN_MAX_WIDTH) : 0
  columnWidth.value = measured || viewport || 375
}

/** px for a length in rpx (750rpx = column width) */
export function rpx(n: number): number {
  return (n * columnWidth.value) / 750
}

export async function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> {
  const el = topRecord()?.scrollEl
  if (!el) throw { errMsg: 'pageScrollTo:fail no page' }
  let top = opts.scrollTop ?? 0
  if (opts.selector) {
    let target: Element | null = null
    try {
      target = el.querySelector(opts.selector)
    } catch {
      target = null
    }
    if (!target) throw { errMsg: 'pageScrollTo:fail selector not found' }
    top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }
  el.scrollTop = Math.max(0, top)
}

/** an element of the top page, relative to the app column (the phone's viewport); null when absent */
export async function measure(selector: string): Promise<Rect | null> {
  const root = topRecord()?.layerEl
  if (!root) return null
  let el: Element | null = null
  try {
    el = root.querySelector(selector)
  } catch {
    return null
  }
  if (!el) return null
  const r = el.getBoundingClientRect()
  const c = column.el?.getBoundingClientRect() ?? { top: 0, left: 0 }
  return { top: r.top - c.top, left: r.left - c.left, width: r.width, height: r.height, bottom: r.bottom - c.top, right: r.right - c.left }
}

export function resetViewport(): void {
  column.el = null
  columnWidth.value = 375
}
