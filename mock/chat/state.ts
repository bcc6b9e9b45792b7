// In-memory state of the stand-in chat server: one signed-in chat user, a customer-service and a
// warehouse conversation with a few messages, the further conversations of ./conversations, and
// the switches that make it misbehave.
import { addConversations, addKindConversations } from './conversations'

export interface ChatUser {
  id: number
  username: string
  nickname: string
  photo: string
}

export interface StoredItem {
  type: 0 | 1
  msg: {
    id: number
    type: number
    time: number
    content: Record<string, unknown>
    user_info: { uid: number; username: string; face: string }
    is_niming: 0 | 1
  }
}

export interface Conversation {
  list_id: number
  chat_id: number
  /** 0 single, 1 group */
  type: 0 | 1
  show_name: string
  photo_path: string
  /** the other side's chat user id (single chats) */
  obj_id: number
  is_msg: number
  is_action: number
  is_niming: number
  unread: number
  items: StoredItem[]
  /** the newest-messages answer holds every item, not the last page */
  whole?: boolean
  group: { notice: string; is_main: number; miaoqiang: number; qiang_time: number }
}

export interface ChatSwitches {
  /** checkToken and auth answer err 1 */
  refuseToken: boolean
  /** every new socket connection is closed at once */
  dropOnConnect: boolean
  /** socket replies wait this long (ms) */
  replyDelayMs: number
  /** the socket answers nothing at all: a dead peer */
  silent: boolean
  /** "/im/message/textMsg" answers err 1 (not friends) or 2 (sending closed) */
  textMsgErr: 0 | 1 | 2
  /** "/im/chat/chatList" answers no rows */
  noRows: boolean
  /** "/im/chat/deleteChat" refuses */
  deleteFails: boolean
}

/** chat ids used by the fixtures (the main stand-in can hand these out as im ids) */
export const MY_IM_ID = 1000
export const SERVICE_IM_ID = 9001
export const WAREHOUSE_IM_ID = 9002
export const SERVICE_LIST_ID = 501
export const WAREHOUSE_LIST_ID = 502

export const TEXT_MSG_REFUSALS: Record<1 | 2, string> = {
  1: '你们还不是好友，请先发送好友申请',
  2: '当前会话已禁止发言',
}

export interface ChatDb {
  me: ChatUser
  users: Map<number, ChatUser>
  conversations: Map<number, Conversation>
  friends: Set<number>
  nextId: number
  issued: number
  uploads: number
}

export const chatDb = {} as ChatDb

export const chatSwitches: ChatSwitches = { refuseToken: false, dropOnConnect: false, replyDelayMs: 0, silent: false, textMsgErr: 0, noRows: false, deleteFails: false }

/** What the stand-in socket received, in order (tests read it; never printed). */
export const socketReceived: Array<{ action: string; data: unknown }> = []

const now = () => Math.floor(Date.now() / 1000)

export function user(id: number, nickname: string, photo: string): ChatUser {
  return { id, username: `u${id}`, nickname, photo }
}

export function newItem(from: ChatUser, type: number, content: Record<string, unknown>, time = now()): StoredItem {
  chatDb.nextId += 1
  return {
    type: 0,
    msg: { id: chatDb.nextId, type, time, content, user_info: { uid: from.id, username: from.nickname, face: from.photo }, is_niming: 0 },
  }
}

export function conversation(list_id: number, other: ChatUser, items: StoredItem[], unread = 0): Conversation {
  return {
    list_id,
    chat_id: list_id,
    type: 0,
    show_name: other.nickname,
    photo_path: other.photo,
    obj_id: other.id,
    is_msg: 0,
    is_action: 1,
    is_niming: 0,
    unread,
    items,
    group: { notice: '', is_main: 0, miaoqiang: 0, qiang_time: 0 },
  }
}

export function resetChat(): void {
  const me = user(MY_IM_ID, '我', 'default_man/70.jpg')
  const service = user(SERVICE_IM_ID, '在线客服', 'service.png')
  const warehouse = user(WAREHOUSE_IM_ID, '深圳1号仓', 'warehouse.png')
  Object.assign(chatDb, {
    me,
    users: new Map([me, service, warehouse].map((u) => [u.id, u])),
    conversations: new Map(),
    friends: new Set([SERVICE_IM_ID, WAREHOUSE_IM_ID]),
    nextId: 0,
    issued: 0,
    uploads: 0,
  } satisfies ChatDb)
  const t = now()
  chatDb.conversations.set(
    SERVICE_LIST_ID,
    conversation(SERVICE_LIST_ID, service, [
      newItem(service, 0, { text: '您好，这里是在线客服，请问有什么可以帮您？[微笑]' }, t - 7200),
      newItem(me, 0, { text: '我的包裹什么时候入库？' }, t - 7100),
      newItem(service, 2, { url: 'warehouse_thumb.jpg', w: 400, h: 300 }, t - 7000),
    ]),
  )
  chatDb.conversations.set(
    WAREHOUSE_LIST_ID,
    conversation(WAREHOUSE_LIST_ID, warehouse, [newItem(warehouse, 0, { text: '您的包裹已入库，请及时安排转运。' }, t - 600)], 1),
  )
  Object.assign(chatSwitches, { refuseToken: false, dropOnConnect: false, replyDelayMs: 0, silent: false, textMsgErr: 0, noRows: false, deleteFails: false } satisfies ChatSwitches)
  addConversations()
  addKindConversations()
  socketReceived.length = 0
}

resetChat()

export function issueToken(): string {
  chatDb.issued += 1
  return `chat-session-${chatDb.issued}`
}

/** the chat user as the socket login hands it over */
export function chatUserInfo(): Record<string, unknown> {
  const me = chatDb.me
  return { id: me.id, username: me.username, nickname: me.nickname, photo: me.photo, doodling: '', phone: '', circle_img: 'default_circle_img.jpg' }
}

function preview(item: StoredItem): string {
  const c = item.msg.content
  switch (item.msg.type) {
    case 0:
      return String(c.text ?? '')
    case 1:
      return '[语音]'
    case 2:
      return '[图片]'
    case 3:
    case 4:
      return '[视频]'
    case 10:
      return '[文件]'
    default:
      return '[消息]'
  }
}

export function listRow(c: Conversation): Record<string, unknown> {
  const last = c.items[c.items.length - 1]
  return {
    list_id: c.list_id,
    chat_id: c.chat_id,
    photo_path: c.photo_path,
    show_name: c.show_name,
    last_msg: last ? preview(last) : '',
    last_chat_time: last ? last.msg.time : 0,
    no_reader_num: c.unread,
  }
}

/** conversations, latest activity first */
export function chatRows(): Record<string, unknown>[] {
  return [...chatDb.conversations.values()]
    .sort((a, b) => (b.items.at(-1)?.msg.time ?? 0) - (a.items.at(-1)?.msg.time ?? 0))
    .map(listRow)
}

export function chatRecord(c: Conversation, items: StoredItem[]): Record<string, unknown> {
  return {
    list_id: c.list_id,
    obj_id: c.obj_id,
    show_name: c.show_name,
    type: c.type,
    is_msg: c.is_msg,
    is_action: c.is_action,
    is_niming: c.is_niming,
    receive_list: [],
    list: items,
  }
}

export const PAGE_SIZE = 15

/** sort key of an item: its second, then its id */
const before = (i: StoredItem, t: number, id?: number) => i.msg.time < t || (id !== undefined && i.msg.time === t && i.msg.id < id)

/**
 * The newest page, or the page just older than a cursor: `time` alone (seconds, exclusive) or
 * `time` with the id of the first item held, so items of that same second are not skipped.
 */
export function pageOf(c: Conversation, cursor?: { time: number; id?: number }): StoredItem[] {
  const id = cursor?.id !== undefined && Number.isFinite(cursor.id) ? cursor.id : undefined
  const items = cursor === undefined ? c.items : c.items.filter((i) => before(i, cursor.time, id))
  return items.slice(-PAGE_SIZE)
}

/** the items after the one with id `afterId`, oldest first, at most `limit` */
export function itemsAfter(c: Conversation, afterId: number, limit: number): StoredItem[] {
  const at = c.items.findIndex((i) => i.msg.id === afterId)
  const from = at < 0 ? c.items.filter((i) => i.msg.id > afterId) : c.items.slice(at + 1)
  return from.slice(0, Math.max(1, Math.min(limit, 100)))
}

/** the single conversation with a chat user, made on first use */
export function conversationWith(userId: number): Conversation {
  for (const c of chatDb.conversations.values()) if (c.type === 0 && c.obj_id === userId) return c
  const other = chatDb.users.get(userId) ?? user(userId, `用户${userId}`, 'default_man/70.jpg')
  chatDb.users.set(other.id, other)
  const listId = Math.max(WAREHOUSE_LIST_ID, ...chatDb.conversations.keys()) + 1
  const c = conversation(listId, other, [])
  chatDb.conversations.set(listId, c)
  return c
}
