/*
 * Checks the event bus against a mounted host, because a subscription's lifetime depends on the
 * page that was current when it was made. One case moves between two pages and records what each
 * listener hears; the other covers a throwing listener and a cancelled one. The listener map
 * belongs to the module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateBack } from '@/host'
import { navigateTo, reLaunch } from '@/host/navigation'
import { entry, mountHost, unmountHost } from '@/host/testkit'
import type { Harness } from '@/host/testkit'
import { emitAppEvent, onAppEvent, resetAppEventBus } from './appEvents'

const A = 'pages/a/index'
const B = 'pages/b/index'

let harness: Harness | undefined
afterEach(() => {
  unmountHost(harness)
  harness = undefined
  resetAppEventBus()
})

describe('app-wide events', () => {
  it('should deliver to the listeners of a page until it unloads, and only the event they name', async () => {
    const heard: unknown[] = []
    const Listener = defineComponent(() => {
      onAppEvent('selectaddress', (e) => heard.push(['b', e.id]))
      return () => h('div', 'b')
    })
    harness = mountHost({ entries: [entry(A), entry(B)], pages: { [B]: Listener } })
    await reLaunch(`/${A}`)
    // Subscribed while page A is current, so it outlives B's unload and still hears the payment at
    // the end.
    onAppEvent('payment', (e) => heard.push(['a', e.result]))
    await navigateTo(`/${B}`)
    emitAppEvent('selectaddress', { id: 7 })
    emitAppEvent('hasNew', true)
    await navigateBack()
    await flushPromises()
    emitAppEvent('selectaddress', { id: 8 })
    emitAppEvent('payment', { result: true, order_id: 1, from: 'order' })
    expect(heard).toEqual([['b', 7], ['a', true]])
  })

  it('should reach every listener when one throws, and stop one whose cancel ran', async () => {
    harness = mountHost({ entries: [entry(A)] })
    await reLaunch(`/${A}`)
    const errors: unknown[] = []
    const onError = (e: unknown) => errors.push(e)
    // The bus rethrows a listener's error in a microtask, outside this test's call stack, so it is
    // collected at process level.
    process.on('uncaughtException', onError)
    const second = vi.fn()
    const cancelled = vi.fn()
    onAppEvent('hasNew', () => {
      throw new Error('listener fault')
    })
    onAppEvent('hasNew', second)
    // The trailing call runs the returned cancel at once.
    onAppEvent('hasNew', cancelled)()
    emitAppEvent('hasNew', false)
    expect(second).toHaveBeenCalledWith(false)
    expect(cancelled).not.toHaveBeenCalled()
    // A timer turn lets the queued rethrow happen before the handler is removed.
    await new Promise((r) => setTimeout(r, 0))
    process.off('uncaughtException', onError)
    expect(errors).toHaveLength(1)
  })
})
