/*
 * Checks the address helpers as pure functions: a query built by buildUrl must survive parseUrl
 * unchanged, and resolvePath must turn relative paths into paths from the root. No state is
 * shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, resolvePath } from './url'

describe('query encoding', () => {
  it.each([
    ['an ampersand', 'b&c'],
    ['an equals sign', 'x=y'],
    ['a percent sign', '100%'],
    ['a text that looks escaped', '%41'],
    ['Chinese', '云仓 中文'],
    ['a plus and a hash', 'a+b#c'],
    ['a question mark and slash', '?/x'],
  ])('should give back the exact value when it holds %s', (_what, value) => {
    const url = buildUrl('/pages/x', { a: value })
    // An unescaped "&" in the value would split it into a second pair, so "b&c" has to travel as
    // b%26c.
    expect(url.split('?')[1].split('&')).toHaveLength(1)
    expect(parseUrl(url)).toEqual({ path: '/pages/x', query: { a: value } })
  })

  it('should encode with encodeURIComponent and leave out null and undefined when building', () => {
    expect(buildUrl('/pages/x', { a: 'b c', n: 5, t: true, z: null, u: undefined })).toBe('/pages/x?a=b%20c&n=5&t=true')
    // The path already has a "?", so the new pair is joined with "&".
    expect(buildUrl('/pages/x?id=5', { a: 1 })).toBe('/pages/x?id=5&a=1')
    expect(buildUrl('/pages/x', {})).toBe('/pages/x')
  })

  it.each([
    ['a server link', '/pages/x?id=5&name=%E4%BA%91', { id: '5', name: '云' }],
    ['a malformed escape', '/pages/x?a=%E4%B8&b=1', { a: '%E4%B8', b: '1' }],
    ['a lone percent', '/pages/x?a=50%', { a: '50%' }],
    ['a key without value', '/pages/x?flag&a=', { flag: '', a: '' }],
    ['a value with "="', '/pages/x?a=b=c', { a: 'b=c' }],
    ['an escape of an escape', '/pages/x?a=%2541', { a: '%41' }],
  ])('should decode once without throwing when the url carries %s', (_what, url, query) => {
    // "%2541" must stop at "%41"; a second decoding would give "A". "%E4%B8" is an incomplete
    // UTF-8 sequence, so decodeURIComponent throws and decodeOnce returns the text as typed.
    expect(parseUrl(url)).toEqual({ path: '/pages/x', query })
  })
})

describe('resolvePath', () => {
  it.each([
    ['/pages/webview/webview', 'pages/home/index', 'pages/webview/webview'],
    ['../webview/webview', 'pages/home/index', 'pages/webview/webview'],
    ['detail', 'pages/home/index', 'pages/home/detail'],
    ['./detail', 'pages/home/index', 'pages/home/detail'],
    ['../../chat/chat', 'pages/my/index', 'chat/chat'],
    ['pages/home/index', undefined, 'pages/home/index'],
    ['../../../x', 'pages/home/index', 'x'],
  ])('should resolve %s from %s to %s', (path, from, expected) => {
    // For "../../../x" the base is pages, home; the third ".." pops an empty array, which changes
    // nothing, leaving "x".
    expect(resolvePath(path, from)).toBe(expected)
  })
})
