// The goods detail in Chromium: from the home's shop tile, the bar and tabs on scroll, the spec
// pop-up and the cart badge, signed-out taps, count-downs, groups, odd goods, share and poster.
import { assert } from '../harness.mjs'
import { openHome, TOKEN } from '../home.mjs'

const detail = (page) => page.locator('[data-page="pages/goods_details/goods_details"]')

async function homeReady(phone) {
  await openHome(phone, { advert: 'none', coupons: 'none' })
  await phone.page.getByText('知道了', { exact: true }).click()
  // The journey clicks a tile straight after this, and an overlay that is still fading would take
  // the click.
  await phone.page.waitForFunction(() => [...document.querySelectorAll('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

/** a fresh load of a goods detail by address, signed in unless `signedOut` */
async function openGoods(page, baseUrl, id, { signedOut = false } = {}) {
  await page.goto(baseUrl + '/')
  // Any page will do here: where the app lands depends on whether a token is stored, and an
  // earlier call on the same page may have left one.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/'), null, { timeout: 15000 })
  // null stands for signed out and removes the token, so the outcome does not depend on what an
  // earlier step stored.
  await page.evaluate((t) => (t ? localStorage.setItem('quorvel:token', JSON.stringify(t)) : localStorage.removeItem('quorvel:token')), signedOut ? null : TOKEN)
  // Two detail addresses differ just after the "#", which alone would not reload the document. The
  // blank page makes each goods start from a fresh load with the token as set above.
  await page.goto('about:blank')
  await page.goto(`${baseUrl}/#/pages/goods_details/goods_details?id=${id}`)
  // Either the goods or the missing state ends the wait, so unknown ids can use this helper too.
  await detail(page).locator('.goods-info, .goods-null').first().waitFor({ timeout: 15000 })
}

/**
 * A message may come from either of two toast elements, so both classes are searched, and first()
 * avoids an error when more than one matches.
 */
async function toast(page, text) {
  await page.locator('.qv-toast, .van-toast', { hasText: text }).first().waitFor({ timeout: 5000 })
}

export const journeys = [
  {
    name: 'from the home shop tile: bar and tabs on scroll, choose 颜色 and 尺码, add to cart, badge 1',
    async run(phone) {
      const { page, shot } = phone
      await homeReady(phone)
      // the stand-in's cart starts with lines: empty it, so the badge counts this add alone
      await page.evaluate(() => fetch('/mall-api/standin/mall', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cart: 'empty' }) }))
      await page.locator('.home-shop__tile').first().click()
      await detail(page).locator('.goods-info__name', { hasText: '加厚快递纸箱' }).waitFor({ timeout: 15000 })
      // count() does not wait, so it follows the wait for the goods name; before that, missing
      // tabs would say nothing.
      assert(!(await detail(page).locator('.goods-bar__tabs').count()), 'tabs before scrolling')
      await shot('mall-goods-9001')
      // The detail scrolls inside its own element, so scrolling the window would not bring up the
      // tabs.
      await detail(page).locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, 500))
      await detail(page).locator('.goods-bar__tabs').waitFor()
      await shot('mall-goods-9001-scrolled')
      await detail(page).locator('.goods-spec').click()
      const popup = detail(page).locator('.spec-popup')
      await popup.getByText('请选择颜色', { exact: true }).waitFor()
      // Both a colour and a size are picked before the stock is read; waiting for the stock of 120
      // makes sure the choice has been taken in before the goods are added.
      await popup.getByRole('button', { name: '牛皮色' }).click()
      await popup.getByRole('button', { name: '大号' }).click()
      await popup.getByText('库存：120件').waitFor()
      await shot('mall-goods-spec')
      await popup.getByRole('button', { name: '加入购物车' }).click()
      await toast(page, '加入购物车成功')
      // The badge is waited for after the success message, since the two need not change at the
      // same moment.
      await detail(page).locator('.van-action-bar-icon .van-badge', { hasText: '1' }).waitFor()
      await shot('mall-goods-added')
    },
  },
  {
    name: 'signed out, the add-to-cart button opens the sign-in page',
    async run({ page, baseUrl }) {
      await openGoods(page, baseUrl, 9001, { signedOut: true })
      await detail(page).getByRole('button', { name: '加入购物车' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 10000 })
    },
  },
  {
    name: "9002's count-down runs; 9003 shows 还差2人成团 and 去参团 opens the pop-up with 确定; 9004 has no add-to-cart",
    async run({ page, baseUrl, shot }) {
      await openGoods(page, baseUrl, 9002)
      const count = detail(page).locator('.goods-act .van-count-down')
      await count.waitFor()
      const first = await count.textContent()
      // 1300 ms is longer than a second, so a running count-down must have changed its text at
      // least once between the two readings.
      await page.waitForTimeout(1300)
      assert((await count.textContent()) !== first, 'the seckill count-down stands still')
      await shot('mall-goods-seckill')
      // The same page goes on to the next goods; openGoods stores the token again and reloads.
      await openGoods(page, baseUrl, 9003)
      await detail(page).getByText('还差2人成团').first().waitFor()
      await shot('mall-goods-group')
      await detail(page).locator('.goods-team__join').first().click()
      await detail(page).locator('.spec-popup').getByRole('button', { name: '确定' }).waitFor()
      await openGoods(page, baseUrl, 9004)
      // openGoods has already waited for the goods to show, so a count of zero is not merely a
      // page that has yet to draw.
      assert(!(await detail(page).getByRole('button', { name: '加入购物车' }).count()), '9004 offers add to cart')
    },
  },
  {
    name: 'an unknown goods shows the missing state',
    async run({ page, baseUrl, shot }) {
      await openGoods(page, baseUrl, 123456)
      await detail(page).getByText('该商品已下架或不存在，去逛逛别的吧~').waitFor()
      await shot('mall-goods-missing')
    },
  },
  {
    name: 'the commission tip opens the sheet; the WeChat share fails in a browser; a poster is drawn and saved',
    async run({ page, baseUrl, shot }) {
      await openGoods(page, baseUrl, 9001)
      await detail(page).locator('.goods-commission').click()
      const sheet = detail(page).locator('.share-popup')
      await sheet.getByText('微信好友').click()
      // A plain browser has no WeChat to share to, so the failure message is the expected result.
      // The sheet must stay usable, as the poster is chosen from it next.
      await toast(page, 'share:fail')
      await sheet.getByText('生成海报').click()
      const posterImg = detail(page).locator('.share-poster__img')
      // Drawing the poster may take a while, hence a longer limit than for a toast.
      await posterImg.waitFor({ timeout: 12000 })
      // A blob: address is made by script inside the page, which tells a drawn picture from one
      // loaded from the server.
      assert((await posterImg.getAttribute('src')).startsWith('blob:'), 'poster is not a drawn picture')
      await shot('mall-goods-poster')
      await detail(page).getByRole('button', { name: '保存到相册' }).click()
      // A prompt has to be confirmed before the saved message appears.
      await detail(page).getByText('知道了', { exact: true }).click()
      await toast(page, '保存成功')
    },
  },
]
