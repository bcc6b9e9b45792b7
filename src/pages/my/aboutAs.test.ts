import { describe, expect, it } from 'vitest'
import { fail, ok, override } from '../../../mock/core'
import { mountPage } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const open = () => mountPage('pages/my/aboutAs', { user: true, below: ['pages/my/seting'] })

describe('about page', () => {
  it('should show logo, version and the introduction as plain text, asked on every show', async () => {
    override('common/about_us', { times: 1, reply: ok({ logo: '/static/my/about_logo.svg', version: '1.0.50', introduce: '<b>仓</b>\n第二行' }) })
    const h = await open()
    expect(h.hasText('版本号:1.0.50')).toBe(true)
    expect(h.top().find('.about__text').text()).toBe('<b>仓</b>\n第二行')
    expect(h.top().find('.about__logo img').attributes('src')).toBe('/static/my/about_logo.svg')
    await h.reshow()
    expect(h.sent('common/about_us')).toHaveLength(2)
  })

  it('should show no broken picture for an empty logo and keep what it shows on a refusal', async () => {
    override('common/about_us', { times: 1, reply: ok({ logo: '', version: '2.0', introduce: 'x' }) })
    const h = await open()
    expect(h.top().find('.about__logo img').exists()).toBe(false)
    override('common/about_us', { reply: fail('稍后再试') })
    await h.reshow()
    expect(h.hasText('版本号:2.0')).toBe(true)
  })
})

describe('about page on bad replies', () => {
  itSurvivesBadReplies({ mount: open, endpoints: ['common/about_us'], frame: ['关于我们', 'Quorvel'] })
})
