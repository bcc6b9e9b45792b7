// App foreground/background: the host's own listeners, then the top page's onShow/onHide.
import { platform } from '@/platform'
import { hidePage, showPage } from './lifecycle'
import { topRecord } from './state'

/**
 * Being a Set, it holds a function added twice once.
 */
const showListeners = new Set<() => void>()
const hideListeners = new Set<() => void>()

function callAll(list: Set<() => void>): void {
  // The copy lets a callback subscribe or unsubscribe during the round without changing who is
  // called.
  for (const cb of [...list]) {
    try {
      cb()
    } catch (e) {
      // Rethrowing in a microtask still reports the error, while the remaining callbacks and the
      // page hook run.
      queueMicrotask(() => {
        throw e
      })
    }
  }
}

export function onAppShow(cb: () => void): () => void {
  showListeners.add(cb)
  return () => showListeners.delete(cb)
}

export function onAppHide(cb: () => void): () => void {
  hideListeners.add(cb)
  return () => hideListeners.delete(cb)
}

/** subscribes to the platform's events; returns the unsubscribe */
export function installAppEvents(): () => void {
  const offShow = platform.events.onAppShow(() => {
    callAll(showListeners)
    showPage(topRecord())
  })
  const offHide = platform.events.onAppHide(() => {
    // Reverse of the show order: the page hides before the host's listeners run.
    hidePage(topRecord())
    callAll(hideListeners)
  })
  return () => {
    offShow()
    offHide()
  }
}

/**
 * Platform subscriptions stay; the function from installAppEvents ends those.
 */
export function resetAppEvents(): void {
  showListeners.clear()
  hideListeners.clear()
}
