/*
 * Checks the pure rules of `storageOrder.ts` by feeding hand-built order records to its functions
 * and comparing plain return values, so no mock or fake platform is involved. Tables run through
 * the statuses in order and pin what the list card and the detail show for each. Narrower tables
 * then vary the fields that matter besides status, such as the comment, the question list and the
 * waybill. The last two blocks cover the deadline arithmetic and the values passed on to other
 * pages.
 */
import { describe, expect, it } from 'vitest'
import {
  actionTarget,
  deadlineDays,
  deadlineEnd,
  detailActions,
  detailView,
  expressInfo,
  filterFromQuery,
  formatCountdown,
  goodsTagText,
  listActions,
  listCardView,
  payTypeText,
  questionsOf,
  shippingText,
  statusPictureName,
  step3ObjOf,
  warehouseObjOf,
  type WarehouseOrder,
} from './storageOrder'

/**
 * Reduces buttons to their labels, in order, so `toEqual` on the result also fails when two
 * buttons swap places. The `action` behind a label is not compared here.
 */
const texts = (o: WarehouseOrder, f: typeof listActions) => f(o).map((b) => b.text)
const send = { post_name: '顺丰速运' }

// Status 9 has its own table below because its buttons depend on two more fields. The rows for 13,
// undefined and 'abc' pin the fallback: `orderStatus` turns them into null, which gives no tone,
// no flags and no buttons.
describe('list card by status', () => {
  // status, express info, tone, deadline, problem note, warning, buttons
  it.each<[number | string | undefined, string, string, boolean, boolean, boolean, string[]]>([
    [0, '暂无', '', false, false, false, ['取消入库']],
    [1, '暂无', '', false, false, false, []],
    [2, '暂无', '', true, false, false, ['已取走', '转寄']],
    ['2', '暂无', '', true, false, false, ['已取走', '转寄']],
    [3, '暂无', '', false, false, false, ['转入问题单']],
    [4, '暂无', 'red', false, true, false, []],
    [5, '暂无', '', false, false, true, []],
    [6, '暂无', '', false, false, false, []],
    [7, '暂无', '', false, false, false, ['去付款']],
    [8, '顺丰速运SF100', '', false, false, false, ['转入问题单', '确认收货']],
    [10, '顺丰速运SF100', '', false, false, false, []],
    [11, '暂无', '', false, false, false, []],
    [12, '暂无', '', false, false, false, []],
    [13, '暂无', '', false, false, false, []],
    [undefined, '暂无', '', false, false, false, []],
    ['abc', '暂无', '', false, false, false, []],
  ])('should show, at status %s, %s and its elements and buttons', (status, express, tone, deadline, problem, warn, buttons) => {
    // Company and waybill are filled in at every status, so a "暂无" in the table comes from the
    // status rule and not from missing data. Only 8, 9 and 10 let them through.
    const o: WarehouseOrder = { id: 1, status, send, bill_code: 'SF100', is_comment: 0, back_money_switch: 0 }
    expect(expressInfo(o)).toBe(express)
    expect(listCardView(o)).toEqual({ statusTone: tone, deadline, problemNote: problem, logisticsWarn: warn })
    expect(texts(o, listActions)).toEqual(buttons)
  })

  // `is_comment` is tested first: anything but 0 removes the button whatever the switch says. With
  // 0, switch 0 gives "立即评价", 1 gives "好评返现", and 2 matches neither branch, so the list is empty.
  // The row of texts shows that '0' and '1' count like the numbers.
  it.each<[number | string, number | string, string, string[]]>([
    [0, 0, '顺丰速运SF100', ['立即评价']],
    [0, 1, '顺丰速运SF100', ['好评返现']],
    ['0', '1', '顺丰速运SF100', ['好评返现']],
    [1, 0, '顺丰速运SF100', []],
    [1, 1, '顺丰速运SF100', []],
    [0, 2, '顺丰速运SF100', []],
  ])('should give a status-9 card with is_comment %s and back_money_switch %s its green text and buttons', (isComment, back, express, buttons) => {
    const o: WarehouseOrder = { status: 9, is_comment: isComment, back_money_switch: back, send, bill_code: 'SF100' }
    expect(listCardView(o).statusTone).toBe('green')
    expect(expressInfo(o)).toBe(express)
    expect(texts(o, listActions)).toEqual(buttons)
  })

  // The placeholder replaces only the company name and the waybill is still appended, hence
  // "暂无SF1". An empty text in place of the `send` record must not throw.
  it.each([
    [{ status: 8, bill_code: 'SF1' }, '暂无SF1'],
    [{ status: 8, send: {}, bill_code: 'SF1' }, '暂无SF1'],
    [{ status: 9, send: null }, '暂无'],
    [{ status: 10, send: '' as never, bill_code: undefined }, '暂无'],
  ])('should read "暂无" for a missing express company: %j', (o, text) => {
    expect(expressInfo(o as WarehouseOrder)).toBe(text)
  })
})

describe('detail by status', () => {
  // status, picture, tag row, remark row, pay card, logistics rows, storage card, buttons
  it.each<[number | string | undefined, string, boolean, boolean, boolean, string[], boolean, string[]]>([
    [0, '1_status_wrk', true, true, false, ['warehouseAddress', 'postSn'], false, ['取消入库']],
    [1, '2_status_drck', false, true, false, ['postSn'], false, []],
    [2, '3_status_yrc', true, true, false, ['postSn'], true, ['投诉', '转寄', '已取走']],
    [3, '4_status_yzj', true, true, true, ['shipping', 'expressType'], false, ['转入问题单']],
    [4, '5_status_wtd', true, true, true, ['shipping', 'expressType'], false, ['确认收货']],
    [5, '4_status_yzj', true, false, false, ['recognizeCode'], false, []],
    [6, '8_status_yqx', false, true, false, [], false, []],
    [7, '', true, true, false, [], false, ['去付款']],
    [8, '', true, true, true, ['shipping', 'expressType'], false, ['确认收货']],
    [9, '6_status_ywc', true, true, true, ['shipping', 'expressType'], false, ['立即评价']],
    [10, '', true, true, true, ['shipping', 'expressType'], false, []],
    [11, '', true, true, false, [], true, []],
    [12, '', true, true, false, ['postSn'], true, []],
    [13, '', false, false, false, [], false, []],
    [undefined, '', false, false, false, [], false, []],
  ])('should show, at status %s, picture %s and its rows, cards and buttons', (status, picture, tag, remark, pay, rows, storage, buttons) => {
    // The remark is set so that a false remark column reflects the status alone (1 shows it, 5
    // hides it). With no `comment` on the order, status 9 must still offer "立即评价".
    const o: WarehouseOrder = { status, remark: '易碎', join_code: '', bill_code: '' }
    const v = detailView(o)
    expect(statusPictureName(o)).toBe(picture)
    expect([v.tagRow, v.remarkRow, v.payCard, v.logisticsRows, v.storageCard]).toEqual([tag, remark, pay, rows, storage])
    expect(v.deadline).toBe(status === 2)
    expect(texts(o, detailActions)).toEqual(buttons)
  })

  // is_comment, back_money_switch, comment -> list buttons, detail buttons, comment card
  it.each<[number, number, unknown, string[], string[], boolean]>([
    [0, 0, undefined, ['立即评价'], ['立即评价'], false],
    [0, 1, '', ['好评返现'], ['立即评价'], false],
    [0, 1, [], ['好评返现'], ['立即评价'], false],
    [1, 0, { star_num: 4, comment: '好' }, [], [], true],
    [1, 1, { star_num: 5 }, [], [], true],
    [1, 0, {}, [], ['立即评价'], false],
    [0, 0, { star_num: 3 }, ['立即评价'], [], true],
  ])('should decide status 9 on is_comment %s / back_money_switch %s in the list and on comment %j in the detail', (isComment, back, comment, list, detail, card) => {
    // List and detail read different fields, so they can disagree on one order. With `is_comment`
    // 1 and `comment` {}, the list has no button while the detail still offers "立即评价"; with 0 and
    // a filled comment it is the other way round.
    const o = { status: 9, is_comment: isComment, back_money_switch: back, comment } as WarehouseOrder
    expect(texts(o, listActions)).toEqual(list)
    expect(texts(o, detailActions)).toEqual(detail)
    expect(detailView(o).commentCard).toBe(card)
  })

  // Each row names only the flags it is about, and `toMatchObject` ignores the rest of the view.
  // The rows for 1, 3 and 6 show that waybill, question and pick-up code blocks follow their data
  // at any status, while `resolveControl` also needs status 4.
  it.each<[string, WarehouseOrder, Partial<ReturnType<typeof detailView>>]>([
    ['a status-5 remark', { status: 5, remark: 'x' }, { remarkRow: false }],
    ['an empty remark', { status: 3, remark: '' }, { remarkRow: false }],
    ['a pick-up code at any status', { status: 6, join_code: '8899' }, { joinCodeRow: true }],
    ['status 4 without questions', { status: 4, question: [] }, { questionCard: false, resolveControl: false }],
    ['status 4 with a question', { status: 4, question: [{ type: 0, remark: 'x' }] }, { questionCard: true, resolveControl: true }],
    ['a question at status 3', { status: 3, question: [{ type: 1 }] }, { questionCard: true, resolveControl: false }],
    ['a question given as text', { status: 4, question: '坏了' }, { questionCard: false, resolveControl: false }],
    ['a waybill', { status: 8, bill_code: 'SF9' }, { billCodeRow: true, trackCard: true }],
    ['a waybill at status 1', { status: 1, bill_code: 'SF9' }, { billCodeRow: true, trackCard: true }],
    ['no waybill', { status: 8, bill_code: '' }, { billCodeRow: false, trackCard: false }],
  ])('should show the right blocks for %s', (_n, o, expected) => {
    expect(detailView(o)).toMatchObject(expected)
  })

  it('should keep only record rows of question', () => {
    expect(questionsOf({ question: [{ type: 0 }, null, 'x', { type: 1 }] })).toEqual([{ type: 0 }, { type: 1 }])
  })

  // Both commas stay when a part is missing, so an address without a mobile ends in ",". Without
  // an address record the function returns early, which keeps a bare ",," off the screen.
  it.each([
    [{ address: { province_name: '广东省', city_name: '深圳市', county_name: '南山区', detail_address: '科技园1号', user_name: '张三', mobile: '13800138000' } }, '广东省深圳市南山区科技园1号,张三,13800138000'],
    [{ address: { city_name: '深圳市', user_name: '张三' } }, '深圳市,张三,'],
    [{ address: null }, ''],
    [{}, ''],
  ])('should write the shipping text of %j', (o, text) => {
    expect(shippingText(o as WarehouseOrder)).toBe(text)
  })

  it.each([
    [0, '支付宝'],
    [1, '微信'],
    ['1', '微信'],
    [2, '余额'],
    [undefined, '余额'],
  ])('should name pay_type %s "%s"', (v, text) => {
    expect(payTypeText(v)).toBe(text)
  })

  // A missing tag must fall to the lowest label "差" and not be taken for 0, which is the best one.
  it.each([
    [0, '优+'],
    ['1', '优'],
    [2, '良'],
    [3, '差'],
    [undefined, '差'],
  ])('should label goods_tag %s "%s"', (v, text) => {
    expect(goodsTagText(v)).toBe(text)
  })
})

describe('the list query', () => {
  // The tab is an index into `ORDER_FILTER`, not the code itself: '7' is the code of the eleventh
  // entry, so tab 10 opens. '1' matches no code and opens tab 0, yet is still sent as it arrived.
  it.each<[unknown, number, string | number]>([
    [undefined, 0, 0],
    ['3', 3, '3'],
    ['1', 0, '1'],
    ['', 0, 0],
    ['7', 10, '7'],
    ['0', 0, '0'],
  ])('should open query status %j on tab %s and send %j', (q, current, status) => {
    expect(filterFromQuery(q)).toEqual({ current, status })
  })
})

describe('the status-2 deadline', () => {
  // A fixed second replaces the clock; `deadlineEnd` reads no time itself, so the results cannot
  // drift.
  const now = 1_700_000_000
  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', 3],
    [0, 0],
    [undefined, null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('should read the day count %j as %s', (v, days) => {
    expect(deadlineDays(v)).toBe(days)
  })

  // Updated an hour ago with 3 days allowed leaves 259200 - 3600 = 255600 seconds. The past row
  // stays negative because `deadlineEnd` does not clamp; `formatCountdown` does that.
  it.each([
    ['ahead', now - 3600, 3, 3 * 86400 - 3600],
    ['past', now - 4 * 86400, 3, -86400],
    ['at updatetime with 0 days', now, 0, 0],
  ])('should count the time left %s', (_n, updatetime, days, left) => {
    expect(deadlineEnd({ updatetime }, days)! - now).toBe(left)
  })

  it('should know no end without a day count or an update time', () => {
    expect(deadlineEnd({ updatetime: now }, null)).toBeNull()
    expect(deadlineEnd({}, 3)).toBeNull()
  })

  // 259199 seconds hold 2 full days (172800) and a rest of 86399, which reads 23:59:59. The day
  // part disappears below 86400.
  it.each([
    [3 * 86400, '3天 00:00:00'],
    [3 * 86400 - 1, '2天 23:59:59'],
    [86400, '1天 00:00:00'],
    [3600, '01:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('should show %s seconds as "%s"', (s, text) => {
    expect(formatCountdown(s)).toBe(text)
  })
})

describe('hand-over records and targets', () => {
  // Shared by the tests of this block, none of which changes it. The "#" in `bill_code` shows that
  // `actionTarget` passes the value on unencoded.
  const o: WarehouseOrder = { id: 7, house: { warehouse_name: '南山仓' }, send_id: 3, address_id: 9, updatetime: 1700000000, order_price: '12.50', bill_code: 'SF#1', back_money_switch: 1 }

  it('should copy the order into warehouseObj and step3Obj', () => {
    expect(warehouseObjOf(o)).toEqual({ warehouse_name: '南山仓', warehouse_order_id: 7 })
    expect(step3ObjOf(o)).toEqual({ send_id: 3, address_id: 9, warehouse_order_id: 7, updatetime: 1700000000, order_price: '12.50' })
    // Without a `house` the name becomes an empty text, not undefined.
    expect(warehouseObjOf({ id: 8 })).toEqual({ warehouse_name: '', warehouse_order_id: 8 })
  })

  // "forward" and "pay" open the same page and differ only in the query: "pay" sends step 3 and no
  // order id. `as const` keeps the action names literal, as the parameter type of `actionTarget`
  // requires.
  it.each([
    ['problem', '/pages/my/children/order/roll_In_Issue_order', { order_id: 7 }],
    ['complain', '/pages/my/children/order/comploin', { order_id: 7 }],
    ['evaluate', '/pages/my/children/order/evaluate', { order_id: 7, send_sn: 'SF#1', send_id: 3, back_money_switch: 1 }],
    ['forward', '/pages/home/outWareHouse', { order_id: 7, source: 'order' }],
    ['pay', '/pages/home/outWareHouse', { step: 3 }],
  ] as const)('should push %s to %s', (action, url, query) => {
    expect(actionTarget(action, o)).toEqual({ url, query })
  })
})
