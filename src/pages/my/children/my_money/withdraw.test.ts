/*
 * Mounts the withdrawal page against the mock server and follows it from loading the latest rate
 * and method, through the binding prompt, to the submitted application. The page's user record is
 * given at mount, while the mock database and walletDb shape the replies, so a case can make the
 * two disagree. Anything that shapes the first replies has to be set before open(). Prompts are
 * read and answered through the host's modal functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { gate, override } from '../../../../../mock/core'
import { db } from '../../../../../mock/main/db'
import { walletDb } from '../../../../../mock/main/walletDb'
import { answerModal, currentModal } from '@/host'
import { mountPage, type PageHarness } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'

const PAGE = 'pages/my/children/my_money/withdraw'
const CARD = { real_name: '林晓明', bank_card: '6222021001123456789', bank_name: '中国工商银行', mobile: '13800138000' }
/**
 * By default Alipay is bound, so no prompt gets in the way; the two binding pages are stubbed so
 * that a case can navigate to them.
 */
const open = (user: Record<string, unknown> = { alipay_account: 'a@b.cn' }) =>
  mountPage(PAGE, { user, below: ['pages/my/my_money2'], stub: ['pages/my/children/info/bind_zfb', 'pages/my/children/info/bind_yhk'] })
/**
 * The fee is found by position, as the second .withdraw__line; a line added before it would shift
 * this helper to other text.
 */
const fee = (h: PageHarness) => h.top().findAll('.withdraw__line')[1].text()
const amount = async (h: PageHarness, v: string) => {
  await h.top().find('.withdraw__input').setValue(v)
  await h.flush()
}

describe('withdrawal', () => {
  it('should show the fee of the typed amount at the latest rate, also when typed before the rate arrives', async () => {
    const rate = gate()
    // Holds only the first rate reply, which leaves time to type an amount while the rate is still
    // unknown.
    override('user/latest_withdraw', { gate: rate, times: 1 })
    const h = await open()
    expect(fee(h)).toBe('手续费￥0')
    await amount(h, '100')
    // Without a rate the fee is the rule's '0.00', unlike the plain '0' shown before anything was
    // typed.
    expect(fee(h)).toBe('手续费￥0.00')
    rate.open()
    await vi.waitFor(() => expect(fee(h)).toBe('手续费￥0.60'), { timeout: 3000 })
    await h.tap('全部提现', 'span')
    expect((h.top().find('.withdraw__input').element as HTMLInputElement).value).toBe('1288.50')
    // 128850 fen × 6 ÷ 1000 = 773.1, rounded to 773 fen.
    expect(fee(h)).toBe('手续费￥7.73')
  })

  it.each([
    ['no method', { pay_type: '' }, '', '请先选择提现方式'],
    ['an empty amount', {}, '', '请输入提现金额'],
  ])('should refuse %s first', async (_name, _form, typed, toast) => {
    const h = await open()
    // The chooser's payForm object is changed directly, because tapping an entry can only set a
    // valid method. The amount is empty here too, so the toast shows that the method is checked
    // first.
    if (_name === 'no method') (h.top().findComponent({ name: 'MyPayTypes' }).props('payForm') as { pay_type: unknown }).pay_type = 'x'
    await h.flush()
    if (typed) await amount(h, typed)
    await h.tap('确认提现', 'button')
    expect(h.toast()).toBe(toast)
    expect(h.sent('user/withdraw_apply')).toHaveLength(0)
  })

  it('should prompt for Alipay on every show when unbound, and push the binding form on "立即绑定"', async () => {
    const h = await open({ alipay_account: '', bank_card: CARD })
    expect(currentModal()?.content).toBe('您还未绑定支付宝,无法提现到支付宝,是否先去绑定支付宝？')
    expect(currentModal()).toMatchObject({ cancelText: '暂不绑定', confirmText: '立即绑定', confirmColor: '#FFB200' })
    answerModal(false)
    await h.flush()
    // Declining the prompt does not unlock the withdrawal: the confirm sends nothing and prompts
    // again, and it is this second prompt that is accepted below.
    await amount(h, '100')
    await h.tap('确认提现', 'button')
    expect(h.sent('user/withdraw_apply')).toHaveLength(0)
    answerModal(true)
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/info/bind_zfb'))
  })

  it('should switch chooser and block to the latest bank card and prompt for it when unbound', async () => {
    walletDb.latestType = 'bank_card'
    // The database holds a card while the page's user record has none, so the block can show a
    // card number and the prompt still appears.
    db.user.bank_card = { ...CARD }
    const h = await open({ alipay_account: 'a@b.cn', bank_card: 0 })
    expect(h.top().find('.pay-types__value').text()).toBe('银行卡')
    expect(h.top().find('.withdraw__account').text()).toContain('银行卡号：6222021001123456789')
    expect(currentModal()?.content).toBe('您还未绑定银行卡,无法提现到银行卡,是否先去绑定银行卡？')
  })

  // Two checks fail in turn, first for Alipay and then for the bank card from the reply. The
  // prompt left must name the method now chosen, and answering it must not uncover the older one.
  it('should let the latest failed check replace the open prompt: unbound Alipay, then a latest bank card', async () => {
    walletDb.latestType = 'bank_card'
    const h = await open({ alipay_account: '', bank_card: 0 })
    expect(h.top().find('.pay-types__value').text()).toBe('银行卡')
    expect(currentModal()?.content).toBe('您还未绑定银行卡,无法提现到银行卡,是否先去绑定银行卡？')
    answerModal(true)
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/info/bind_yhk'))
    expect(currentModal()).toBeNull()
  })

  it('should leave the method for a latest type that is neither method', async () => {
    walletDb.latestType = 'wechat'
    const h = await open()
    expect(h.top().find('.pay-types__value').text()).toBe('支付宝')
    expect(h.top().find('.withdraw__account').text()).toContain('支付宝账号：a@b.cn')
  })

  it('should withdraw, toast the server message, clear the amount and show the new money', async () => {
    db.user.alipay_account = 'a@b.cn'
    const h = await open()
    await amount(h, '100')
    await h.tap('确认提现', 'button')
    expect(h.sent('user/withdraw_apply').map((r) => r.body)).toEqual([{ type: 'alipay', amount: '100' }])
    expect(h.toast()).toBe('提现申请已提交')
    expect((h.top().find('.withdraw__input').element as HTMLInputElement).value).toBe('')
    expect(fee(h)).toBe('手续费￥0.00')
    // 1288.50 less the 100 withdrawn; the displayed money does not drop by the fee as well.
    expect(h.hasText('当前可提现金额1188.50元，')).toBe(true)
  })

  it('should keep the amount and end the busy state on a refusal; a code 500 reads "请求失败，请稍后再试"', async () => {
    // The server's own text 'db down' must not reach the user for this code.
    override('user/withdraw_apply', { reply: { code: 500, msg: 'db down', data: null } })
    const h = await open()
    await amount(h, '100')
    await h.tap('确认提现', 'button')
    expect(h.toast()).toBe('请求失败，请稍后再试')
    expect((h.top().find('.withdraw__input').element as HTMLInputElement).value).toBe('100')
    expect(h.top().find('.withdraw__submit').attributes('aria-busy')).toBe('false')
  })
})

describe('withdrawal on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['user/latest_withdraw', 'user/withdraw_apply'],
    frame: ['提现', '确认提现'],
    // "user/latest_withdraw" is requested on load, but "user/withdraw_apply" needs an amount and a
    // confirm.
    act: async (h) => {
      await amount(h, '100')
      await h.tap('确认提现', 'button')
    },
  })
})
