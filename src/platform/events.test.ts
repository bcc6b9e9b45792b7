/*
 * Drives the browser event service by dispatching DOM events on window and document, then checks
 * what the callbacks were given. One service instance is shared by the tests, so each test ends
 * the subscriptions it opened. Visibility lives in a module variable that a getter on document
 * reads; setVisibility changes it and announces the change, and it goes back to visible after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserEvents, FILE_CHOOSE_EVENT } from './events'

const events = createBrowserEvents()
let visibility: DocumentVisibilityState = 'visible'
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true })

function setVisibility(v: DocumentVisibilityState): void {
  visibility = v
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  visibility = 'visible'
})

describe('events', () => {
  it('should pass a file chooser event on until unsubscribed, and skip a malformed one', () => {
    const cb = vi.fn()
    const off = events.onFileChooseResult(cb)
    const e = { filePath: '/sdcard/a.jpg', fileType: 'jpg', fileName: 'a.jpg' }
    window.dispatchEvent(new CustomEvent(FILE_CHOOSE_EVENT, { detail: e }))
    window.dispatchEvent(new CustomEvent(FILE_CHOOSE_EVENT, { detail: { filePath: 1 } }))
    off()
    window.dispatchEvent(new CustomEvent(FILE_CHOOSE_EVENT, { detail: e }))
    expect(cb.mock.calls).toEqual([[e]])
  })

  it('should report the network state on online and offline', () => {
    const cb = vi.fn()
    const off = events.onNetworkStatusChange(cb)
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    off()
    window.dispatchEvent(new Event('online'))
    expect(cb.mock.calls.map(([s]) => s.isConnected)).toEqual([false, true])
    expect(cb.mock.calls[0][0].networkType).toBe('none')
  })

  it('should report each trip to the background and back once, whichever events announce it', () => {
    const log: string[] = []
    const offShow = events.onAppShow(() => log.push('show'))
    const offHide = events.onAppHide(() => log.push('hide'))
    setVisibility('hidden')
    // The visibility change has already moved the state to hidden, so this pagehide adds no second
    // hide. In the same way pageshow reports the return and the later change to visible is silent.
    window.dispatchEvent(new Event('pagehide'))
    window.dispatchEvent(new Event('pageshow'))
    setVisibility('visible')
    offShow()
    offHide()
    setVisibility('hidden')
    expect(log).toEqual(['hide', 'show'])
  })
})
