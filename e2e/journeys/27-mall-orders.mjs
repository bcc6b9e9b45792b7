// The mall orders in Chromium: "商城订单" of the my tab → the orders page, "全部" paged to page 3
// on scroll, "待付款" → an unpaid order with its countdown → paid from the wallet on the payment
// page → "等待商家发货"; the other unpaid order cancelled → "订单已关闭"; a pick-up
// order's QR with its code, a used code's look, copying a delivery text and the logistics page.
import { assert } from '../harness.mjs'
import { frames, openAddress, openSignedIn, waitCount, waitImages } from '../apiCalls.mjs'

const LIST_PAGE = 'bundle/pages/user_order/user_order'
const DETAIL_PAGE = 'bundle/pages/order_details/order_details'
const PAY_PAGE = 'pages/payment/payment'
const layer = (page, path) => page.locator(`[data-page="${path}"]`).last()
/**
 * Looks only inside the panel on show, so that cards still held in the hidden panels of other tabs
 * don't enter the counts or shift the indexes used below.
 */
const visibleCards = (page) => layer(page, LIST_PAGE).locator('.van-tab__panel:visible .order-card')

async function scrollToBottom(page, path) {
  // The page scrolls in its own inner element, not in the window. `scrollHeight` is more than can
  // be scrolled, and the browser stops at the end.
  await layer(page, path)
    .locator('.qv-page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function toast(page, text) {
  // The text may be any part of the title. `first()` avoids the error Playwright raises when a
  // wait matches several elements, as with two toasts stacked.
  await page.locator('.qv-toast__title', { hasText: text }).first().waitFor({ timeout: 5000 })
}

export const journeys = [
  {
    name: 'mall orders: "商城订单" → "全部" to page 3 → "待付款" → countdown → "立即付款" → paid → cancel → "订单已关闭"',
    async run(phone) {
      const { page, shot } = phone
      // `calls` is kept for the whole journey, so the `order/lists` totals awaited below add up: 3
      // after paging, 4 after the tab, then 5 and 6 after the two returns. An extra list request
      // in between would shift the later ones.
      const calls = await openSignedIn(phone, '#/pages/my/index')
      await layer(page, 'pages/my/index').getByText('商城订单', { exact: true }).click()
      await page.waitForFunction((p) => location.hash.startsWith('#/' + p), LIST_PAGE)
      const list = layer(page, LIST_PAGE)
      await list.locator('.qv-navbar__text', { hasText: '我的订单' }).waitFor()
      await visibleCards(page).first().waitFor()
      await waitImages(page)
      await shot('mall-orders-all')
      // Page 1 comes with opening the list, so `n` is both the next page and the total of requests
      // so far. Each turn waits before scrolling again, because the next page needs the longer
      // content to scroll through.
      for (const n of [2, 3]) {
        await scrollToBottom(page, LIST_PAGE)
        await waitCount(page, calls, 'order/lists', n, { what: 'done' })
      }
      await list.getByText('没有更多了').waitFor()
      // Writes each request as "type:page", so one comparison covers the tab, the order of pages
      // and any page asked twice.
      const pages = calls.of('order/lists').map((c) => `${c.body.type}:${c.body.page_no}`)
      assert(pages.join(',') === 'all:1,all:2,all:3', 'pages asked: ' + pages)
      assert((await visibleCards(page).count()) === 25, 'cards after page 3: ' + (await visibleCards(page).count()))

      await list.locator('.van-tab', { hasText: '待付款' }).click()
      await waitCount(page, calls, 'order/lists', 4, { what: 'done' })
      // The second card is paid and the first is left unpaid, to be cancelled later in this
      // journey.
      const unpaid = visibleCards(page).nth(1)
      await unpaid.locator('.order-card__state', { hasText: '等待买家付款' }).waitFor()
      await shot('mall-orders-unpaid')
      await unpaid.click()
      await page.waitForFunction((p) => location.hash.startsWith('#/' + p), DETAIL_PAGE)
      let detail = layer(page, DETAIL_PAGE)
      await detail.locator('.order-detail__title', { hasText: '等待买家付款' }).waitFor()
      const line = detail.locator('.order-detail__line')
      // The pattern covers the whole line and allows white space between the parts, since the time
      // sits in an element of its own (`.order-detail__count`).
      await line.filter({ hasText: /^\s*支付剩余\s*\d\d时\d\d分\d\d秒\s*自动关闭\s*$/ }).waitFor()
      const before = await line.innerText()
      // `innerText` and `textContent` treat white space differently, so it is stripped from both
      // sides; otherwise the two would differ at once and the wait would pass without the clock
      // having moved. Three seconds leave room for several ticks.
      await page.waitForFunction((t) => document.querySelector('[data-page="bundle/pages/order_details/order_details"] .order-detail__line')?.textContent?.replace(/\s+/g, '') !== t.replace(/\s+/g, ''), before, { timeout: 3000 })
      await waitImages(page)
      await shot('mall-order-unpaid')
      await scrollToBottom(page, DETAIL_PAGE)
      await frames(page)
      await shot('mall-order-unpaid-facts')
      // Returns to the top after the picture of the lower part, where the page was left by the
      // scroll.
      await detail.locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, 0))

      // pay from the wallet on the payment page; back, the order waits for delivery
      const [h, m, sec] = (await detail.locator('.order-detail__count').innerText()).match(/\d+/g).map(Number)
      // Turns the shown time into seconds: 00时29分40秒 gives 0 × 3600 + 29 × 60 + 40 = 1780.
      const leftOnDetail = h * 3600 + m * 60 + sec
      await detail.getByRole('button', { name: '立即付款' }).click()
      await page.waitForFunction((p) => location.hash.startsWith('#/' + p), PAY_PAGE)
      const pay = layer(page, PAY_PAGE)
      // the payment page counts down to the order's own closing time
      const countdown = pay.locator('.payment__countdown')
      // Waits for digits, since the element may be there before it has a time, and `match` in the
      // next step would then return null and break the destructuring.
      await countdown.filter({ hasText: /\d+:\d\d/ }).waitFor()
      const [pm, ps] = (await countdown.innerText()).match(/\d+/g).map(Number)
      // The tolerance covers the seconds spent going from one page to the other: 29:35 here is
      // 1775 s, which against 1780 s differs by 5 and passes. A countdown started afresh on this
      // page would normally fall outside it.
      assert(Math.abs(pm * 60 + ps - leftOnDetail) < 15, `time left: payment ${pm}:${ps}, details ${leftOnDetail} s`)
      await pay.locator('.payment__way', { hasText: '余额支付' }).click()
      await shot('mall-order-payment')
      await pay.locator('.payment__btn', { hasText: '立即支付' }).click()
      await page.waitForFunction((p) => location.hash.startsWith('#/' + p), DETAIL_PAGE)
      // `detail` was made before the payment but still works, since a locator searches the
      // document anew each time.
      await detail.locator('.order-detail__title', { hasText: '等待商家发货' }).waitFor()
      // One load comes from opening the order and at least one more must follow the payment. A
      // minimum is used, so further reloads do no harm.
      assert(calls.of('order/getOrderDetail').length >= 2, 'details not loaded again after the payment')
      await shot('mall-order-paid')

      // back on the list: "待付款" holds only the other unpaid order; cancel it
      await page.goBack()
      await page.waitForFunction((p) => location.hash.startsWith('#/' + p), LIST_PAGE)
      await waitCount(page, calls, 'order/lists', 5, { what: 'done' })
      // Waits until there is no second card. Without this the first card could still be one from
      // the old list, possibly the order just paid.
      await visibleCards(page).nth(1).waitFor({ state: 'detached' })
      await visibleCards(page).first().click()
      await page.waitForFunction((p) => location.hash.startsWith('#/' + p), DETAIL_PAGE)
      detail = layer(page, DETAIL_PAGE)
      await detail.locator('.order-detail__title', { hasText: '等待买家付款' }).waitFor()
      await detail.getByRole('button', { name: '取消订单' }).click()
      const dialog = detail.locator('.order-dialog')
      await dialog.waitFor()
      await shot('mall-order-cancel-dialog')
      await dialog.locator('.van-dialog__confirm').click()
      await toast(page, '取消成功')
      await detail.locator('.order-detail__title', { hasText: '订单已关闭' }).waitFor()
      // Checked after the title has changed to closed, because `count()` doesn't wait and the
      // button could still be there a moment earlier.
      assert((await detail.getByRole('button', { name: '立即付款' }).count()) === 0, 'still offers to pay')

      // back: the list reloads its tab, now without unpaid orders
      await page.goBack()
      await page.waitForFunction((p) => location.hash.startsWith('#/' + p), LIST_PAGE)
      await waitCount(page, calls, 'order/lists', 6, { what: 'done' })
      // One unpaid order was paid and the other cancelled, so the reloaded tab has to be empty.
      await list.getByText('暂无订单').waitFor()
      await waitImages(page)
      await shot('mall-orders-empty')
    },
  },
  {
    name: 'mall orders: a pick-up order\'s QR and code, a used code\'s look, copying a delivery text',
    async run(phone) {
      const { page, shot } = phone
      await openSignedIn(phone, `#/${DETAIL_PAGE}?id=6023`)
      let detail = layer(page, DETAIL_PAGE)
      await detail.locator('.order-detail__title', { hasText: '待取货' }).waitFor()
      const qr = detail.locator('.order-detail__qr-img')
      await qr.waitFor()
      const box = await qr.boundingBox()
      // `boundingBox` is null for an element that isn't visible, hence the first test. Sizes can
      // be fractional, so they are rounded before being compared with 236.
      assert(box && Math.round(box.width) === 236 && Math.round(box.height) === 236, 'QR box ' + JSON.stringify(box))
      await detail.locator('.order-detail__code', { hasText: /^提货码：PK602317$/ }).waitFor()
      await detail.locator('.order-detail__pickup').scrollIntoViewIfNeeded()
      await waitImages(page)
      await shot('mall-order-pickup')

      await openAddress(phone, `#/${DETAIL_PAGE}?id=6022`)
      detail = layer(page, DETAIL_PAGE)
      await detail.locator('.order-detail__qr--used .order-detail__qr-img').waitFor()
      await detail.locator('.order-detail__code--used', { hasText: '提货码：PK602209' }).waitFor()
      // The computed style is a string such as "0.3", so it is made a number. The check asks for
      // less than 0.5 rather than one exact value, which leaves the precise shade to the style
      // sheet.
      const opacity = await detail.locator('.order-detail__qr-img').evaluate((el) => Number(getComputedStyle(el).opacity))
      assert(opacity < 0.5, 'used QR opacity ' + opacity)
      await detail.locator('.order-detail__pickup').scrollIntoViewIfNeeded()
      await waitImages(page)
      await shot('mall-order-pickup-used')

      await openAddress(phone, `#/${DETAIL_PAGE}?id=6020`)
      detail = layer(page, DETAIL_PAGE)
      await detail.locator('.order-detail__title', { hasText: '已发货' }).waitFor()
      await detail.getByText('复制', { exact: true }).click()
      await toast(page, '已复制到剪切板')
      await shot('mall-order-copied')
      const bar = await detail.locator('.order-detail__bar .order-actions__btn').allInnerTexts()
      // Compares the labels in order, so a missing, additional or moved button fails, not only a
      // wrong word.
      assert(bar.join(',') === '申请开票,查看物流,确认收货', 'bar ' + bar)

      // "查看物流" opens the logistics page with the order
      await detail.getByRole('button', { name: '查看物流' }).click()
      // The order's id is part of the awaited address, so arriving on the logistics page without
      // it, or with another one, doesn't pass.
      await page.waitForFunction(() => location.hash.startsWith('#/bundle/pages/goods_logistics/goods_logistics?id=6020'))
      const logistics = layer(page, 'bundle/pages/goods_logistics/goods_logistics')
      await logistics.locator('.qv-navbar__text', { hasText: '物流详情' }).waitFor()
      await logistics.getByText('暂无物流信息').waitFor()
      // The toast from copying outlives the change of page; it is waited away so that it doesn't
      // cover the logistics picture.
      await page.locator('.qv-toast__title', { hasText: '已复制到剪切板' }).waitFor({ state: 'hidden' })
      await waitImages(page)
      await shot('mall-order-logistics')
    },
  },
]
