// The storage-order list and search in Chromium, opened by address: paging on scroll, the cards
// by status, tab switching against a late reply, the take-away dialog, forwarding behind the
// real-name gate, paying, a search with "&" and "=", and a double tap.
import { assert } from '../harness.mjs'
import { frames, openSignedIn, standIn, stored, waitCount, waitImages } from '../apiCalls.mjs'

/**
 * The request log in `calls` is looked up by this API path, so it has to match the path the page
 * posts to.
 */
const LIST = 'person/get_order_list'
/**
 * Locators resolve anew at each use, so `.last()` follows navigation: when the search opens a
 * second order list, every helper below acts on the list that comes last in the document.
 */
const list = (page) => page.locator('[data-page="pages/my/my_order"]').last()
const cards = (page) => list(page).locator('.order-card')
/**
 * The index counts from 0 and is resolved at the time of use. After a reload it may point at
 * another order, so a journey that follows one order reads its `data-order-id` first.
 */
const card = (page, i) => cards(page).nth(i)

async function scrollToBottom(page) {
  // The list scrolls inside its own container, not the window. `scrollHeight` is read at the
  // moment of the call, so after more cards are appended another call is needed to reach the new
  // bottom.
  await list(page)
    .locator('.qv-page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Returns the request log once at least one card is drawn, and throws after 15 s if none appears,
 * so it suits lists that are expected to have orders. `switches` goes to `openSignedIn` unchanged.
 */
async function openOrders(phone, switches) {
  const calls = await openSignedIn(phone, '#/pages/my/my_order', switches)
  // The `null` fills the place of the argument for the page function; without it the options
  // object would be taken as that argument and the timeout lost.
  await phone.page.waitForFunction(() => document.querySelectorAll('[data-page="pages/my/my_order"] .order-card').length > 0, null, { timeout: 15000 })
  return calls
}

const dialog = (page) => list(page).locator('.dialog-pop')

/**
 * Each journey opens the app itself as its first step, so its request counts start with that
 * opening and it needs nothing from the journey before.
 */
export const journeys = [
  {
    name: 'orders: 23 orders load in pages of 10, 10 and 3 on scroll; the cards of status 2, 4, 5 and 9',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openOrders(phone)
      const first = calls.of(LIST)[0].body
      assert(first.page === 1 && first.limit === 10 && first.status === 0 && first.key_value === '', 'first request: ' + JSON.stringify(first))
      await waitCount(page, calls, 'index/get_back_by_myself_switch', 1, { what: 'done' })
      // status 2: the countdown with days once the switch has answered
      await card(page, 0).locator('.order-countdown', { hasText: /^\d天 \d\d:\d\d:\d\d后到期$/ }).waitFor()
      await card(page, 1).locator('.order-countdown--over').waitFor()
      // `count()` does not wait. It relies on the cards having been drawn by `openOrders` and the
      // waits above.
      assert((await card(page, 2).locator('.order-card__status--red').count()) === 1, 'status 4 not red')
      await card(page, 2).getByText('问题正在处理中').waitFor()
      await card(page, 3).getByText('物流问题正在处理中').waitFor()
      assert((await card(page, 4).locator('.order-card__status--green').count()) === 1, 'status 9 not green')
      // Joining the texts also checks how many buttons there are: a second button would add a
      // comma and another label, and the comparison would fail.
      assert((await card(page, 4).locator('.order-actions__btn').allTextContents()).map((t) => t.trim()).join() === '立即评价', 'status 9 button')
      assert((await card(page, 5).locator('.order-actions__btn').allTextContents()).map((t) => t.trim()).join() === '好评返现', 'cash-back button')
      await waitImages(page)
      await shot('orders-01-list')

      await scrollToBottom(page)
      // A finished reply does not mean drawn cards, so the DOM count is awaited as well. Scrolling
      // again before the 20 cards are there would use the old height and could miss the trigger
      // for page 3.
      await waitCount(page, calls, LIST, 2, { what: 'done' })
      await page.waitForFunction(() => document.querySelectorAll('[data-page="pages/my/my_order"] .order-card').length === 20)
      await scrollToBottom(page)
      await waitCount(page, calls, LIST, 3, { what: 'done' })
      await page.waitForFunction(() => document.querySelectorAll('[data-page="pages/my/my_order"] .order-card').length === 23)
      // The exact string catches skipped, repeated and reordered pages: a page 2 asked for twice
      // would give "1,2,2,3".
      assert(calls.of(LIST).map((c) => c.body.page).join() === '1,2,3', 'pages asked: ' + calls.of(LIST).map((c) => c.body.page))
      // The last page held 3 orders against a limit of 10, so this scroll has nothing more to
      // load. The pause in `frames` gives a wrong request time to be recorded before the count is
      // read.
      await scrollToBottom(page)
      await frames(page)
      assert(calls.count(LIST) === 3, 'a fourth page was asked for')
      await shot('orders-02-list-end')
    },
  },
  {
    name: 'orders: switching tabs fast while one tab answers late never shows another tab’s orders',
    async run(phone) {
      const { page, shot } = phone
      // The delayed tab is "已入仓", the first one tapped below. Its reply is held for 1200 ms, so
      // the reply for "已取消" overtakes it.
      const calls = await openOrders(phone, { orders: { delayTab: { code: 3, ms: 1200 } } })
      await list(page).locator('.my-order__tab', { hasText: '已入仓' }).click()
      // Nothing is awaited between the two taps, which leaves the first tab's request open while
      // the second tab is chosen.
      await list(page).locator('.my-order__tab', { hasText: '已取消' }).click()
      await card(page, 0).locator('.order-card__status', { hasText: '已取消' }).waitFor()
      // the late reply of "已入仓" arrives and is dropped
      await waitCount(page, calls, LIST, 3, { what: 'done', timeout: 5000 })
      // Three replies are in by now: the opening list and one for each tapped tab. The frames give
      // a late redraw the chance to show before the cards are read.
      await frames(page)
      const shown = (await cards(page).locator('.order-card__status').allTextContents()).map((t) => t.trim())
      // The length check is needed because `every` is true for an empty array, so a blank list
      // would otherwise pass.
      assert(shown.length > 0 && shown.every((t) => t === '已取消'), 'mixed tabs: ' + shown.join())
      assert((await list(page).locator('.my-order__tab--on').textContent()).trim() === '已取消', 'selected tab')
      await shot('orders-03-tab-cancelled')
      await standIn(page, 'orders', { delayTab: null })
    },
  },
  {
    name: 'orders: "已取走" on the second card asks, "取消" sends nothing, "确认" sends its id and reloads',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openOrders(phone)
      // Read before the reload, while the second position still means this order. `Number` is
      // needed because the attribute is a string and the request body is compared with `===`.
      const id = Number(await card(page, 1).getAttribute('data-order-id'))
      await card(page, 1).locator('.order-actions__btn', { hasText: '已取走' }).click()
      await dialog(page).getByText('是否确定已取走').waitFor()
      await dialog(page).getByText('提醒', { exact: true }).waitFor()
      await shot('orders-04-take-away-dialog')
      // The button lies inside a card that opens the detail when tapped, so its tap must not reach
      // the card as well.
      assert(!(await page.evaluate(() => location.hash)).includes('detail'), 'a button opened the detail')
      await dialog(page).getByText('取消', { exact: true }).click()
      // The dialog has to be gone before the second round, or the next "确认" could be looked for in
      // the one being closed.
      await dialog(page).waitFor({ state: 'hidden' })
      await frames(page)
      assert(calls.count('person/take_away') === 0, '"取消" sent a take-away')

      await card(page, 1).locator('.order-actions__btn', { hasText: '已取走' }).click()
      await dialog(page).getByText('确认', { exact: true }).click()
      await waitCount(page, calls, 'person/take_away', 1, { what: 'done' })
      assert(calls.of('person/take_away')[0].body.order_id === id, 'sent ' + JSON.stringify(calls.of('person/take_away')[0].body))
      // The first list request was the opening, so the second is the reload that follows the
      // confirmed take-away.
      await waitCount(page, calls, LIST, 2, { what: 'done' })
      // Found by id and not by position, because the reloaded list may be in another order.
      await list(page).locator(`.order-card[data-order-id="${id}"] .order-card__status`, { hasText: '已取走' }).waitFor()
    },
  },
  {
    name: 'orders: "转寄" stops an unverified user at "实名认证"; a verified one stores warehouseObj; "去付款" stores both records',
    async run(phone) {
      const { page, shot } = phone
      // `authed: 0` makes the first attempt end at the gate; the same page gets `authed: 1`
      // further down without being reopened.
      const calls = await openOrders(phone, { home: { authed: 0 } })
      const id = Number(await card(page, 0).getAttribute('data-order-id'))
      await card(page, 0).locator('.order-actions__btn', { hasText: '转寄' }).click()
      await dialog(page).getByText('是否确定转寄').waitFor()
      await dialog(page).getByText('确认', { exact: true }).click()
      await dialog(page).getByText('您需要先进行实名认证才能进行下一步操作').waitFor()
      // Checked while the gate dialog is showing: the record may be written after the real-name
      // check has passed, not at the moment "确认" is tapped.
      assert((await stored(page, 'warehouseObj')) === null, 'stored before the gate passed')
      await shot('orders-05-real-name-gate')
      await dialog(page).getByText('取消', { exact: true }).click()
      await dialog(page).waitFor({ state: 'hidden' })

      await standIn(page, 'home', { authed: 1 })
      await card(page, 0).locator('.order-actions__btn', { hasText: '转寄' }).click()
      await dialog(page).getByText('确认', { exact: true }).click()
      // The first status request came from the refused attempt. A second one shows that the status
      // is asked again on each confirmation and the earlier refusal is not kept.
      await waitCount(page, calls, 'user/get_finish_authed_status', 2, { what: 'done' })
      // The raw storage key carries the "quorvel:" prefix, while `stored` takes the bare name.
      await page.waitForFunction(() => localStorage.getItem('quorvel:warehouseObj') !== null)
      const obj = await stored(page, 'warehouseObj')
      assert(obj.warehouse_order_id === id && obj.warehouse_name !== '', 'warehouseObj ' + JSON.stringify(obj))
      // the wizard opens once it is built: wait for it rather than read the address at once
      await page.waitForFunction(() => !location.hash.startsWith('#/pages/my/my_order'), null, { timeout: 5000 }).catch(() => undefined)
      // The timeout above is swallowed because staying on the list is an accepted outcome; the
      // address read here decides which of the two cases applies.
      const hash = await page.evaluate(() => location.hash)
      // the wizard opens once it is built; until then the list stays
      assert(hash.startsWith('#/pages/my/my_order') || (hash.includes(`order_id=${id}`) && hash.includes('source=order')), 'opened ' + hash)
      // The payment steps need the list, so the journey goes back if forwarding has left it.
      if (!hash.startsWith('#/pages/my/my_order')) {
        await page.goBack()
        await page.waitForFunction(() => location.hash.startsWith('#/pages/my/my_order'))
      }

      // Chosen by its button and not by position. The locator is resolved again at each use, so
      // the id is read before the tap can change anything.
      const pay = list(page).locator('.order-card', { has: page.locator('.order-actions__btn', { hasText: '去付款' }) }).first()
      const payId = Number(await pay.getAttribute('data-order-id'))
      await pay.locator('.order-actions__btn', { hasText: '去付款' }).click()
      // Only `step3Obj` is awaited, so the check of `warehouseObj` below relies on that record
      // being written no later than this one.
      await page.waitForFunction(() => localStorage.getItem('quorvel:step3Obj') !== null)
      const step3 = await stored(page, 'step3Obj')
      // The price must be the string "18.50"; the number 18.5 would fail the strict comparison and
      // lose the second decimal.
      assert(step3.warehouse_order_id === payId && step3.order_price === '18.50' && typeof step3.updatetime === 'number', 'step3Obj ' + JSON.stringify(step3))
      // Forwarding has already left a `warehouseObj` in storage, so finding one proves nothing;
      // its id must be that of the order being paid.
      assert((await stored(page, 'warehouseObj')).warehouse_order_id === payId, 'warehouseObj not replaced')
    },
  },
  {
    name: 'orders: a search for "a&b=c" reaches the server whole; back returns to the earlier tab and keyword',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openOrders(phone)
      // A tab other than the first is chosen so that both the search and the way back have a
      // status to carry.
      await list(page).locator('.my-order__tab', { hasText: '已转寄' }).click()
      await waitCount(page, calls, LIST, 2, { what: 'done' })
      await list(page).locator('.my-order__search').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/order/search'))
      const search = page.locator('[data-page="pages/my/children/order/search"]')
      await search.getByText('蓝牙耳机', { exact: true }).waitFor()
      const input = search.locator('input[placeholder="搜索"]')
      assert(await input.evaluate((el) => el === document.activeElement), 'input not focused')
      // "&" and "=" are the separators of a query string. Put into the address unencoded,
      // `key_value=a&b=c` would be read as `key_value` "a" plus a parameter `b` with the value
      // "c".
      await input.fill('a&b=c')
      await shot('orders-06-search')
      await search.locator('.order-search__go').click()
      // The earlier list has the same path; the `key_value` part tells the result list from it.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/my_order') && location.hash.includes('key_value'))
      await waitCount(page, calls, LIST, 3, { what: 'done' })
      const sent = calls.of(LIST).at(-1).body
      // The status is the string "4" here because it comes from the address, while a tapped tab
      // sends the number 4. The strict comparisons in this journey tell the two apart.
      assert(sent.key_value === 'a&b=c' && sent.status === '4', 'search sent ' + JSON.stringify(sent))
      await card(page, 0).getByText('a&b=c', { exact: true }).waitFor()
      assert((await list(page).locator('.my-order__search').textContent()).includes('a&b=c'), 'keyword in the box')
      await shot('orders-07-search-result')

      // One step back must land on the earlier list and not on the search page. Its reload is the
      // fourth list request, with the numeric status of the tapped tab and an empty keyword.
      await page.goBack()
      await waitCount(page, calls, LIST, 4, { what: 'done' })
      const again = calls.of(LIST).at(-1).body
      assert(again.status === 4 && again.key_value === '', 'earlier list reloaded with ' + JSON.stringify(again))
      assert((await list(page).locator('.my-order__tab--on').textContent()).trim() === '已转寄', 'earlier tab')
      await list(page).locator('.my-order__search', { hasText: '搜索订单' }).waitFor()
    },
  },
  {
    name: 'orders: a double tap on "确认收货" sends one request',
    async run(phone) {
      const { page } = phone
      // Holding the reply for 600 ms keeps the first request open while the second tap of the
      // double tap lands.
      const calls = await openOrders(phone, { orders: { delays: { 'person/sure_complete': 600 } } })
      await list(page).locator('.my-order__tab', { hasText: '待收货' }).click()
      await waitCount(page, calls, LIST, 2, { what: 'done' })
      await card(page, 0).locator('.order-actions__btn', { hasText: '确认收货' }).dblclick()
      await waitCount(page, calls, 'person/sure_complete', 1, { what: 'done' })
      // The list reloads after the confirmation. Counting after that leaves time for a second
      // request to have been recorded.
      await waitCount(page, calls, LIST, 3, { what: 'done' })
      assert(calls.count('person/sure_complete') === 1, 'requests: ' + calls.count('person/sure_complete'))
      await standIn(page, 'orders', { delays: {} })
    },
  },
  {
    name: 'orders: opened on "上门取件" (status 7), the list sends "7" and shows the selected tab in sight',
    async run(phone) {
      const { page, shot } = phone
      // Opened without `openOrders`, since this journey checks the request and the tab strip and
      // does not need the tab to hold an order.
      const calls = await openSignedIn(phone, '#/pages/my/my_order?status=7')
      await waitCount(page, calls, LIST, 1, { what: 'done' })
      const sent = calls.of(LIST)[0].body
      assert(sent.status === '7' && sent.key_value === '', 'sent ' + JSON.stringify(sent))
      const on = list(page).locator('.my-order__tab--on')
      assert((await on.textContent()).trim() === '上门取件', 'selected tab')
      // Polled because the strip may still be moving. The tab counts as in sight when both its
      // edges lie within the window's width; a missing tab gives a falsy value and the wait goes
      // on.
      await page.waitForFunction(() => {
        const tab = document.querySelector('[data-page="pages/my/my_order"] .my-order__tab--on')
        const r = tab && tab.getBoundingClientRect()
        return r && r.left >= 0 && r.right <= window.innerWidth
      })
      await shot('orders-08-pick-up-tab')
    },
  },
]
