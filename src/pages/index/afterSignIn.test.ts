/*
 * Checks the sequence that follows a sign-in against a fake platform whose storage writes,
 * requests, navigation and socket sends append to one `log`, so the order across these channels
 * can be compared as a single list. Requests stay pending until a test calls the matching entry of
 * `answers`, which is how the tests show that no step waits for a reply. The arrays and the
 * platform are rebuilt before each test, because the wrappers installed there write to them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import { chat } from '@/im/lazy'
import type { HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { bumpLoginGeneration } from '@/common/session'
import { flush, installPlatform, reply } from '@/common/testing'
import { afterSignIn, type AfterSignIn } from './afterSignIn'

// vi.mock is hoisted above the static imports, so the factory loads its helper with a dynamic
// import instead of using a binding that may not be initialised yet.
vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())
vi.mock('@/im/lazy', () => ({ chat: { $socketSend: vi.fn(), $logout: vi.fn() } }))

const REPLY = { userinfo: { token: 'tok-1' }, im_token: 'im-1' }

let p: FakePlatform
let log: string[]
/** answers of the requests, in the order they were sent; none arrives unless called */
let answers: Array<(data: unknown) => void>
let sent: HttpRequest[]

beforeEach(() => {
  vi.clearAllMocks()
  p = installPlatform()
  log = []
  answers = []
  // Bound to its storage object so that the replacement can log the key and still store the value,
  // which the tests read back.
  const set = p.storage.set.bind(p.storage)
  p.storage.set = (key, value) => {
    log.push(`store ${key}`)
    set(key, value)
  }
  sent = []
  p.http.request = (req: HttpRequest) => {
    sent.push(req)
    // Drops everything up to and including `/api/`, so an address ending in
    // `/api/user/get_user_info` is logged as `send user/get_user_info`.
    log.push(`send ${req.url.replace(/^.*\/api\//, '')}`)
    return new Promise((resolve) => answers.push((data) => resolve(reply({ code: 1, msg: '', data }))))
  }
  vi.mocked(host.switchTab).mockImplementation((url) => (log.push(`switchTab ${url}`), Promise.resolve()))
  vi.mocked(host.navigateTo).mockImplementation((url) => (log.push(`navigateTo ${url}`), Promise.resolve()))
  vi.mocked(chat.$socketSend).mockImplementation((m) => void log.push(`socket ${m.action} ${String(m.data)}`))
})

describe('afterSignIn', () => {
  const home = 'switchTab /pages/home/index'
  const chatLogin = 'socket checkToken im-1'
  // The bound case differs from a sign-in only in opening home before the chat login. The
  // registrations store no `im_token`, although REPLY carries one.
  it.each<[string, AfterSignIn, string[]]>([
    ['a sign-in', { kind: 'signIn' }, ['store token', 'send user/get_user_info', 'store im_token', chatLogin, 'send user/get_news_list', home]],
    ['a bound provider account', { kind: 'bound' }, ['store token', 'send user/get_user_info', 'store im_token', home, chatLogin, 'send user/get_news_list']],
    ['a registration of type "user"', { kind: 'register', type: 'user' }, ['store token', 'send user/get_user_info', home, 'send user/get_news_list']],
    ['a registration of type "warehouse"', { kind: 'register', type: 'warehouse' }, ['store token', 'send user/get_user_info', 'navigateTo /pages/index/cloudHouseEntryApply', 'send user/get_news_list']],
    ['a registration of another type', { kind: 'register', type: 'shop' }, ['store token', 'send user/get_user_info', 'send user/get_news_list']],
  ])('should run its steps in order without waiting for a reply when it follows %s', async (_name, how, steps) => {
    await expect(afterSignIn(REPLY, how)).resolves.toBe(true)
    expect(log).toEqual(steps)
    expect(p.storage.get('token')).toBe('tok-1')
    expect(p.storage.get('im_token')).toBe(how.kind === 'register' ? undefined : 'im-1')
  })

  it('should send the new token with the user-record request when it stores the token first', async () => {
    await afterSignIn(REPLY, { kind: 'signIn' })
    expect(sent[0].headers?.token).toBe('tok-1')
  })

  it('should store the user record and set the badge when the replies arrive', async () => {
    await afterSignIn(REPLY, { kind: 'signIn' })
    // Index 0 is the user record and index 1 the unread count, because the sequence sends them in
    // that order.
    answers[0]({ id: 5, nickname: 'x' })
    answers[1]({ all_unsaw_num: 7 })
    await flush()
    expect(p.storage.get('info')).toEqual({ id: 5, nickname: 'x' })
    expect(host.setTabBarBadge).toHaveBeenCalledWith(2, '7')
  })

  it('should leave the badge alone when the unread count is 0', async () => {
    await afterSignIn(REPLY, { kind: 'signIn' })
    answers[1]({ all_unsaw_num: 0 })
    await flush()
    expect(host.setTabBarBadge).not.toHaveBeenCalled()
    expect(host.removeTabBarBadge).not.toHaveBeenCalled()
  })

  it('should not store the user record when the login ended before it arrived', async () => {
    await afterSignIn(REPLY, { kind: 'signIn' })
    // The request remembered the generation at its start, so raising it now makes the late reply
    // fail the comparison.
    bumpLoginGeneration()
    answers[0]({ id: 5 })
    await flush()
    expect(p.storage.get('info')).toBeUndefined()
  })

  it('should hide the loading indicator when the chat layer answers the chat login', async () => {
    await afterSignIn(REPLY, { kind: 'signIn' })
    // The mocked socket never answers, so the test takes the callback from the second argument and
    // calls it by hand.
    const callback = vi.mocked(chat.$socketSend).mock.calls[0][1]
    expect(host.hideLoading).not.toHaveBeenCalled()
    callback?.({ action: 'checkToken', err: 0, msg: 'ok', data: null })
    expect(host.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([[null], [{}], [{ userinfo: null, im_token: 'im-1' }], [{ userinfo: { token: '' } }]])('should sign nobody in when the reply %j carries no token', async (r) => {
    await expect(afterSignIn(r, { kind: 'signIn' })).resolves.toBe(false)
    // An empty log shows that the token is checked before the first step runs.
    expect(log).toEqual([])
  })

  it('should resolve when the home tab cannot open', async () => {
    vi.mocked(host.switchTab).mockRejectedValueOnce({ errMsg: 'switchTab:fail page not found' })
    await expect(afterSignIn(REPLY, { kind: 'signIn' })).resolves.toBe(true)
  })
})
