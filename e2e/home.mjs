// Helpers of the journeys that start on the home tab: signed in through a stored token, the
// stand-in's switches, and a record of the main API calls the app makes.
import { assert } from './harness.mjs'
import { DEMO_TOKEN, recordCalls, standIn as standInOf, startApp, storeToken, waitCount } from './apiCalls.mjs'

export const TOKEN = DEMO_TOKEN
export const SHENZHEN = { latitude: 22.543096, longitude: 114.057865 }

/** switches the stand-in's home replies (stand-in builds only) */
export function standIn(page, switches) {
  return standInOf(page, 'home', switches)
}

/** starts signed in on the home tab with the position granted; returns the call record */
export async function openHome({ page, context, baseUrl }, switches) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(SHENZHEN)
  await startApp({ page, baseUrl })
  await storeToken(page)
  if (switches) await standIn(page, switches)
  const calls = recordCalls(page)
  await page.reload()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 15000 })
  return calls
}

/**
 * Signed in with the location prompt answered and the home's pop-ups off, then on the my tab
 * once the user record came; `switches` { area: {...} } are set first. Returns the call record.
 */
export async function openMyTab(phone, switches = {}) {
  const { page } = phone
  await startApp(phone)
  await storeToken(page)
  await page.evaluate(() => localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ loaction: 2 })))
  await standIn(page, { advert: 'none', coupons: 'none' })
  for (const [area, s] of Object.entries(switches)) await standInOf(page, area, s)
  const calls = recordCalls(page)
  await page.reload()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 15000 })
  await page.locator('.qv-tabbar__item').filter({ hasText: '我的' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/my/index'))
  await waitCount(page, calls, 'user/get_user_info', 1, { what: 'done' })
  return calls
}

export const homeLayer = (page) => page.locator('[data-page="pages/home/index"]')

/** the number of layers of a page path in the host */
export function layerCount(page, path) {
  return page.evaluate((p) => document.querySelectorAll(`[data-page="${p}"]`).length, path)
}

export { assert, recordCalls, waitCount }
