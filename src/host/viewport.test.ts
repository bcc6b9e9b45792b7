/*
 * Mounts a host with two small pages and checks that lengths, scrolling and measuring follow the
 * column and the top page. Element sizes are stubbed, so the expected numbers come from plain
 * arithmetic.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getCurrentPages, measure, pageScrollTo, rpx } from '.'
// the untyped calls: these tests use a page table of their own
import { navigateTo, reLaunch } from './navigation'
import { entry, mountHost, unmountHost } from './testkit'
import type { Harness } from './testkit'

const A = 'pages/a/index'
const B = 'pages/b/index'
let harness: Harness | undefined
afterEach(() => {
  // Runs after failed tests too, so no mounted host leaks into the next one.
  unmountHost(harness)
  harness = undefined
})

const Page = defineComponent(() => () => h('div', [h('p', { class: 'target' }, 'x')]))
const start = () => (harness = mountHost({ entries: [entry(A), entry(B)], pages: { [A]: Page, [B]: Page } }))
const column = () => document.querySelector<HTMLElement>('.qv-column')!
const rectOf = (el: Element, r: Partial<DOMRect>) =>
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 0, width: 0, height: 0, bottom: 0, right: 0, x: 0, y: 0, toJSON: () => ({}), ...r })

describe('rpx scale', () => {
  it('should follow the column width, on mount and on resize', async () => {
    // Stubbed on the prototype before mounting, because the column element does not exist yet.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
    start()
    expect(rpx(750)).toBe(375)
    await flushPromises()
    expect(column().style.getPropertyValue('--rpx')).toBe('0.5px')
    // The new width must be in place before the resize event, which triggers the next reading: 100
    // * 450 / 750 = 60.
    width.mockReturnValue(450)
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(rpx(100)).toBe(60)
    expect(column().style.getPropertyValue('--rpx')).toBe('0.6px')
  })
})

describe('top page scrolling and measuring', () => {
  // Looked up at each call, since navigation changes which page is on top.
  const scroller = () => document.querySelector<HTMLElement>(`[data-page-id="${getCurrentPages().at(-1)!.id}"] .qv-page__scroll`)!

  it('should scroll the top page to a position or to an element', async () => {
    start()
    await reLaunch(`/${A}`)
    // A second page on the stack shows that the top one is used, not the first.
    await navigateTo(`/${B}`)
    const el = scroller()
    await pageScrollTo({ scrollTop: 300 })
    expect(el.scrollTop).toBe(300)
    rectOf(el, { top: 44 })
    rectOf(el.querySelector('.target')!, { top: 500 })
    await pageScrollTo({ selector: '.target' })
    // 500 - 44 + 300 = 756: the target's distance from the scroller's top edge plus what is
    // already scrolled.
    expect(el.scrollTop).toBe(756)
    await expect(pageScrollTo({ selector: '.absent' })).rejects.toEqual({ errMsg: 'pageScrollTo:fail selector not found' })
  })

  it('should measure an element of the top page relative to the column, null when absent', async () => {
    start()
    await reLaunch(`/${A}`)
    await navigateTo(`/${B}`)
    rectOf(column(), { top: 0, left: 262 })
    rectOf(scroller().querySelector('.target')!, { top: 80, left: 282, width: 100, height: 20, bottom: 100, right: 382 })
    // Left and right lose the column's offset of 262: 282 becomes 20 and 382 becomes 120.
    expect(await measure('.target')).toEqual({ top: 80, left: 20, width: 100, height: 20, bottom: 100, right: 120 })
    expect(await measure('.absent')).toBeNull()
    // An invalid selector makes querySelector throw, which measure answers with null, as for an
    // absent element.
    expect(await measure('[[bad')).toBeNull()
  })
})
