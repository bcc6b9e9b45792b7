// Stand-in chat socket on port 8383, path /chat (ws or wss, any host). Protocol: JSON frames
//   in:   { action, data, req_id }
//   out:  { action, req_id, err, msg, data }   the reply
//         { action: 'push', type, data }        chat_message { list_id, item, row } | chat_delete { list_id, msg_id }
// Actions: checkToken { token } -> { token, user_info }; auth { token } -> { user_info };
// ping -> 'pong'. Every frame is recorded in socketReceived; switches in chatSwitches.
import { ws } from 'msw'
import { chatSwitches, chatUserInfo, issueToken, socketReceived } from './state'

export const SOCKET_PATTERN = /^wss?:\/\/[^/]+:8383\/chat\/?(\?.*)?$/

export const chatSocketLink = ws.link(SOCKET_PATTERN)

interface Frame {
  action: string
  data: unknown
  req_id: unknown
}

function parse(raw: unknown): Frame | undefined {
  if (typeof raw !== 'string') return undefined
  try {
    const f = JSON.parse(raw) as Partial<Frame>
    return f && typeof f === 'object' && typeof f.action === 'string' ? { action: f.action, data: f.data ?? null, req_id: f.req_id } : undefined
  } catch {
    return undefined
  }
}

function tokenOf(data: unknown): string {
  const t = data && typeof data === 'object' ? (data as { token?: unknown }).token : data
  return typeof t === 'string' ? t : ''
}

function answer(f: Frame): Record<string, unknown> {
  const reply = (err: number, msg: string, data: unknown = null) => ({ action: f.action, req_id: f.req_id, err, msg, data })
  switch (f.action) {
    case 'checkToken':
      if (chatSwitches.refuseToken || !tokenOf(f.data)) return reply(1, '登录已失效，请重新登录')
      return reply(0, 'ok', { token: issueToken(), user_info: chatUserInfo() })
    case 'auth':
      if (chatSwitches.refuseToken || !tokenOf(f.data)) return reply(1, '登录已失效，请重新登录')
      return reply(0, 'ok', { user_info: chatUserInfo() })
    case 'ping':
      return { action: 'pong', req_id: f.req_id, err: 0, msg: '', data: null }
    default:
      return reply(1, '未知操作')
  }
}

export const chatSocketHandler = chatSocketLink.addEventListener('connection', ({ client }) => {
  if (chatSwitches.dropOnConnect) {
    client.close(1006, 'dropped')
    return
  }
  let closed = false
  client.addEventListener('close', () => {
    closed = true
  })
  client.addEventListener('message', (event) => {
    const f = parse(event.data)
    if (!f) return
    socketReceived.push({ action: f.action, data: f.data })
    if (chatSwitches.silent) return
    const text = JSON.stringify(answer(f))
    const send = () => {
      if (!closed) client.send(text)
    }
    if (chatSwitches.replyDelayMs > 0) setTimeout(send, chatSwitches.replyDelayMs)
    else send()
  })
})

/** send a push to every connected client */
export function broadcastPush(type: string, data: unknown): void {
  chatSocketLink.broadcast(JSON.stringify({ action: 'push', type, data }))
}

/** drop every open connection, as a lost network does */
export function dropConnections(): void {
  for (const client of chatSocketLink.clients) client.close(1006, 'dropped')
}
