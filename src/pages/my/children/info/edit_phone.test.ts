/*
 * Drives the mobile change page, where the old and the new number each have a code button with its
 * own countdown. Both buttons post to sms/send, and the confirm button then sends the two codes
 * with the new number; success updates the mock user and returns to the page below. Refusals must
 * leave the page and its inputs as they were.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '../../../../../mock/main/db'
import { mountPage, type PageHarness } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'

const PAGE = 'pages/my/children/info/edit_phone'
const open = (query: Record<string, string> = { phone: '13800138000' }) => mountPage(PAGE, { user: true, below: ['pages/my/children/seting/info'], query })
const sendButtons = (h: PageHarness) => h.top().findAll('.my-code')

describe('mobile change', () => {
  it('should count both codes independently, change the mobile and go back', async () => {
    // Fake time lets the test jump through the countdown; shouldAdvanceTime keeps the clock moving
    // with real time too, so waits inside the harness can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const h = await open()
      expect((h.top().find('input[placeholder="请输入原手机号"]').element as HTMLInputElement).value).toBe('13800138000')
      await sendButtons(h)[0].trigger('click')
      await h.flush()
      await vi.advanceTimersByTimeAsync(1000)
      // The first count has dropped from 60 to 59 after one second, and the second button is still
      // idle.
      expect(sendButtons(h).map((b) => b.text())).toEqual(['59秒', '发送验证码'])
      await sendButtons(h)[1].trigger('click')
      await h.flush()
      expect(h.toast()).toBe('请输入新手机号')
      await h.type('请输入新手机号', '13900001111')
      await sendButtons(h)[1].trigger('click')
      await h.flush()
      await vi.advanceTimersByTimeAsync(1000)
      // The second count started a second later, so one more second gives 58 and 59; a shared
      // timer would show equal numbers.
      expect(sendButtons(h).map((b) => b.text())).toEqual(['58秒', '59秒'])
      await sendButtons(h)[0].trigger('click')
      await h.flush()
      expect(h.toast()).toBe('请稍等')
      // Two entries for four taps: the tap without a new number and the tap during the countdown
      // sent nothing.
      expect(h.sent('sms/send').map((r) => r.body.mobile)).toEqual(['13800138000', '13900001111'])
      await h.type('验证码', '1234')
      await h.type('请输入验证码', '5678')
      await h.tap('确定', 'button')
      expect(h.sent('user/update_mobile').map((r) => r.body)).toEqual([{ old_mobile_code: '1234', new_mobile: '13900001111', new_mobile_code: '5678' }])
      expect(h.toast()).toBe('修改成功')
      expect(db.user.mobile).toBe('13900001111')
      await vi.advanceTimersByTimeAsync(1000)
      await h.flush()
      expect(h.path()).toBe('pages/my/children/seting/info')
    } finally {
      // Restoring in finally keeps the fake clock out of later tests even when an expectation
      // above fails.
      vi.useRealTimers()
    }
  })

  it('should send the current mobile as it is, even empty, and show the refusal', async () => {
    const h = await open({})
    await sendButtons(h)[0].trigger('click')
    await h.flush()
    expect(h.sent('sms/send').map((r) => r.body)).toEqual([{ mobile: '', event: 'general' }])
    expect(h.toast()).toBe('请输入手机号')
    // A refused send must not start the countdown, so the user can try again at once.
    expect(sendButtons(h)[0].text()).toBe('发送验证码')
  })

  it('should keep the page, inputs and counts when the change is refused', async () => {
    const h = await open()
    await h.type('请输入新手机号', '13900001111')
    // No code was typed, so the change is refused, and the stored record must keep the old mobile.
    await h.tap('确定', 'button')
    expect(h.toast()).toBe('验证码不正确')
    expect(h.path()).toBe(PAGE)
    expect((h.top().find('input[placeholder="请输入新手机号"]').element as HTMLInputElement).value).toBe('13900001111')
    expect(h.storage('info')).toMatchObject({ mobile: '13800138000' })
  })
})

describe('mobile change on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['sms/send', 'user/update_mobile'],
    frame: ['更换手机号', '确定'],
    act: async (h) => {
      await sendButtons(h)[0].trigger('click')
      await h.type('请输入新手机号', '13900001111')
      await h.tap('确定', 'button')
    },
    mayLeave: true,
  })
})
