// Persisted chat values, kept in the app storage under their own prefix so that no chat key
// can touch an app key (the login `token` above all). Read at every use, never held.
import { platform } from '@/platform'
import type { StoredValue } from '@/platform'
import { CHAT_KEYS, CHAT_PREFIX } from './constants'
import type { ChatListRow, ChatRecord } from './types'

let epoch = 0

/** changes at every logout: work started before it must not write afterwards */
export function currentEpoch(): number {
  return epoch
}

/** items of a conversation that storage keeps; the open one is held whole in memory */
export const STORED_ITEMS = 75

const RESERVED = new Set<string>(Object.values(CHAT_KEYS))

// the open conversation's record as last kept, whole: a storage write that was refused or cut
// never makes a later push start from an older list
const memory = new Map<string, ChatRecord>()

function isRecordKey(key: string, value: unknown): value is ChatRecord {
  return !RESERVED.has(key) && !!value && typeof value === 'object' && Array.isArray((value as ChatRecord).list)
}

function hold(key: string, value: unknown): void {
  if (isRecordKey(key, value) && key === openConversation()) memory.set(key, value)
  else memory.delete(key)
  if (key === CHAT_KEYS.openConversation) {
    const open = value === undefined || value === null ? '' : String(value)
    for (const k of [...memory.keys()]) if (k !== open) memory.delete(k)
  }
}

export function localData<T = unknown>(key: string): T | undefined
export function localData(key: string, value: unknown): void
export function localData(key: string | number, ...rest: unknown[]): unknown {
  const name = String(key)
  const k = CHAT_PREFIX + name
  if (rest.length === 0) return platform.storage.get(k)
  const value = rest[0]
  hold(name, value)
  if (value === undefined) platform.storage.remove(k)
  else platform.storage.set(k, (isRecordKey(name, value) ? { ...value, list: value.list.slice(-STORED_ITEMS) } : value) as StoredValue)
  return undefined
}

/** cache write that may be refused (a full storage) without breaking the caller */
export function keep(key: string | number, value: unknown): void {
  const name = String(key)
  try {
    localData(name, value)
  } catch {
    // the cache is best effort; the server stays the source (the open list stays in memory)
    hold(name, value)
  }
}

export function clearChatData(): void {
  epoch += 1
  memory.clear()
  for (const k of platform.storage.keys()) {
    if (k.startsWith(CHAT_PREFIX)) platform.storage.remove(k)
  }
}

export function chatToken(): string {
  const t = localData(CHAT_KEYS.token)
  return typeof t === 'string' ? t : ''
}

export function openConversation(): string {
  const v = localData(CHAT_KEYS.openConversation)
  return v === undefined || v === null ? '' : String(v)
}

/** a reply for this conversation may be shown: it is the open one, or none is open */
export function mayShow(listId: string | number): boolean {
  const open = openConversation()
  return open === '' || open === String(listId)
}

export function cachedRecord(listId: string | number): ChatRecord | undefined {
  const held = memory.get(String(listId))
  if (held) return held
  const r = localData<ChatRecord>(String(listId))
  return r && typeof r === 'object' && Array.isArray(r.list) ? r : undefined
}

export function cachedChatList(): ChatListRow[] | undefined {
  const rows = localData<ChatListRow[]>(CHAT_KEYS.chatList)
  return Array.isArray(rows) ? rows : undefined
}
