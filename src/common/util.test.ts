/*
 * Exercises the shared `util` object against mocked host and chat modules and a fake platform. A
 * case scripts a reply where it needs one, runs a helper, then reads the result from the fake's
 * storage, the fake's recorded calls or the host mocks. Before each case the mocks are cleared and
 * a new fake with a signed-in user is installed, so call counts belong to that case alone. Helpers
 * that return nothing are followed by a flush, and delayed follow-ups run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import { chat } from '@/im/lazy'
import type { StoredValue } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { loginGeneration } from './session'
import { flush, installPlatform, reply } from './testing'
import { util } from './util'

// vitest hoists `vi.mock` above the imports, so the factory loads the testing module itself
// instead of using the names imported at the top.
vi.mock('@/host', async () => (await import('./testing')).hostMock())
vi.mock('@/im/lazy', async () => (await import('./testing')).chatMock())

let p: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  p = installPlatform({ token: 't', info: { id: 1 } })
})
// Restores real timers even after a failed case, so that a later case does not wait on a clock
// nobody advances.
afterEach(() => vi.useRealTimers())

describe('toLogin', () => {
  it.each<[string, Record<string, StoredValue>, Record<string, unknown>]>([
    ['none of the kept keys is stored', {}, { authorityInfo: {}, locationObj: {}, showAddressTip: {} }],
    [
      'all kept keys are stored',
      { authorityInfo: { camera: 2 }, locationObj: { latitude_at: 22.5, longitude_at: 114 }, showAddressTip: true },
      { authorityInfo: { camera: 2 }, locationObj: { latitude_at: 22.5, longitude_at: 114 }, showAddressTip: true },
    ],
    ['only showAddressTip is stored', { showAddressTip: true }, { authorityInfo: {}, locationObj: {}, showAddressTip: true }],
  ])('should keep the kept keys and clear the rest when %s', async (_n, kept, after) => {
    // Replaces the fake from beforeEach, so that login data, a cached value and the kept keys of
    // the row lie in storage side by side before the logout.
    p = installPlatform({ token: 't', info: { id: 1 }, im_token: 'im', warehouseObj: { warehouse_order_id: 1 }, 'cache:BACK_URL': '/x', ...kept })
    await util.toLogin()
    // Compares the whole dump, so a login key that survives fails the case as surely as a lost
    // kept key. In the first row nothing was stored, yet the three kept keys are expected as `{}`,
    // not absent.
    expect(p.storageDump()).toEqual(after)
  })

  it('should hide loading, drop the chat login, bump the generation, remove the unread badge and relaunch the sign-in page when called', async () => {
    const gen = loginGeneration()
    await util.toLogin()
    expect(host.hideLoading).toHaveBeenCalled()
    expect(chat.$logout).toHaveBeenCalledTimes(1)
    // Measured against the value read before the call, so earlier logouts do not matter. This step
    // is what lets `fetchRecord` in userInfo.ts notice that its login has ended and drop the
    // reply.
    expect(loginGeneration()).toBe(gen + 1)
    expect(host.removeTabBarBadge).toHaveBeenCalledWith(2)
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/index/login')
    // Mocks share one call counter, so the smaller number ran first: the badge must go before the
    // relaunch.
    expect(vi.mocked(host.removeTabBarBadge).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(host.reLaunch).mock.invocationCallOrder[0])
  })
})

describe('get_news_list', () => {
  it.each([
    [0, 'none'],
    ['0', 'none'],
    [5, '5'],
    ['12', '12'],
    [undefined, 'none'],
  ])('should, for the unread count %j, set the messages badge to %s (a badge only above 0)', async (count, badge) => {
    p.script('http.request', { ok: reply({ code: 1, data: { all_unsaw_num: count } }) })
    // The helper hands back no promise to await; the flush lets the scripted reply arrive before
    // anything is asserted.
    expect(util.get_news_list()).toBeUndefined()
    await flush()
    expect(p.callsOf('http.request')[0].args[0]).toMatchObject({ data: { page: 1, limit: 10, type: 0 } })
    if (badge === 'none') expect(host.setTabBarBadge).not.toHaveBeenCalled()
    else expect(host.setTabBarBadge).toHaveBeenCalledWith(2, badge)
    // A count of 0 leaves an earlier badge alone: the helper only sets, whatever the count.
    expect(host.removeTabBarBadge).not.toHaveBeenCalled()
  })

  it('should show the failure text as any call does when the server refuses', async () => {
    p.script('http.request', { ok: reply({ code: 0, msg: '系统繁忙' }) })
    util.get_news_list()
    await flush()
    expect(host.showToast).toHaveBeenCalledWith({ title: '系统繁忙', icon: 'none', duration: 2000 })
    expect(host.setTabBarBadge).not.toHaveBeenCalled()
  })
})

describe('toasts with follow-ups', () => {
  it('should run the callback duration ms after the toast when showMsg is given one', () => {
    vi.useFakeTimers()
    const back = vi.fn()
    util.showMsg('已保存', 1000, back)
    expect(host.showToast).toHaveBeenCalledWith({ title: '已保存', icon: 'none', duration: 1000 })
    // Checks both sides of the limit: nothing at 999 ms, the callback at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('should go back one page 1000 ms later only when showToast is given back', () => {
    vi.useFakeTimers()
    util.showToast('a')
    util.showToast('b', true)
    expect(vi.mocked(host.showToast).mock.calls.map(([o]) => o)).toEqual([
      { title: 'a', icon: 'none', duration: 2000 },
      { title: 'b', icon: 'none', duration: 2000 },
    ])
    // Two toasts were shown but only the second asked to go back, so one navigation is expected,
    // not two.
    vi.advanceTimersByTime(1000)
    expect(host.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should not run a follow-up when it is cancelled before it is due', () => {
    vi.useFakeTimers()
    const cb = vi.fn()
    // The trailing `()` calls the returned Cancel at once; the 5000 ms below go well past both
    // 1000 ms delays.
    util.showMsg('x', 1000, cb)()
    util.showToast('y', true)()
    vi.advanceTimersByTime(5000)
    expect(cb).not.toHaveBeenCalled()
    expect(host.navigateBack).not.toHaveBeenCalled()
  })
})

describe('copy', () => {
  it('should toast the copied text with the success icon only when the clipboard accepts', async () => {
    await util.copy('abc')
    expect(p.callsOf('clipboard.setClipboardData')[0].args).toEqual(['abc'])
    expect(host.showToast).toHaveBeenCalledWith({ title: '已复制到剪切板', icon: 'success' })
    // The accepted copy has already toasted, so without this clearing the final check would see
    // that earlier call.
    vi.mocked(host.showToast).mockClear()
    p.script('clipboard.setClipboardData', { fail: 'setClipboardData:fail denied' })
    // `copy` handles the refusal itself, so this await resolves and the missing toast is the only
    // sign of failure.
    await util.copy('abc')
    expect(host.showToast).not.toHaveBeenCalled()
  })
})
