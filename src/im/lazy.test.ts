/*
 * Tests the facade in ./lazy, which takes chat calls before the real layer's code has loaded. The
 * layer is replaced by a recorder that writes the calls it gets to log, and the offline flag makes
 * loading it fail. Each test gets its own facade and fake platform from fresh, so queued calls,
 * sign-out and failed loads are checked from a state where nothing is loaded yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { StoredValue } from '@/platform'
import { CHAT_PREFIX } from './constants'

let log: string[] = []
/** when set, loading the layer's code fails as when offline */
let offline = false
/** a recording layer in place of the real one */
const recorder = () => ({
  chat: {
    $httpSend: (c: { path: string }) => log.push(`http ${c.path}`),
    $reconnect: () => log.push('reconnect'),
    getChatList: () => log.push('list'),
    $logout: () => log.push('logout'),
  },
})

/** a fresh facade (nothing loaded yet) over a fresh fake platform */
async function fresh(storage: Record<string, StoredValue> = {}) {
  // Emptying the module registry drops what an earlier test loaded. Events and globalData are
  // imported after it so that they are the instances the facade under test uses.
  vi.resetModules()
  const [{ installPlatform }, lazy, events, { globalData }] = await Promise.all([import('@/common/testing'), import('./lazy'), import('./events'), import('@/common/globalData')])
  return { p: installPlatform(storage), ...lazy, ...events, globalData }
}

beforeEach(() => {
  log = []
  offline = false
  // one factory per test: a second doMock of the same module can lose a race with a load in flight
  vi.doMock('./index', () => {
    // Read when the layer is loaded, not when the mock is set up, so a test can go offline and
    // back.
    if (offline) throw new Error('offline')
    return recorder()
  })
})

describe('chat facade', () => {
  it('should run the calls made before the layer loaded in their order, then call it directly', async () => {
    const { chat } = await fresh()
    chat.$reconnect()
    chat.$httpSend({ path: '/im/a' })
    chat.getChatList()
    // Still empty, as loading takes at least one asynchronous step; the calls wait and keep their
    // order.
    expect(log).toEqual([])
    await vi.waitFor(() => expect(log).toEqual(['reconnect', 'http /im/a', 'list']), { timeout: 5000 })
    chat.$httpSend({ path: '/im/b' })
    expect(log.at(-1)).toBe('http /im/b')
  })

  it('should drop the chat login and its cache on sign-out without loading the layer', async () => {
    // Only keys under the prefix belong to the chat; the bare token must survive the sign-out.
    const { chat, p, globalData } = await fresh({ [`${CHAT_PREFIX}token`]: 'im-1', [`${CHAT_PREFIX}chat_list`]: [], token: 'app' })
    globalData.socket_state = 1
    chat.$logout()
    expect(p.storage.keys()).toEqual(['token'])
    expect(globalData.socket_state).toBe(0)
    await flushPromises()
    expect(log).toEqual([])
  })

  it('should not run a call of a login that ended before the layer loaded', async () => {
    const { chat } = await fresh()
    const answers: boolean[] = []
    chat.$reconnect((ok) => answers.push(ok))
    chat.$logout()
    await vi.waitFor(() => expect(answers).toEqual([false]), { timeout: 5000 })
    chat.getChatList()
    // The lone entry shows that the layer was loaded by then and that the dropped reconnect never
    // reached it.
    expect(log).toEqual(['list'])
  })

  it('should answer the callbacks as lost when the layer cannot be loaded, and try again at the next call', async () => {
    offline = true
    const { chat, on } = await fresh()
    const answers: unknown[] = []
    const reported: unknown[] = []
    on('http_fail', (r) => reported.push(r))
    chat.$httpSend({ path: '/im/a', fail: (r) => answers.push(['fail', r]) })
    chat.$httpSend({ path: '/im/b' })
    chat.$reconnect((ok) => answers.push(['reconnect', ok]))
    chat.$socketSend({ action: 'checkToken', data: 't' }, (r) => answers.push(['socket', r.err, r.action]))
    chat.getChatData({ send_data: { list_id: 1, time: 0, is_up: 1 }, callback: (r) => answers.push(['data', r.list, r.err]) })
    // Five calls give four answers: /im/b has no fail handler, so its loss is seen in http_fail
    // instead.
    await vi.waitFor(() => expect(answers).toHaveLength(4), { timeout: 5000 })
    expect(answers).toEqual([
      ['fail', { err: -1, msg: '网络异常，请稍后再试' }],
      ['reconnect', false],
      ['socket', -1, 'checkToken'],
      ['data', [], -1],
    ])
    expect(reported).toEqual([{ path: '/im/b', err: -1, msg: '网络异常，请稍后再试' }])

    offline = false
    chat.getChatList()
    await vi.waitFor(() => expect(log).toEqual(['list']), { timeout: 5000 })
  })
})
