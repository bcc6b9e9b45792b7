/*
 * Follows the text in page A's bar through three sources: the page table, the setter A obtained in
 * its setup, and setNavigationBarTitle. Each later one must replace the one before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, setNavigationBarTitle, usePageTitle } from '.'
// the untyped calls: these tests use a page table of their own
import { navigateTo, reLaunch } from './navigation'
import { entry, mountHost, unmountHost, type Harness } from './testkit'

const A = 'pages/a/index'
const B = 'pages/b/index'
let harness: Harness | undefined
let setA: ((t: string) => void) | undefined

afterEach(() => {
  unmountHost(harness)
  harness = undefined
})

const titled = defineComponent({
  setup() {
    setA = usePageTitle()
    return () => h('div', 'a')
  },
})

describe('page titles', () => {
  it("should title the host bar of the page that sets it, over the page table's title", async () => {
    harness = mountHost({
      entries: [entry(A, { style: { navigationBarTitleText: '表里的标题' } }), entry(B, { style: { navigationBarTitleText: 'B' } })],
      pages: { [A]: titled },
    })
    await reLaunch(`/${A}`)
    await flushPromises()
    const title = () => harness!.wrapper.find(`[data-page="${A}"] .qv-navbar__text`).text()
    expect(title()).toBe('表里的标题')
    await navigateTo(`/${B}`)
    // Called while B is on top, yet the title must go to A, whose setup made the setter. The tags
    // must survive as plain characters; parsed as markup, they would be missing from the text read
    // below.
    setA!('<b>会话</b>')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    expect(title()).toBe('<b>会话</b>')
    await setNavigationBarTitle({ title: '顶层' })
    await flushPromises()
    expect(title()).toBe('顶层')
  })
})
