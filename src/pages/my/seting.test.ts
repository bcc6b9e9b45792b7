/*
 * Drives the mounted settings page against the mock server: its links, the logout dialog and the
 * account deletion pop-up. Cases act through visible labels and placeholders, then read the path,
 * toasts, stored keys and the requests sent. Where a reply must be slow or refused, the mock is
 * told so before the tap that triggers the request. Deletion cases first open the pop-up with
 * `openDestroy`, and the last groups repeat that flow on bad or refused replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, override } from '../../../mock/core'
import { db, DEMO_MOBILE } from '../../../mock/main/db'
import { myDb } from '../../../mock/main/myDb'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'
import { api } from '@/config/settings'

/**
 * `opts` is spread last, so a key given by a case replaces the whole default under that name,
 * `storage` included. The stored `url` is there to be removed by a logout, while `authorityInfo`
 * and `locationObj` must outlive it.
 */
const open = (opts: Parameters<typeof mountPage>[1] = {}) =>
  mountPage('pages/my/seting', { user: true, below: ['pages/my/index'], storage: { authorityInfo: { album: 1 }, locationObj: { latitude_at: 22.5, longitude_at: 114 }, url: 'x' }, ...opts })

const destroyBtn = (h: PageHarness) => h.byText('确认注销', 'button')

async function openDestroy(h: PageHarness): Promise<void> {
  await h.tap('用户注销', '.my-cell__label')
}

describe('settings', () => {
  it.each([
    ['隐私协议', { type: 'private_agreement' }],
    ['服务协议', { type: 'user_agreement' }],
    ['法律声明', { type: 'legal_notice' }],
  ])('should open the agreement page from "%s"', async (label, query) => {
    const h = await open()
    await h.tap(label, '.my-cell__label')
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/parse'))
    expect(h.query()).toEqual(query)
  })

  it.each([
    ['用户信息', 'pages/my/children/seting/info'],
    ['安全中心', 'pages/my/children/seting/satefy'],
    ['关于我们', 'pages/my/aboutAs'],
  ])('should push the page of "%s"', async (label, path) => {
    const h = await open({ stub: [path] })
    await h.tap(label, '.my-cell__label')
    await vi.waitFor(() => expect(h.path()).toBe(path))
  })

  it('should show the filing code and do nothing on its tap', async () => {
    const h = await open()
    expect(h.hasText(api.appFilingCode)).toBe(true)
    await h.tap('APP备案码', '.my-cell__label')
    expect(h.path()).toBe('pages/my/seting')
  })

  it('should log out through the dialog, keeping only the three kept keys', async () => {
    const h = await open()
    await h.tap('退出登录', 'button')
    // Cancelling comes first to show that the button alone does not log out; the dialog has to be
    // opened again for the confirmation.
    await h.tap('取消', '.dialog-pop button')
    expect(h.path()).toBe('pages/my/seting')
    await h.tap('退出登录', 'button')
    await h.tap('确定', '.dialog-pop button')
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
    // the sign-in page and the router write their own keys once it opens
    const keys = h.fake.storage.keys()
    // A subset match, because further keys may have been written by now; the keys that must be
    // gone are checked one by one after it.
    expect(keys).toEqual(expect.arrayContaining(['authorityInfo', 'locationObj', 'showAddressTip']))
    for (const gone of ['token', 'info', 'url']) expect(keys).not.toContain(gone)
    expect(h.storage('authorityInfo')).toEqual({ album: 1 })
    // Logging out must never reach the endpoint that deletes the account.
    expect(h.all.some((r) => r.path === 'user/destroy')).toBe(false)
  })

  it('should send the code in the form order: mobile, then the counter', async () => {
    // The user's mobile is prefilled into the form, so an empty one is what leads to the toast and
    // keeps `sms/send` from being called.
    const h = await open({ user: { mobile: '' } })
    await openDestroy(h)
    await h.tap('发送验证码', 'button')
    expect(h.toast()).toBe('请输入手机号')
    expect(h.sent('sms/send')).toHaveLength(0)
  })

  it('should count 60 s after a sent code, refuse taps meanwhile, and go on while closed', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so waits inside the page and
    // the harness still finish while the case can jump ahead by seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const h = await open()
      await openDestroy(h)
      expect((h.top().find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe(DEMO_MOBILE)
      await h.tap('发送验证码', 'button')
      expect(h.sent('sms/send').map((r) => r.body)).toEqual([{ mobile: DEMO_MOBILE, event: 'general' }])
      expect(h.toast()).toBe('发送成功')
      expect(h.hasText('60秒')).toBe(true)
      // The button now carries the counter as its label, so this tap lands on the same button and
      // must send no second code.
      await h.tap('60秒', 'button')
      expect(h.toast()).toBe('请稍等')
      expect(h.sent('sms/send')).toHaveLength(1)
      // Closing the pop-up must not stop the counter: one second later it reads 59, and 59 more
      // bring it to 0, where the first label returns.
      await h.tap('取消', 'button')
      await vi.advanceTimersByTimeAsync(1000)
      expect(h.hasText('59秒')).toBe(true)
      await vi.advanceTimersByTimeAsync(59000)
      expect(h.hasText('发送验证码')).toBe(true)
    } finally {
      // Restored in `finally`, otherwise a failed expectation would leave the fake clock on for
      // the cases that follow.
      vi.useRealTimers()
    }
  })

  it('should empty the code on "取消" only', async () => {
    const h = await open()
    await openDestroy(h)
    await h.type('请输入验证码', '1234')
    await h.tap('确认注销', 'button')
    // The code survives a confirmation, so the empty field found after reopening is the work of
    // "取消".
    expect((h.top().find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('1234')
    await h.tap('取消', 'button')
    await openDestroy(h)
    expect((h.top().find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('')
  })

  it('should delete once on a double tap and end on the sign-in page', async () => {
    // The delayed reply keeps the first deletion open while the second click lands; with an
    // immediate reply the case could pass without any lock.
    override('user/destroy', { delayMs: 300 })
    const h = await open()
    await openDestroy(h)
    await h.tap('发送验证码', 'button')
    await h.type('请输入验证码', '1234')
    await destroyBtn(h).trigger('click')
    await destroyBtn(h).trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
    expect(h.sent('user/destroy').map((r) => r.body)).toEqual([{ code: '1234' }])
    expect(h.storage('token')).toBeUndefined()
    // The login has to end on the mock server as well as in local storage.
    expect(db.token).toBe('')
  })

  it('should keep pop-up, code and login when the deletion is refused, an empty code included', async () => {
    myDb.refuseDestroy = true
    const h = await open()
    await openDestroy(h)
    await h.tap('确认注销', 'button')
    // An empty code is sent as it is; the refusal and its message come from the server.
    expect(h.sent('user/destroy').map((r) => r.body)).toEqual([{ code: '' }])
    expect(h.toast()).toBe('验证码不正确')
    await h.type('请输入验证码', '9999')
    await h.tap('确认注销', 'button')
    expect(h.path()).toBe('pages/my/seting')
    expect(h.top().find('.destroy').isVisible()).toBe(true)
    expect((h.top().find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('9999')
    // A refused deletion must leave the user logged in, so the token stays stored.
    expect(h.storage('token')).toBeDefined()
  })
})

describe('settings on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['sms/send', 'user/destroy'],
    frame: ['设置', '是否确认注销'],
    // a deletion the server accepts rightly ends on the sign-in page
    mayLeave: true,
    // Runs the whole flow so that both endpoints are really called; each step has to remain
    // possible after a bad reply to the one before.
    act: async (h) => {
      await openDestroy(h)
      await h.tap('发送验证码', 'button')
      await h.type('请输入验证码', '1234')
      await h.tap('确认注销', 'button')
    },
  })
})

describe('settings refusal text', () => {
  it('should show the server message of a refused code', async () => {
    override('sms/send', { reply: fail('发送太频繁') })
    const h = await open()
    await openDestroy(h)
    await h.tap('发送验证码', 'button')
    expect(h.toast()).toBe('发送太频繁')
    // The label is unchanged, so a refused code starts no counter and the user can ask again at
    // once.
    expect(h.hasText('发送验证码')).toBe(true)
  })
})
