/*
 * Checks with a loader that fails once and then works that a failed load empties the queue of
 * waiting requests and does not block later ones.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, shallowRef } from 'vue'
import { lazyPart, part } from './lazyPart'

describe('lazy host part', () => {
  it('should dismiss the requests waiting when its code cannot be loaded, and load it at the next request', async () => {
    const Part = defineComponent({ render: () => null })
    let ready = false
    let attempts = 0
    const p = part(async () => {
      attempts += 1
      if (!ready) throw new Error('offline')
      return { default: Part }
    })
    const queue = ['first', 'second']
    const dismissed: string[] = []
    const request = shallowRef<string | null>(null)
    // Stands in for a real answer: it records the current request and brings up the next, which
    // the dismiss loop relies on to end.
    const component = lazyPart(request, p, () => {
      dismissed.push(request.value!)
      request.value = queue.shift() ?? null
    })
    request.value = queue.shift()!
    await flushPromises()
    expect(dismissed).toEqual(['first', 'second'])
    expect(component.value).toBeNull()

    ready = true
    request.value = 'third'
    await flushPromises()
    expect(component.value).toBe(Part)
    expect(request.value).toBe('third')
    // One failed load covered both 'first' and 'second'; 'third' caused the second attempt.
    expect(attempts).toBe(2)
  })
})
