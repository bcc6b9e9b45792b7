// The chat socket: one connection at a time to globalData.socket_url.
//
// Protocol (JSON text frames):
//   client -> server  { action, data, req_id }
//   server -> client  { action, req_id, err, msg, data }   the reply to the frame with that req_id
//                     { action: 'push', type, data }        an event the server sends on its own
// Actions:
//   checkToken { token: <im_token of the sign-in> } -> data { token: <chat token>, user_info }
//   auth       { token: <stored chat token> }       -> data { user_info, token? }; logs a new
//              connection in again. Sent first on every connection while a chat token is held,
//              unless a checkToken is already waiting to go.
//   ping       {}                                   -> action 'pong'; every 30 s while open
// Pushes:
//   chat_message { list_id, item, row? }  a new message in a conversation (own messages too);
//                                         row: the conversation's updated list row
//   chat_delete  { list_id, msg_id }       a message was removed
//
// Frames sent while the socket is not open wait in order and go out once it opens. A connection
// that answers nothing for a whole heartbeat period is taken as dead and closed. Nothing here
// reconnects here: the session does (and the App's show and network listeners call $reconnect).
import { platform } from '@/platform'
import type { SocketTask } from '@/platform'
import { globalData } from '@/common/globalData'
import { NETWORK_TIMEOUT } from '@/config/settings'
import { CHAT_TEXTS, HEARTBEAT_MS, SOCKET_ACTIONS } from './constants'
import type { ChatSocketReply } from './types'

export interface SocketFrame {
  action: string
  data?: unknown
}

export type SocketReply = ChatSocketReply

export type ReplyHandler = (reply: SocketReply) => void

export interface SocketHooks {
  /** a frame to send ahead of the waiting ones when a connection opens */
  handshake?(waiting: readonly string[]): { frame: SocketFrame; onReply: ReplyHandler } | undefined
  onPush?(type: string, data: unknown): void
  /** the connection ended: `unexpected` unless it was closed on purpose */
  onDown?(unexpected: boolean): void
}

interface Outgoing {
  action: string
  data: unknown
  req_id: number
  onReply?: ReplyHandler
}

/** socket_state values kept in globalData */
export const SOCKET_OPEN = 1
export const SOCKET_DOWN = 0
export const SOCKET_ERROR = -1

function asReply(frame: Record<string, unknown>): SocketReply {
  const err = Number(frame.err)
  const known = frame.err !== undefined && frame.err !== null && frame.err !== '' && Number.isFinite(err)
  return {
    action: String(frame.action ?? ''),
    req_id: Number(frame.req_id),
    err: known ? err : -1,
    msg: typeof frame.msg === 'string' ? frame.msg : known ? '' : CHAT_TEXTS.badReply,
    data: frame.data ?? null,
  }
}

function lostReply(out: Outgoing): SocketReply {
  return { action: out.action, req_id: out.req_id, err: -1, msg: CHAT_TEXTS.closed, data: null }
}

class ChatSocket {
  hooks: SocketHooks = {}
  private task: SocketTask | null = null
  private open = false
  private waiting: Outgoing[] = []
  private pending = new Map<number, Outgoing>()
  private seq = 0
  private heartbeat: ReturnType<typeof setInterval> | undefined
  private quiet = false

  get isOpen(): boolean {
    return this.open
  }

  get isConnecting(): boolean {
    return this.task !== null && !this.open
  }

  /** send now when open; otherwise queue and open the connection */
  send(frame: SocketFrame, onReply?: ReplyHandler): void {
    const out: Outgoing = { action: frame.action, data: frame.data ?? {}, req_id: ++this.seq, onReply }
    if (this.open) {
      this.write(out)
      return
    }
    this.waiting.push(out)
    this.connect()
  }

  /** open a connection unless one is open or opening */
  connect(): void {
    if (this.task) return
    globalData.socket_state = SOCKET_DOWN
    const url = globalData.socket_url
    let task: SocketTask
    try {
      if (!url) throw new Error('no socket url')
      task = platform.socket.connect(url, { timeout: NETWORK_TIMEOUT })
    } catch {
      this.teardown(SOCKET_ERROR, true)
      return
    }
    this.task = task
    task.onOpen(() => {
      if (this.task === task) this.opened()
    })
    task.onMessage((text) => {
      if (this.task === task) this.received(text)
    })
    task.onError(() => {
      if (this.task !== task) return
      globalData.socket_state = SOCKET_ERROR
      // a connection that fails before it opens will not open any more
      if (!this.open) this.drop(SOCKET_ERROR)
    })
    task.onClose(() => {
      if (this.task === task) this.teardown(globalData.socket_state === SOCKET_ERROR ? SOCKET_ERROR : SOCKET_DOWN, true)
    })
  }

  /** close on purpose: what waits or is pending is answered as lost */
  close(): void {
    this.drop(SOCKET_DOWN, false)
  }

  private drop(state: number, unexpected = true): void {
    const task = this.task
    this.teardown(state, unexpected)
    try {
      task?.close()
    } catch {
      // already closed
    }
  }

  private opened(): void {
    this.open = true
    globalData.socket_state = SOCKET_OPEN
    this.startHeartbeat()
    const first = this.hooks.handshake?.(this.waiting.map((w) => w.action))
    if (first) this.write({ action: first.frame.action, data: first.frame.data ?? {}, req_id: ++this.seq, onReply: first.onReply })
    const waiting = this.waiting
    this.waiting = []
    for (const out of waiting) {
      if (!this.open) {
        this.waiting.push(out)
        continue
      }
      this.write(out)
    }
  }

  private write(out: Outgoing): void {
    if (out.onReply) this.pending.set(out.req_id, out)
    this.task?.send(JSON.stringify({ action: out.action, data: out.data, req_id: out.req_id }))
  }

  private received(text: string): void {
    this.quiet = false
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    const f = frame as Record<string, unknown>
    if (f.action === SOCKET_ACTIONS.push) {
      this.hooks.onPush?.(String(f.type ?? ''), f.data)
      return
    }
    const id = Number(f.req_id)
    const out = this.pending.get(id)
    if (!out) return
    this.pending.delete(id)
    out.onReply?.(asReply(f))
  }

  private startHeartbeat(): void {
    this.stopHeartbeat()
    this.quiet = false
    this.heartbeat = setInterval(() => {
      if (this.quiet) {
        this.drop(SOCKET_ERROR)
        return
      }
      this.quiet = true
      this.write({ action: SOCKET_ACTIONS.ping, data: {}, req_id: ++this.seq })
    }, HEARTBEAT_MS)
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat)
    this.heartbeat = undefined
  }

  private teardown(state: number, unexpected: boolean): void {
    this.stopHeartbeat()
    this.task = null
    this.open = false
    globalData.socket_state = state
    const lost = [...this.waiting, ...this.pending.values()]
    this.waiting = []
    this.pending.clear()
    this.hooks.onDown?.(unexpected)
    for (const out of lost) out.onReply?.(lostReply(out))
  }
}

export const chatSocket = new ChatSocket()
