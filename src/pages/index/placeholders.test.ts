/*
 * Checks three sign-in pages whose controls must neither send a request nor change storage,
 * whatever is tapped. `tapAll` does the tapping for the general test; the others look at single
 * pages: the one-click page with its sheet of entries, the rows of the reset page and the
 * agreement links.
 */
import { describe, expect, it } from 'vitest'
import type { PagePath } from '@/config/pages'
import { mountPage, type PageHarness } from '../../../tests/page'

/**
 * Seeds the storage, so that a page removing entries would be noticed as well as one adding them.
 */
const STORAGE = { locationObj: { latitude_at: 22.5, longitude_at: 114 } }

/** taps every control of the page but the agreement links and the sheet entries, which open pages */
async function tapAll(h: PageHarness) {
  const root = h.top()
  // Skips text that stands wholly inside 《》, and everything within the sheet's entries; closest
  // also catches an icon or label nested in an entry.
  const opensPage = (el: Element) => /^《.*》$/.test(el.textContent?.trim() ?? '') || !!el.closest('.sheet__methods')
  // Controls go first, then images and text. The second search runs after a flush, so it also
  // finds what the first round has drawn.
  for (const selector of ['button, [role="checkbox"]', 'img, p, span']) {
    for (const el of root.findAll(selector)) if (!opensPage(el.element)) await el.trigger('click')
    await h.flush()
  }
}

describe('placeholder sign-in pages', () => {
  it.each<[PagePath]>([['pages/index/oneClickLogin'], ['pages/index/reset'], ['pages/index/reg_success']])('should send nothing and store nothing when every control of %s is used', async (page) => {
    const h = await mountPage(page, { storage: STORAGE })
    // Taken after the mount, so whatever mounting writes belongs to the baseline and only the
    // controls are judged.
    const before = h.fake.storageDump()
    for (const input of h.top().findAll('input')) await input.setValue('13800138000')
    await tapAll(h)
    // Requests of the mount count here too. Comparing paths makes a failure name the endpoint that
    // was called.
    expect(h.all.map((r) => r.path)).toEqual([])
    expect(h.fake.storageDump()).toEqual(before)
  })

  it('should keep the one-click page open when its buttons and the sheet close icon are tapped', async () => {
    const h = await mountPage('pages/index/oneClickLogin')
    for (const text of ['一键登录', '微信授权登录', '注册']) await h.tap(text)
    await h.tap('其他登录方式')
    await h.top().find('.sheet__close').trigger('click')
    await h.tap('苹果授权登录')
    expect(h.path()).toBe('pages/index/oneClickLogin')
    // The sheet is still expected to be visible after its close icon was tapped; choosing an
    // entry, as in the next test, is what closes it.
    expect(h.top().find('.sheet__methods').isVisible()).toBe(true)
  })

  it.each([['验证码登录'], ['账号密码登录']])('should open the sign-in page in SMS-code mode and close the sheet when %s is chosen', async (entry) => {
    const h = await mountPage('pages/index/oneClickLogin')
    await h.tap('其他登录方式')
    await h.tap(entry)
    // Flushes until the path changes, at most 20 times; the expect below reports a page that
    // didn't open.
    for (let i = 0; i < 20 && h.path() !== 'pages/index/login'; i += 1) await h.flush()
    expect(h.path()).toBe('pages/index/login')
    expect(h.top().find('input[placeholder="请输入验证码"]').exists()).toBe(true)
    // Searched from the wrapper because h.top() is now the sign-in page. The sheet may be gone or
    // merely hidden, and isVisible is asked only if it exists.
    const below = h.wrapper.find('[data-page="pages/index/oneClickLogin"] .sheet__methods')
    expect(below.exists() && below.isVisible()).toBe(false)
  })

  // Type 2, as text or number, removes the code row: four inputs (number, code, new password,
  // confirmation) become three. Any other opening here keeps all four.
  it.each<[string, Record<string, string | number>, number]>([
    ['without a query', {}, 4],
    ['with type "1"', { type: '1' }, 4],
    ['with type "2"', { type: '2' }, 3],
    ['with type 2', { type: 2 }, 3],
  ])('should show the right rows on the reset page when opened %s', async (_name, query, rows) => {
    const h = await mountPage('pages/index/reset', { query })
    expect(h.top().findAll('input')).toHaveLength(rows)
    expect(h.top().find('input[placeholder="请输入验证码"]').exists()).toBe(rows === 4)
  })

  it('should keep each reset row its own text when a password is typed', async () => {
    const h = await mountPage('pages/index/reset')
    await h.type('请输入新密码', 'secret-1')
    const value = (p: string) => (h.top().find(`input[placeholder="${p}"]`).element as HTMLInputElement).value
    // If two rows shared one value, "secret-1" would show up in one of these three inputs.
    expect(value('请输入手机号')).toBe('')
    expect(value('请输入验证码')).toBe('')
    expect(value('请输入确认密码')).toBe('')
    expect(h.top().find('input[placeholder="请输入新密码"]').attributes('type')).toBe('password')
  })

  it.each<[PagePath]>([['pages/index/oneClickLogin'], ['pages/index/reset']])('should push the agreement page when a link of %s is tapped', async (page) => {
    const h = await mountPage(page, { stub: ['pages/my/parse'] })
    await h.tap('《法律声明》')
    for (let i = 0; i < 20 && h.path() !== 'pages/my/parse'; i += 1) await h.flush()
    expect(h.path()).toBe('pages/my/parse')
    expect(h.query()).toEqual({ type: 'legal_notice' })
  })
})
