/*
 * Runs `uploadFile` against the fake platform: each test scripts the platform's answer first, then
 * uploads, then looks at the recorded request or at how `result` settled. Every test gets a fresh
 * platform from `beforeEach`, so scripts and recorded calls do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/config/settings'
import type { UploadRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { isRequestFailure } from './failure'
import { installPlatform, reply } from './testing'
import { uploadFile } from './upload'

let p: FakePlatform
beforeEach(() => {
  // The stored token is what `getToken` is expected to find, and it must come back in the form
  // data.
  p = installPlatform({ token: 'tok-9' })
})

/**
 * Folds success and failure into one text, so a single table can hold both; a rejection that is no
 * request failure shows up as 'other'.
 */
async function outcome(call: Promise<unknown>): Promise<string> {
  return call.then(
    (r) => 'ok:' + JSON.stringify(r),
    (e) => (isRequestFailure(e) ? e.kind : 'other'),
  )
}

describe('upload', () => {
  it('should post the file field and the token form field with no header when uploading', async () => {
    p.script('upload.upload', { ok: reply({ code: 1, data: { url: '/u/1.png', fullurl: 'http://h/u/1.png' } }) })
    const { result } = uploadFile('blob:x/1')
    await result
    const req = p.callsOf('upload.upload')[0].args[0] as UploadRequest
    expect(req).toMatchObject({ url: api.path + 'common/upload', filePath: 'blob:x/1', name: 'file', formData: { token: 'tok-9' }, timeout: 60000 })
    // Checked apart because `toMatchObject` would accept an extra `headers` key without complaint.
    expect(req.headers).toBeUndefined()
  })

  // Only the body decides: code 0 with a `data.url` succeeds, and the 413 reply is 'invalid'
  // because its HTML does not parse, not because of its status.
  it.each([
    ['a reply with data.url', { ok: reply({ code: 1, data: { url: '/u/1.png', fullurl: 'http://h/u/1.png' } }) }, 'ok:{"url":"/u/1.png","fullurl":"http://h/u/1.png"}'],
    ['a data.url whatever the code', { ok: reply({ code: 0, data: { url: '/u/2.png' } }) }, 'ok:{"url":"/u/2.png","fullurl":""}'],
    ['an empty data.url', { ok: reply({ code: 1, data: { url: '' } }) }, 'invalid'],
    ['no data', { ok: reply({ code: 0, msg: 'too big' }) }, 'invalid'],
    ['a body that is not JSON', { ok: reply('<html>413</html>', {}, 413) }, 'invalid'],
    ['no answer', { fail: 'uploadFile:fail timeout' }, 'network'],
  ])('should settle as expected when the upload gets %s', async (_n, script, want) => {
    p.script('upload.upload', script)
    expect(await outcome(uploadFile('blob:x/1').result)).toBe(want)
  })
})
