/*
 * Drives `request` against a fake platform whose http answers are scripted in order, with the page
 * host and the chat mocked. The tests follow a call from its headers through the reply to its
 * settlement, and watch the side effects: toasts, stored token, relaunch and chat logout. Several
 * depend on the login generation, which decides whether a late reply may still touch the current
 * login.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import { chat } from '@/im/lazy'
import { api } from '@/config/settings'
import type { HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { isRequestFailure, onServerMsg, RequestFailure } from './failure'
import { request } from './request'
import { makeSign } from './sign'
import { flush, installPlatform, reply } from './testing'

// Vitest hoists these calls above the imports, so each factory imports its helper itself; a
// top-level binding would not be ready yet.
vi.mock('@/host', async () => (await import('./testing')).hostMock())
vi.mock('@/im/lazy', async () => (await import('./testing')).chatMock())

const NET = '网络连接失败，请稍后重试'
let p: FakePlatform

// Mock calls and storage start afresh for each test, but the login generation is module state and
// keeps counting. Tests may rely on it changing, not on its value.
beforeEach(() => {
  vi.clearAllMocks()
  p = installPlatform({ token: 'tok-1234567890abc', info: { id: 7, im_id: 3 }, authorityInfo: { camera: 1 } })
})

const sent = (): HttpRequest => p.callsOf('http.request').at(-1)!.args[0] as HttpRequest
const toasts = () => vi.mocked(host.showToast).mock.calls.map(([o]) => o)

/** settles the call: 'ok:<data>' or the failure kind */
async function outcome(call: Promise<unknown>): Promise<string> {
  // A kind without a message stands alone, such as "silent"; an error that is no `RequestFailure`
  // shows as "other", so it cannot pass for an expected failure.
  return call.then(
    (d) => 'ok:' + JSON.stringify(d),
    (e) => (isRequestFailure(e) ? e.kind + (e.msg ? ':' + e.msg : '') : 'other'),
  )
}

describe('request', () => {
  it('should send the six headers and the JSON body to the API base when called', async () => {
    p.script('http.request', { ok: reply({ code: 1, data: null }) })
    await request('warehouse/get_my_warehouse_list', { page: 1 })
    const req = sent()
    expect(req.url).toBe(api.path + 'warehouse/get_my_warehouse_list')
    expect(req.method).toBe('POST')
    expect(req.data).toEqual({ page: 1 })
    expect(req.timeout).toBe(60000)
    // `toEqual` covers the whole record, so an additional header fails here too. The unique code
    // is '' because the setup stores no `deviceId`.
    expect(req.headers).toEqual({
      'content-type': 'application/json',
      dataType: 'json',
      'Accept-Language': 'zh-cn',
      token: 'tok-1234567890abc',
      sign: makeSign('tok-1234567890abc', 7),
      'unique-code': '',
    })
  })

  it('should read token and info at call time when they change between calls', async () => {
    p.script('http.request', { ok: reply({ code: 1 }) }, { ok: reply({ code: 1 }) })
    await request('a')
    p.storage.remove('token')
    p.storage.remove('info')
    await request('b')
    // With no user record the id is undefined, which signs the same as "0".
    expect(sent().headers).toMatchObject({ token: '', sign: makeSign('', '0') })
  })

  // The last column is the toast text, null for none. A code other than 1 with an empty or absent
  // message rejects quietly, while a body without a code gets the network text even if it carries
  // a message.
  it.each([
    ['code 1', { code: 1, data: { a: 1 } }, 'ok:{"a":1}', null],
    ['code "1"', { code: '1', data: [1] }, 'ok:[1]', null],
    ['code 1 with empty data', { code: 1, data: '' }, 'ok:""', null],
    ['another code with msg', { code: 0, msg: '您的余额不足' }, 'server:您的余额不足', '您的余额不足'],
    ['code 500 with msg', { code: 500, msg: '服务器错误' }, 'server:服务器错误', '服务器错误'],
    ['another code with empty msg', { code: 0, msg: '' }, 'silent', null],
    ['another code without msg', { code: 2 }, 'silent', null],
    ['a body without code', { msg: 'x', data: 1 }, 'invalid', NET],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 'invalid', NET],
    ['an empty body', '', 'invalid', NET],
  ])('should settle and toast as expected when the reply is %s', async (_name, body, want, toast) => {
    // Text bodies come with 502 and records with 200, but `request` never looks at the status: the
    // body alone decides.
    p.script('http.request', { ok: reply(body, {}, typeof body === 'string' ? 502 : 200) })
    expect(await outcome(request('x'))).toBe(want)
    expect(toasts()).toEqual(toast ? [{ title: toast, icon: 'none', duration: 2000 }] : [])
    expect(host.reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['a network failure', 'request:fail network error'],
    ['a time-out', 'request:fail timeout'],
  ])('should reject once with the network toast when %s happens', async (_n, errMsg) => {
    p.script('http.request', { fail: errMsg })
    expect(await outcome(request('x'))).toBe('network')
    expect(toasts()).toEqual([{ title: NET, icon: 'none', duration: 2000 }])
  })

  it('should end the login and reject when the reply is 401', async () => {
    p.script('http.request', { ok: reply({ code: 401, msg: '请登录' }) })
    expect(await outcome(request('x'))).toBe('login:请登录')
    // `request` does not wait for `toLogin`, so the pending work gets a chance to finish before
    // the effects are read.
    await flush()
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/index/login')
    expect(chat.$logout).toHaveBeenCalled()
    expect(p.storageDump()).toEqual({ authorityInfo: { camera: 1 }, locationObj: {}, showAddressTip: {} })
    expect(toasts()).toEqual([])
  })

  it('should end the login once when several calls under the same login answer 401', async () => {
    p.script('http.request', { ok: reply({ code: 401 }) }, { ok: reply({ code: 401 }) }, { ok: reply({ code: 401 }) })
    // The three calls start under one generation, say 4. The first 401 bumps it to 5, so the other
    // two no longer match and only reject.
    await Promise.allSettled([request('a'), request('b'), request('c')])
    await flush()
    expect(host.reLaunch).toHaveBeenCalledTimes(1)
    expect(chat.$logout).toHaveBeenCalledTimes(1)
  })

  it('should store a refreshed token from the reply header before the envelope is read', async () => {
    p.script('http.request', { ok: reply({ code: 0, msg: 'no' }, { token: 'fresh-token' }) }, { ok: reply({ code: 1 }) })
    // The refusal is swallowed because the point is the header: even a refused call must leave the
    // new token for the next one.
    await request('x').catch(() => {})
    expect(p.storage.get('token')).toBe('fresh-token')
    await request('y')
    expect(sent().headers!.token).toBe('fresh-token')
  })

  it('should store then clear the token when a 401 reply carries a token header', async () => {
    // The storage ends up without a token either way, so only a spy can show that it was written
    // before the logout cleared it.
    const setSpy = vi.spyOn(p.storage, 'set')
    p.script('http.request', { ok: reply({ code: 401 }, { token: 'late' }) })
    await request('x').catch(() => {})
    expect(setSpy).toHaveBeenCalledWith('token', 'late')
    expect(p.storage.get('token')).toBeUndefined()
  })

  it('should neither write a token back nor end the new login when a reply of an earlier login arrives late', async () => {
    let answer!: (r: ReturnType<typeof reply>) => void
    let answer401!: (r: ReturnType<typeof reply>) => void
    // The first two answers are held back until the test releases them; the third ends the login
    // while both calls are still open.
    p.script(
      'http.request',
      () => new Promise((res) => (answer = (r) => res({ ok: r }))),
      () => new Promise((res) => (answer401 = (r) => res({ ok: r }))),
      { ok: reply({ code: 401 }) },
    )
    const slow = request('slow')
    const slow401 = request('slow401')
    // Both calls must have reached the fake by now: that sets `answer` and `answer401`, and leaves
    // the third script for the logout call.
    await flush()
    await request('logout').catch(() => {}) // 401: ends the first login
    await flush()
    p.storage.set('token', 'next-login')
    // The logout itself relaunched the sign-in page; clearing that call lets the last check speak
    // for the late replies alone.
    vi.mocked(host.reLaunch).mockClear()
    answer(reply({ code: 1 }, { token: 'stale' }))
    answer401(reply({ code: 401 }))
    await slow
    await slow401.catch(() => {})
    await flush()
    expect(p.storage.get('token')).toBe('next-login')
    expect(host.reLaunch).not.toHaveBeenCalled()
  })

  it('should run finally on every outcome and call a server-message handler only for a server refusal', async () => {
    const cases = [reply({ code: 1 }), reply({ code: 0, msg: 'm' }), reply({ code: 0 }), reply('oops'), reply({ code: 401 })]
    p.script('http.request', ...cases.map((ok) => ({ ok })), { fail: 'request:fail timeout' })
    const seen: string[] = []
    let finals = 0
    // One round for each of the five replies plus one for the time-out, hence six finals. The
    // handler swallows the silent, invalid, login and network failures without a message, so
    // `seen` holds just two entries.
    for (let i = 0; i < cases.length + 1; i++) {
      await request('x')
        .then(() => seen.push('ok'))
        .catch(onServerMsg((msg) => seen.push('msg:' + msg)))
        .finally(() => finals++)
    }
    expect(seen).toEqual(['ok', 'msg:m'])
    expect(finals).toBe(6)
  })

  it('should stay quiet when a caller attaches only a success continuation to failing calls', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      p.script('http.request', { ok: reply({ code: 0, msg: 'm' }) }, { ok: reply({ code: 0 }) }, { fail: 'request:fail x' }, { ok: reply({ code: 401 }) })
      const ok = vi.fn()
      // No rejection handler is attached here; a plain promise would report each derived rejection
      // as unhandled.
      for (let i = 0; i < 4; i++) request('x').then(ok)
      // a continuation that starts another failing call stays quiet too
      p.script('http.request', { ok: reply({ code: 1 }) }, { ok: reply({ code: 0, msg: 'n' }) })
      request('a').then(() => request('b'))
      // Node reports unhandled rejections after the microtasks have drained, so the test waits on
      // a real timer before it reads the spies.
      await new Promise((r) => setTimeout(r, 20))
      expect(ok).not.toHaveBeenCalled()
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('should pass on a fault thrown in a continuation when the call succeeds', async () => {
    p.script('http.request', { ok: reply({ code: 1 }) })
    const fault = new TypeError('bug')
    await expect(
      request('x').then(() => {
        throw fault
      }),
    ).rejects.toBe(fault)
    // The handler may swallow a `RequestFailure`, but must rethrow anything else, or a bug in a
    // continuation would vanish.
    expect(() => onServerMsg(() => {})(fault)).toThrow(fault)
    expect(() => onServerMsg(() => {})(new RequestFailure('network'))).not.toThrow()
  })
})
