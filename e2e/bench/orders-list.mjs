// On demand (not a journey): the orders list with 1,000 orders at 375x812, CPU slowed 4x,
// scrolled from top to bottom page after page. Prints the p95 frame time, long tasks and the
// time from reaching the bottom to the next page's cards being drawn.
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
  await page.evaluate(() => {
    const w = window
    w.__frames = []
    w.__long = []
    let last = performance.now()
    const tick = (t) => {
      w.__frames.push(t - last)
      last = t
      if (!w.__stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask', buffered: false })
  })
  const scroller = page.locator('[data-page="pages/my/my_order"] .qv-page__scroll').last()
  const appends = []
  for (let pageNo = 2; pageNo <= 100; pageNo++) {
    const before = await page.evaluate(() => document.querySelectorAll('[data-page="pages/my/my_order"] .order-card').length)
    // scroll down in steps, as a finger would
    for (;;) {
      const atEnd = await scroller.evaluate((el) => {
        el.scrollBy(0, 600)
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      })
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())))
      if (atEnd) break
    }
    const asked = Date.now()
    await page.waitForFunction((b) => document.querySelectorAll('[data-page="pages/my/my_order"] .order-card').length > b, before, { timeout: 20000 })
    appends.push(Date.now() - asked)
  }
  const result = await page.evaluate(() => {
    window.__stop = true
    const f = [...window.__frames].slice(5).sort((a, b) => a - b)
    const p = (q) => f[Math.min(f.length - 1, Math.floor(q * f.length))]
    return { frames: f.length, p50: p(0.5), p95: p(0.95), max: f.at(-1), longTasks: window.__long.length, longest: Math.max(0, ...window.__long) }
  })
  const sorted = appends.sort((a, b) => a - b)
  const fmt = (n) => n.toFixed(1)
  process.stdout.write(
    `frames ${result.frames}: p50 ${fmt(result.p50)} ms, p95 ${fmt(result.p95)} ms, max ${fmt(result.max)} ms; long tasks ${result.longTasks} (longest ${fmt(result.longest)} ms); ` +
      `append a page: median ${sorted[Math.floor(sorted.length / 2)]} ms, p95 ${sorted[Math.floor(sorted.length * 0.95)]} ms over ${sorted.length} pages\n`,
  )
} finally {
  await phone.close()
  await browser.close()
  await server.close()
}
