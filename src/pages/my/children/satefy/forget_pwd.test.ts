/*
 * Mounts the password page above the security menu and works it as a user would, typing into
 * fields found by placeholder and tapping buttons found by text. The tests judge the recorded
 * request bodies, the toast and the current path. The title rule is checked alone first, then
 * through the page's query.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'
import { passwordTitle } from './passwordTitle'

const PAGE = 'pages/my/children/satefy/forget_pwd'
const open = (query: Record<string, string> = { type: '1' }) => mountPage(PAGE, { user: true, below: ['pages/my/children/seting/satefy'], query })

describe('password page', () => {
  // The number 1 and the text "1" both give the forgotten-password title, since a query carries
  // text; an unknown or absent type falls to the change title.
  it.each([
    [1, '忘记密码'],
    ['1', '忘记密码'],
    [2, '修改密码'],
    ['x', '修改密码'],
    [undefined, '修改密码'],
  ])('should title type %j "%s"', (type, title) => {
    expect(passwordTitle(type)).toBe(title)
  })

  it('should show the title of its query', async () => {
    const h = await open({ type: '2' })
    expect(h.top().find('.qv-navbar__text').text()).toBe('修改密码')
  })

  it('should send the four fields as typed, toast, and go back after 1000 ms', async () => {
    const h = await open()
    await h.type('请输入原手机号', '13800138000')
    await h.tap('发送验证码', 'button')
    expect(h.sent('sms/send').map((r) => r.body)).toEqual([{ mobile: '13800138000', event: 'general' }])
    await h.type('验证码', '1234')
    await h.type('请输入新密码', 'newpass1')
    await h.type('请再次输入新密码', 'newpass1')
    expect(h.top().find('input[placeholder="请输入新密码"]').attributes()).toMatchObject({ type: 'password', autocomplete: 'new-password' })
    await h.tap('确定', 'button')
    // Must add no request: the expectation below allows a single body for the two taps.
    await h.tap('确定', 'button')
    expect(h.sent('user/resetpwd').map((r) => r.body)).toEqual([{ mobile: '13800138000', captcha: '1234', newpassword: 'newpass1', renewpassword: 'newpass1' }])
    expect(h.toast()).toBe('重置密码成功')
    // Real timers run here, and waitFor gives up after 1000 ms by default, about when the page
    // goes back, hence the longer limit.
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/seting/satefy'), { timeout: 2000 })
    expect(h.storage('token')).toBeDefined()
  })

  it('should send an empty form and stay with the refusal', async () => {
    const h = await open()
    await h.tap('确定', 'button')
    expect(h.sent('user/resetpwd').map((r) => r.body)).toEqual([{ mobile: '', captcha: '', newpassword: '', renewpassword: '' }])
    expect(h.toast()).toBe('请输入正确的手机号')
    // Outlasts the 1000 ms after which a successful reset goes back, so a return scheduled despite
    // the refusal would show in the path.
    await new Promise((r) => setTimeout(r, 1100))
    expect(h.path()).toBe(PAGE)
  })

  it('should ask for the mobile before sending a code and count 60 s down', async () => {
    // The fake clock also follows real time, so awaits that depend on a timer can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const h = await open()
      await h.tap('发送验证码', 'button')
      expect(h.toast()).toBe('请输入手机号')
      await h.type('请输入原手机号', '13800138000')
      await h.tap('发送验证码', 'button')
      expect(h.hasText('60秒')).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      expect(h.hasText('59秒')).toBe(true)
      await h.tap('59秒', 'button')
      expect(h.toast()).toBe('请稍等')
      // 1000 + 59000 ms complete the 60 s; the tap at 59 sent nothing, so one request is on
      // record.
      await vi.advanceTimersByTimeAsync(59000)
      expect(h.hasText('发送验证码')).toBe(true)
      expect(h.sent('sms/send')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('password page on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['sms/send', 'user/resetpwd'],
    frame: ['忘记密码', '确定'],
    act: async (h) => {
      await h.type('请输入原手机号', '13800138000')
      await h.tap('发送验证码', 'button')
      await h.tap('确定', 'button')
    },
    // a reset the server accepts goes back one page
    mayLeave: true,
  })
})
