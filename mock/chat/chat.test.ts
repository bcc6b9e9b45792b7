import { describe, expect, it } from 'vitest'
import { CHAT_PATHS } from '@/im'
import { chatSettings } from '@/config/settings'
import { globalData } from '@/common/globalData'
import { override } from '../core'
import { SERVICE_IM_ID, SERVICE_LIST_ID, SOCKET_PATTERN, chatDb, chatSwitches, socketReceived } from './index'
import { TEXT_MSG_REFUSALS } from './state'
import { settle, signIn, until, useChatStandIn } from './testing'

useChatStandIn()

/**
 * Returns the parsed envelope without looking at the HTTP status, so refusals are asserted through
 * `err`.
 */
async function post(path: string, body: Record<string, unknown> = {}): Promise<{ err: number; msg: string; data: unknown }> {
  const res = await fetch(globalData.http_url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

// Each refused address differs from the first accepted one in a single part: port, path or scheme.
describe('socket address', () => {
  it.each([
    ['ws://localhost:8383/chat', true],
    ['wss://app.example.com:8383/chat', true],
    ['ws://192.168.1.5:8383/chat/', true],
    ['ws://localhost:8384/chat', false],
    ['ws://localhost:8383/chatroom', false],
    ['http://localhost:8383/chat', false],
  ])('should match %s: %s', (url, expected) => {
    expect(SOCKET_PATTERN.test(url)).toBe(expected)
  })

  // Ties the pattern to the configured address, so changing one without the other fails here.
  it('should match the socket address of the stand-in settings', () => {
    expect(SOCKET_PATTERN.test(chatSettings.socket_url)).toBe(true)
  })
})

describe('socket switches', () => {
  it('should hold its replies for replyDelayMs when a delay is set', async () => {
    chatSwitches.replyDelayMs = 80
    let answered = false
    // The comma expression notes that the reply came and still passes it on, so `login` can be
    // awaited below.
    const login = signIn().then((r) => ((answered = true), r))
    await until(() => socketReceived.length === 1)
    // The 30 ms wait starts once the request has arrived and must stay well under the 80 ms delay,
    // or the reply could come before the check.
    await settle(30)
    expect(answered).toBe(false)
    expect((await login).err).toBe(0)
  })

  it('should record what it received without answering when silent', async () => {
    chatSwitches.silent = true
    let answered = false
    // Not awaited, since no reply is expected and waiting for one would hang the test.
    void signIn().then(() => (answered = true))
    await until(() => socketReceived.length === 1)
    await settle(30)
    expect(socketReceived).toEqual([{ action: 'checkToken', data: { token: 'im-abc' } }])
    expect(answered).toBe(false)
  })
})

describe('chat HTTP endpoints', () => {
  it('should answer the list id of an existing conversation and open one for a new chat user', async () => {
    expect(await post(CHAT_PATHS.getListId, { user_id: SERVICE_IM_ID })).toEqual({ err: 0, msg: 'ok', data: { list_id: SERVICE_LIST_ID } })
    const fresh = await post(CHAT_PATHS.getListId, { user_id: '4242' })
    const listId = (fresh.data as { list_id: number }).list_id
    expect(listId).not.toBe(SERVICE_LIST_ID)
    // The same user sent as a number instead of a string must find the conversation just opened,
    // not create a second one.
    expect(await post(CHAT_PATHS.getListId, { user_id: 4242 })).toMatchObject({ data: { list_id: listId } })
    const rows = (await post(CHAT_PATHS.chatList)).data as Array<{ list_id: number; show_name: string }>
    expect(rows.find((r) => r.list_id === listId)).toMatchObject({ show_name: '用户4242' })
  })

  // Override codes run opposite to `err`: code 0 comes out as err 1, code 1 as err 0. The last row
  // sends user id 0, refused on its own in the first row, to show that the override wins.
  it.each<[string, Record<string, unknown>, () => void, { err: number; msg?: string }]>([
    ['no user id', { user_id: 0 }, () => undefined, { err: 1 }],
    ['an envelope override with code 0', { user_id: 1 }, () => override(CHAT_PATHS.getListId, { reply: { code: 0, msg: '拒绝' } }), { err: 1, msg: '拒绝' }],
    ['an envelope override with code 1', { user_id: 0 }, () => override(CHAT_PATHS.getListId, { reply: { code: 1, msg: '', data: { list_id: 9 } } }), { err: 0 }],
  ])('should answer getListId as expected for %s', async (_label, body, arrange, expected) => {
    arrange()
    expect(await post(CHAT_PATHS.getListId, body)).toMatchObject(expected)
  })

  it.each<[string, Record<string, unknown>, () => void, { err: number; msg?: string }]>([
    ['refusal 1', { content: '{"text":"hi"}' }, () => (chatSwitches.textMsgErr = 1), { err: 1, msg: TEXT_MSG_REFUSALS[1] }],
    ['refusal 2', { content: '{"text":"hi"}' }, () => (chatSwitches.textMsgErr = 2), { err: 2, msg: TEXT_MSG_REFUSALS[2] }],
    ['content that is no JSON record', { content: 'hi' }, () => undefined, { err: 4 }],
    ['an unknown conversation', { list_id: 1, content: '{"text":"hi"}' }, () => undefined, { err: 3 }],
  ])('should refuse a text message with %s', async (_label, body, arrange, expected) => {
    // Arranging inside the test keeps one row's switch from being set while the table is built.
    arrange()
    const before = chatDb.conversations.get(SERVICE_LIST_ID)!.items.length
    // The row's body is spread last, so its `list_id` of 1 replaces the valid default.
    expect(await post(CHAT_PATHS.textMsg, { list_id: SERVICE_LIST_ID, content_type: 0, ...body })).toMatchObject(expected)
    expect(chatDb.conversations.get(SERVICE_LIST_ID)!.items).toHaveLength(before)
  })

  // Ids are stored as numbers, so "78" becomes 78, and 0 is dropped. The match allows friends that
  // were there before.
  it('should add the friends that auto_add_friends names', async () => {
    await post(CHAT_PATHS.autoAddFriends, { im: 1000, friends: [77, '78', 0] })
    expect([...chatDb.friends]).toEqual(expect.arrayContaining([77, 78]))
    expect(chatDb.friends.has(0)).toBe(false)
  })

  it('should drop a conversation from the list when it is deleted', async () => {
    expect((await post(CHAT_PATHS.deleteChat, { list_id: SERVICE_LIST_ID })).err).toBe(0)
    const rows = (await post(CHAT_PATHS.chatList)).data as Array<{ list_id: number }>
    expect(rows.map((r) => r.list_id)).not.toContain(SERVICE_LIST_ID)
    // Deleting again answers 3, the code a text message to an unknown conversation gets.
    expect((await post(CHAT_PATHS.deleteChat, { list_id: SERVICE_LIST_ID })).err).toBe(3)
  })

  it('should answer the group state fields of a conversation', async () => {
    Object.assign(chatDb.conversations.get(SERVICE_LIST_ID)!.group, { notice: '欢迎', is_main: 1, miaoqiang: 1, qiang_time: 30 })
    // `toEqual` is exact: the three fields not assigned above must come with their defaults, and
    // an extra field would fail.
    expect((await post(CHAT_PATHS.groupState, { list_id: SERVICE_LIST_ID })).data).toEqual({ is_msg: 0, is_action: 1, is_niming: 0, notice: '欢迎', is_main: 1, miaoqiang: 1, qiang_time: 30 })
  })

  it('should serve a picture for any name under the static root', async () => {
    const res = await fetch(`${globalData.static_url}/static/photo/default_man/70.jpg`)
    // The reply is SVG although the name ends in .jpg, so the type comes from the header, not the
    // extension.
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('<svg')
  })
})
