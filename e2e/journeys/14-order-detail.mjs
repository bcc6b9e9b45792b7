// The order detail, the after-sale forms and the logistics page in Chromium: a stored order
// with its deadline and forwarding, paying, a problem order with three album pictures, an
// evaluation with the cash-back pop-up and its pictures' preview, and the logistics page.
import { assert } from '../harness.mjs'
import { frames, openAddress, openSignedIn, standIn, stored, waitCount, waitImages } from '../apiCalls.mjs'

const DETAIL = 'person/get_order_detail'
/**
 * A page path may be present more than once, so the last layer is used. The path contains slashes
 * and therefore has to be quoted in the attribute selector.
 */
const layer = (page, path) => page.locator(`[data-page="${path}"]`).last()
const detail = (page) => layer(page, 'pages/my/children/order/detail')
const list = (page) => layer(page, 'pages/my/my_order')

// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Builds the in-memory files that `setFiles` accepts, with no file on disk. For n = 3 the names
 * run from photo-1.png to photo-3.png, all with the same bytes.
 */
const files = (n) => Array.from({ length: n }, (_, i) => ({ name: `photo-${i + 1}.png`, mimeType: 'image/png', buffer: PNG }))

/**
 * Gives back the request log after the first card is drawn, because `openDetail` picks its order
 * from the cards on show.
 */
async function openList(phone, switches) {
  const calls = await openSignedIn(phone, '#/pages/my/my_order', switches)
  await phone.page.waitForFunction(() => document.querySelectorAll('[data-page="pages/my/my_order"] .order-card').length > 0, null, { timeout: 15000 })
  return calls
}

/** taps the card of the first order whose card matches, and waits for its detail */
async function openDetail(page, calls, hasText) {
  // Despite its name, `hasText` is the whole filter object for the locator: callers pass `{ has: …
  // }` or `{ hasText: … }`.
  const card = list(page).locator('.order-card', hasText).first()
  const id = Number(await card.getAttribute('data-order-id'))
  // A journey may open more than one detail, so the wait is relative to the replies already in.
  // With one detail loaded before, `before` is 1 and the wait is for the second reply.
  const before = calls.done(DETAIL)
  // The tap goes to the order number, away from the action buttons that share the card and do
  // something else.
  await card.locator('.order-card__sn').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/order/detail'))
  await waitCount(page, calls, DETAIL, before + 1, { what: 'done' })
  // Address, reply and drawn status are awaited in turn, so callers can read buttons with calls
  // that do not wait themselves.
  await detail(page).locator('.order-detail__status').waitFor()
  return id
}

/** "+" → "从相册选择" (→ the album pre-prompt's "知道了" the first time) → the chooser gets `n` files */
async function addFromAlbum(page, root, n, { prompt = false } = {}) {
  await root.locator('.photo-picker__add').click()
  await root.locator('.btn-modal__row', { hasText: '从相册选择' }).click()
  // The promise is kept and not awaited here: with the prompt, the chooser opens after "知道了" is
  // tapped, so awaiting it at this point would block. The listener is in place before that tap.
  const chooser = page.waitForEvent('filechooser')
  // `prompt` must match what the app shows: true where the pre-prompt is expected, which is the
  // first album pick of a journey.
  if (prompt) {
    await root.getByText('存储权限使用说明，用于获取你的图库信息以及图像的存储。').waitFor()
    await root.locator('.dialog-pop__title', { hasText: '提示' }).waitFor()
    await root.getByText('知道了', { exact: true }).click()
  }
  await (await chooser).setFiles(files(n))
}

export const journeys = [
  {
    name: 'order detail: a stored order shows its deadline and cards; "转寄" stores warehouseObj without a gate; "去付款" stores both records',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openList(phone)
      // The filter leaves out orders whose deadline has passed, since the next check needs a
      // running countdown.
      const id = await openDetail(page, calls, { has: page.locator('.order-countdown:not(.order-countdown--over)') })
      // The pattern has no start anchor, so it accepts a countdown with or without days, such as
      // "2天 03:04:05后到期" or "03:04:05后到期".
      await detail(page).locator('.order-detail__state .order-countdown', { hasText: /\d\d:\d\d:\d\d后到期$/ }).waitFor()
      await detail(page).getByText('入仓信息', { exact: true }).waitFor()
      const buttons = (await detail(page).locator('.order-detail__bar .order-actions__btn').allTextContents()).map((t) => t.trim())
      // The joined string fixes the labels, their number and their order from left to right.
      assert(buttons.join() === '投诉,转寄,已取走', 'buttons ' + buttons)
      await waitImages(page)
      await shot('detail-01-stored')
      // The baseline is taken just before the tap, so status requests made while the app was
      // opening do not count against the detail.
      const gates = calls.count('user/get_finish_authed_status')
      await detail(page).locator('.order-actions__btn', { hasText: '转寄' }).click()
      await detail(page).getByText('是否确定转寄').waitFor()
      await detail(page).locator('.dialog-pop__btn', { hasText: '确认' }).click()
      await page.waitForFunction(() => localStorage.getItem('quorvel:warehouseObj') !== null)
      assert((await stored(page, 'warehouseObj')).warehouse_order_id === id, 'warehouseObj')
      await frames(page)
      assert(calls.count('user/get_finish_authed_status') === gates, 'the detail asked the real-name gate')
      // Forwarding may or may not have left the detail; going back without looking would leave the
      // detail itself in the second case.
      if (!(await page.evaluate(() => location.hash)).startsWith('#/pages/my/children/order/detail')) await page.goBack()

      await detail(page).locator('[aria-label="返回"]').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/my_order'))
      // A second order is opened in the same journey, so the storage still holds the
      // `warehouseObj` of the forwarded one. The id check at the end shows that paying has
      // replaced it.
      const payId = await openDetail(page, calls, { hasText: '去付款' })
      await detail(page).locator('.order-actions__btn', { hasText: '去付款' }).click()
      await page.waitForFunction(() => localStorage.getItem('quorvel:step3Obj') !== null)
      assert((await stored(page, 'step3Obj')).warehouse_order_id === payId, 'step3Obj')
      assert((await stored(page, 'warehouseObj')).warehouse_order_id === payId, 'warehouseObj of the paid order')
    },
  },
  {
    name: 'problem order: three album pictures, the second deleted, "提交" sends the first and third; back after about 1 s shows the new report',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openList(phone)
      await list(page).locator('.my-order__tab', { hasText: '已转寄' }).click()
      await waitCount(page, calls, 'person/get_order_list', 2, { what: 'done' })
      await list(page).locator('.order-card__status', { hasText: '已转寄' }).first().waitFor()
      // Filtering by the status again makes sure the opened order is a forwarded one, whichever
      // list was drawn at that moment.
      const id = await openDetail(page, calls, { has: page.locator('.order-card__status', { hasText: '已转寄' }) })
      await detail(page).locator('.order-actions__btn', { hasText: '转入问题单' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/order/roll_In_Issue_order'))
      const form = layer(page, 'pages/my/children/order/roll_In_Issue_order')
      await form.locator('textarea[placeholder="请输入备注"]').fill('外箱破损，里面少了一件')
      await addFromAlbum(page, form, 3, { prompt: true })
      // Counts finished pictures only: the "+" tile and tiles still uploading are left out, so the
      // image addresses read below are final.
      await page.waitForFunction(() => document.querySelectorAll('[data-page="pages/my/children/order/roll_In_Issue_order"] .photo-picker__tile:not(.photo-picker__add):not(.photo-picker__tile--pending)').length === 3)
      assert((await form.locator('.photo-picker__add').count()) === 0, '"+" still shown with three pictures')
      // Reduced to the path because `src` is an absolute address, while the form sends paths
      // without the origin.
      const urls = await form.locator('.photo-picker__img').evaluateAll((imgs) => imgs.map((i) => new URL(i.src).pathname))
      await waitImages(page)
      await shot('problem-01-three-pictures')
      // Index 1 is the second picture. Deleting from the middle shows that the right one goes and
      // the order of the others holds: `urls[0]` and `urls[2]` must be sent, joined by a comma.
      await form.locator('.photo-picker__delete').nth(1).click()
      // "+" was gone at three pictures, so its return shows that the deletion has taken effect
      // before the form is sent.
      await form.locator('.photo-picker__add').waitFor()
      await form.locator('.order-submit__btn').click()
      await waitCount(page, calls, 'person/join_wrong_order', 1, { what: 'done' })
      const body = calls.of('person/join_wrong_order')[0].body
      // The form sends `order_id` as a string, so the numeric id from the card is converted before
      // the strict comparison.
      assert(body.order_id === String(id) && body.wrong_remark === '外箱破损，里面少了一件', 'body ' + JSON.stringify(body))
      assert(body.wrong_images === [urls[0], urls[2]].join(','), `sent ${body.wrong_images}, shown ${urls}`)
      await page.getByText('转入成功', { exact: true }).waitFor()
      // Timing starts when the toast is seen, not when the request is sent, so the server's answer
      // time is not part of it.
      const toastAt = Date.now()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/order/detail'))
      const waited = Date.now() - toastAt
      // The bounds leave room around one second for polling: 1100 ms passes, while an immediate
      // return, which would hide the toast, fails.
      assert(waited > 700 && waited < 2500, `back after ${waited} ms`)
      await detail(page).getByText('问题反馈', { exact: true }).waitFor()
      await detail(page).getByText('外箱破损，里面少了一件').waitFor()
      await detail(page).locator('.order-detail__questions').scrollIntoViewIfNeeded()
      await waitImages(page)
      await shot('problem-02-detail-with-report')
    },
  },
  {
    name: 'evaluation: the cash-back pop-up, three stars, a text and three pictures; "评价成功", back; the third picture previews in its group',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openList(phone)
      await openDetail(page, calls, { hasText: '好评返现' })
      await detail(page).locator('.order-actions__btn', { hasText: '立即评价' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/order/evaluate'))
      // The pop-up setting travels in the address, so it is checked there before the picture is
      // looked for on the form.
      assert((await page.evaluate(() => location.hash)).includes('back_money_switch=1'), 'back_money_switch not passed')
      const form = layer(page, 'pages/my/children/order/evaluate')
      await form.locator('.order-form__cash-back-pic').waitFor()
      await waitImages(page)
      await shot('evaluate-01-cash-back')
      await form.locator('.order-form__cash-back-pic').click()
      // The pop-up picture has to be gone before the form is filled in, so that the star tap
      // reaches the form.
      await form.locator('.order-form__cash-back-pic').waitFor({ state: 'hidden' })
      // Items count from 0, so index 2 is the third star and `star_num` must be 3.
      await form.locator('.van-rate__item').nth(2).click()
      await form.locator('textarea[placeholder="请输入评价"]').fill('包装完好，很满意')
      await addFromAlbum(page, form, 3, { prompt: true })
      await page.waitForFunction(() => document.querySelectorAll('[data-page="pages/my/children/order/evaluate"] .photo-picker__tile:not(.photo-picker__add):not(.photo-picker__tile--pending)').length === 3)
      await waitImages(page)
      await shot('evaluate-02-filled')
      await form.locator('.order-submit__btn').click()
      await waitCount(page, calls, 'person/sub_comment', 1, { what: 'done' })
      const body = calls.of('person/sub_comment')[0].body
      // `images` is one comma-separated string; three parts mean that all three pictures were
      // sent. Its order is used again for the preview below.
      assert(body.star_num === 3 && body.comment === '包装完好，很满意' && body.images.split(',').length === 3, 'body ' + JSON.stringify(body))
      await page.getByText('评价成功', { exact: true }).waitFor()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/order/detail'))
      await detail(page).getByText('评价内容', { exact: true }).first().waitFor()
      const pics = detail(page).locator('.order-detail__comment-pics .order-thumbs__item')
      // `count()` reads at once; the wait for "评价内容" above makes sure the section is there.
      assert((await pics.count()) === 3, 'evaluation pictures shown')
      await detail(page).locator('.order-detail__comment').scrollIntoViewIfNeeded()
      await waitImages(page)
      await shot('evaluate-03-detail')
      // The third thumbnail has index 2, and the preview counts from 1, hence "3/3". That text
      // shows both the starting picture and that the group holds all three.
      await pics.nth(2).click()
      const preview = page.locator('[data-platform-preview]')
      await preview.getByText('3/3', { exact: true }).waitFor()
      const src = await preview.locator('img').getAttribute('src')
      // Compared by ending, since the image address may carry an origin in front of the path that
      // was sent.
      assert(src.endsWith(body.images.split(',')[2]), `preview shows ${src}`)
    },
  },
  {
    name: 'complaint: the second chip is sent; a double tap during slow uploads sends one request after them, with every picture',
    async run(phone) {
      const { page, shot } = phone
      // The held complaint reply keeps the submission open for another 800 ms after the uploads,
      // which widens the time in which a duplicate could be sent.
      const calls = await openList(phone, { orders: { delays: { 'person/add_order_complain': 800 } } })
      const id = await openDetail(page, calls, { has: page.locator('.order-countdown') })
      await detail(page).locator('.order-actions__btn', { hasText: '投诉' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/order/comploin'))
      const form = layer(page, 'pages/my/children/order/comploin')
      await waitCount(page, calls, 'person/get_complain_type_list', 1, { what: 'done' })
      const chips = form.locator('.complain-chips__chip')
      await chips.nth(1).waitFor()
      // The first chip is selected from the start, so the journey picks the second: sending the
      // default by mistake would then be noticed.
      assert(await chips.nth(0).evaluate((el) => el.classList.contains('complain-chips__chip--on')), 'first chip not highlighted')
      await chips.nth(1).click()
      await form.locator('textarea[placeholder="请输入举报举证"]').fill('包裹被拆开过')
      // Set after the pages have opened and for two uploads, one for each picture added next.
      await standIn(page, 'orders', { slow: { path: 'common/upload', ms: 1200, times: 2 } })
      await addFromAlbum(page, form, 2, { prompt: true })
      // A pending tile must be visible before the tap on submit, or the journey would not test
      // sending during an upload.
      await form.locator('.photo-picker__tile--pending').first().waitFor()
      await shot('complaint-01-uploading')
      await form.locator('.order-submit__btn').dblclick()
      await frames(page)
      // Read before the 1200 ms uploads can end: the form must hold the request back and not send
      // it with pictures missing.
      assert(calls.count('person/add_order_complain') === 0, 'sent before the uploads ended')
      // The reply needs 1200 + 800 = 2000 ms if the uploads run together and 2 × 1200 + 800 = 3200
      // ms if they run in turn; 8 s covers both.
      await waitCount(page, calls, 'person/add_order_complain', 1, { what: 'done', timeout: 8000 })
      const body = calls.of('person/add_order_complain')[0].body
      // Fetches the type list again from inside the page to learn the id behind the second chip.
      // The token is stored as JSON, so it is parsed before it goes into the header.
      const types = await page.evaluate(async () => (await (await fetch('/api/person/get_complain_type_list', { method: 'POST', headers: { token: JSON.parse(localStorage.getItem('quorvel:token')) } })).json()).data)
      assert(body.order_id === String(id) && body.complain_type_id === types[1].id && body.complain_why === '包裹被拆开过', 'body ' + JSON.stringify(body))
      // `filter(Boolean)` matters for the empty case: splitting an empty string gives one empty
      // part, which would otherwise count as a picture.
      assert(body.images.split(',').filter(Boolean).length === 2, 'pictures sent: ' + body.images)
      await page.getByText('提交成功', { exact: true }).waitFor()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/order/detail'))
      // Counted after the return to the detail, when a request from the second tap would have been
      // recorded.
      assert(calls.count('person/add_order_complain') === 1, 'requests: ' + calls.count('person/add_order_complain'))
    },
  },
  {
    name: 'logistics page: a track by company and waybill, and the empty state without one',
    async run(phone) {
      const { page, shot } = phone
      // The company name is encoded because it is not ASCII and has to come through the address's
      // query unchanged.
      const calls = await openSignedIn(phone, '#/pages/my/checklogistics?company_code=SF&order_sn=SF1234567&post_name=' + encodeURIComponent('顺丰速运'))
      const root = layer(page, 'pages/my/checklogistics')
      await root.locator('.order-timeline__item').first().waitFor()
      assert(calls.of('express/query_express')[0].body.order_sn === 'SF1234567', 'query body')
      await waitImages(page)
      await shot('logistics-01-track')
      await openAddress(phone, '#/pages/my/checklogistics?company_code=SF&order_sn=NONE1&post_name=' + encodeURIComponent('顺丰速运'))
      await layer(page, 'pages/my/checklogistics').getByText('暂未查询到物流信息').waitFor()
      await shot('logistics-02-empty')
    },
  },
]
