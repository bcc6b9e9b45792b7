// The mall cart in Chromium: quick quantity taps over slow replies (the last tap wins on the
// screen and on the server), swipe deletion (one open row) down to the empty cart, and the
// signed-out prompt.
import { assert } from '../harness.mjs'
import { openSignedIn, openSignedOut, startApp, waitCount } from '../apiCalls.mjs'
import { swipeLeft } from '../touch.mjs'

const CART = 'pages/shop_cart/shop_cart'
/**
 * Should the document hold more than one copy of the cart page, the last in document order is
 * taken.
 */
const cart = (page) => page.locator(`[data-page="${CART}"]`).last()

/**
 * The request is sent from inside the page, so the app must already be loaded. A refused switch
 * fails here, not later as a puzzling mismatch in the cart.
 */
async function mallStandIn(page, switches) {
  const ok = await page.evaluate(
    async (s) => (await fetch('/mall-api/standin/mall', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(s) })).ok,
    switches,
  )
  assert(ok, 'standin/mall refused')
}

/**
 * A row counts as open when its wrapper is moved left by at least one pixel: "translate3d(-65px,
 * 0px, 0px)" matches, while "translate3d(0px, 0px, 0px)" does not. A row without a wrapper counts
 * as closed.
 */
const openRows = (page) => page.evaluate((p) => [...document.querySelectorAll(`[data-page="${p}"] .swipe-action`)].filter((r) => r.querySelector('.van-swipe-cell__wrapper')?.style.transform.match(/translate3d\(-[1-9]/)).length, CART)

export const journeys = [
  {
    name: 'mall cart: quick quantity taps over slow replies, the last tap wins on screen and server',
    async run(phone) {
      const { page, shot } = phone
      // The app is started first because the switch below is posted from its page, and the delay
      // must be set before the cart is opened.
      await startApp(phone)
      await mallStandIn(page, { cartSlow: 300 })
      const calls = await openSignedIn(phone, '#/' + CART)
      const view = cart(page)
      await view.locator('.cart__line').first().waitFor()
      await page.waitForFunction(() => [...document.images].every((i) => i.complete))
      await shot('mall-cart')
      // the line of 打包绳 (quantity 3, stock 5 or more)
      const line = view.locator('.cart__line', { hasText: '单规格打包绳' })
      const plusBtn = line.locator('.van-stepper__plus')
      // Three taps without waiting for any reply take the quantity from 3 to 6.
      for (let i = 0; i < 3; i++) await plusBtn.click()
      const input = line.locator('.van-stepper__input')
      assert((await input.inputValue()) === '6', `box shows ${await input.inputValue()}`)
      await waitCount(page, calls, 'cart/change', 2, { what: 'done' })
      await waitCount(page, calls, 'cart/lists', 2, { what: 'done' })
      const sent = calls.of('cart/change').map((c) => c.body.goods_num)
      // Quick taps may be merged, so fewer than three requests are fine, but the last one must
      // carry 6. Ending on 4 or 5 would leave the server behind the screen.
      assert(sent.at(-1) === 6 && sent.length <= 3, `quantities sent ${sent}`)
      // 400 ms is longer than the 300 ms delay, so a late reply has had time to arrive. It must
      // not put an older quantity back in the box.
      await page.waitForTimeout(400)
      assert((await input.inputValue()) === '6', `box after the reload shows ${await input.inputValue()}`)
      await shot('mall-cart-quantity')
    },
  },
  {
    name: 'mall cart: swipe delete with one open row down to the empty cart, then "去逛逛"',
    async run(phone) {
      const { page, shot } = phone
      await openSignedIn(phone, '#/' + CART)
      const view = cart(page)
      await view.locator('.cart__line').first().waitFor()
      const rows = view.locator('.swipe-action')
      await swipeLeft(page, rows.nth(0))
      // The second row is swiped while the first may still be open. The pause that follows lets
      // the rows finish moving before they are counted.
      await swipeLeft(page, rows.nth(1))
      await page.waitForTimeout(400)
      assert((await openRows(page)) <= 1, 'two rows open')
      await shot('mall-cart-swiped')
      // The rows are counted afresh on each round, and the first one is deleted each time because
      // the others move up into its place.
      for (let left = await rows.count(); left > 0; left = await rows.count()) {
        await swipeLeft(page, rows.first())
        // a click within 350 ms of the drag belongs to the drag
        await page.waitForFunction(() => new Promise((r) => setTimeout(() => r(true), 400)))
        await rows.first().locator('.swipe-action__btn').click()
        // Waits until there are fewer rows than before this deletion. The empty state is accepted
        // too, as it takes the place of the list after the last row.
        await page.waitForFunction(({ p, n }) => document.querySelectorAll(`[data-page="${p}"] .swipe-action`).length < n || !!document.querySelector(`[data-page="${p}"] .cart__state`), { p: CART, n: left })
      }
      await view.getByText('购物车暂无任何商品~').waitFor()
      await shot('mall-cart-empty')
      await view.getByText('去逛逛', { exact: true }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 5000 })
    },
  },
  {
    name: 'mall cart signed out: "登录后才能查看购物车哦" and "去登录"',
    async run(phone) {
      const { page, shot } = phone
      // Opened without signing in, the cart must offer its own prompt; the sign-in page comes only
      // after the click below.
      await openSignedOut(phone, '#/' + CART)
      const view = cart(page)
      await view.getByText('登录后才能查看购物车哦').waitFor()
      await shot('mall-cart-signed-out')
      await view.getByText('去登录', { exact: true }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 5000 })
    },
  },
]
