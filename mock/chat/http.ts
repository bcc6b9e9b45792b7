// Stand-in chat server over HTTP. Replies are { err, msg, data } (err 0 success). Every call is
// recorded in `received` (server 'chat'); override()/chatReply() make a path fail or stall.
import { http, HttpResponse } from 'msw'
import { CHAT_BASE, hold, override, received, takeOverride } from '../core'
import { CHAT_PATHS } from '@/im/constants'
import {
  TEXT_MSG_REFUSALS,
  chatDb,
  chatRecord,
  chatRows,
  chatSwitches,
  conversationWith,
  listRow,
  newItem,
  pageOf,
  itemsAfter,
  PAGE_SIZE,
} from './state'
import type { ChatUser, Conversation } from './state'
import { broadcastPush } from './socket'

export interface ChatAnswer {
  err: number
  msg: string
  data?: unknown
}

/**
 * The order of arguments differs between the two helpers: `ok` takes data first, `refuse` takes
 * the message, then the err code.
 */
export const ok = (data: unknown = null, msg = 'ok'): ChatAnswer => ({ err: 0, msg, data })
export const refuse = (msg: string, err = 1, data: unknown = null): ChatAnswer => ({ err, msg, data })

/** make `path` answer this chat reply (for `times` calls, default until cleared) */
export function chatReply(path: string, answer: ChatAnswer, times?: number): void {
  // Sent as `raw` so the err code goes out unchanged; as a `reply` envelope, err 1 would be turned
  // into success by chatRoute. An answer without `data` yields JSON without that key.
  override(path, { raw: { status: 200, body: JSON.stringify(answer), contentType: 'application/json' }, times })
}

type Body = Record<string, unknown>
type ChatFn = (body: Body) => ChatAnswer | Promise<ChatAnswer>

/**
 * Never throws: an empty, malformed or non-object body becomes {}, so handlers see absent fields
 * and refuse in their own way.
 */
async function readBody(request: Request): Promise<Body> {
  try {
    if ((request.headers.get('content-type') ?? '').includes('multipart/form-data')) {
      const out: Body = {}
      ;(await request.formData()).forEach((v, k) => {
        // A file is reduced to name and size, the nested shape `upload` tests for. A repeated
        // field keeps its last value.
        out[k] = typeof v === 'string' ? v : { file: (v as File).name || 'blob', size: (v as Blob).size }
      })
      return out
    }
    const text = await request.text()
    const parsed: unknown = text ? JSON.parse(text) : {}
    return parsed && typeof parsed === 'object' ? (parsed as Body) : {}
  } catch {
    return {}
  }
}

export function chatRoute(path: string, fn: ChatFn) {
  return http.post(CHAT_BASE + path, async ({ request }) => {
    const body = await readBody(request)
    const headers: Record<string, string> = {}
    request.headers.forEach((v, k) => (headers[k] = v))
    // Logged before the override is taken and held, so stalled and failed calls are recorded too.
    received.push({ server: 'chat', path, body, headers })
    const o = takeOverride(path)
    await hold(o)
    // networkError wins over raw, and raw over reply. In all three cases `fn` is not run, so a
    // failed post stores and pushes nothing.
    if (o?.networkError) return HttpResponse.error()
    if (o?.raw) return new HttpResponse(o.raw.body, { status: o.raw.status, headers: { 'content-type': o.raw.contentType ?? 'text/html' } })
    // a main-API envelope given to override() reads code 1 as success
    const answer = o?.reply ? { err: Number(o.reply.code) === 1 ? 0 : Number(o.reply.code) || 1, msg: o.reply.msg ?? '', data: o.reply.data ?? null } : await fn(body)
    // Refusals travel with HTTP 200 too. An override code of 1 gives err 0, 0 or non-numeric text
    // gives 1, and 401 stays 401.
    return HttpResponse.json(answer)
  })
}

const NO_CHAT = refuse('会话不存在', 3)

function find(body: Body): Conversation | undefined {
  return chatDb.conversations.get(Number(body.list_id))
}

/**
 * Looks the conversation up on each call, so a list_id answers err 3 as soon as deleteChat has
 * removed it.
 */
function withChat(fn: (c: Conversation, body: Body) => ChatAnswer): ChatFn {
  return (body) => {
    const c = find(body)
    return c ? fn(c, body) : NO_CHAT
  }
}

/**
 * Accepts content as an object or as JSON text of one. Arrays, null and bad JSON give undefined,
 * which textMsg refuses with err 4.
 */
function contentOf(raw: unknown): Record<string, unknown> | undefined {
  try {
    const v: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const VIDEO = new Set(['mp4', 'mov', 'm4v', '3gp', 'avi'])

function upload(body: Body): ChatAnswer {
  const file = body.file as { file?: string } | undefined
  if (!file || typeof file !== 'object') return refuse('请选择文件')
  if (!find(body)) return NO_CHAT
  // "clip.MP4" gives "mp4"; a name without an extension, or with one over five characters, gives
  // "bin".
  const ext = (/\.([a-z0-9]{1,5})$/i.exec(file.file ?? '')?.[1] ?? 'bin').toLowerCase()
  // Counted only after both checks, so refused uploads use up no number.
  chatDb.uploads += 1
  const name = `chat_${chatDb.uploads}`
  return ok(VIDEO.has(ext) ? { save_name: `${name}.${ext}`, save_gif_path: `${name}_cover.jpg` } : { save_name: `${name}.${ext}` })
}

const done = () => ok()

export const chatHttpHandlers = [
  chatRoute(CHAT_PATHS.autoAddFriends, (body) => {
    // NaN fails the comparison, so non-numeric ids are skipped; the Set absorbs duplicates.
    for (const id of Array.isArray(body.friends) ? body.friends : []) if (Number(id) > 0) chatDb.friends.add(Number(id))
    return ok()
  }),
  chatRoute(CHAT_PATHS.getListId, (body) => {
    const id = Number(body.user_id)
    // Written as a negation so that NaN from a missing user_id is refused as well.
    if (!(id > 0)) return refuse('用户不存在')
    return ok({ list_id: conversationWith(id).list_id })
  }),
  chatRoute(
    CHAT_PATHS.textMsg,
    withChat((c, body) => {
      // Comes before validation, so the switch refuses even malformed messages.
      if (chatSwitches.textMsgErr) return refuse(TEXT_MSG_REFUSALS[chatSwitches.textMsgErr], chatSwitches.textMsgErr)
      const content = contentOf(body.content)
      const kind = Number(body.content_type)
      if (!content || !Number.isInteger(kind) || kind < 0 || kind > 10) return refuse('消息格式错误', 4)
      const item = newItem(chatDb.me, kind, content)
      // Must precede listRow, which takes last_msg and its time from the newest item.
      c.items.push(item)
      broadcastPush('chat_message', { list_id: c.list_id, item, row: listRow(c) })
      return ok({ msg_id: item.msg.id })
    }),
  ),
  chatRoute(
    CHAT_PATHS.groupState,
    withChat((c) => ok({ is_msg: c.is_msg, is_action: c.is_action, is_niming: c.is_niming, ...c.group })),
  ),
  chatRoute(
    CHAT_PATHS.deleteChat,
    withChat((c) => {
      if (chatSwitches.deleteFails) return refuse('删除失败')
      chatDb.conversations.delete(c.list_id)
      return ok()
    }),
  ),
  chatRoute(CHAT_PATHS.upload, upload),
  chatRoute(CHAT_PATHS.chatList, () => ok(chatSwitches.noRows ? [] : chatRows())),
  chatRoute(
    CHAT_PATHS.chatData,
    withChat((c, body) => {
      // A missing is_up becomes NaN and falls through. Older pages leave the unread count alone.
      if (Number(body.is_up) === 0) return ok({ list: pageOf(c, { time: Number(body.time), id: body.last_id === undefined ? undefined : Number(body.last_id) }) })
      // catching up: the items after one held, oldest first, a short page at a time
      if (body.after_id !== undefined) return ok({ list: itemsAfter(c, Number(body.after_id), Number(body.limit) || PAGE_SIZE) })
      if (Number(body.is_action_data) === 1) c.unread = 0
      return ok(chatRecord(c, c.whole ? c.items : pageOf(c)))
    }),
  ),
  chatRoute(
    CHAT_PATHS.memberPhotos,
    withChat((c) => {
      const photos: Record<string, string> = { [chatDb.me.id]: chatDb.me.photo }
      const other = chatDb.users.get(c.obj_id)
      if (other) photos[other.id] = other.photo
      return ok(photos)
    }),
  ),
  chatRoute(CHAT_PATHS.friendList, () => {
    // autoAddFriends stores bare ids, so a friend stays out of this list until a user with that id
    // exists, for instance through conversationWith.
    const friends = [...chatDb.friends].map((id) => chatDb.users.get(id)).filter((u): u is ChatUser => u !== undefined)
    return ok(friends.map((u) => ({ id: u.id, nickname: u.nickname, photo: u.photo })))
  }),
  chatRoute(
    CHAT_PATHS.noReader,
    withChat((c) => {
      c.unread = 0
      return ok()
    }),
  ),
  chatRoute(CHAT_PATHS.autoBigRed, done),
  chatRoute(CHAT_PATHS.zhendong, done),
  chatRoute(CHAT_PATHS.updateUserSayType, done),
  chatRoute(CHAT_PATHS.chuoYiChuo, done),
]
