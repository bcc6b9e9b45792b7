/*
 * Mounts the order detail page above the order list, feeds it mock orders and checks the cards,
 * buttons, requests, storage writes and previews that result. Orders come from the shared mock
 * store as live records, so a test can change one before mounting, or between mounting and
 * h.reshow(), and the page's next load shows the change. Where a reply must differ from the store,
 * override replaces the endpoint's answer instead. Overrides and failures meant for the first load
 * have to be set before mounting, and those meant for a later load after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, override } from '../../../../../mock/core'
import { ordersDb, type StandInOrder } from '../../../../../mock/main/ordersDb'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'
import type { PageHarness } from '../../../../../tests/page'
import { bodies, DETAIL_PAGE, dialogShown, LIST_PAGE, mountOrders, wait } from './testkit'

const DETAIL = 'person/get_order_detail'
const TRACK = 'person/get_logistics_track'

/**
 * Returns the first match as the store's own object, not a copy, so writing to it changes what the
 * mock serves. The ! only quiets the type checker: the mock data must really hold an order of that
 * status that passes pick.
 */
const byStatus = (status: number, pick: (o: StandInOrder) => boolean = () => true) => ordersDb.orders.find((o) => o.status === status && pick(o))!

/**
 * Accepts a bare id as well, for tests whose reply comes from an override rather than from the
 * store. The default storage holds the day count without which a status-2 order shows no deadline;
 * passing storage replaces that default whole, it is not merged.
 */
function mountDetail(order: StandInOrder | number | string, storage: Record<string, unknown> = { switch_config: { more_than_unsended_days: 3 } }) {
  const id = typeof order === 'object' ? order.id : order
  return mountOrders(DETAIL_PAGE, { query: { order_id: String(id) }, storage: storage as never, below: [LIST_PAGE], stubDetail: false })
}

const cardTitles = (h: PageHarness) => h.top().findAll('.order-detail-card__title').map((t) => t.text())
const barButtons = (h: PageHarness) => h.top().findAll('.order-detail__bar .order-actions__btn').map((b) => b.text())
/**
 * Matches the label exactly and gives undefined when no row has it, so callers use ! where the row
 * must exist.
 */
const row = (h: PageHarness, label: string) => h.top().findAll('.order-row').find((r) => r.find('.order-row__label').text() === label)

describe('order detail: what shows', () => {
  it('should ask for the order of the query and show a status-2 order with its deadline, storage card and buttons', async () => {
    const o = byStatus(2)
    const h = await mountDetail(o)
    // The id is sent as the text taken from the query, while the track and action requests below
    // send the numeric id of the loaded order.
    expect(bodies(h, DETAIL)).toEqual([{ order_id: String(o.id) }])
    expect(h.top().find('.order-detail__status').text()).toBe('已入仓')
    expect(h.top().find('.order-detail__state-pic').attributes('src')).toContain('3_status_yrc')
    expect(h.top().find('.order-countdown').text()).toMatch(/后到期$/)
    expect(cardTitles(h)).toEqual(['订单信息', '物流信息', '入仓信息'])
    expect(barButtons(h)).toEqual(['投诉', '转寄', '已取走'])
    expect(h.sent(TRACK)).toEqual([])
  })

  // Zero given as text still counts as a day count and shows the deadline; a missing record, a
  // missing field and text that is no number all hide it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['days 3', { switch_config: { more_than_unsended_days: 3 } }, true],
    ['days "0"', { switch_config: { more_than_unsended_days: '0' } }, true],
    ['no switch record', {}, false],
    ['days "abc"', { switch_config: { more_than_unsended_days: 'abc' } }, false],
    ['a switch record without days', { switch_config: { server_im: 1 } }, false],
  ])('should show the deadline with %s: %s', async (_n, storage, shown) => {
    const h = await mountDetail(byStatus(2), storage)
    expect(h.top().find('.order-countdown').exists()).toBe(shown)
  })

  it('should show a shipped order’s payment, shipping and track', async () => {
    // send can be an array instead of a record, and only a record carries the shipping data
    // checked here.
    const o = byStatus(8, (x) => !Array.isArray(x.send))
    const h = await mountDetail(o)
    expect(cardTitles(h)).toEqual(['订单信息', '支付信息', '物流信息', '物流进度'])
    expect(row(h, '发货信息')!.text()).toContain('广东省广州市天河区体育西路100号,李四,13900139000')
    // The array test is repeated to narrow the type; byStatus has already ruled arrays out.
    expect(row(h, '快递类型')!.text()).toContain(o.send && !Array.isArray(o.send) ? o.send.post_name : '')
    expect(h.top().findAll('.order-row__label').map((l) => l.text())).toContain('快递单号')
    expect(bodies(h, TRACK)).toEqual([{ order_type: 0, order_id: o.id }])
    expect(h.top().findAll('.order-timeline__item')).toHaveLength(5)
    // The name express_line.svg is not contained in express_line2.svg, so these two checks do tell
    // the first entry's icon from the second's.
    expect(h.top().find('.order-timeline__mark').attributes('src')).toContain('express_line.svg')
    expect(h.top().findAll('.order-timeline__mark')[1].attributes('src')).toContain('express_line2.svg')
    expect(barButtons(h)).toEqual(['确认收货'])
  })

  // Number 1 and text "1" name the same method, and a missing pay_type reads like 2.
  it.each<[unknown, string]>([
    [0, '支付宝'],
    [1, '微信'],
    ['1', '微信'],
    [2, '余额'],
    [undefined, '余额'],
  ])('should name pay_type %j "%s"', async (payType, text) => {
    // The record is changed before mounting so that the first load already carries the value; the
    // cast lets text and undefined through.
    const o = byStatus(3)
    ;(o as unknown as Record<string, unknown>).pay_type = payType
    const h = await mountDetail(o)
    // Label and value are joined without a space in the row's text, so an exact match also rules
    // out stray content.
    expect(row(h, '支付方式')!.text()).toBe('支付方式' + text)
  })

  it('should show "待发货" at status 3 without a waybill and ask for no track', async () => {
    const h = await mountDetail(byStatus(3))
    expect(row(h, '快递状态')!.text()).toBe('快递状态待发货')
    expect(h.sent(TRACK)).toEqual([])
  })

  // "无" stands in the field when there is no number, so it is shown without a copy icon.
  it.each([
    ['无', false],
    ['TB1234', true],
  ])('should copy a source order number "%s": %s', async (sn, icon) => {
    const o = byStatus(2)
    o.goods_source_order_sn = sn
    const h = await mountDetail(o)
    // The row is found by its value here, not by its label as row() does.
    const r = h.top().findAll('.order-row').find((x) => x.text().includes(sn))!
    expect(r.find('.order-row__copy').exists()).toBe(icon)
    if (icon) {
      await r.find('.order-row__copy').trigger('click')
      await h.flush()
      expect(h.fake.callsOf('clipboard.setClipboardData').map((c) => c.args[0])).toEqual([sn])
      expect(h.toasts()).toContain('已复制到剪切板')
    }
  })

  // Photos add their heading only when there are some: is_over 1 with an empty list shows the
  // weight but no "包裹照片".
  it.each<[number, string[], string[]]>([
    [0, [], ['未超重']],
    [1, [], ['超重', '超出重量']],
    [1, ['/uploads/p1.svg', '/uploads/p2.svg'], ['超重', '超出重量', '包裹照片']],
  ])('should show is_over %s with photos %j as %j', async (isOver, photos, texts) => {
    const o = byStatus(12)
    // over_weight is 1.5 in the is_over 0 case too, so a hidden weight there is due to is_over and
    // not to a missing number.
    Object.assign(o, { is_over: isOver, over_weight: 1.5, over_images: photos })
    const h = await mountDetail(o)
    for (const t of texts) expect(h.hasText(t)).toBe(true)
    // Absence is checked through "超出重量" because "超重" is also part of "未超重" and would be found in
    // both cases.
    expect(h.hasText('超出重量')).toBe(isOver === 1)
    expect(h.hasText('包裹照片')).toBe(photos.length > 0)
    if (isOver) expect(row(h, '超出重量')!.text()).toBe('超出重量1.5kg')
  })

  it('should show the evaluation and preview its third picture within its own group', async () => {
    // comment is an empty string on orders without an evaluation, so that is excluded before
    // images is read.
    const o = byStatus(9, (x) => x.comment !== '' && (x.comment as { images: string[] }).images.length === 3)
    const h = await mountDetail(o)
    expect(cardTitles(h)).toContain('评价内容')
    expect(barButtons(h)).toEqual([])
    // Either class name is accepted for a filled star.
    expect(h.top().findAll('.van-rate__item--full, .van-rate__icon--full').length).toBeGreaterThan(0)
    const thumbs = h.top().findAll('.order-detail__comment-pics .order-thumbs__item')
    await thumbs[2].trigger('click')
    await h.flush()
    const images = (o.comment as { images: string[] }).images
    expect(h.fake.callsOf('media.previewImage').map((c) => c.args[0])).toEqual([{ urls: images, current: 2 }])
  })

  // With [a, b, a] a lookup by address would find the third picture at 0; the expected current of
  // 2 holds only if the tapped position itself is passed on.
  it('should preview a group holding one address twice from the tapped position', async () => {
    const o = byStatus(9, (x) => x.comment !== '' && (x.comment as { images: string[] }).images.length === 3)
    const [a, b] = (o.comment as { images: string[] }).images
    ;(o.comment as { images: string[] }).images = [a, b, a]
    const h = await mountDetail(o)
    await h.top().findAll('.order-detail__comment-pics .order-thumbs__item')[2].trigger('click')
    await h.flush()
    expect(h.fake.callsOf('media.previewImage').map((c) => c.args[0])).toEqual([{ urls: [a, b, a], current: 2 }])
  })

  it('should offer "立即评价" at status 9 without an evaluation, whatever back_money_switch', async () => {
    const h = await mountDetail(byStatus(9, (x) => x.back_money_switch === 1 && x.comment === ''))
    expect(cardTitles(h)).not.toContain('评价内容')
    expect(barButtons(h)).toEqual(['立即评价'])
  })

  it('should show each problem report with its tag and preview only its own pictures', async () => {
    const o = byStatus(4, (x) => x.question.length === 2)
    const h = await mountDetail(o)
    expect(h.top().findAll('.order-detail__question-tag').map((t) => t.text())).toEqual(['问题', '反馈'])
    expect(h.hasText('问题是否已处理？')).toBe(true)
    const groups = h.top().findAll('.order-detail__question-pics')
    // Taps the first picture of the second report: current is 0 within that report's own list, not
    // an offset into the pictures of both reports.
    await groups[1].find('.order-thumbs__item').trigger('click')
    await h.flush()
    expect(h.fake.callsOf('media.previewImage').map((c) => c.args[0])).toEqual([{ urls: o.question[1].images, current: 0 }])
  })

  it.each<[string, unknown]>([
    ['question as text', { question: '坏了' }],
    ['over_images as text', { is_over: 1, over_images: 'x.png' }],
    ['comment []', { comment: [] }],
    ['comment ""', { comment: '' }],
    ['no address', { address: undefined }],
    ['status as text', { status: '3' }],
  ])('should keep its shape with %s', async (_n, patch) => {
    // The spread makes a copy, so the malformed fields reach the page through the override and the
    // stored order keeps its shape.
    const o = { ...byStatus(3), ...(patch as object) }
    override(DETAIL, { reply: ok(o) })
    const h = await mountDetail(o.id)
    expect(h.hasText('订单信息')).toBe(true)
    // Catches missing or wrongly typed values that were turned into text on their way to the
    // screen.
    expect(h.top().text()).not.toMatch(/undefined|NaN|\[object/)
  })
})

describe('order detail: track replies', () => {
  const entries = [{ desc: '已签收', scanTime: '2024-05-03 09:00' }]
  // A count of 1 means the reply replaced the earlier track, 5 means the earlier entries stayed.
  // Only the first element of a list is read: [{}, { details }] keeps the 5 although its second
  // element has an entry.
  it.each<[string, unknown, number, boolean]>([
    ['a list with details', [{ details: entries }], 1, false],
    ['a list whose first has none', [{}, { details: entries }], 5, false],
    ['[]', [], 5, false],
    ['a record', { details: entries }, 1, false],
    ['null', null, 5, false],
    ['text', 'error', 5, false],
  ])('should, after an earlier track, take %s as %s entries', async (_n, reply, count, empty) => {
    const o = byStatus(8, (x) => x.bill_code !== '')
    const h = await mountDetail(o)
    expect(h.top().findAll('.order-timeline__item')).toHaveLength(5)
    // Set after mounting, so the first load still gets the full track and the reshow gets the odd
    // reply.
    override(TRACK, { reply: ok(reply) })
    await h.reshow()
    expect(h.top().findAll('.order-timeline__item')).toHaveLength(count)
    expect(h.hasText('暂未查询到物流信息')).toBe(empty)
  })

  it('should show "暂未查询到物流信息" when the first track is empty', async () => {
    // Set before mounting: with no earlier entries to keep, an empty track brings up the message,
    // unlike the [] case above.
    ordersDb.track = 'empty'
    const h = await mountDetail(byStatus(8, (x) => x.bill_code !== ''))
    expect(h.hasText('物流进度')).toBe(true)
    expect(h.hasText('暂未查询到物流信息')).toBe(true)
  })

  it('should drop the replies of a superseded load', async () => {
    const o = byStatus(8, (x) => x.bill_code !== '')
    // times: 1 delays only the first detail reply, so the load started by h.reshow() gets the
    // normal answer and overtakes it.
    override(DETAIL, { reply: ok({ ...o, status_text: '旧的' }), delayMs: 80, times: 1 })
    const h = await mountDetail(o)
    await h.reshow()
    // 120 ms is longer than the 80 ms delay, so the old reply has had time to arrive before the
    // status is checked.
    await wait(h, 120)
    expect(h.top().find('.order-detail__status').text()).toBe('待收货')
  })
})

describe('order detail: actions', () => {
  it('should forward at once without a gate, storing warehouseObj', async () => {
    const o = byStatus(2)
    const h = await mountDetail(o)
    await h.tap('转寄', '.order-actions__btn')
    expect(dialogShown(h)?.message).toBe('是否确定转寄')
    await h.tap('确认', '.dialog-pop__btn')
    // Polls because the storage write may come after the tap has settled; the path and query are
    // read only once it is there.
    await vi.waitFor(() => expect(h.storage('warehouseObj')).toEqual({ warehouse_name: o.house!.warehouse_name, warehouse_order_id: o.id }))
    expect(h.sent('user/get_finish_authed_status')).toEqual([])
    expect(h.path()).toBe('pages/home/outWareHouse')
    expect(h.query()).toEqual({ order_id: String(o.id), source: 'order' })
  })

  it('should pay from status 7, storing both records', async () => {
    const o = byStatus(7)
    const h = await mountDetail(o)
    await h.tap('去付款', '.order-actions__btn')
    // The whole step3Obj record is compared, so an added or dropped field fails here; for
    // warehouseObj only the order id is pinned.
    expect(h.storage('step3Obj')).toEqual({ send_id: o.send_id, address_id: o.address_id, warehouse_order_id: o.id, updatetime: o.updatetime, order_price: o.order_price })
    expect(h.storage('warehouseObj')).toMatchObject({ warehouse_order_id: o.id })
  })

  it('should cancel with "已取消入库" and show the reloaded order', async () => {
    const o = byStatus(0, (x) => !!x.house)
    const h = await mountDetail(o)
    await h.tap('取消入库', '.order-actions__btn')
    expect(bodies(h, 'person/cancel_join_warehouse')).toEqual([{ order_id: o.id }])
    expect(h.toasts()).toContain('已取消入库')
    // One request from mounting and one from the reload after the cancellation, which is where the
    // new status comes from.
    expect(h.sent(DETAIL)).toHaveLength(2)
    expect(h.top().find('.order-detail__status').text()).toBe('已取消')
    expect(barButtons(h)).toEqual([])
  })

  it('should mark the problem handled and reload', async () => {
    const o = byStatus(4, (x) => x.question.length > 0)
    const h = await mountDetail(o)
    await h.tap('处理完成', '.order-actions__btn')
    expect(bodies(h, 'person/resolved_question')).toEqual([{ order_id: o.id }])
    expect(h.hasText('问题是否已处理？')).toBe(false)
  })

  it('should keep the order when an action fails', async () => {
    const o = byStatus(8, (x) => x.bill_code !== '')
    // The failing action must not trigger a reload: a single detail request and an unchanged
    // button show that the order stayed as loaded.
    ordersDb.failing.add('person/sure_complete')
    const h = await mountDetail(o)
    await h.tap('确认收货', '.order-actions__btn')
    expect(h.toasts()).toContain('操作失败，请稍后重试')
    expect(h.sent(DETAIL)).toHaveLength(1)
    expect(barButtons(h)).toEqual(['确认收货'])
  })

  it('should show a new problem report after a return to the page', async () => {
    const o = byStatus(3)
    const h = await mountDetail(o)
    expect(h.hasText('问题反馈')).toBe(false)
    // Changes the stored order while the page is open; the page learns of it only through the load
    // that h.reshow() starts.
    o.question = [{ type: 0, remark: '少件', images: [], updatetime: '2024-05-04 10:00:00' }]
    o.status = 4
    await h.reshow()
    expect(h.hasText('问题反馈')).toBe(true)
    expect(h.hasText('少件')).toBe(true)
  })
})

describe('order detail on bad replies', () => {
  // The order needs a waybill, since without one no track request is sent and the bad track
  // replies would never reach the page. It is looked up anew at each mount.
  const shipped = () => byStatus(8, (x) => x.bill_code !== '')
  itSurvivesBadReplies({ mount: () => mountDetail(shipped()), endpoints: [DETAIL, TRACK], frame: ['订单详情'] })
})
