// The mall profile's rules: the changeable fields, the sex choices and texts, and the checks of
// the mobile and password pop-ups, made before any request, in the order of their fields.
import { isEmptyData } from '@/common/empty'

/** the changeable fields of the mall user */
export const FieldType = {
  NONE: '',
  SEX: 'sex',
  NICKNAME: 'nickname',
  AVATAR: 'avatar',
  MOBILE: 'mobile',
} as const
export type FieldType = (typeof FieldType)[keyof typeof FieldType]

export const sexList = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
] as const

export const PROFILE_TEXT = {
  noSex: '未设置',
  unbound: '未绑定',
  avatarFailed: '图片上传失败',
  noBoundMobile: '请先绑定手机号',
  passwordMismatch: '两次输入的密码不一致',
  changeNote: '手机号码成功后，您的账号将会变更为该设置号码',
} as const

export const PLACEHOLDER = {
  mobile: '请输入手机号',
  code: '请输入验证码',
  newMobile: '请输入新的手机号码',
  nickname: '请输入新的昵称',
  password: '请输入新密码',
  confirm: '再次输入新密码确认',
} as const

/** the sex is dimmed, and shown as "未设置", when it is 0 or empty */
export function sexUnset(sex: unknown): boolean {
  return isEmptyData(sex) || Number(sex) === 0
}

export function sexText(sex: unknown): string {
  return sexUnset(sex) ? PROFILE_TEXT.noSex : String(sex)
}

const blank = (v: unknown): boolean => (typeof v === 'string' ? v.trim() === '' : isEmptyData(v))

export interface MobileForm {
  /** the bound mobile; empty: the pop-up binds one */
  bound: string
  /** the number typed: the new mobile of a change, the mobile of a binding */
  mobile: string
  code: string
}

/** the mobile pop-up's first failing check (a toast), or null */
export function checkMobileForm(f: MobileForm): string | null {
  if (!f.bound && blank(f.mobile)) return PLACEHOLDER.mobile
  if (blank(f.code)) return PLACEHOLDER.code
  if (f.bound && blank(f.mobile)) return PLACEHOLDER.newMobile
  return null
}

export interface PasswordForm {
  bound: string
  code: string
  password: string
  confirm: string
}

export function checkPasswordForm(f: PasswordForm): string | null {
  if (blank(f.bound)) return PROFILE_TEXT.noBoundMobile
  if (blank(f.code)) return PLACEHOLDER.code
  if (blank(f.password)) return PLACEHOLDER.password
  if (blank(f.confirm)) return PLACEHOLDER.confirm
  if (f.password !== f.confirm) return PROFILE_TEXT.passwordMismatch
  return null
}

export type SmsScene = 'bind_mobile' | 'change_mobile' | 'set_password'

/**
 * Where a code goes: a change's to the bound mobile, a binding's to the number typed, the
 * password's to the bound mobile. `toast` when there is no number to send to.
 */
export function codeTarget(popup: 'mobile' | 'password', bound: string, typed: string): { mobile: string; scene: SmsScene } | { toast: string } {
  if (popup === 'password') return bound ? { mobile: bound, scene: 'set_password' } : { toast: PROFILE_TEXT.noBoundMobile }
  if (bound) return { mobile: bound, scene: 'change_mobile' }
  return blank(typed) ? { toast: PLACEHOLDER.mobile } : { mobile: typed.trim(), scene: 'bind_mobile' }
}
