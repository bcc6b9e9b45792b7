// The put-in wizard in Chromium: from the home card through the three steps, "继续下单" and the
// orders list; opened for a warehouse by address with a double tap; without a position.
import { assert } from '../harness.mjs'
import { DEMO_TOKEN, frames, recordCalls, standIn, waitCount, waitImages } from '../apiCalls.mjs'

/**
 * Every full loading of the warehouse list in step one makes three calls to this address, so the
 * journeys below wait for 3, and for 6 after a second loading.
 */
const MY_LIST = 'warehouse/get_my_warehouse_list'
const SUBMIT = 'warehouse/sub_join_warehouse'
const SHENZHEN = { latitude: 22.543096, longitude: 114.057865 }
/**
 * Signs in (token and a granted location stored), sets the switches, then opens `hash` in a new
 * document so the start-up opens it on top of the home tab.
 */
async function openAt({ page, baseUrl }, hash, switches = {}) {
  // localStorage belongs to an origin, so the app has to be visited once before anything can be
  // stored for it. Without a token it ends on the sign-in page, and waiting for that keeps the
  // start-up from running on while the records are written.
  await page.goto(baseUrl + '/')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
  await page.evaluate((t) => {
    localStorage.setItem('quorvel:token', JSON.stringify(t))
    localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ loaction: 1 }))
  }, DEMO_TOKEN)
  for (const [area, s] of Object.entries(switches)) await standIn(page, area, s)
  // Going from one hash to another keeps the same document, and the app would not start again with
  // the stored token. The blank page in between forces a full load.
  await page.goto('about:blank')
  // Recording starts between the blank page and the real load, so the counts begin with the
  // start-up under test and leave the sign-in visit out.
  const calls = recordCalls(page)
  await page.goto(baseUrl + '/' + hash)
  // Leaves the route without its query: "#/pages/home/entryWareHouse?warehouse_id=7" becomes
  // "pages/home/entryWareHouse".
  const path = hash.replace(/^#\//, '').split('?')[0]
  await page.waitForFunction((p) => location.hash.startsWith('#/' + p), path, { timeout: 15000 })
  return calls
}

/**
 * Can match two layers when a detail page opens a second wizard over the first. Playwright refuses
 * to act on several matches, so code that may run there takes last().
 */
const wizard = (page) => page.locator('[data-page="pages/home/entryWareHouse"]')
/**
 * The ids come in the order of the cards, so ids[1] belongs to the card that nth(1) taps.
 */
const cardIds = (page) => wizard(page).locator('.put-step1 .wh-card').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-warehouse-id'))))
/**
 * Gives the id as text, hence the Number() at the comparisons. It fails when two cards are pressed
 * at once, so it also proves that the choice is single.
 */
const chosen = (page) => wizard(page).locator('.put-step1 .wh-card:has(.wh-card__radio[aria-pressed="true"])').getAttribute('data-warehouse-id')

/**
 * Opens the picker of the row that still shows `placeholder` and confirms without moving the
 * column, which takes the entry it opens on. A row that already has a value no longer shows the
 * placeholder and is not found.
 */
async function pickFirst(page, placeholder) {
  const top = wizard(page).last()
  await top.getByText(placeholder, { exact: true }).click()
  const confirm = top.locator('.van-picker__confirm')
  await confirm.waitFor()
  // the click waits until the sheet stops moving
  await confirm.click()
  // The next tap would land on the sheet if it were still closing.
  await top.locator('.van-picker').waitFor({ state: 'hidden' })
}

export const journeys = [
  {
    name: 'put-in from the home card: eligible warehouses, the second chosen, defaults, submit, copy, "继续下单" clean, the orders list',
    async run(phone) {
      const { page, context, shot } = phone
      // The clipboard rights are for readText() further down, which the page itself calls; the
      // position is what the warehouse list is asked with.
      await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'])
      await context.setGeolocation(SHENZHEN)
      await openAt(phone, '#/pages/home/index', { home: { authed: 1, advert: 'none', coupons: 'none' } })
      await page.getByText('商货入仓', { exact: true }).first().click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/entryWareHouse'))
      const calls = recordCalls(page)
      await waitCount(page, calls, MY_LIST, 3, { what: 'done' })
      await wizard(page).locator('.put-step1 .wh-card').first().waitFor()
      const ids = await cardIds(page)
      // A Set drops repeated ids, so equal sizes show that no warehouse came twice from the three
      // calls.
      assert(ids.length === 14 && new Set(ids).size === 14, 'eligible rows: ' + ids.join())
      assert(Number(await chosen(page)) === ids[0], 'first chosen')
      await waitImages(page)
      await shot('putin-01-warehouses')

      // Takes the second card because the first is chosen by default; a submission with ids[0]
      // would then show that the tap was lost.
      await wizard(page).locator('.put-step1 .wh-card').nth(1).locator('.wh-card__radio').click()
      await wizard(page).getByText('下一步', { exact: true }).click()
      // Both defaults have to be in the form before it is filled, and neither of these two rows is
      // touched afterwards.
      await wizard(page).locator('.put-step2__pick-text', { hasText: '拼多多' }).waitFor()
      await wizard(page).locator('.put-step2__pick-text', { hasText: '100-500元' }).waitFor()
      await wizard(page).getByPlaceholder('请输入快递单号').fill('YT20240001')
      await wizard(page).getByText('请选择商品类型', { exact: true }).click()
      await wizard(page).locator('.van-picker__confirm').waitFor()
      // Gives the sheet time to finish sliding in before the picture is taken.
      await page.waitForTimeout(350)
      await shot('putin-02-picker')
      await wizard(page).locator('.van-picker__confirm').click()
      await wizard(page).locator('.van-picker').waitFor({ state: 'hidden' })
      await shot('putin-03-form')

      await wizard(page).getByText('确认入仓', { exact: true }).click()
      await wizard(page).getByText('继续下单', { exact: true }).waitFor()
      // The button awaited above belongs to the last step, so the submission has been answered and
      // entry 0 exists.
      const sent = calls.of(SUBMIT)[0].body
      // Neither the goods name nor the source order number was typed, so the two texts compared
      // here are the ones the wizard fills in by itself.
      assert(sent.warehouse_id === ids[1] && sent.goods_name === '拼多多商品' && sent.goods_source_order_sn === '无', 'submission: ' + JSON.stringify(sent))
      await wizard(page).locator('.put-step3 .wh-card').waitFor()
      await waitImages(page)
      await shot('putin-04-done')
      await wizard(page).locator('.put-step3 .order-rows__copy').nth(1).click()
      await page.getByText('已复制到剪切板').waitFor()
      assert((await page.evaluate(() => navigator.clipboard.readText())) === 'YT20240001', 'clipboard')

      await wizard(page).getByText('继续下单', { exact: true }).click()
      // 3 calls of the first loading plus 3 of this one. The frames after it let the new cards be
      // drawn before their ids are read.
      await waitCount(page, calls, MY_LIST, 6, { what: 'done' })
      await frames(page)
      const again = await cardIds(page)
      assert(again.length === 14 && new Set(again).size === 14, 'list again without duplicates')
      // Starting over keeps the warehouse but clears the form, as the checks after the next tap
      // show.
      assert(Number(await chosen(page)) === ids[1], 'second still chosen')
      await wizard(page).getByText('下一步', { exact: true }).click()
      await wizard(page).locator('.put-step2__pick-text', { hasText: '拼多多' }).waitFor()
      assert((await wizard(page).getByPlaceholder('请输入快递单号').inputValue()) === '', 'typed text gone')
      assert((await wizard(page).locator('.put-step2__pick-text').nth(1).textContent()) === '请选择商品类型', 'category cleared')

      // a second order, then the orders list shows it at the head
      await wizard(page).getByPlaceholder('请输入快递单号').fill('YT20240002')
      // A name of its own, so the orders list can be searched for exactly this order.
      await wizard(page).getByPlaceholder('请输入商品名称').fill('机械键盘二号')
      await pickFirst(page, '请选择商品类型')
      await wizard(page).getByText('确认入仓', { exact: true }).click()
      await wizard(page).getByText('我的订单', { exact: true }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/my_order'))
      await page.locator('[data-page="pages/my/my_order"]').getByText('机械键盘二号').first().waitFor()
      await waitImages(page)
      await shot('putin-07-orders-list')
    },
  },
  {
    name: 'put-in opened for warehouse 7: the form first, a double tap on a slow reply sends 7 once; without a position the empty state',
    async run(phone) {
      const { page, shot } = phone
      // The reply is held back for 600 ms, so the second tap of the double tap falls while the
      // first submission is still under way.
      const calls = await openAt(phone, '#/pages/home/entryWareHouse?warehouse_id=7', { putin: { submitDelay: 600 } })
      await wizard(page).locator('.put-step2__pick-text', { hasText: '拼多多' }).waitFor()
      await wizard(page).getByPlaceholder('请输入快递单号').fill('YT7')
      await pickFirst(page, '请选择商品类型')
      await wizard(page).getByText('确认入仓', { exact: true }).dblclick()
      await wizard(page).getByText('继续下单', { exact: true }).waitFor()
      const bodies = calls.of(SUBMIT).map((c) => c.body.warehouse_id)
      // The id came from the address and may be text or a number, so it is compared as text.
      assert(bodies.length === 1 && String(bodies[0]) === '7', 'one submission for 7: ' + JSON.stringify(bodies))
      await shot('putin-05-done-for-7')

      // no stored position and the location denied: "继续下单" finds no warehouse
      await page.evaluate(() => localStorage.removeItem('quorvel:locationObj'))
      await wizard(page).getByText('继续下单', { exact: true }).click()
      await wizard(page).getByText('暂无数据').waitFor()
      // With no warehouse to choose, the wizard has to stay at step one and show the message
      // instead of the form.
      await wizard(page).getByText('下一步', { exact: true }).click()
      await page.getByText('请先选择云仓再进行下一步操作').waitFor()
      await shot('putin-06-no-position')
    },
  },
  {
    name: 'put-in through a warehouse detail: the card opens it with bd 0, "我要入仓" opens the form for that warehouse and sends its id',
    async run(phone) {
      const { page, context, shot } = phone
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation(SHENZHEN)
      const calls = await openAt(phone, '#/pages/home/entryWareHouse', { home: { authed: 1 } })
      await waitCount(page, calls, MY_LIST, 3, { what: 'done' })
      const ids = await cardIds(page)
      // A tap on the name opens the detail, while a tap on the radio only chooses the card.
      await wizard(page).locator('.put-step1 .wh-card').nth(2).locator('.wh-card__name').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/wareHouseDetail'))
      // Everything after "#" is a fragment to URL, and searchParams would be empty. Without "#/"
      // the route's query becomes the real one.
      const url = new URL(page.url().replace('#/', ''))
      assert(url.searchParams.get('warehouse_id') === String(ids[2]) && url.searchParams.get('bd') === '0', 'detail query ' + page.url())
      await page.locator('[data-page="pages/home/wareHouseDetail"]').getByText('我要入仓', { exact: true }).click()
      // The question mark matters: the first wizard was opened without a query, so only the new
      // one fits.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/entryWareHouse?'))
      const top = wizard(page).last()
      await top.locator('.put-step2__pick-text', { hasText: '拼多多' }).waitFor()
      await top.getByPlaceholder('请输入快递单号').fill('YT3')
      await pickFirst(page, '请选择商品类型')
      await top.getByText('确认入仓', { exact: true }).click()
      await top.getByText('继续下单', { exact: true }).waitFor()
      const sent = calls.of(SUBMIT).map((c) => String(c.body.warehouse_id))
      // The recording covers both wizards, so a single entry also shows that the first one sent
      // nothing.
      assert(sent.length === 1 && sent[0] === String(ids[2]), 'submission for the detail warehouse: ' + JSON.stringify(sent))
      await waitImages(page)
      await shot('putin-08-from-detail')
    },
  },
]
