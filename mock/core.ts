// Stand-in server plumbing: envelope replies, a log of what the servers received, and
// switches that make an endpoint fail, stall, answer 401 or send a `token` header.
import { http, HttpResponse, delay } from 'msw'

export interface Envelope {
  code: number | string
  msg?: string
  data?: unknown
}

export interface Received {
  server: 'api' | 'mall' | 'chat' | 'amap' | 'upload'
  path: string
  body: Record<string, unknown>
  headers: Record<string, string>
}

/** What the stand-in servers received, in order (tests read it; never printed). */
export const received: Received[] = []

export interface Override {
  /** reply this envelope instead of the handler's */
  reply?: Envelope
  /** raw body text with this status (an HTML error page, say) */
  raw?: { status: number; body: string; contentType?: string }
  /** reply header `token` */
  tokenHeader?: string
  /** fail at the network level */
  networkError?: boolean
  /** wait before answering (ms); Infinity never answers */
  delayMs?: number
  /** answer only once the test opens this gate (see `gate()`) */
  gate?: Gate
  /** reshape the handler's envelope before it is sent (a bad-reply test) */
  transform?: (env: Envelope) => Envelope
  /** used for this many calls, then dropped; default: until cleared */
  times?: number
}

const overrides = new Map<string, Override[]>()

/** Make `path` (e.g. "user/login" or "/im/message/getListId") answer differently. */
export function override(path: string, o: Override): void {
  const list = overrides.get(path) ?? []
  list.push({ ...o })
  overrides.set(path, list)
}

export function clearOverrides(): void {
  overrides.clear()
}

export function takeOverride(path: string): Override | undefined {
  const list = overrides.get(path)
  if (!list || !list.length) return undefined
  const o = list[0]
  if (o.times !== undefined) {
    o.times -= 1
    if (o.times <= 0) list.shift()
  }
  return o
}

export interface Gate {
  /** let the held replies go out */
  open(): void
  /** open, then wait until a held reply has gone out (flush the page after it) */
  release(): Promise<void>
  /** settles when opened */
  readonly opened: Promise<void>
  /** a held reply went out */
  passed(): void
}

/** A gate for an override: replies held behind it go out when the test opens it. */
export function gate(): Gate {
  let open!: () => void
  let passed!: () => void
  const opened = new Promise<void>((r) => (open = r))
  const through = new Promise<void>((r) => (passed = r))
  return {
    open,
    opened,
    passed,
    async release() {
      open()
      await through
    },
  }
}

export function ok(data: unknown = null, msg = '成功'): Envelope {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0, data: unknown = null): Envelope {
  return { code, msg, data }
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

async function readBody(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data')) {
      const form = await request.formData()
      const out: Record<string, unknown> = {}
      form.forEach((v, k) => (out[k] = typeof v === 'string' ? v : { file: (v as File).name ?? 'blob', size: (v as Blob).size }))
      return out
    }
    const text = await request.text()
    if (!text) return {}
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : { value: parsed }
  } catch {
    return {}
  }
}

export type HandlerFn = (body: Record<string, unknown>, ctx: { headers: Record<string, string>; request: Request }) => Envelope | Promise<Envelope>

/** wait as an override asks before its reply goes out */
export async function hold(o: Override | undefined): Promise<void> {
  if (o?.delayMs) await delay(o.delayMs === Infinity ? 'infinite' : o.delayMs)
  if (o?.gate) {
    await o.gate.opened
    o.gate.passed()
  }
}

/**
 * Route `path` under `base` (a URL pattern ending in "/"): records the call, applies overrides,
 * and replies with the handler's envelope as JSON.
 */
export function route(server: Received['server'], base: string, path: string, fn: HandlerFn) {
  return http.all(base + path, async ({ request }) => {
    const body = await readBody(request)
    const headers = headerRecord(request.headers)
    received.push({ server, path, body, headers })
    const o = takeOverride(path)
    await hold(o)
    if (o?.networkError) return HttpResponse.error()
    const extra: Record<string, string> = o?.tokenHeader ? { token: o.tokenHeader } : {}
    if (o?.raw) return new HttpResponse(o.raw.body, { status: o.raw.status, headers: { 'content-type': o.raw.contentType ?? 'text/html', ...extra } })
    const made = o?.reply ?? (await fn(body, { headers, request }))
    const env = o?.transform ? o.transform(made) : made
    return HttpResponse.json(env, { headers: { 'Access-Control-Expose-Headers': 'token', ...extra } })
  })
}

/** main API base pattern: any origin, "/api/" */
export const API_BASE = '*/api/'
export const MALL_BASE = '*/mall-api/'
export const CHAT_BASE = '*/chat-http'

export const api = (path: string, fn: HandlerFn) => route('api', API_BASE, path, fn)
export const mall = (path: string, fn: HandlerFn) => route('mall', MALL_BASE, path, fn)

/** the calls one server received for a path */
export function callsTo(path: string): Received[] {
  return received.filter((r) => r.path === path)
}

export function clearReceived(): void {
  received.length = 0
}
