// The join application's status page: what each page status shows and asks for.
import { toNumber } from '@/common/empty'

export type ApplyStepStatus = 0 | 1 | 2 | 3

export interface ApplyStepView {
  picture: string
  /** the first line */
  title: string
  /** the second line; absent on statuses 2 and 3, which show their block instead */
  tip?: string
}

const picture = (n: string) => `${import.meta.env.BASE_URL}static/my/order_status/shanghu_apply${n}.svg`

export const APPLY_STEP_VIEWS: Readonly<Record<ApplyStepStatus, ApplyStepView>> = {
  0: { picture: picture(''), title: '您已成功提交申请', tip: '请耐心等待我们的客服与您联系~' },
  1: { picture: picture('2'), title: '您提交的云仓入驻信息正在审核中', tip: '请耐心等待~' },
  2: { picture: picture('3'), title: '您提交的云仓入驻信息已通过审核~' },
  3: { picture: picture('4'), title: '您提交的云仓入驻信息未通过审核' },
}

/** the page status of a query value; null for "", absent or anything outside 0 to 3 */
export function applyStepStatus(v: unknown): ApplyStepStatus | null {
  const n = toNumber(v)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

export const APPLY_STEP_TEXT = {
  title: '云仓入驻申请',
  reason: '拒绝原因',
  reapply: '重新申请',
  home: '返回首页',
  copy: '复制',
  url: '后台地址',
  account: '后台账号',
  password: '默认密码',
  /** a fixed mask: the password's length is not shown either */
  mask: '••••••••',
} as const
