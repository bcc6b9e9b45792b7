/*
 * Tests the orders list page against the mock orders: how the query picks tab and keyword, how
 * pages are appended, which late replies are dropped, what each card shows and does, and how the
 * deadline countdown follows the switch reply. A test usually changes ordersDb, homeDb or an
 * override, mounts the list, and then reads either the rendered cards or the bodies sent to
 * ORDER_LIST. The order of those steps matters, since the mount already sends the first list and
 * switch requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { gate, ok, override } from '../../../mock/core'
import { ordersDb } from '../../../mock/main/ordersDb'
import { homeDb } from '../../../mock/main/homeDb'
import { SERVICE_IM_ID } from '../../../mock/chat/state'
import { itSurvivesBadReplies } from '../../../tests/badReplies'
import { bodies, buttons, cards, dialogShown, LIST_PAGE, mountOrders, ORDER_LIST, SWITCH, tapCardButton, wait } from './children/order/testkit'

const mountList = (query?: Record<string, string>) => mountOrders(LIST_PAGE, { query })
const selected = (h: Awaited<ReturnType<typeof mountList>>) => h.top().find('.my-order__tab--on').text()
const tab = (h: Awaited<ReturnType<typeof mountList>>, text: string) => h.tap(text, '.my-order__tab')

describe('orders list: query, tabs and keyword', () => {
  // The type of status is part of the check. A code from the query is sent on as the string it
  // arrived as, while a missing or empty one becomes the number 0. Code '1' matches no tab, so the
  // first tab is highlighted, yet '1' is still what the server gets.
  it.each<[Record<string, string> | undefined, string, string | number, string]>([
    [undefined, '全部', 0, ''],
    [{ status: '3' }, '已入仓', '3', ''],
    [{ status: '1' }, '全部', '1', ''],
    [{ status: '' }, '全部', 0, ''],
    [{ status: '7', key_value: 'a&b=c' }, '上门取件', '7', 'a&b=c'],
  ])('should open query %j on "%s", sending status %j and key_value %j', async (query, text, status, key) => {
    const h = await mountList(query)
    expect(selected(h)).toBe(text)
    expect(bodies(h, ORDER_LIST)).toEqual([{ page: 1, limit: 10, status, key_value: key }])
    // With no keyword the search box falls back to its placeholder text.
    expect(h.top().find('.my-order__search').text()).toBe(key === '' ? '搜索订单' : key)
  })

  it('should send the tapped tab’s code with the same keyword, from page 1', async () => {
    const h = await mountList({ key_value: '耳机' })
    await tab(h, '已转寄')
    expect(selected(h)).toBe('已转寄')
    // A tapped tab sends its code as the number 4, unlike a code taken from the query, which stays
    // a string.
    expect(bodies(h, ORDER_LIST).at(-1)).toEqual({ page: 1, limit: 10, status: 4, key_value: '耳机' })
  })

  it('should reload page 1 on every show, keeping tab and keyword', async () => {
    const h = await mountList()
    await tab(h, '已入仓')
    // Moves the list on to page 2 first, so that page 1 in the last body proves the show reset the
    // paging.
    await h.reachBottom()
    await h.reshow()
    expect(bodies(h, ORDER_LIST).at(-1)).toEqual({ page: 1, limit: 10, status: 3, key_value: '' })
    expect(h.sent(SWITCH)).toHaveLength(2)
  })

  it('should push the search page with current, status and key_value', async () => {
    const h = await mountList({ status: '4', key_value: 'x&y' })
    await h.top().find('.my-order__search').trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/order/search'))
    // The tab code goes out twice, as current and as status, and the & in the keyword must survive
    // being put into a URL and read back.
    expect(h.query()).toEqual({ current: '4', status: '4', key_value: 'x&y' })
  })
})

describe('orders list: pages and stale replies', () => {
  it('should load 23 orders as 10, 20, 23 on reaching the bottom and ask no fourth page', async () => {
    const h = await mountList()
    expect(cards(h)).toHaveLength(10)
    await h.reachBottom()
    expect(cards(h)).toHaveLength(20)
    await h.reachBottom()
    // The third page brought only 3 of 10 rows, so this further reach must send nothing: pages
    // stay 1, 2, 3.
    await h.reachBottom()
    expect(cards(h)).toHaveLength(23)
    expect(bodies(h, ORDER_LIST).map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('should ask nothing more while a page is pending', async () => {
    const h = await mountList()
    const page = gate()
    // Set after the mount, so page 1 has already been answered and the gate holds page 2 alone.
    override(ORDER_LIST, { gate: page, times: 1 })
    await h.reachBottom()
    // This second reach comes while page 2 is still held; without the pending check it would send
    // another request and the pages would not be just 1 and 2.
    await h.reachBottom()
    await page.release()
    await h.flush()
    expect(bodies(h, ORDER_LIST).map((b) => b.page)).toEqual([1, 2])
    expect(cards(h)).toHaveLength(20)
  })

  it('should never show a superseded tab’s late reply', async () => {
    // Replies for code 3 come 60 ms late, so the one for 已入仓 arrives after 已取消 has been tapped and
    // loaded. The 100 ms wait below outlasts it, which gives the late rows their chance to show up
    // wrongly.
    ordersDb.delayTab = { code: 3, ms: 60 }
    const h = await mountList()
    await tab(h, '已入仓')
    await tab(h, '已取消')
    await wait(h, 100)
    const texts = cards(h).map((c) => c.find('.order-card__status').text())
    expect(texts.length).toBeGreaterThan(0)
    expect(new Set(texts)).toEqual(new Set(['已取消']))
  })

  it('should keep the list empty after a failed show and show the empty state', async () => {
    override(ORDER_LIST, { reply: { code: 0, msg: '服务繁忙', data: null } })
    const h = await mountList()
    expect(h.toasts()).toContain('服务繁忙')
    expect(cards(h)).toHaveLength(0)
    expect(h.hasText('暂无数据')).toBe(true)
  })

  it('should show "暂无数据" for an empty list', async () => {
    ordersDb.orders = []
    const h = await mountList()
    expect(h.hasText('暂无数据')).toBe(true)
  })
})

describe('orders list: cards', () => {
  it('should show each status-bound element on its card', async () => {
    const h = await mountList()
    // The cards are taken by position, so this relies on the order of the first five mock orders.
    // The button checks further down use the same positions, counted from 0.
    const [s2, s2past, s4, s5, s9] = cards(h)
    expect(s2.find('.order-countdown').text()).toMatch(/^\d天 \d\d:\d\d:\d\d后到期$/)
    // A deadline already past stops at zero instead of counting into negative time, and the day
    // part is left out.
    expect(s2past.find('.order-countdown').text()).toBe('00:00:00后到期')
    expect(s4.find('.order-card__status--red').exists()).toBe(true)
    expect(s4.text()).toContain('问题正在处理中')
    expect(s5.text()).toContain('物流问题正在处理中')
    expect(s5.find('img.order-card__warn-pic').attributes('src')).toContain('order_status/order_warn')
    expect(s9.find('.order-card__status--green').exists()).toBe(true)
    expect(buttons(h, 0)).toEqual(['已取走', '转寄'])
    expect(buttons(h, 4)).toEqual(['立即评价'])
    expect(buttons(h, 5)).toEqual(['好评返现'])
  })

  it('should show "暂无" and empty names where the order lacks express company, warehouse or source', async () => {
    const h = await mountList()
    // orders[18] is on the second page of ten, so it has no card until this load.
    await h.reachBottom()
    const all = cards(h)
    const noSend = all.find((c) => c.attributes('data-order-id') === String(ordersDb.orders[8].id))!
    // 暂无 stands in for the missing express company only; the bill code still follows it.
    expect(noSend.find('.order-card__express').text()).toBe('快递信息：暂无' + ordersDb.orders[8].bill_code)
    const noHouse = all.find((c) => c.attributes('data-order-id') === String(ordersDb.orders[18].id))!
    expect(noHouse.find('.order-card__house').text()).toBe('所选云仓')
    for (const c of all) expect(c.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('should open the detail from the card and never from a button', async () => {
    const h = await mountList()
    await tapCardButton(h, 1, '已取走')
    // The button's tap must not reach the card around it, or the detail page would be open by now.
    // The click on the card itself then shows that the same card does open it.
    expect(h.path()).toBe(LIST_PAGE)
    await cards(h)[1].trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/order/detail'))
    expect(h.query()).toEqual({ order_id: String(ordersDb.orders[1].id) })
  })

  it('should take the second card away after "确认" and reload from page 1', async () => {
    const h = await mountList()
    await h.reachBottom()
    // Another card's button is tapped first, so the dialog and the order_id sent must both belong
    // to the card tapped last.
    await tapCardButton(h, 0, '转寄')
    await tapCardButton(h, 1, '已取走')
    expect(dialogShown(h)?.message).toBe('是否确定已取走')
    await h.tap('确认', '.dialog-pop__btn')
    expect(bodies(h, 'person/take_away')).toEqual([{ order_id: ordersDb.orders[1].id }])
    // Pages 1 and 2 were loaded before the dialog; the final 1 is the reload after the
    // confirmation, which starts over instead of refreshing page 2.
    expect(bodies(h, ORDER_LIST).map((b) => b.page)).toEqual([1, 2, 1])
    expect(cards(h)[1].find('.order-card__status').text()).toBe('已取走')
  })

  it('should stop an unverified user’s forwarding at "实名认证" and store nothing', async () => {
    homeDb.is_finish_authed = 0
    const h = await mountList()
    await tapCardButton(h, 0, '转寄')
    await h.tap('确认', '.dialog-pop__btn')
    expect(dialogShown(h)?.title).toBe('实名认证')
    // The verification check has to come before the warehouse choice is stored, so a stopped
    // forwarding leaves no warehouseObj behind for a later page to pick up.
    expect(h.storage('warehouseObj')).toBeUndefined()
  })
})

describe('orders list: the deadline', () => {
  // The day count may be a number or a numeric string. 0 is a valid count although it is falsy, so
  // a plain truth test on it would wrongly hide the countdown.
  it.each<[unknown, boolean]>([
    [3, true],
    ['3', true],
    [0, true],
    [undefined, false],
    ['abc', false],
  ])('should, with days %j, show the countdown: %s', async (days, shown) => {
    ordersDb.days = days
    const h = await mountList()
    expect(cards(h)[0].find('.order-countdown').exists()).toBe(shown)
    // The switch reply is stored even when its day count is unusable, so the other settings in it
    // are kept.
    expect(h.storage('switch_config')).toMatchObject({ server_im: SERVICE_IM_ID })
  })

  it('should count 0 days to the update time itself: finished', async () => {
    ordersDb.days = 0
    const h = await mountList()
    expect(cards(h)[0].find('.order-countdown').text()).toBe('00:00:00后到期')
  })

  it('should keep the last day count when a later switch reply has none', async () => {
    const h = await mountList()
    // The first show has already delivered a usable count; the second brings 'abc', which must not
    // overwrite it, or the countdown would vanish.
    ordersDb.days = 'abc'
    await h.reshow()
    expect(cards(h)[0].find('.order-countdown').exists()).toBe(true)
  })

  it('should take the switch reply of the latest show', async () => {
    // The first show's reply, with 1 day, comes 60 ms late, after the second show's reply with 0.
    // If the late one won, the card would count to a day after the update and the stored value
    // would be 1, so both the card and the storage are checked.
    override(SWITCH, { reply: ok({ more_than_unsended_days: 1 }), delayMs: 60, times: 1 })
    const h = await mountList()
    ordersDb.days = 0
    await h.reshow()
    await wait(h, 100)
    expect(cards(h)[0].find('.order-countdown').text()).toBe('00:00:00后到期')
    expect(h.storage('switch_config')).toMatchObject({ more_than_unsended_days: 0 })
  })
})

itSurvivesBadReplies({ mount: () => mountList(), endpoints: [ORDER_LIST, SWITCH], frame: ['全部', '超期未转寄'] })
