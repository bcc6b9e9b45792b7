/*
 * Mounts the messages tab against the mock main and chat servers and checks its notices, unread
 * counts, badge, taps, long presses and conversations. Tests shape the data through `db.news`,
 * one-off overrides or chat replies, open the page, then act with pointer events and compare
 * requests, screen and path. Gates hold a reply back so that the order of mark-read, refresh and
 * tab changes can be observed. Long presses run on fake timers that are installed after the page
 * is open and removed before its replies are awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { tabBadge } from '@/host'
import { fail, gate, ok, override } from '../../../mock/core'
import { db, unreadCounts, type NewsRecord } from '../../../mock/main/db'
import { messagesDb } from '../../../mock/main/messagesDb'
import { chatReply } from '../../../mock/chat'
import { chatSwitches } from '../../../mock/chat/state'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/message/index'
/**
 * The pages a notice or conversation can open. They are stubbed, so a test checks the path and
 * query reached without running the target page.
 */
const TARGETS = [
  'pages/home/ticketList',
  'pages/my/member',
  'pages/my/children/my_money/money_list',
  'pages/my/children/order/detail',
  'pages/my/parse',
  'pages/my/apply_step',
  'pages/index/cloudHouseEntryApply',
  'pages/my/children/info/real',
  'chat/chat',
]
/**
 * Opens the tab signed in. The caller's options are spread last and can replace the user or the
 * stubs.
 */
const open = (opts: Parameters<typeof mountPage>[1] = {}) => mountPage(PAGE, { user: true, stub: TARGETS, ...opts })

const cards = (h: PageHarness) => h.top().findAll('.message-card')
const titles = (h: PageHarness) => cards(h).map((c) => c.find('.message-card__title').text())
/**
 * One entry per tab in screen order, with an empty string for a tab without a badge. Index 2 is
 * the chat tab, whose count comes from the conversations and not from the notice counts.
 */
const tabCounts = (h: PageHarness) => h.top().findAll('.van-tab').map((t) => t.find('.van-badge').exists() ? t.find('.van-badge').text() : '')

async function tabTo(h: PageHarness, name: string): Promise<void> {
  await h.tap(name, '.van-tab__text')
}

/**
 * An unread order notice by default whose `item_type` 0 opens no page, so a tap stays on the list
 * unless a test overrides it.
 */
function news(over: Partial<NewsRecord> & { id: number }): NewsRecord {
  return { title: `通知${over.id}`, msg: '内容', createtime: '2024-05-01 10:00', saw_status: 0, type: 1, item_type: 0, url: '', record_id: 0, ...over }
}

/**
 * Needs fake timers already installed, because the hold is made by advancing the clock. The move
 * is horizontal and comes before the hold, so a large one can cancel the press before its time is
 * reached.
 */
const press = async (el: DOMWrapper<Element>, ms: number, move = 0) => {
  await el.trigger('pointerdown', { clientX: 10, clientY: 10, pointerId: 1, button: 0 })
  if (move) await el.trigger('pointermove', { clientX: 10 + move, clientY: 10, pointerId: 1 })
  vi.advanceTimersByTime(ms)
  await el.trigger('pointerup', { clientX: 10 + move, clientY: 10, pointerId: 1 })
  // the moment in which the release's own click is swallowed
  vi.advanceTimersByTime(500)
}

describe('messages tab: notices and counts', () => {
  it('should show the tabs with the counts and badge of the server and the first page of "全部"', async () => {
    const h = await open()
    const c = unreadCounts()
    expect(h.top().findAll('.van-tab__text').map((t) => t.text())).toEqual(['全部', '订单消息', '聊天消息', '系统消息', '其他'])
    // The chat tab shows no count yet: it appears once the conversations are listed, as the chat
    // suite below checks.
    expect(tabCounts(h)).toEqual([String(c.all_unsaw_num), String(c.order_unsaw_num), '', String(c.system_unsaw_num), String(c.other_unsaw_num)])
    expect(tabBadge(2)).toBe(String(c.all_unsaw_num))
    expect(cards(h)).toHaveLength(10)
    expect(h.sent('user/get_news_list').map((r) => r.body)).toEqual([{ page: 1, limit: 10, type: 0 }])
    expect(h.hasText('长按删除')).toBe(true)
  })

  it.each([
    ['订单消息', 1],
    ['系统消息', 2],
    ['其他', 3],
  ])('should load page 1 of type %s on a tab tap', async (name, type) => {
    const h = await open()
    await tabTo(h, name)
    expect(h.sent('user/get_news_list').at(-1)!.body).toEqual({ page: 1, limit: 10, type })
    // A page holds at most 10 rows, so a type with fewer notices shows them all and a larger one
    // stops at 10.
    expect(cards(h).length).toBe(Math.min(10, db.news.filter((n) => n.type === type).length))
  })

  // Three reach-bottoms follow the first load, yet only pages 2 and 3 are asked: by the third,
  // every row is held. This needs seed data of 21 to 30 notices at 10 a page.
  it('should page on reach-bottom until the rows reach sum_count, then ask nothing', async () => {
    const h = await open()
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('user/get_news_list').map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(cards(h)).toHaveLength(db.news.length)
  })

  it('should drop the rows of a tab left before its reply came', async () => {
    const list = gate()
    // Holds only the first list request, the one for "全部". The request of the tab opened next is
    // answered normally, so the older reply arrives last.
    override('user/get_news_list', { gate: list, times: 1 })
    const h = await open()
    await tabTo(h, '系统消息')
    await list.release()
    await h.flush()
    // The dot's colour depends on the kind of notice. A set of one colour shows that no row of the
    // late, mixed reply got in.
    expect(new Set(cards(h).map((c) => c.find('.message-card__dot').attributes('style')))).toEqual(new Set(['background: rgb(255, 111, 111);']))
  })

  // A count of 0 or none leaves the badge unset on the first fetch but sets it to an empty string
  // on a tap refresh. Neither draws a badge, which the last expectation confirms.
  it.each<[string, unknown, string | null, string | null]>([
    ['7', 7, '7', '7'],
    ['"3"', '3', '3', '3'],
    ['0', 0, null, ''],
    ['missing', undefined, null, ''],
  ])('should set the badge from all_unsaw_num %s on a fetch and on a tap refresh', async (_l, all, onFetch, onTap) => {
    // The notice is already read and opens nothing, so the tap causes only a refresh, and the
    // badge can come only from the reply.
    db.news = [news({ id: 1, saw_status: 1 })]
    // Leaves the key out altogether for the missing case, instead of sending it as undefined.
    const counts = all === undefined ? {} : { all_unsaw_num: all }
    override('user/get_news_list', { reply: ok({ ...counts, list: db.news, sum_count: 1 }) })
    const h = await open()
    expect(tabBadge(2)).toBe(onFetch)
    await cards(h)[0].trigger('pointerdown', { pointerId: 1 })
    await cards(h)[0].trigger('pointerup', { pointerId: 1 })
    await h.flush()
    expect(tabBadge(2)).toBe(onTap)
    expect(h.wrapper.findAll('.qv-tabbar__badge').length).toBe(onTap ? 1 : 0)
  })
})

describe('messages tab: a tap', () => {
  const tap = async (h: PageHarness, i = 0) => {
    await cards(h)[i].trigger('pointerdown', { pointerId: 1 })
    await cards(h)[i].trigger('pointerup', { pointerId: 1 })
    await h.flush()
  }

  it.each<[string, boolean]>([
    ['全部', true],
    ['订单消息', true],
    ['全部', false],
    ['其他', false],
  ])('should, on "%s" with the mark-read answering ok %s, refresh only after it and end on the server counts', async (tabName, markOk) => {
    // One unread notice of each type, so every notice count starts at 1 and "其他" shows the notice
    // with id 2 as its only card.
    db.news = [news({ id: 1, type: 1 }), news({ id: 2, type: 3 }), news({ id: 3, type: 2 })]
    // Keeps the mark-read unanswered, so a refresh sent too early would show up in the request
    // count below.
    const mark = gate()
    override('user/update_news_saw_status', { gate: mark, times: 1, ...(markOk ? {} : { reply: fail('操作失败') }) })
    const h = await open()
    if (tabName !== '全部') await tabTo(h, tabName)
    const before = tabCounts(h)
    await cards(h)[0].trigger('pointerdown', { pointerId: 1 })
    await cards(h)[0].trigger('pointerup', { pointerId: 1 })
    await h.flush()
    // the refresh waits for the mark-read
    const shown = tabName === '全部' ? 1 : 2
    expect(h.sent('user/get_news_list').length).toBe(shown)
    mark.open()
    await vi.waitFor(() => expect(h.sent('user/get_news_list').length).toBe(shown + 1), { timeout: 3000 })
    await h.flush()
    const calls = h.all.filter((r) => r.path === 'user/update_news_saw_status' || r.path === 'user/get_news_list').map((r) => r.path)
    expect(calls.slice(-2)).toEqual(['user/update_news_saw_status', 'user/get_news_list'])
    // A refused mark-read leaves the server's notice unread. The refresh then brings the mark back
    // even though the tap had already cleared it on screen.
    expect(cards(h)[0].classes('message-card--unread')).toBe(!markOk)
    const server = unreadCounts()
    // The chat entry is compared with its value before the tap, since notices must not change it.
    // Other counts of 0 are shown as no badge.
    expect(tabCounts(h)).toEqual([server.all_unsaw_num, server.order_unsaw_num, 0, server.system_unsaw_num, server.other_unsaw_num].map((n, i) => (i === 2 ? before[2] : n > 0 ? String(n) : '')))
  })

  it('should count down at once, before the refresh answers, and never below 0', async () => {
    db.news = [news({ id: 1, type: 1 })]
    // Counts of 0 beside an unread row are deliberately inconsistent: counting down from them
    // would give -1 without a floor.
    override('user/get_news_list', { reply: ok({ all_unsaw_num: 0, order_unsaw_num: 0, list: db.news, sum_count: 1 }), times: 1 })
    const h = await open()
    // Delays the refresh, so what is checked after the tap is the page's own immediate change and
    // not the server's answer.
    override('user/get_news_list', { delayMs: 60, times: 1 })
    await tap(h)
    expect(tabCounts(h).slice(0, 2)).toEqual(['', ''])
    expect(cards(h)[0].classes('message-card--unread')).toBe(false)
  })

  it('should send no mark-read for a read notice but refresh and open it', async () => {
    db.news = [news({ id: 1, saw_status: 1, item_type: 3 })]
    const h = await open()
    await tap(h)
    expect(h.sent('user/update_news_saw_status')).toHaveLength(0)
    // One request from opening and one from the tap: a read notice skips the mark-read but not the
    // refresh.
    expect(h.sent('user/get_news_list')).toHaveLength(2)
    expect(h.path()).toBe('pages/home/ticketList')
  })

  // Types 0, 2 and 9 open nothing, yet the notice is still marked read. The number 6 and the text
  // "6" must act alike, and record id 101 arrives as text because it travels in the query.
  it.each<[unknown, string, Record<string, string>]>([
    [0, PAGE, {}],
    [2, PAGE, {}],
    [3, 'pages/home/ticketList', {}],
    [4, 'pages/my/member', {}],
    [5, 'pages/my/children/my_money/money_list', {}],
    [6, 'pages/my/children/order/detail', { order_id: '101' }],
    ['6', 'pages/my/children/order/detail', { order_id: '101' }],
    [7, 'pages/my/parse', { announcement_id: '101' }],
    [9, PAGE, {}],
  ])('should open for item_type %j the page %s', async (itemType, path, query) => {
    db.news = [news({ id: 1, item_type: itemType as number, record_id: 101 })]
    const h = await open()
    await tap(h)
    expect(h.path()).toBe(path)
    expect(h.query()).toEqual(query)
    expect(h.sent('user/update_news_saw_status').map((r) => r.body)).toEqual([{ news_id: 1 }])
  })

  it('should pass a record id as it is, through the query', async () => {
    // The characters `&`, `=` and `#` would split or cut an unencoded query, so the id comes back
    // whole only if it is encoded on the way.
    db.news = [news({ id: 1, item_type: 6, record_id: 'a&b=c#d' as unknown as number })]
    const h = await open()
    await tap(h)
    expect(h.query()).toEqual({ order_id: 'a&b=c#d' })
  })
})

describe('messages tab: the join gate', () => {
  const URL = '/pages/index/cloudHouseEntryApply'
  // Holds the same reserved characters as the record id test, so the remark also proves that the
  // query is encoded.
  const REMARK = '资料不全&请补充=营业执照#第2页'
  // Join replies must be overridden before this is called, because the tap inside it already
  // starts the join check.
  const openJoin = async () => {
    db.news = [news({ id: 1, item_type: 1, url: URL, type: 3 })]
    const h = await open()
    await cards(h)[0].trigger('pointerdown', { pointerId: 1 })
    await cards(h)[0].trigger('pointerup', { pointerId: 1 })
    await h.flush()
    return h
  }

  // A seen approval or rejection reopens the form with `echo` "1", which tells it to refill from
  // that record. An unseen one goes to the progress page with its status raised by one: 0 gives
  // "1", 2 gives "3", and the text "1" gives "2", not "11". Without an application the real-name
  // state is asked first, and an application without a status opens nothing.
  it.each<[string, unknown, unknown, string, Record<string, string>, boolean]>([
    ['no application, verified', null, { is_finish_authed: 1, real_name: '张三&李', id_card: '440301199001011234' }, 'pages/index/cloudHouseEntryApply', { real_name: '张三&李', id_card: '440301199001011234', mobile: '13800138000' }, true],
    ['an empty application, verified as text', {}, { is_finish_authed: '1', real_name: 'a', id_card: 'b' }, 'pages/index/cloudHouseEntryApply', { real_name: 'a', id_card: 'b', mobile: '13800138000' }, true],
    ['a seen rejection', { id: 31, status: 2, is_saw: 1 }, null, 'pages/index/cloudHouseEntryApply', { echo: '1', record_id: '31' }, false],
    ['a seen approval', { id: 31, status: 1, is_saw: 1 }, null, 'pages/index/cloudHouseEntryApply', { echo: '1', record_id: '31' }, false],
    ['a pending application', { id: 32, status: 0, is_saw: 0, remark: '' }, null, 'pages/my/apply_step', { status: '1', remark: '', record_id: '32' }, false],
    ['a rejection not seen', { id: 33, status: 2, is_saw: 0, remark: REMARK }, null, 'pages/my/apply_step', { status: '3', remark: REMARK, record_id: '33' }, false],
    ['a status as text', { id: 34, status: '1', is_saw: 0, remark: 'x' }, null, 'pages/my/apply_step', { status: '2', remark: 'x', record_id: '34' }, false],
    ['an application without status', { id: 35, is_saw: 0 }, null, PAGE, {}, false],
  ])('should follow %s', async (_l, join, real, path, query, asksReal) => {
    override('user/get_warehouse_join_apply_status', { reply: ok(join) })
    if (real) override('user/real_info', { reply: ok(real) })
    const h = await openJoin()
    // The real-name state matters only to a new application, so any existing one must not cause
    // that request.
    expect(h.sent('user/real_info').length).toBe(asksReal ? 1 : 0)
    expect(h.path()).toBe(path)
    expect(h.query()).toEqual(query)
  })

  // The text "0" is truthy in JavaScript, so a plain truth test would let an unverified user
  // through to the form.
  it.each([0, '0'])('should show the real-name dialog for is_finish_authed %j and open the real-name page with the stored mobile', async (authed) => {
    override('user/get_warehouse_join_apply_status', { reply: ok(null) })
    override('user/real_info', { reply: ok({ is_finish_authed: authed }) })
    const h = await openJoin()
    expect(h.hasText('您需要先进行实名认证才能进行下一步操作')).toBe(true)
    await h.tap('去认证', 'button')
    expect(h.path()).toBe('pages/my/children/info/real')
    // The real-name page takes the number as `phone`, while the join form takes it as `mobile`.
    expect(h.query()).toEqual({ phone: '13800138000' })
  })

  it('should keep the ID number and mobile out of the address', async () => {
    messagesDb.real = { is_finish_authed: 1, real_name: '张三', id_card: '440301199001011234' }
    const h = await openJoin()
    expect(h.path()).toBe('pages/index/cloudHouseEntryApply')
    // The form does receive these values in its query, as the first rows of the table above show,
    // but they must not appear in the browser's address.
    expect(window.location.href).not.toContain('440301199001011234')
    expect(window.location.href).not.toContain('13800138000')
  })

  it('should ask the join state once when the notice is tapped again while it is pending', async () => {
    const status = gate()
    override('user/get_warehouse_join_apply_status', { gate: status, reply: ok(null), times: 1 })
    // An unverified user gets the dialog, so the page stays open and the requests can be counted
    // on it.
    override('user/real_info', { reply: ok({ is_finish_authed: 0 }) })
    db.news = [news({ id: 1, item_type: 1, url: URL })]
    const h = await open()
    // There is no flush between the taps, and the gate keeps the first join check pending during
    // the second.
    for (let i = 0; i < 2; i++) {
      await cards(h)[0].trigger('pointerdown', { pointerId: 1 })
      await cards(h)[0].trigger('pointerup', { pointerId: 1 })
    }
    await status.release()
    await h.flush()
    expect(h.sent('user/get_warehouse_join_apply_status')).toHaveLength(1)
  })
})

describe('messages tab: press and delete', () => {
  // The limit is 600 ms: 599 is a tap and 600 a press. A shift of 3 px is tolerated, while 20 px
  // cancels both, even though 700 ms would be long enough for a press.
  it.each<[string, 'tap' | 'press' | 'none', number, number]>([
    ['a release at 599 ms', 'tap', 599, 0],
    ['a hold of 600 ms', 'press', 600, 0],
    ['a 3 px move', 'tap', 100, 3],
    ['a 20 px move', 'none', 700, 20],
  ])('should take %s on a card as %s', async (_l, outcome, ms, move) => {
    db.news = [news({ id: 1, item_type: 3 })]
    const h = await open()
    // Only the timeout functions are faked, and only after the page has loaded on real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await press(cards(h)[0], ms, move)
    vi.useRealTimers()
    await h.flush()
    expect(h.path()).toBe(outcome === 'tap' ? 'pages/home/ticketList' : PAGE)
    expect(h.hasText('是否确认删除当前消息。')).toBe(outcome === 'press')
  })

  it('should delete the pressed notice on "确认" and reload page 1 without it', async () => {
    const h = await open()
    // Loads page 2 first, so the 10 cards at the end show that the list was replaced by page 1 and
    // not merely shortened by one row.
    await h.reachBottom()
    // Card 1 is taken to be `db.news[1]`, which relies on the server listing notices in stored
    // order.
    const id = db.news[1].id
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await press(cards(h)[1], 700)
    vi.useRealTimers()
    await h.flush()
    expect(h.hasText('提醒')).toBe(true)
    await h.tap('确认', 'button')
    expect(h.sent('user/del_news_record').map((r) => r.body)).toEqual([{ news_id: id }])
    expect(h.sent('user/get_news_list').at(-1)!.body).toEqual({ page: 1, limit: 10, type: 0 })
    expect(cards(h)).toHaveLength(10)
    expect(titles(h)).not.toContain(db.news.find((n) => n.id === id)?.title ?? '∅')
    expect(h.toasts()).toEqual([])
  })

  it('should keep the list and show only the server message when a delete is refused', async () => {
    override('user/del_news_record', { reply: fail('删除失败') })
    const h = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await press(cards(h)[0], 700)
    vi.useRealTimers()
    await h.flush()
    await h.tap('确认', 'button')
    expect(h.toasts()).toEqual(['删除失败'])
    // The single request is the one from opening the page: a refused delete must not reload the
    // list.
    expect(h.sent('user/get_news_list')).toHaveLength(1)
    expect(cards(h)).toHaveLength(10)
  })

  it('should show the empty state once a load answered without notices', async () => {
    db.news = []
    const h = await open()
    expect(h.hasText('消息列表为空')).toBe(true)
    expect(tabBadge(2)).toBeNull()
  })
})

describe('messages tab: conversations', () => {
  const rows = (h: PageHarness) => h.top().findAll('.message-chat-list__row')

  it('should list the conversations with their unread sum on the chat tab and empty the notices', async () => {
    const h = await open()
    await tabTo(h, '聊天消息')
    // The conversations come through the chat layer and may arrive after the tab tap has resolved,
    // so they are polled for.
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(10))
    expect(cards(h)).toHaveLength(0)
    const names = rows(h).map((r) => r.find('.message-chat-list__name').text())
    expect(names).toContain('南山云仓')
    // A row without unread messages has no badge and counts as 0. The tab must show the sum over
    // all rows, not the number of rows.
    const sum = rows(h).reduce((s, r) => s + Number(r.find('.message-chat-list__badge').exists() ? r.find('.message-chat-list__badge').text() : 0), 0)
    expect(tabCounts(h)[2]).toBe(String(sum))
    // The tab bar badge keeps to the notices' count; unread conversations are not added to it.
    expect(tabBadge(2)).toBe(String(unreadCounts().all_unsaw_num))
  })

  it.each<[string, unknown, boolean]>([
    ['no unread', 0, false],
    ['3 unread', 3, true],
    ['"2" unread', '2', true],
  ])('should open the chat of a row with %s and clear its unread state only when there is one', async (_l, unread, clears) => {
    // A single row whose unread number comes as 0, 3 or the text "2"; the text must count as
    // unread too.
    chatReply('/im/chat/chatList', { err: 0, msg: 'ok', data: [{ list_id: 77, show_name: '甲', last_msg: 'hi', last_chat_time: 1715000000, no_reader_num: unread, photo_path: 'a.png' }] })
    const h = await open()
    await tabTo(h, '聊天消息')
    await vi.waitFor(() => expect(rows(h)).toHaveLength(1))
    await rows(h)[0].trigger('pointerdown', { pointerId: 1 })
    await rows(h)[0].trigger('pointerup', { pointerId: 1 })
    await h.flush()
    // Clearing takes two requests, one to the message data with `is_action_data` 1 and one to the
    // unread endpoint. Neither may be sent for a row that has nothing unread.
    expect(h.sent('/im/message/chatData').some((r) => r.body.is_action_data === 1 && r.body.list_id === 77)).toBe(clears)
    expect(h.sent('/im/chat/updataNoReader')).toHaveLength(clears ? 1 : 0)
    expect(h.storage('im:message_list_id')).toBe(77)
    // The stored conversation list must be reset as well, so that a page reading it does not show
    // the old count.
    if (clears) expect(h.storage<Array<{ no_reader_num: number }>>('im:chat_list')![0].no_reader_num).toBe(0)
    expect(h.path()).toBe('chat/chat')
    expect(h.query()).toEqual({ list_id: '77' })
  })

  it('should delete a conversation on a press and "确认", the row going with the new list', async () => {
    const h = await open()
    await tabTo(h, '聊天消息')
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(1))
    const before = rows(h).length
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // 400 ms is enough for a conversation row, while a notice card needs 600.
    await press(rows(h)[0], 400)
    vi.useRealTimers()
    await h.flush()
    expect(h.hasText('是否确认删除当前消息？')).toBe(true)
    await h.tap('确认', 'button')
    // The row goes only when the list has been fetched again, so its removal is waited for instead
    // of being expected at once.
    await vi.waitFor(() => expect(rows(h)).toHaveLength(before - 1))
    expect(h.sent('/im/chat/deleteChat')).toHaveLength(1)
  })

  it('should keep the row and show nothing when the delete is refused', async () => {
    chatSwitches.deleteFails = true
    const h = await open()
    await tabTo(h, '聊天消息')
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(1))
    const before = rows(h).length
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await press(rows(h)[0], 400)
    vi.useRealTimers()
    await h.flush()
    await h.tap('确认', 'button')
    // A refusal changes nothing on screen that could be waited for, so a short real pause gives
    // its reply time to arrive.
    await new Promise((r) => setTimeout(r, 30))
    await h.flush()
    expect(rows(h)).toHaveLength(before)
    expect(h.toasts()).toEqual([])
  })

  it('should ask the chat layer nothing without a token and keep the list it holds', async () => {
    const h = await open()
    await tabTo(h, '聊天消息')
    await vi.waitFor(() => expect(rows(h).length).toBeGreaterThan(1))
    const held = rows(h).length
    // Counted before leaving the tab, so that only requests made after the token is removed can
    // raise the number.
    const asked = h.sent('/im/chat/chatList').length
    await tabTo(h, '全部')
    h.fake.storage.remove('token')
    await tabTo(h, '聊天消息')
    expect(h.sent('/im/chat/chatList')).toHaveLength(asked)
    expect(rows(h)).toHaveLength(held)
    // The notices are still emptied on the chat tab, even though no conversation request goes out.
    expect(cards(h)).toHaveLength(0)
  })

  it('should show "暂无消息～" for no conversations', async () => {
    chatSwitches.noRows = true
    const h = await open()
    await tabTo(h, '聊天消息')
    await vi.waitFor(() => expect(h.hasText('暂无消息～')).toBe(true))
    expect(tabCounts(h)[2]).toBe('')
  })

  // The second list mixes missing, null and wrongly typed fields. An unread value of "x" must
  // count as nothing, since adding it as a number would turn the whole sum into NaN.
  it.each<[string, unknown]>([
    ['no list', null],
    ['rows without names or avatars', [{ list_id: 1 }, { list_id: 2, show_name: null, photo_path: 5, no_reader_num: 'x' }]],
  ])('should survive a conversation list with %s', async (_l, data) => {
    chatReply('/im/chat/chatList', { err: 0, msg: 'ok', data })
    const h = await open()
    await tabTo(h, '聊天消息')
    await h.flush()
    expect(h.top().find('[data-page-error]').exists()).toBe(false)
    expect(tabCounts(h)[2]).toBe('')
  })
})

describe('messages tab on bad replies', () => {
  itSurvivesBadReplies({
    // Only the notice list gets the bad replies here, and the title and tabs must stay on screen
    // through them.
    mount: () => open(),
    endpoints: ['user/get_news_list'],
    frame: ['消息', '全部', '聊天消息'],
  })
})
