// Catching the open conversation up with the server: the items after the last one held, asked
// page by page (after_id), merged by id, then one data_chat_data_push of the whole list and a
// fresh conversation list. Runs after each re-authorisation but the first, and 5 s after an
// accepted post when no push of that conversation has come since.
import { getChatList } from './actions'
import { cachedRecord, currentEpoch, keep, openConversation } from './cache'
import { CHAT_PATHS } from './constants'
import { emit } from './events'
import { callChat } from './http'
import type { ChatItem, ChatRecord } from './types'

export const CATCH_UP_PAGE = 15
export const POST_CHECK_MS = 5000
/** pages asked at most in one catch-up */
const MAX_PAGES = 200

const idOf = (i: ChatItem) => String(i?.msg?.id)

function isItem(v: unknown): v is ChatItem {
  const msg = (v as ChatItem | null)?.msg
  return !!msg && typeof msg === 'object' && msg.id !== undefined && msg.id !== null
}

/** items in time order, then by id; items of one second keep their order when ids are not numbers */
function byTime(a: ChatItem, b: ChatItem): number {
  const t = Number(a.msg.time) - Number(b.msg.time)
  if (Number.isFinite(t) && t !== 0) return t
  const d = Number(a.msg.id) - Number(b.msg.id)
  return Number.isFinite(d) ? d : 0
}

/** `held` with the items of `more` it lacks, in time order */
export function mergeItems(held: readonly ChatItem[], more: readonly ChatItem[]): ChatItem[] {
  const seen = new Set(held.map(idOf))
  const added = more.filter((i) => isItem(i) && !seen.has(idOf(i)) && (seen.add(idOf(i)), true))
  if (!added.length) return [...held]
  return [...held, ...added].sort(byTime)
}

const running = new Set<string>()

async function fetchAfter(listId: string | number, afterId: unknown, epoch: number): Promise<ChatItem[] | null> {
  const out: ChatItem[] = []
  let cursor = afterId
  for (let n = 0; n < MAX_PAGES; n++) {
    let reply
    try {
      reply = await callChat(CHAT_PATHS.chatData, { list_id: listId, is_up: 1, time: 0, after_id: cursor, limit: CATCH_UP_PAGE })
    } catch {
      return out.length ? out : null
    }
    if (epoch !== currentEpoch() || reply.err !== 0) return out.length ? out : null
    const list = (reply.data as { list?: unknown } | null)?.list
    const items = Array.isArray(list) ? list.filter(isItem) : []
    out.push(...items)
    if (items.length < CATCH_UP_PAGE) return out
    cursor = items[items.length - 1].msg.id
  }
  return out
}

/** catches up the conversation when it is the open one and a list of it is held */
export async function catchUp(listId: string | number): Promise<void> {
  const key = String(listId)
  if (openConversation() !== key || running.has(key)) return
  const held = cachedRecord(key)
  if (!held) return
  running.add(key)
  const epoch = currentEpoch()
  try {
    const last = held.list.at(-1)
    const more = await fetchAfter(held.list_id ?? listId, last ? last.msg.id : 0, epoch)
    if (epoch !== currentEpoch() || !more) return
    const now = cachedRecord(key) ?? held
    const list = mergeItems(now.list, more)
    if (list.length !== now.list.length) {
      const record: ChatRecord = { ...now, list }
      keep(key, record)
      if (openConversation() === key) emit('data_chat_data_push', list)
    }
    getChatList()
  } finally {
    running.delete(key)
  }
}

export function catchUpOpen(): void {
  const open = openConversation()
  if (open) void catchUp(open)
}

const postChecks = new Map<string, ReturnType<typeof setTimeout>>()

/** an accepted post: unless a push of its conversation comes within 5 s, catch up */
export function notePost(listId: unknown): void {
  if (listId === undefined || listId === null || listId === '') return
  const key = String(listId)
  clearTimeout(postChecks.get(key))
  postChecks.set(
    key,
    setTimeout(() => {
      postChecks.delete(key)
      void catchUp(key)
    }, POST_CHECK_MS),
  )
}

export function notePush(listId: unknown): void {
  const key = String(listId)
  const t = postChecks.get(key)
  if (t === undefined) return
  clearTimeout(t)
  postChecks.delete(key)
}

export function cancelCatchUps(): void {
  for (const t of postChecks.values()) clearTimeout(t)
  postChecks.clear()
  running.clear()
}
