// Work that belongs to a page: cleanups run when it unloads, timers and follow-ups that end with it.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { topRecord } from './state'
import type { PageRecord } from './state'

export type Cancel = () => void

/** The page a call belongs to: the page whose component setup is running, else the page on top. */
function callerPage(): PageRecord | undefined {
  if (getCurrentInstance()) {
    const page = inject(PAGE_KEY, null)
    if (page) return page
  }
  return topRecord()
}

function bind(rec: PageRecord | undefined, stop: () => void): Cancel {
  let done = false
  const once = () => {
    if (done) return
    done = true
    rec?.cleanups.delete(once)
    stop()
  }
  if (rec?.unloaded) once()
  else rec?.cleanups.add(once)
  // inside a component's setup: also when that component goes (a v-if inside the page)
  if (getCurrentScope()) onScopeDispose(once)
  return once
}

/**
 * Ties `stop` to the calling page (the page whose setup runs, else the page on top): it runs when
 * that page unloads. Returns a function that runs it early, once. Outside any page nothing is bound.
 */
export function bindToPage(stop: () => void): Cancel {
  return bind(callerPage(), stop)
}

/** setTimeout owned by the calling page: cleared when the page unloads. */
export function pageTimeout(cb: () => void, ms: number): Cancel {
  let cancel: Cancel = () => {}
  const t = setTimeout(() => {
    cancel()
    cb()
  }, ms)
  cancel = bindToPage(() => clearTimeout(t))
  return cancel
}

/** setInterval owned by the calling page: cleared when the page unloads. */
export function pageInterval(cb: () => void, ms: number): Cancel {
  const t = setInterval(cb, ms)
  return bindToPage(() => clearInterval(t))
}

/**
 * A step that follows what the user just saw (a go-back after a toast): bound to the page on top
 * when it starts, cancelled when that page unloads and skipped when another page covers it by then.
 */
export function pageFollowUp(cb: () => void, ms: number): Cancel {
  const rec = callerPage()
  let cancel: Cancel = () => {}
  const t = setTimeout(() => {
    cancel()
    if (!rec || topRecord() === rec) cb()
  }, ms)
  cancel = bind(rec, () => clearTimeout(t))
  return cancel
}
