// On demand (not a journey): the orders list with 1,000 orders at 375x812, CPU slowed 4x,
// scrolled from top to bottom by a finger-like 40 px per frame inside the page (no driver round
// trips in the measured frames). Prints the p95 frame time, long tasks and the time from reaching
// the bottom to the next page's cards being drawn.
//   npm run build && node e2e/bench/orders-list.mjs
import { launchBrowser, newPhone, startServer } from '../harness.mjs'
import { openSignedIn } from '../apiCalls.mjs'

const server = await startServer()
const browser = await launchBrowser()
const phone = await newPhone(browser, server.url)
const { page } = phone
try {
  await openSignedIn(phone, '#/pages/my/my_order', { orders: { orders: 1000 } })
  await page.waitForFunction(() => document.querySelectorAll('[data-page="pages/my/my_order"] .order-card').length >= 10, null, { timeout: 20000 })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const result = await page.evaluate(async () => {
    const layer = [...document.querySelectorAll('[data-page="pages/my/my_order"]')].at(-1)
    const el = layer.querySelector('.qv-page__scroll')
    const total = () => Number(layer.dataset.orderRows ?? layer.querySelectorAll('.order-card').length)
    const frames = []
    const long = []
    const appends = []
    new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration))).observe({ type: 'longtask' })
    let last = performance.now()
    let waitingSince = 0
    let held = total()
    await new Promise((done) => {
      const step = (t) => {
        frames.push(t - last)
        last = t
        const n = total()
        if (n > held) {
          if (waitingSince) appends.push(t - waitingSince)
          waitingSince = 0
          held = n
        }
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
        if (atEnd && held >= 1000) return done()
        if (atEnd && !waitingSince) waitingSince = t
        el.scrollTop += 40
        if (frames.length > 20000) return done()
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })
    const f = frames.slice(5).sort((a, b) => a - b)
    const a = appends.sort((x, y) => x - y)
    const q = (arr, p) => arr[Math.min(arr.length - 1, Math.floor(p * arr.length))]
    return { frames: f.length, p50: q(f, 0.5), p95: q(f, 0.95), max: f.at(-1), longTasks: long.length, longest: Math.max(0, ...long), appends: a.length, appendMedian: q(a, 0.5), appendP95: q(a, 0.95), rows: held }
  })
  const fmt = (n) => (typeof n === 'number' ? n.toFixed(1) : String(n))
  process.stdout.write(
    `${result.rows} rows, ${result.frames} frames: p50 ${fmt(result.p50)} ms, p95 ${fmt(result.p95)} ms, max ${fmt(result.max)} ms; ` +
      `long tasks ${result.longTasks} (longest ${fmt(result.longest)} ms); append a page: median ${fmt(result.appendMedian)} ms, p95 ${fmt(result.appendP95)} ms over ${result.appends} pages\n`,
  )
} finally {
  await phone.close()
  await browser.close()
  await server.close()
}
