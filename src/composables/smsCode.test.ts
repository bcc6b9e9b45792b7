/*
 * Exercises useSmsCode with a fake platform for requests and storage, a mocked host for toasts and
 * unload, and fake timers for the countdown. A typical case sets the composable up in its own
 * effect scope, scripts a reply, taps, then checks the result, the toasts, the requests sent and
 * the timers left. Page unload is played by calling the callback the composable handed to
 * onUnload, and component unmount by stopping the scope. The last group replaces the request with
 * a custom send and checks the count's end kept in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import * as host from '@/host'
import type { HttpRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { flush, installPlatform, reply } from '@/common/testing'
import { SMS_VARIANT, useSmsCode, type SmsCodeOptions } from './smsCode'

// onUnload becomes a bare mock, so registering a callback runs nothing; tests fetch it from
// mock.calls and call it themselves. The factory imports its helper dynamically because vi.mock is
// hoisted above the static imports.
vi.mock('@/host', async () => ({ ...(await import('@/common/testing')).hostMock(), onUnload: vi.fn() }))

let p: FakePlatform
const OK = { ok: reply({ code: 1, msg: '发送成功', data: null }) }

beforeEach(() => {
  // Clears earlier onUnload registrations too, so mock.calls[0] belongs to the first composable of
  // the current test.
  vi.clearAllMocks()
  // Must come before any count starts: the seconds are computed from Date.now() and refreshed by
  // setInterval, and both have to follow the same fake clock.
  vi.useFakeTimers()
  p = installPlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

const toasts = () => vi.mocked(host.showToast).mock.calls.map(([o]) => o.title)
const sends = () => p.callsOf('http.request').map((c) => (c.args[0] as HttpRequest).data)

/** a reply that arrives when `answer` is called */
function deferred(): { answer: () => void } {
  // The real resolver exists only once the request has been made, so answer() before that does
  // nothing. The returned wrapper reads the variable at call time; returning it directly would
  // hand out the initial no-op.
  let answer = () => {}
  p.script('http.request', () => new Promise((resolve) => (answer = () => resolve(OK))))
  return { answer: () => answer() }
}

function setup(variant: Omit<SmsCodeOptions, 'mobile'> = {}, mobile = '13800138000') {
  const number = ref(mobile)
  // The scope gives the composable an owner outside a component, so its onScopeDispose cleanup is
  // registered and scope.stop() can trigger it.
  const scope = effectScope()
  const sms = scope.run(() => useSmsCode({ mobile: number, ...variant }))!
  return { sms, number, scope }
}

/** sends once successfully, then forgets the toasts and calls of that send */
async function startCounting(sms: ReturnType<typeof setup>['sms']) {
  p.script('http.request', OK)
  expect(await sms.sendCode()).toBe(true)
  // This also forgets the onUnload registrations, so a test that needs the unload callback must
  // fetch it before calling this helper.
  vi.clearAllMocks()
  p.calls.length = 0
}

describe('useSmsCode', () => {
  it('should send the number with event "general", toast "发送成功" and count from 60 when the send succeeds', async () => {
    const { sms } = setup()
    p.script('http.request', OK)
    expect(sms.label.value).toBe('发送验证码')
    await sms.sendCode()
    expect(sends()).toEqual([{ mobile: '13800138000', event: 'general' }])
    expect((p.callsOf('http.request')[0].args[0] as HttpRequest).url).toMatch(/sms\/send$/)
    expect(toasts()).toEqual(['发送成功'])
    expect(sms.label.value).toBe('60秒')
    vi.advanceTimersByTime(1000)
    expect(sms.label.value).toBe('59秒')
  })

  it('should stop at 0 and read "发送验证码" again when the 60th tick has passed', async () => {
    const { sms } = setup()
    await startCounting(sms)
    // After 59 ticks 1000 ms remain, which gives 1; the next tick gives 0 and clears the interval.
    vi.advanceTimersByTime(59_000)
    expect(sms.label.value).toBe('1秒')
    vi.advanceTimersByTime(1000)
    expect(sms.second.value).toBe(0)
    expect(sms.label.value).toBe('发送验证码')
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(sms.second.value).toBe(0)
  })

  // which check comes first, and what a stopped tap shows
  it.each<[keyof typeof SMS_VARIANT, string, boolean, string[], boolean]>([
    ['form', '', false, ['请输入手机号'], false],
    ['form', '', true, ['请输入手机号'], false],
    ['form', '13800138000', true, ['请稍等'], false],
    ['joinForm', '', false, ['请输入手机号'], false],
    ['joinForm', '', true, [], false],
    ['joinForm', '13800138000', true, [], false],
    ['queryMobile', '', false, ['发送成功'], true],
    ['queryMobile', '13800138000', true, ['请稍等'], false],
    ['newMobile', '', false, ['请输入新手机号'], false],
    ['newMobile', '13900139000', true, ['请稍等'], false],
  ])('should follow the %s variant when the number is %j and counting is %s', async (name, mobile, counting, shown, sent) => {
    const { sms, number } = setup(SMS_VARIANT[name])
    if (counting) await startCounting(sms)
    // Set only after the count has started, since an empty number would stop the first send in the
    // form variants. The ref is read at each tap. For joinForm with an empty number while
    // counting, the counter check fails first and silently, so the number check is never reached.
    number.value = mobile
    p.script('http.request', OK)
    expect(await sms.sendCode()).toBe(sent)
    expect(toasts()).toEqual(shown)
    expect(sends()).toHaveLength(sent ? 1 : 0)
  })

  it('should stay idle and send again at once when the server refuses', async () => {
    const { sms } = setup()
    // The two replies are used in order: a refusal, then a success. The refusal starts no count
    // and releases the sending flag, so the second tap goes through without waiting.
    p.script('http.request', { ok: reply({ code: 0, msg: '发送过于频繁' }) }, OK)
    expect(await sms.sendCode()).toBe(false)
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(sms.second.value).toBe(0)
    expect(await sms.sendCode()).toBe(true)
    expect(sends()).toHaveLength(2)
  })

  it('should send once and run one timer when the button is tapped again while the send is pending', async () => {
    const { sms } = setup()
    const reply1 = deferred()
    // The first call sets sending before its first await, so the other two return false in the
    // same turn and make no request.
    const taps = [sms.sendCode(), sms.sendCode(), sms.sendCode()]
    await flush()
    expect(sms.sending.value).toBe(true)
    expect(sends()).toHaveLength(1)
    reply1.answer()
    expect(await Promise.all(taps)).toEqual([true, false, false])
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(61_000)
    expect(sms.second.value).toBe(0)
    expect(toasts()).toEqual(['发送成功'])
  })

  it('should end the count and start none later when the page unloads', async () => {
    const { sms } = setup()
    // Fetched before startCounting, which empties the mock's calls.
    const unload = vi.mocked(host.onUnload).mock.calls[0][0]
    await startCounting(sms)
    vi.advanceTimersByTime(3000)
    unload()
    expect(sms.second.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    // Unloading is final for this instance: a later tap returns before its checks and sends
    // nothing.
    expect(await sms.sendCode()).toBe(false)
    expect(sends()).toHaveLength(0)
  })

  it('should start no count when the reply arrives after the page has unloaded', async () => {
    const { sms } = setup()
    const unload = vi.mocked(host.onUnload).mock.calls[0][0]
    const pending = deferred()
    const tap = sms.sendCode()
    // Lets the request go out, so that the resolver is in place before the page unloads.
    await flush()
    unload()
    pending.answer()
    // The send itself succeeded, but the composable checks for the unload again after the reply,
    // so neither toast nor count follows.
    expect(await tap).toBe(false)
    expect(sms.second.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    expect(toasts()).toEqual([])
  })

  it('should clear its timer when its scope ends', async () => {
    const { sms, scope } = setup()
    await startCounting(sms)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(sms.second.value).toBe(0)
  })

  it('should keep counting while its page is covered when the page is deactivated', async () => {
    const Page = defineComponent({
      setup() {
        const sms = useSmsCode({ mobile: '13800138000' })
        return () => h('button', { onClick: sms.sendCode }, sms.label.value)
      },
    })
    const Other = { render: () => h('p', 'other') }
    const covered = ref(false)
    // KeepAlive deactivates the covered page without disposing its scope, so the interval runs on:
    // 60 minus 10 seconds leaves 50.
    const w = mount({ render: () => h(KeepAlive, null, [covered.value ? h(Other) : h(Page)]) })
    p.script('http.request', OK)
    await w.find('button').trigger('click')
    await flush()
    covered.value = true
    await nextTick()
    vi.advanceTimersByTime(10_000)
    covered.value = false
    await nextTick()
    expect(w.find('button').text()).toBe('50秒')
    // Unmounting the host also unmounts the page it kept, which ends the scope and the timer.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useSmsCode with its own send and a kept end', () => {
  // A rejected send must count as not sent: the composable turns it into false, so sendCode
  // resolves instead of throwing.
  const mallSend = (answer: boolean | 'reject') => vi.fn((_mobile: unknown) => (answer === 'reject' ? Promise.reject(new Error('x')) : Promise.resolve(answer)))

  it.each<[boolean | 'reject', string[], number]>([
    [true, ['发送成功'], 60],
    [false, [], 0],
    ['reject', [], 0],
  ])('should count only when its own send resolves true (send answers %s)', async (answer, shown, second) => {
    const send = mallSend(answer)
    const { sms } = setup({ send })
    expect(await sms.sendCode()).toBe(second > 0)
    expect(send).toHaveBeenCalledWith('13800138000')
    expect(sends()).toEqual([])
    expect(toasts()).toEqual(shown)
    expect(sms.second.value).toBe(second)
  })

  it('should count on when its page is entered again and end the interval on unload when the end is kept', async () => {
    const first = setup({ send: mallSend(true), keep: 'mobile' })
    await first.sms.sendCode()
    vi.advanceTimersByTime(10_000)
    // Ends the interval but leaves the stored end time alone, which is what the second setup
    // resumes from.
    vi.mocked(host.onUnload).mock.calls[0][0]()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5_000)
    const again = setup({ send: mallSend(true), keep: 'mobile' })
    // The end lies 60 s after the send; 10 s passed before the unload and 5 s after it, so 45
    // remain.
    expect(again.sms.label.value).toBe('45秒')
    // another timer name is not affected
    expect(setup({ keep: 'password' }).sms.second.value).toBe(0)
    vi.advanceTimersByTime(45_000)
    expect(again.sms.label.value).toBe('发送验证码')
    // Reaching 0 deletes this name's entry and stores the remaining record, here an empty object.
    expect(p.storage.get('smsCodeEnds')).toEqual({})
  })

  it('should start idle when the page is entered again and the end is not kept', async () => {
    const first = setup({ send: mallSend(true) })
    await first.sms.sendCode()
    vi.mocked(host.onUnload).mock.calls[0][0]()
    expect(setup({ send: mallSend(true) }).sms.second.value).toBe(0)
    // Without a keep name storage is never written, so there is no record at all, not even an
    // empty one.
    expect(p.storage.get('smsCodeEnds')).toBeUndefined()
  })
})
