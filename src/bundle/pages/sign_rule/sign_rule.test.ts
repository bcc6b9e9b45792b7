/*
 * Checks that the sign-in rules page shows the server's text literally, markup included, and that
 * it copes with bad replies.
 */
import { describe, expect, it } from 'vitest'
import { mallDb } from '../../../../mock/mall'
import { mountPage } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'

const PAGE = 'bundle/pages/sign_rule/sign_rule'
const open = () => mountPage(PAGE, { user: true, below: ['pages/home/index'] })

describe('sign-in rules', () => {
  it.each([
    ['a\nb', 'a\nb'],
    ['<b>x</b>', '<b>x</b>'],
  ])('should show the rules %j as plain text with line breaks kept', async (rules, shown) => {
    mallDb.userPages.rules = rules
    const h = await open()
    const text = h.top().find('.sign-rule__text')
    // `textContent` gives the raw characters, so the line break and the literal tags are compared
    // unaltered; rendered as HTML, the second row would read just "x".
    expect(text.element.textContent).toBe(shown)
    expect(text.find('b').exists()).toBe(false)
    expect(h.sent('api/sign/rule')).toHaveLength(1)
  })
})

describe('sign-in rules on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: ['api/sign/rule'], frame: [] })
})
