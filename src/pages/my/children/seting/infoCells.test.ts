/*
 * Checks the cell groups as plain data, with no page mounted. Each test starts from a fresh
 * initial list, which the fill and remove functions change in place, and compares the labels,
 * values and copy marks left in it.
 */
import { describe, expect, it } from 'vitest'
import { fillCloud, fillUser, hasCopyMark, initialInfoList, removeGroup, SHOP_PASSWORD_TEXT, type InfoCell } from './infoCells'

const user = (over: Record<string, unknown> = {}) => ({
  avatar: '/a.png',
  nickname: '小林',
  mobile: '13800138000',
  bind_sum_nums: 3,
  alipay_account: '',
  bank_card: 0,
  shop_info: null,
  ...over,
})
const SHOP = { url: 'https://mall.example/admin', account: 'shop01' }

/** each group's labels, a "*" after a label whose cell carries a copy mark */
function screen(list: InfoCell[][]): string[][] {
  return list.map((g, i) => g.map((c) => c.lable + (hasCopyMark(list, i, c) ? '*' : '')))
}

describe('personal info groups', () => {
  // Marks go by position: without the cloud group the mall group moves up to index 2 and gains
  // them, except on its fixed password text. With both present the cloud group holds index 2 and
  // the mall group has none.
  it.each([
    ['neither', false, null, [['头像', '昵称', '手机号码', '我的云仓', '认证状态'], ['绑定支付宝', '绑定银行卡']]],
    ['a shop only', false, SHOP, [['头像', '昵称', '手机号码', '我的云仓', '认证状态'], ['绑定支付宝', '绑定银行卡'], ['商城登录网址*', '商城账号*', '商城密码']]],
    ['an approved application only', true, 0, [['头像', '昵称', '手机号码', '我的云仓', '认证状态'], ['绑定支付宝', '绑定银行卡'], ['云仓登录网址*', '云仓账号*', '云仓密码*']]],
    [
      'both',
      true,
      SHOP,
      [['头像', '昵称', '手机号码', '我的云仓', '认证状态'], ['绑定支付宝', '绑定银行卡'], ['云仓登录网址*', '云仓账号*', '云仓密码*'], ['商城登录网址', '商城账号', '商城密码']],
    ],
  ])('should show the groups and marks with %s', (_name, approved, shop, groups) => {
    const list = initialInfoList()
    fillUser(list, user({ shop_info: shop }))
    if (approved) fillCloud(list, { url: 'https://admin.example', account: 'wh01', password: 'p&<b>' })
    else removeGroup(list, '云仓登录网址')
    expect(screen(list)).toEqual(groups)
  })

  it('should fill the user cells and the binding states', () => {
    const list = initialInfoList()
    // These are the values before any record arrives; filling overwrites both.
    expect(list[1].map((c) => c.value)).toEqual(['已绑定', '未绑定'])
    fillUser(list, user({ alipay_account: 'a@b.c', bank_card: { real_name: 'x', bank_card: '1', bank_name: 'y', mobile: 'z' }, shop_info: SHOP }))
    expect(list[0].map((c) => c.value)).toEqual(['/a.png', '小林', '13800138000', '3个', '未实名'])
    expect(list[1].map((c) => c.value)).toEqual(['已绑定', '已绑定'])
    expect(list[3].map((c) => c.value)).toEqual([SHOP.url, SHOP.account, SHOP_PASSWORD_TEXT])
    // A second fill must also turn bound back to unbound, here with an empty account and a card of
    // 0, which is not a record.
    fillUser(list, user({ shop_info: SHOP }))
    expect(list[1].map((c) => c.value)).toEqual(['未绑定', '未绑定'])
  })

  it('should never bring a removed group back', () => {
    const list = initialInfoList()
    fillUser(list, user())
    removeGroup(list, '云仓登录网址')
    // Filling looks cells up by label and skips those not found, so neither call adds a group.
    fillUser(list, user({ shop_info: SHOP }))
    fillCloud(list, { url: 'u', account: 'a', password: 'p' })
    expect(list).toHaveLength(2)
  })
})
