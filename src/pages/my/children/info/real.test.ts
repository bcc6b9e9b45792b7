/*
 * Tests the real-name page, which takes its phone number from the query, sends a code to it, and
 * submits name, id number and code together. Fields are checked in order before the request goes
 * out; success shows a toast for a second and returns to the page below, while a refusal keeps the
 * inputs and the countdown. Some tests also look at where the phone and id numbers must not end
 * up.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../../../../../mock/main/db'
import { homeDb } from '../../../../../mock/main/homeDb'
import { mountPage, type PageHarness } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'

const PAGE = 'pages/my/children/info/real'
/**
 * The default is evaluated on each call, so it follows the mobile the mock user has at that
 * moment.
 */
const open = (query: Record<string, string> = { phone: db.user.mobile }) => mountPage(PAGE, { user: true, query, below: ['pages/my/seting'], stub: ['pages/my/seting'] })

/**
 * Types only the fields given, so a caller leaves one empty by omitting it.
 */
async function fill(h: PageHarness, fields: Partial<Record<'name' | 'idcard' | 'captcha', string>>): Promise<void> {
  const ph = { name: '请输入姓名', idcard: '请输入身份证号', captcha: '请输入验证码' }
  for (const [k, v] of Object.entries(fields)) await h.type(ph[k as keyof typeof ph], v)
}

describe('real-name page', () => {
  it('should show the number of the query, with the code going to it unchecked', async () => {
    const h = await open({ phone: '13800138000' })
    expect(h.hasText('填写的实名信息需与登录手机号持有人相符， 当前登录手机号为：13800138000')).toBe(true)
    await h.tap('发送验证码')
    expect(h.sent('sms/send').map((r) => r.body)).toEqual([{ mobile: '13800138000', event: 'general' }])
    expect(h.toast()).toBe('发送成功')
    // The label has become the countdown, so the same button is now found as '60秒'; tapping it
    // must only show the wait toast.
    await h.tap('60秒')
    expect(h.toast()).toBe('请稍等')
    expect(h.sent('sms/send')).toHaveLength(1)
    // The number travels in the page query but must not appear in the address bar's hash.
    expect(location.hash).not.toContain('13800138000')
  })

  it('should send without a number when opened without one, and show the refusal', async () => {
    const h = await open({})
    await h.tap('发送验证码')
    expect(h.sent('sms/send')[0].body).toEqual({ mobile: '', event: 'general' })
    expect(h.toast()).toBe('请输入手机号')
  })

  // Each row fills one field more than the last, so the toast moves on by one; '3503' gets past
  // this stage because only emptiness is checked here.
  it.each([
    [{}, '请输入姓名'],
    [{ name: '林' }, '请输入身份证号'],
    [{ name: '林', idcard: '3503' }, '请输入验证码'],
  ])('should stop at the first empty field of %j', async (fields, toast) => {
    const h = await open()
    await fill(h, fields)
    await h.tap('确定', 'button')
    expect(h.toast()).toBe(toast)
    expect(h.sent('user/to_authenticate_info')).toHaveLength(0)
  })

  it('should verify once, show "实名认证成功" for 1000 ms, go back, and leave the gates passing', async () => {
    const h = await open()
    await h.tap('发送验证码')
    await fill(h, { name: '林&#%', idcard: '35032219900101123X', captcha: '1234' })
    await h.tap('确定', 'button')
    // The second tap comes before the page has left; the single body expected below shows that it
    // sent nothing.
    await h.tap('确定', 'button')
    expect(h.sent('user/to_authenticate_info').map((r) => r.body)).toEqual([{ captcha: '1234', name: '林&#%', idcard: '35032219900101123X' }])
    expect(h.toast()).toBe('实名认证成功')
    expect(h.path()).toBe(PAGE)
    // 1100 ms is just over the 1000 ms the toast stays, after which the page goes back.
    await new Promise((r) => setTimeout(r, 1100))
    await h.flush()
    expect(h.path()).toBe('pages/my/seting')
    expect(homeDb.is_finish_authed).toBe(1)
    // Searches the value of every storage key, so the id number is caught wherever it might have
    // been written.
    expect(JSON.stringify(h.fake.storage.keys().map((k) => h.storage(k)))).not.toContain('35032219900101123X')
  })

  it('should keep the inputs and the count on a refusal', async () => {
    const h = await open()
    await h.tap('发送验证码')
    await fill(h, { name: '林', idcard: '3503', captcha: '99999999' })
    await h.tap('确定', 'button')
    expect(h.toast()).toBe('验证码不正确')
    expect(h.path()).toBe(PAGE)
    expect((h.top().find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('林')
    // '秒' belongs to the countdown label, so finding it means the count survived the refusal.
    expect(h.hasText('秒')).toBe(true)
  })
})

describe('real-name page on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['user/to_authenticate_info'],
    frame: ['立即认证'],
    mayLeave: true,
    act: async (h) => {
      await fill(h, { name: '林', idcard: '3503', captcha: '1234' })
      await h.tap('确定', 'button')
    },
  })
})
