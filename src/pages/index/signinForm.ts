// Texts, pictures, agreement links and the check order shared by the sign-in pages.
import { isEmptyData } from '@/common/empty'

export const SIGNIN_TEXT = {
  noMobile: '请输入手机号',
  noCode: '请输入验证码',
  noPassword: '请输入密码',
  noRepassword: '请再次输入密码',
  /** the sign-in page's consent toast */
  noConsent: '请阅读并选择用户协议',
  /** the registration and binding pages' consent toast */
  noConsentTick: '请阅读并勾选协议',
} as const

export const AGREEMENT_PAGE = '/pages/my/parse'

export const AGREEMENT_LINKS = [
  { text: '《服务协议》', type: 'user_agreement' },
  { text: '《隐私权益》', type: 'private_agreement' },
  { text: '《法律声明》', type: 'legal_notice' },
] as const

const base = import.meta.env.BASE_URL.replace(/\/$/, '')

/** address of a picture of the sign-in pages */
export function picture(name: string): string {
  return `${base}/static/login/${name}.svg`
}

/** what the registration and binding form hands to its page */
export interface AccountForm {
  mobile: string
  code: string
  password: string
  repassword: string
  invite_code: string
}

/** a check: passes when `passed`; else its toast text */
export type Check = readonly [passed: boolean, text: string]

/** the text of the first failing check, or null when all pass */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [passed, text] of checks) if (!passed) return text
  return null
}

/** a typed field holds something */
export function filled(value: unknown): boolean {
  return !isEmptyData(value)
}
