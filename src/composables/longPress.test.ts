/*
 * Checks that a row's press ends as a tap, a long press or nothing, by calling the bound handlers
 * directly with plain objects in place of browser events. Time is faked, so a hold lasts exactly
 * as long as the test advances the clock. The composable runs in an effect scope, which lets a
 * test end a press by stopping that scope. The click tests go through the document body, since the
 * swallowing listens on the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLongPress } from './longPress'

const ev = (x = 0, y = 0, extra: Partial<PointerEvent> = {}) => ({ clientX: x, clientY: y, pointerId: 1, button: 0, ...extra }) as PointerEvent

function setup(delay = 600) {
  const onTap = vi.fn()
  const onLongPress = vi.fn()
  const scope = effectScope()
  const press = scope.run(() => useLongPress<string>({ delay, onTap, onLongPress }))!
  return { onTap, onLongPress, h: press.bind('row'), scope }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useLongPress', () => {
  // The rows sit on both sides of two limits: the timer fires at exactly 600 ms, so 599 is still a
  // tap, and with the default tolerance of 10 px a 3 px move keeps the press while 20 px cancels
  // it.
  it.each<[string, number, number, 'tap' | 'press' | 'none']>([
    ['a release at 599 ms', 599, 0, 'tap'],
    ['a hold of 600 ms', 600, 0, 'press'],
    ['a 3 px move then a quick release', 100, 3, 'tap'],
    ['a 20 px move then a quick release', 100, 20, 'none'],
    ['a 20 px move then a long hold', 900, 20, 'none'],
  ])('should take %s as %s', (_label, held, moved, outcome) => {
    const { onTap, onLongPress, h } = setup()
    h.onPointerdown(ev(50, 50))
    if (moved) h.onPointermove(ev(50 + moved, 50))
    vi.advanceTimersByTime(held)
    h.onPointerup(ev(50 + moved, 50))
    // Running on past the release shows that no timer is left to fire the long press late.
    vi.advanceTimersByTime(1000)
    expect(onTap).toHaveBeenCalledTimes(outcome === 'tap' ? 1 : 0)
    expect(onLongPress).toHaveBeenCalledTimes(outcome === 'press' ? 1 : 0)
    if (outcome === 'press') expect(onLongPress).toHaveBeenCalledWith('row')
  })

  it('should take the delay it is given (350 ms rows)', () => {
    const { onLongPress, h } = setup(350)
    h.onPointerdown(ev())
    vi.advanceTimersByTime(349)
    expect(onLongPress).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onLongPress).toHaveBeenCalledTimes(1)
  })

  it('should fire nothing after a cancel, a leave or the end of its scope', () => {
    for (const end of ['cancel', 'leave', 'scope'] as const) {
      const { onTap, onLongPress, h, scope } = setup()
      h.onPointerdown(ev())
      if (end === 'cancel') h.onPointercancel()
      else if (end === 'leave') h.onPointerleave()
      else scope.stop()
      vi.advanceTimersByTime(1000)
      // The press has already ended here, so onPointerup finds no start and must not report a tap.
      h.onPointerup(ev())
      expect(onTap).not.toHaveBeenCalled()
      expect(onLongPress).not.toHaveBeenCalled()
    }
  })

  it('should ignore a secondary button and suppress the context menu', () => {
    const { onTap, h } = setup()
    // Button 2 returns before start is set, so the release below has nothing to end.
    h.onPointerdown(ev(0, 0, { button: 2 }))
    h.onPointerup(ev())
    expect(onTap).not.toHaveBeenCalled()
    const e = { preventDefault: vi.fn() } as unknown as Event
    h.onContextmenu(e)
    expect(e.preventDefault).toHaveBeenCalled()
  })
})

describe('the click after a fired press', () => {
  it('should be swallowed once, and a later click pass', () => {
    const { h } = setup()
    const seen = vi.fn()
    document.body.addEventListener('click', seen)
    h.onPointerdown(ev())
    vi.advanceTimersByTime(600)
    h.onPointerup(ev())
    // The capturing listener on document stops the first click before it reaches body and then
    // removes itself, so only the second one is counted.
    document.body.click()
    document.body.click()
    expect(seen).toHaveBeenCalledTimes(1)
    document.body.removeEventListener('click', seen)
  })

  it('should not swallow the click of a tap', () => {
    const { h } = setup()
    const seen = vi.fn()
    document.body.addEventListener('click', seen)
    h.onPointerdown(ev())
    h.onPointerup(ev())
    document.body.click()
    expect(seen).toHaveBeenCalledTimes(1)
    document.body.removeEventListener('click', seen)
  })
})
