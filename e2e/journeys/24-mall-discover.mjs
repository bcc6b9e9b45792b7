// The discover tab, the active lists and the shop home in Chromium.
import { assert } from '../harness.mjs'
import { openHome } from '../home.mjs'

const TOKEN = 'demo-7f3a9c1e52b84d06'

/** mall API calls with their bodies */
function recordMall(page) {
  // The list grows for as long as the page lives, across fresh loads too. A journey that opens two
  // addresses therefore finds the first one's calls at the front and the latest at the end.
  const calls = []
  page.on('request', (req) => {
    const m = /\/mall-api\/(.+)$/.exec(new URL(req.url()).pathname)
    // The path is what follows "/mall-api/", without the query: "/mall-api/api/shop/goods" is kept
    // as "api/shop/goods".
    if (!m || req.method() !== 'POST') return
    let body = {}
    try {
      // postDataJSON gives null for a request without a body and throws on one that does not
      // parse. Both end as {}, so checks such as b.page_no === 2 can read a field without a guard.
      body = req.postDataJSON() ?? {}
    } catch {
      body = {}
    }
    calls.push({ path: m[1], body })
  })
  // The filter runs on each call, so asking again sees requests sent since. Bodies come in the
  // order of sending, and a request counts once it is sent, whether or not its reply has arrived.
  return { of: (p) => calls.filter((c) => c.path === p).map((c) => c.body) }
}

/**
 * Polls from the test's side, which suits conditions on recorded calls that the page itself cannot
 * see. `fn` may be plain or async; it runs at least once, and a condition that already holds
 * returns without waiting. `what` names the missing event in the error.
 */
async function until(page, fn, what, timeout = 10000) {
  const end = Date.now() + timeout
  while (!(await fn())) {
    if (Date.now() > end) throw new Error('timed out: ' + what)
    await page.waitForTimeout(50)
  }
}

/** signed in, with the page at `hash` opened by address */
async function signIn(page, baseUrl, switches, hash) {
  // The app is loaded first because both steps below need its origin: localStorage is kept per
  // origin, and the relative fetch address is resolved against the page.
  await page.goto(baseUrl + '/')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
  await page.evaluate((t) => localStorage.setItem('quorvel:token', JSON.stringify(t)), TOKEN)
  // The switches are set before the address is opened, so they already apply to that page's first
  // calls.
  if (switches) {
    await page.evaluate(async (s) => {
      await fetch('/mall-api/standin/mall', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(s) })
    }, switches)
  }
  // Without `hash` the page is left where it is. A journey can then attach its recorder before
  // opening the address and miss none of the first calls.
  if (hash) await openAddress(page, baseUrl, hash)
}

/** a fresh load of the address (a hash change alone is the app's own history) */
async function openAddress(page, baseUrl, hash) {
  // Going to an address that differs just after the "#" does not reload the document. The blank
  // page in between forces a full load, while localStorage keeps the token.
  await page.goto('about:blank')
  await page.goto(baseUrl + '/' + hash)
}

/** the home tab with its pop-ups and the location prompt out of the way */
async function homeReady(phone) {
  await openHome(phone, { advert: 'none', coupons: 'none' })
  await phone.page.getByText('知道了', { exact: true }).click()
  // An overlay that is still fading out would catch the next click. The test also passes when
  // there is no overlay at all.
  await phone.page.waitForFunction(() => [...document.querySelectorAll('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

const tab = (page) => page.locator('[data-page="pages/index/index"]')
const shop = (page) => page.locator('[data-page="pages/store_index/store_index"]')

async function scrollToEnd(page, root) {
  // The page scrolls inside its own element, not in the window. scrollHeight lies beyond the last
  // reachable offset, and the browser clamps it to the end.
  await root.locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

export const journeys = [
  {
    name: 'the discover tab: columns and goods, a column switch drops a slowed first reply, the end brings page 2, pull-down page 1',
    async run({ page, baseUrl, shot }) {
      // No address is passed, so the recorder can be attached before the discover tab loads.
      await signIn(page, baseUrl, { slow: { column: 1200 } })
      const mall = recordMall(page)
      await openAddress(page, baseUrl, '#/pages/index/index')
      await tab(page).locator('.goods-column__tab').nth(1).waitFor({ timeout: 15000 })
      // The second column is chosen as soon as its tab exists, while the slowed reply for the
      // first one is still on its way.
      await tab(page).locator('.goods-column__tab').nth(1).click()
      // The tenth card (index 9) stands for a full first page of ten goods.
      await tab(page).locator('[data-goods-card]').nth(9).waitFor()
      // 1500 ms is longer than the 1200 ms delay set above, so the late reply has had its chance
      // to arrive. Were it not dropped, the list would hold the first column's goods or more than
      // ten names.
      await page.waitForTimeout(1500)
      const names = await tab(page).locator('.goods-fall__name').allTextContents()
      assert(names.length === 10 && !names.includes('加厚快递纸箱 10只装'), 'the slowed first column showed: ' + names.join(','))
      assert((await tab(page).locator('.goods-column__tab--on .goods-column__name').textContent()) === '热卖', 'second column not marked')
      assert(!(await page.evaluate(() => document.activeElement && document.activeElement.tagName === 'INPUT')), 'an input is focused on the tab')
      await shot('mall-discover')
      await scrollToEnd(page, tab(page))
      await until(page, () => mall.of('api/goods/getGoodsListColumn').some((b) => b.page_no === 2), 'page 2')
      // The twentieth card shows that page 2 was added below page 1: a list that had been replaced
      // would stop at ten.
      await tab(page).locator('[data-goods-card]').nth(19).waitFor()
      // A drag downwards pulls the page only when it is already at the top; lower down it would
      // merely scroll.
      await tab(page).locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, 0))
      // Page 1 was asked for earlier, so its presence proves nothing. The count taken here lets
      // the wait below recognise a new request, whose page is then read from the last entry.
      const before = mall.of('api/goods/getGoodsListColumn').length
      const box = await tab(page).locator('.goods-column__bar').boundingBox()
      // Playwright's own touchscreen offers taps but no drag, so the finger is played through
      // Chromium's DevTools protocol.
      const cdp = await page.context().newCDPSession(page)
      const x = box.x + 100
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 10 }] })
      // Ten moves of 20 px carry the finger from 10 px to 210 px below the bar's top, about one
      // frame apart, so that the page sees a drag and not a jump.
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 10 + i * 20 }] })
        await page.waitForTimeout(16)
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await until(page, () => mall.of('api/goods/getGoodsListColumn').length > before, 'pull-down reload')
      assert(mall.of('api/goods/getGoodsListColumn').at(-1).page_no === 1, 'pull-down did not ask page 1')
    },
  },
  {
    name: 'the search box opens the search page and a search finds goods; "进入商城" reaches the tab',
    async run(phone) {
      const { page, shot } = phone
      // The link lies on the home tab, so pop-ups and the location prompt have to be gone before
      // it can be clicked.
      await homeReady(phone)
      await page.getByText('进入商城', { exact: true }).click()
      await tab(page).locator('.discover-search').waitFor()
      await tab(page).locator('.discover-search').click()
      const search = page.locator('[data-page="pages/goods_search/goods_search"]')
      await search.locator('input').fill('纸箱')
      await search.locator('input').press('Enter')
      await search.locator('.goods-double__name', { hasText: '纸箱' }).first().waitFor()
      await shot('mall-search')
    },
  },
  {
    name: 'the active lists by address: hot (position 12, ranked, page 2 on scroll) and new (position 13, two a row)',
    async run({ page, baseUrl, shot }) {
      await signIn(page, baseUrl)
      // Attached before the first list opens; it then keeps recording through the second load
      // below.
      const mall = recordMall(page)
      const list = page.locator('[data-page="pages/active_list/active_list"]')
      await openAddress(page, baseUrl, '#/pages/active_list/active_list?type=hot')
      await list.getByText('热销榜单').waitFor({ timeout: 15000 })
      await list.locator('.goods-hot [data-goods-card]').nth(9).waitFor()
      // The first advert call since the recorder was attached belongs to the hot list. The new
      // list further down reads the last entry instead, because the hot list's calls are still in
      // the record.
      assert(mall.of('api/ad_content/lists')[0].pid === 12, 'hot advert position')
      await list.locator('.ad-swipers__img').first().waitFor()
      await shot('mall-active-hot')
      await scrollToEnd(page, list)
      await until(page, () => mall.of('api/goods/getHotList').some((b) => b.page_no === 2), 'hot page 2')
      await openAddress(page, baseUrl, '#/pages/active_list/active_list?type=new')
      await list.getByText('优选新品').waitFor({ timeout: 15000 })
      await list.locator('.goods-double [data-goods-card]').nth(9).waitFor()
      assert(mall.of('api/ad_content/lists').at(-1).pid === 13, 'new advert position')
      await shot('mall-active-new')
    },
  },
  {
    name: 'the shop home from the home card: follow, featured goods, category, two sorts, page 2, keyword; second shop; unknown shop',
    async run(phone) {
      const { page, baseUrl, shot } = phone
      await homeReady(phone)
      // Attached after the home tab is ready and before the card is clicked, so the shop's first
      // calls are in the record.
      const mall = recordMall(page)
      await page.locator('.home-shop__who').click()
      await shop(page).getByText('店铺优选').waitFor({ timeout: 15000 })
      assert(await shop(page).getByText('自营', { exact: true }).isVisible(), 'no 自营')
      await shop(page).locator('.store-list [data-goods-card]').nth(9).waitFor()
      await shot('mall-shop')
      await shop(page).getByText('+ 关注').click()
      await shop(page).getByText('已关注').waitFor()
      await shop(page).locator('.van-sidebar-item', { hasText: '胶带封箱' }).click()
      await until(page, () => mall.of('api/shop/goods').some((b) => b.shop_cate_id === 2), 'category list')
      // The two sorts are clicked without waiting for a reply in between; each click must still
      // send its own request.
      await shop(page).locator('[data-sort="sales"]').click()
      await shop(page).locator('[data-sort="price"]').click()
      await until(page, () => mall.of('api/shop/goods').filter((b) => b.sort_by_sales || b.sort_by_price).length >= 2, 'two sorts')
      const sorted = mall.of('api/shop/goods').filter((b) => b.sort_by_sales || b.sort_by_price)
      // Exactly two requests, so a repeated one fails as well as a missing one. Both must ask for
      // page 1, because a new order makes the pages loaded so far useless.
      assert(sorted.length === 2 && sorted.every((b) => b.page_no === 1), 'sorts: ' + JSON.stringify(sorted))
      // Back to all goods, and the tenth card is waited for, so that the scroll below reaches the
      // end of a loaded list and not of one still being replaced.
      await shop(page).locator('.van-sidebar-item', { hasText: '全部商品' }).click()
      await shop(page).locator('.store-list [data-goods-card]').nth(9).waitFor()
      await scrollToEnd(page, shop(page))
      await until(page, () => mall.of('api/shop/goods').some((b) => b.page_no === 2), 'shop page 2')
      await shop(page).locator('.store-search__input').fill('纸箱')
      await shop(page).locator('.store-search__input').press('Enter')
      await until(page, () => mall.of('api/shop/goods').some((b) => b.keyword === '纸箱'), 'keyword search')
      await shot('mall-shop-search')
      await openAddress(page, baseUrl, '#/pages/store_index/store_index?id=502')
      await shop(page).getByText('邻里百货小铺').waitFor({ timeout: 15000 })
      // count() looks once and does not wait. The shop's name has been waited for first, so the
      // absence is read from a shop that has loaded.
      assert(!(await shop(page).getByText('店铺优选').count()), 'the second shop shows featured goods')
      await openAddress(page, baseUrl, '#/pages/store_index/store_index?id=999')
      await shop(page).getByText('店铺不存在', { exact: true }).waitFor({ timeout: 15000 })
      // The message alone is not enough: the loading view must have gone as well when the shop is
      // unknown.
      assert(!(await shop(page).locator('.mall-loading').count()), 'loading view left up')
      await shot('mall-shop-missing')
    },
  },
]
