/*
 * Checks the request `mallUpload` builds on a fake platform, and separately how `parseMallUpload`
 * reads raw reply texts, where null is what makes an upload reject as invalid.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { UploadRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { installPlatform, reply } from '@/common/testing'
import { mallUpload, parseMallUpload } from './upload'

let p: FakePlatform
beforeEach(() => {
  p = installPlatform({ token: 'tok-1' })
})

describe('mall upload', () => {
  it('should send the file to the mall upload path with the token as a header only', async () => {
    p.script('upload.upload', { ok: reply({ code: 1, data: { uri: '/u/a.png', url: 'http://m/u/a.png' } }) })
    const { result } = mallUpload('blob:t/a', 'a.png')
    await expect(result).resolves.toEqual({ url: '/u/a.png', fullurl: 'http://m/u/a.png' })
    const req = p.callsOf('upload.upload')[0].args[0] as UploadRequest
    expect(req.url).toMatch(/\/api\/file\/formimage$/)
    expect(req.headers).toEqual({ token: 'tok-1' })
    // The token may travel in the header only, so no form fields are sent along with the file.
    expect(req.formData).toBeUndefined()
    expect(req.name).toBe('file')
  })

  // Success needs code 1, as number or text, and a non-empty `uri`. Without a `url`, `fullurl`
  // falls back to the `uri`, as in the last case.
  it.each([
    ['{"code":0,"msg":"x","data":{"uri":"/u/a"}}', null],
    ['{"code":1,"data":null}', null],
    ['{"code":1,"data":{"uri":""}}', null],
    ['<html>', null],
    ['{"code":"1","data":{"uri":"/u/a"}}', { url: '/u/a', fullurl: '/u/a' }],
  ])('should read the reply %s as %j', (body, parsed) => {
    expect(parseMallUpload(body)).toEqual(parsed)
  })
})
