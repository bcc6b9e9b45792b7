// Server pushes: a new or removed message updates the cached conversation and the list; the
// open conversation (message_list_id) also gets its whole new list.
import { cachedChatList, cachedRecord, keep, openConversation } from './cache'
import { CHAT_KEYS, CHAT_PATHS, PUSH_TYPES } from './constants'
import { emit } from './events'
import { getChatList, photoAddress } from './actions'
import { notePush } from './catchup'
import { callChat } from './http'
import type { ChatItem, ChatListRow } from './types'

/**
 * An id is required because duplicates are found by comparing ids as text; 0 passes, undefined and
 * null do not.
 */
function isItem(value: unknown): value is ChatItem {
  if (!value || typeof value !== 'object') return false
  const msg = (value as ChatItem).msg
  return !!msg && typeof msg === 'object' && msg.id !== undefined && msg.id !== null
}

function isOpen(key: string): boolean {
  return openConversation() === key
}

/**
 * Not awaited, and a failed call is swallowed, so the push is handled the same whether or not the
 * server hears of the reading.
 */
function markRead(listId: string | number): void {
  callChat(CHAT_PATHS.noReader, { list_id: listId }).catch(() => undefined)
}

/**
 * Without a usable row the whole list is requested again; with one, the cached list is patched
 * locally.
 */
function refreshList(key: string, row: unknown, open: boolean): void {
  if (!row || typeof row !== 'object') {
    getChatList()
    return
  }
  const next: ChatListRow = { ...(row as ChatListRow), list_id: (row as ChatListRow).list_id ?? key }
  next.photo_path = photoAddress(next.photo_path)
  if (open) next.no_reader_num = 0
  // The old row is filtered out and the new one put first, so rows A, B, C with a push for C
  // become C, A, B. Ids are compared as text, since they may be numbers or strings.
  const rows = [next, ...(cachedChatList() ?? []).filter((r) => String(r.list_id) !== key)]
  keep(CHAT_KEYS.chatList, rows)
  emit('data_chat_list', rows)
}

function onMessage(data: unknown): void {
  const d = (data ?? {}) as { list_id?: string | number; item?: unknown; row?: unknown }
  if (d.list_id === undefined || d.list_id === null || d.list_id === '' || !isItem(d.item)) return
  const key = String(d.list_id)
  const item = d.item
  notePush(key)
  const open = isOpen(key)
  const record = cachedRecord(key)
  // A repeat ends here, before any event, read call or list refresh; ids 7 and '7' count as the
  // same.
  if (record?.list.some((i) => String(i?.msg?.id) === String(item.msg.id))) return
  let list: ChatItem[] | undefined
  if (record) {
    list = [...record.list, item]
    keep(key, { ...record, list })
  } else if (open) {
    // Open but not cached yet: the record starts with this message alone. When neither open nor
    // cached, nothing is stored and only the list row changes.
    list = [item]
    keep(key, { list_id: d.list_id, list })
  }
  if (open && list) {
    emit('data_chat_data_push', list)
    markRead(d.list_id)
  }
  refreshList(key, d.row, open)
}

function onRemove(data: unknown): void {
  const d = (data ?? {}) as { list_id?: string | number; msg_id?: string | number }
  // A missing msg_id must stop here: as text it would equal the id of cached items that have none
  // and remove them.
  if (d.list_id === undefined || d.list_id === null || d.msg_id === undefined) return
  const key = String(d.list_id)
  const record = cachedRecord(key)
  if (!record) return
  const list = record.list.filter((i) => String(i?.msg?.id) !== String(d.msg_id))
  // Equal lengths mean no message matched, so there is nothing to store or announce.
  if (list.length === record.list.length) return
  keep(key, { ...record, list })
  if (isOpen(key)) emit('data_chat_data_delete', list)
}

export function handlePush(type: string, data: unknown): void {
  if (type === PUSH_TYPES.message) onMessage(data)
  else if (type === PUSH_TYPES.remove) onRemove(data)
}
