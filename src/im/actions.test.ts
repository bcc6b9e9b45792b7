import { describe, expect, it } from 'vitest'
import { chat, CHAT_PATHS } from '@/im'
import type { ChatItem, ChatListRow, ChatRecord } from '@/im'
import { globalData } from '@/common/globalData'
import { callsTo, override } from '~mock/core'
import { SERVICE_LIST_ID, WAREHOUSE_LIST_ID, chatDb, chatReply } from '~mock/chat'
import { newItem } from '~mock/chat/state'
import { collect, settle, until, useChatStandIn } from '~mock/chat/testing'

useChatStandIn()

const ids = (list: unknown) => (list as ChatItem[]).map((i) => Number(i.msg.id))

function loadNewest(listId: number, is_action_data = 1): Promise<{ list: unknown[]; err?: number }> {
  // Settles only when getChatData runs the callback; a reply dropped after a logout would leave
  // the promise pending.
  return new Promise((callback) => chat.getChatData({ send_data: { list_id: listId, time: 0, is_up: 1, page: 1 }, is_action_data, callback }))
}

function loadOlder(listId: number, time: number, page = 2): Promise<{ list: unknown[]; err?: number; msg?: string }> {
  // is_up 0 is what makes getChatData treat the call as a request for older messages; time marks
  // the oldest message already shown.
  return new Promise((callback) => chat.getChatData({ send_data: { list_id: listId, time, is_up: 0, page }, is_action_data: 0, callback }))
}

/** the customer-service conversation holds 40 messages, one a minute */
function longConversation(): ChatItem[] {
  const c = chatDb.conversations.get(SERVICE_LIST_ID)!
  // Message i is stamped i minutes after the first, so array positions can serve as expected
  // positions in the tests.
  c.items = Array.from({ length: 40 }, (_, i) => newItem(chatDb.me, 0, { text: `m${i}` }, 1_800_000_000 + i * 60))
  return c.items as unknown as ChatItem[]
}

describe('getChatData', () => {
  it('should announce and cache the conversation when the newest messages are asked for', async () => {
    const shown = collect('data_chat_data')
    // Starts above zero so that the last check proves the load cleared the count on the server
    // side.
    chatDb.conversations.get(WAREHOUSE_LIST_ID)!.unread = 3

    const res = await loadNewest(WAREHOUSE_LIST_ID)

    expect(shown).toHaveLength(1)
    const record = shown[0] as ChatRecord
    expect(record).toMatchObject({ list_id: WAREHOUSE_LIST_ID, show_name: '深圳1号仓', type: 0 })
    expect(record.list).toHaveLength(1)
    expect(res.list).toEqual(record.list)
    // The stored copy equals the announced record because one message is far below the
    // STORED_ITEMS limit of 75.
    expect(chat.localData(String(WAREHOUSE_LIST_ID))).toEqual(record)
    expect(callsTo(CHAT_PATHS.chatData)[0].body).toMatchObject({ list_id: WAREHOUSE_LIST_ID, time: 0, is_up: 1, page: 1, is_action_data: 1 })
    expect(chatDb.conversations.get(WAREHOUSE_LIST_ID)!.unread).toBe(0)
  })

  // Pages hold 15 messages. Before message 25 come 10 to 24, a full page; before message 10 only 0
  // to 9 remain, so the page is short.
  it.each([
    ['a full older page', 25, { count: 15, first: 10, last: 24 }],
    ['the last older page', 10, { count: 10, first: 0, last: 9 }],
  ])('should put %s in front through data_chat_data_unshift and the callback', async (_label, oldestShown, expected) => {
    const items = longConversation()
    // Marks the conversation as open, so mayShow lets its events through and the cache holds its
    // record whole in memory.
    chat.localData('message_list_id', SERVICE_LIST_ID)
    // Needed first: prependToCache does nothing when no record is cached.
    await loadNewest(SERVICE_LIST_ID)
    const older = collect('data_chat_data_unshift')

    const idOf = (i: number) => Number(items[i].msg.id)
    const res = await loadOlder(SERVICE_LIST_ID, items[oldestShown].msg.time)

    // One event, carrying the same list as the callback.
    expect(older).toEqual([res.list])
    expect(res.list).toHaveLength(expected.count)
    expect(ids(res.list)[0]).toBe(idOf(expected.first))
    expect(ids(res.list).at(-1)).toBe(idOf(expected.last))
    // the cache gains the older page in front of what it held
    const cached = chat.localData<ChatRecord>(String(SERVICE_LIST_ID))!
    // The newest page was messages 25 to 39, so the older page must end right before 25 with no
    // repeats.
    expect(ids(cached.list)).toEqual([...ids(res.list), ...items.slice(25).map((i) => Number(i.msg.id))])
  })

  it('should call back with an empty list and the reason and announce nothing when an older page fails', async () => {
    const older = collect('data_chat_data_unshift')
    override(CHAT_PATHS.chatData, { networkError: true })
    const res = await loadOlder(SERVICE_LIST_ID, 1_800_000_000)
    // An older page has no cached fallback: handing back held messages would make the caller show
    // them twice.
    expect(res).toEqual({ list: [], err: -1, msg: '网络异常，请稍后再试' })
    expect(older).toEqual([])
  })

  it('should announce the cached conversation when the newest messages cannot be loaded', async () => {
    // Fills the cache while the server still answers; the failure below falls back on this record.
    await loadNewest(SERVICE_LIST_ID)
    const shown = collect('data_chat_data')
    override(CHAT_PATHS.chatData, { networkError: true })

    const res = await loadNewest(SERVICE_LIST_ID)

    expect(shown).toEqual([chat.localData(String(SERVICE_LIST_ID))])
    // The callback carries both the error and the three held messages, so a caller can show the
    // list and still know the load failed.
    expect(res.err).toBe(-1)
    expect(res.list).toHaveLength(3)
  })

  it('should cache but not announce a conversation that is not the open one when its reply comes', async () => {
    // Another conversation is open, so mayShow refuses the event for this one. The callback still
    // runs, which is what lets the load below finish.
    chat.localData('message_list_id', WAREHOUSE_LIST_ID)
    const shown = collect('data_chat_data')
    await loadNewest(SERVICE_LIST_ID)
    expect(shown).toEqual([])
    expect(chat.localData(String(SERVICE_LIST_ID))).toBeTruthy()
  })
})

describe('getChatList', () => {
  it('should announce and cache the conversation rows when the server answers', async () => {
    const lists = collect('data_chat_list')
    chat.getChatList()
    await until(() => lists.length === 1)
    const rows = lists[0] as ChatListRow[]
    const ids = rows.map((r) => r.list_id)
    // getChatList does not sort, so this order is the server's own.
    expect(ids.indexOf(WAREHOUSE_LIST_ID)).toBeLessThan(ids.indexOf(SERVICE_LIST_ID))
    expect(rows.find((r) => r.list_id === WAREHOUSE_LIST_ID)).toMatchObject({ show_name: '深圳1号仓', last_msg: '您的包裹已入库，请及时安排转运。', no_reader_num: 1 })
    expect(chat.localData('chat_list')).toEqual(rows)
  })

  it('should announce the cached rows when the server cannot be reached', async () => {
    const held = [{ list_id: 1, show_name: 'held', no_reader_num: 0 }]
    chat.localData('chat_list', held)
    override(CHAT_PATHS.chatList, { networkError: true })
    const lists = collect('data_chat_list')
    chat.getChatList()
    await until(() => lists.length === 1)
    // The held rows are announced as stored, without passing through withPhotos again.
    expect(lists).toEqual([held])
  })

  it('should neither announce nor keep a reply that arrives after a logout', async () => {
    // The delay makes the logout come before the reply. By then the epoch has changed, so
    // getChatList drops the answer; waiting 80 ms leaves time for a late write to show up.
    override(CHAT_PATHS.chatList, { delayMs: 30 })
    const lists = collect('data_chat_list')
    chat.getChatList()
    chat.$logout()
    await settle(80)
    expect(lists).toEqual([])
    expect(chat.localData('chat_list')).toBeUndefined()
  })
})

describe('smaller actions', () => {
  it('should give full picture addresses when member photos are answered', async () => {
    globalData.static_url = 'https://files.example/'
    // Entries 3, 4 and 5 are an empty text, a number and a scheme other than http(s). photoAddress
    // gives "" for each, and such members are left out rather than mapped to an empty address.
    chatReply(CHAT_PATHS.memberPhotos, { err: 0, msg: '', data: { 1: 'default_man/70.jpg', 2: 'https://cdn.example/a.png', 3: '', 4: 5, 5: 'javascript:alert(1)' } })
    const photos = await new Promise((r) => chat.getMemberPhotos({ list_id: SERVICE_LIST_ID }, r))
    expect(photos).toEqual({
      1: 'https://files.example/static/photo/default_man/70.jpg',
      2: 'https://cdn.example/a.png',
    })
  })

  // A refusal arrives as a normal reply with a nonzero err, a network failure as a rejected
  // promise; both must reach the same fail callback with their message.
  it.each<[string, () => void, string]>([
    ['success', () => undefined, 'ok'],
    ['a refusal', () => chatReply(CHAT_PATHS.zhendong, { err: 1, msg: '仅群主可用' }), 'fail:仅群主可用'],
    ['a network failure', () => override(CHAT_PATHS.zhendong, { networkError: true }), 'fail:网络异常，请稍后再试'],
  ])('should report zhendong as expected when the server answers %s', async (_label, arrange, expected) => {
    arrange()
    const out = await new Promise((r) => chat.zhendong({ list_id: 1 }, () => r('ok'), (msg) => r(`fail:${msg}`)))
    expect(out).toBe(expected)
  })

  it.each([
    ['autoBigRed', CHAT_PATHS.autoBigRed, (cb: () => void) => chat.autoBigRed({ list_id: 1 }, cb)],
    ['updateUserSayType', CHAT_PATHS.updateUserSayType, (cb: () => void) => chat.updateUserSayType({ list_id: 1, user_id: 2 }, cb)],
    ['sendChuoYiChuoMsg', CHAT_PATHS.chuoYiChuo, (cb: () => void) => chat.sendChuoYiChuoMsg({ list_id: 1 }, cb)],
  ])('should call back after %s even when the server cannot be reached', async (_label, path, run) => {
    override(path, { networkError: true })
    // The callback is the only signal here, without any error passed on; if the rejection skipped
    // it, this would wait until the test times out.
    await new Promise<void>((r) => run(r))
    expect(callsTo(path)).toHaveLength(1)
  })

  it('should clear the unread count in the cached list and on the server when updataNoReader runs', async () => {
    chat.localData('chat_list', [
      { list_id: WAREHOUSE_LIST_ID, no_reader_num: 4 },
      { list_id: SERVICE_LIST_ID, no_reader_num: 2 },
    ])
    chat.updataNoReader(WAREHOUSE_LIST_ID)
    // The cache is updated before the request is sent, so it can be checked at once; the server's
    // count follows later and has to be awaited.
    expect(chat.localData('chat_list')).toEqual([
      { list_id: WAREHOUSE_LIST_ID, no_reader_num: 0 },
      { list_id: SERVICE_LIST_ID, no_reader_num: 2 },
    ])
    await until(() => chatDb.conversations.get(WAREHOUSE_LIST_ID)!.unread === 0)
  })

  it('should sum the unread counts of the cached list when setStatusTips runs', () => {
    chat.localData('chat_list', [{ list_id: 1, no_reader_num: 4 }, { list_id: 2, no_reader_num: '2' }, { list_id: 3 }])
    // The text "2" is converted to a number and the missing count adds 0, giving 4 + 2 + 0 = 6.
    chat.setStatusTips()
    expect(globalData.chat_no_reader_num).toBe(6)
  })

  it('should keep the friend list when getFriendList is answered', async () => {
    chat.getFriendList()
    // getFriendList has neither an event nor a callback, so the cache is polled.
    await until(() => chat.localData('friend_list') !== undefined)
    expect(chat.localData<Array<{ id: number }>>('friend_list')!.map((f) => f.id)).toEqual(expect.arrayContaining([9001, 9002]))
  })
})

describe('conversation avatars', () => {
  // Names go under the photo root with ".." segments removed, so they cannot climb out of it.
  // "//host" is refused because a browser would read it as another site's address.
  it.each([
    ['warehouse.png', '/static/photo/warehouse.png'],
    ['/default_man/70.jpg', '/static/photo/default_man/70.jpg'],
    ['../../secret/x.png', '/static/photo/secret/x.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//evil.example.com/a.png', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('should make the row photo %j a full address or nothing', async (photo, expected) => {
    chatReply(CHAT_PATHS.chatList, { err: 0, msg: 'ok', data: [{ list_id: 1, show_name: 'x', photo_path: photo, no_reader_num: 0 }] })
    const lists = collect('data_chat_list')
    chat.getChatList()
    await until(() => lists.length === 1)
    // Trailing slashes are cut because the expected paths begin with one; otherwise the joined
    // address would contain "//".
    const root = String(globalData.static_url).replace(/\/+$/, '')
    const want = expected.startsWith('/static/') ? root + expected : expected
    expect((lists[0] as ChatListRow[])[0].photo_path).toBe(want)
  })
})
