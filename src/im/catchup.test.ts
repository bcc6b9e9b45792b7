/*
 * Drives the chat layer against a mock chat server to check how it recovers from lost connections
 * and missed pushes. Where a conversation is needed, openService signs in, opens it and loads its
 * newest page; the test then changes the server's side and waits for the effect. Results are read
 * from the payloads of data_chat_data_push, from the cached record and from the requests the mock
 * logged, where after_id marks a catch-up. Merging and retry delays are checked directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { chat, CHAT_PATHS } from '@/im'
import type { ChatItem, ChatRecord } from '@/im'
import { globalData } from '@/common/globalData'
import { callsTo } from '~mock/core'
import { SERVICE_LIST_ID, chatDb, chatSwitches, dropConnections, pushIncoming } from '~mock/chat'
import { newItem } from '~mock/chat/state'
import { collect, settle, signIn, until, useChatStandIn } from '~mock/chat/testing'
import { mergeItems, notePost, notePush } from './catchup'
import { retryDelay } from './session'

const ctx = useChatStandIn()

const ids = (list: unknown) => (list as ChatItem[]).map((i) => Number(i.msg.id))

function loadNewest(listId: number): Promise<unknown> {
  return new Promise((callback) => chat.getChatData({ send_data: { list_id: listId, time: 0, is_up: 1, page: 1 }, is_action_data: 1, callback }))
}

/**
 * The order counts: catchUp returns at once unless the conversation is the open one and a record
 * of it is held, so the id is set and a page loaded before a test goes on.
 */
async function openService(): Promise<void> {
  await signIn()
  chat.localData('message_list_id', SERVICE_LIST_ID)
  await loadNewest(SERVICE_LIST_ID)
}

describe('reconnecting by itself', () => {
  it('should wait 1 s, doubling up to 30 s', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 9].map(retryDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
  })

  it('should come back after a drop while the login is held, and not after $reset', async () => {
    await signIn()
    dropConnections()
    await until(() => ctx.t.sockets().length === 2 && globalData.socket_state === 1, 4000)
    chat.$reset()
    // 1300 ms outlasts the first retry delay of 1000 ms, so a retry left alive by $reset would
    // show as a third socket.
    await settle(1300)
    expect(ctx.t.sockets()).toHaveLength(2)
  })

  it('should keep trying while connections are refused, then log in again', async () => {
    await signIn()
    chatSwitches.dropOnConnect = true
    dropConnections()
    await until(() => ctx.t.sockets().length >= 3, 5000)
    chatSwitches.dropOnConnect = false
    await until(() => globalData.socket_state === 1, 6000)
  }, 15000)
})

describe('catching up', () => {
  it('should deliver every message sent while the socket was down once, in order, after the re-login', async () => {
    await openService()
    const before = ids(chat.localData<ChatRecord>(String(SERVICE_LIST_ID))!.list)
    const pushed = collect('data_chat_data_push')
    chatSwitches.dropOnConnect = true
    dropConnections()
    // The messages wait until the state has fallen; sent earlier they could still arrive over the
    // old socket and prove nothing about catching up.
    await until(() => globalData.socket_state <= 0)
    const sent: number[] = []
    for (let i = 0; i < 20; i++) sent.push(pushIncoming(SERVICE_LIST_ID, `离线消息${i}`)!)
    chatSwitches.dropOnConnect = false
    await until(() => pushed.length === 1, 6000)
    expect(ids(pushed[0])).toEqual([...before, ...sent])
    // 20 missed messages take two requests: the first page is full with 15, so another is asked,
    // and its 5 items, fewer than 15, end the loop.
    expect(callsTo(CHAT_PATHS.chatData).filter((c) => c.body.after_id !== undefined).map((c) => c.body.limit)).toEqual([15, 15])
    expect(ids(chat.localData<ChatRecord>(String(SERVICE_LIST_ID))!.list)).toEqual([...before, ...sent])
  }, 15000)

  it('should catch up 5 s after an accepted post whose push never came, and not when one came', async () => {
    await openService()
    const c = chatDb.conversations.get(SERVICE_LIST_ID)!
    const pushed = collect('data_chat_data_push')
    // Only the two timeout functions are faked, and before notePost, so that the 5 s check is
    // armed on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    notePost(SERVICE_LIST_ID)
    notePush(SERVICE_LIST_ID)
    vi.advanceTimersByTime(5000)
    notePost(SERVICE_LIST_ID)
    // The item goes straight into the server's list with no push, so only a catch-up can bring it.
    c.items.push(newItem(chatDb.me, 0, { text: '没有推送' }))
    vi.advanceTimersByTime(4999)
    // Covers both posts: the first had its check cancelled by notePush, the second is 1 ms short
    // of its 5000.
    expect(callsTo(CHAT_PATHS.chatData).filter((x) => x.body.after_id !== undefined)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await until(() => pushed.length === 1)
    expect((pushed[0] as ChatItem[]).at(-1)!.msg.content.text).toBe('没有推送')
    expect(callsTo(CHAT_PATHS.chatData).filter((x) => x.body.after_id !== undefined)).toHaveLength(1)
  })

  it.each<[string, number[], number[], number[]]>([
    ['new items', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['repeats', [1, 2, 3], [2, 3, 4], [1, 2, 3, 4]],
    ['an item older than the last held', [1, 3], [2], [1, 2, 3]],
    ['nothing', [1], [], [1]],
  ])('should merge %s by id and time', (_l, held, more, expected) => {
    // Time grows with the id, so in the third row item 2 at 102 is sorted before item 3 at 103
    // though it is appended last.
    const mk = (id: number) => ({ type: 0, msg: { id, type: 0, time: 100 + id, content: {}, user_info: { uid: 1, username: '', face: '' } } }) as ChatItem
    expect(ids(mergeItems(held.map(mk), more.map(mk)))).toEqual(expected)
  })
})

describe('older pages by cursor', () => {
  it('should page through items of one second without a gap or a repeat', async () => {
    await openService()
    const c = chatDb.conversations.get(SERVICE_LIST_ID)!
    // All 40 items share this second, so time alone cannot mark where a page ended; last_id has
    // to.
    const t = Math.floor(Date.now() / 1000) - 100
    c.items = Array.from({ length: 40 }, (_, i) => newItem(chatDb.me, 0, { text: `同秒${i}` }, t))
    await loadNewest(SERVICE_LIST_ID)
    let held = chat.localData<ChatRecord>(String(SERVICE_LIST_ID))!.list
    for (let page = 2; page <= 3; page++) {
      const first = held[0]
      const res = await new Promise<{ list: unknown[] }>((callback) =>
        chat.getChatData({ send_data: { list_id: SERVICE_LIST_ID, time: first.msg.time, last_id: first.msg.id, is_up: 0, page }, callback }),
      )
      held = chat.localData<ChatRecord>(String(SERVICE_LIST_ID))!.list
      expect(res.list.length).toBe(page === 3 ? 10 : 15)
    }
    expect(ids(held)).toEqual(c.items.map((i) => i.msg.id))
  })
})

describe('bounded cache', () => {
  it('should store the last 75 items while the open list is held whole, also when a write is refused', async () => {
    await openService()
    const c = chatDb.conversations.get(SERVICE_LIST_ID)!
    c.items = Array.from({ length: 200 }, (_, i) => newItem(chatDb.me, 0, { text: `m${i}` }, 1000 + i))
    c.whole = true
    await loadNewest(SERVICE_LIST_ID)
    const stored = ctx.t.platform.storage.get<ChatRecord>(`im:${SERVICE_LIST_ID}`)!
    expect(stored.list).toHaveLength(75)
    expect(stored.list.at(-1)!.msg.content.text).toBe('m199')

    const set = ctx.t.platform.storage.set
    ctx.t.platform.storage.set = () => {
      throw new Error('quota')
    }
    const pushed = collect('data_chat_data_push')
    pushIncoming(SERVICE_LIST_ID, 'after a refused write')
    await until(() => pushed.length === 1)
    // The second push tells whether the first survived in memory: a list rebuilt from storage
    // would start from the 75 stored items, not the 201 held.
    pushIncoming(SERVICE_LIST_ID, 'and another')
    await until(() => pushed.length === 2)
    ctx.t.platform.storage.set = set
    expect(pushed[1]).toHaveLength(202)
    expect((pushed[1] as ChatItem[]).slice(-2).map((i) => i.msg.content.text)).toEqual(['after a refused write', 'and another'])
  })
})
