/*
 * Checks which stored values the web view accepts as an address and which sandbox flags its frame
 * gets. Refused values give null, accepted ones come back normalised.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, webViewAddress } from './webAddress'

describe('web view address', () => {
  // Covers script schemes hidden by case, blanks or a tab, addresses without a scheme or host,
  // other schemes, and values that are not text.
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '//evil.example/x',
    '/static/home/advert-page.html',
    'pages/home/index',
    'http://',
    'ftp://example.com/',
    '',
    null,
    { url: 'https://example.com' },
  ])('should refuse %j when the web view loads', (url) => {
    expect(webViewAddress(url)).toBeNull()
  })

  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['  HTTP://Example.com  ', 'http://example.com/'],
  ])('should show %j as %s when it is an absolute web address', (url, shown) => {
    expect(webViewAddress(url)).toBe(shown)
  })

  it.each([
    ['https://ads.example.com/x', 'http://app.test', true],
    ['http://app.test/page', 'http://app.test', false],
  ])('should sandbox %s inside %s (own origin kept: %s) without top navigation', (address, origin, sameOrigin) => {
    // Split so that whole flags are compared, not parts of a longer one.
    const flags = frameSandbox(address, origin).split(' ')
    expect(flags).not.toContain('allow-top-navigation')
    expect(flags).toContain('allow-scripts')
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
