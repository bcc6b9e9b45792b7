/*
 * Checks the link gate from both ends: what `openLink` resolves to, and what it made the faked
 * host and platform do. The mocked host module records page pushes and tab switches, the fake
 * platform records addresses opened outside the app, and `opened` turns both into short texts to
 * compare with an expected list. Mocks and platform are renewed before each test, so a list shows
 * that test's effects alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import type { FakePlatform } from '@/platform/fake'
import { classifyLink, openLink } from './link'
import { installPlatform } from './testing'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import.
vi.mock('@/host', async () => (await import('./testing')).hostMock())

let p: FakePlatform
beforeEach(() => {
  vi.clearAllMocks()
  p = installPlatform()
})

/** what one openLink did: "push <url>", "tab <path>", "out <url>" or "nothing" */
function opened(): string[] {
  // The entries are grouped by kind, not by time: pushes, then tabs, then outside addresses.
  return [
    ...vi.mocked(host.navigateTo).mock.calls.map(([u, q]) => `push ${u}${q ? ' ' + JSON.stringify(q) : ''}`),
    ...vi.mocked(host.switchTab).mock.calls.map(([u]) => `tab ${u}`),
    ...p.callsOf('system.openURL').map((c) => `out ${String(c.args[0])}`),
  ]
}

describe('openLink', () => {
  // The expected list serves twice: an empty one also means that `openLink` must resolve false. A
  // fragment such as `#top` is dropped, and a query stays on a pushed page but not on a tab page.
  it.each<[string, unknown, string[]]>([
    ['a page path without "/" and with a query', 'pages/my/parse?type=user_agreement', ['push /pages/my/parse?type=user_agreement']],
    ['a page path with "/"', '/pages/home/wareHouseDetail?id=3#top', ['push /pages/home/wareHouseDetail?id=3']],
    ['a tab page', '/pages/home/index', ['tab /pages/home/index']],
    ['a tab page with a query', 'pages/my/index?x=1', ['tab /pages/my/index']],
    ['an https address', 'https://example.com/a?b=1', ['out https://example.com/a?b=1']],
    ['an http address in capitals with spaces around', '  HTTP://Example.com  ', ['out http://example.com/']],
    ['a javascript: address', 'javascript:alert(1)', []],
    ['a javascript: address in mixed case', 'JaVaScRiPt:alert(1)', []],
    ['a scheme split by a tab', 'java\tscript:alert(1)', []],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', []],
    ['a vbscript: address', 'vbscript:msgbox(1)', []],
    ['a mailto: address', 'mailto:a@example.com', []],
    ['a path relative to the page', './parse?type=user_agreement', []],
    ['a path climbing folders', '/pages/../pages/my/parse', []],
    ['a path outside the page table', '/pages/unknown/page', []],
    ['a protocol-relative address', '//evil.example/x', []],
    ['an address without host', 'https://', []],
    ['an empty text', '', []],
    ['no text', null, []],
    ['a number', 42, []],
  ])('should open %s as expected', async (_name, url, want) => {
    expect(await openLink(url)).toBe(want.length > 0)
    expect(opened()).toEqual(want)
  })

  // `inApp` changes web addresses only: parsing turns the space into %20 and the address travels
  // as the web view's query.
  it.each<[string, string[]]>([
    ['https://a.example/x y', ['push /pages/webview/webview {"url":"https://a.example/x%20y"}']],
    ['/pages/my/parse?type=legal_notice', ['push /pages/my/parse?type=legal_notice']],
    ['javascript:alert(1)', []],
  ])('should open %s in the app when asked to', async (url, want) => {
    await openLink(url, { inApp: true })
    expect(opened()).toEqual(want)
  })

  it('should resolve false when the page cannot open', async () => {
    // Fails a single navigation; the refusal must come back as false, not as a rejection.
    vi.mocked(host.navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
    expect(await openLink('/pages/my/parse')).toBe(false)
  })

  it('should name the target without opening it when classifying', () => {
    expect(classifyLink('pages/my/parse?type=x')).toEqual({ kind: 'page', path: '/pages/my/parse', url: '/pages/my/parse?type=x', tab: false })
    expect(opened()).toEqual([])
  })
})
