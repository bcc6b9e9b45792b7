/*
 * Tables for the profile's rules: how the sex is shown, which check of a pop-up fails first, and
 * where a code is sent. Several rows leave more than one field wrong, so they fix the order of the
 * checks as well as the texts.
 */
import { describe, expect, it } from 'vitest'
import { checkMobileForm, checkPasswordForm, codeTarget, sexText, sexUnset } from './profile'

describe('mall profile rules', () => {
  it.each<[unknown, boolean, string]>([
    [0, true, '未设置'],
    ['0', true, '未设置'],
    ['', true, '未设置'],
    [null, true, '未设置'],
    ['男', false, '男'],
    ['女', false, '女'],
  ])('should dim the sex %j: %s', (sex, dim, text) => {
    expect(sexUnset(sex)).toBe(dim)
    expect(sexText(sex)).toBe(text)
  })

  // The order depends on the bound mobile: without one the number comes before the code, with one
  // the code comes first, since it goes to the old number.
  it.each([
    [{ bound: '', mobile: '', code: '' }, '请输入手机号'],
    [{ bound: '', mobile: '13900139000', code: ' ' }, '请输入验证码'],
    [{ bound: '', mobile: '13900139000', code: '1234' }, null],
    [{ bound: '13800138000', mobile: '', code: '' }, '请输入验证码'],
    [{ bound: '13800138000', mobile: '', code: '1234' }, '请输入新的手机号码'],
    [{ bound: '13800138000', mobile: '13900139000', code: '1234' }, null],
  ])('should check the mobile pop-up %j in its fields\' order', (form, toast) => {
    expect(checkMobileForm(form)).toBe(toast)
  })

  // An empty password is named before the mismatch with 'x', as the two are compared only once
  // both are filled.
  it.each([
    [{ bound: '', code: '1', password: 'a', confirm: 'a' }, '请先绑定手机号'],
    [{ bound: '138', code: '', password: '', confirm: '' }, '请输入验证码'],
    [{ bound: '138', code: '1', password: '', confirm: 'x' }, '请输入新密码'],
    [{ bound: '138', code: '1', password: 'abc123', confirm: '' }, '再次输入新密码确认'],
    [{ bound: '138', code: '1', password: 'abc123', confirm: 'abc124' }, '两次输入的密码不一致'],
    [{ bound: '138', code: '1', password: 'abc123', confirm: 'abc123' }, null],
  ])('should check the password pop-up %j in its fields\' order', (form, toast) => {
    expect(checkPasswordForm(form)).toBe(toast)
  })

  // A bound mobile wins over the typed one; only a binding uses the typed number, with its spaces
  // trimmed.
  it.each<[Parameters<typeof codeTarget>, ReturnType<typeof codeTarget>]>([
    [['mobile', '13800138000', '13900139000'], { mobile: '13800138000', scene: 'change_mobile' }],
    [['mobile', '', ' 13900139000 '], { mobile: '13900139000', scene: 'bind_mobile' }],
    [['mobile', '', ''], { toast: '请输入手机号' }],
    [['password', '13800138000', ''], { mobile: '13800138000', scene: 'set_password' }],
    [['password', '', '13900139000'], { toast: '请先绑定手机号' }],
  ])('should send the code of %j to %j', (args, target) => {
    expect(codeTarget(...args)).toEqual(target)
  })
})
