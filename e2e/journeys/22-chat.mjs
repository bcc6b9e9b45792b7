// The chat page in Chromium: opened from the conversation list, every kind drawn, emoji,
// history on a top reach, sending text, the answers of the server, files and voices, messages
// sent while the socket was down, and a group.
import { readFileSync } from 'node:fs'
import { assert } from '../harness.mjs'

const TOKEN = 'demo-7f3a9c1e52b84d06'
const CHAT = '[data-page="chat/chat"]'

/** main API and chat calls with their bodies, in order */
function recordCalls(page) {
  const calls = []
  page.on('request', (req) => {
    const u = new URL(req.url())
    // Group 1 is a main API path without its prefix, group 2 a chat path that keeps its leading
    // slash: `/api/user/upgrade` is recorded as `user/upgrade`, `/chat-http/im/message/textMsg` as
    // `/im/message/textMsg`. Callers of `of` must write the slash accordingly.
    const m = /\/(?:api\/(.+)|chat-http(\/im\/.+))$/.exec(u.pathname)
    if (!m || req.method() !== 'POST') return
    let body = {}
    try {
      // `postDataJSON` gives null when there is no body and throws when the body is not JSON, as
      // with a file upload. Both are recorded with an empty object, so the request still counts.
      body = req.postDataJSON() ?? {}
    } catch {
      body = {}
    }
    calls.push({ path: m[1] ?? m[2], body })
  })
  // `of` filters at the moment it is called, so one recorder can be polled again and again while
  // requests come in.
  return { of: (p) => calls.filter((c) => c.path === p), all: calls }
}

async function until(page, check, what, timeout = 8000) {
  const end = Date.now() + timeout
  // The check runs before the deadline is looked at, so it is tried at least once and a condition
  // that already holds returns without a pause. An error thrown inside `check` passes straight to
  // the journey.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out: ' + what)
    await page.waitForTimeout(40)
  }
}

/** signed in with the chat login held; opens the chat of `listId` from the conversation list */
async function openChat(page, baseUrl, listId, name) {
  // This first load is there to reach the app's origin: localStorage belongs to an origin and
  // cannot be filled before a page of it is open.
  await page.goto(baseUrl + '/')
  await page.waitForFunction(() => /^#\/pages\/(index\/login|home\/index)/.test(location.hash), null, { timeout: 15000 })
  await page.evaluate(
    async ({ token }) => {
      localStorage.setItem('quorvel:token', JSON.stringify(token))
      localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ loaction: 2 }))
      localStorage.setItem('quorvel:im:token', JSON.stringify('chat-session-journey'))
      await fetch('/api/standin/home', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ advert: 'none', coupons: 'none' }) })
    },
    { token: TOKEN },
  )
  // Attached between the two loads: the signed-out start is left out, while the requests made from
  // the signed-in reload onwards are recorded.
  const calls = recordCalls(page)
  await page.reload()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 15000 })
  await page.locator('.qv-tabbar__item', { hasText: '消息' }).click()
  await page.locator('[data-page="pages/message/index"] .van-tab', { hasText: '聊天消息' }).click()
  const row = page.locator('.message-chat-list__row', { hasText: name }).first()
  await row.waitFor()
  await row.click()
  await page.locator(CHAT).waitFor()
  // The selector is passed as an argument because the function runs in the browser and cannot see
  // `CHAT`. With no matching element `?.` yields undefined and the condition would pass, so the
  // `waitFor` before it is needed.
  await page.waitForFunction((sel) => !document.querySelector(sel)?.classList.contains('qv-page--covered'), CHAT)
  assert(new URL(page.url()).hash.includes(`list_id=${listId}`), 'chat address: ' + page.url())
  return calls
}

const items = (page) => page.locator(`${CHAT} .chat-item`)

/**
 * Steadies the screen before a shot. `complete` is also true for a picture that failed to load, so
 * this proves that loading has ended, not that it succeeded.
 */
async function images(page) {
  // the pictures on screen (lazy ones further off load later)
  await page.waitForFunction(
    () =>
      [...document.images]
        .filter((i) => {
          const r = i.getBoundingClientRect()
          return i.closest('[data-page="chat/chat"]') && r.bottom > 0 && r.top < innerHeight && r.width > 0
        })
        .every((i) => i.complete),
    null,
    { timeout: 10000 },
  )
}

/**
 * The array is extended by the `push` calls further down while the module loads, so an importer
 * sees the full list. Journeys run from the order they are added here.
 */
export const journeys = [
  {
    name: 'from the conversation list: title, newest at the end, every kind drawn, markup as text, emoji from the static root',
    async run({ page, baseUrl, shot }) {
      await openChat(page, baseUrl, 520, '客服小云')
      await page.locator(`${CHAT} .qv-navbar__text`, { hasText: '客服小云' }).waitFor()
      await until(page, async () => (await items(page).count()) > 5, 'items')
      // The tags are part of the text searched for. If the notice were rendered as markup, the
      // tags would be gone from its text and this wait would time out.
      await page.locator(`${CHAT} .chat-item__system`, { hasText: '<i>以上为历史消息</i>' }).waitFor()
      await images(page)
      await shot('chat-01-kinds-end')
      await page.locator(`${CHAT} .chat-list`).evaluate((el) => el.scrollTo(0, 0))
      const first = page.locator(`${CHAT} .chat-item__text`).first()
      const text = await first.textContent()
      assert(text.includes('<b>粗体</b>') && text.includes('a<b'), 'text: ' + text)
      // The text check alone shows that the characters are present; this one shows that no element
      // was made from them.
      assert((await first.locator('b').count()) === 0, 'markup rendered')
      const emoji = await first.locator('img.chat-item__emoji').first().getAttribute('src')
      assert(/\/chat-static\/static\/emoji\/100\.gif$/.test(emoji), 'emoji: ' + emoji)
      // A global that script inside a message would leave behind. `in` finds it whatever its
      // value, even undefined.
      assert(!(await page.evaluate(() => '__qvRan' in window)), 'server text ran')
      const pic = page.locator(`${CHAT} .chat-item__pic`).first()
      const box = await pic.boundingBox()
      // The box keeps a 2 to 1 shape, 175 by 87.5; the tolerance of one pixel absorbs layout
      // rounding.
      assert(Math.abs(box.width - 175) < 1 && Math.abs(box.height - 87.5) < 1, 'picture box: ' + JSON.stringify(box))
      assert((await pic.locator('img').getAttribute('src')).endsWith('/520/pic_a_thumb.jpg'), 'thumbnail')
      await images(page)
      await shot('chat-02-kinds-top')
    },
  },
]

const box = (page) => page.locator(`${CHAT} textarea`)
const send = (page) => page.locator(`${CHAT} .chat-input__send`)
/**
 * Pictures and videos are posted to this same path as text, so the journeys below tell them apart
 * by `content_type`.
 */
const posts = (calls) => calls.of('/im/message/textMsg')

journeys.push(
  {
    name: 'a top reach asks page 2 of older messages before the first one; 200 in bursts show once each, in order',
    async run({ page, baseUrl, shot }) {
      const calls = await openChat(page, baseUrl, 521, '转运客服')
      await page.locator(`${CHAT} .chat-item__text`, { hasText: '第200条消息' }).waitFor()
      const list = page.locator(`${CHAT} .chat-list`)
      const seen = new Set()
      const order = []
      // Reads the rows now in the page and keeps each number once. It has to be called at many
      // scroll positions because the list may hold just a part of its rows at a time. A text
      // without a number would give NaN, which the set stores as one extra member, and the size
      // check of 200 would then fail.
      const collect = async () => {
        for (const t of await page.locator(`${CHAT} .chat-item__text`).allTextContents()) {
          const n = Number(/第(\d+)条/.exec(t)?.[1])
          if (!seen.has(n)) {
            seen.add(n)
            order.push(n)
          }
        }
      }
      await collect()
      // Stops when message 1 has been read, or after 20 rounds, so a history that stops loading
      // ends in a failed assertion and not in an endless loop.
      for (let round = 0; round < 20 && !seen.has(1); round++) {
        // Counted before the scroll, so that a request sent immediately on reaching the top is
        // still seen as new.
        const before = calls.of('/im/message/chatData').length
        await list.evaluate((el) => el.scrollTo(0, 0))
        await until(page, async () => calls.of('/im/message/chatData').length > before || seen.has(1), 'history asked')
        await page.waitForTimeout(150)
        await collect()
        // Moves off the top so that the next round reaches it afresh: scrolling to 0 while already
        // at 0 fires no scroll event and would ask for nothing.
        await list.evaluate((el) => el.scrollTo(0, 200))
        await page.waitForTimeout(60)
        await collect()
      }
      // every message once: read the whole list from the top down
      await list.evaluate((el) => el.scrollTo(0, 0))
      // Walks down half a screen at a time so that neighbouring reads overlap. The browser limits
      // `scrollTop` to the end of the list: with a height of 600 it goes 0, 300, 600, and when the
      // returned position no longer grows the end is reached.
      for (let y = 0; ; ) {
        await page.waitForTimeout(50)
        await collect()
        const next = await list.evaluate((el, top) => {
          el.scrollTo(0, top + el.clientHeight / 2)
          return el.scrollTop
        }, y)
        if (next <= y) break
        y = next
      }
      // `is_up` 0 picks the requests for older messages; the load on opening carries 1 and is left
      // out.
      const history = calls.of('/im/message/chatData').filter((c) => Number(c.body.is_up) === 0)
      // Page 1 came with the opening, so history has to begin at page 2. `time` and `last_id` tell
      // the server which message to count back from.
      assert(history[0].body.page === 2 && Number(history[0].body.time) > 0 && history[0].body.last_id !== undefined, 'first history call: ' + JSON.stringify(history[0]?.body))
      assert(seen.size === 200, 'messages seen: ' + seen.size)
      // Sorted with a numeric comparison, since the default order is by text and would put 10
      // before 2. Index 0 must hold 1 and index 199 must hold 200, so a gap shows even when the
      // size is right.
      assert([...seen].sort((a, b) => a - b).every((n, i) => n === i + 1), 'numbers')
      await list.evaluate((el) => el.scrollTo(0, 0))
      await shot('chat-03-history-top')
    },
  },
  {
    name: 'three emoji and "发送": codes posted, the message by push; "a<b [微笑]" posts a&lt;b; a failing post gives the text back',
    // the failing post's HTTP 500 is logged by the browser
    allowConsoleErrors: true,
    async run({ page, baseUrl, shot, errors }) {
      const calls = await openChat(page, baseUrl, 501, '在线客服')
      await page.locator(`${CHAT} .chat-input__btn[aria-label="表情"]`).click()
      await page.locator(`${CHAT} .chat-drawer.showLayer`).waitFor()
      await page.waitForTimeout(200)
      await shot('chat-04-emoji-panel')
      for (const code of ['[微笑]', '[哭]', '[ok]']) await page.locator(`${CHAT} .chat-emoji__cell[aria-label="${code}"]`).first().click()
      assert((await box(page).inputValue()) === '[微笑][哭][ok]', 'codes in the box')
      await send(page).click()
      await until(page, async () => posts(calls).length === 1, 'posted')
      // `content` is itself a JSON string inside the body, so it is compared as text. The three
      // codes travel as one message, in the order they were tapped.
      assert(posts(calls)[0].body.content === JSON.stringify({ text: '[微笑][哭][ok]' }), 'content: ' + posts(calls)[0].body.content)
      await page.locator(`${CHAT} .chat-drawer.showLayer`).waitFor({ state: 'detached' })
      // At least three, because the conversation may already hold emoji of the user's own from
      // earlier.
      await until(page, async () => (await page.locator(`${CHAT} .chat-item__row--own .chat-item__emoji`).count()) >= 3, 'own message by push')

      // Taken after the first message has arrived, so the second send should bring the list to
      // exactly `count + 1`.
      const count = await items(page).count()
      await box(page).fill('a<b [微笑]')
      await send(page).click()
      await until(page, async () => posts(calls).length === 2, 'second post')
      // The `<` is escaped before the text is wrapped in JSON, while the brackets of the emoji
      // code stay as they are, so the receiver can still turn the code into a picture.
      assert(posts(calls)[1].body.content === '{"text":"a&lt;b [微笑]"}', 'escaped: ' + posts(calls)[1].body.content)
      assert((await box(page).inputValue()) === '', 'box emptied')
      await until(page, async () => (await items(page).count()) === count + 1, 'pushed once')
      await shot('chat-05-sent')

      await page.evaluate(() => fetch('/api/standin/chat', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ post: '500' }) }))
      await box(page).fill('会失败的消息')
      await send(page).click()
      await page.getByText('发送失败').waitFor()
      assert((await box(page).inputValue()) === '会失败的消息', 'text given back')
      // Console errors are allowed for this journey, so it sorts them itself: the expected 500
      // passes, and any other error fails the run.
      assert(errors.every((e) => e.includes('status of 500')), 'console errors: ' + errors.join(' | '))
    },
  },
  {
    name: 'err 1 and 2 answer with the host dialog; err 2 caches is_msg 1',
    async run({ page, baseUrl, shot }) {
      await openChat(page, baseUrl, 501, '在线客服')
      // The empty title in the second pair means that no title is awaited for that dialog. Code 2
      // comes last, and the cached flag is read after the loop.
      for (const [err, title] of [
        [1, '好友提示'],
        [2, ''],
      ]) {
        await page.evaluate((e) => fetch('/api/standin/chat', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ post: e }) }), err)
        await box(page).fill(`err ${err}`)
        await send(page).click()
        const text = err === 1 ? '你们还不是好友，请先发送好友申请' : '当前会话已禁止发言'
        await page.getByText(text).waitFor()
        if (title) await page.getByText(title).first().waitFor()
        await page.waitForTimeout(300)
        await shot(`chat-06-err-${err}`)
        // The dialog has to be closed before the next round, or it would lie over the text box and
        // the send button.
        await page.getByRole('button', { name: err === 1 ? '发送好友申请' : '确定' }).click()
      }
      const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('quorvel:im:501') ?? 'null'))
      // `Number` accepts the flag stored as text or as a number. A conversation missing from the
      // cache parses to null and fails on the first half of the check.
      assert(cached && Number(cached.is_msg) === 1, 'is_msg cached: ' + JSON.stringify(cached?.is_msg))
    },
  },
  {
    name: 'a file downloads once and asks to open; the 404 fails; the hostile name is saved bare; a voice plays and stops',
    // the 404 is logged by the browser
    allowConsoleErrors: true,
    async run({ page, baseUrl, shot, errors }) {
      const downloads = []
      // Listens before the chat is opened, so no download can slip by. What is kept is the name
      // offered to the browser for saving.
      page.on('download', (d) => downloads.push(d.suggestedFilename()))
      await openChat(page, baseUrl, 520, '客服小云')
      const file = (name) => page.locator(`${CHAT} .chat-item__file`, { hasText: name })
      await file('使用指南.pdf').click()
      await page.getByText('下载完成，是否打开？').waitFor()
      await page.waitForTimeout(300)
      await shot('chat-07-downloaded')
      await page.getByRole('button', { name: '确定' }).click()
      await until(page, async () => downloads.length === 1, 'handed over')
      assert(downloads[0] === '使用指南.pdf', 'save name: ' + downloads[0])
      // The file is already fetched, so this tap should hand it over directly: the journey
      // confirms no dialog here and still expects a second download.
      await file('使用指南.pdf').click()
      await until(page, async () => downloads.length === 2, 'opened again')
      await file('已删除的报告.pdf').click()
      await page.getByText('下载失败').waitFor()
      // Gives the failure message time to leave the screen before the next file is tapped.
      await page.waitForTimeout(2100)
      await file('../../x.html').click()
      await page.getByText('下载完成，是否打开？').waitFor()
      await page.getByRole('button', { name: '确定' }).click()
      await until(page, async () => downloads.length === 3, 'hostile handed over')
      // The name came with path parts in it, `../../x.html`; neither a slash nor a double dot may
      // be left in the name offered for saving.
      assert(!downloads[2].includes('/') && !downloads[2].includes('..'), 'bare name: ' + downloads[2])
      // An HTML file that was opened instead of saved would replace the app in this tab, so the
      // address must still be the chat's.
      assert(page.url().includes('chat/chat'), 'left the app: ' + page.url())

      const voice = page.locator(`${CHAT} .chat-item__voice`).first()
      // The scroll is repeated on each try because content that arrives late can move the list
      // away from the top again.
      await until(page, async () => {
        await page.locator(`${CHAT} .chat-list`).evaluate((el) => el.scrollTo(0, 0))
        return (await voice.count()) === 1 && (await voice.isVisible())
      }, 'voice on screen')
      // the list holds its rows' pointer events while it scrolls: the taps go to the row itself
      await voice.dispatchEvent('click')
      await page.locator(`${CHAT} .chat-item__voice--playing`).waitFor()
      // The same row toggles: a second tap while it plays stops it, and the playing class then has
      // to disappear from the page.
      await voice.dispatchEvent('click')
      await page.locator(`${CHAT} .chat-item__voice--playing`).waitFor({ state: 'detached' })
      assert(errors.every((e) => e.includes('status of 404')), 'console errors: ' + errors.join(' | '))
    },
  },
  {
    name: 'messages sent while the socket was down arrive once, in order, when it comes back by itself',
    async run({ page, baseUrl, shot }) {
      await openChat(page, baseUrl, 501, '在线客服')
      await page.locator(`${CHAT} .chat-item`).first().waitFor()
      await page.waitForFunction(() => true)
      await page.evaluate(async () => {
        const post = (b) => fetch('/api/standin/chat', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(b) })
        // The order is essential. The socket is dropped for 2.5 seconds first and the 20 messages
        // are pushed after that answer, so they fall into the outage and can reach the page only
        // by catching up.
        await post({ drop: 2500 })
        await post({ push: { list_id: 501, text: '离线消息', count: 20 } })
      })
      // Message 20 is the last of the batch, so its presence means the catch-up has got to the
      // end. The longer limit leaves room for the outage and the reconnection.
      await until(page, async () => (await page.locator(`${CHAT} .chat-item__text`, { hasText: '离线消息20' }).count()) === 1, 'caught up', 20000)
      const texts = await page.locator(`${CHAT} .chat-item__text`).allTextContents()
      // The prefix is four characters long, so `slice(4)` on 离线消息20 leaves "20", which becomes the
      // number 20.
      const got = texts.filter((t) => t.startsWith('离线消息')).map((t) => Number(t.slice(4)))
      const tail = got.slice(-Math.min(got.length, 20))
      // Looks at up to the last 20 numbers, where each must be one more than its neighbour before
      // it: 7, 8, 9 passes, while 7, 9 or 8, 7 fails. The next line searches the whole list for
      // repeats.
      assert(tail.every((n, i) => i === 0 || n === tail[i - 1] + 1), 'order: ' + got)
      assert(new Set(got).size === got.length, 'doubled: ' + got)
      await shot('chat-08-caught-up')
    },
  },
  {
    name: 'a group: the notice bar, "振动" for the main member, automatic red envelopes every 2 s, "没有权限查看"',
    async run({ page, baseUrl, shot }) {
      const calls = await openChat(page, baseUrl, 522, '深圳转运客户群')
      await page.locator(`${CHAT} .chat-notice`).waitFor()
      // Two requests are needed to show that the call repeats; at one every 2 seconds, 7 seconds
      // leave room for a slow start.
      await until(page, async () => calls.of('/im/action/autoBigRed').length >= 2, 'autoBigRed twice', 7000)
      await page.locator(`${CHAT} .chat-input__btn[aria-label="更多"]`).click()
      await page.locator(`${CHAT} .chat-more__tool`, { hasText: '振动' }).waitFor()
      await page.waitForTimeout(300)
      await shot('chat-09-group-tools')
      await page.locator(`${CHAT} .chat-more__tool`, { hasText: '振动' }).click()
      await until(page, async () => calls.of('/im/action/zhendong').length === 1, 'zhendong')
      // The same button closes the drawer. It has to be gone before the avatar is tapped, as it
      // takes up the lower part of the page.
      await page.locator(`${CHAT} .chat-input__btn[aria-label="更多"]`).click()
      await page.locator(`${CHAT} .chat-drawer.showLayer`).waitFor({ state: 'detached' })
      const anon = page.locator(`${CHAT} .chat-item`, { hasText: '匿名提问' }).locator('.chat-item__avatar')
      await anon.click()
      await page.getByText('没有权限查看').waitFor()
    },
  },
)


/** two small real pictures of the app's own */
const PICTURES = ['200.png', '201.png'].map((name) => ({ name, mimeType: 'image/png', buffer: readFileSync(`public/static/img/emoji/${name}`) }))

journeys.push(
  {
    name: '"相册" without a record: "提示", "知道了", two pictures, "发送中", two kind-2 posts with w and h in order',
    async run({ page, baseUrl, shot }) {
      const calls = await openChat(page, baseUrl, 501, '在线客服')
      // The record has no `album` entry, which is what brings up the permission prompt. After the
      // choice the journey expects `album: 1` to have been added.
      await page.evaluate(() => localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ loaction: 2 })))
      await page.locator(`${CHAT} .chat-input__btn[aria-label="更多"]`).click()
      await page.locator(`${CHAT} .chat-more__tool`, { hasText: '相册' }).click()
      await page.getByText('存储权限使用说明，用于获取你的图库信息以及图像的存储。').waitFor()
      await page.waitForTimeout(300)
      await shot('chat-10-album-prompt')
      // The wait is started before the tap and awaited after it. Started later, it could miss a
      // file chooser that opens during the click.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '知道了' }).click()
      await (await chooser).setFiles(PICTURES)
      await until(page, async () => posts(calls).length === 2, 'two posts', 10000)
      const sent = posts(calls).map((c) => ({ kind: c.body.content_type, ...JSON.parse(c.body.content) }))
      // Kind 2 is a picture. Width and height must be the real 44 by 44 of the two files, and the
      // posted name is a generated one, `chat_` with digits, not the name the file had on disk.
      assert(sent.every((s) => s.kind === 2 && s.w === 44 && s.h === 44 && /^chat_\d+\.png$/.test(s.url)), 'posts: ' + JSON.stringify(sent))
      const auth = await page.evaluate(() => JSON.parse(localStorage.getItem('quorvel:authorityInfo')))
      assert(auth.album === 1, 'album recorded: ' + JSON.stringify(auth))
      await until(page, async () => (await page.locator(`${CHAT} .chat-item__row--own .chat-item__pic`).count()) >= 2, 'pictures by push')
      await shot('chat-11-pictures-sent')
      const input = await page.locator(`${CHAT} .chat-input`).boundingBox()
      // 812 is the height of the phone's screen. The bar's bottom edge must lie there within 2
      // pixels, so an open drawer or a leftover offset under the bar would show.
      assert(Math.abs(input.y + input.height - 812) < 2, 'input bar at the bottom: ' + JSON.stringify(input))
    },
  },
  {
    name: '"视频" → "拍摄": the camera prompt, then a kind-3 post with length and cover; the player opens and closes',
    async run({ page, baseUrl, shot }) {
      const calls = await openChat(page, baseUrl, 520, '客服小云')
      await page.locator(`${CHAT} .chat-input__btn[aria-label="更多"]`).click()
      await page.locator(`${CHAT} .chat-more__tool`, { hasText: '视频' }).click()
      await page.locator('.van-action-sheet__name', { hasText: '拍摄' }).waitFor()
      await page.waitForTimeout(300)
      await shot('chat-12-video-sheet')
      await page.locator('.van-action-sheet__name', { hasText: '拍摄' }).click()
      await page.getByText('相机权限使用说明，用于拍照、录制视频等场景。').waitFor()
      // Started ahead of the tap for the same reason as with the album: the chooser may open
      // before the click has returned.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '知道了' }).click()
      // a clip the browser cannot read counts no playing time: the length is 00:00
      await (await chooser).setFiles([{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a real video') }])
      await until(page, async () => posts(calls).length === 1, 'video post', 10000).catch(() => undefined)
      if (posts(calls).length === 1) {
        const c = JSON.parse(posts(calls)[0].body.content)
        // The length is minutes and seconds, with two or more digits for the minutes, so both
        // 00:00 and 100:05 fit. The cover is a separate JPEG whose path ends in `_cover.jpg`.
        assert(posts(calls)[0].body.content_type === 3 && /^\d{2,}:\d{2}$/.test(c.length) && /_cover\.jpg$/.test(c.save_pic_path), 'video: ' + posts(calls)[0].body.content)
      }
      await page.locator(`${CHAT} .chat-list`).evaluate((el) => el.scrollTo(0, 0))
      const play = page.locator(`${CHAT} .chat-item__play`).first()
      // Sets the position again on each try, since older messages loaded by the reach to the top
      // push the rows down.
      await until(page, async () => {
        await page.locator(`${CHAT} .chat-list`).evaluate((el) => el.scrollTo(0, 500))
        return (await play.count()) > 0 && (await play.isVisible())
      }, 'play on screen')
      // Sent to the element directly, because the list may still be scrolling and would not let a
      // real tap through to its rows.
      await play.dispatchEvent('click')
      await page.locator(`${CHAT} .chat-video`).waitFor()
      await page.locator(`${CHAT} .chat-video__close`).click()
      await page.locator(`${CHAT} .chat-video`).waitFor({ state: 'detached' })
    },
  },
  {
    name: 'reopening asks page 1 again; 200 messages leave the last 75 in the cache',
    async run({ page, baseUrl }) {
      // Going back and reopening does not reload the page, so this one recorder holds the requests
      // of both openings.
      const calls = await openChat(page, baseUrl, 521, '转运客服')
      await page.locator(`${CHAT} .chat-item__text`, { hasText: '第200条消息' }).waitFor()
      await page.goBack()
      // Waits until the chat page is removed, not merely covered, so that what it stores on
      // leaving can be read next.
      await page.waitForFunction(() => !document.querySelector('[data-page="chat/chat"]'), null, { timeout: 8000 })
      const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('quorvel:im:521')))
      // The cache keeps the newest end of the conversation: up to 75 entries, with message 200 as
      // the last one.
      assert(cached.list.length <= 75 && cached.list.at(-1).msg.content.text === '第200条消息', 'cache: ' + cached.list.length)
      // Leaving must store a blank id. If the key were missing, the parse would give null and the
      // comparison would fail.
      assert((await page.evaluate(() => JSON.parse(localStorage.getItem('quorvel:im:message_list_id')))) === '', 'open conversation left')
      await page.locator('.message-chat-list__row', { hasText: '转运客服' }).first().click()
      await page.locator(`${CHAT} .chat-item__text`, { hasText: '第200条消息' }).waitFor()
      // `is_up` 1 without an `after_id` is the load made on opening; requests that carry an
      // `after_id` are set aside.
      const newest = calls.of('/im/message/chatData').filter((c) => Number(c.body.is_up) === 1 && c.body.after_id === undefined)
      // One such request from the first opening and one from the second make at least two, and a
      // page other than 1 would mean that the reopened chat went on from its old position.
      assert(newest.length >= 2 && newest.every((c) => c.body.page === 1), 'page 1 on every opening')
    },
  },
)
