// The page host under the home tab: reach-bottom after each new page of rows, one page for a
// double tap, and a bottom sheet of a tab page above the tab bar.
import { assert, homeLayer, layerCount, openHome, waitCount } from '../home.mjs'

const MORE = 'warehouse/get_more_warehouse'

/** the home with the fix's platform page 1 in (the advert off; the coupon pop-up off or closed) */
async function homeLocated(phone, { coupons = false } = {}) {
  const { page } = phone
  const calls = await openHome(phone, coupons ? { advert: 'none' } : { advert: 'none', coupons: 'none' })
  if (coupons) {
    await page.locator('.home-coupon__close').click()
    await page.locator('.home-coupon').waitFor({ state: 'hidden' })
  }
  await page.getByText('知道了', { exact: true }).click()
  await waitCount(page, calls, MORE, 2, { what: 'done' })
  await page.waitForFunction(() => document.querySelectorAll('.home__section--more .warehouse-row').length === 10)
  // and no fading mask of a closed pop-up over the page
  await page.waitForFunction(() => [...document.querySelectorAll('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
  return calls
}

export const journeys = [
  {
    name: 'reaching the bottom three times asks for platform pages 2 and 3 and nothing after',
    async run(phone) {
      const { page, shot } = phone
      const calls = await homeLocated(phone)
      const scroller = homeLayer(page).locator('.qv-page__scroll')
      // each jump lands on the new bottom at once: one scroll event, never a scroll away
      const jump = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      for (const [page_, rows] of [
        [2, 20],
        [3, 23],
      ]) {
        await jump()
        await waitCount(page, calls, MORE, page_ + 1, { what: 'done' })
        assert(calls.of(MORE).at(-1).body.page === page_, `page ${page_} on reaching the bottom: ` + JSON.stringify(calls.of(MORE).at(-1).body))
        await page.waitForFunction((n) => document.querySelectorAll('.home__section--more .warehouse-row').length === n, rows)
      }
      await jump()
      // the third bottom asks for nothing: all 23 rows are in; the request would leave at once
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-page="pages/home/index"] .qv-page__scroll')
        return el && el.scrollHeight - el.scrollTop - el.clientHeight < 50
      })
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      assert(calls.count(MORE) === 4, `platform requests after the last page: ${calls.of(MORE).map((c) => c.body.page).join()}`)
      await shot('kit-01-platform-list-all-pages')
    },
  },
  {
    name: 'a double tap on the coupon card opens one page and one back returns home',
    async run(phone) {
      const { page, shot } = phone
      await homeLocated(phone, { coupons: true })
      const card = homeLayer(page).locator('.home-cards__coupon')
      await card.scrollIntoViewIfNeeded()
      const box = await card.boundingBox()
      assert(box, 'coupon card not on screen')
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      // two clicks in a row, the second before the coupon centre is in place (two touch taps
      // this close make the browser's double-tap gesture, which clicks nothing)
      await page.mouse.click(x, y)
      await page.mouse.click(x, y)
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/ticketList'))
      await page.locator('.ticket__item:visible').first().waitFor()
      assert((await layerCount(page, 'pages/home/ticketList')) === 1, 'the coupon centre opened twice')
      await shot('kit-02-coupon-centre-once')
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
      await page.waitForFunction(() => !document.querySelector('[data-page="pages/home/ticketList"]'))
      assert(await homeLayer(page).isVisible(), 'home not shown after one back')
    },
  },
  {
    name: 'the area sheet of the home tab sits above the tab bar',
    async run(phone) {
      const { page, shot } = phone
      await homeLocated(phone)
      await homeLayer(page).getByText('站点面积 ▼', { exact: true }).click()
      const sheet = page.locator('.van-popup.home-area')
      await sheet.getByText('确认', { exact: true }).waitFor()
      await page.waitForTimeout(350)
      const s = await sheet.boundingBox()
      const bar = await page.locator('.qv-tabbar').boundingBox()
      // the tab bar's top border lies on the page's last pixel
      assert(s && bar && s.y + s.height <= bar.y + 1.5, `sheet ends at ${s && s.y + s.height}, tab bar starts at ${bar && bar.y}`)
      await shot('kit-03-area-sheet-above-tab-bar')
    },
  },
]
