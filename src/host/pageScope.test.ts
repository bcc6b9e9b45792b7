/*
 * Checks, on a mounted host with a fake clock, that work started for a page ends with that page.
 * Page B is opened above A, work is started, the stack is changed, and only then is the clock
 * moved on. The last test starts its timer inside a child component instead, where removing the
 * child must be enough to stop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { bindToPage, navigateBack, pageFollowUp, pageInterval, pageTimeout } from '.'
import { navigateTo, redirectTo, reLaunch } from './navigation'
import { entry, mountHost, unmountHost } from './testkit'
import type { Harness } from './testkit'

const A = 'pages/a/index'
const B = 'pages/b/index'
const C = 'pages/c/index'

let harness: Harness | undefined
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  unmountHost(harness)
  harness = undefined
  vi.useRealTimers()
})

async function onB(): Promise<void> {
  harness = mountHost({ entries: [entry(A), entry(B), entry(C)] })
  await reLaunch(`/${A}`)
  await navigateTo(`/${B}`)
}

describe('page-scoped timers and follow-ups', () => {
  // started while B is on top; `then` runs before the time is due
  it.each<[string, () => Promise<unknown>, { followUp: number; timeout: number; ticks: number }]>([
    ['B stays on top', async () => undefined, { followUp: 1, timeout: 1, ticks: 3 }],
    ['B is covered by another page', () => navigateTo(`/${C}`), { followUp: 0, timeout: 1, ticks: 3 }],
    ['B is closed by back', () => navigateBack(), { followUp: 0, timeout: 0, ticks: 0 }],
    ['B is replaced by a redirect', () => redirectTo(`/${C}`), { followUp: 0, timeout: 0, ticks: 0 }],
  ])('should end what B started only with B when %s', async (_what, then, want) => {
    await onB()
    const got = { followUp: 0, timeout: 0, ticks: 0 }
    // No component setup is running here, so all three calls bind to the page on top, B.
    pageFollowUp(() => got.followUp++, 1000)
    pageTimeout(() => got.timeout++, 1000)
    pageInterval(() => got.ticks++, 300)
    await then()
    await flushPromises()
    // In 1000 ms the 300 ms interval fires at 300, 600 and 900, hence 3 ticks while B is loaded,
    // covered or not.
    vi.advanceTimersByTime(1000)
    expect(got).toEqual(want)
  })

  it('should let a cancel stop a follow-up and run a bound stop once, early or at unload', async () => {
    await onB()
    const cb = vi.fn()
    pageFollowUp(cb, 1000)()
    const stop = vi.fn()
    const early = vi.fn()
    bindToPage(stop)
    // Calling the returned function runs early now and takes it out of B's cleanups, so the back
    // below must not run it again.
    bindToPage(early)()
    await navigateBack()
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(cb).not.toHaveBeenCalled()
    expect(stop).toHaveBeenCalledTimes(1)
    expect(early).toHaveBeenCalledTimes(1)
  })

  it('should bind to the page whose component starts it, and end it when that component goes', async () => {
    const shown = ref(true)
    let ticks = 0
    const Child = defineComponent(() => {
      pageInterval(() => ticks++, 100)
      return () => h('i')
    })
    const Page = defineComponent(() => () => h('div', shown.value ? [h(Child)] : []))
    harness = mountHost({ entries: [entry(A), entry(B)], pages: { [A]: Page } })
    await reLaunch(`/${A}`)
    await navigateTo(`/${B}`)
    // Ticks fall at 100 and 200, so 250 ms gives 2, even though B covers the page that holds the
    // child.
    vi.advanceTimersByTime(250)
    expect(ticks).toBe(2)
    // Removing the child disposes its scope, which clears the interval while page A itself stays
    // loaded.
    shown.value = false
    await nextTick()
    vi.advanceTimersByTime(500)
    expect(ticks).toBe(2)
  })
})
