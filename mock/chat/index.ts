// Stand-in chat server: HTTP handlers under CHAT_BASE, the socket on :8383/chat, the static root.
import { chatHttpHandlers } from './http'
import { chatSocketHandler, broadcastPush } from './socket'
import { chatEmojiHandler, chatStaticHandler } from './static'
import { chatStandInHandler } from './standin'
import { chatDb, listRow, newItem } from './state'

export const chatHandlers = [...chatHttpHandlers, chatEmojiHandler, chatStaticHandler, chatSocketHandler, chatStandInHandler]

export { chatReply, chatRoute, ok as chatOk, refuse as chatRefuse } from './http'
export { SOCKET_PATTERN, broadcastPush, dropConnections } from './socket'
export {
  MY_IM_ID,
  SERVICE_IM_ID,
  SERVICE_LIST_ID,
  WAREHOUSE_IM_ID,
  WAREHOUSE_LIST_ID,
  chatDb,
  chatSwitches,
  resetChat,
  socketReceived,
} from './state'

/** the other side of a conversation sends a text: stored, counted unread and pushed */
export function pushIncoming(listId: number, text: string): number | undefined {
  const c = chatDb.conversations.get(listId)
  const from = c && chatDb.users.get(c.obj_id)
  if (!c || !from) return undefined
  const item = newItem(from, 0, { text })
  c.items.push(item)
  c.unread += 1
  broadcastPush('chat_message', { list_id: c.list_id, item, row: listRow(c) })
  return item.msg.id
}

/** a message is withdrawn: removed and pushed */
export function removeMessage(listId: number, msgId: number): boolean {
  const c = chatDb.conversations.get(listId)
  const before = c?.items.length ?? 0
  if (!c) return false
  c.items = c.items.filter((i) => i.msg.id !== msgId)
  if (c.items.length === before) return false
  broadcastPush('chat_delete', { list_id: listId, msg_id: msgId })
  return true
}
