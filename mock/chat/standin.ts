// "standin/chat" (main API path, stand-in builds only): a journey makes the chat server push a
// message, drop the socket and refuse connections for a while, answer the next post with err
// 1, 2, 9, HTTP 500 or nothing, fail the next upload, or stall the next history page.
import { api, ok, override, type HandlerFn } from '../core'
import { CHAT_PATHS } from '@/im/constants'
import { chatReply } from './http'
import { dropConnections } from './socket'
import { chatSwitches } from './state'
import { pushIncoming } from './index'

const POST_REFUSALS: Record<string, string> = {
  1: '你们还不是好友，请先发送好友申请',
  2: '当前会话已禁止发言',
  9: '发送过于频繁',
}

const standIn: HandlerFn = (body) => {
  const push = body.push as { list_id?: unknown; text?: unknown; count?: unknown } | undefined
  if (push) {
    const n = Math.max(1, Math.min(100, Number(push.count) || 1))
    for (let i = 0; i < n; i++) pushIncoming(Number(push.list_id), n > 1 ? `${String(push.text ?? '')}${i + 1}` : String(push.text ?? ''))
  }
  if (body.drop !== undefined) {
    const ms = Number(body.drop) || 0
    dropConnections()
    if (ms > 0) {
      chatSwitches.dropOnConnect = true
      setTimeout(() => (chatSwitches.dropOnConnect = false), ms)
    }
  }
  if (body.refuse !== undefined) chatSwitches.dropOnConnect = !!body.refuse
  const post = body.post === undefined ? undefined : String(body.post)
  if (post === '500') override(CHAT_PATHS.textMsg, { raw: { status: 500, body: 'Internal Server Error' }, times: 1 })
  else if (post === 'silent') override(CHAT_PATHS.textMsg, { delayMs: Infinity, times: 1 })
  else if (post && POST_REFUSALS[post]) chatReply(CHAT_PATHS.textMsg, { err: Number(post), msg: POST_REFUSALS[post] }, 1)
  if (body.uploadFail) override(CHAT_PATHS.upload, { networkError: true, times: 1 })
  if (body.stallHistory) override(CHAT_PATHS.chatData, { delayMs: Infinity, times: 1 })
  return ok(null)
}

export const chatStandInHandler = api('standin/chat', standIn)
