/*
 * Drives the second API client through a fake platform whose http.request answers are scripted,
 * and watches the mocked host for toasts, loading calls and navigation. Each test starts with
 * cleared call records and a new platform holding a token, user info and a location. Together the
 * tests pin the request sent, the failure kind and toast for each answer, the timing of the
 * loading indicator, and that failures nobody handles stay quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import { api } from '@/config/settings'
import type { HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { isRequestFailure } from './failure'
import { $u, http2Api, post } from './http2'
import { flush, installPlatform, reply } from './testing'

// The factories import ./testing themselves because vi.mock is hoisted above the static imports
// and cannot rely on their bindings.
vi.mock('@/host', async () => (await import('./testing')).hostMock())
vi.mock('@/im', async () => (await import('./testing')).chatMock())

const FAIL = '请求失败，请稍后再试'
const NET = '网络连接失败，请稍后重试'
let p: FakePlatform

beforeEach(() => {
  vi.clearAllMocks()
  p = installPlatform({ token: 'tok', info: { id: 1 }, locationObj: { latitude_at: 1 } })
})
// A fake clock left running would keep the real setTimeout wait in the last test from ever ending.
afterEach(() => vi.useRealTimers())

const toastTitles = () => vi.mocked(host.showToast).mock.calls.map(([o]) => [o.title, o.icon])
/**
 * Folds both endings into one text so that a table column can state them: "ok:" with the envelope
 * as JSON, the kind of a RequestFailure, or "other" for any different error.
 */
async function outcome(call: Promise<unknown>): Promise<string> {
  return call.then(
    (env) => 'ok:' + JSON.stringify(env),
    (e) => (isRequestFailure(e) ? e.kind : 'other'),
  )
}

describe('second client', () => {
  it('should send only the token as login header to the API base when posting', async () => {
    p.script('http.request', { ok: reply({ code: 1, msg: 'ok', data: null }) })
    await post('user/bind_alipay', { account: 'a' })
    const req = p.callsOf('http.request')[0].args[0] as HttpRequest
    expect(req).toMatchObject({ url: api.path + 'user/bind_alipay', method: 'POST', data: { account: 'a' }, timeout: 60000 })
    // toEqual fails on any extra header, so this also proves that the stored info and locationObj
    // are not sent along.
    expect(req.headers).toEqual({ 'content-type': 'application/json', token: 'tok' })
  })

  // Code 500 shows the general text instead of the server's "boom", while code 0 shows its own msg
  // and falls back to the general text when that is empty. An empty msg still ends as "server"
  // here, not "silent".
  it.each([
    ['code 1', { ok: reply({ code: 1, msg: '绑定成功', data: 5 }) }, 'ok:{"code":1,"msg":"绑定成功","data":5}', []],
    ['code 500', { ok: reply({ code: 500, msg: 'boom' }) }, 'server', [[FAIL, 'none']]],
    ['another code with msg', { ok: reply({ code: 0, msg: '账号已绑定' }) }, 'server', [['账号已绑定', 'none']]],
    ['another code without msg', { ok: reply({ code: 0, msg: '' }) }, 'server', [[FAIL, 'none']]],
    ['not the envelope', { ok: reply('<html>502</html>', {}, 502) }, 'invalid', [[NET, 'none']]],
    ['a network failure', { fail: 'request:fail network error' }, 'network', [[NET, 'none']]],
  ])('should settle and toast as expected when the answer is %s', async (_n, script, want, toasts) => {
    p.script('http.request', script)
    expect(await outcome(post('x'))).toBe(want)
    expect(toastTitles()).toEqual(toasts)
    expect(host.navigateTo).not.toHaveBeenCalled()
  })

  it('should push the login page and keep the storage when the answer is 401', async () => {
    p.script('http.request', { ok: reply({ code: 401, msg: '请登录' }) })
    // The snapshot proves that a 401 leaves the stored token and the rest of the storage as they
    // were.
    const before = p.storageDump()
    expect(await outcome(post('x'))).toBe('login')
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/index/login')
    expect(host.reLaunch).not.toHaveBeenCalled()
    expect(p.storageDump()).toEqual(before)
    expect(host.showToast).not.toHaveBeenCalled()
  })

  it('should show the masked loading indicator only when the answer takes longer than 500 ms', async () => {
    vi.useFakeTimers()
    let answer!: () => void
    p.script(
      'http.request',
      { ok: reply({ code: 1 }) },
      () => new Promise((res) => (answer = () => res({ ok: reply({ code: 1 }) }))),
    )
    await post('fast')
    // The fast call has already settled; running the clock well past 500 ms shows that no delayed
    // indicator is left waiting. hideLoading must stay uncalled too, as nothing was shown.
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.showLoading).not.toHaveBeenCalled()
    expect(host.hideLoading).not.toHaveBeenCalled()

    const slow = post('slow')
    // 499 ms and then 1 ms more pin the threshold at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(host.showLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(host.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    answer()
    await slow
    expect(host.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('should hide the indicator once when the last of overlapping slow calls answers', async () => {
    vi.useFakeTimers()
    const answers: Array<() => void> = []
    // Each request adds its own resolver, so answers[0] ends the first call and answers[1] the
    // second.
    const slow = () => new Promise<{ ok: ReturnType<typeof reply> }>((res) => answers.push(() => res({ ok: reply({ code: 1 }) })))
    p.script('http.request', slow, slow)
    const a = post('a')
    const b = post('b')
    await vi.advanceTimersByTimeAsync(600)
    expect(host.showLoading).toHaveBeenCalledTimes(1)
    answers[0]()
    await a
    // One slow call is still open, so the shared indicator has to stay until that one answers as
    // well.
    expect(host.hideLoading).not.toHaveBeenCalled()
    answers[1]()
    await b
    expect(host.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['bind_alipay', 'user/bind_alipay'],
    ['withdraw_apply', 'user/withdraw_apply'],
    ['bind_wechat', 'user/bind_wechat'],
    ['bind_bank_card', 'user/bind_bank_card'],
    ['help_center', 'common/help_center'],
    ['help_center_detail', 'common/help_center_detail'],
    ['about_us', 'common/about_us'],
    ['agreement', 'common/agreement'],
    ['get_news_list', 'user/get_news_list'],
  ] as const)('should post to the path of %s when that operation is called', async (op, path) => {
    p.script('http.request', { ok: reply({ code: 1 }) })
    await http2Api[op]({ id: 1 })
    expect((p.callsOf('http.request')[0].args[0] as HttpRequest).url).toBe(api.path + path)
  })

  it('should stay quiet when a failing call has only a success continuation', async () => {
    const unhandled = vi.fn()
    // Listens on the process itself, since neither call below handles its rejection: the first has
    // only a success continuation, the second nothing at all.
    process.on('unhandledRejection', unhandled)
    try {
      p.script('http.request', { ok: reply({ code: 0, msg: 'm' }) }, { fail: 'request:fail x' })
      $u.post('a').then(() => {})
      $u.post('b')
      await flush()
      // Node reports an unhandled rejection only after the pending promise callbacks have run;
      // checking without this wait could pass before a report arrives.
      await new Promise((r) => setTimeout(r, 20))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // Runs even when the expectation fails, because a listener on the process would outlive this
      // test.
      process.off('unhandledRejection', unhandled)
    }
  })
})
