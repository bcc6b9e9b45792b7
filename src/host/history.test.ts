/*
 * Drives the host through page changes and browser back and forward, then compares the page stack
 * with the address bar. Both sides matter because the stack changes first and the browser follows:
 * a programmatic back is answered by a later popstate, and writes queue behind it. Tests therefore
 * let the history settle before reading the hash. The page table here is the tests' own, which is
 * why the untyped navigation calls are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, initialAddress, navigateBack, whenHistorySettled } from '.'
// the untyped calls: these tests use a page table of their own
import { navigateTo, redirectTo, reLaunch, switchTab } from './navigation'
import { entry, mountHost, settleHistory, TABS, unmountHost } from './testkit'
import type { Harness } from './testkit'

const A = 'pages/a/index'
const B = 'pages/b/index'
const C = 'pages/c/index'
const LOGIN = 'pages/login/index'
const [T1] = TABS

/**
 * Only this page declares private keys; its code and password reach the page but not the address.
 */
const entries = [entry(A), entry(B, { privateQuery: ['code', 'password'] }), entry(C), entry(LOGIN), ...TABS.map((p) => entry(p))]

let harness: Harness | undefined
/**
 * Called inside each test, not in beforeEach, so a test can set the address first; the host
 * remembers the hash it was opened with.
 */
const start = () => (harness = mountHost({ entries }))
const paths = () => getCurrentPages().map((p) => p.path)

// each test opens the app on a bare address
beforeEach(() => history.replaceState(null, '', location.pathname))

afterEach(() => {
  unmountHost(harness)
  harness = undefined
})

describe('address', () => {
  it('should follow pushes, redirects and backs', async () => {
    start()
    await reLaunch(`/${A}`)
    expect(location.hash).toBe(`#/${A}`)
    await navigateTo(`/${B}`, { q: 'a b&c', n: 2 })
    // The space and the & inside the value are escaped; a bare & would split q into two keys.
    expect(location.hash).toBe(`#/${B}?q=a%20b%26c&n=2`)
    await redirectTo(`/${C}`)
    expect(location.hash).toBe(`#/${C}`)
    await navigateBack()
    await settleHistory()
    expect(location.hash).toBe(`#/${A}`)
  })

  it('should keep private query keys out of the address and the history while the page gets them', async () => {
    start()
    await reLaunch(`/${A}`)
    await navigateTo(`/${B}`, { code: '123456', password: 'pw!', id: 9 })
    // Query values arrive as strings, so the number 9 is read back as '9'.
    expect(getCurrentPages()[1].query).toEqual({ code: '123456', password: 'pw!', id: '9' })
    expect(location.hash).toBe(`#/${B}?id=9`)
    // The history entry stores only a marker, the epoch, the stack index and the page id.
    expect(JSON.stringify(history.state)).not.toMatch(/123456|pw!/)
    await navigateTo(`/${C}`)
    history.back()
    await settleHistory()
    expect(paths()).toEqual([A, B])
    expect(location.hash).toBe(`#/${B}?id=9`)
  })
})

describe('browser back button', () => {
  it('should close one page when the user goes back', async () => {
    start()
    await reLaunch(`/${A}`)
    await navigateTo(`/${B}`)
    await navigateTo(`/${C}`)
    history.back()
    await settleHistory()
    expect(paths()).toEqual([A, B])
    expect(location.hash).toBe(`#/${B}`)
  })

  it('should not take a programmatic back for a user back', async () => {
    start()
    await reLaunch(`/${A}`)
    await navigateTo(`/${B}`)
    await navigateTo(`/${C}`)
    await navigateTo(`/${B}`)
    // The stack A, B, C, B drops to index 1. The popstate this causes must only end the wait;
    // taken for a user back, it would close B too.
    await navigateBack(2)
    await settleHistory()
    expect(paths()).toEqual([A, B])
    expect(location.hash).toBe(`#/${B}`)
    history.back()
    await settleHistory()
    expect(paths()).toEqual([A])
  })

  it('should stay on the bottom page when the user goes back from it', async () => {
    start()
    await reLaunch(`/${A}`)
    // Below the bottom page lies the entry the app was opened on, marked dead, so the host pushes
    // the page's address again.
    history.back()
    await settleHistory()
    expect(paths()).toEqual([A])
    expect(location.hash).toBe(`#/${A}`)
  })

  it('should never show the sign-in page again after it switched to a tab', async () => {
    const { log } = start()
    await reLaunch(`/${LOGIN}`)
    await navigateTo(`/${A}`)
    await navigateBack()
    await settleHistory()
    await switchTab(`/${T1}`)
    // Repeated because each back lands on a dead entry and is answered by a new push; one round
    // would not show that this holds.
    for (let i = 0; i < 3; i++) {
      history.back()
      await settleHistory()
    }
    expect(paths()).toEqual([T1])
    expect(location.hash).toBe(`#/${T1}`)
    expect(log.filter((l) => l === 'login.load')).toHaveLength(1)
  })

  it('should undo a forward onto a page that was closed', async () => {
    start()
    await reLaunch(`/${A}`)
    await navigateTo(`/${B}`)
    await navigateBack()
    await settleHistory()
    // The browser still has B's entry at index 1 while the host is at 0, so the host goes back by
    // one.
    history.forward()
    await settleHistory()
    expect(paths()).toEqual([A])
    expect(location.hash).toBe(`#/${A}`)
  })
})

describe('timing', () => {
  it('should finish page changes under fake timers while the browser still owes a back', async () => {
    vi.useFakeTimers()
    try {
      start()
      await reLaunch(`/${A}`)
      await navigateTo(`/${B}`)
      await navigateBack()
      await navigateTo(`/${C}`)
      expect(paths()).toEqual([A, C])
      // 10 ms is well under the 500 ms fallback, so the queued push of C must be released by the
      // popstate itself.
      await vi.advanceTimersByTimeAsync(10)
      expect(location.hash).toBe(`#/${C}`)
      expect(history.state).toMatchObject({ index: 1 })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('initialAddress', () => {
  // The second case resolves its ../ steps to a known page; the last three name no page of the
  // table and give null.
  it.each([
    [`#/${B}?id=5&name=%E4%BA%91`, { path: B, query: { id: '5', name: '云' } }],
    [`#/pages/x/../../${C}`, { path: C, query: {} }],
    ['#/pages/unknown/index', null],
    ['', null],
    ['#top', null],
  ])('should read %j as the page the app was opened on', async (hash, expected) => {
    history.replaceState(null, '', hash || location.pathname)
    start()
    expect(initialAddress()).toEqual(expected)
    await reLaunch(`/${A}`)
    await navigateTo(`/${C}`)
    await whenHistorySettled()
    // Asked again after navigating: the answer comes from the remembered opening hash, not from
    // the current one.
    expect(initialAddress()).toEqual(expected)
  })
})
