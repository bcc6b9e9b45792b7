// Tap versus long press on a row, by pointer events: a press held for `delay` ms fires
// `onLongPress`; a release before that is a tap; a move beyond `moveTolerance` px cancels both.
// The release after a fired press is no tap, and the click the browser makes of that release is
// swallowed (it would land on whatever the press opened, such as a dialog's mask). The timer
// ends on release, cancel and unmount.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface LongPressOptions<T> {
  /** ms a press must last */
  delay: number
  onLongPress: (item: T) => void
  onTap: (item: T) => void
  /** px a pointer may move and still press; default 10 */
  moveTolerance?: number
}

export interface LongPressBindings {
  onPointerdown: (e: PointerEvent) => void
  onPointermove: (e: PointerEvent) => void
  onPointerup: (e: PointerEvent) => void
  onPointercancel: () => void
  onPointerleave: () => void
  onContextmenu: (e: Event) => void
}

export interface LongPress<T> {
  /** the handlers of one row: v-bind="press.bind(row)" */
  bind(item: T): LongPressBindings
  /** ends the press under way, firing nothing */
  cancel(): void
}

export function useLongPress<T>(options: LongPressOptions<T>): LongPress<T> {
  const tolerance = options.moveTolerance ?? 10
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number; id: number } | null = null
  let isTap = false

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function cancel(): void {
    stopTimer()
    start = null
    isTap = false
  }

  let unswallow: (() => void) | null = null
  /** from a fired press until a moment after the pointer's release, the next click does nothing */
  function swallowClick(): void {
    if (typeof document === 'undefined') return
    unswallow?.()
    const timers: Array<ReturnType<typeof setTimeout>> = []
    const stop = (e: Event) => {
      e.preventDefault()
      e.stopPropagation()
      unswallow?.()
    }
    const released = () => timers.push(setTimeout(() => unswallow?.(), 400))
    document.addEventListener('click', stop, true)
    document.addEventListener('pointerup', released, true)
    document.addEventListener('pointercancel', released, true)
    timers.push(setTimeout(() => unswallow?.(), 5000))
    unswallow = () => {
      for (const t of timers) clearTimeout(t)
      document.removeEventListener('click', stop, true)
      document.removeEventListener('pointerup', released, true)
      document.removeEventListener('pointercancel', released, true)
      unswallow = null
    }
  }

  function bind(item: T): LongPressBindings {
    return {
      onPointerdown(e) {
        if (e.button > 0) return
        cancel()
        start = { x: e.clientX, y: e.clientY, id: e.pointerId }
        isTap = true
        timer = setTimeout(() => {
          timer = undefined
          isTap = false
          swallowClick()
          options.onLongPress(item)
        }, options.delay)
      },
      onPointermove(e) {
        if (!start || e.pointerId !== start.id) return
        if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > tolerance) cancel()
      },
      onPointerup(e) {
        if (!start || e.pointerId !== start.id) return
        const tap = isTap
        cancel()
        if (tap) options.onTap(item)
      },
      onPointercancel: cancel,
      onPointerleave: cancel,
      onContextmenu: (e) => e.preventDefault(),
    }
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      cancel()
      unswallow?.()
    })
  return { bind, cancel }
}
