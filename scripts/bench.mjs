// First-screen benchmark (by hand, not part of `npm test`): builds the deployment form of the app
// and a bare Vite + Vue + Vant page (one nav bar, one field, one button, per-path imports) from
// the same installed packages, serves both gzipped, and loads each in headless Chromium (empty
// cache, 4× CPU slowdown, 375×812), alternating, BENCH_RUNS times (5). Prints the medians and
// ratios of JS and CSS kB gzipped (requested up to the largest paint), LCP and total blocking time for the bare page, the sign-in page
// (consent given) and the home tab (a reload with a stored login; the placeholder servers do not
// answer); "long ms" is the time in long tasks over the whole load (TBT counts those after FCP). Then, on the stand-in build with the home tab loaded, a tap on a warehouse row until
// the next page is painted, 20 times after one warm-up (p50, p95).
import { createServer } from 'node:http'
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { build } from 'vite'
import { launchBrowser, PHONE } from '../e2e/harness.mjs'
import { DEPLOY_ENV } from './deploy-env.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TAPS = 20
const WORK = path.resolve('node_modules/.cache/quorvel-bench')
const TOKEN_KEY = 'quorvel:token'
const DEMO_TOKEN = 'demo-7f3a9c1e52b84d06'

const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>bare</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.js"></script>
  </body>
</html>
`
const BARE_MAIN = `import { createApp, h, ref } from 'vue'
import NavBar from 'vant/es/nav-bar'
import 'vant/es/nav-bar/style/index'
import Field from 'vant/es/field'
import 'vant/es/field/style/index'
import Button from 'vant/es/button'
import 'vant/es/button/style/index'

createApp({
  setup() {
    const mobile = ref('')
    return () =>
      h('div', [
        h(NavBar, { title: '登录' }),
        h(Field, { modelValue: mobile.value, 'onUpdate:modelValue': (v) => (mobile.value = v), label: '手机号', placeholder: '请输入手机号' }),
        h('div', { style: 'margin: 16px' }, [h(Button, { type: 'primary', block: true }, () => '登录')]),
      ])
  },
}).mount('#app')
`

async function buildAll() {
  rmSync(WORK, { recursive: true, force: true })
  const bareSrc = path.join(WORK, 'bare-src')
  mkdirSync(bareSrc, { recursive: true })
  writeFileSync(path.join(bareSrc, 'index.html'), BARE_HTML)
  writeFileSync(path.join(bareSrc, 'main.js'), BARE_MAIN)
  await build({ configFile: false, root: bareSrc, logLevel: 'warn', build: { outDir: path.join(WORK, 'bare'), emptyOutDir: true, target: 'es2020' } })
  await build({ logLevel: 'warn', build: { outDir: path.join(WORK, 'standin'), emptyOutDir: true } })
  const saved = Object.fromEntries(Object.keys(DEPLOY_ENV).map((k) => [k, process.env[k]]))
  Object.assign(process.env, DEPLOY_ENV)
  try {
    await build({ logLevel: 'warn', build: { outDir: path.join(WORK, 'deploy'), emptyOutDir: true } })
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json', '.woff2': 'font/woff2', '.png': 'image/png' }
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])

/** a static server of `dir` with gzip, the index page for every other address */
function serve(dir) {
  const cache = new Map()
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    let file = path.join(dir, decodeURIComponent(url.pathname))
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = path.join(dir, 'index.html')
    const ext = path.extname(file)
    let body = cache.get(file)
    if (!body) {
      const raw = readFileSync(file)
      body = COMPRESSED.has(ext) ? gzipSync(raw, { level: 9 }) : raw
      cache.set(file, body)
    }
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream')
    res.setHeader('Cache-Control', ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable')
    if (COMPRESSED.has(ext)) res.setHeader('Content-Encoding', 'gzip')
    res.end(body)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) })))
}

/** watches LCP, long tasks and paints from before the page's own scripts */
function observe() {
  window.__bench = { lcp: 0, long: [] }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__bench.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__bench.long.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

async function slowPhone(browser, init) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(observe)
  if (init) await context.addInitScript(init.fn, init.arg)
  // the deployment's placeholder servers never answer
  await context.route(/\.invalid(:\d+)?\//, (r) => r.abort())
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

/** one cold load: bytes as served (gzip bodies), LCP and TBT once the page is drawn and idle */
async function coldLoad(browser, url, { ready, init }) {
  const { context, page } = await slowPhone(browser, init)
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60000 })
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60000 })
    await page.waitForLoadState('networkidle', { timeout: 60000 })
    // a long task still running at idle counts too
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    return await page.evaluate(() => {
      // what the first screen fetched: requests started up to its largest paint (not what start-up loads after it)
      const lcp = window.__bench.lcp
      const kb = (re) => performance.getEntriesByType('resource').filter((e) => e.startTime <= lcp && re.test(new URL(e.name).pathname)).reduce((s, e) => s + e.encodedBodySize, 0) / 1024
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      const tbt = window.__bench.long.filter(([start]) => start >= fcp).reduce((s, [, d]) => s + Math.max(0, d - 50), 0)
      const long = window.__bench.long.reduce((s, [, d]) => s + d, 0)
      return { js: kb(/\.js$/), css: kb(/\.css$/), lcp, tbt, long }
    })
  } finally {
    await context.close()
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const percentile = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)]

/** with the home tab drawn and its chunks cached: a tap on a warehouse row until the next page is painted */
async function rowTaps(browser, url, init) {
  const { context, page } = await slowPhone(browser, init)
  try {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.543096, longitude: 114.057865 })
    await page.goto(url, { timeout: 60000 })
    const row = page.locator('[data-page="pages/home/index"] .home__section--more .swipe-action__content').first()
    await row.waitFor({ state: 'visible', timeout: 60000 })
    const times = []
    for (let i = 0; i <= TAPS; i++) {
      // the tab reloads its lists when shown again
      await row.waitFor({ state: 'visible', timeout: 30000 })
      const ms = await page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const home = document.querySelector('[data-page="pages/home/index"]')
            const target = home?.querySelector('.home__section--more .swipe-action__content')
            if (!target) return reject(new Error('no warehouse row on the home tab'))
            const t0 = performance.now()
            target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
            const wait = () => {
              const next = document.querySelector('[data-page="pages/home/wareHouseDetail"]')
              if (!next) return requestAnimationFrame(wait)
              // the frame that draws it, then the paint after it
              requestAnimationFrame(() => {
                const ch = new MessageChannel()
                ch.port1.onmessage = () => resolve(performance.now() - t0)
                ch.port2.postMessage(0)
              })
            }
            requestAnimationFrame(wait)
          }),
      )
      if (i > 0) times.push(ms)
      await page.evaluate(() => history.back())
      await page.waitForFunction(() => !document.querySelector('[data-page="pages/home/wareHouseDetail"]'), null, { timeout: 30000 })
    }
    return times
  } finally {
    await context.close()
  }
}

await buildAll()
const [bare, deploy, standIn] = await Promise.all(['bare', 'deploy', 'standin'].map((d) => serve(path.join(WORK, d))))
const browser = await launchBrowser()
const consent = { fn: () => localStorage.setItem('quorvel-privacy-consent', '1'), arg: undefined }
const signedIn = { fn: ([k, t]) => (localStorage.setItem('quorvel-privacy-consent', '1'), localStorage.setItem(k, JSON.stringify(t))), arg: [TOKEN_KEY, DEMO_TOKEN] }
const rows = { bare: [], signin: [], home: [] }
try {
  for (let i = 0; i < RUNS; i++) {
    rows.bare.push(await coldLoad(browser, bare.url + '/', { ready: '.van-button' }))
    rows.signin.push(await coldLoad(browser, deploy.url + '/', { ready: 'input[placeholder="请输入手机号"]', init: consent }))
    rows.home.push(await coldLoad(browser, deploy.url + '/', { ready: '[data-page="pages/home/index"]', init: signedIn }))
    process.stderr.write(`run ${i + 1}/${RUNS}\n`)
  }
  let taps = null
  try {
    taps = await rowTaps(browser, standIn.url + '/', signedIn)
  } catch (e) {
    process.stderr.write(`row taps not measured: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}\n`)
  }

  const med = Object.fromEntries(Object.entries(rows).map(([k, list]) => [k, Object.fromEntries(['js', 'css', 'lcp', 'tbt', 'long'].map((m) => [m, median(list.map((r) => r[m]))]))]))
  const f = (n, d = 1) => n.toFixed(d).padStart(8)
  const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '-').padStart(8)
  const out = []
  out.push(`median of ${RUNS} cold loads, 4× CPU slowdown, 375×812, gzip as served`)
  out.push(`${''.padEnd(34)}${'JS kB'.padStart(8)}${'CSS kB'.padStart(8)}${'LCP ms'.padStart(8)}${'TBT ms'.padStart(8)}${'long ms'.padStart(9)}`)
  const names = { bare: 'bare Vant page', signin: 'sign-in page (consent given)', home: 'home tab (stored login)' }
  for (const k of Object.keys(rows)) out.push(`${names[k].padEnd(34)}${f(med[k].js)}${f(med[k].css)}${f(med[k].lcp, 0)}${f(med[k].tbt, 0)}${f(med[k].long, 0).padStart(9)}`)
  for (const k of ['signin', 'home']) out.push(`${(names[k] + ' / bare').padEnd(34)}${ratio(med[k].js, med.bare.js)}${ratio(med[k].css, med.bare.css)}${ratio(med[k].lcp, med.bare.lcp)}`)
  if (taps) out.push(`tap on a home-tab warehouse row to the next page painted (${TAPS} taps, chunk cached): p50 ${median(taps).toFixed(0)} ms, p95 ${percentile(taps, 95).toFixed(0)} ms`)
  process.stdout.write(out.join('\n') + '\n')
} finally {
  await browser.close()
  await Promise.all([bare, deploy, standIn].map((s) => s.close()))
}
