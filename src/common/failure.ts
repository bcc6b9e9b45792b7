// How a call of the API clients fails, and a promise whose failures of that kind never
// surface as "unhandled rejection": they have been shown (or are silent by design) already.

export type FailureKind =
  /** the server refused with a message (already shown as a toast) */
  | 'server'
  /** the server refused without a message: nothing is shown */
  | 'silent'
  /** the login has ended (401): the app is on its way to the sign-in page */
  | 'login'
  /** no answer: network failure or time-out (the network toast was shown) */
  | 'network'
  /** an answer that is not the reply envelope (the network toast was shown) */
  | 'invalid'

export class RequestFailure extends Error {
  readonly kind: FailureKind
  /** the server's message; "" when there is none */
  readonly msg: string
  readonly code?: number | string

  constructor(kind: FailureKind, msg = '', code?: number | string) {
    super(msg || kind)
    this.name = 'RequestFailure'
    this.kind = kind
    this.msg = msg
    this.code = code
  }
}

export function isRequestFailure(e: unknown): e is RequestFailure {
  return e instanceof RequestFailure
}

/**
 * Failure handler for the server's refusals only: `handler` runs for a refusal with a message;
 * other RequestFailures are swallowed; any other error (a fault in a continuation) is rethrown.
 *
 *   request('user/x', data).then(ok).catch(onServerMsg((msg) => { ... }))
 */
export function onServerMsg(handler: (msg: string, failure: RequestFailure) => void): (e: unknown) => void {
  return (e: unknown) => {
    if (!isRequestFailure(e)) throw e
    if (e.kind === 'server' && e.msg !== '') handler(e.msg, e)
  }
}

/**
 * The data of a call, or undefined when it failed with a RequestFailure (shown already, or
 * silent by design). Any other error is a fault and rejects.
 *
 *   const list = await settle(request<Row[]>('x/list'))
 *   if (list === undefined) return
 *
 * Where empty data has a meaning of its own, wrap it: `settle(request(p).then((data) => ({ data })))`.
 */
export async function settle<T>(call: PromiseLike<T>): Promise<T | undefined> {
  try {
    return await call
  } catch (e) {
    if (isRequestFailure(e)) return undefined
    throw e
  }
}

/** A `.catch` that swallows RequestFailures and rethrows anything else. */
export function ignoreFailure(e: unknown): void {
  if (!isRequestFailure(e)) throw e
}

const noop = (): void => {}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (typeof v === 'object' || typeof v === 'function') && v !== null && typeof (v as PromiseLike<unknown>).then === 'function'
}

/**
 * A Promise whose rejections with a RequestFailure are marked handled. Promises derived from it
 * (`then`, `catch`, `finally`) are QuietPromises too, so `request(...).then(ok)` alone stays
 * quiet; a fault thrown inside `ok` still rejects and is reported as usual.
 */
export class QuietPromise<T> extends Promise<T> {
  constructor(executor: (resolve: (value: T | PromiseLike<T>) => void, reject: (reason?: unknown) => void) => void) {
    // set once super() has returned; a rejection before that is marked right after it
    const box: { self?: QuietPromise<T>; early?: boolean } = {}
    const mark = (reason: unknown) => {
      if (!isRequestFailure(reason)) return
      if (box.self) Promise.prototype.then.call(box.self, undefined, noop)
      else box.early = true
    }
    super((resolve, reject) => {
      const rej = (reason?: unknown) => {
        mark(reason)
        reject(reason)
      }
      const res = (value: T | PromiseLike<T>): void => {
        if (isThenable(value) && value !== box.self) {
          // adopt the thenable here so that its rejection passes through `rej`
          try {
            value.then(res, rej)
          } catch (e) {
            rej(e)
          }
        } else resolve(value)
      }
      executor(res, rej)
    })
    box.self = this
    if (box.early) Promise.prototype.then.call(this, undefined, noop)
  }

  static fail<T = never>(failure: RequestFailure): QuietPromise<T> {
    return new QuietPromise<T>((_, reject) => reject(failure))
  }
}
