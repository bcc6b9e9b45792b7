/*
 * Checks that each entry of the security menu opens the shared password page with its own type.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../../tests/page'

describe('security menu', () => {
  it.each([
    ['忘记密码', '1'],
    ['修改密码', '2'],
  ])('should open the password page from "%s" with type %s', async (label, type) => {
    const h = await mountPage('pages/my/children/seting/satefy', { user: true, below: ['pages/my/seting'] })
    await h.tap(label, '.my-cell__label')
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/satefy/forget_pwd'))
    // The type arrives as text, the form in which the password page's title rule receives it.
    expect(h.query()).toEqual({ type })
  })
})
