// Warehouse detail, my warehouses, the warehouse history and the report page in Chromium.
import { assert, openHome, standIn, waitCount, homeLayer } from '../home.mjs'

const DETAIL = 'pages/home/wareHouseDetail'
const PHONE_TEXT = '电话权限用于对门店电话进行快速拨号,拒绝后将不享受快速拨号服务。'
/**
 * When several layers carry the same path, the last in document order is taken.
 */
const layer = (page, path) => page.locator(`[data-page="${path}"]`).last()
const scroller = (page, path) => layer(page, path).locator('.qv-page__scroll')

async function waitImages(page) {
  // An image counts as complete when its loading has ended, even if it failed, and a page without
  // images passes at once. This settles the screenshot but does not prove that the pictures are
  // there.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 10000 })
}

/** the home with the position granted, without its pop-ups */
async function home(phone, switches = {}) {
  const { page } = phone
  // An init script runs before the page's own scripts on each load, so the app finds the position
  // already granted when it starts.
  await phone.page.addInitScript(() => {
    try {
      // Written only when the key is absent. The script runs again at each reload, and overwriting
      // would lose what the app has stored since, such as the telephone answer that the phone
      // journey relies on.
      if (!localStorage.getItem('quorvel:authorityInfo')) localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ loaction: 1 }))
    } catch {
      // sandboxed frames have no storage
    }
  })
  // The caller's switches are spread last, so they win over the defaults set here.
  const calls = await openHome(phone, { advert: 'none', coupons: 'none', bindLimit: null, authed: 1, ...switches })
  await page.waitForFunction(() => document.querySelectorAll('.home__section--more .warehouse-row').length >= 10)
  return calls
}

/** opens a page by its address: a reload puts it on top of the home */
async function open(page, url) {
  // replaceState changes the address without a hashchange event, so the running app does not
  // react. The app reads the new address only when the reload starts it again. The current history
  // entry is replaced, and none is added.
  await page.evaluate((u) => {
    history.replaceState(null, '', '#/' + u)
  }, url)
  await page.reload()
  // Only the part before the question mark is compared. With 'pages/my/my_wareHouse?type=1' the
  // wait looks for '#/pages/my/my_wareHouse'.
  await page.waitForFunction((p) => location.hash.startsWith('#/' + p), url.split('?')[0])
}

/** no mask of a closing pop-up is left over the page */
async function noMask(page) {
  // A mask that is fading out still lies over the page and would catch the next click. With no
  // mask in the document the test passes at once.
  await page.waitForFunction(() => [...document.querySelectorAll('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
}

async function toBottom(page, path) {
  // One jump to the end as it is now. Rows that arrive later move the end, so each further page
  // needs another call after its rows are drawn.
  await scroller(page, path).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

export const journeys = [
  {
    name: 'a home row opens the detail with bd 1: the bar darkens, comments page, bind then put-in',
    async run(phone) {
      const { page, shot } = phone
      const calls = await home(phone)
      await homeLayer(page).locator('.home__section--more .warehouse-row__name').first().click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/wareHouseDetail'))
      assert(/bd=1/.test(page.url()), 'bd 1 expected: ' + page.url())
      const d = layer(page, DETAIL)
      await d.locator('.wh-detail__card').waitFor()
      await page.waitForFunction(() => document.querySelectorAll('.detail-comment').length === 10)
      await waitImages(page)
      const bar = d.locator('.nav-bar').first()
      // The colour is read from the first element in the bar with an inline background, or from
      // the bar itself when there is none. Browsers give the computed form, so #1B1B1B reads as
      // 'rgb(27, 27, 27)' and transparent as 'rgba(0, 0, 0, 0)'.
      const bg = () => bar.evaluate((el) => getComputedStyle(el.querySelector('[style*="background"]') ?? el).backgroundColor)
      assert((await bg()) === 'rgba(0, 0, 0, 0)', 'bar not transparent at the top: ' + (await bg()))
      await shot('wh-01-detail-top')
      await scroller(page, DETAIL).evaluate((el) => el.scrollTo(0, 120))
      const end = Date.now() + 3000
      // The colour may still be changing after the scroll, so it is read every 50 ms for up to 3
      // seconds. The assert below reads it once more and names the last colour if it never got
      // there.
      while ((await bg()) !== 'rgb(27, 27, 27)' && Date.now() < end) await page.waitForTimeout(50)
      assert((await bg()) === 'rgb(27, 27, 27)', 'bar not #1B1B1B past 40 px: ' + (await bg()))
      await shot('wh-02-detail-scrolled')
      // the hostile tariff ran nothing and left no markup
      assert((await page.evaluate(() => window.__tariffRan)) === undefined, 'tariff script ran')
      // A handler that has not fired yet would pass the check above, so the markup is searched as
      // well.
      assert((await d.locator('.wh-detail__tariff [onerror], .wh-detail__tariff script, .wh-detail__tariff a[href^="javascript"]').count()) === 0, 'hostile markup kept')
      // comments: 10, 20, 25, then nothing more is asked
      await toBottom(page, DETAIL)
      await page.waitForFunction(() => document.querySelectorAll('.detail-comment').length === 20)
      await toBottom(page, DETAIL)
      await page.waitForFunction(() => document.querySelectorAll('.detail-comment').length === 25)
      await toBottom(page, DETAIL)
      // At the third bottom all 25 comments are in. The pause gives a needless request time to
      // leave before the count is read.
      await page.waitForTimeout(300)
      assert(calls.count('warehouse/get_warehouse_comment_list') === 3, 'a fourth comments page was asked')
      await shot('wh-03-detail-comments')
      // "我要入仓": not bound, so the bind dialog; "绑定云仓" binds; the gate runs again
      await d.getByText('我要入仓', { exact: true }).click()
      await page.getByText('你还未绑定当前云仓', { exact: true }).waitFor()
      await page.waitForTimeout(350)
      await shot('wh-04-detail-bind-dialog')
      // Taken after the first tap, so the one request added below can only come from a later step.
      const gates = calls.count('user/get_identify_switch')
      await page.getByText('绑定云仓', { exact: true }).click()
      await page.getByText('绑定成功', { exact: true }).waitFor()
      await page.getByText('你还未绑定当前云仓', { exact: true }).waitFor({ state: 'hidden' })
      // The second tap needs a clear page, as the mask of the closing bind dialog would take it.
      await noMask(page)
      await d.getByText('我要入仓', { exact: true }).click()
      // The gate's answer decides whether the dialog opens, so the reply is waited for, not just
      // the request. The short pause after it leaves time for a dialog to appear.
      await waitCount(page, calls, 'user/get_identify_switch', gates + 1, { what: 'done' })
      await page.waitForTimeout(300)
      assert(!(await page.getByText('你还未绑定当前云仓', { exact: true }).isVisible()), 'bind dialog after binding')
    },
  },
  {
    name: 'the detail copies the address, opens the map and the chat, and calls after one pre-prompt',
    async run(phone) {
      const { page, context, shot } = phone
      // The clipboard is read back from the page further down, and headless Chromium lets a script
      // do that only with this permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await home(phone)
      await open(page, `${DETAIL}?warehouse_id=123&bd=1`)
      const d = layer(page, DETAIL)
      await d.locator('.wh-detail__card').waitFor()
      // copy
      await d.getByText('商家地址复制', { exact: true }).click()
      await page.getByText('已复制到剪切板').waitFor()
      const address = await d.locator('.wh-detail__address').textContent()
      const clip = await page.evaluate(() => navigator.clipboard.readText())
      // The text is compared untrimmed: a space or line break added while copying would fail.
      assert(clip === address, `clipboard holds "${clip}", not "${address}"`)
      // map navigation: the stand-in's sheet
      await d.getByText('导航', { exact: true }).click()
      const sheet = page.locator('[data-platform-sheet]')
      await sheet.waitFor()
      await page.waitForTimeout(200)
      await shot('wh-05-detail-navigation-sheet')
      await sheet.getByText('关闭', { exact: true }).click()
      // Detached is stricter than hidden: the sheet has to leave the document, not just turn
      // invisible.
      await sheet.waitFor({ state: 'detached' })
      // chat: the chat server is asked for the conversation
      await d.getByText('平台客服', { exact: true }).click()
      await d.getByText('在线客服', { exact: true }).waitFor()
      await page.waitForTimeout(350)
      await shot('wh-06-detail-contact-sheet')
      // The wait is set up before the click and awaited after it. Set up afterwards, it could miss
      // a request that had already left.
      const chatAsked = page.waitForRequest((r) => r.url().includes('/im/in/auto_add_friends'))
      await d.getByText('在线客服', { exact: true }).click()
      await chatAsked
      // the chat page opens over the detail; back returns to it
      await page.waitForFunction(() => location.hash.startsWith('#/chat/chat'), null, { timeout: 10000 })
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/wareHouseDetail'))
      await d.locator('.wh-detail__card').waitFor()
      await noMask(page)
      // phone: the pre-prompt once, then the dialler
      await d.getByText('平台客服', { exact: true }).click()
      await d.getByText('门店电话', { exact: true }).click()
      await page.getByText(PHONE_TEXT, { exact: true }).waitFor()
      await page.waitForTimeout(350)
      await shot('wh-07-detail-phone-prompt')
      await page.getByText('知道了', { exact: true }).click()
      // This stored value is what keeps the prompt from showing a second time, so it has to be
      // there before the next call is made. The fallback '{}' covers a key that is still missing.
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('quorvel:authorityInfo') ?? '{}').telephone === 1)
      // the dialler takes the headless browser's input from here: the second call is tapped by script
      await page.waitForFunction(() => [...document.querySelectorAll('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))
      // A scripted click goes straight to the element and needs no pointer, but it also ignores
      // whatever lies on top. That is why the masks are waited out first.
      await page.evaluate(() => [...document.querySelectorAll('.wh-detail__action')][0].click())
      // offsetParent is null while an element or its parent is not displayed, so this waits until
      // the sheet is really open and not merely in the document.
      await page.waitForFunction(() => [...document.querySelectorAll('.wh-detail__sheet-row')].some((b) => b.textContent === '门店电话' && b.offsetParent))
      await page.evaluate(() => [...document.querySelectorAll('.wh-detail__sheet-row')].find((b) => b.textContent === '门店电话').click())
      await page.waitForTimeout(400)
      assert(!(await page.getByText(PHONE_TEXT, { exact: true }).isVisible()), 'pre-prompt shown twice')
      // the scripted tap dials at once; Chromium refuses tel: without a gesture and says so
      const dialled = phone.errors.findIndex((e) => /Not allowed to launch 'tel:0755-\d+'/.test(e))
      assert(dialled >= 0, 'the second call did not dial')
      // Only the one expected message is taken out. Any other error, even a second refusal to
      // dial, stays in the list.
      phone.errors.splice(dialled, 1)
    },
  },
  {
    name: 'my warehouses with type 1 binds a swiped row, a level-1 limit leads to tab 0, where a row is unbound',
    async run(phone) {
      const { page, shot } = phone
      const calls = await home(phone)
      const path = 'pages/my/my_wareHouse'
      await open(page, `${path}?type=1`)
      const my = layer(page, path)
      await my.locator('.warehouse-row').first().waitFor()
      await waitImages(page)
      assert((await my.locator('.my-wh__tab--on').textContent()).trim() === '更多云仓', 'tab 1 not shown')
      await shot('wh-08-my-warehouses-more')
      const before = calls.count('warehouse/bind_warehouse')
      const row = my.locator('.warehouse-row').first()
      // The name is read before the bind because the row leaves the list with it. The locator
      // means whichever row is first at the time, so afterwards it would give the next row's name.
      const name = (await row.locator('.warehouse-row__name').textContent()).trim()
      await row.locator('.warehouse-row__dots').click()
      await page.waitForTimeout(350)
      await shot('wh-09-my-warehouses-row-open')
      await row.getByText('绑定', { exact: true }).click()
      await page.getByText('绑定成功', { exact: true }).waitFor()
      await waitCount(page, calls, 'warehouse/bind_warehouse', before + 1)
      // The success text can show before the list is drawn again, so the end of the step is the
      // name being gone. Both sides are trimmed to compare alike.
      await page.waitForFunction((n) => ![...document.querySelectorAll('.my-wh__list .warehouse-row__name')].some((e) => e.textContent.trim() === n), name)
      // a level-1 limit: "解绑云仓" switches to tab 0
      await standIn(page, { bindLimit: { level: 1, allow_bind_num: 5 } })
      // The same lookup as before, but it now finds another row, as the first one was bound and
      // removed.
      const row2 = my.locator('.warehouse-row').first()
      await row2.locator('.warehouse-row__dots').click()
      await row2.getByText('绑定', { exact: true }).click()
      await page.getByText('解绑云仓', { exact: true }).waitFor()
      await page.waitForTimeout(350)
      await shot('wh-10-my-warehouses-limit')
      await page.getByText('解绑云仓', { exact: true }).click()
      await page.waitForFunction(() => document.querySelector('.my-wh__tab--on')?.textContent.trim() === '我绑定的云仓')
      await my.getByText('绑定更多', { exact: true }).waitFor()
      await my.locator('.warehouse-row').first().waitFor()
      await waitImages(page)
      await shot('wh-11-my-warehouses-bound')
      const first = my.locator('.warehouse-row').first()
      // Kept for the same reason as the name above: once unbound, the row can no longer be asked.
      const gone = (await first.locator('.warehouse-row__name').textContent()).trim()
      await first.locator('.warehouse-row__dots').click()
      await first.getByText('解除绑定', { exact: true }).click()
      await page.getByText('解除绑定成功', { exact: true }).waitFor()
      await page.waitForFunction((n) => ![...document.querySelectorAll('.my-wh__list .warehouse-row__name')].some((e) => e.textContent.trim() === n), gone)
    },
  },
  {
    name: 'the history opens the detail with bd 0',
    async run(phone) {
      const { page, shot } = phone
      await home(phone)
      const path = 'pages/my/historyWareHouse'
      await open(page, path)
      const hist = layer(page, path)
      // Index 9 is the tenth row, so at least ten rows are in before the screenshot.
      await hist.locator('.history-wh__row').nth(9).waitFor()
      await waitImages(page)
      await shot('wh-12-history')
      await hist.locator('.history-wh__row').first().click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/home/wareHouseDetail'))
      assert(/bd=0/.test(page.url()), 'bd 0 expected: ' + page.url())
    },
  },
  {
    name: 'the report page asks for the album, shows the uploaded picture and sends nothing on "确认"',
    async run(phone) {
      const { page, shot } = phone
      const calls = await home(phone)
      await open(page, `${DETAIL}?warehouse_id=123&bd=0`)
      await layer(page, DETAIL).getByText('举报', { exact: true }).click()
      // The whole hash is compared here, so the report page has to open without a query.
      await page.waitForFunction(() => location.hash === '#/pages/home/report')
      const rep = layer(page, 'pages/home/report')
      await rep.locator('.complain-chips__chip').nth(4).waitFor()
      // Filled in before the album and the upload, so the last assert also shows that the text
      // outlived both.
      await rep.locator('textarea').fill('门店拒收包裹，且态度恶劣。')
      await waitImages(page)
      await shot('wh-13-report')
      await rep.locator('.photo-picker__add').click()
      await page.getByText('从相册选择', { exact: true }).click()
      await page.getByText('存储权限使用说明，用于获取你的图库信息以及图像的存储。', { exact: true }).waitFor()
      await page.waitForTimeout(350)
      await shot('wh-14-report-album-prompt')
      // Set up before the click, like the chat request above, because the chooser event fires only
      // once.
      const chooser = page.waitForEvent('filechooser')
      await page.getByText('知道了', { exact: true }).click()
      const fc = await chooser
      // The picture is handed over as bytes from memory, so the journey needs no image file on
      // disk.
      await fc.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') })
      // The add button and a tile still uploading share the tile class. Leaving both out means
      // that the picture found belongs to a finished upload.
      await rep.locator('.photo-picker__tile:not(.photo-picker__add):not(.photo-picker__tile--pending) img').first().waitFor({ timeout: 10000 })
      await waitImages(page)
      await shot('wh-15-report-picture')
      assert(calls.count('common/upload') === 1, 'one upload expected')
      let asked = 0
      // The listener is attached only now, so the upload and the page's own loading are not
      // counted. From here a single API request is enough to fail.
      page.on('request', (r) => {
        if (/\/api\//.test(r.url())) asked += 1
      })
      await rep.getByText('确认', { exact: true }).click()
      // Gives a request time to leave, since the count would still be 0 right after the click.
      await page.waitForTimeout(300)
      assert(asked === 0, '"确认" sent a request')
      assert(page.url().endsWith('#/pages/home/report'), 'left the report page')
      assert((await rep.locator('textarea').inputValue()) === '门店拒收包裹，且态度恶劣。', 'form not kept')
    },
  },
  {
    name: 'a warehouse without comments or status, and one without licence or tariff, show their empty states',
    async run(phone) {
      const { page, shot } = phone
      await home(phone)
      await open(page, `${DETAIL}?warehouse_id=114&bd=0`)
      let d = layer(page, DETAIL)
      await d.locator('.wh-detail__comments .list-empty').waitFor()
      // The entry is still drawn without status_info, but with no text. Trimming keeps white space
      // in the markup from counting as a label.
      assert((await d.locator('.wh-detail__entry--off').innerText()).trim() === '', 'an empty label expected without status_info')
      assert((await d.getByText('我要入仓', { exact: true }).count()) === 0, '"我要入仓" shown without status_info')
      await toBottom(page, DETAIL)
      await waitImages(page)
      await shot('wh-16-detail-no-comments')
      await open(page, `${DETAIL}?warehouse_id=118&bd=0`)
      d = layer(page, DETAIL)
      await d.locator('.wh-detail__tariff .list-empty').waitFor()
      // The tariff is brought into view first, because the screenshot should show its empty state.
      await d.locator('.wh-detail__tariff').scrollIntoViewIfNeeded()
      await waitImages(page)
      await shot('wh-17-detail-no-tariff')
    },
  },
]
