// Bargaining in Chromium: launch on an activity (spec, "发起砍价", the result and the share sheet),
// the count-down, buying through a confirmation that offers express delivery only; a friend's
// link helped once with no share after "确定"; the float tab's cart and back; the records' tabs.
import { assert } from '../harness.mjs'
import { openAddress, openSignedIn, waitImages } from '../apiCalls.mjs'

const PROCESS = 'bundle/pages/bargain_process/bargain_process'
const RECORDS = 'bundle/pages/bargain_code/bargain_code'
const CONFIRM = 'pages/confirm_order/confirm_order'
const FRIEND_LAUNCH = 701
/**
 * Takes the last match, since more than one element can carry the same `data-page` value. The
 * locator is looked up again on each use, so it may be built before the page is rendered and kept
 * across re-renders.
 */
const pageOf = (page, path) => page.locator(`[data-page="${path}"]`).last()

/** mall calls by path, with their bodies */
function mallCalls(page) {
  // Holds the POSTs in the order they were sent. The listener hears only requests made after it is
  // attached, so `mallCalls` has to run before the step whose requests are to be counted.
  const calls = []
  page.on('request', (req) => {
    // Keeps what follows `/mall-api/` in the path, without the query:
    // `/mall-api/api/bargain/launchLists` is stored as `api/bargain/launchLists`, the form `of`
    // compares with.
    const m = /\/mall-api\/(.+)$/.exec(new URL(req.url()).pathname)
    if (!m || req.method() !== 'POST') return
    let body = {}
    try {
      // `postDataJSON` gives null for a request without a body and throws on one it can't parse;
      // both end as `{}`, so reading a field such as `body.type` later gives undefined instead of
      // an error.
      body = req.postDataJSON() ?? {}
    } catch {
      body = {}
    }
    calls.push({ path: m[1], body })
  })
  // Filters at the time of the call, so a result is a snapshot: a request sent afterwards shows up
  // only when `of` is called again.
  return { of: (path) => calls.filter((c) => c.path === path) }
}

/**
 * The journeys share only the constants and helpers above; each opens its own address, so none
 * relies on the state another one leaves on its page.
 */
export const journeys = [
  {
    name: 'bargaining: spec "确定", "发起砍价", "还差", invite to the share sheet, the count-down, "立即购买" with express only',
    async run(phone) {
      const { page, shot } = phone
      await openSignedIn(phone, `#/${PROCESS}?activityId=301`)
      const view = pageOf(page, PROCESS)
      await view.getByText('发起砍价', { exact: true }).waitFor()
      await waitImages(page)
      await shot('bargain-launch')
      await view.getByText(/^已选：/).click()
      const spec = view.locator('.spec-popup')
      await spec.waitFor()
      const groups = spec.locator('.spec-popup__group')
      // Taps the first chip of each group, so that a choice is made in every one before "确定",
      // however many groups the goods have.
      for (let i = 0; i < (await groups.count()); i++) await groups.nth(i).locator('.spec-popup__chip').first().click()
      await spec.getByRole('button', { name: '确定', exact: true }).click()
      await spec.waitFor({ state: 'hidden' })
      // `count()` doesn't wait, so this check relies on the pop-up having been waited away just
      // before; the placeholder must be gone by then.
      assert(!(await view.getByText('已选：请选择商品规格').count()), 'the spec text did not change')
      await view.getByText('发起砍价', { exact: true }).click()
      const result = view.locator('.bp-result__box')
      // The anchors make the whole text match, with exactly two decimals: "还差12.30元" fits,
      // "还差12.3元" doesn't.
      await result.getByText(/^还差\d+\.\d\d元$/).waitFor()
      const text = await result.innerText()
      assert(/恭喜您成功砍下5\.00元/.test(text), `result reads ${text}`)
      await shot('bargain-result')
      await result.getByRole('button', { name: '邀请好友帮砍', exact: true }).click()
      await view.getByText('分享至').waitFor()
      await shot('bargain-share')
      await view.locator('.share-popup').getByRole('button', { name: '取消', exact: true }).click()
      await view.getByText('分享至').waitFor({ state: 'hidden' })
      const count = view.locator('[data-countdown]')
      await count.waitFor()
      const first = await count.innerText()
      // White space is dropped first because `innerText` can put breaks between the separate
      // digits and units; what is left has to read like "01天02时03分04秒内可砍", two digits in each
      // place.
      assert(/^\d\d天\d\d时\d\d分\d\d秒内可砍$/.test(first.replace(/\s/g, '')), `count-down reads ${first}`)
      await page.waitForFunction((t) => document.querySelector('[data-countdown]')?.textContent !== t, first, { timeout: 3000 })
      await view.getByText(/^已砍￥5\.00，还差￥/).waitFor()
      await shot('bargain-own')
      await view.getByRole('button', { name: '立即购买', exact: true }).click()
      // The address is in the hash, so no page load marks the change and the hash itself is
      // polled. The path goes in as an argument because the function runs in the browser, where
      // `CONFIRM` doesn't exist.
      await page.waitForFunction((p) => location.hash.startsWith('#/' + p), CONFIRM, { timeout: 10000 })
      const confirm = pageOf(page, CONFIRM)
      await confirm.getByText('配送方式').first().click()
      const dialog = confirm.locator('.order-shop__dialog')
      await dialog.getByText('请选择配送方式').waitFor()
      // Joining the trimmed labels tests number and wording at once: a second choice would give
      // "快递发货," plus its label, and an empty dialog would give an empty string.
      assert((await dialog.locator('.order-shop__choice').allInnerTexts()).map((t) => t.trim()).join() === '快递发货', 'the delivery dialog offers more than 快递发货')
      await shot('bargain-confirm-delivery')
    },
  },
  {
    name: 'bargaining: a friend\'s link, "帮忙砍一刀", "已为好友砍价成功", "确定" opens no share; float cart and back',
    async run(phone) {
      const { page, shot } = phone
      await openSignedIn(phone, `#/${PROCESS}?id=${FRIEND_LAUNCH}`)
      const view = pageOf(page, PROCESS)
      await view.getByText('我也要砍价', { exact: true }).waitFor()
      await waitImages(page)
      await shot('bargain-visitor')
      await view.getByRole('button', { name: '帮忙砍一刀', exact: true }).click()
      const result = view.locator('.bp-result__box')
      await result.getByText('已为好友砍价成功').waitFor()
      // Read only after the success text is up, since `count()` answers at once and would also
      // give 0 for a box that is still empty.
      assert(!(await result.getByText(/^还差/).count()), 'a help shows 还差')
      await shot('bargain-helped')
      await result.getByRole('button', { name: '确定', exact: true }).click()
      await result.waitFor({ state: 'hidden' })
      // Nothing can be awaited for a sheet that must not open, so a short pause gives a late one
      // time to appear before the check below.
      await page.waitForTimeout(400)
      assert(!(await view.getByText('分享至').isVisible()), 'the share sheet opened after a help')
      await view.getByText('已有3人帮砍').waitFor()
      await view.getByRole('button', { name: '更多' }).click()
      await view.getByRole('button', { name: '购物车' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/shop_cart/shop_cart'), null, { timeout: 10000 })
      await pageOf(page, 'pages/shop_cart/shop_cart').locator('.cart__line').first().waitFor()
      await page.goBack()
      // After going back, both the hash and the visitor's button are awaited: the hash can change
      // before the page is on show again.
      await page.waitForFunction((p) => location.hash.startsWith('#/' + p), PROCESS, { timeout: 10000 })
      await pageOf(page, PROCESS).getByText('我也要砍价', { exact: true }).waitFor()
    },
  },
  {
    name: 'bargain records: "全部" loads itself, "砍价成功" chosen first makes one request',
    async run(phone) {
      const { page, shot } = phone
      await openSignedIn(phone, '#/' + PROCESS)
      // Attached on another page, before the records open, so that the very first list request is
      // in the count.
      const calls = mallCalls(page)
      await openAddress(phone, '#/' + RECORDS)
      const view = pageOf(page, RECORDS)
      await view.locator('.bargain-record').first().waitFor()
      await waitImages(page)
      await shot('bargain-records')
      assert(calls.of('api/bargain/launchLists').length === 1, `全部 made ${calls.of('api/bargain/launchLists').length} requests`)
      await view.getByText('砍价成功', { exact: true }).first().click()
      // The index counts from zero, so this is the third tab's panel. Looking inside it keeps
      // records of the other tabs from satisfying the wait.
      const panel = view.locator('.van-tab__panel').nth(2)
      await panel.locator('.bargain-record').first().waitFor()
      // Leaves time for a duplicate request to be sent; without the pause the count below could be
      // read too early to notice one.
      await page.waitForTimeout(300)
      const lists = calls.of('api/bargain/launchLists')
      // Entry 0 is the request "全部" made by itself and entry 1 the one from the tapped tab, which
      // has to carry the numeric type 1. The strict comparison would refuse the string "1".
      assert(lists.length === 2 && lists[1].body.type === 1, `requests ${JSON.stringify(lists.map((c) => c.body))}`)
      const states = await panel.locator('.bargain-record__state').allInnerTexts()
      // The length is tested first because `every` is true for an empty list, which would let a
      // panel without states pass.
      assert(states.length && states.every((s) => s === '砍价成功'), `states ${states}`)
      await shot('bargain-records-success')
    },
  },
]
