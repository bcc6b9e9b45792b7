/*
 * Sends requests and uploads through the chat layer to a mock server and checks which callback
 * settles each call and with what value. Cases that need a special answer arrange it first, then
 * send through a helper that turns the callbacks into one awaited outcome. They tell refusals,
 * which are replies with an err other than 0, from failures where no usable reply came, which
 * carry err -1. Request headers and bodies are read back from the calls the mock logged.
 */
import { describe, expect, it } from 'vitest'
import { chat, CHAT_PATHS } from '@/im'
import type { ChatFailure, HttpFailReport } from '@/im'
import { callsTo, override } from '~mock/core'
import { SERVICE_LIST_ID, chatReply, chatSwitches } from '~mock/chat'
import { until, useChatStandIn } from '~mock/chat/testing'

const ctx = useChatStandIn()

interface Outcome {
  success?: unknown
  fail?: ChatFailure
  reported?: HttpFailReport
}

/**
 * Waits for whichever of success, fail or the http_fail event comes and returns what it left. A
 * key stays unset when its callback did not run, so comparing the whole outcome also shows that no
 * other way was taken.
 */
async function send(path: string, data: Record<string, unknown>, opts: { success_action?: boolean; withFail?: boolean } = {}): Promise<Outcome> {
  const out: Outcome = {}
  let done = false
  // Subscribed before the call and removed after it, so a report cannot leak into the next send.
  const off = chat.on('http_fail', (r) => {
    out.reported = r as HttpFailReport
    done = true
  })
  chat.$httpSend({
    path,
    data,
    success_action: opts.success_action,
    success: (d) => {
      out.success = d
      done = true
    },
    fail: opts.withFail === false ? undefined : (f) => ((out.fail = f), (done = true)),
  })
  await until(() => done)
  off()
  return out
}

describe('$httpSend', () => {
  const path = CHAT_PATHS.getListId
  const refusal = { err: 1, msg: '用户不存在', data: null }

  // Only a reply can reach success: with success_action it comes whole, refusals included, while a
  // network failure goes to fail either way. The text "0" counts as err 0 because the reply's err
  // is converted to a number.
  it.each<[string, () => void, { success_action?: boolean; withFail?: boolean }, Outcome]>([
    ['err 0', () => undefined, {}, { success: { list_id: 501 } }],
    ['err 0 with success_action', () => undefined, { success_action: true }, { success: { err: 0, msg: 'ok', data: { list_id: 501 } } }],
    ['a refusal with success_action', () => chatReply(path, refusal), { success_action: true }, { success: refusal }],
    ['a refusal with a fail handler', () => chatReply(path, refusal), {}, { fail: refusal }],
    ['a refusal without a fail handler', () => chatReply(path, refusal), { withFail: false }, { reported: { path, err: 1, msg: '用户不存在' } }],
    ['a network failure', () => override(path, { networkError: true }), {}, { fail: { err: -1, msg: '网络异常，请稍后再试' } }],
    ['a network failure with success_action', () => override(path, { networkError: true }), { success_action: true }, { fail: { err: -1, msg: '网络异常，请稍后再试' } }],
    ['an error page instead of a reply', () => override(path, { raw: { status: 502, body: '<html>bad gateway</html>' } }), {}, { fail: { err: -1, msg: '服务器返回异常' } }],
    ['a text err "0"', () => chatReply(path, { err: '0' as unknown as number, msg: '', data: { list_id: 7 } }), {}, { success: { list_id: 7 } }],
  ])('should settle as expected when the server answers %s', async (_label, arrange, opts, expected) => {
    arrange()
    expect(await send(path, { user_id: 9001 }, opts)).toEqual(expected)
  })

  it('should post JSON with the chat token in the Authorization header only when one is held', async () => {
    await send(CHAT_PATHS.getListId, { user_id: 9001 })
    // The token is stored between two sends to the same path, so the header must come from a read
    // at each call.
    chat.localData('token', 'chat-session-9')
    await send(CHAT_PATHS.getListId, { user_id: 9002 })

    const [before, after] = callsTo(CHAT_PATHS.getListId)
    expect(before.body).toEqual({ user_id: 9001 })
    expect(before.headers.authorization).toBeUndefined()
    expect(after.headers.authorization).toBe('Bearer chat-session-9')
    expect(after.headers['content-type']).toContain('application/json')
  })

  it('should hand the server refusal of a text message to success when success_action is set', async () => {
    chatSwitches.textMsgErr = 2
    const out = await send(CHAT_PATHS.textMsg, { list_id: SERVICE_LIST_ID, content_type: 0, content: JSON.stringify({ text: 'hi' }) }, { success_action: true })
    expect(out.success).toMatchObject({ err: 2, msg: '当前会话已禁止发言' })
  })
})

describe('$httpSendFile', () => {
  interface FileOutcome {
    progress: number[]
    success?: { save_name: string; save_gif_path?: string }
    fail?: { err?: number; msg: string }
    task?: { abort(): void }
  }

  function sendFile(local_url: string, onStart?: (task: { abort(): void }) => void): Promise<FileOutcome> {
    const out: FileOutcome = { progress: [] }
    // Both ends resolve the promise, so a failed upload is read from fail instead of being thrown.
    return new Promise((resolve) =>
      chat.$httpSendFile({
        type: 0,
        local_url,
        data: { list_id: SERVICE_LIST_ID },
        start: (task) => ((out.task = task), onStart?.(task)),
        onProgressUpdate: (p) => out.progress.push(p),
        success: (r) => resolve({ ...out, success: r }),
        fail: (e) => resolve({ ...out, fail: e }),
      }),
    )
  }

  it.each([
    ['a picture', 'blob:local/photo.jpg', { save_name: 'chat_1.jpg' }],
    ['a video', 'blob:local/clip.mp4', { save_name: 'chat_1.mp4', save_gif_path: 'chat_1_cover.jpg' }],
  ])('should report progress and the stored names when %s is uploaded', async (_label, file, stored) => {
    // 37.6 is rounded to 38 and 140 is cut to 100; the values reach the caller in the order given.
    ctx.t.uploadProgress = [0, 37.6, 100, 140]
    const out = await sendFile(file)
    expect(out.progress).toEqual([0, 38, 100, 100])
    expect(out.success).toEqual(stored)
    expect(typeof out.task?.abort).toBe('function')
    // Form fields travel as text, so the numeric list_id and type 0 are expected as strings, and
    // the file under its last path segment.
    expect(callsTo(CHAT_PATHS.upload)[0].body).toMatchObject({ list_id: String(SERVICE_LIST_ID), type: '0', file: { file: file.split('/').pop() } })
  })

  // The second row has err 0 and still fails, because a success must carry a stored name.
  it.each<[string, () => void, { err?: number; msg: string }]>([
    ['a refusal', () => chatReply(CHAT_PATHS.upload, { err: 5, msg: '文件过大' }), { err: 5, msg: '文件过大' }],
    ['a reply without a stored name', () => chatReply(CHAT_PATHS.upload, { err: 0, msg: 'ok', data: {} }), { err: -1, msg: '服务器返回异常' }],
    ['a network failure', () => override(CHAT_PATHS.upload, { networkError: true }), { err: -1, msg: '文件上传失败' }],
  ])('should fail when the upload meets %s', async (_label, arrange, expected) => {
    arrange()
    const out = await sendFile('blob:local/photo.jpg')
    expect(out.success).toBeUndefined()
    expect(out.fail).toEqual(expected)
  })

  it('should fail as cancelled when the started task is aborted', async () => {
    // The answer never arrives, so only the abort 10 ms later can settle the upload; its -1 comes
    // with the cancelled text rather than the general upload failure.
    override(CHAT_PATHS.upload, { delayMs: Infinity })
    const out = await sendFile('blob:local/photo.jpg', (task) => setTimeout(() => task.abort(), 10))
    expect(out.fail).toEqual({ err: -1, msg: '已取消上传' })
  })
})
