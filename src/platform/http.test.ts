/*
 * Checks the fetch-based HTTP service against a stubbed global fetch, so no request goes out. One
 * stub notes the address and init of each request and answers from a function; the other never
 * answers and ends only through its abort signal, which is what the time-out tests need. Globals
 * and timers are restored after each test, since both stubs and fake timers would otherwise carry
 * over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFetchHttp, withQuery } from './http'

type Seen = { url: string; init: RequestInit }

function stubFetch(reply: (seen: Seen) => Promise<Response> | Response): Seen[] {
  const seen: Seen[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const s = { url, init }
    seen.push(s)
    // Calling reply inside then turns a throw into a rejection, as a real fetch would give, and
    // the request is noted before that.
    return Promise.resolve().then(() => reply(s))
  })
  return seen
}

/** a fetch that only ends when its signal aborts */
function hangingFetch(): void {
  vi.stubGlobal(
    'fetch',
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        // Rejects the way fetch does on abort. The service has to turn this AbortError into its
        // own time-out message.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('http.request', () => {
  // Error statuses are answers, not failures: only a missing reply rejects, so 401 and 500 resolve
  // like 200.
  it.each([200, 401, 404, 500])('should resolve with status, lower-case headers and body text when the server answers %i', async (status) => {
    stubFetch(() => new Response('<html>x</html>', { status, headers: { 'X-Token': 'new', 'Content-Type': 'text/html' } }))
    const res = await createFetchHttp().request({ url: 'http://api.test/a', method: 'POST', data: {} })
    expect(res).toEqual({ status, headers: { 'x-token': 'new', 'content-type': 'text/html' }, body: '<html>x</html>' })
  })

  it('should send a record as JSON with its content type when posting', async () => {
    const seen = stubFetch(() => new Response('{}'))
    await createFetchHttp().request({ url: 'http://api.test/a', method: 'POST', headers: { token: 't' }, data: { a: 1, b: 'x' } })
    expect(seen[0].init.body).toBe('{"a":1,"b":"x"}')
    expect(seen[0].init.headers).toEqual({ token: 't', 'content-type': 'application/json' })
  })

  it('should keep the caller content type and a text body as given when posting text', async () => {
    const seen = stubFetch(() => new Response(''))
    await createFetchHttp().request({ url: 'http://api.test/a', method: 'POST', headers: { 'Content-Type': 'text/plain' }, data: 'a=1' })
    expect(seen[0].init.body).toBe('a=1')
    expect(seen[0].init.headers).toEqual({ 'Content-Type': 'text/plain' })
  })

  it('should put GET data into the query string, encoded, and send no body', async () => {
    const seen = stubFetch(() => new Response(''))
    // Covers three cases at once: the address already has a query, so the data is joined with &; 0
    // is sent; undefined is left out.
    await createFetchHttp().request({ url: 'http://api.test/a?x=1', data: { q: 'a&b=c', n: 0, skip: undefined } })
    expect(seen[0].url).toBe('http://api.test/a?x=1&q=a%26b%3Dc&n=0')
    expect(seen[0].init.body).toBeUndefined()
  })

  it.each([
    ['http://h/p', { a: 1 }, 'http://h/p?a=1'],
    ['http://h/p?', { a: 1 }, 'http://h/p?a=1'],
    ['http://h/p#top', { a: 1 }, 'http://h/p?a=1#top'],
    ['http://h/p', {}, 'http://h/p'],
  ])('should join %s and %j as %s', (url, data, out) => {
    expect(withQuery(url, data)).toBe(out)
  })

  it('should reject "request:fail timeout" when no reply comes in time', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const p = createFetchHttp().request({ url: 'http://api.test/slow', timeout: 5000 })
    // The expectation is attached before the clock moves. If it came after, the promise would
    // reject with no handler in place and be reported as an unhandled rejection.
    const check = expect(p).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(5000)
    await check
  })

  it('should wait 60 s by default before the time-out', async () => {
    vi.useFakeTimers()
    hangingFetch()
    let settled = false
    const p = createFetchHttp()
      .request({ url: 'http://api.test/slow' })
      .catch((e) => {
        // The flag shows whether the promise has settled without awaiting it, which would hang
        // while the clock stands still.
        settled = true
        return e
      })
    // Stops 1 ms short of the limit: at 59,999 ms the request must still be open, and one more
    // reaches 60,000 and ends it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('should reject "request:fail <reason>" when the network fails', async () => {
    // The stub rejects instead of answering, and the error's own message has to appear after
    // 'request:fail '.
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createFetchHttp().request({ url: 'http://api.test/a' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})
