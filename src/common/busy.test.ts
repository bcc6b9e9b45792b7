/*
 * Exercises both forms of the guard, the per-instance gate and the one shared by key. Deferred
 * promises hold a run open so a second attempt can be made meanwhile, and settling them shows the
 * release. Request failures must end quietly, whereas other errors must reach the caller; both
 * must free the action.
 */
import { describe, expect, it, vi } from 'vitest'
import { busy, isBusy, useBusy } from './busy'
import { RequestFailure } from './failure'

function deferred<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before the return.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useBusy', () => {
  it('should ignore taps while a run is pending and release when it resolves', async () => {
    const d = deferred<string>()
    const fn = vi.fn(() => d.promise)
    const submit = useBusy(fn)
    // Not awaited: the flag is set before the action is called, so it already reads true on the
    // next line.
    const first = submit()
    expect(submit.running.value).toBe(true)
    await expect(submit()).resolves.toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    d.resolve('done')
    await expect(first).resolves.toBe('done')
    expect(submit.running.value).toBe(false)
    await submit()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a request failure', new RequestFailure('server', 'm'), 'quiet'],
    ['a request failure of a silent kind', new RequestFailure('silent'), 'quiet'],
    ['a fault', new TypeError('bug'), 'rethrown'],
  ])('should release the action when the run rejects with %s', async (_n, err, want) => {
    const submit = useBusy(async (_x: number) => {
      throw err
    })
    const got = await submit(1).then(
      () => 'quiet',
      (e) => (e === err ? 'rethrown' : 'other'),
    )
    expect(got).toBe(want)
    expect(submit.running.value).toBe(false)
  })

  it('should release the action when the run throws synchronously', async () => {
    // The action is called inside the guard's try block, so a synchronous throw is handled like a
    // rejection.
    const submit = useBusy(() => {
      throw new RequestFailure('network')
    })
    await submit()
    expect(submit.running.value).toBe(false)
  })

  it('should pass the arguments through when the action runs', async () => {
    const submit = useBusy((a: number, b: string) => `${a}${b}`)
    await expect(submit(1, 'x')).resolves.toBe('1x')
  })

  it('should guard each gate on its own when used as a composable', async () => {
    const a = useBusy()
    const b = useBusy()
    const d = deferred()
    const ran = vi.fn()
    void a.run(() => d.promise)
    await a.run(ran)
    await b.run(ran)
    // The call on a is skipped because its first run is pending; only the one on b counts.
    expect(ran).toHaveBeenCalledTimes(1)
    expect(a.running.value).toBe(true)
    d.resolve()
    await d.promise
    // The release runs in a microtask after the promise resolves, so the check waits for it.
    await Promise.resolve()
    expect(a.running.value).toBe(false)
  })
})

describe('busy by key', () => {
  it('should run one action per key at a time and release after a rejection', async () => {
    const d = deferred()
    const ran = vi.fn()
    const first = busy('pay', () => d.promise)
    await busy('pay', ran)
    await busy('other', ran)
    expect(ran).toHaveBeenCalledTimes(1)
    expect(isBusy('pay')).toBe(true)
    d.reject(new RequestFailure('network'))
    // Resolves despite the rejection, because a request failure ends the run quietly.
    await first
    expect(isBusy('pay')).toBe(false)
    await busy('pay', ran)
    expect(ran).toHaveBeenCalledTimes(2)
  })
})
