// Express sending and the send orders in Chromium: the warehouses, the form, the send code,
// the list and a weighed order's payment.
import { assert, openHome, waitCount, homeLayer } from '../home.mjs'

const PAGE = 'pages/home/delivery'
/**
 * Earlier pages stay in the document beneath the current one, so last() gives the uppermost layer
 * of a path. It is a locator and is looked up anew at every use.
 */
const layer = (page, path) => page.locator(`[data-page="${path}"]`).last()

/**
 * An image that failed to load is complete as well, so a broken picture does not hold a journey
 * up. With no images at all the wait ends at once.
 */
async function waitImages(page) {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 10000 })
}

/**
 * Waits until no overlay is displayed, whether it has been removed or only hidden. One that is
 * still fading out would catch the next tap.
 */
async function noMask(page) {
  await page.waitForFunction(() => [...document.querySelectorAll('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

/** the phone leaves the app and comes back: the top page shows again */
async function backToApp(page) {
  // The test's tab never really leaves the foreground, so the two events are raised by hand, in
  // the order a real departure and return would bring them.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'))
    window.dispatchEvent(new Event('pageshow'))
  })
}

async function start(phone) {
  const { page } = phone
  // An init script runs before the app's own code at every load, so the location is already
  // settled when the app first looks.
  await page.addInitScript(() => {
    try {
      // Written only when missing, since the script runs again at each reload and would otherwise
      // undo what the app has stored in the meantime.
      if (!localStorage.getItem('quorvel:authorityInfo')) localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ loaction: 1 }))
    } catch {
      // sandboxed frames have no storage
    }
  })
  const calls = await openHome(phone, { advert: 'none', coupons: 'none', authed: 1 })
  // Ten rows on the home tab are taken as the sign that it has finished its first loading and may
  // be tapped.
  await page.waitForFunction(() => document.querySelectorAll('.home__section--more .warehouse-row').length >= 10)
  await noMask(page)
  return calls
}

async function open(page, url) {
  // replaceState changes the address without a hashchange event and without a new history entry;
  // the reload then starts the app directly on that route.
  await page.evaluate((u) => history.replaceState(null, '', '#/' + u), url)
  await page.reload()
  await page.waitForFunction((p) => location.hash.startsWith('#/' + p), url.split('?')[0])
}

export const journeys = [
  {
    name: 'express sending: 25 warehouses, the choice kept over a return, the checks, one order for a double tap, its code in the list',
    async run(phone) {
      const { page, shot } = phone
      const calls = await start(phone)
      await homeLayer(page).getByText('寄快递', { exact: true }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/delivery'))
      const d = layer(page, PAGE)
      await page.waitForFunction(() => document.querySelectorAll('.delivery__card').length === 25)
      assert(calls.of('warehouse/get_warehouse_list').map((c) => c.body.page).join() === '1,2,3', 'pages 1, 2, 3')
      // Gives the position of the chosen card, or -1 when none is chosen: 0 at the start, 2 after
      // the third radio is tapped.
      const checked = () => d.locator('.delivery__radio').evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-checked') === 'true'))
      assert((await checked()) === 0, 'first not chosen')
      await waitImages(page)
      await shot('send-01-warehouses')
      await d.locator('.delivery__radio').nth(2).click()
      // another warehouse's detail, then back: 25 rows again, the third still chosen
      await d.locator('.warehouse-row__name').nth(5).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/wareHouseDetail'))
      assert(!/bd=/.test(page.url()), 'detail opened with bd')
      await page.goBack()
      // 3 calls of the first loading and 3 after the return. The cards alone would not tell, as
      // the 25 old ones may still be there when the page shows again.
      await waitCount(page, calls, 'warehouse/get_warehouse_list', 6, { what: 'done' })
      await page.waitForFunction(() => document.querySelectorAll('.delivery__card').length === 25)
      assert((await checked()) === 2, 'choice not kept: ' + (await checked()))
      // the form and its checks
      await d.getByText('下一步', { exact: true }).click()
      await d.getByText('选择快递', { exact: true }).waitFor()
      // Tapped with nothing filled in. The form names one missing field at a time, first the
      // company and, once that is set, the sender.
      await d.getByText('下一步', { exact: true }).click()
      await page.getByText('请选择快递', { exact: true }).last().waitFor()
      await d.getByText('请选择快递', { exact: true }).click()
      await page.locator('.van-picker').waitFor()
      await page.waitForTimeout(350)
      await shot('send-02-company-picker')
      await page.locator('.van-picker__confirm').click()
      await d.locator('.delivery__value', { hasText: '顺丰速运' }).waitFor()
      // The picker's overlay has to be gone before the next button can be tapped.
      await noMask(page)
      await d.getByText('下一步', { exact: true }).click()
      await page.getByText('请选择发件人', { exact: true }).last().waitFor()
      // sender and receiver from the address book: a tap on an entry hands it back
      const book = layer(page, 'pages/my/address')
      // Both rows go the same way. A row is found by its placeholder before the choice and by the
      // name afterwards, so the second round cannot hit the sender's row by mistake.
      for (const [row, name] of [['请选择发件人', '王小明'], ['请选择收件人', '李华']]) {
        await d.getByText(row, { exact: true }).click()
        await page.waitForFunction(() => location.hash.startsWith('#/pages/my/address'))
        // The book is told that it is there for selecting and, with people 1 or 2, for which of
        // the two rows.
        assert(/type=select/.test(page.url()) && /people=[12]/.test(page.url()), 'book query ' + page.url())
        // One picture of the book is enough, so only the first round takes it.
        if (name === '王小明') {
          await book.locator('.book__card').first().waitFor()
          await waitImages(page)
          await shot('send-03a-address-book')
        }
        await book.locator('.book__card', { hasText: name }).click()
        await page.waitForFunction(() => location.hash.startsWith('#/pages/home/delivery'))
        await d.locator('.delivery__value', { hasText: name }).waitFor()
      }
      const people = await page.evaluate(() => [localStorage.getItem('quorvel:people1Obj'), localStorage.getItem('quorvel:people2Obj')])
      // Both entries have to be stored with their address_id, not just shown as text in the form.
      assert(people.every((p) => p && JSON.parse(p).address_id), 'book records ' + people)
      // goods: a typed type over the chip, weight 2
      await d.getByText('日用品 / 1kg', { exact: true }).click()
      await d.getByText('食品', { exact: true }).click()
      // Typed after the chip was tapped, and the typed text has to win: the form shows it below in
      // place of the chip's.
      await d.locator('input[placeholder="请输入物品类型"]').fill('书籍')
      // One tap takes the weight from 1 to 2, which the row and the request body both have to
      // show.
      await d.locator('.van-stepper__plus').click()
      await page.waitForTimeout(350)
      await shot('send-03-goods-popup')
      await d.getByText('确定', { exact: true }).click()
      await d.getByText('书籍 / 2kg', { exact: true }).waitFor()
      await noMask(page)
      await shot('send-04-form')
      const next = d.getByText('下一步', { exact: true })
      await next.dblclick()
      await d.locator('.delivery__code').waitFor()
      // The code belongs to the first reply. The pause lets a second request from the double tap
      // be recorded before the count.
      await page.waitForTimeout(300)
      assert(calls.count('warehouse/create_sendding_express_order') === 1, 'double tap created two orders')
      const body = calls.of('warehouse/create_sendding_express_order')[0].body
      // goods_weigh is compared strictly and has to be the number 2, not the text.
      assert(body.goods_type === '书籍' && body.goods_weigh === 2, 'create body ' + JSON.stringify(body))
      const code = (await d.locator('.delivery__code').textContent()).trim()
      assert(/^\w{6}$/.test(code), 'code ' + code)
      await shot('send-05-code')
      await d.getByText('寄件订单', { exact: true }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/delivery_order'))
      const list = layer(page, 'pages/my/delivery_order')
      await list.locator('.send-orders__card').first().waitFor()
      const first = await list.locator('.send-orders__card').first().textContent()
      // The code ties the card to the order just made, so the check covers its place at the head
      // of the list as well as its status.
      assert(first.includes(code) && first.includes('待称重'), 'new order not first in the list at status 0: ' + first)
      assert(first.includes('王小明(深圳市)→李华(市辖区)'), 'route of the book entries: ' + first)
      await waitImages(page)
      await shot('send-06-orders')
      // The form's records live only as long as the visit; a sender left behind would turn up in
      // the next order.
      assert((await page.evaluate(() => localStorage.getItem('quorvel:people1Obj'))) === null, 'sender record kept after leaving')
    },
  },
  {
    name: 'send orders: paging and the status-5 warning; a weighed order refused for low balance, then paid by Alipay with one code request',
    async run(phone) {
      const { page, shot } = phone
      const calls = await start(phone)
      await open(page, 'pages/my/delivery_order')
      const list = layer(page, 'pages/my/delivery_order')
      await list.locator('.send-orders__card').nth(9).waitFor()
      // the newest order is weighed at 5000 kg (its price is above the demo balance); the list shows it again
      await page.evaluate(async () => {
        // Changes the order behind the app's back. The open list knows nothing of it until it
        // loads again.
        await fetch('/api/standin/delivery', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ weigh: 5000 }) })
      })
      // Showing the page again is what makes the list reload and pick up the new status.
      await backToApp(page)
      await list.getByText('待付款').first().waitFor()
      await list.getByText('物流问题正在处理中').first().waitFor()
      // The list scrolls in a box of its own, so scrolling the window would not bring the further
      // orders up to 12.
      await list.locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForFunction(() => document.querySelectorAll('.send-orders__card').length === 12)
      await list.locator('.send-orders__card').first().click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/order/delivery_order_detail'))
      const d = layer(page, 'pages/my/children/order/delivery_order_detail')
      await d.getByText('去付款', { exact: true }).waitFor()
      await waitImages(page)
      await shot('send-07-detail')
      await d.getByText('去付款', { exact: true }).click()
      await d.getByText('支付订单', { exact: true }).waitFor()
      await d.locator('.pay-methods__row[data-pay-type="2"]').click()
      await page.waitForTimeout(350)
      await shot('send-08-pay-popup')
      // Taken just before the first payment. The refused attempt has to load the detail once more
      // and the paid one again, hence + 1 and + 2 below.
      const details = calls.count('warehouse/get_sendding_order_detail')
      await d.getByText('确认支付', { exact: true }).click()
      await page.getByText('您的余额不足').first().waitFor()
      await waitCount(page, calls, 'warehouse/get_sendding_order_detail', details + 1, { timeout: 4000 })
      // The refusal closes the pop-up and leaves the order payable, so the button is back for the
      // second attempt.
      await d.getByText('去付款', { exact: true }).waitFor()
      await noMask(page)
      // Alipay through the stand-in's sheet
      await d.getByText('去付款', { exact: true }).click()
      await d.getByText('支付订单', { exact: true }).waitFor()
      // Pay type 0 goes through the platform's payment sheet, whereas type 2 above takes the
      // balance without one.
      await d.locator('.pay-methods__row[data-pay-type="0"]').click()
      await d.getByText('确认支付', { exact: true }).click()
      const sheet = page.locator('[data-platform-sheet]')
      await sheet.waitFor()
      await shot('send-09-alipay-sheet')
      // Scoped to the sheet and exact, as the page beneath has several longer texts with the same
      // word.
      await sheet.getByText('支付', { exact: true }).click()
      await page.getByText('支付成功').first().waitFor()
      await waitCount(page, calls, 'warehouse/get_sendding_order_detail', details + 2, { timeout: 4000 })
      // Counted over the whole journey, so neither the refused attempt nor the reloads of the
      // detail may ask for a further code.
      assert(calls.count('warehouse/get_order_heading_code') === 1, 'heading code requests: ' + calls.count('warehouse/get_order_heading_code'))
    },
  },
]
