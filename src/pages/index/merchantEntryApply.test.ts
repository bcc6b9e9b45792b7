/*
 * Fills in the merchant form on a mounted page with a user set, and checks where an incomplete
 * form stops, what a complete one sends and which page follows. The status page is stubbed, so
 * only its path and query matter here.
 */
import { describe, expect, it } from 'vitest'
import { applyDb } from '../../../mock/main/applyDb'
import { mountPage } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/index/merchantEntryApply'
const open = () => mountPage(PAGE, { user: true, stub: ['pages/my/apply_step'] })

describe('merchant form', () => {
  // Each row lacks the field its toast names. "138" gets past the number check, so that check
  // looks for an empty value, not for a full number.
  it.each([
    [{}, '请输入姓名'],
    [{ truename: '王&#%', text: '入驻说明' }, '请选择手机号'],
    [{ truename: '王', mobile: '138' }, '请输入申请入驻说明'],
  ])('should stop at the first empty field of %j and send nothing', async (fields, toast) => {
    const h = await open()
    // h.type finds an input by its placeholder, so field names are mapped to those texts; the
    // toasts are worded differently.
    const ph: Record<string, string> = { truename: '请填写姓名', mobile: '请填写手机号', text: '请填写申请入驻说明' }
    for (const [k, v] of Object.entries(fields)) await h.type(ph[k], v)
    await h.tap('提交申请', 'button')
    expect(h.toast()).toBe(toast)
    expect(h.sent('user/sub_shop_join_apply')).toHaveLength(0)
  })

  it('should send the three fields as typed and open the status page with status 1', async () => {
    const h = await open()
    await h.type('请填写姓名', '王&#%')
    await h.type('请填写手机号', '13800138000')
    await h.type('请填写申请入驻说明', '想开 100% 的店 #1')
    await h.tap('提交申请', 'button')
    expect(h.sent('user/sub_shop_join_apply').map((r) => r.body)).toEqual([{ truename: '王&#%', mobile: '13800138000', text: '想开 100% 的店 #1' }])
    // Expects exactly one stored application, so the mock's list must be empty when this test
    // starts.
    expect(applyDb.shopApplies).toHaveLength(1)
    // The status arrives as the text "1", not as a number.
    expect([h.path(), h.query()]).toEqual(['pages/my/apply_step', { status: '1' }])
    expect(h.top().text()).toContain('pages/my/apply_step')
  })
})

describe('merchant form on bad replies', () => {
  itSurvivesBadReplies({
    mount: open,
    endpoints: ['user/sub_shop_join_apply'],
    frame: ['填写入驻申请'],
    mayLeave: true,
    act: async (h) => {
      await h.type('请填写姓名', '王')
      await h.type('请填写手机号', '138')
      await h.type('请填写申请入驻说明', '说明')
      await h.tap('提交申请', 'button')
    },
  })
})
