/*
 * Mounts the header alone with a mocked event bus, so the test can fire the event by calling the
 * captured listener and can see the subscription cancelled on unmount.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'

const cancel = vi.fn()
/**
 * Holds the listener the component registers; null until the component has subscribed.
 */
let heard: ((v: boolean) => void) | null = null
vi.mock('@/common/appEvents', () => ({
  onAppEvent: (_name: string, cb: (v: boolean) => void) => {
    heard = cb
    return cancel
  },
}))
vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())

const { default: CommunityLikeHeader } = await import('./CommunityLikeHeader.vue')

describe('like-header', () => {
  it('should set its mark from each hasNew and stop listening when unmounted', async () => {
    const w = mount(CommunityLikeHeader, { props: { current: 1 }, global: { plugins: [createPinia()] } })
    heard!(true)
    // Vue applies the change to the document on the next tick, so the mark cannot be read straight
    // after the event.
    await w.vm.$nextTick()
    expect(w.find('.like-header__dot').exists()).toBe(true)
    heard!(false)
    await w.vm.$nextTick()
    expect(w.find('.like-header__dot').exists()).toBe(false)
    w.unmount()
    expect(cancel).toHaveBeenCalledTimes(1)
  })
})
