/*
 * Opens each payout form above the withdraw page, types by placeholder, submits, and follows the
 * result through request, toast, stored user record and return. An empty field must stop the
 * submit before any request; a success stores the fresh record first and leaves 800 ms later. The
 * bank card form also refills from the stored card, so its tests cover how typed and refilled
 * values combine.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '../../../../../mock/main/db'
import { mountPage, type PageHarness } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'

/**
 * The form has no field for branch, so finding it in the request proves that the whole refilled
 * record is sent.
 */
const CARD = { real_name: '林晓明', bank_card: '6222021001123456789', bank_name: '中国工商银行', mobile: '13800138000', branch: '福田支行' }
const open = (form: 'zfb' | 'yhk' | 'wx', user: Record<string, unknown> = {}) => mountPage(`pages/my/children/info/bind_${form}`, { user, below: ['pages/my/children/my_money/withdraw'] })
const submit = (h: PageHarness) => h.tap('确定', 'button')

describe('payout bindings', () => {
  // The third column maps placeholders to typed text. The last two bank card rows leave a single
  // gap each, so the toast must name that field and not simply the first one.
  it.each([
    ['zfb', '请先输入支付宝账号', {}],
    ['wx', '请先输入微信账号', {}],
    ['yhk', '请先输入真实姓名', {}],
    ['yhk', '请先输入银行卡号', { 请输入您的姓名: '林', 请输入开户行: '工行', 请输入手机号码: '138' }],
    ['yhk', '请先输入手机号', { 请输入您的姓名: '林', 请输入您的银行卡号: '1', 请输入开户行: '工行' }],
  ] as const)('should refuse the %s form with "%s"', async (form, toast, typed) => {
    const h = await open(form)
    for (const [placeholder, v] of Object.entries(typed)) await h.type(placeholder, v)
    await submit(h)
    expect(h.toast()).toBe(toast)
    expect(h.all.filter((r) => r.path.startsWith('user/bind_'))).toHaveLength(0)
  })

  it.each([
    ['zfb', '请输入您的支付宝账号', 'user/bind_alipay', 'alipay_account'],
    ['wx', '请输入您的微信账号', 'user/bind_wechat', 'wechat_account'],
  ] as const)('should bind the %s account with an empty qr_code, store the fresh record and go back after 800 ms', async (form, placeholder, path, field) => {
    const h = await open(form)
    await h.type(placeholder, 'me@example.cn')
    await submit(h)
    expect(h.sent(path).map((r) => r.body)).toEqual([{ qr_code: '', account: 'me@example.cn' }])
    expect(h.toast()).toBe('绑定成功')
    await vi.waitFor(() => expect(h.storage('info')).toMatchObject({ [field]: 'me@example.cn' }))
    // The record must be stored while the form is still open, so this check relies on running
    // inside the 800 ms before the return.
    expect(h.path()).toBe(`pages/my/children/info/bind_${form}`)
    // waitFor gives up after 1000 ms by default, which is close to the 800 ms delay, hence the
    // longer limit.
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/my_money/withdraw'), { timeout: 2000 })
  })

  it('should send a refilled bank card record whole, with the typed fields over it', async () => {
    const h = await open('yhk', { bank_card: CARD })
    expect((h.top().find('input[placeholder="请输入您的银行卡号"]').element as HTMLInputElement).value).toBe(CARD.bank_card)
    expect(h.hasText('温馨提示：')).toBe(true)
    await submit(h)
    expect(h.sent('user/bind_bank_card').map((r) => r.body)).toEqual([CARD])
  })

  it('should keep a field typed since the page opened when it shows again', async () => {
    const h = await open('yhk', { bank_card: CARD })
    await h.type('请输入您的银行卡号', '6228480000000000001')
    // Showing the page again must not let the refill overwrite the typed number, while the
    // untouched name keeps its refilled value.
    await h.reshow()
    expect((h.top().find('input[placeholder="请输入您的银行卡号"]').element as HTMLInputElement).value).toBe('6228480000000000001')
    expect((h.top().find('input[placeholder="请输入您的姓名"]').element as HTMLInputElement).value).toBe(CARD.real_name)
  })

  it('should stay with the values on a refusal', async () => {
    const h = await open('yhk')
    // '12' passes the form's own check, which only looks for empty values, so the refusal has to
    // come from the reply.
    for (const [p, v] of [['请输入您的姓名', '林'], ['请输入您的银行卡号', '12'], ['请输入开户行', '工行'], ['请输入手机号码', '13800138000']]) await h.type(p, v)
    await submit(h)
    expect(h.toast()).toBe('请输入正确的银行卡号')
    expect(db.user.bank_card).toBe(0)
    // 900 ms outlasts the 800 ms return delay, so a return scheduled by mistake would show up
    // here.
    await new Promise((r) => setTimeout(r, 900))
    expect(h.path()).toBe('pages/my/children/info/bind_yhk')
  })
})

describe('payout bindings on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => open('zfb'),
    endpoints: ['user/bind_alipay', 'user/get_user_info'],
    frame: ['绑定支付宝', '确定'],
    act: async (h) => {
      await h.type('请输入您的支付宝账号', 'me@example.cn')
      await submit(h)
    },
    mayLeave: true,
  })
})
