/*
 * Mounts the web view page with a given stored `url`: an absolute https address must reach the
 * sandboxed iframe, while a script address or no address must give the empty state.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../tests/page'

describe('web view page', () => {
  it('should frame the stored address when it is absolute http(s)', async () => {
    const h = await mountPage('pages/home/webView', { user: true, storage: { url: 'https://ads.example.com/spring' } })
    const frame = h.top().find('iframe')
    expect(frame.attributes('src')).toBe('https://ads.example.com/spring')
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    expect(h.storage('url')).toBe('https://ads.example.com/spring')
  })

  it.each([['javascript:alert(document.cookie)'], [undefined]])('should show the empty state when the stored address is %j', async (url) => {
    // An undefined `url` leaves the key out of storage altogether, instead of storing undefined
    // under it.
    const h = await mountPage('pages/home/webView', { user: true, storage: url === undefined ? {} : { url } })
    expect(h.top().find('iframe').exists()).toBe(false)
    expect(h.hasText('页面不存在')).toBe(true)
  })
})
