/*
 * Runs missingInput over a table in which each row overrides part of a complete form and names the
 * toast expected, then over an empty form.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, missingInput, type SettleForm } from './settle'

const full: SettleForm = { name: '小店', clabel: '食品生鲜', cid: 2, nickname: '王', mobile: '13800138000', code: '1234', account: 'shop', password: 'secret1' }

describe('settle-in rules', () => {
  it.each<[Partial<SettleForm>, string | null]>([
    [{ name: ' ' }, '请输入商家名称'],
    [{ clabel: '' }, '请选择行业类目'],
    [{ cid: '' }, '请选择行业类目'],
    [{ nickname: '' }, '请输入联系人姓名'],
    [{ mobile: '' }, '请输入手机号码'],
    [{ code: '' }, '请输入验证码'],
    [{ account: '' }, '请设置登录账号(可用手机号代替)'],
    [{ password: '' }, '请设置登录密码'],
    [{ nickname: '', password: '' }, '请输入联系人姓名'],
    [{}, null],
  ])('should name the first empty input of %j', (change, toast) => {
    // The change is spread last, so it wins over the full form. With nickname and password both
    // blank the nickname's text is due, as it is checked first; {} changes nothing and gives null.
    expect(missingInput({ ...full, ...change })).toBe(toast)
  })

  it('should name the first input of an empty form', () => {
    expect(missingInput(emptyForm())).toBe('请输入商家名称')
  })

})
