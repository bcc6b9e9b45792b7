// The cell groups of the personal-info page: filled from the user record, the real-name state
// and the back-office login of an approved application; the two login groups are removed by
// label and never come back while the page lives.
import { isEmptyData } from '@/common/empty'
import { isRecord, nonEmptyText, textOf } from '@/common/values'
import { MY_WAREHOUSES_PAGE, REAL_NAME_PAGE } from '@/common/gates'

export interface InfoCell {
  lable: string
  rightType: 'img' | 'text'
  url: string
  value: string
}

export const LABEL = {
  avatar: '头像',
  nickname: '昵称',
  mobile: '手机号码',
  warehouses: '我的云仓',
  real: '认证状态',
  alipay: '绑定支付宝',
  bank: '绑定银行卡',
  cloudUrl: '云仓登录网址',
  cloudAccount: '云仓账号',
  cloudPassword: '云仓密码',
  shopUrl: '商城登录网址',
  shopAccount: '商城账号',
  shopPassword: '商城密码',
} as const

export const SHOP_PASSWORD_TEXT = '密码为创建账号时设置的密码'
export const NOT_REAL = '未实名'
export const IS_REAL = '已实名'
export const BOUND = '已绑定'
export const UNBOUND = '未绑定'
export const EDIT_PHONE_PAGE = '/pages/my/children/info/edit_phone'

const cell = (lable: string, rightType: InfoCell['rightType'], url = '', value = ''): InfoCell => ({ lable, rightType, url, value })

export function initialInfoList(): InfoCell[][] {
  return [
    [
      cell(LABEL.avatar, 'img'),
      cell(LABEL.nickname, 'text'),
      cell(LABEL.mobile, 'text', EDIT_PHONE_PAGE),
      cell(LABEL.warehouses, 'text', MY_WAREHOUSES_PAGE),
      cell(LABEL.real, 'text', REAL_NAME_PAGE, NOT_REAL),
    ],
    [cell(LABEL.alipay, 'text', '/pages/my/children/info/bind_zfb', BOUND), cell(LABEL.bank, 'text', '/pages/my/children/info/bind_yhk', UNBOUND)],
    [cell(LABEL.cloudUrl, 'text'), cell(LABEL.cloudAccount, 'text'), cell(LABEL.cloudPassword, 'text')],
    [cell(LABEL.shopUrl, 'text'), cell(LABEL.shopAccount, 'text'), cell(LABEL.shopPassword, 'text')],
  ]
}

function find(list: InfoCell[][], label: string): InfoCell | undefined {
  for (const group of list) {
    const c = group.find((x) => x.lable === label)
    if (c) return c
  }
  return undefined
}

function set(list: InfoCell[][], label: string, value: string): void {
  const c = find(list, label)
  if (c) c.value = value
}

/** removes the group that holds the label; nothing when it is gone already */
export function removeGroup(list: InfoCell[][], label: string): void {
  const i = list.findIndex((g) => g.some((c) => c.lable === label))
  if (i >= 0) list.splice(i, 1)
}

export function hasShop(shop: unknown): boolean {
  return !isEmptyData(shop) && shop !== 0 && shop !== '0'
}

/** a bank card is bound when the record carries one */
export function hasBankCard(card: unknown): boolean {
  return isRecord(card) && !isEmptyData(card)
}

/** fills the cells of the user record; the mall group goes when the user has no shop */
export function fillUser(list: InfoCell[][], info: Record<string, unknown>): void {
  set(list, LABEL.avatar, textOf(info.avatar))
  set(list, LABEL.nickname, textOf(info.nickname))
  set(list, LABEL.mobile, textOf(info.mobile))
  set(list, LABEL.warehouses, textOf(info.bind_sum_nums) + '个')
  set(list, LABEL.alipay, nonEmptyText(info.alipay_account) !== '' ? BOUND : UNBOUND)
  set(list, LABEL.bank, hasBankCard(info.bank_card) ? BOUND : UNBOUND)
  const shop = info.shop_info
  if (hasShop(shop)) {
    const s = isRecord(shop) ? shop : {}
    set(list, LABEL.shopUrl, textOf(s.url))
    set(list, LABEL.shopAccount, textOf(s.account))
    set(list, LABEL.shopPassword, SHOP_PASSWORD_TEXT)
  } else removeGroup(list, LABEL.shopUrl)
}

export function fillReal(list: InfoCell[][], isReal: boolean): void {
  set(list, LABEL.real, isReal ? IS_REAL : NOT_REAL)
}

/** the back-office login of an approved application */
export function fillCloud(list: InfoCell[][], login: unknown): void {
  const l = isRecord(login) ? login : {}
  set(list, LABEL.cloudUrl, textOf(l.url))
  set(list, LABEL.cloudAccount, textOf(l.account))
  set(list, LABEL.cloudPassword, textOf(l.password))
}

/** copy marks sit on the third group on screen, except on the mall's fixed password text */
export function hasCopyMark(list: InfoCell[][], groupIndex: number, c: InfoCell): boolean {
  return groupIndex === 2 && list.length > 2 && c.value !== SHOP_PASSWORD_TEXT
}

/** the labels whose cell tap copies its value */
export const COPY_ON_TAP: readonly string[] = [LABEL.cloudUrl, LABEL.cloudAccount, LABEL.cloudPassword]

/** the masked display of a password: a fixed row of dots, telling nothing of its length */
export function masked(value: string): string {
  return value === '' ? '' : '••••••••'
}
