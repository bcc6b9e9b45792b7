// HTTP over fetch. Every call settles: a reply of any status resolves, a network failure or
// the time-out rejects with "request:fail <reason>".
import { platformError } from './types'
import type { HttpRequest, HttpResponse, HttpService } from './types'

export const DEFAULT_TIMEOUT = 60000

/**
 * Object data is encoded pair by pair, while a string is taken as a ready query and must already
 * be encoded. Null, undefined and other scalars, such as a number, give ''.
 */
function queryOf(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    // An undefined value drops its key while null keeps it with an empty value: { a: 1, b:
    // undefined, c: null } gives "a=1&c=".
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

export function withQuery(url: string, data: unknown): string {
  const q = queryOf(data)
  if (!q) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  // The query goes before the fragment: "/p?x=1#top" with { y: 2 } gives "/p?x=1&y=2#top", and a
  // url ending in "?" or "&" gets no further separator.
  return base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + q + tail
}

/**
 * `name` must be given in lower case, since only the keys are lowered.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name)
}

export function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

export function createFetchHttp(): HttpService {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const method = req.method ?? 'GET'
      // A copy, so the content type added below does not reach the caller's object.
      const headers: Record<string, string> = { ...(req.headers ?? {}) }
      let url = req.url
      let body: BodyInit | undefined
      if (method === 'GET') {
        url = withQuery(url, req.data)
      } else if (typeof req.data === 'string') {
        body = req.data
      } else if (req.data !== undefined) {
        body = JSON.stringify(req.data)
        if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json'
      }

      const ctrl = new AbortController()
      // Tells the time-out's abort from a network failure, as both make fetch reject.
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        ctrl.abort()
      }, req.timeout ?? DEFAULT_TIMEOUT)
      try {
        const res = await fetch(url, { method, headers, body, signal: ctrl.signal })
        // Reading the body inside the try keeps it under the same timer, so a stalled body also
        // ends as a time-out.
        const text = await res.text()
        return { status: res.status, headers: headersOf(res.headers), body: text }
      } catch (e) {
        if (timedOut) throw platformError('request:fail timeout')
        const reason = e instanceof Error && e.message ? e.message : 'network error'
        throw platformError(`request:fail ${reason}`)
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
