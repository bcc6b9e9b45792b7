// Chat actions over HTTP. Results are cached and announced as events; work started before a
// logout writes nothing afterwards. When the server cannot be reached, the cached value (if
// any) is announced instead so a screen still shows what was held.
import { globalData } from '@/common/globalData'
import { cachedChatList, cachedRecord, currentEpoch, keep, mayShow } from './cache'
import { CHAT_KEYS, CHAT_PATHS } from './constants'
import { emit } from './events'
import { callChat } from './http'
import { staticPhoto } from './format'
import type { ChatFailure, ChatItem, ChatListRow, ChatRecord, ChatReply, GetChatDataCall } from './types'

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function getChatList(): void {
  const epoch = currentEpoch()
  const fallback = () => {
    const held = cachedChatList()
    if (held && epoch === currentEpoch()) emit('data_chat_list', held)
  }
  callChat(CHAT_PATHS.chatList).then((reply) => {
    if (epoch !== currentEpoch()) return
    if (reply.err !== 0) return fallback()
    const rows = withPhotos(asList<ChatListRow>(reply.data))
    keep(CHAT_KEYS.chatList, rows)
    emit('data_chat_list', rows)
  }, fallback)
}

function itemKey(item: ChatItem): string {
  return String(item?.msg?.id)
}

/** older items put in front of the cached ones, without repeats */
function prependToCache(listId: string | number, older: ChatItem[]): void {
  const record = cachedRecord(listId)
  if (!record) return
  const held = new Set(record.list.map(itemKey))
  keep(listId, { ...record, list: [...older.filter((i) => !held.has(itemKey(i))), ...record.list] })
}

export function getChatData(call: GetChatDataCall): void {
  const send = call.send_data
  const listId = send.list_id
  const older = Number(send.is_up) === 0
  const epoch = currentEpoch()
  const live = () => epoch === currentEpoch()

  const failed = (r: ChatFailure) => {
    if (!live()) return
    if (older) {
      call.callback?.({ list: [], err: r.err, msg: r.msg })
      return
    }
    const held = cachedRecord(listId)
    if (held && mayShow(listId)) emit('data_chat_data', held)
    call.callback?.({ list: held?.list ?? [], err: r.err, msg: r.msg })
  }

  callChat(CHAT_PATHS.chatData, { ...send, is_action_data: call.is_action_data ?? 0 }).then((reply: ChatReply) => {
    if (!live()) return
    if (reply.err !== 0) return failed(reply)
    const data = (reply.data ?? {}) as Record<string, unknown>
    if (older) {
      const list = asList<ChatItem>(data.list)
      prependToCache(listId, list)
      if (mayShow(listId)) emit('data_chat_data_unshift', list)
      call.callback?.({ list })
      return
    }
    const record: ChatRecord = { ...data, list_id: (data.list_id as string | number | undefined) ?? listId, list: asList<ChatItem>(data.list) }
    keep(listId, record)
    if (mayShow(listId)) emit('data_chat_data', record)
    call.callback?.({ list: record.list })
  }, failed)
}

/**
 * A server picture as a full address: a name goes under the photo root (".." segments
 * dropped), an http(s) address is kept, anything else (another scheme, "//host") gives "".
 */
export function photoAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  if (!v) return ''
  if (/^https?:\/\//i.test(v)) return v
  if (/^[a-z][a-z0-9+.-]*:/i.test(v) || v.startsWith('//') || v.startsWith('\\')) return ''
  const name = v
    .split('/')
    .filter((seg) => seg !== '' && seg !== '.' && seg !== '..')
    .join('/')
  return name ? staticPhoto() + name : ''
}

/** list rows with their avatars as full addresses */
export function withPhotos(rows: ChatListRow[]): ChatListRow[] {
  return rows.map((r) => (r && typeof r === 'object' ? { ...r, photo_path: photoAddress(r.photo_path) } : r))
}

export function getMemberPhotos(args: { list_id: string | number }, callback: (photos: Record<string, string>) => void): void {
  callChat(CHAT_PATHS.memberPhotos, { list_id: args.list_id }).then(
    (reply) => {
      if (reply.err !== 0 || !reply.data || typeof reply.data !== 'object') return
      const photos: Record<string, string> = {}
      for (const [uid, photo] of Object.entries(reply.data as Record<string, unknown>)) {
        const address = photoAddress(photo)
        if (address) photos[uid] = address
      }
      callback(photos)
    },
    () => undefined,
  )
}

export function getFriendList(): void {
  const epoch = currentEpoch()
  callChat(CHAT_PATHS.friendList).then(
    (reply) => {
      if (reply.err === 0 && epoch === currentEpoch()) keep(CHAT_KEYS.friendList, asList(reply.data))
    },
    () => undefined,
  )
}

/** a call whose answer the caller ignores: the callback runs once it settles */
function settleAfter(path: string, data: Record<string, unknown>, callback?: () => void): void {
  callChat(path, data).then(
    () => callback?.(),
    () => callback?.(),
  )
}

export function autoBigRed(args: { list_id: string | number }, callback?: () => void): void {
  settleAfter(CHAT_PATHS.autoBigRed, { list_id: args.list_id }, callback)
}

export function updateUserSayType(args: Record<string, unknown>, callback?: () => void): void {
  settleAfter(CHAT_PATHS.updateUserSayType, args, callback)
}

export function sendChuoYiChuoMsg(args: Record<string, unknown>, callback?: () => void): void {
  settleAfter(CHAT_PATHS.chuoYiChuo, args, callback)
}

export function zhendong(args: { list_id: string | number }, success?: () => void, fail?: (msg: string) => void): void {
  callChat(CHAT_PATHS.zhendong, { list_id: args.list_id }).then(
    (reply) => (reply.err === 0 ? success?.() : fail?.(reply.msg)),
    (f: ChatFailure) => fail?.(f.msg),
  )
}

/** clear a conversation's unread count here and on the server */
export function updataNoReader(listId: string | number): void {
  const rows = cachedChatList()
  if (rows) {
    keep(
      CHAT_KEYS.chatList,
      rows.map((r) => (String(r.list_id) === String(listId) ? { ...r, no_reader_num: 0 } : r)),
    )
  }
  callChat(CHAT_PATHS.noReader, { list_id: listId }).catch(() => undefined)
}

/** total unread of the held conversation list, kept in globalData.chat_no_reader_num */
export function setStatusTips(): void {
  const rows = cachedChatList() ?? []
  globalData.chat_no_reader_num = rows.reduce((sum, r) => sum + (Number(r.no_reader_num) > 0 ? Number(r.no_reader_num) : 0), 0)
}
