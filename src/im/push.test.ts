/*
 * Drives server pushes from the mock chat through the real push handling and checks what comes
 * out: the cached conversation, the events and the read calls. Each test starts signed in with two
 * conversations cached, then sets message_list_id to choose the open one. Listeners are attached
 * before the push, because events are not replayed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { chat, CHAT_PATHS } from '@/im'
import type { ChatItem, ChatListRow, ChatRecord } from '@/im'
import { callsTo } from '~mock/core'
import { SERVICE_LIST_ID, WAREHOUSE_LIST_ID, broadcastPush, chatDb, pushIncoming, removeMessage } from '~mock/chat'
import { collect, settle, signIn, until, useChatStandIn } from '~mock/chat/testing'

useChatStandIn()

const texts = (list: unknown) => (list as ChatItem[]).map((i) => i.msg.content.text ?? i.msg.type)

/**
 * Resolves with whatever the callback hears, a failed load included, so a failure shows up later
 * as a missing cache record.
 */
function loadNewest(listId: number): Promise<unknown> {
  return new Promise((callback) => chat.getChatData({ send_data: { list_id: listId, time: 0, is_up: 1, page: 1 }, is_action_data: 1, callback }))
}

// Both conversations have to be cached: a push for a closed conversation without a record stores
// no messages, and the later cache checks would find nothing.
beforeEach(async () => {
  await signIn()
  await loadNewest(SERVICE_LIST_ID)
  await loadNewest(WAREHOUSE_LIST_ID)
})

describe('a pushed message', () => {
  it('should announce the whole list and a read row when the message is for the open conversation', async () => {
    chat.localData('message_list_id', SERVICE_LIST_ID)
    const pushed = collect('data_chat_data_push')
    const lists = collect('data_chat_list')

    pushIncoming(SERVICE_LIST_ID, '还在吗？')
    // The two events come from separate steps of one push, the messages first and the list rows
    // after them.
    await until(() => pushed.length === 1 && lists.length === 1)

    expect(texts(pushed[0]).at(-1)).toBe('还在吗？')
    // Three cached messages plus the pushed one make 4.
    expect(pushed[0]).toHaveLength(4)
    expect((chat.localData(String(SERVICE_LIST_ID)) as ChatRecord).list).toEqual(pushed[0])
    // The open conversation's row gets its unread count forced to 0, whatever the row said.
    expect((lists[0] as ChatListRow[])[0]).toMatchObject({ list_id: SERVICE_LIST_ID, last_msg: '还在吗？', no_reader_num: 0 })
    await until(() => callsTo(CHAT_PATHS.noReader).length === 1)
  })

  it('should only refresh the list with its unread count when the message is for another conversation', async () => {
    chat.localData('message_list_id', SERVICE_LIST_ID)
    const pushed = collect('data_chat_data_push')
    const lists = collect('data_chat_list')

    pushIncoming(WAREHOUSE_LIST_ID, '包裹已出库')
    await until(() => lists.length === 1)
    // Leaves time for a wrong event or read call to arrive before their absence is checked.
    await settle()

    expect(pushed).toEqual([])
    expect((lists[0] as ChatListRow[])[0]).toMatchObject({ list_id: WAREHOUSE_LIST_ID, last_msg: '包裹已出库', no_reader_num: 1 })
    expect(texts((chat.localData(String(WAREHOUSE_LIST_ID)) as ChatRecord).list).at(-1)).toBe('包裹已出库')
    expect(callsTo(CHAT_PATHS.noReader)).toEqual([])
  })

  it('should announce an own text once the server has taken it', async () => {
    chat.localData('message_list_id', SERVICE_LIST_ID)
    const pushed = collect('data_chat_data_push')
    chat.$httpSend({ path: CHAT_PATHS.textMsg, data: { list_id: SERVICE_LIST_ID, content_type: 0, content: JSON.stringify({ text: 'a&lt;b' }) } })
    await until(() => pushed.length === 1)
    const last = (pushed[0] as ChatItem[]).at(-1)!
    expect(last.msg).toMatchObject({ type: 0, content: { text: 'a&lt;b' }, user_info: { uid: chatDb.me.id } })
  })

  // The three cases stop at different points: the repeat at the id comparison with the cache, the
  // item without msg.id at the shape check, the unknown type at the dispatch.
  it.each([
    ['a repeated message', () => {
      const c = chatDb.conversations.get(SERVICE_LIST_ID)!
      broadcastPush('chat_message', { list_id: SERVICE_LIST_ID, item: c.items[0] })
    }],
    ['a message without an id', () => broadcastPush('chat_message', { list_id: SERVICE_LIST_ID, item: { type: 0, msg: { type: 0 } } })],
    ['a push of an unknown type', () => broadcastPush('something_else', { list_id: SERVICE_LIST_ID })],
  ])('should announce nothing for %s', async (_label, push) => {
    chat.localData('message_list_id', SERVICE_LIST_ID)
    const pushed = collect('data_chat_data_push')
    push()
    await settle()
    expect(pushed).toEqual([])
    expect((chat.localData(String(SERVICE_LIST_ID)) as ChatRecord).list).toHaveLength(3)
  })
})

describe('a pushed removal', () => {
  it.each([
    ['the open conversation', SERVICE_LIST_ID, 1],
    ['another conversation', WAREHOUSE_LIST_ID, 0],
  ])('should drop the message from the cache and announce the list only for %s', async (_label, open, announced) => {
    chat.localData('message_list_id', open)
    const removed = collect('data_chat_data_delete')
    const first = chatDb.conversations.get(SERVICE_LIST_ID)!.items[0].msg.id

    removeMessage(SERVICE_LIST_ID, first)
    // Waits on the cache, 3 - 1 = 2, because a closed conversation gives no event to wait for.
    await until(() => (chat.localData(String(SERVICE_LIST_ID)) as ChatRecord).list.length === 2)
    await settle()

    expect(removed).toHaveLength(announced)
    if (announced) expect(removed[0]).toEqual((chat.localData(String(SERVICE_LIST_ID)) as ChatRecord).list)
  })
})
