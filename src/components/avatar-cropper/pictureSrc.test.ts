/*
 * Checks which addresses usablePictureSrc accepts, looking only at null or not null. One leading
 * slash is taken, as in "/uploads/a.svg", but two are refused, because "//evil.example/a.png"
 * names another host.
 */
import { describe, expect, it } from 'vitest'
import { usablePictureSrc } from './pictureSrc'

describe('cropper picture address', () => {
  it.each([
    ['blob:http://localhost/1', true],
    ['https://cdn.example/a.png', true],
    ['/uploads/a.svg', true],
    ['data:image/png;base64,iVBO', true],
    ['//evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['', false],
    [undefined, false],
  ])('should take %j: %s', (src, usable) => {
    expect(usablePictureSrc(src) !== null).toBe(usable)
  })
})
