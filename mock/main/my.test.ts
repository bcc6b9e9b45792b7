// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { clearOverrides, clearReceived } from '../core'
import { DEMO_TOKEN, resetDb } from './index'
import { db } from './db'
import { resetMyDb } from './myDb'
import { resetHomeDb } from './homeDb'

beforeEach(() => {
  clearOverrides()
  clearReceived()
  resetDb()
  resetMyDb()
  resetHomeDb()
})

/**
 * Absolute, because fetch in Node has no page address to resolve a relative path against.
 */
const BASE = 'http://localhost/api/'

/**
 * Only an omitted token falls back to DEMO_TOKEN; null leaves the header out, which needLogin
 * answers with 401. The result is the JSON envelope, so the assertions read its code and not the
 * HTTP status.
 */
async function call(path: string, body: unknown = {}, token: string | null = DEMO_TOKEN) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== null) headers.token = token
  const res = await fetch(BASE + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg?: string; data: Record<string, unknown> & unknown }
}

const sms = (mobile: string) => call('sms/send', { mobile, event: 'general' })

describe('my-tab stand-ins', () => {
  it.each(['user/real_info', 'user/update_user_info', 'user/destroy', 'user/resetpwd', 'user/update_mobile'])(
    'should answer 401 to %s without the login',
    async (path) => {
      // needLogin answers before the handler sees the body, so the empty body does not reach the
      // field checks.
      expect((await call(path, {}, null)).code).toBe(401)
    },
  )

  it('should leave out a switch set to absent and keep the others', async () => {
    await call('standin/my', { join_shop_switch: 'absent', join_warehouse_switch: '0' })
    const { data } = await call('index/get_back_by_myself_switch')
    // "absent" is stored as null and mySwitchRecord skips null, while the string '0' is kept as it
    // came, neither dropped as falsy nor turned into a number.
    expect(data).not.toHaveProperty('join_shop_switch')
    expect(data).toMatchObject({ join_warehouse_switch: '0', server_im: 9001 })
  })

  it('should end the login on a deletion with a code sent to the mobile, and refuse a wrong one', async () => {
    // No code has been sent to the mobile yet, so even 1234 is refused.
    expect(await call('user/destroy', { code: '1234' })).toMatchObject({ code: 0, msg: '验证码不正确' })
    await sms(db.user.mobile)
    expect(await call('user/destroy', { code: '' })).toMatchObject({ code: 0 })
    expect((await call('user/destroy', { code: '1234' })).code).toBe(1)
    // destroy empties db.token, and needLogin refuses while the stored token is empty, so the same
    // header that worked one call earlier now gets 401.
    expect((await call('user/get_user_info')).code).toBe(401)
  })

  it.each([
    [{ mobile: '123', captcha: '1234', newpassword: 'abcdef', renewpassword: 'abcdef' }, '请输入正确的手机号'],
    [{ mobile: '13800138000', captcha: '', newpassword: 'abcdef', renewpassword: 'abcdef' }, '验证码不正确'],
    [{ mobile: '13800138000', captcha: '1234', newpassword: 'abc', renewpassword: 'abc' }, '密码长度不能少于6位'],
    [{ mobile: '13800138000', captcha: '1234', newpassword: 'abcdef', renewpassword: 'abcdeg' }, '两次输入的密码不一致'],
  ])('should refuse the password reset %j', async (body, msg) => {
    // The rows follow the order in which resetpwd checks its fields. The last two reach the
    // password checks only because a code was sent to that number first.
    await sms('13800138000')
    expect(await call('user/resetpwd', body)).toMatchObject({ code: 0, msg })
  })

  it('should sign in with the new password after a reset', async () => {
    await sms('13800138000')
    expect((await call('user/resetpwd', { mobile: '13800138000', captcha: '1234', newpassword: 'newpass1', renewpassword: 'newpass1' })).code).toBe(1)
    expect((await call('user/login', { account: '13800138000', password: 'newpass1' }, null)).code).toBe(1)
  })

  it('should move the account only with both codes', async () => {
    await sms('13800138000')
    const body = { old_mobile_code: '1234', new_mobile: '13900001111', new_mobile_code: '5678' }
    expect(await call('user/update_mobile', body)).toMatchObject({ code: 0, msg: '验证码不正确' })
    await sms('13900001111')
    // The same body passes now: the first try failed on the new number's code, before moveAccount
    // ran, so nothing had moved.
    expect((await call('user/update_mobile', body)).code).toBe(1)
    expect((await call('user/get_user_info')).data.mobile).toBe('13900001111')
  })

  it('should update only the fields sent filled and refuse an update with neither', async () => {
    expect(await call('user/update_user_info', { avatar: '', nickname: '' })).toMatchObject({ code: 0, msg: '请输入昵称' })
    await call('user/update_user_info', { avatar: '/uploads/a.svg', nickname: '' })
    await call('user/update_user_info', { avatar: '', nickname: '新名字' })
    // Each update left one field blank, and updateUserInfo writes only the filled ones, so both
    // values must have survived.
    expect((await call('user/get_user_info')).data).toMatchObject({ avatar: '/uploads/a.svg', nickname: '新名字' })
  })

  it('should answer the back-office login of an approved application only', async () => {
    expect((await call('user/get_warehouse_join_apply_status')).data).toBeNull()
    await call('standin/my', { application: 1 })
    const apply = (await call('user/get_warehouse_join_apply_status')).data
    expect(apply).toMatchObject({ status: 1 })
    // The handler requires status 1 and a record_id equal to the application's id, so the id is
    // taken from the reply.
    expect((await call('user/get_warehouse_apply_success_info', { record_id: apply.id })).data).toHaveProperty('password')
  })
})
