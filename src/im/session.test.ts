/*
 * Runs the chat login and socket against a mock server and checks three views of it: the frames
 * the server received, the callbacks, and globalData with the stored values. Most tests sign in
 * first, then break, reset or reopen the connection. The number of sockets opened shows whether
 * calls shared one connection, and the frame log shows whether it was logged in by checkToken or
 * auth.
 */
import { describe, expect, it, vi } from 'vitest'
import { chat, CHAT_PREFIX, HEARTBEAT_MS } from '@/im'
import type { ChatSocketReply } from '@/im'
import { globalData } from '@/common/globalData'
import { MY_IM_ID, chatSwitches, dropConnections, socketReceived } from '~mock/chat'
import { collect, settle, signIn, until, useChatStandIn } from '~mock/chat/testing'

const ctx = useChatStandIn()
const actions = () => socketReceived.map((f) => f.action)

/**
 * A failed login resolves to false and never rejects, so tests compare the value.
 */
function reconnect(): Promise<boolean> {
  return new Promise((resolve) => chat.$reconnect(resolve))
}

describe('sending over the socket', () => {
  it('should send frames queued before the socket opens in their order when it opens', async () => {
    const replies: string[] = []
    chat.$socketSend({ action: 'first', data: { n: 1 } }, (r) => replies.push(`first:${r.err}`))
    chat.$socketSend({ action: 'second', data: { n: 2 } }, (r) => replies.push(`second:${r.err}`))
    expect(globalData.socket_state).toBe(0)

    // Both frames share one connection: the second send finds a socket already opening and only
    // joins the queue.
    await until(() => replies.length === 2)
    expect(socketReceived).toEqual([
      { action: 'first', data: { n: 1 } },
      { action: 'second', data: { n: 2 } },
    ])
    // err 1 is an answer from the server; a frame that got lost would be answered with -1.
    expect(replies).toEqual(['first:1', 'second:1'])
    expect(ctx.t.sockets()).toHaveLength(1)
    expect(globalData.socket_state).toBe(1)
  })

  it('should log a new connection in with the stored chat token before the queued frames when a token is held', async () => {
    // Storing the token directly, without a sign-in, leaves the login to the handshake, which
    // writes auth ahead of the queue when the socket opens.
    chat.localData('token', 'chat-session-7')
    const reply = await new Promise<ChatSocketReply>((r) => chat.$socketSend({ action: 'other' }, r))
    expect(reply.action).toBe('other')
    expect(socketReceived).toEqual([
      { action: 'auth', data: { token: 'chat-session-7' } },
      { action: 'other', data: {} },
    ])
  })

  // With no chat token held, the lost connection arms no retry, so the callback hears the loss and
  // nothing reopens.
  it('should answer waiting callbacks with err -1 when the connection cannot be made', async () => {
    chatSwitches.dropOnConnect = true
    const reply = await new Promise<ChatSocketReply>((r) => chat.$socketSend({ action: 'x' }, r))
    expect(reply).toMatchObject({ action: 'x', err: -1 })
    // Down is 0 and error is -1; either may be left, depending on how the connection ended.
    expect(globalData.socket_state).toBeLessThanOrEqual(0)
  })
})

describe('checkToken', () => {
  it.each([
    ['the im_token itself', 'im-abc'],
    ['a { token } record', { token: 'im-abc' }],
  ])('should send { token } when the sign-in passes %s', async (_label, data) => {
    await new Promise((r) => chat.$socketSend({ action: 'checkToken', data }, r))
    expect(socketReceived).toEqual([{ action: 'checkToken', data: { token: 'im-abc' } }])
  })

  it('should keep the chat token under the chat prefix and not under the app token when the server accepts', async () => {
    ctx.t.platform.storage.set('token', 'app-login-token')
    // Attached before the sign-in, as the user event fires while the login reply is handled, ahead
    // of the sign-in's own callback.
    const seen = collect('data_user_info')

    const reply = await signIn()

    expect(reply.err).toBe(0)
    expect(ctx.t.platform.storage.get(`${CHAT_PREFIX}token`)).toBe('chat-session-1')
    expect(ctx.t.platform.storage.get('token')).toBe('app-login-token')
    expect(chat.localData('token')).toBe('chat-session-1')
    expect(globalData.user_info.id).toBe(MY_IM_ID)
    expect(seen).toEqual([globalData.user_info])
    // no auth before a checkToken that was waiting
    expect(actions()).toEqual(['checkToken'])
  })

  // A refused login still settles: the reply reaches the callback with its positive err, while the
  // token and user are written only when err is 0.
  it('should keep no chat token and still call back when the server refuses the im_token', async () => {
    chatSwitches.refuseToken = true
    const reply = await signIn()
    expect(reply.err).toBe(1)
    expect(reply.msg).toBeTruthy()
    expect(chat.localData('token')).toBeUndefined()
    expect(globalData.user_info.id).toBe(0)
  })
})

describe('$reset and $reconnect', () => {
  it('should open one socket and call both callbacks once when $reconnect is called twice while connecting', async () => {
    await signIn()
    // $reset closes the socket but keeps the chat token, so the reconnect logs in with auth rather
    // than checkToken.
    chat.$reset()
    clearLog()
    const calls: boolean[] = []
    chat.$reconnect((ok) => calls.push(ok))
    chat.$reconnect((ok) => calls.push(ok))

    await until(() => calls.length === 2)
    // Gives a second socket, auth or callback time to show up before the counts are checked.
    await settle()
    expect(calls).toEqual([true, true])
    expect(ctx.t.sockets()).toHaveLength(2) // the sign-in's and the reconnect's
    expect(actions()).toEqual(['auth'])
    expect(globalData.socket_state).toBe(1)
  })

  it('should join the login under way when $reconnect is called while auth is unanswered', async () => {
    await signIn()
    chat.$reset()
    clearLog()
    // Holds the auth reply back for 50 ms so that the second $reconnect falls between the request
    // and its answer.
    chatSwitches.replyDelayMs = 50
    const calls: boolean[] = []
    chat.$reconnect((ok) => calls.push(ok))
    // Once the server has the auth, the socket is open but not yet authorised. The second call
    // must then only join the waiting callbacks; sending its own auth would put two in the log.
    await until(() => actions().length === 1)
    chat.$reconnect((ok) => calls.push(ok))

    await until(() => calls.length === 2)
    expect(calls).toEqual([true, true])
    expect(actions()).toEqual(['auth'])
  })

  // The answer comes in a microtask, before any connection is tried.
  it('should call back at once without a socket when no chat token is held', async () => {
    expect(await reconnect()).toBe(false)
    expect(ctx.t.sockets()).toHaveLength(0)
  })

  it('should call back true without a new socket when the login already holds', async () => {
    await signIn()
    expect(await reconnect()).toBe(true)
    expect(ctx.t.sockets()).toHaveLength(1)
  })

  // Only a positive err on auth drops the stored token. A lost connection answers -1 and keeps it,
  // so a later retry can still log in.
  it('should drop a stored chat token that the server refuses when reconnecting', async () => {
    await signIn()
    chat.$reset()
    chatSwitches.refuseToken = true
    expect(await reconnect()).toBe(false)
    expect(chat.localData('token')).toBeUndefined()
  })

  it('should open a new socket on $reconnect after $reset when the server dropped the connection', async () => {
    await signIn()
    dropConnections()
    await until(() => globalData.socket_state <= 0)
    // The unexpected drop has armed a retry for 1 s later. $reset cancels it, so the socket count
    // stays at 1 until the explicit reconnect.
    chat.$reset()
    expect(ctx.t.sockets()).toHaveLength(1)
    expect(await reconnect()).toBe(true)
    expect(ctx.t.sockets()).toHaveLength(2)
  })

  it('should answer a waiting callback with err -1 and open nothing when $reset comes before the socket opens', async () => {
    const replies: ChatSocketReply[] = []
    chat.$socketSend({ action: 'x' }, (r) => replies.push(r))
    chat.$reset()
    // Checked without waiting: closing answers the queued frames before $reset returns.
    expect(replies).toMatchObject([{ action: 'x', err: -1 }])
    // Lets a late open event of the abandoned socket arrive; it has to be ignored, with no frame
    // sent and the state still 0.
    await settle()
    expect(socketReceived).toEqual([])
    expect(globalData.socket_state).toBe(0)
  })
})

describe('heartbeat', () => {
  it('should ping every 30 s and close a connection that answers nothing for a whole period', async () => {
    await signIn()
    // Only the interval functions are faked, so waits and retries built on setTimeout keep running
    // in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // the interval is started on open; restart it under the fake clock
    chat.$reset()
    const ok = reconnect()
    await expect(ok).resolves.toBe(true)
    // Removes the auth of the reconnect, leaving just pings to count.
    clearLog()

    // One millisecond short of the period nothing is sent; the next millisecond completes it and
    // brings the ping.
    vi.advanceTimersByTime(HEARTBEAT_MS - 1)
    expect(actions()).toEqual([])
    vi.advanceTimersByTime(1)
    await until(() => actions().length === 1)
    expect(actions()).toEqual(['ping'])
    // The pong has to arrive before the clock moves on, since any received text clears the quiet
    // mark. With the mark still set, the next tick would close the connection instead of pinging.
    await settle() // pong

    chatSwitches.silent = true
    // Two ticks are needed after the server falls silent: the first still pings, as the pong had
    // cleared the mark, and the second finds no answer and closes with state -1.
    vi.advanceTimersByTime(HEARTBEAT_MS)
    await until(() => actions().length === 2)
    expect(globalData.socket_state).toBe(1)
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(globalData.socket_state).toBe(-1)
    await settle()
    // The two sockets are the sign-in's and the reconnect's; the automatic retry is not due until
    // 1 s after the close.
    expect(ctx.t.sockets()).toHaveLength(2)
  })
})

describe('$logout', () => {
  it('should close the socket, drop every chat value and start afresh on the next send', async () => {
    ctx.t.platform.storage.set('token', 'app-login-token')
    await signIn()
    // Fills the cache with a list, an open conversation and a record, so that the key check after
    // the logout has something to miss.
    chat.localData('chat_list', [{ list_id: 1 }])
    chat.localData('message_list_id', 501)
    chat.localData('501', { list: [] })
    chat.setStatusTips()

    chat.$logout()

    expect(globalData.socket_state).toBe(0)
    expect(globalData.user_info.id).toBe(0)
    expect(globalData.chat_no_reader_num).toBeUndefined()
    // The app's own token has no chat prefix and must survive; every prefixed key is gone.
    expect(ctx.t.platform.storage.keys()).toEqual(['token'])
    clearLog()
    await new Promise((r) => chat.$socketSend({ action: 'x' }, r))
    // No auth comes before x, because the chat token went with the logout and the handshake has
    // nothing to send.
    expect(actions()).toEqual(['x'])
    expect(ctx.t.sockets()).toHaveLength(2)
  })
})

/**
 * Empties the array in place, since the mock server keeps pushing into this same one and an
 * imported binding cannot be reassigned.
 */
function clearLog(): void {
  socketReceived.length = 0
}
