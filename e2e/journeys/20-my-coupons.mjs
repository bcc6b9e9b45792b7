// My coupons and my team in Chromium: the coupon pages, tabs and stamps, a coupon taken in the
// coupon centre listed on return; the team's periods under a fixed clock, a picked range, and
// the details page with its chart.
import { assert, recordCalls, standIn, TOKEN, waitCount } from '../home.mjs'

const COUPONS = 'pages/my/children/discountCoupon/discountCoupon'
const TEAM = 'pages/my/children/myTeam/myTeam'
const DETAILS = 'pages/my/children/myTeam/teamDetails'
const RECORD = 'pages/my/children/inviteFriends/record'
/**
 * Where the same page path stands in the document more than once, last() picks the copy that comes
 * latest in document order.
 */
const layer = (page, path) => page.locator(`[data-page="${path}"]`).last()

/** signed in by a stored token, the home's pop-ups off (every coupon counted as seen), on the my tab */
async function openMy(phone) {
  const { page, baseUrl } = phone
  await page.goto(baseUrl + '/')
  // localStorage belongs to the origin, so the app's own address has to be open before anything is
  // stored. Waiting for the login page also lets the first start finish its redirect before the
  // reload.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
  await page.evaluate((t) => {
    // Values are stored as JSON, so the token goes in with quotes around it.
    localStorage.setItem('quorvel:token', JSON.stringify(t))
    localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ loaction: 2 }))
    localStorage.setItem('quorvel:ticket_list', JSON.stringify([{ id: 31 }, { id: 32 }, { id: 33 }]))
  }, TOKEN)
  await standIn(page, { advert: 'none' })
  // Recording starts before the reload, so the requests of the signed-in start are in the list.
  const calls = recordCalls(page)
  await page.reload()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 15000 })
  await page.locator('.qv-tabbar__item').filter({ hasText: '我的' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/my/index'))
  await waitCount(page, calls, 'user/get_user_info', 1, { what: 'done' })
  return calls
}

async function entry(page, name, path) {
  await layer(page, 'pages/my/index').locator('.my__entry').filter({ hasText: name }).click()
  // waitFor waits for visibility, so the caller can read the new page at once.
  await layer(page, path).waitFor()
}

async function settled(page) {
  // The first frame callback runs before a paint and the second one a frame later, so pending
  // style and layout changes have been drawn by then.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // complete is also true for an image that failed, so this waits for loading to end, not to
  // succeed.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 10000 })
}

async function toast(page, text) {
  // hasText matches part of the text, and first() keeps two matching toasts from failing the
  // strict locator.
  await page.locator('.qv-toast__title', { hasText: text }).first().waitFor({ timeout: 5000 })
}

/**
 * allInnerTexts does not wait: it returns the names present now, or an empty list. Callers wait
 * for a sign of the loaded list first.
 */
const names = (page) => layer(page, COUPONS).locator('.coupon__name').allInnerTexts()

export const journeys = [
  {
    name: 'my coupons: page 2 on scroll and the end line, the unusable tab with stamps, the description toast, a coupon taken in the centre is listed on return',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openMy(phone)
      await entry(page, '优惠券', COUPONS)
      const coupons = layer(page, COUPONS)
      await waitCount(page, calls, 'voucher/my_voucher', 1, { what: 'done' })
      await coupons.locator('.my-loadmore', { hasText: '上拉加载更多' }).waitFor()
      assert((await names(page)).length === 10, 'first page ' + (await names(page)).length)
      await settled(page)
      await shot('coupons-01-usable')
      // The list scrolls inside its own element, so the window's scroll position would not bring
      // up the next page.
      await coupons.locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await coupons.locator('.my-loadmore', { hasText: '没有更多了' }).waitFor()
      // Page 2 is added below page 1: 10 names and 4 more give 14.
      assert((await names(page)).length === 14, 'both pages ' + (await names(page)).length)
      const pages = calls.of('voucher/my_voucher').map((c) => c.body.page)
      // '1,2' shows that the scroll asked for page 2 once and that no page was asked twice or
      // beyond the end.
      assert(pages.join() === '1,2', 'pages asked ' + pages.join())
      await shot('coupons-02-end')

      await coupons.locator('.coupon__desc').first().click()
      // The expected toast is the card's own description, read from the page, so the check holds
      // for whichever coupon comes first.
      const description = (await coupons.locator('.coupon__desc').first().innerText()).trim()
      await toast(page, description)

      await coupons.locator('.my-tabs__tab', { hasText: '不可用优惠券' }).click()
      // The states are read without waiting below, so an expired card has to be on screen first.
      await coupons.locator('.coupon__state', { hasText: '已过期' }).first().waitFor()
      const states = await coupons.locator('.coupon__state').allInnerTexts()
      assert(states.includes('已使用') && states.includes('已过期'), 'states ' + states.join())
      assert((await coupons.locator('.coupon__stamp').count()) === states.length, 'a stamp per card')
      assert((await coupons.locator('.coupon__time').count()) === 0, 'no validity on unusable cards')
      await settled(page)
      await shot('coupons-03-unusable')

      // '可用优惠券' is also part of '不可用优惠券', so this text matches both tabs. first() takes the usable
      // one, which stands earlier in the document.
      await coupons.locator('.my-tabs__tab', { hasText: '可用优惠券' }).first().click()
      await coupons.locator('.coupon__time').first().waitFor()
      // Coupons of this name may already be listed, so the check after the return is for more than
      // this number, not for one.
      const before = (await names(page)).filter((n) => n === '新人专享券').length
      await coupons.locator('.coupon__btn', { hasText: '领券中心' }).click()
      const centre = layer(page, 'pages/home/ticketList')
      await centre.waitFor()
      await centre.locator('.ticket__item').filter({ hasText: '新人专享券' }).first().locator('.ticket__btn', { hasText: '立即领取' }).click()
      await toast(page, '领取成功')
      await centre.locator('[aria-label="返回"]').click()
      await page.waitForFunction((p) => location.hash.startsWith('#/' + p), COUPONS)
      const asked = calls.count('voucher/my_voucher')
      await waitCount(page, calls, 'voucher/my_voucher', asked, { what: 'done' })
      // The extra card is the proof that the list was refreshed. The count runs over the whole
      // document and is polled until it exceeds the earlier one.
      await page.waitForFunction((n) => [...document.querySelectorAll('.coupon__name')].filter((e) => e.textContent.trim() === '新人专享券').length > n, before)
      assert(calls.of('voucher/my_voucher').at(-1).body.page === 1 && calls.of('voucher/my_voucher').at(-1).body.type === 1, 'page 1 of the usable tab on return')
      await settled(page)
      await shot('coupons-04-taken')
    },
  },
  {
    name: 'my team under a fixed clock: week, month, year and a picked range go out as count_time; a dividend opens the details chart',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openMy(phone)
      // Wednesday 8 March 2023 on the phone's clock (wall time only; timers keep running)
      await page.clock.setFixedTime(new Date(2023, 2, 8, 10, 0, 0))
      await entry(page, '我的团队', TEAM)
      const team = layer(page, TEAM)
      await waitCount(page, calls, 'user/my_team', 1, { what: 'done' })
      await team.locator('.team-list__row').first().waitFor()
      await settled(page)
      await shot('team-01-whole-time')

      // Reads the recorded calls anew each time, so at(-1) is the period of the latest request, or
      // undefined if it carried none.
      const sent = () => calls.of('user/my_team').map((c) => c.body.count_time)
      // With the clock on Wednesday 8 March, the week runs from Monday the 6th to Sunday the 12th.
      // Month and year end on the first day of the next one. The year's dates have padded zeros,
      // the other two do not.
      const expected = {
        本周: '2023-3-6 00:00:00~2023-3-12 00:00:00',
        本月: '2023-3-1 00:00:00~2023-4-1 00:00:00',
        本年: '2023-01-01 00:00:00~2024-01-01 00:00:00',
      }
      for (const [tag, time] of Object.entries(expected)) {
        // Counted before the tap, so that n + 1 stands for the request this tag causes.
        const n = calls.count('user/my_team')
        await team.locator('.filter-time__tag', { hasText: tag }).click()
        await waitCount(page, calls, 'user/my_team', n + 1, { what: 'done' })
        assert(sent().at(-1) === time, `${tag}: ${sent().at(-1)}`)
        if (tag === '本周') {
          await team.locator('.team-list__row').first().waitFor()
          await settled(page)
          await shot('team-02-week')
        }
      }

      await team.locator('.filter-time__tag', { hasText: '自定义' }).click()
      const calendar = team.locator('.van-calendar')
      await calendar.waitFor()
      // Each month has its own day 1 and day 7, so the month is found by its title before a day is
      // looked up.
      const march = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: '2023年3月' }) })
      // The anchors make the whole cell text match. Without them 1 would also fit 10 to 19, 21 and
      // 31.
      const dayCell = (d) => march.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d}$`) }).first()
      await dayCell(1).click()
      await dayCell(7).click()
      await shot('team-03-calendar')
      const n = calls.count('user/my_team')
      await calendar.locator('.van-calendar__confirm').click()
      await waitCount(page, calls, 'user/my_team', n + 1, { what: 'done' })
      // Both picked days go out at midnight, so the range ends at the start of 7 March and not on
      // the 8th.
      assert(sent().at(-1) === '2023-3-1 00:00:00~2023-3-7 00:00:00', 'range: ' + sent().at(-1))
      // An overlay that is still fading out would catch the tap on the row below.
      await page.waitForFunction(() => [...document.querySelectorAll('.van-overlay')].every((o) => getComputedStyle(o).display === 'none'))

      // the chart's animation follows the wall clock
      await page.clock.setSystemTime(new Date())
      await team.locator('.team-list__row').first().waitFor()
      await team.locator('.team-list__bonus').first().click()
      const details = layer(page, DETAILS)
      await details.waitFor()
      await details.locator('.qv-navbar__text', { hasText: '我的团队' }).waitFor()
      await page.waitForFunction(
        (p) => {
          const c = document.querySelector(`[data-page="${p}"] canvas`)
          // getImageData throws on a canvas without width, so the drawing is read once the canvas
          // has a size.
          const ctx = c && c.width > 0 ? c.getContext('2d') : null
          if (!ctx) return false
          const data = ctx.getImageData(0, 0, c.width, c.height).data
          // Each pixel takes four bytes with alpha last. Starting at 3 in steps of 16 reads the
          // alpha of pixels 0, 4, 8 and so on; one that is not zero means something is drawn.
          for (let i = 3; i < data.length; i += 16) if (data[i] !== 0) return true
          return false
        },
        DETAILS,
        { timeout: 5000 },
      )
      // the drawing has settled once two polls see the same picture
      await page.waitForFunction(
        (p) => {
          const url = document.querySelector(`[data-page="${p}"] canvas`).toDataURL()
          // The first poll compares with undefined and fails, so at least two polls are needed.
          // The last picture is kept on window because the function keeps nothing between polls.
          const same = window.__lastChart === url
          window.__lastChart = url
          return same
        },
        DETAILS,
        { timeout: 5000, polling: 250 },
      )
      await shot('team-04-details')
    },
  },
  {
    name: 'invitation records: opened on the warehouses tab under "邀请云仓", the title follows the tab; no period is sent',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openMy(phone)
      // a reload on the records' address puts them on top of the my tab
      await page.evaluate((u) => history.replaceState(null, '', '#/' + u), RECORD + '?current=1')
      // replaceState changes the address without a hashchange event, so the app goes to the
      // records when it starts again here.
      await page.reload()
      const record = layer(page, RECORD)
      await record.locator('.qv-navbar__text', { hasText: '邀请云仓' }).waitFor()
      await waitCount(page, calls, 'user/my_team', 1, { what: 'done' })
      await record.locator('.team-list__row').first().waitFor()
      // The test is for the key itself, so an empty period would fail too. every() passes on an
      // empty list, which is why a request is awaited first.
      assert(calls.of('user/my_team').every((c) => !('count_time' in c.body)), 'a period was sent')
      await settled(page)
      await shot('team-05-records-warehouses')
      await record.locator('.my-tabs__tab', { hasText: '邀请的用户' }).click()
      await record.locator('.qv-navbar__text', { hasText: '邀请好友' }).waitFor()
      await settled(page)
      await shot('team-06-records-users')
    },
  },
]
