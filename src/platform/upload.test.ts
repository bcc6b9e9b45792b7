/*
 * Drives `createXhrUpload` against a scripted XMLHttpRequest, so each test decides when and how a
 * request ends. A test starts an upload, waits in `sent()` until the request has gone out, then
 * fires one of its handlers and checks what `task.result` settles to. The list of sent requests is
 * static state, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerFile } from './files'
import { createXhrUpload } from './upload'

class FakeXhr {
  static all: FakeXhr[] = []
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  status = 0
  responseText = ''
  timeout = 0
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | undefined
  replyHeaders = ''
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.body = body
    // Recorded on send and not on construction, so a request found in the list already has its
    // handlers, headers and body in place.
    FakeXhr.all.push(this)
  }
  getAllResponseHeaders() {
    return this.replyHeaders
  }
  abort() {
    // Runs the handler synchronously, which is what lets `task.abort()` reject the result of a
    // request under way.
    this.onabort?.()
  }
  answer(status: number, text: string, headers = '') {
    // The reply fields are filled before `onload` runs, because the handler reads status, headers
    // and text from the instance at that moment.
    this.status = status
    this.responseText = text
    this.replyHeaders = headers
    this.onload?.()
  }
}

async function sent(): Promise<FakeXhr> {
  // The file is read in a promise before any request is made, so nothing has been sent yet when
  // `upload()` returns; reading the list without waiting would find it empty.
  await vi.waitFor(() => expect(FakeXhr.all.length).toBeGreaterThan(0))
  return FakeXhr.all[FakeXhr.all.length - 1]
}

beforeEach(() => {
  FakeXhr.all = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => vi.unstubAllGlobals())

describe('upload', () => {
  it('should post the picked file with the form fields and resolve with the reply whatever its status', async () => {
    const path = registerFile(new Blob(['abc'], { type: 'image/png' }), 'a.png')
    const task = createXhrUpload().upload({ url: 'http://api.test/common/upload', filePath: path, name: 'file', formData: { token: 't1' }, headers: { 'Content-Type': 'multipart/form-data', lang: 'zh' } })
    const x = await sent()
    expect(x.method).toBe('POST')
    // The request names no timeout, so the default applies.
    expect(x.timeout).toBe(60000)
    // the browser must write the multipart type itself, with its boundary
    expect(x.headers).toEqual({ lang: 'zh' })
    expect(x.body!.get('token')).toBe('t1')
    const file = x.body!.get('file') as File
    expect([file.name, file.size]).toEqual(['a.png', 3])

    // A 500 must still resolve, since judging the status is left to the caller. The trailing line
    // break yields an empty last line, which `parseHeaders` has to skip.
    x.answer(500, 'oops', 'Content-Type: text/plain\r\nX-Trace: 9\r\n')
    expect(await task.result).toEqual({ status: 500, headers: { 'content-type': 'text/plain', 'x-trace': '9' }, body: 'oops' })
  })

  it('should report progress from 0 to 100 when the upload moves on', async () => {
    const task = createXhrUpload().upload({ url: 'http://api.test/u', filePath: new Blob(['x']), name: 'file' })
    const seen: number[] = []
    task.onProgressUpdate((p) => seen.push(p.progress))
    const x = await sent()
    // 333 of 1000 is 33.3 percent, which rounds to 33.
    for (const loaded of [0, 333, 1000]) x.upload.onprogress!({ loaded, total: 1000, lengthComputable: true })
    expect(seen).toEqual([0, 33, 100])
  })

  it.each([
    ['a network failure', (x: FakeXhr) => x.onerror!(), 'uploadFile:fail network error'],
    ['the time-out', (x: FakeXhr) => x.ontimeout!(), 'uploadFile:fail timeout'],
    ['abort()', (x: FakeXhr) => x.abort(), 'uploadFile:fail abort'],
  ])('should reject when %s ends it', async (_label, end, errMsg) => {
    const task = createXhrUpload().upload({ url: 'http://api.test/u', filePath: new Blob(['x']), name: 'file' })
    end(await sent())
    await expect(task.result).rejects.toEqual({ errMsg })
  })

  it('should reject at once and send nothing when aborted before the file is read', async () => {
    const task = createXhrUpload().upload({ url: 'http://api.test/u', filePath: new Blob(['x']), name: 'file' })
    // No request exists yet, so the rejection comes from the task itself; once the file is there,
    // the aborted flag stops a request from being built.
    task.abort()
    await expect(task.result).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
    expect(FakeXhr.all).toHaveLength(0)
  })

  it('should reject when the path names no readable file', async () => {
    // This path is not registered and is neither blob: nor data:, so it is refused without a
    // fetch.
    const task = createXhrUpload().upload({ url: 'http://api.test/u', filePath: 'file:///sdcard/a.png', name: 'file' })
    await expect(task.result).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' })
  })
})
