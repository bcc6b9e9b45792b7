// Bad replies in Chromium: a null row in every home list leaves the other sections and rows in
// place; a page whose render throws shows the error state, and back returns to a working home.
import { assert } from '../harness.mjs'

const TOKEN = 'demo-7f3a9c1e52b84d06'
/**
 * Reads the number once and does not wait, so a caller first waits for something that shows the
 * page is drawn.
 */
const count = (page, selector) => page.locator(selector).count()

/** signed in on the home tab with the location refused (no prompt), the stand-in switched */
async function openHome(page, baseUrl, switches) {
  // Storage belongs to an origin and can be written only from a page of it. This first visit has
  // no token and ends at the login, and the reload below starts the app again with the stored
  // values.
  await page.goto(baseUrl + '/')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
  await page.evaluate(
    async ({ token, s }) => {
      // Stored values are JSON text, so even a plain string gets its quotes. The function runs in
      // the browser and sees nothing of this module, which is why the token and switches are
      // passed in.
      localStorage.setItem('quorvel:token', JSON.stringify(token))
      localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ loaction: 2 }))
      await fetch('/api/standin/home', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(s) })
    },
    { token: TOKEN, s: { advert: 'none', ...switches } },
  )
  await page.reload()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 15000 })
  // Coupons stay on in these journeys, so their pop-up opens and has to be closed before the page
  // below can be clicked.
  await page.locator('.home-coupon__close').click()
  await page.locator('.home-coupon').waitFor({ state: 'hidden' })
}

export const journeys = [
  {
    name: 'a null row in every home list is left out and the other sections show',
    async run({ page, baseUrl, shot }) {
      await openHome(page, baseUrl, { nullRows: true })
      // The bound list has the most rows, so it is waited for first. The counts after it are read
      // once.
      await page.waitForFunction(() => document.querySelectorAll('.home__section--bound .warehouse-row').length === 25)
      assert((await count(page, '.home__section--more .warehouse-row')) === 10, 'platform rows')
      assert((await count(page, '.home-banner__img')) === 3, 'banners')
      assert((await count(page, '.home-shop__tile')) === 4, 'shop goods')
      assert((await count(page, '[data-page-error]')) === 0, 'error state on the home')
      await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 10000 })
      await shot('bad-01-home-null-rows')
    },
  },
  {
    name: 'a page whose render throws shows the error state; back returns to the home',
    // the page fault is reported once on the console
    allowConsoleErrors: true,
    async run({ page, baseUrl, shot, errors }) {
      await openHome(page, baseUrl, { pageFault: 'pages/home/ticketList' })
      await page.locator('.home-cards__coupon').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/ticketList'))
      // A locator is looked up again at each use, so this one also serves the second visit further
      // down.
      const broken = page.locator('[data-page="pages/home/ticketList"]')
      await broken.getByText('页面出错了', { exact: true }).waitFor()
      await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 10000 })
      await shot('bad-02-page-error')
      // Exactly one report is allowed. A fault that is reported again on a second render would
      // make two and fail here, although console errors are permitted for this journey.
      assert(errors.length === 1 && errors[0].startsWith('page error pages/home/ticketList TypeError'), 'reported: ' + errors.join(' | '))
      await broken.locator('.list-page-error__btn', { hasText: '返回' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
      await page.locator('[data-page="pages/home/index"]').getByText('我的云仓', { exact: true }).waitFor()
      assert((await count(page, '.qv-tabbar')) === 1, 'tab bar on the home')
      // the nav bar's back works too
      await page.locator('.home-cards__coupon').click()
      await broken.getByText('页面出错了', { exact: true }).waitFor()
      await broken.locator('.qv-navbar__back').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    },
  },
]
