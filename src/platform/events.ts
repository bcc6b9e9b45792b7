// Runtime events in a browser. The native file chooser has no web counterpart: a native bridge
// (or a test) dispatches a CustomEvent "FileChooseResult" on window with the payload as detail.
import type { EventService, FileChooseResult, NetworkStatus, Unsubscribe } from './types'

export const FILE_CHOOSE_EVENT = 'FileChooseResult'

/**
 * Checks the payload field by field because the detail of a CustomEvent can be anything. The
 * result is a new object with just the three strings, so extra fields on the detail do not reach
 * listeners.
 */
function asFileChooseResult(detail: unknown): FileChooseResult | undefined {
  if (typeof detail !== 'object' || detail === null) return undefined
  const d = detail as Record<string, unknown>
  if (typeof d.filePath !== 'string' || typeof d.fileType !== 'string' || typeof d.fileName !== 'string') return undefined
  return { filePath: d.filePath, fileType: d.fileType, fileName: d.fileName }
}

export function networkStatus(): NetworkStatus {
  const nav = navigator as Navigator & { connection?: { effectiveType?: string; type?: string } }
  // Comparing with false means that a missing onLine counts as connected.
  const isConnected = nav.onLine !== false
  const type = nav.connection?.type ?? nav.connection?.effectiveType
  // The || also turns an empty type into 'unknown'. When offline the connection type is ignored
  // and 'none' is given.
  return { isConnected, networkType: isConnected ? type || 'unknown' : 'none' }
}

/** Fires `cb` on each change into (`visible` true) or out of the foreground. */
function onForeground(visible: boolean, cb: () => void): Unsubscribe {
  // The state at subscription is the starting point, so subscribing while already in the
  // foreground does not fire cb.
  let shown = document.visibilityState !== 'hidden'
  const set = (now: boolean) => {
    // One trip can be announced by both visibilitychange and pagehide or pageshow; whichever comes
    // second finds the state unchanged and stops here.
    if (now === shown) return
    shown = now
    if (now === visible) cb()
  }
  const onVisibility = () => set(document.visibilityState !== 'hidden')
  const onShow = () => set(true)
  const onHide = () => set(false)
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pageshow', onShow)
  window.addEventListener('pagehide', onHide)
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pageshow', onShow)
    window.removeEventListener('pagehide', onHide)
  }
}

/** keyboard heights from the visual viewport: what it lacks of the layout viewport */
function onKeyboardHeight(cb: (height: number) => void): Unsubscribe {
  const vv = window.visualViewport
  // Without a visual viewport nothing is watched, but callers still get a function they can call.
  if (!vv) return () => undefined
  let last = 0
  const h = () => {
    const gap = Math.round(window.innerHeight - vv.height - vv.offsetTop)
    // A gap of 80 or less counts as no keyboard. With innerHeight 812, a viewport height of 500
    // and offset 0 the gap is 312 and is reported; a gap of 60 gives 0.
    const height = gap > 80 ? gap : 0
    // Resize can fire repeatedly with the same result, so cb hears changes only, including the
    // return to 0.
    if (height === last) return
    last = height
    cb(height)
  }
  vv.addEventListener('resize', h)
  return () => vv.removeEventListener('resize', h)
}

export function createBrowserEvents(): EventService {
  return {
    onFileChooseResult(cb) {
      const h = (e: Event) => {
        const r = asFileChooseResult((e as CustomEvent).detail)
        if (r) cb(r)
      }
      window.addEventListener(FILE_CHOOSE_EVENT, h)
      return () => window.removeEventListener(FILE_CHOOSE_EVENT, h)
    },
    onNetworkStatusChange(cb) {
      // The status is read when the event arrives, and one handler serves both events.
      const h = () => cb(networkStatus())
      window.addEventListener('online', h)
      window.addEventListener('offline', h)
      return () => {
        window.removeEventListener('online', h)
        window.removeEventListener('offline', h)
      }
    },
    onAppShow: (cb) => onForeground(true, cb),
    onAppHide: (cb) => onForeground(false, cb),
    onKeyboardHeightChange: onKeyboardHeight,
  }
}
