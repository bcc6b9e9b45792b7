// Page lifecycle hooks for <script setup>: registered by the page or any component inside it,
// fired by the host. The page context reaches the components through provide/inject.
import { callWithAsyncErrorHandling, ErrorCodes, getCurrentInstance, inject, nextTick, onUnmounted } from 'vue'
import type { InjectionKey } from 'vue'
import { dropRecord, runCleanups } from './state'
import type { HookEntry, HookName, PageRecord } from './state'
import type { Query } from './types'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

function register(name: HookName, cb: HookEntry['cb']): void {
  const instance = getCurrentInstance()
  if (!instance) return
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const entry: HookEntry = { cb, instance }
  page.hooks[name].push(entry)
  onUnmounted(() => {
    const list = page.hooks[name]
    const i = list.indexOf(entry)
    if (i >= 0) list.splice(i, 1)
  })
}

export function onLoad(cb: (query: Query) => void): void {
  register('load', cb)
}
export function onShow(cb: () => void): void {
  register('show', cb)
}
export function onReady(cb: () => void): void {
  register('ready', cb)
}
export function onHide(cb: () => void): void {
  register('hide', cb)
}
export function onUnload(cb: () => void): void {
  register('unload', cb)
}
export function onReachBottom(cb: () => void): void {
  register('reachBottom', cb)
}
export function onPageScroll(cb: (e: { scrollTop: number }) => void): void {
  register('pageScroll', cb)
}
/** delivered only when the page entry's style.enablePullDownRefresh is true */
export function onPullDownRefresh(cb: () => void): void {
  register('pullDownRefresh', cb)
}

/**
 * Calls the page's handlers of one hook. A handler's error (or rejection) goes to Vue's error
 * handling of its component; it never stops the host half-way through a page change.
 */
export function fireHook(rec: PageRecord, name: HookName, ...args: unknown[]): void {
  for (const { cb, instance } of [...rec.hooks[name]]) {
    try {
      callWithAsyncErrorHandling(cb, instance, ErrorCodes.COMPONENT_EVENT_HANDLER, args)
    } catch (e) {
      queueMicrotask(() => {
        throw e
      })
    }
  }
}

export function showPage(rec: PageRecord | undefined): void {
  if (!rec || rec.shown || rec.unloaded) return
  rec.shown = true
  fireHook(rec, 'show')
}

export function hidePage(rec: PageRecord | undefined): void {
  if (!rec || !rec.shown) return
  rec.shown = false
  fireHook(rec, 'hide')
}

/** onUnload while the page is still mounted (so it can end its timers), then removal */
export function unloadPage(rec: PageRecord): void {
  if (rec.unloaded) return
  rec.unloaded = true
  rec.shown = false
  fireHook(rec, 'unload')
  runCleanups(rec)
  dropRecord(rec)
}

/** A new page: onLoad(query) once its setup and first render are in place, onShow, then onReady after the next paint. */
export async function openPage(rec: PageRecord): Promise<void> {
  await rec.mounted
  if (rec.unloaded) return
  fireHook(rec, 'load', { ...rec.query })
  showPage(rec)
  await nextTick()
  if (!rec.unloaded) fireHook(rec, 'ready')
}

const REACH_BOTTOM_DISTANCE = 50

/**
 * A scroll of the page's container: onPageScroll, and onReachBottom near the bottom once per
 * bottom. It fires again after the user leaves the bottom, or once the content has grown or
 * shrunk since the last firing (new rows arrive without a scroll event of their own).
 */
export function pageScrolled(rec: PageRecord, el: HTMLElement): void {
  fireHook(rec, 'pageScroll', { scrollTop: el.scrollTop })
  const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
  if (!near) rec.bottomFiredAt = null
  else if (rec.bottomFiredAt !== el.scrollHeight) {
    rec.bottomFiredAt = el.scrollHeight
    fireHook(rec, 'reachBottom')
  }
}
