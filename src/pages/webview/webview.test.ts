/*
 * Mounts the web view page with different url values and checks its iframe: an http or https
 * address is framed in a sandbox and sends no referrer, while other values give no frame at all.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../tests/page'

describe('mall web view page', () => {
  it.each([
    ['https://shop.example.com/a?b=1&c=2#top', 'https://shop.example.com/a?b=1&c=2#top'],
    [' HTTP://Example.com/x ', 'http://example.com/x'],
  ])('should frame %j as %s, sandboxed without top navigation', async (url, src) => {
    const h = await mountPage('pages/webview/webview', { query: { url } })
    const frame = h.top().find('iframe')
    expect(frame.attributes('src')).toBe(src)
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>alert(1)</script>'], ['/pages/home/index'], ['//evil.example/x'], [''], [undefined]])(
    'should stay blank for %j',
    async (url) => {
      const h = await mountPage('pages/webview/webview', { query: url === undefined ? {} : { url } })
      expect(h.top().find('iframe').exists()).toBe(false)
      // The page's own element must exist, so the missing iframe cannot come from a failed mount.
      expect(h.top().find('.webview').exists()).toBe(true)
    },
  )

  it('should read the address once, on load, and keep it on a later show', async () => {
    const h = await mountPage('pages/webview/webview', { query: { url: 'https://shop.example.com/' } })
    await h.reshow()
    expect(h.top().find('iframe').attributes('src')).toBe('https://shop.example.com/')
  })
})
