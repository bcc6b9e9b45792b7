// The home tab in Chromium: position and city, both warehouse lists, banners, the pop-ups of a
// first show, sort and area filter, binding with the limit dialog, the coupon centre and the
// advert's web view.
import { frames, waitImages } from '../apiCalls.mjs'
import { assert, homeLayer as home, openHome, SHENZHEN, standIn, waitCount } from '../home.mjs'
import { swipeLeft } from '../touch.mjs'

/**
 * Matched without exact, so this wording may also stand inside a longer text. Waiting for it
 * proves that the prompt is up.
 */
const LOCATION_TEXT = '定位权限用于准确定位您所在的位置，为你推荐更准确的信息。拒绝可能会导致部分功能异常。'

/**
 * Each run fails by throwing, from an assert or from a wait that times out. The steps of a run
 * build on one page and one growing list of calls, so a step that is moved or added shifts the
 * request counts and indexes used after it.
 */
export const journeys = [
  {
    name: 'a first show prompts for the location over the fallback lists; "知道了" reloads with the fix',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openHome(phone)
      await page.getByText(LOCATION_TEXT).waitFor()
      // Counts run from the start of the journey. The fallback load takes bound requests 0 to 2,
      // so the reload after the prompt takes 3 to 5 and is waited for as a total of 6.
      await waitCount(page, calls, 'warehouse/get_my_warehouse_list', 3)
      const first = calls.of('warehouse/get_my_warehouse_list')[0].body
      // The fallback position is compared as exact strings, digit for digit.
      assert(first.latitude_at === '25.431045' && first.longitude_at === '118.99752', 'first load not at the fallback: ' + JSON.stringify(first))
      // the advert opens over the prompt
      await page.locator('.home-advert__img').waitFor()
      await waitImages(page)
      // Loaded images do not mean that the pop-up has stopped moving. The pause lets its opening
      // finish, so that the screenshot is the same on each run.
      await page.waitForTimeout(350)
      await shot('home-01-first-show-prompt-and-advert')

      // the close icon runs the coupon check: the coupon pop-up opens over the prompt
      await page.locator('.home-advert__close').click()
      await page.getByText('可领取3张优惠券>').waitFor()
      await page.locator('.home-advert').waitFor({ state: 'hidden' })
      await waitImages(page)
      await page.waitForTimeout(350)
      await shot('home-02-coupon-popup')
      await page.locator('.home-coupon__close').click()
      // The coupon pop-up lies over the prompt, so it has to be gone before the prompt's button
      // can take a click.
      await page.locator('.home-coupon').waitFor({ state: 'hidden' })

      await page.getByText('知道了', { exact: true }).click()
      await waitCount(page, calls, 'warehouse/get_my_warehouse_list', 6)
      const fixed = calls.of('warehouse/get_my_warehouse_list')[3].body
      // The fix is compared as a number with a tolerance, so a different count of decimals in the
      // request does not matter. A millionth of a degree of latitude is about 11 cm.
      assert(Math.abs(Number(fixed.latitude_at) - SHENZHEN.latitude) < 1e-6, 'reload not at the fix: ' + JSON.stringify(fixed))
      await home(page).locator('.home-header__city', { hasText: '深圳市' }).waitFor()
      // 25 bound rows in pages 1, 2, 3 without scrolling; the platform list holds page 1
      assert(calls.of('warehouse/get_my_warehouse_list').slice(3).map((c) => c.body.page).join() === '1,2,3', 'bound pages')
      // A counted request says nothing about what is drawn, so the rows themselves are waited for:
      // three pages together give 25.
      await page.waitForFunction(() => document.querySelectorAll('.home__section--bound .warehouse-row').length === 25)
      assert((await home(page).locator('.home__section--more .warehouse-row').count()) === 10, 'platform rows before scrolling')
      assert((await home(page).locator('.home-banner__img').count()) === 3, 'banners')
      await waitImages(page)
      await shot('home-03-located')

      // the platform list pages on scroll
      const before = calls.count('warehouse/get_more_warehouse')
      // The page scrolls inside its own element, not the window, so the jump is made on that
      // element.
      await home(page).locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await waitCount(page, calls, 'warehouse/get_more_warehouse', before + 1)
      assert(calls.of('warehouse/get_more_warehouse').at(-1).body.page === 2, 'page 2 on scroll')
      // 20 rows mean that page 2 was added below the 10 of page 1. A list that was replaced would
      // still show 10.
      await page.waitForFunction(() => document.querySelectorAll('.home__section--more .warehouse-row').length === 20)
      await shot('home-04-platform-page-2')

      // the coupon pop-up does not open again for the same coupons
      await page.getByText('去领取', { exact: true }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/ticketList'))
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
      await waitCount(page, calls, 'voucher/index', 3)
      // There is no event for a pop-up that stays shut. isVisible answers at once, so without this
      // pause the check could pass before the pop-up had a chance to open.
      await page.waitForTimeout(300)
      assert(!(await page.locator('.home-coupon').isVisible()), 'coupon pop-up opened again for the same set')
    },
  },
  {
    name: 'sort tabs and the area sheet change the platform request',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openHome(phone, { advert: 'none', coupons: 'none' })
      await page.getByText('知道了', { exact: true }).click()
      // Platform request 1 belongs to the fallback load and request 2 to the fix. The sort is
      // therefore the third, at index 2, and the area filter the fourth, at index 3.
      await waitCount(page, calls, 'warehouse/get_more_warehouse', 2)
      await home(page).getByText('余量排序', { exact: true }).click()
      await waitCount(page, calls, 'warehouse/get_more_warehouse', 3)
      assert(calls.of('warehouse/get_more_warehouse')[2].body.order_type === 1, 'order_type 1')
      await home(page).getByText('站点面积 ▼', { exact: true }).click()
      await page.getByText('100-200㎡', { exact: true }).click()
      await page.waitForTimeout(350)
      await shot('home-05-area-sheet')
      await page.getByText('确认', { exact: true }).click()
      await waitCount(page, calls, 'warehouse/get_more_warehouse', 4)
      const body = calls.of('warehouse/get_more_warehouse')[3].body
      // The filter has to keep the sort chosen before it and start again at page 1. Checking all
      // three in one body shows that neither choice resets the other.
      assert(body.order_type === 1 && body.area_type_id === 3 && body.page === 1, 'sort and area together: ' + JSON.stringify(body))
      await page.waitForTimeout(300)
      await shot('home-06-sorted-and-filtered')
    },
  },
  {
    name: 'a platform row swiped open binds by touch and by mouse; a level-0 limit shows its dialog',
    async run(phone) {
      const { page, shot } = phone
      // The limit's allow_bind_num of 3 is the number that the dialog text below must contain.
      const calls = await openHome(phone, { advert: 'none', coupons: 'none', bindLimit: { level: 0, allow_bind_num: 3 } })
      await page.getByText('知道了', { exact: true }).click()
      // the rows of the fix's load, not those of the fallback load it replaces
      // (and all 25 bound rows above them, so the rows hold still under the finger)
      await waitCount(page, calls, 'warehouse/get_more_warehouse', 2, { what: 'done' })
      await page.waitForFunction(() => document.querySelectorAll('.home__section--bound .warehouse-row').length === 25)
      // and no fading mask of the closed prompt over them
      await page.waitForFunction(() => [...document.querySelectorAll('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
      const row = home(page).locator('.home__section--more .warehouse-row').first()
      await swipeLeft(page, row.locator('.warehouse-row__body'))
      // the row's opening transition
      await page.waitForTimeout(750)
      // The dots are drawn only while a row is closed, so their absence is the sign that the swipe
      // opened it.
      assert((await row.locator('.warehouse-row__dots').count()) === 0, 'row not open after the swipe')
      await shot('home-07-row-open')
      // This row gets a touch tap and the second one below a mouse click, because the two kinds of
      // input reach a swiped row by different events.
      await row.getByText('绑定', { exact: true }).tap()
      await page.getByText('您目前非超级会员，绑定云仓数最多3家，目前已达到上限。', { exact: true }).waitFor()
      await page.getByText('开通超级会员', { exact: true }).waitFor()
      await page.getByText('解绑其他云仓', { exact: true }).waitFor()
      await page.waitForTimeout(350)
      await shot('home-08-bind-limit-level-0')
      // a tap on the mask (inside the page, above the dialog) does not close it; the tip closes it
      // (my warehouses is not built yet: nothing opens)
      const onMask = await page.evaluate(() => !!document.elementFromPoint(187, 120)?.closest('.van-overlay'))
      // Without this check the click could land beside the mask, and the dialog staying open would
      // then prove nothing.
      assert(onMask, 'no mask at (187, 120)')
      await page.mouse.click(187, 120)
      await frames(page)
      // A closing pop-up is still displayed while its leave transition runs. The class name is
      // tested as well, so a dialog on its way out does not count as open.
      const open = await page.locator('.dialog-popup').evaluate((el) => getComputedStyle(el).display !== 'none' && !/leave/.test(el.className))
      assert(open, 'mask closed the dialog')
      await page.getByText('解绑其他云仓', { exact: true }).click()
      await page.getByText('开通超级会员', { exact: true }).waitFor({ state: 'hidden' })
      // Both addresses are accepted here. The step below goes back only when the tip has led away
      // from the home.
      assert(page.url().includes('#/pages/home/index') || page.url().includes('#/pages/my/my_wareHouse'), 'unexpected page')

      // without the limit the bind goes through and both lists reload
      await standIn(page, { bindLimit: null })
      if (!page.url().includes('#/pages/home/index')) {
        await page.goBack()
        await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
      }
      // Taken just before the bind, so earlier reloads do not matter. The bound list is asked for
      // again from page 1, and 26 rows still take three pages, hence the 3 added below.
      const bound = calls.count('warehouse/get_my_warehouse_list')
      const row2 = home(page).locator('.home__section--more .warehouse-row').first()
      // a swiped row's button takes the mouse's first click
      await swipeLeft(page, row2.locator('.warehouse-row__body'))
      // a mouse comes later than the drag's own click, which the row drops for 350 ms
      await page.waitForTimeout(400)
      await row2.getByText('绑定', { exact: true }).click()
      await page.getByText('绑定成功', { exact: true }).waitFor({ timeout: 3000 })
      await waitCount(page, calls, 'warehouse/get_my_warehouse_list', bound + 3)
      await page.waitForFunction(() => document.querySelectorAll('.home__section--bound .warehouse-row').length === 26)
    },
  },
  {
    name: 'the coupon centre takes a coupon',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openHome(phone, { advert: 'none' })
      // The coupon pop-up is left on in this journey and covers the prompt, so it is closed first.
      await page.locator('.home-coupon__close').click()
      await page.getByText('知道了', { exact: true }).click()
      await page.getByText('去领取', { exact: true }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/ticketList'))
      await page.getByText('领券中心', { exact: true }).waitFor()
      await page.locator('.ticket__item').first().waitFor()
      await shot('home-09-coupon-centre')
      await page.locator('.ticket__right').first().click()
      await page.getByText('领取成功', { exact: true }).waitFor()
      await waitCount(page, calls, 'voucher/index', 3)
      // Strict equality: the voucher has to be sent as the number 31, and the string '31' would
      // fail.
      assert(calls.of('voucher/take_voucher')[0].body.voucher === 31, 'took coupon 31')
      // Waiting for the exact number of use buttons keeps the screenshot from showing the list as
      // it was before the take.
      await page.waitForFunction(() => document.querySelectorAll('.ticket__btn--use').length === 3)
      await shot('home-10-coupon-taken')
      await page.locator('.ticket__btn--use').first().click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    },
  },
  {
    name: 'an advert of type 1 opens the web view',
    async run(phone) {
      const { page, shot } = phone
      await openHome(phone, { advert: 1 })
      await page.locator('.home-advert__img').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/webView'))
      const frame = page.locator('iframe.web-frame')
      await frame.waitFor()
      const src = await frame.getAttribute('src')
      // The port is left open because the local server's port can differ between runs. Both ends
      // are anchored, so an added query or another path fails.
      assert(/^http:\/\/127\.0\.0\.1:\d+\/static\/home\/advert-page\.html$/.test(src ?? ''), 'web view address: ' + src)
      // A sandboxed frame without this token cannot replace the app's own page. The substring test
      // also catches the longer form allow-top-navigation-by-user-activation. With no sandbox
      // attribute at all the value is null and the line throws, which fails the run too.
      assert(!(await frame.getAttribute('sandbox')).includes('allow-top-navigation'), 'frame may navigate the app')
      // The src alone only shows what was asked for. Text found inside the frame shows that the
      // page really loaded there.
      await page.frameLocator('iframe.web-frame').getByText('活动一：转寄立减').waitFor()
      await shot('home-11-web-view')
    },
  },
]
