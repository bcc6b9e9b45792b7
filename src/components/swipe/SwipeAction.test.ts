/*
 * Mounts the swipe row inside a clickable parent and drives it with synthetic touch, click and
 * focus events. Two things are watched: the events the row emits, and the inline transform that
 * tells whether it stands open. The parent counts clicks that reach it, which shows whether the
 * row stops its taps. The later cases put the clock under test control to separate the click that
 * ends a swipe from a real press.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// Halves every length, so expected pixel values are half the given ones: a `btnWidth` of 104
// becomes 52px.
vi.mock('@/host', () => ({ rpx: (n: number) => n / 2 }))

import SwipeAction from './SwipeAction.vue'

const options = [
  { text: '电话', style: { backgroundColor: '#22C64D' }, image: '/phone.svg' },
  { text: '解除绑定', style: { backgroundColor: '#F07015' }, image: '/unbind.svg' },
]

/**
 * `rowProps` is handed on as one object, so a later `setProps` replaces all of it and must repeat
 * `index` and `options`. `hits` counts the clicks that bubble out of the row.
 */
function mountRow(props: Record<string, unknown> = {}) {
  const hits = { count: 0 }
  const outer = mount(
    {
      components: { SwipeAction },
      props: ['rowProps'],
      template: '<div @click="hit"><SwipeAction v-bind="rowProps"><p class="row">content</p></SwipeAction></div>',
      methods: { hit: () => hits.count++ },
    },
    { props: { rowProps: { index: 3, options, ...props } }, attachTo: document.body },
  )
  return { outer, row: outer.findComponent(SwipeAction), hits }
}

/**
 * The slide shows as a `translate3d` in this style: 0px when closed, -120px when open with these
 * two options.
 */
const offset = (row: ReturnType<typeof mountRow>['row']) => row.find('.van-swipe-cell__wrapper').attributes('style')

/**
 * Plain events carrying a `touches` list act as the finger. For `dx` -100 it starts at x 300 and
 * moves to 275, 250 and 200 at a constant height, so the gesture is purely horizontal. No click
 * follows by itself; tests that need one send it.
 */
async function swipe(el: Element, dx: number) {
  el.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientX: 300, clientY: 10 }] }))
  for (const step of [dx / 4, dx / 2, dx]) {
    el.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), { touches: [{ clientX: 300 + step, clientY: 10 }] }))
  }
  el.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { touches: [] }))
  await nextTick()
}

describe('SwipeAction', () => {
  it('should show each button with its picture above its text on its colour and width', () => {
    const { row } = mountRow({ btnWidth: 104 })
    const btns = row.findAll('.swipe-action__btn')
    expect(btns.map((b) => b.text())).toEqual(['电话', '解除绑定'])
    expect(btns[0].find('img').attributes('src')).toBe('/phone.svg')
    expect(btns[0].element.firstElementChild?.tagName).toBe('IMG')
    // A button without a type submits the form around it, so the type is checked as well as the
    // tag.
    expect(btns.map((b) => [b.element.tagName, b.attributes('type')])).toEqual([
      ['BUTTON', 'button'],
      ['BUTTON', 'button'],
    ])
    // The same colour as #F07015, written as the style attribute reports it: F0 is 240, 70 is 112
    // and 15 is 21.
    expect(btns[1].attributes('style')).toContain('background-color: rgb(240, 112, 21)')
    expect(btns[1].attributes('style')).toContain('width: 52px')
  })

  // Each payload lists the emissions and their arguments: `[[3, 1]]` is one event with row index 3
  // and button 1, while a tap on the content carries the row index alone.
  it.each([
    ['.swipe-action__btn:nth-child(1)', 'click', [[3, 0]]],
    ['.swipe-action__btn:nth-child(2)', 'click', [[3, 1]]],
    ['.row', 'content-click', [[3]]],
  ])('should emit %s as %s and stop the tap when it is tapped', async (sel, event, payload) => {
    const { row, hits, outer } = mountRow()
    await row.find(sel).trigger('click')
    expect(row.emitted(event)).toEqual(payload)
    expect(hits.count).toBe(0)
    outer.unmount()
  })

  it('should open and close to match show when the page sets it, without reporting a gesture', async () => {
    const { row, outer } = mountRow()
    await outer.setProps({ rowProps: { index: 3, options, show: true } })
    expect(offset(row)).toContain('translate3d(-120px, 0, 0)')
    await outer.setProps({ rowProps: { index: 3, options, show: false } })
    expect(offset(row)).toContain('translate3d(0px, 0, 0)')
    // `open` and `close` report what the user did; a change of `show` by the page moves the row
    // silently.
    expect(row.emitted('open')).toBeUndefined()
    expect(row.emitted('close')).toBeUndefined()
    outer.unmount()
  })

  it('should start open when show is true at mount', async () => {
    const { row, outer } = mountRow({ show: true })
    // Opening at mount is awaited for two ticks before the style is read.
    await nextTick()
    await nextTick()
    expect(offset(row)).toContain('translate3d(-120px, 0, 0)')
    outer.unmount()
  })

  it('should emit open and close with the index when the row is swiped', async () => {
    const { row, outer } = mountRow()
    const el = row.find('.van-swipe-cell').element
    await swipe(el, -100)
    expect(row.emitted('open')).toEqual([[3]])
    // Each gesture also emits `update:show`, so a page can bind `show` both ways; the row opens
    // and closes here without the page passing `show` at all.
    expect(row.emitted('update:show')).toEqual([[true]])
    await swipe(el, 100)
    expect(row.emitted('close')).toEqual([[3]])
    expect(row.emitted('update:show')).toEqual([[true], [false]])
    outer.unmount()
  })

  it('should not slide when disabled', async () => {
    const { row, outer } = mountRow({ disabled: true })
    await swipe(row.find('.van-swipe-cell').element, -100)
    expect(row.emitted('open')).toBeUndefined()
    outer.unmount()
  })

  describe('after a swipe', () => {
    // Restores the real clock even after a failed case, so fake timers do not leak into other
    // tests.
    afterEach(() => {
      vi.useRealTimers()
    })
    // `detail` is the click count browsers report: 1 for a single press by mouse or touch, 0 for a
    // click made from the keyboard.
    const click = (el: Element, detail: number) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))
    // Vue skips an event older than a listener it reaches: the fake clock has to move past the mount
    function mountLater() {
      vi.useFakeTimers()
      const mounted = mountRow()
      vi.advanceTimersByTime(1)
      return mounted
    }

    // Columns: label, the click's `detail`, milliseconds between swipe and click, and the expected
    // `click` events.
    it.each([
      ['drop the click of the touch that swiped', 1, 0, []],
      ["take a mouse click once that touch's click has passed", 1, 350, [[3, 1]]],
      ['take Enter or Space (a click of detail 0) at once', 0, 1, [[3, 1]]],
    ])('should %s on a button', async (_label, detail, wait, pressed) => {
      const { row, outer } = mountLater()
      await swipe(row.find('.van-swipe-cell').element, -100)
      expect(row.emitted('open')).toEqual([[3]])
      // The keyboard case waits a mere 1 ms and is still accepted, so `detail` lets it through,
      // not the time passed.
      vi.advanceTimersByTime(wait)
      click(row.findAll('.swipe-action__btn')[1].element, detail)
      // `emitted` gives undefined for an event that never fired, which the fallback turns into an
      // empty list.
      expect(row.emitted('click') ?? []).toEqual(pressed)
      outer.unmount()
    })

    it('should drop only the click that ends the swipe on the content, not the next tap', async () => {
      const { row, outer } = mountLater()
      const content = row.find('.row').element
      await swipe(content, -100)
      click(content, 1)
      expect(row.emitted('content-click')).toBeUndefined()
      // The clock has not moved since the first click, so on the content one click is swallowed
      // per swipe, not every click within a time span.
      click(content, 1)
      expect(row.emitted('content-click')).toEqual([[3]])
      outer.unmount()
    })
  })

  it('should open a closed row when the keyboard reaches one of its buttons, once', async () => {
    const { row, outer } = mountRow()
    const btns = row.findAll('.swipe-action__btn')
    await btns[0].trigger('focus')
    // The row is already open when focus moves on to the second button, so nothing is emitted
    // again.
    await btns[1].trigger('focus')
    expect(row.emitted('open')).toEqual([[3]])
    expect(row.emitted('update:show')).toEqual([[true]])
    expect(offset(row)).toContain('translate3d(-120px, 0, 0)')
    outer.unmount()
  })

  it('should colour the ground behind the row with bg-color', () => {
    const { row } = mountRow({ bgColor: 'transparent' })
    expect(row.find('.swipe-action').attributes('style')).toContain('background: transparent')
  })
})
