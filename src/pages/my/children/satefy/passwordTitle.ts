import { sameNumber } from '@/common/empty'

/** `type` 1 is the forgotten password; any other value, or none, the change */
export function passwordTitle(type: unknown): string {
  return sameNumber(type, 1) ? '忘记密码' : '修改密码'
}
