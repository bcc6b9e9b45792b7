/*
 * Drives the after-sale submit without a page: the upload wait and the send are passed in as
 * promises the tests control, and the composable runs inside an effect scope whose stop() plays
 * the page being left. Results are read from the mocked host, as toasts shown and calls to go
 * back. Timers are fake, so the delay before going back passes in steps the tests choose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as host from '@/host'
import { RequestFailure } from '@/common/failure'
import { flush } from '@/common/testing'
import { useAfterSaleSubmit } from './useAfterSaleSubmit'

vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())

/**
 * Hands out the resolver of a pending promise, so a test can hold the uploads open and end them at
 * a chosen moment.
 */
function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

function setup(send: () => Promise<unknown>, settled: Promise<void> = Promise.resolve()) {
  const scope = effectScope()
  const form = scope.run(() => useAfterSaleSubmit({ picker: { whenSettled: () => settled }, send, successText: '提交成功' }))!
  return { form, scope }
}

const toasts = () => vi.mocked(host.showToast).mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('after-sale submit', () => {
  it('should send once for a double tap and go back 1000 ms after the toast', async () => {
    const send = vi.fn(() => Promise.resolve(null))
    const { form } = setup(send)
    // The first call sets running before its first await, so the second returns at once without
    // sending.
    void form.submit()
    void form.submit()
    await flush()
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['提交成功'])
    // 999 + 1 pins the delay from both sides: no call at 999 ms, one at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(host.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(host.navigateBack).toHaveBeenCalledTimes(1)
    // still held: the page is on its way back
    await form.submit()
    expect(send).toHaveBeenCalledTimes(1)
    expect(form.running.value).toBe(true)
  })

  it.each([
    ['a refusal', new RequestFailure('server', '提交失败')],
    ['no answer', new RequestFailure('network')],
    ['a reply without msg', new RequestFailure('silent')],
  ])('should free the button after %s and go nowhere', async (_n, failure) => {
    const send = vi.fn(() => Promise.reject(failure))
    const { form } = setup(send)
    // Resolves even though send rejects, because submit swallows a RequestFailure; another error
    // would make this await throw.
    await form.submit()
    expect(form.running.value).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(host.navigateBack).not.toHaveBeenCalled()
    await form.submit()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('should wait for uploads under way, busy, then send', async () => {
    const uploads = deferred()
    const send = vi.fn(() => Promise.resolve(null))
    const { form } = setup(send, uploads.promise)
    void form.submit()
    await flush()
    expect(send).not.toHaveBeenCalled()
    expect(form.running.value).toBe(true)
    uploads.resolve()
    await flush()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('should send nothing when the page is left while uploads run', async () => {
    const uploads = deferred()
    const send = vi.fn(() => Promise.resolve(null))
    const { form, scope } = setup(send, uploads.promise)
    void form.submit()
    // Stopped while the upload wait is still pending, so submit finds the page gone when it
    // resumes.
    scope.stop()
    uploads.resolve()
    await flush()
    expect(send).not.toHaveBeenCalled()
  })

  it('should not go back when the page was left within the second', async () => {
    const { form, scope } = setup(() => Promise.resolve(null))
    await form.submit()
    // By now submit has resolved with the toast up and the return still scheduled; stopping the
    // scope has to cancel it.
    scope.stop()
    await vi.advanceTimersByTimeAsync(1500)
    expect(host.navigateBack).not.toHaveBeenCalled()
  })
})
