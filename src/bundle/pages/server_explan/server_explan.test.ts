/*
 * Opens the policy page with a type in its query and checks the title shown and the request sent,
 * then runs it against bad replies.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'

const PAGE = 'bundle/pages/server_explan/server_explan'
const open = (type: number) => mountPage(PAGE, { below: ['pages/home/index'], query: { type } })

describe('mall policy page', () => {
  it.each([
    [0, '服务协议'],
    [1, '隐私政策'],
    [3, '入驻协议'],
  ])('should show the policy of type %s', async (type, title) => {
    const h = await open(type)
    expect(h.top().find('.explain__title').text()).toBe(title)
    // The type reaches the server as text, and 0 must be sent as "0", not dropped as empty.
    expect(h.sent('api/policy/agreement').map((r) => r.body)).toEqual([{ type: String(type) }])
    expect(h.top().find('script').exists()).toBe(false)
  })
})

describe('mall policy page on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(3), endpoints: ['api/policy/agreement'], frame: [] })
})
