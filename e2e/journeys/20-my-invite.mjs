// The invitation pages in Chromium: the card's code and QR, copying the code and the link, the
// poster behind the album explanation (one PNG at twice the node's size, on the server's
// background), two quick taps, a picture failing its CORS load, and the records on their tabs.
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { PNG } from 'pngjs'
import path from 'node:path'
import { SHOTS } from '../harness.mjs'
import { assert, recordCalls, standIn, TOKEN, waitCount } from '../home.mjs'

const FRIENDS = 'pages/my/children/inviteFriends/inviteFriends'
const CLOUD = 'pages/my/children/inviteFriends/inviteCloud'
const RECORD = 'pages/my/children/inviteFriends/record'
const layer = (page, path) => page.locator(`[data-page="${path}"]`)
/** the stand-in's user poster background, #5b3cc4 */
const USER_BACKGROUND = [0x5b, 0x3c, 0xc4]

async function inviteStandIn(page, switches) {
  // The request is sent from inside the page, so its relative address resolves to the app's
  // origin. A page of the app must be open.
  await page.evaluate(async (s) => {
    await fetch('/api/standin/invite', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(s) })
  }, switches)
}

/** signed in by a stored token with the given permission record, on the my tab */
async function openMy(phone, authority, switches = {}) {
  const { page, baseUrl, context } = phone
  // Without this permission the later readText() on the clipboard would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto(baseUrl + '/')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/login'), null, { timeout: 15000 })
  await page.evaluate(
    ([t, a]) => {
      localStorage.setItem('quorvel:token', JSON.stringify(t))
      localStorage.setItem('quorvel:authorityInfo', JSON.stringify(a))
    },
    [TOKEN, authority],
  )
  await standIn(page, { advert: 'none', coupons: 'none' })
  // Both switches are sent on each call, with the caller's values laid over them, so a journey
  // does not depend on what an earlier one left set.
  await inviteStandIn(page, { refuse: false, foreignPictures: '', ...switches })
  const calls = recordCalls(page)
  await page.reload()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 15000 })
  await page.locator('.qv-tabbar__item').filter({ hasText: '我的' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/my/index'))
  return calls
}

/** from the my tab's grid entry to its invitation page, the card's pictures loaded */
async function openInvite(page, calls, entry, path) {
  // Works from the my tab, so a caller on another page has to go back there first.
  await layer(page, 'pages/my/index').locator('.my__entry').filter({ hasText: entry }).click()
  await layer(page, path).waitFor()
  await waitCount(page, calls, 'user/invite_code', 1, { what: 'done' })
  const top = layer(page, path)
  await top.locator('.invite__card .invite-card__qr').waitFor()
  // naturalWidth tells a loaded picture from a failed one, for which complete is true as well.
  // every() passes when there are no images, so the card's QR is awaited before this.
  await page.waitForFunction((p) => [...document.querySelectorAll(`[data-page="${p}"] .invite__card img`)].every((i) => i.complete && i.naturalWidth > 0), path, { timeout: 10000 })
  return top
}

async function toast(page, text) {
  // The limit has to cover the drawing of the poster too, as its result is reported by a toast.
  await page.locator('.qv-toast__title', { hasText: text }).first().waitFor({ timeout: 12000 })
}

async function toastGone(page) {
  // Several steps expect the same toast text twice in a row. Unless the first toast has left the
  // document, the next wait would match it and pass too early.
  await page.locator('.qv-toast').waitFor({ state: 'detached', timeout: 5000 })
}

const sheetItem = (top, text) => top.locator('.invite-popup__item').filter({ hasText: text })

function pixel(png, x, y) {
  // Rows follow one another with four bytes per pixel. In a picture 600 wide, (30, 100) starts at
  // (600 * 100 + 30) * 4 = 240120. x and y must be whole numbers inside the picture.
  const i = (png.width * y + x) * 4
  return [...png.data.subarray(i, i + 4)]
}

/** a picture host of its own origin that sends no CORS header */
async function pictureHostWithoutCors() {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'image/svg+xml' })
    res.end('<svg xmlns="http://www.w3.org/2000/svg" width="660" height="1000"><rect width="660" height="1000" fill="#c43c5b"/></svg>')
  })
  // Port 0 lets the system choose a free port. The differing port is enough to make this another
  // origin than the app's.
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  return { origin: `http://localhost:${server.address().port}`, close: () => new Promise((r) => server.close(r)) }
}

/** "邀请记录" opens the records page on the tab of its invitation page, titled after it */
async function openRecords(page, top, { tab, title, current }) {
  await sheetItem(top, '邀请记录').click()
  const records = layer(page, RECORD)
  // The marked tab shows that the page has taken over its query, so the title is read after that.
  await records.locator('.my-tabs__tab--on', { hasText: tab }).waitFor()
  const shown = (await records.locator('.qv-navbar__text').innerText()).trim()
  assert(shown === title, `records titled ${shown}`)
  assert(await page.evaluate((c) => location.hash.includes(`current=${c}`), current), 'records query')
  return records
}

/**
 * Each channel may differ by up to 6, so 0x5b, which is 91, accepts 85 to 97. The length comes
 * from a: a fourth value would be compared with undefined and fail, so callers cut alpha off.
 */
const near = (a, b) => a.every((v, i) => Math.abs(v - b[i]) <= 6)

export const journeys = [
  {
    name: 'the user invitation: code and QR, both copies, the poster after the album explanation, one download for two quick taps',
    async run(phone) {
      const { page, shot } = phone
      // No album entry is stored here, which is what brings up the explanation on the first
      // download.
      const calls = await openMy(phone, { loaction: 2 })
      const top = await openInvite(page, calls, '用户邀请', FRIENDS)
      assert((await top.locator('.qv-navbar__text').innerText()).trim() === '邀请好友', 'title')
      const code = (await top.locator('.invite__card .invite-card__code-value').innerText()).trim()
      assert(code === 'QV8K2M', 'code ' + code)
      await shot('invite-01-friends')

      await top.locator('.invite__card button', { hasText: '复制' }).click()
      await toast(page, '已复制到剪切板')
      // Compared with the code read from the card, so what is shown and what is copied have to
      // agree.
      assert((await page.evaluate(() => navigator.clipboard.readText())) === code, 'the code is not on the clipboard')
      await toastGone(page)
      await sheetItem(top, '复制链接').click()
      await toast(page, '已复制到剪切板')
      const link = await page.evaluate(() => navigator.clipboard.readText())
      assert(link.endsWith('/mobile/pages/index/reg?invite_code=QV8K2M'), 'link ' + link)
      await toastGone(page)

      const downloads = []
      // The listener is set before the first tap and stays on, so the list holds the downloads of
      // the whole journey.
      page.on('download', (d) => downloads.push(d))
      await sheetItem(top, '下载海报').click()
      const dialog = top.locator('.dialog-popup')
      await dialog.getByText('存储权限使用说明，用于获取你的图库信息以及图像的存储。').waitFor()
      assert(downloads.length === 0, 'drew before the explanation was answered')
      await shot('invite-02-album-explained')
      await dialog.getByRole('button', { name: '知道了' }).click()
      await toast(page, '保存成功')
      await shot('invite-03-saved')
      assert(downloads.length === 1, `${downloads.length} downloads`)
      assert(downloads[0].suggestedFilename().endsWith('.png'), 'name ' + downloads[0].suggestedFilename())
      // The poster is measured in the page because its size depends on the layout. The PNG must be
      // exactly twice as wide and as high.
      const size = await top.locator('#poster').evaluate((el) => [el.clientWidth, el.clientHeight])
      await downloads[0].saveAs(path.join(SHOTS, 'invite-06-poster.png'))
      // path() waits for the download to finish, so the file is complete when it is read.
      const png = PNG.sync.read(readFileSync(await downloads[0].path()))
      assert(png.width === size[0] * 2 && png.height === size[1] * 2, `poster ${png.width}x${png.height} for a node of ${size}`)
      // One point lies near the top left, the other near the right edge at 60 percent of the
      // height. A picture of 600 by 1000 is sampled at (30, 100) and (580, 600). Rounding keeps
      // the index whole.
      for (const [x, y] of [[30, 100], [png.width - 20, Math.round(png.height * 0.6)]]) {
        const p = pixel(png, x, y)
        // Alpha is checked by itself and exactly, since the tolerance of near() is meant for
        // colours.
        assert(near(p.slice(0, 3), USER_BACKGROUND) && p[3] === 255, `no server background at ${x},${y}: ${p}`)
      }
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('quorvel:authorityInfo') ?? '{}'))
      // The answer adds album to the record, and the loaction stored at the start must still be
      // there.
      assert(stored.album === 1 && stored.loaction === 2, 'stored ' + JSON.stringify(stored))
      await toastGone(page)

      const item = sheetItem(top, '下载海报')
      await item.click()
      // The second tap follows without waiting for the first one's toast, so it falls into the
      // running save.
      await item.click()
      await toast(page, '保存成功')
      await page.locator('.qv-loading').waitFor({ state: 'detached' })
      // The count is taken after the loading sign is gone and two more frames have passed, which
      // gives a second download time to show up.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      // One download is left from the first part, so two in the list mean that the two taps gave
      // one. The message takes the earlier one off.
      assert(downloads.length === 2, `two quick taps gave ${downloads.length - 1} downloads`)
      await toastGone(page)

      const records = await openRecords(page, top, { tab: '邀请的用户', title: '邀请好友', current: 0 })
      await shot('invite-07-records-users')
      await records.locator('[aria-label="返回"]').click()
      await page.waitForFunction((p) => location.hash.startsWith(`#/${p}`), FRIENDS)
    },
  },
  {
    name: 'a poster picture failing its CORS load fails the save and the next tap draws again; the warehouse page and its records tab',
    // the refused pictures are logged by the browser; checked below
    allowConsoleErrors: true,
    async run(phone) {
      const { errors } = phone
      const host = await pictureHostWithoutCors()
      // finally closes the server when the journey fails as well; a server left listening would
      // keep the Node process alive.
      try {
        await corsJourney(phone, host.origin)
      } finally {
        await host.close()
      }
      // Console errors are allowed for this journey, so messages about the refused pictures are
      // filtered out here and whatever remains fails it.
      const other = errors.filter((e) => !/net::ERR_FAILED|CORS|Access-Control-Allow-Origin/.test(e))
      assert(other.length === 0, 'console errors: ' + other.join(' | '))
    },
  },
]

/** the user poster with its background on a host without CORS, then the warehouse page */
async function corsJourney(phone, foreignOrigin) {
  const { page, shot } = phone
  // With album already stored no explanation comes up, and the tap goes straight to the drawing.
  const calls = await openMy(phone, { loaction: 2, album: 1 }, { foreignPictures: foreignOrigin })
  const top = await openInvite(page, calls, '用户邀请', FRIENDS)
  const downloads = []
  page.on('download', (d) => downloads.push(d))
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    // each tap draws again: its failure shows anew
    await sheetItem(top, '下载海报').click()
    await toast(page, '保存失败')
    await page.locator('.qv-loading').waitFor({ state: 'detached' })
    if (attempt === 1) await shot('invite-04-cors-failed')
    // Both attempts end in the same text, so the second wait needs the first toast gone.
    await toastGone(page)
  }
  assert(downloads.length === 0, 'a failed drawing was saved')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('quorvel:authorityInfo') ?? '{}'))
  // A failed save must not take back the stored album answer.
  assert(stored.album === 1, 'stored ' + JSON.stringify(stored))

  // The pictures are switched back before the warehouse page is opened, so that its poster can be
  // drawn.
  await inviteStandIn(page, { foreignPictures: '' })
  await top.locator('[aria-label="返回"]').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/my/index'))
  const cloud = await openInvite(page, calls, '云仓邀请', CLOUD)
  assert((await cloud.locator('.qv-navbar__text').innerText()).trim() === '邀请云仓', 'warehouse title')
  assert((await cloud.locator('.invite__card .invite-card__code-value').innerText()).trim() === 'WH5T9R', 'warehouse code')
  await shot('invite-05-cloud')
  await sheetItem(cloud, '下载海报').click()
  await toast(page, '保存成功')
  // The two failed attempts saved nothing, so the warehouse poster is the first entry of the list.
  assert(downloads.length === 1, `${downloads.length} downloads`)
  const png = PNG.sync.read(readFileSync(await downloads[0].path()))
  // The size is given in numbers here and not measured from the node, so a change of the warehouse
  // layout shows up as a failure.
  assert(png.width === 600 && png.height === 1000, `warehouse poster ${png.width}x${png.height}`)
  await toastGone(page)
  await openRecords(page, cloud, { tab: '邀请的云仓', title: '邀请云仓', current: 1 })
  await shot('invite-08-records-warehouses')
}
