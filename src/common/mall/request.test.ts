/*
 * Runs `mallPost` against a fake platform and a mocked host, so a test sees both the request that
 * went out and the page or toast that came of it. Each test scripts its HTTP replies before
 * calling, and they are consumed in call order. The sign-in tests also set the page on top and
 * control the clock or the login generation, because the redirect depends on all three. The
 * redirect's window is module state in `request.ts`, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import type { HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { isRequestFailure } from '../failure'
import { bumpLoginGeneration } from '../session'
import { flush, installPlatform, reply } from '../testing'
import { MALL_LOGIN_CODE, mallPost, mallUrl, resetMallRequest } from './request'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding that would not be ready yet.
vi.mock('@/host', async () => (await import('../testing')).hostMock())

let p: FakePlatform
const pages = vi.mocked(host.getCurrentPages)
const onPage = (path: string) => pages.mockImplementation(() => [{ path: '/' + path } as ReturnType<typeof host.getCurrentPages>[number]])

beforeEach(() => {
  vi.clearAllMocks()
  // Without this, a redirect stamped with the real clock in one test would make `now -
  // lastRedirect` negative under the fake time 10 000, and the redirect expected there would be
  // dropped.
  resetMallRequest()
  p = installPlatform({ token: 'tok-mall-1' })
})
afterEach(() => vi.useRealTimers())

async function outcome(call: Promise<unknown>): Promise<string> {
  return call.then(
    (r) => 'reply:' + JSON.stringify(r),
    (e) => (isRequestFailure(e) ? 'failure:' + e.kind : 'other'),
  )
}

describe('mall client', () => {
  it('should post JSON with the token read at call time to the mall base', async () => {
    p.script('http.request', { ok: reply({ code: 1, data: null }) }, { ok: reply({ code: 1, data: null }) })
    await mallPost('api/a', { x: 1 })
    p.storage.set('token', 'tok-mall-2')
    await mallPost('/api/b')
    const [a, b] = p.callsOf('http.request').map((c) => c.args[0] as HttpRequest)
    expect(a).toMatchObject({ url: mallUrl('api/a'), method: 'POST', data: { x: 1 }, headers: { 'content-type': 'application/json', token: 'tok-mall-1' } })
    expect(b.url).toBe(mallUrl('api/b'))
    expect(b.url).not.toContain('//api')
    expect(b.headers?.token).toBe('tok-mall-2')
  })

  // The code is converted with `Number`, so "1" arrives as 1 while "x" becomes NaN and rejects as
  // invalid. A missing `msg` turns into "" and missing `data` into null. Business failures such as
  // 0 or -1 still resolve; callers have to check `code` themselves.
  it.each([
    [{ code: 1, msg: 'ok', data: { a: 1 } }, 'reply:{"code":1,"msg":"ok","data":{"a":1}}'],
    [{ code: '1', data: [1] }, 'reply:{"code":1,"msg":"","data":[1]}'],
    [{ code: 0, msg: '没有该活动' }, 'reply:{"code":0,"msg":"没有该活动","data":null}'],
    [{ code: 10001, data: 'ali-order' }, 'reply:{"code":10001,"msg":"","data":"ali-order"}'],
    [{ code: 20001, msg: '支付成功' }, 'reply:{"code":20001,"msg":"支付成功","data":null}'],
    [{ code: -1, msg: '请先登录' }, 'reply:{"code":-1,"msg":"请先登录","data":null}'],
    ['<html>502</html>', 'failure:invalid'],
    [{ code: 'x' }, 'failure:invalid'],
    [{ msg: 'no code' }, 'failure:invalid'],
  ])('should complete %j with %s and show no toast', async (body, want) => {
    p.script('http.request', { ok: reply(body) })
    expect(await outcome(mallPost('api/x'))).toBe(want)
    expect(host.showToast).not.toHaveBeenCalled()
  })

  it('should reject quietly on a network failure, with no toast and no unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    p.script('http.request', { fail: 'request:fail timeout' }, { fail: 'request:fail timeout' })
    expect(await outcome(mallPost('api/x'))).toBe('failure:network')
    // This `then` has no rejection handler, so the promise it derives must be quiet as well, not
    // just the one `mallPost` returns.
    void mallPost('api/y').then(() => {})
    await flush()
    // Node reports unhandled rejections only after the microtasks have drained, so the listener
    // stays on for a real 10 ms before it is removed.
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(host.showToast).not.toHaveBeenCalled()
  })
})

describe('sign-in redirect', () => {
  const loginReply = () => ({ ok: reply({ code: MALL_LOGIN_CODE, msg: '请先登录' }) })

  it('should push the sign-in page once for three replies within a second on a page that requires login, and again after the window', async () => {
    // Only `Date` is faked: the redirect window reads nothing else, and real timers and promises
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(10_000)
    onPage('pages/payment/payment')
    p.script('http.request', loginReply(), loginReply(), loginReply(), loginReply())
    // The first reply opens the window at 10 000; 10 300 and 10 999 fall inside it and are dropped
    // without extending it. At 11 000 the difference is exactly 1000, no longer below the limit,
    // so the page is pushed again.
    for (const ms of [0, 300, 999]) {
      vi.setSystemTime(10_000 + ms)
      expect((await mallPost('api/x')).code).toBe(-1)
    }
    expect(host.navigateTo).toHaveBeenCalledTimes(1)
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/index/login')
    vi.setSystemTime(11_000)
    await mallPost('api/x')
    expect(host.navigateTo).toHaveBeenCalledTimes(2)
  })

  it.each(['pages/goods_details/goods_details', 'pages/store_index/store_index', 'pages/index/index', 'pages/active_list/active_list', 'pages/webview/webview'])(
    'should open nothing on %s, which needs no login',
    async (path) => {
      onPage(path)
      p.script('http.request', loginReply(), loginReply(), loginReply())
      for (let i = 0; i < 3; i++) await mallPost('api/x')
      expect(host.navigateTo).not.toHaveBeenCalled()
    },
  )

  it('should not redirect for a reply to a call of an earlier login', async () => {
    onPage('pages/payment/payment')
    let answer: (v: ReturnType<typeof loginReply>) => void = () => {}
    p.script('http.request', () => new Promise<ReturnType<typeof loginReply>>((r) => (answer = r)))
    const call = mallPost('api/x')
    // The scripted function is what assigns `answer`, so it must have run before `answer` is
    // called; otherwise the placeholder would be called and `call` would never settle.
    await flush()
    // The generation moves between sending and answering, so it no longer equals the one
    // `mallPost` noted at the start. The reply still resolves with -1; only the redirect is
    // skipped.
    bumpLoginGeneration()
    answer(loginReply())
    expect((await call).code).toBe(-1)
    expect(host.navigateTo).not.toHaveBeenCalled()
  })
})
