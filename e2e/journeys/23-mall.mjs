// The mall's foundation in Chromium: the web view page by address (an encoded local page whose
// query holds "&" and "?", refused schemes), and the start-up mall calls with the token.
import { assert } from '../harness.mjs'

const TOKEN = 'demo-7f3a9c1e52b84d06'

/**
 * The web view's page container, found by its route in data-page. Both journeys look for the frame
 * inside it, so a frame elsewhere in the document is not counted.
 */
const webView = (page) => page.locator('[data-page="pages/webview/webview"]')

/**
 * Encoding turns the "&", "?" and "=" of `url` into escapes, so the route reads one `url`
 * parameter. Left raw, an address ending "ask=why?&n=1" would be cut at its "&" and the rest taken
 * for parameters of the route. The wait is for the page container and not for a frame, because
 * refused addresses go through here too and must show none.
 */
async function openWebView(page, baseUrl, url) {
  await page.goto(`${baseUrl}/#/pages/webview/webview?url=${encodeURIComponent(url)}`)
  await webView(page).waitFor({ timeout: 15000 })
}

export const journeys = [
  {
    name: 'the web view shows an encoded local page whose query holds & and ? whole',
    async run({ page, baseUrl, shot }) {
      const local = `${baseUrl}/static/home/advert-page.html?from=mall&ask=why?&n=1`
      await openWebView(page, baseUrl, local)
      const frame = webView(page).locator('iframe')
      await frame.waitFor()
      assert((await frame.getAttribute('src')) === local, `frame src ${await frame.getAttribute('src')}`)
      const sandbox = (await frame.getAttribute('sandbox')) ?? ''
      // The framed page comes from the app's own origin. With allow-same-origin it could reach the
      // app's storage, and with allow-top-navigation it could replace the whole app.
      assert(!sandbox.includes('allow-top-navigation') && !sandbox.includes('allow-same-origin'), `sandbox ${sandbox}`)
      // The attribute checked above is what the app asked for; this is what the browser loaded.
      // Finding the frame by its path and then comparing the whole address lets a lost query fail
      // with the real address in the message.
      const inner = page.frames().find((f) => f.url().startsWith(baseUrl + '/static/home/advert-page.html'))
      assert(inner && inner.url() === local, `framed page ${inner?.url()}`)
      await page.frameLocator('iframe').locator('h1').waitFor()
      const box = await frame.boundingBox()
      assert(box && box.width >= 370 && box.height > 600, `frame does not fill the page: ${JSON.stringify(box)}`)
      await shot('mall-webview-local')
    },
  },
  {
    name: 'the web view stays blank for javascript: and data: addresses and runs nothing',
    async run({ page, baseUrl, shot }) {
      const dialogs = []
      // Listening starts before the first address is opened, so an early dialog is recorded as
      // well. It has to be dismissed here: an open dialog blocks the page, and Playwright leaves
      // it to the listener once there is one.
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      for (const url of ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>']) {
        await openWebView(page, baseUrl, url)
        // The absence of a frame cannot be waited for, so a late frame or script gets 300 ms to
        // show up before the count.
        await page.waitForTimeout(300)
        assert((await webView(page).locator('iframe').count()) === 0, `a frame for ${url}`)
      }
      assert(!dialogs.length, 'a script ran: ' + dialogs.join(', '))
      await shot('mall-webview-blank')
    },
  },
  {
    name: 'signed in, the start-up mall calls carry the token',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl + '/')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
      // localStorage belongs to an origin, so the app has to be loaded before the token can be
      // stored. It is stored as JSON, with its quotes.
      await page.evaluate((t) => localStorage.setItem('quorvel:token', JSON.stringify(t)), TOKEN)
      const calls = []
      // Attached before the reload, so that the calls made while the app starts are caught.
      page.on('request', (req) => {
        const m = /\/mall-api\/(.+)$/.exec(new URL(req.url()).pathname)
        if (m) calls.push({ path: m[1], token: req.headers()['token'] })
      })
      await page.reload()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 15000 })
      const end = Date.now() + 10000
      // The request listener fills `calls` during the short waits. The loop ends once both paths
      // have been seen, in either order.
      while (!['api/index/config', 'api/user/center'].every((p) => calls.some((c) => c.path === p))) {
        assert(Date.now() < end, 'start-up mall calls missing: ' + JSON.stringify(calls))
        await page.waitForTimeout(50)
      }
      // This covers each mall call recorded so far, not just the two waited for.
      for (const c of calls) assert(c.token === TOKEN, `${c.path} without the token`)
    },
  },
]
