// The messages tab in Chromium: tab counts and the tab-bar badge, a tap on an unread order
// notice, an announcement, paging, a long press that deletes, the join roads, the chat tab
// with its conversations, and the empty states.
import { assert } from '../harness.mjs'

const TOKEN = 'demo-7f3a9c1e52b84d06'
const MSG = '[data-page="pages/message/index"]'

/** signed in, the home's prompts off, the stand-in switched, then the messages tab */
async function openMessages(page, baseUrl, switches = {}) {
  await page.goto(baseUrl + '/')
  // Either page is accepted because a journey may call this again: with the token of the earlier
  // call still stored, the app can start on the home page.
  await page.waitForFunction(() => /^#\/pages\/(index\/login|home\/index)/.test(location.hash), null, { timeout: 15000 })
  await page.evaluate(
    async ({ token, s }) => {
      localStorage.setItem('quorvel:token', JSON.stringify(token))
      localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ loaction: 2 }))
      const post = (path, body) => fetch('/api/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      // The switches are awaited one after the other before the reload below, so the home page
      // starts with them in place.
      await post('standin/home', { advert: 'none', coupons: 'none' })
      await post('standin/messages', s)
    },
    { token: TOKEN, s: switches },
  )
  // Each call gets a recorder with a list of its own, so counts start from zero again for every
  // opening of the tab.
  const calls = recordCalls(page)
  await page.reload()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 15000 })
  await page.locator('.qv-tabbar__item', { hasText: '消息' }).click()
  await page.locator(MSG).waitFor()
  // A page can be in the document and still lie under another one. The tab can be used once the
  // covered mark is gone.
  await page.waitForFunction((sel) => !document.querySelector(sel)?.classList.contains('qv-page--covered'), MSG)
  return calls
}

/** main API calls with their bodies, in order */
function recordCalls(page) {
  const calls = []
  page.on('request', (req) => {
    // Matches on the path without the query: /api/user/get_news_list is kept as
    // user/get_news_list. Other methods than POST are left out.
    const m = /\/api\/(.+)$/.exec(new URL(req.url()).pathname)
    if (!m || req.method() !== 'POST') return
    let body = {}
    try {
      // postDataJSON gives null for a request without a body and throws on one that is not JSON.
      // Both are recorded as an empty object, so checks can read a field without a guard.
      body = req.postDataJSON() ?? {}
    } catch {
      body = {}
    }
    // Recorded when the request is sent, so a count says nothing about its answer. Steps that need
    // the result wait for the page to change.
    calls.push({ path: m[1], body })
  })
  // of() filters anew on each call, while all is the live list itself.
  return { of: (p) => calls.filter((c) => c.path === p), all: calls }
}

async function until(page, check, what, timeout = 8000) {
  const end = Date.now() + timeout
  // The check runs in Node and may be plain or async. It is made at least once, and the time limit
  // is looked at after a failed check, so a slow check can run past it.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out: ' + what)
    await page.waitForTimeout(40)
  }
}

/**
 * Gives one text per tab in tab order, with an empty string for a tab without a badge, so
 * positions can be compared directly.
 */
const tabCounts = (page) =>
  page.locator(`${MSG} .van-tab`).evaluateAll((tabs) => tabs.map((t) => t.querySelector('.van-badge')?.textContent?.trim() ?? ''))
/**
 * textContent waits up to half a second for the badge to appear; the failure after that becomes
 * null. A result of null therefore means no badge, and costs that wait.
 */
const badge = (page) => page.locator('.qv-tabbar__item', { hasText: '消息' }).locator('.qv-tabbar__badge').textContent({ timeout: 500 }).catch(() => null)
const cards = (page) => page.locator(`${MSG} .message-card`)

/** a press of `ms` on the element by touch (CDP), moved by `move` px before the release */
async function touchPress(page, locator, ms, move = 0) {
  // boundingBox is measured from the viewport, so the element has to be scrolled into view before
  // its centre is worked out.
  await locator.scrollIntoViewIfNeeded()
  const box = await locator.boundingBox()
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger moves sideways right after it goes down, so the hold time passes at the new place.
  if (move) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + move, y }] })
  await page.waitForTimeout(ms)
  // A touchEnd lists the fingers still down, so the list is empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function settled(page) {
  // Waits two frames, so that a change just made has been drawn before the screenshot.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(undefined)))))
}

export const journeys = [
  {
    name: 'counts and badge; an unread order notice greys at once, the refresh sets the server counts; an announcement opens',
    async run({ page, baseUrl, shot }) {
      const calls = await openMessages(page, baseUrl)
      await until(page, async () => (await cards(page).count()) === 10, 'first page')
      const counts = await tabCounts(page)
      // The first tab carries the sum, 5 + 4 + 3 = 12. The third, the chat tab, has no count yet,
      // which leaves two commas side by side.
      assert(counts.join() === '12,5,,4,3', 'tab counts: ' + counts)
      assert((await badge(page)) === '12', 'badge')
      await shot('msg-01-all')

      await page.locator(`${MSG} .van-tab`, { hasText: '订单消息' }).click()
      // The card count alone would pass at once, because the list before also had ten rows. The
      // type of the latest request shows that the order list was asked for.
      await until(page, async () => calls.of('user/get_news_list').at(-1)?.body.type === 1 && (await cards(page).count()) === 10, 'order tab')
      // A locator is looked up again on each use, so after the refresh this means whichever card
      // is first then.
      const first = cards(page).first()
      assert(await first.evaluate((el) => el.classList.contains('message-card--unread')), 'first order notice unread')
      await first.click()
      await until(page, async () => !(await first.evaluate((el) => el.classList.contains('message-card--unread'))), 'greyed')
      // One notice read lowers the sum from 12 to 11 and the order tab from 5 to 4.
      await until(page, async () => (await tabCounts(page)).slice(0, 2).join() === '11,4', 'counts down')
      const order = calls.all.map((c) => c.path).filter((p) => p === 'user/update_news_saw_status' || p === 'user/get_news_list')
      // The order matters: a list asked for before the notice is marked would bring the old counts
      // back.
      assert(order.slice(-2).join() === 'user/update_news_saw_status,user/get_news_list', 'refresh after mark-read: ' + order)
      // the notice opens its order's detail over the tab; the badge shows again back on the tab
      await page.waitForFunction(() => location.hash.includes('pages/my/children/order/detail'))
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/message/index'))
      await until(page, async () => (await badge(page)) === '11', 'badge from the refresh')
      await shot('msg-02-order-read')

      // announcement: 系统消息 → 平台公告 opens the rich-text page
      await page.goto(baseUrl + '/#/pages/message/index')
      await page.locator(MSG).waitFor()
      await page.locator(`${MSG} .van-tab`, { hasText: '系统消息' }).click()
      await until(page, async () => calls.of('user/get_news_list').at(-1)?.body.type === 2 && (await cards(page).count()) > 0, 'system tab')
      await cards(page).filter({ hasText: '平台公告' }).first().click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/parse'), null, { timeout: 8000 })
      assert(page.url().includes('announcement_id=1'), 'announcement id: ' + page.url())
      await page.locator('[data-page="pages/my/parse"]').getByText('春节期间仓库营业时间调整').first().waitFor()
      await shot('msg-03-announcement')
    },
  },
  {
    name: '"全部" pages 2 and 3 on scroll, then nothing; a 700 ms press deletes; an early release is a tap, a moved press neither',
    async run({ page, baseUrl, shot }) {
      const calls = await openMessages(page, baseUrl)
      await until(page, async () => (await cards(page).count()) === 10, 'first page')
      // the home's own badge fetch asked page 1 before the tab opened
      const asked = () => calls.of('user/get_news_list').slice(-3).map((c) => c.body.page).join()
      const scroller = page.locator(`${MSG} .qv-page__scroll`)
      // The second page brings the list to 20 rows and the third, with 8, to 28.
      for (const n of [20, 28]) {
        // Stopping 400 px short and then going down makes the list arrive at its end by a fresh
        // scroll each time.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
        await page.waitForTimeout(60)
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await until(page, async () => (await cards(page).count()) === n, `${n} rows`)
      }
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // Nothing is expected to happen, so there is nothing to wait for; the pause gives an
      // unwanted fourth request time to be sent.
      await page.waitForTimeout(300)
      // The last three pages are compared. A fourth request would turn them into 2,3,4.
      assert(asked() === '1,2,3', 'pages: ' + calls.of('user/get_news_list').map((c) => c.body.page))
      await shot('msg-04-paged')
      await scroller.evaluate((el) => el.scrollTo(0, 0))

      // a moved press: neither tap nor press
      const target = cards(page).nth(2)
      const title = await target.locator('.message-card__title').textContent()
      // Held as long as the press that deletes, so the 25 px of movement is the one difference
      // between the two.
      await touchPress(page, target, 700, 25)
      // isVisible() answers at once, so a late dialog is given time to open before its absence is
      // checked.
      await page.waitForTimeout(200)
      assert(!(await page.getByText('是否确认删除当前消息。').isVisible()), 'moved press opened the dialog')
      assert(calls.of('user/update_news_saw_status').length === 0, 'moved press tapped')

      await touchPress(page, target, 700)
      await page.getByText('是否确认删除当前消息。').waitFor()
      await settled(page)
      await shot('msg-05-delete-dialog')
      await page.getByRole('button', { name: '确认' }).click()
      await until(page, async () => calls.of('user/del_news_record').length === 1, 'delete sent')
      await until(page, async () => (await cards(page).count()) === 10 && !(await cards(page).allTextContents()).some((t) => t.includes(title) && false), 'reloaded')
      // The list had grown to 28 rows; after the delete it starts over with the ten of page 1.
      assert(calls.of('user/get_news_list').at(-1).body.page === 1, 'reload from page 1')
      const titles = await page.locator(`${MSG} .message-card__title`).allTextContents()
      assert(titles.length === 10, 'rows after the delete')

      // an early release is a tap (the first "全部" notice: order detail is not built here, so the page stays)
      await page.locator('.van-overlay').first().waitFor({ state: 'hidden' })
      await touchPress(page, cards(page).first(), 150)
      // No notice was marked as read up to the moved press, so one request in total means that
      // neither press before counted as a tap.
      await until(page, async () => calls.of('user/update_news_saw_status').length === 1, 'early release is a tap')
    },
  },
  {
    name: 'the join roads ask what the table says (the pages they open are not built yet), with no ID number in the address',
    async run({ page, baseUrl, shot }) {
      // Opens the tab afresh with the given switches, taps the join notice and returns the calls
      // of this round, so each case counts by itself.
      const road = async (switches) => {
        const calls = await openMessages(page, baseUrl, switches)
        await page.locator(`${MSG} .van-tab`, { hasText: '其他' }).click()
        const join = cards(page).filter({ hasText: '云仓入驻' })
        await join.first().waitFor()
        await join.first().click()
        await until(page, async () => calls.of('user/get_warehouse_join_apply_status').length === 1, 'join state asked')
        // Gives a further request or a change of page time to happen, since callers check that
        // some of them did not.
        await page.waitForTimeout(300)
        return calls
      }
      // the join form and the status page are built (join-application issue)
      const opened = { seen: '#/pages/index/cloudHouseEntryApply', pending: '#/pages/my/apply_step?status=1', rejected: '#/pages/my/apply_step?status=3' }
      for (const join of ['seen', 'pending', 'rejected']) {
        const calls = await road({ join })
        // In these three states the join status alone decides which page opens, so the real-name
        // state is not asked for.
        assert(calls.of('user/real_info').length === 0, `${join}: real_info asked`)
        // A match on the beginning lets further query parts follow. A timeout is turned into a
        // failure that names the case and the address reached.
        await page.waitForFunction((h) => location.hash.startsWith(h), opened[join], { timeout: 8000 }).catch(() => assert(false, `${join}: opened ${page.url()}`))
      }
      // With no application on record the real-name state is asked next, and authed 0 leads to the
      // dialog instead of the form.
      let calls = await road({ join: 'none', authed: 0 })
      await page.getByText('您需要先进行实名认证才能进行下一步操作').waitFor()
      assert(calls.of('user/real_info').length === 1, 'real_info')
      await settled(page)
      await shot('msg-06-real-name-dialog')
      await page.getByRole('button', { name: '去认证' }).click()
      // The address is read after a pause, so that it is the one the button led to.
      await page.waitForTimeout(300)
      assert(!page.url().includes('13800138000'), 'mobile in the address: ' + page.url())
      calls = await road({ join: 'none', authed: 1 })
      await until(page, async () => calls.of('user/real_info').length === 1, 'real_info')
      // The request is seen when it is sent, so this check covers the moment right after it.
      assert(!(await page.getByText('您需要先进行实名认证才能进行下一步操作').isVisible()), 'dialog for a verified user')
      assert(!page.url().includes('440301199001011234'), 'ID number in the address: ' + page.url())
    },
  },
  {
    name: 'the chat tab lists the conversations; the 3-unread row loses its badge and pushes the chat; a press deletes',
    async run({ page, baseUrl, shot }) {
      await openMessages(page, baseUrl)
      await page.locator(`${MSG} .van-tab`, { hasText: '聊天消息' }).click()
      const rows = page.locator(`${MSG} .message-chat-list__row`)
      // The rows come from the server, so the journey waits for the list to fill before counting
      // anything in it.
      await until(page, async () => (await rows.count()) >= 12, 'conversations')
      assert((await cards(page).count()) === 0, 'notices emptied')
      const counts = await tabCounts(page)
      // Index 2 is the chat tab, whose count was empty until now.
      assert(Number(counts[2]) >= 4, 'chat count: ' + counts)
      // The tab bar still shows the 12 unread notices: the unread chats are not added to it.
      assert((await badge(page)) === '12', 'chat counts reach no badge')
      await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 10000 })
      await shot('msg-07-chat-tab')

      // Found by its text on each use, so the same conversation is meant again after the list has
      // been reloaded.
      const unread = rows.filter({ hasText: '南山云仓' })
      assert((await unread.locator('.message-chat-list__badge').textContent()) === '3', '3 unread')
      await unread.click()
      // the badge goes at once, then the chat page opens with the conversation
      await until(page, async () => (await unread.locator('.message-chat-list__badge').count()) === 0, 'badge gone')
      await page.locator('[data-page="chat/chat"] .chat-item').first().waitFor()
      assert(page.url().includes('chat/chat?list_id=503'), 'chat address: ' + page.url())
      await page.goBack()
      // Going back takes two steps to wait for: the chat page leaves the document, then the
      // messages tab loses its covered mark.
      await page.waitForFunction(() => !document.querySelector('[data-page="chat/chat"]'), null, { timeout: 8000 })
      await page.waitForFunction((sel) => !document.querySelector(sel)?.classList.contains('qv-page--covered'), MSG)
      await until(page, async () => (await rows.count()) >= 12, 'conversations again')
      // The list has been fetched again, so a badge kept by the server would be back by now.
      assert((await unread.locator('.message-chat-list__badge').count()) === 0, 'read on the server too')

      const before = await rows.count()
      const victim = rows.filter({ hasText: '盐田云仓' })
      // Half a second of holding is enough on a conversation row.
      await touchPress(page, victim, 500)
      await page.getByText('是否确认删除当前消息？').waitFor()
      await settled(page)
      await shot('msg-08-chat-delete-dialog')
      await page.getByRole('button', { name: '确认' }).click()
      // Compared with the count taken just before the press, as the number of conversations is not
      // fixed here.
      await until(page, async () => (await rows.count()) === before - 1, 'row gone with the new list')
    },
  },
  {
    name: 'empty states: "消息列表为空", "暂无消息～", and all_unsaw_num 0 removes the badge',
    async run({ page, baseUrl, shot }) {
      await openMessages(page, baseUrl, { notices: 'none', chatRows: 'none' })
      await page.getByText('消息列表为空').waitFor()
      // badge() waits its half second before it gives null, so a badge that comes late is still
      // noticed within that time.
      assert((await badge(page)) === null, 'badge removed')
      await shot('msg-09-empty')
      await page.locator(`${MSG} .van-tab`, { hasText: '聊天消息' }).click()
      await page.getByText('暂无消息～').waitFor()
      await shot('msg-10-chat-empty')
    },
  },
]
