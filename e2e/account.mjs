// Helpers of the join and account journeys: an app opened signed in on a page address, the
// page on top, its inputs and toasts, a picture chosen through the album, the place chooser.
import { recordCalls, SHENZHEN, TOKEN } from './home.mjs'

export { recordCalls }

export const DEMO_MOBILE = '13800138000'

export const onTop = (page) => page.locator('[data-page]:not(.qv-page--covered)').last()
export const input = (page, placeholder) => onTop(page).locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
export const tap = (page, text) => onTop(page).getByText(text, { exact: true }).first().click()
export const toast = (page, text) => page.locator('.qv-toast__title', { hasText: text }).first().waitFor({ timeout: 8000 })
export const atHash = (page, prefix) => page.waitForFunction((p) => location.hash.startsWith(p), prefix, { timeout: 15000 })

/** posts a stand-in switch ("standin/apply", "standin/account", …) */
export const standIn = (page, path, body) =>
  page.evaluate(
    async ([p, b]) => {
      const res = await fetch('/api/' + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(b) })
      return (await res.json()).data
    },
    [path, body],
  )

let loads = 0
/**
 * Opens the app signed in as the demo user on a page address ("#/pages/...", query encoded),
 * with the position granted and the album already explained; switches set before the load.
 */
export async function openSignedIn({ page, context, baseUrl }, hash, switches = []) {
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'])
  await context.setGeolocation(SHENZHEN)
  await page.goto(baseUrl + '/')
  await atHash(page, '#/pages/index/login')
  await page.evaluate((t) => {
    localStorage.setItem('quorvel:token', JSON.stringify(t))
    localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ camera: 1, album: 1 }))
  }, TOKEN)
  for (const [path, body] of switches) await standIn(page, path, body)
  const calls = recordCalls(page)
  loads += 1
  await page.goto(`${baseUrl}/?load=${loads}${hash}`)
  await atHash(page, hash.split('?')[0])
  return calls
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** a tap on `tile` (a tile "+"), then "从相册选择", and a picture given to the file chooser */
export async function choosePicture(page, tile, name = 'photo.png') {
  await tile.click()
  const chooser = page.waitForEvent('filechooser')
  await tap(page, '从相册选择')
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** the place chooser's row named `name`, once the list shows it */
export async function pickPlace(page, name) {
  const row = page.locator('[data-place-picker] li', { hasText: name }).first()
  await row.waitFor({ timeout: 10000 })
  await row.click()
  await page.locator('[data-place-picker]').waitFor({ state: 'detached' })
}
