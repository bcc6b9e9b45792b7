// Helpers of the journeys that start on the home tab: signed in through a stored token, the
// stand-in's switches, and a record of the main API calls the app makes.
import { assert } from './harness.mjs'

export const TOKEN = 'demo-7f3a9c1e52b84d06'
export const SHENZHEN = { latitude: 22.543096, longitude: 114.057865 }

/** main API calls the page makes (bodies) and the replies received */
export function recordCalls(page) {
  const calls = []
  const finished = []
  const pathOf = (req) => (req.method() === 'POST' ? /\/api\/(.+)$/.exec(new URL(req.url()).pathname)?.[1] : undefined)
  page.on('requestfinished', (req) => {
    const p = pathOf(req)
    if (p) finished.push(p)
  })
  page.on('request', (req) => {
    const p = pathOf(req)
    if (!p) return
    let body = {}
    try {
      body = req.postDataJSON() ?? {}
    } catch {
      body = {}
    }
    calls.push({ path: p, body })
  })
  return {
    of: (path) => calls.filter((c) => c.path === path),
    count: (path) => calls.filter((c) => c.path === path).length,
    done: (path) => finished.filter((p) => p === path).length,
  }
}

/** waits until `n` calls of the path were sent (what: 'count') or answered (what: 'done') */
export async function waitCount(page, calls, path, n, { timeout = 10000, what = 'count' } = {}) {
  const end = Date.now() + timeout
  while (calls[what](path) < n) {
    if (Date.now() > end) throw new Error(`${path}: ${calls[what](path)} calls, expected ${n}`)
    await page.waitForTimeout(50)
  }
}

/** switches the stand-in's home replies (stand-in builds only) */
export async function standIn(page, switches) {
  await page.evaluate(async (s) => {
    await fetch('/api/standin/home', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(s) })
  }, switches)
}

/** starts signed in on the home tab with the position granted; returns the call record */
export async function openHome({ page, context, baseUrl }, switches) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(SHENZHEN)
  await page.goto(baseUrl + '/')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
  await page.evaluate((t) => localStorage.setItem('quorvel:token', JSON.stringify(t)), TOKEN)
  if (switches) await standIn(page, switches)
  const calls = recordCalls(page)
  await page.reload()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 15000 })
  return calls
}

export const homeLayer = (page) => page.locator('[data-page="pages/home/index"]')

/** the number of layers of a page path in the host */
export function layerCount(page, path) {
  return page.evaluate((p) => document.querySelectorAll(`[data-page="${p}"]`).length, path)
}

export { assert }
