/*
 * Checks where the app lands on a start: on the sign-in page without a token, on the home tab with
 * one, and behind the privacy prompt until consent is given. Each journey waits for the address to
 * change, and a wait that times out or a failed assert throws out of its run.
 */
import { assert } from '../harness.mjs'

export const journeys = [
  {
    name: 'a first start without a token opens the sign-in page',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl + '/')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
      assert(!(await page.locator('#splash').count()), 'splash screen still up after the relaunch')
      await shot('boot-login')
    },
  },
  {
    name: 'a start with a stored token opens the home tab',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl + '/')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
      // Stored as JSON, quotes included, and only after the first load, since storage needs a
      // document of this origin.
      await page.evaluate(() => localStorage.setItem('quorvel:token', JSON.stringify('demo-7f3a9c1e52b84d06')))
      await page.reload()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 15000 })
      await shot('boot-home')
    },
  },
]

// The privacy flag bears the name of the newPhone option that leaves consent unstored; with
// consent given up front there would be no prompt to refuse.
journeys.push({
  name: 'the privacy prompt on Android: refuse, then agree and continue',
  privacy: true,
  async run({ page, baseUrl, shot }) {
    await page.goto(baseUrl + '/')
    await page.getByText('温馨提示').waitFor({ timeout: 15000 })
    await shot('privacy-first')
    await page.getByText('拒绝', { exact: true }).click()
    await page.getByText('确认提示').waitFor()
    await shot('privacy-second')
    await page.getByText('同意并继续', { exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
    assert((await page.evaluate(() => localStorage.getItem('quorvel-privacy-consent'))) === '1', 'consent not kept')
  },
})
