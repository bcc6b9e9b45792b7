/*
 * Tests payFormOf directly with pieces of HTML, then the page that uses it. The direct cases show
 * which forms are refused and what is read from an accepted one; the page case checks that nothing
 * is submitted.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../tests/page'
import { payFormOf } from './payForm'

const HOSTS = ['pay.example.com']
/**
 * The script and the second form are there to be ignored. The value a&amp;b must come back decoded
 * as a&b.
 */
const form = (action: string, extra = '') =>
  `<form id="p" action="${action}" method="post"><input type="hidden" name="biz" value="a&amp;b"><input name="sign" value="xyz">${extra}</form><script>window.__ran=1</script><form action="https://pay.example.com/2"></form>`

describe('web payment form', () => {
  it.each([
    ['no link', undefined, null],
    ['no form', '<p>支付</p>', null],
    ['an http action', form('http://pay.example.com/gateway'), null],
    ['a host not listed', form('https://evil.example.net/gateway'), null],
    ['a javascript action', form('javascript:alert(1)'), null],
    ['a listed host', form('https://pay.example.com/gateway'), { action: 'https://pay.example.com/gateway', method: 'post', fields: [['biz', 'a&b'], ['sign', 'xyz']] }],
  ])('should take %s as %j', (_name, html, taken) => {
    expect(payFormOf(html, HOSTS)).toEqual(taken)
    // The parsed script would set this mark if it ran.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it('should submit nothing and show the empty state without an allowed form', async () => {
    // payFormOf takes this same form when given HOSTS, but the page is mounted without that list.
    const h = await mountPage('pages/my/base', { user: true, storage: { link: form('https://pay.example.com/gateway') } })
    expect(h.fake.callsOf('system.submitForm')).toHaveLength(0)
    expect(h.hasText('暂无数据')).toBe(true)
    expect(h.top().find('form').exists()).toBe(false)
  })
})
