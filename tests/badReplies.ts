// Bad replies for page tests: replays each endpoint a page calls with a standard set of bad
// replies and checks that the page keeps its frame, throws nothing, runs no server text and
// leaves nothing busy. One line per page test:
//
//   itSurvivesBadReplies({ mount: () => mountPage(PAGE, { user: true }), endpoints: ['voucher/index'], frame: ['领券中心'] })
import { expect, it, vi } from 'vitest'
import { override, type Envelope, type Override } from '../mock/core'
import { currentLoading } from '@/host'
import { NETWORK_TIMEOUT } from '@/config/settings'
import { isRecord } from '@/common/values'
import type { PageHarness } from './page'

/** set by a script that server text managed to run */
const RAN = '__qvBadReplyRan'
export const LONG_TEXT = '长'.repeat(20000)
export const SCRIPT_TEXT = `<img src=x onerror="window.${RAN}=1"><script>window.${RAN}=1</script><a href="javascript:window.${RAN}=1">x</a>`
const JUNK = [null, 5, 'x', {}]

export interface BadReply {
  name: string
  /** how the stand-in answers the endpoint; 'timeout': it never answers */
  answer: Override | 'timeout'
}

/** every value of `v` (lists and records walked through) passed to `leaf` */
function mapLeaves(v: unknown, leaf: (x: unknown, key: string) => unknown, key = ''): unknown {
  if (Array.isArray(v)) return v.map((x) => mapLeaves(x, leaf, key))
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mapLeaves(x, leaf, k)]))
  return leaf(v, key)
}

/** every list in `v` (the reply itself included) replaced by `list(old)` */
function mapLists(v: unknown, list: (old: unknown[]) => unknown): unknown {
  if (Array.isArray(v)) return list(v.map((x) => mapLists(x, list)))
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mapLists(x, list)]))
  return v
}

const withData = (data: unknown): Override => ({ reply: { code: 1, msg: '', data } })
/** the endpoint's own success reply with its data reshaped */
const reshaped = (fn: (data: unknown) => unknown): Override => ({
  transform: (env: Envelope) => (String(env.code) === '1' ? { ...env, data: fn(env.data) } : env),
})
const raw = (status: number, body: string, contentType = 'application/json'): Override => ({ raw: { status, body, contentType } })

export const BAD_REPLIES: readonly BadReply[] = [
  { name: 'data a text', answer: withData('abc') },
  { name: 'data null', answer: withData(null) },
  { name: 'data a number', answer: withData(5) },
  { name: 'data an empty record', answer: withData({}) },
  { name: 'data a list of junk', answer: withData(JUNK) },
  { name: 'every list of junk', answer: reshaped((d) => mapLists(d, () => [...JUNK])) },
  {
    name: 'lists as texts and counts not numbers',
    answer: reshaped((d) => mapLeaves(mapLists(d, () => 'abc'), (x, k) => (k === 'sum_count' || k === 'last_page' ? 'abc' : x))),
  },
  { name: 'texts as numbers and numbers as texts', answer: reshaped((d) => mapLeaves(d, (x) => (typeof x === 'string' ? 12345 : typeof x === 'number' ? 'abc' : x))) },
  { name: 'every field null', answer: reshaped((d) => mapLeaves(d, () => null)) },
  { name: 'rows missing fields', answer: reshaped((d) => mapLists(d, (rows) => rows.map((r) => (isRecord(r) && 'id' in r ? { id: r.id } : {})))) },
  { name: 'texts of 20,000 characters', answer: reshaped((d) => mapLeaves(d, (x) => (typeof x === 'string' ? LONG_TEXT : x))) },
  { name: 'texts holding HTML', answer: reshaped((d) => mapLeaves(d, (x) => (typeof x === 'string' ? SCRIPT_TEXT : x))) },
  { name: 'a body that is not the envelope', answer: raw(200, '{"status":"ok","result":[1,2]}') },
  { name: 'an HTML page', answer: raw(200, '<html><body>502 Bad Gateway</body></html>', 'text/html') },
  { name: 'a refusal whose msg holds HTML', answer: { reply: { code: 0, msg: SCRIPT_TEXT, data: null } } },
  { name: 'a refusal without msg', answer: { reply: { code: 0, data: null } } },
  { name: 'HTTP 500 with msg', answer: raw(500, '{"code":500,"msg":"服务器开小差了","data":null}') },
  { name: 'HTTP 500 without msg', answer: raw(500, '{"code":500}') },
  { name: 'a network failure', answer: { networkError: true } },
  { name: 'a time-out', answer: 'timeout' },
]

export interface BadReplyPage {
  /** opens the page; every case opens it anew */
  mount: () => Promise<PageHarness>
  /** the endpoints its show (or `act`) calls */
  endpoints: readonly string[]
  /** texts the page shows whatever the reply (its title, a button) */
  frame: readonly string[]
  /** what a user does once the page is open (fill the form, tap its button) */
  act?: (h: PageHarness) => Promise<void>
  /** names of bad replies this page leaves out */
  skip?: readonly string[]
  /**
   * a reply may open another page (a sign-in reply that still carries its token): the frame is
   * then not looked for; every other check holds
   */
  mayLeave?: boolean
}

/** [endpoint, bad-reply name, bad reply] for every endpoint and bad reply: rows of `it.each` */
export function badReplyCases(endpoints: readonly string[], skip: readonly string[] = []): Array<[string, string, BadReply]> {
  return endpoints.flatMap((e) => BAD_REPLIES.filter((b) => !skip.includes(b.name)).map((b): [string, string, BadReply] => [e, b.name, b]))
}

function activeHandlers(): string[] {
  const found: string[] = []
  for (const el of document.querySelectorAll('*')) {
    for (const a of el.getAttributeNames()) if (/^on/i.test(a)) found.push(`${el.tagName.toLowerCase()}[${a}]`)
    if (el.tagName === 'SCRIPT') found.push('script')
    const href = el.getAttribute('href') ?? el.getAttribute('src') ?? ''
    if (/^\s*javascript:/i.test(href)) found.push(`${el.tagName.toLowerCase()}[javascript:]`)
  }
  return found
}

/** Opens the page with `bad` as the answer of `endpoint` and checks it survives. */
export async function expectSurvivesBadReply(page: BadReplyPage, endpoint: string, bad: BadReply): Promise<PageHarness> {
  const w = window as unknown as Record<string, unknown>
  delete w[RAN]
  const faults: unknown[] = []
  const onRejection = (reason: unknown) => faults.push(reason)
  const onError = (e: ErrorEvent) => faults.push(e.error ?? e.message)
  process.on('unhandledRejection', onRejection)
  window.addEventListener('error', onError)
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
  const timeout = bad.answer === 'timeout'
  try {
    if (timeout) vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    override(endpoint, timeout ? { delayMs: Infinity } : (bad.answer as Override))
    const h = await page.mount()
    const path = h.path()
    const pageId = () => h.top().attributes('data-page-id')
    const id = pageId()
    if (page.act) await page.act(h)
    await h.flush()
    if (timeout) {
      await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT)
      await h.flush()
    }
    expect(h.sent(endpoint).length, `${endpoint} was not asked`).toBeGreaterThan(0)
    expect(h.wrapper.find('[data-page-error]').exists(), 'the error state is shown').toBe(false)
    if (!page.mayLeave || pageId() === id) {
      expect(h.path(), 'the page was left').toBe(path)
      for (const text of page.frame) expect(h.hasText(text), `"${text}" is gone`).toBe(true)
    }
    expect(faults, 'an error was thrown').toEqual([])
    expect(logged.mock.calls.map((c) => String(c[0])), 'an error was reported').toEqual([])
    expect(w[RAN], 'server text ran as script').toBeUndefined()
    expect(activeHandlers(), 'server text became markup').toEqual([])
    expect(h.top().findAll('.van-button--loading, [aria-busy="true"]').length, 'a button is left busy').toBe(0)
    expect(currentLoading(), 'the loading indicator is left on').toBeNull()
    return h
  } finally {
    if (timeout) vi.useRealTimers()
    logged.mockRestore()
    process.off('unhandledRejection', onRejection)
    window.removeEventListener('error', onError)
  }
}

/** One `it.each` over every endpoint and bad reply of a page. */
export function itSurvivesBadReplies(page: BadReplyPage): void {
  it.each(badReplyCases(page.endpoints, page.skip))('should keep its frame when %s answers with %s', async (endpoint, _name, bad) => {
    await expectSurvivesBadReply(page, endpoint, bad)
  })
}
