// Journey helpers for the main API: the calls a page makes with their bodies, waiting for a
// number of them, the stand-in switches, and a signed-in start at an address.
import { assert } from './harness.mjs'

export const DEMO_TOKEN = 'demo-7f3a9c1e52b84d06'

const apiPath = (req) => (req.method() === 'POST' ? /\/api\/(.+)$/.exec(new URL(req.url()).pathname)?.[1] : undefined)

/** main API calls the page makes, with their bodies, and the replies received */
export function recordCalls(page) {
  const calls = []
  const finished = []
  page.on('request', (req) => {
    const path = apiPath(req)
    if (!path) return
    let body = {}
    try {
      body = req.postDataJSON() ?? {}
    } catch {
      body = {}
    }
    calls.push({ path, body })
  })
  page.on('requestfinished', (req) => {
    const path = apiPath(req)
    if (path) finished.push(path)
  })
  return {
    of: (path) => calls.filter((c) => c.path === path),
    count: (path) => calls.filter((c) => c.path === path).length,
    /** replies received for the path */
    done: (path) => finished.filter((p) => p === path).length,
  }
}

/** waits until `path` has been called (or, with what "done", answered) `n` times */
export async function waitCount(page, calls, path, n, { what = 'count', timeout = 10000 } = {}) {
  const end = Date.now() + timeout
  while (calls[what](path) < n) {
    if (Date.now() > end) throw new Error(`${path}: ${calls.count(path)} calls, ${calls.done(path)} replies; expected ${n}`)
    await page.waitForTimeout(30)
  }
}

/** switches a stand-in's replies, e.g. standIn(page, 'orders', { days: 0 }) (stand-in builds only) */
export async function standIn(page, area, switches) {
  const ok = await page.evaluate(
    async ({ area, switches }) => (await fetch(`/api/standin/${area}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(switches) })).ok,
    { area, switches },
  )
  assert(ok, `standin/${area} refused`)
}

/** two frames: whatever a scroll or tap starts has been sent by then */
export function frames(page) {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** reads a stored record of the app */
export function stored(page, key) {
  return page.evaluate((k) => {
    const v = localStorage.getItem('quorvel:' + k)
    return v === null ? null : JSON.parse(v)
  }, key)
}

/** opens the app without a token; resolves on the sign-in page (the stand-ins answer from then on) */
export async function startApp({ page, baseUrl }) {
  await page.goto(baseUrl + '/')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
}

/** stores the demo user's token (the next document starts signed in) */
export function storeToken(page) {
  return page.evaluate((t) => localStorage.setItem('quorvel:token', JSON.stringify(t)), DEMO_TOKEN)
}

/**
 * Signs the demo user in (token stored) and opens `hash` (e.g. "#/pages/my/my_order") by
 * address; `switches` { area: {...} } are set first.
 */
export async function openSignedIn({ page, baseUrl }, hash, switches = {}) {
  await startApp({ page, baseUrl })
  await storeToken(page)
  for (const [area, s] of Object.entries(switches)) await standIn(page, area, s)
  const calls = recordCalls(page)
  await openAddress({ page, baseUrl }, hash)
  return calls
}

/** opens `hash` by address signed out (no token); returns the call record */
export async function openSignedOut({ page, baseUrl }, hash) {
  await startApp({ page, baseUrl })
  const calls = recordCalls(page)
  await openAddress({ page, baseUrl }, hash)
  return calls
}

/** opens `hash` as a new document (a hash change alone would stay in the running app) */
export async function openAddress({ page, baseUrl }, hash) {
  await page.goto(baseUrl + '/?open=' + Date.now() + hash)
  const path = hash.replace(/^#\//, '').split('?')[0]
  await page.waitForFunction((p) => location.hash.startsWith('#/' + p), path, { timeout: 15000 })
}

export async function waitImages(page) {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 10000 })
}
