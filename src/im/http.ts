// HTTP calls to the chat server: JSON POST to globalData.http_url + path, and file uploads.
// The chat token, when held, goes in the Authorization header; it is read at every call.
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { NETWORK_TIMEOUT } from '@/config/settings'
import { chatToken } from './cache'
import { CHAT_PATHS, CHAT_TEXTS } from './constants'
import { emit } from './events'
import { notePost } from './catchup'
import type { ChatFailure, ChatReply, FileSendCall, HttpFailReport, HttpSendCall } from './types'

/**
 * Gives an empty object when no token is held, so the header is left out instead of being sent as
 * a bare Bearer.
 */
function authHeaders(): Record<string, string> {
  const token = chatToken()
  return token ? { Authorization: `Bearer ${token}` } : {}
}

function url(path: string): string {
  return String(globalData.http_url ?? '') + path
}

/** the reply when the body is a chat reply; undefined otherwise */
export function parseReply(body: string): ChatReply | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object') return undefined
  const r = parsed as Record<string, unknown>
  const err = Number(r.err)
  // Number turns null and '' into 0, which would read as success, so both are ruled out by hand. A
  // text "0" passes as 0, while "abc" gives NaN and is no reply.
  if (r.err === undefined || r.err === null || r.err === '' || !Number.isFinite(err)) return undefined
  return { err, msg: typeof r.msg === 'string' ? r.msg : '', data: r.data ?? null }
}

/**
 * POST `data` to the chat server. Resolves with the server's reply whatever its err; rejects
 * with { err: -1, msg } when no reply came or it was not a chat reply.
 */
export async function callChat(path: string, data: Record<string, unknown> = {}): Promise<ChatReply> {
  let body: string
  try {
    const res = await platform.http.request({
      url: url(path),
      method: 'POST',
      headers: { 'content-type': 'application/json', ...authHeaders() },
      data,
      timeout: NETWORK_TIMEOUT,
    })
    body = res.body
  } catch {
    // A plain object, not an Error: httpSend hands it on unchanged as the ChatFailure for the fail
    // handler or http_fail.
    throw { err: -1, msg: CHAT_TEXTS.network }
  }
  const reply = parseReply(body)
  if (!reply) throw { err: -1, msg: CHAT_TEXTS.badReply }
  return reply
}

function report(path: string, failure: ChatFailure, fail?: (r: ChatFailure) => void): void {
  if (fail) {
    fail(failure)
    return
  }
  const r: HttpFailReport = { path, err: failure.err, msg: failure.msg }
  emit('http_fail', r)
}

export function httpSend(call: HttpSendCall): void {
  // Both handlers go into one then, so an error thrown inside a success callback is not taken for
  // a network failure and does not call fail.
  callChat(call.path, call.data ?? {}).then(
    (reply) => {
      // Comes before the callbacks, so the 5 s check is armed even when success throws. Refused
      // texts and other paths do not arm it.
      if (reply.err === 0 && call.path === CHAT_PATHS.textMsg) notePost(call.data?.list_id)
      if (call.success_action) call.success?.(reply)
      else if (reply.err === 0) call.success?.(reply.data)
      else report(call.path, reply, call.fail)
    },
    (failure: ChatFailure) => report(call.path, failure, call.fail),
  )
}

export function httpSendFile(call: FileSendCall): void {
  const task = platform.upload.upload({
    url: url(CHAT_PATHS.upload),
    filePath: call.local_url,
    name: 'file',
    formData: { list_id: String(call.data?.list_id ?? ''), type: String(call.type ?? 0) },
    headers: authHeaders(),
    timeout: NETWORK_TIMEOUT,
  })
  // Shared by the failure, success and progress paths: the upload ends once, and progress that
  // comes after the end is dropped.
  let settled = false
  const failed = (err: number, msg: string) => {
    if (settled) return
    settled = true
    // Passes undefined on when the caller gave no fail, because report emits http_fail only when
    // it has no handler.
    report(CHAT_PATHS.upload, { err, msg }, call.fail ? (r) => call.fail?.({ err: r.err, msg: r.msg }) : undefined)
  }
  call.start?.({ abort: () => task.abort() })
  task.onProgressUpdate((p) => {
    if (settled) return
    const percent = Math.max(0, Math.min(100, Math.round(Number(p.progress) || 0)))
    call.onProgressUpdate?.(percent)
  })
  task.result.then(
    (res) => {
      const reply = parseReply(res.body)
      if (!reply) return failed(-1, CHAT_TEXTS.badReply)
      const data = reply.data as { save_name?: unknown; save_gif_path?: unknown } | null
      if (reply.err !== 0) return failed(reply.err, reply.msg || CHAT_TEXTS.uploadFailed)
      if (!data || typeof data.save_name !== 'string' || !data.save_name) return failed(-1, CHAT_TEXTS.badReply)
      settled = true
      const out: { save_name: string; save_gif_path?: string } = { save_name: data.save_name }
      // The key is added only for a non-empty text, so callers find it absent, not empty, when the
      // server named none.
      if (typeof data.save_gif_path === 'string' && data.save_gif_path) out.save_gif_path = data.save_gif_path
      call.success?.(out)
    },
    (e: unknown) => {
      // The rejection may be anything, so errMsg is read only from an object; without one the text
      // is '' and the general upload failure is reported.
      const aborted = typeof e === 'object' && e !== null && /abort/i.test(String((e as { errMsg?: unknown }).errMsg ?? ''))
      failed(-1, aborted ? CHAT_TEXTS.uploadAborted : CHAT_TEXTS.uploadFailed)
    },
  )
}
