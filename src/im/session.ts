// The chat login over the socket: checkToken at sign-in, auth on every later connection,
// one reconnect at a time, reset and logout. A connection lost while the login is held comes
// back by itself, after 1 s, then twice as long each time up to 30 s, until $reset or logout;
// each re-authorisation but the first catches the open conversation up.
import { globalData, initialGlobalData } from '@/common/globalData'
import type { ChatUserInfo } from '@/common/globalData'
import { chatToken, localData } from './cache'
import { forgetChatLogin } from './signout'
import { CHAT_KEYS, SOCKET_ACTIONS } from './constants'
import { emit } from './events'
import { cancelCatchUps, catchUpOpen } from './catchup'
import { handlePush } from './push'
import { chatSocket } from './socket'
import type { SocketReply } from './socket'
import type { ChatSocketReply } from './types'

/** the current connection has been logged in */
let authorised = false
/** a checkToken or auth is out and not answered yet */
let loginInFlight = false
let joiners: Array<(ok: boolean) => void> = []
/** logins of this chat session that succeeded */
let logins = 0
/** a lost connection comes back by itself: armed by a login or a reconnect, off after $reset */
let autoReconnect = false
let retryTimer: ReturnType<typeof setTimeout> | undefined
let attempt = 0

export const RETRY_FIRST_MS = 1000
export const RETRY_MAX_MS = 30000

/** wait before retry n (0 first): 1 s doubling, at most 30 s */
export function retryDelay(n: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, n))
}

function cancelRetry(): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer)
  retryTimer = undefined
}

function scheduleRetry(): void {
  if (!autoReconnect || retryTimer !== undefined || !chatToken()) return
  const wait = retryDelay(attempt)
  attempt += 1
  retryTimer = setTimeout(() => {
    retryTimer = undefined
    if (autoReconnect && chatToken()) reconnect()
  }, wait)
}

function settleJoiners(ok: boolean): void {
  const waiting = joiners
  joiners = []
  for (const cb of waiting) cb(ok)
}

function applyUser(data: unknown): void {
  const user = data && typeof data === 'object' ? (data as { user_info?: unknown }).user_info : undefined
  if (!user || typeof user !== 'object') return
  globalData.user_info = { ...initialGlobalData().user_info, ...(user as Partial<ChatUserInfo>) }
  emit('data_user_info', globalData.user_info)
}

function onLoginReply(reply: SocketReply, fromSignIn: boolean): void {
  loginInFlight = false
  if (reply.err === 0) {
    const token = (reply.data as { token?: unknown } | null)?.token
    if (typeof token === 'string' && token) localData(CHAT_KEYS.token, token)
    applyUser(reply.data)
    authorised = true
    autoReconnect = true
    attempt = 0
    cancelRetry()
    logins += 1
    if (logins > 1) catchUpOpen()
  } else if (reply.err > 0 && !fromSignIn) {
    // the stored chat token was refused: keeping it would only repeat the refusal
    localData(CHAT_KEYS.token, undefined)
  }
  settleJoiners(authorised)
}

function sendAuth(): void {
  loginInFlight = true
  chatSocket.send({ action: SOCKET_ACTIONS.auth, data: { token: chatToken() } }, (r) => onLoginReply(r, false))
}

chatSocket.hooks = {
  handshake(waiting) {
    const token = chatToken()
    if (!token || waiting.includes(SOCKET_ACTIONS.checkToken)) return undefined
    loginInFlight = true
    return { frame: { action: SOCKET_ACTIONS.auth, data: { token } }, onReply: (r) => onLoginReply(r, false) }
  },
  onPush: handlePush,
  onDown(unexpected) {
    authorised = false
    loginInFlight = false
    settleJoiners(false)
    if (unexpected) scheduleRetry()
  },
}

export function socketSend(message: { action: string; data?: unknown }, callback?: (reply: ChatSocketReply) => void): void {
  if (message.action === SOCKET_ACTIONS.checkToken) {
    // the sign-in hands over the im_token itself or as { token }
    const data = typeof message.data === 'string' ? { token: message.data } : message.data
    loginInFlight = true
    chatSocket.send({ action: message.action, data }, (reply) => {
      onLoginReply(reply, true)
      callback?.(reply)
    })
    return
  }
  chatSocket.send(message, callback)
}

export function reconnect(callback?: (ok: boolean) => void): void {
  let called = false
  const done = (ok: boolean) => {
    if (called) return
    called = true
    callback?.(ok)
  }
  if (!chatToken()) {
    queueMicrotask(() => done(false))
    return
  }
  autoReconnect = true
  cancelRetry()
  if (chatSocket.isOpen && authorised) {
    queueMicrotask(() => done(true))
    return
  }
  joiners.push(done)
  if (loginInFlight) return
  if (chatSocket.isOpen) sendAuth()
  else chatSocket.connect()
}

/** close the socket and stop its timers; waiting callbacks are answered as lost */
export function reset(): void {
  autoReconnect = false
  cancelRetry()
  attempt = 0
  chatSocket.close()
}

export function logout(): void {
  reset()
  logins = 0
  cancelCatchUps()
  forgetChatLogin()
}

/** the chat login is held and the socket may need opening: one attempt, joined if under way */
export function ensureConnected(): void {
  if (chatToken()) reconnect()
}
