// Benchmark by hand (not a journey): the chat of 10,000 messages in Chromium at 4× CPU slowdown,
// scrolled from the end to the top and back; prints frame times (p50, p95, worst), long tasks, heap,
// DOM nodes and the first render. Run after `npm run build`: node e2e/bench-chat.mjs
import { startServer, launchBrowser, newPhone } from './harness.mjs'

const TOKEN = 'demo-7f3a9c1e52b84d06'
const server = await startServer()
const browser = await launchBrowser()
const phone = await newPhone(browser, server.url)
const { page } = phone
try {
  await page.goto(server.url + '/')
  // Web storage belongs to an origin, so the token can be written only once a document of the app
  // is open; either landing page will do here. The reload below then starts the app with it.
  await page.waitForFunction(() => /^#\/pages\/(index\/login|home\/index)/.test(location.hash))
  await page.evaluate((t) => {
    localStorage.setItem('quorvel:token', JSON.stringify(t))
    localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ loaction: 2 }))
  }, TOKEN)
  await page.reload()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
  const cdp = await page.context().newCDPSession(page)
  // CPU_RATE in the environment overrides the factor of 4. Setting it after the home tab is up
  // leaves the start unthrottled, while the tab changes, first render and scrolling all run
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU_RATE ?? 4) })
  await cdp.send('Performance.enable')
  await page.evaluate(() => {
    // The list lives on window so that a later evaluate can read it; a reload after this point
    // would lose it. It also takes in the long tasks of opening the chat, not just those of the
    // scroll.
    window.__longTasks = []
    new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true })
  })
  await page.locator('.qv-tabbar__item', { hasText: '消息' }).click()
  await page.locator('[data-page="pages/message/index"] .van-tab', { hasText: '聊天消息' }).click()
  const row = page.locator('.message-chat-list__row', { hasText: '万条消息测试' })
  await row.waitFor()
  const t0 = Date.now()
  await row.click()
  await page.locator('[data-page="chat/chat"] .chat-item').first().waitFor({ timeout: 60000 })
  await page.locator('[data-page="chat/chat"] .chat-item__text', { hasText: '压测消息 10000' }).waitFor({ timeout: 60000 })
  const firstRender = Date.now() - t0
  const frames = await page.evaluate(async () => {
    const el = document.querySelector('[data-page="chat/chat"] .chat-list')
    const times = []
    let last = performance.now()
    let running = true
    const tick = (t) => {
      times.push(t - last)
      last = t
      if (running) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    // a fast fling: 600 px a frame
    const step = async (to) => {
      const dir = Math.sign(to - el.scrollTop)
      // The cap stops a scroll that never reaches its end: 5,000 frames of 600 px cover 3,000,000
      // px.
      for (let guard = 0; guard < 5000; guard++) {
        const next = el.scrollTop + dir * 600
        el.scrollTop = next
        await new Promise((r) => requestAnimationFrame(r))
        // The height is read anew on every frame because it may change while rows are drawn, and
        // the 1 px margin absorbs fractional scroll positions.
        if ((dir < 0 && el.scrollTop <= 0) || (dir > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break
      }
    }
    await step(0)
    await step(el.scrollHeight)
    running = false
    // The first entry is dropped because it runs from performance.now() to a frame, not from frame
    // to frame.
    return times.slice(1)
  })
  const sorted = [...frames].sort((a, b) => a - b)
  // With 200 frames, q(0.95) takes index 190 of the ascending list; the min keeps p = 1 inside the
  // array.
  const q = (p) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))].toFixed(1)
  const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
  const longTasks = await page.evaluate(() => window.__longTasks)
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  process.stdout.write(
    JSON.stringify(
      {
        firstRenderMs: firstRender,
        frames: frames.length,
        p50: q(0.5),
        p95: q(0.95),
        worst: sorted.at(-1).toFixed(1),
        longTasks: longTasks.length,
        longestTaskMs: Math.max(0, ...longTasks).toFixed(0),
        heapMB: (metrics.JSHeapUsedSize / 1048576).toFixed(1),
        domNodes: nodes,
      },
      null,
      1,
    ) + '\n',
  )
} finally {
  await phone.close()
  await browser.close()
  await server.close()
}
