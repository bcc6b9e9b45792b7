/*
 * Mounts a host with two tab pages and one ordinary page, then reads the rendered bar. The tests
 * cover when the bar shows and which item is current, switching by a tap, and the badges, which
 * are compared both as stored text and as a drawn pill.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, removeTabBarBadge, setTabBarBadge, tabBadge } from '.'
// the untyped calls: these tests use a page table of their own
import { navigateTo, reLaunch } from './navigation'
import { entry, mountHost, TABS, unmountHost } from './testkit'
import type { Harness } from './testkit'

const A = 'pages/a/index'
let harness: Harness | undefined

afterEach(() => {
  unmountHost(harness)
  harness = undefined
})

const start = () => (harness = mountHost({ entries: [entry(A), ...TABS.map((p) => entry(p))] }))
const items = () => harness!.wrapper.findAll('.qv-tabbar__item')

describe('tab bar', () => {
  it('should show on tab pages only, marking the current tab', async () => {
    const { wrapper } = start()
    await reLaunch(`/${TABS[0]}`)
    expect(items().map((i) => i.text())).toEqual(['tab1', 'tab2'])
    expect(items()[0].attributes('aria-current')).toBe('page')
    // Icons ending in -2 are the selected ones, so the first item has its selected icon and the
    // second its plain one.
    expect(items()[0].find('img').attributes('src')).toBe('/static/tabbar/1-2.png')
    expect(items()[1].find('img').attributes('src')).toBe('/static/tabbar/2-1.png')
    // The configured #000 reads back from the element's style in rgb form.
    expect((items()[0].element as HTMLElement).style.color).toBe('rgb(0, 0, 0)')
    await navigateTo(`/${A}`)
    expect(wrapper.find('.qv-tabbar').exists()).toBe(false)
  })

  it('should switch to the tab of a tapped item', async () => {
    start()
    await reLaunch(`/${TABS[0]}`)
    await items()[1].trigger('click')
    await flushPromises()
    // The tapped tab replaces the first one in the stack instead of being pushed above it.
    expect(getCurrentPages().map((p) => p.path)).toEqual([TABS[1]])
    expect(items()[1].attributes('aria-current')).toBe('page')
  })

  it('should show a badge pill with its text, none for an empty text, until it is removed', async () => {
    start()
    await reLaunch(`/${TABS[0]}`)
    setTabBarBadge(1, '12')
    await flushPromises()
    expect(tabBadge(1)).toBe('12')
    expect(tabBadge(0)).toBeNull()
    expect(items()[1].find('.qv-tabbar__badge').text()).toBe('12')
    expect(items()[0].find('.qv-tabbar__badge').exists()).toBe(false)
    setTabBarBadge(1, '3')
    await flushPromises()
    expect(items()[1].find('.qv-tabbar__badge').text()).toBe('3')
    // An empty text is stored as a badge but draws no pill, so tabBadge gives an empty string here
    // and null only after removal.
    setTabBarBadge(1, '')
    await flushPromises()
    expect(tabBadge(1)).toBe('')
    expect(items()[1].find('.qv-tabbar__badge').exists()).toBe(false)
    removeTabBarBadge(1)
    await flushPromises()
    expect(tabBadge(1)).toBeNull()
    expect(items()[1].find('.qv-tabbar__badge').exists()).toBe(false)
  })
})
