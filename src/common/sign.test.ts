/*
 * Pins the digest to fixed MD5 values and the signature to the way it is put together. The
 * expected signatures are built with `signDigest` itself, so the second table only means something
 * while the first one holds.
 */
import { describe, expect, it } from 'vitest'
import { makeSign, signDigest } from './sign'

describe('signDigest', () => {
  // The Chinese text depends on the UTF-8 step; another encoding would change its digest.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['0', 'cfcd208495d565ef66e7dff9f98764da'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('should give the lower-case MD5 hex of %j', (text, hex) => {
    expect(signDigest(text)).toBe(hex)
  })
})

describe('makeSign', () => {
  // last 10 of md5("0") = "66e7dff9f98764da".slice(-10) = "f9f98764da"
  it.each([
    ['no token and no user', '', undefined, signDigest('f9f98764da')],
    ['no token and an empty id', '', '', signDigest('f9f98764da')],
    ['a token shorter than 10 characters', 'abc', undefined, signDigest('abcf9f98764da')],
    ['a token of exactly 10 characters', '0123456789', 0, signDigest('0123456789f9f98764da')],
    ['a long token and a numeric id', 'xxxxxxxx0123456789', 7, signDigest('0123456789' + signDigest('7').slice(-10))],
    ['a text id equal to the number', 'xxxxxxxx0123456789', '7', signDigest('0123456789' + signDigest('7').slice(-10))],
  ])('should sign as expected when given %s', (_n, token, id, want) => {
    // Undefined, '' and 0 share one tail, and a token under 10 characters is used whole.
    expect(makeSign(token, id)).toBe(want)
  })
})
