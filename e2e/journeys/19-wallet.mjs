// The wallet in Chromium: recharge by WeChat Pay through the demo pay sheet (paid and cancelled),
// the money log with its pages, tabs and bill detail, the locked balance, the withdrawal with
// the binding prompt, the Alipay and bank forms.
import { openAddress, openSignedIn, standIn } from '../apiCalls.mjs'
import { assert, openMyTab, waitCount } from '../home.mjs'

/**
 * Looks a page up by its exact data-page path, so the same button or text on another page in the
 * DOM can't match. It goes by path alone and doesn't check whether the page is covered.
 */
const top = (page, path) => page.locator(`[data-page="${path}"]`)

/** signed in, on the my tab, then the wallet card */
async function openWallet(phone, { wallet = {}, my = {} } = {}) {
  // Reaches the wallet the way a user does, through the my tab, with wallet and my passed on to
  // openMyTab to set the starting state. It returns the call log, which the journeys read by
  // position, so calls made on the way in are already counted.
  const { page } = phone
  const calls = await openMyTab(phone, { wallet, my })
  await top(page, 'pages/my/index').locator('.my__cell--go').click()
  await top(page, 'pages/my/my_money2').locator('.wallet__amount').waitFor()
  // The amount element can be there before its figure has arrived, so the helper also waits for
  // the first user/my_wallet call to be done before a journey reads the balance.
  await waitCount(page, calls, 'user/my_wallet', 1, { what: 'done' })
  return calls
}

/**
 * Runs before the screenshots so that a picture doesn't catch a half-drawn page.
 */
async function settled(page) {
  // The first frame callback runs before a paint and the nested one in the following frame, so
  // pending changes have been painted once by the time this resolves.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // An image counts as complete once loading has ended, even in failure, and a page without images
  // passes at once. One still loading after 10 seconds fails the journey.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 10000 })
}

/**
 * Matches part of the toast text and takes the first hit, so two toasts with the same words don't
 * trip Playwright's strict mode. It rejects if none shows within 5 seconds.
 */
const toast = (page, text) => page.locator('.qv-toast__title', { hasText: text }).first().waitFor({ timeout: 5000 })
/**
 * Reads the text once, currency sign included, without waiting for a particular value. After a
 * change, wait on a locator with the expected text instead, as the recharge journey does.
 */
const balance = (page) => top(page, 'pages/my/my_money2').locator('.wallet__amount').innerText()

/**
 * Each entry pairs a sentence saying what must hold with a run that fails by throwing, either from
 * an assert or from a wait that times out.
 */
export const journeys = [
  {
    name: 'a WeChat Pay recharge of 12.5 pays once through the demo sheet and the card shows the new balance; a cancel keeps the form',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openWallet(phone)
      await settled(page)
      await shot('wallet-01-card')
      // Fixes the starting figure that the sum after payment rests on.
      assert((await balance(page)) === '￥1288.50', 'balance ' + (await balance(page)))
      await top(page, 'pages/my/my_money2').getByRole('button', { name: '充值' }).click()
      const re = top(page, 'pages/my/children/my_money/recharge')
      await re.locator('.pay-types').click()
      await page.locator('.van-action-sheet__name', { hasText: '微信' }).click()
      await re.locator('.pay-types__value', { hasText: '微信' }).waitFor()
      // The amount goes in through the page's own keypad, one key at a time and in order, giving
      // the text 12.5.
      for (const k of ['1', '2', '.', '5']) await re.locator(`[data-key="${k}"]`).click()
      await settled(page)
      await shot('wallet-02-recharge')
      // The double click presses confirm twice in quick succession. Together with the count of one
      // below, it shows that an impatient second tap doesn't create a second recharge.
      await re.locator('[data-key="confirm"]').dblclick()
      await page.locator('[data-platform-sheet]').getByRole('button', { name: '支付' }).waitFor()
      await settled(page)
      await shot('wallet-03-pay-sheet')
      assert(calls.count('user/recharge') === 1, 'recharge calls ' + calls.count('user/recharge'))
      // Both comparisons are strict: pay_type must be the number 1 for the WeChat choice, and
      // amount must be the string '12.5' as keyed in, not 12.5 or '12.50'.
      assert(calls.of('user/recharge')[0].body.pay_type === 1 && calls.of('user/recharge')[0].body.amount === '12.5', 'recharge ' + JSON.stringify(calls.of('user/recharge')[0].body))
      await page.locator('[data-platform-sheet]').getByRole('button', { name: '支付' }).click()
      await toast(page, '充值成功')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/my_money2'))
      // 1288.50 + 12.50 = 1301.00. Waiting on the text allows for the card still showing the old
      // balance just after the return.
      await top(page, 'pages/my/my_money2').locator('.wallet__amount', { hasText: '￥1301.00' }).waitFor()
      // a cancelled payment
      await top(page, 'pages/my/my_money2').getByRole('button', { name: '充值' }).click()
      // Locators are resolved afresh at each use, so this finds the newly opened form, where the
      // method has to be chosen again.
      const again = top(page, 'pages/my/children/my_money/recharge')
      await again.locator('.pay-types').click()
      await page.locator('.van-action-sheet__name', { hasText: '微信' }).click()
      await again.locator('[data-key="8"]').click()
      await again.locator('[data-key="confirm"]').click()
      await page.locator('[data-platform-sheet]').getByRole('button', { name: '取消' }).click()
      await toast(page, '支付失败')
      // After the failure toast the form must still be open with the typed 8 and the chosen
      // method, so the user can try again without entering them anew.
      assert((await again.locator('.recharge__text').innerText()) === '8', 'amount lost')
      assert((await again.locator('.pay-types__value').innerText()).includes('微信'), 'method lost')
    },
  },
  {
    name: 'the money log pages by scrolling, joins the split month, filters by tab and reloads under it after a bill detail',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openWallet(phone)
      await top(page, 'pages/my/my_money2').getByText('零钱明细').click()
      const log = top(page, 'pages/my/children/my_money/money_list')
      await log.locator('.money-log__row').first().waitFor()
      // The in operator tests for the key itself, so the unfiltered list must leave type out
      // altogether; sending null or 0 would fail here.
      assert(!('type' in calls.of('user/money_log')[0].body), 'first log request carries a type')
      await settled(page)
      await shot('wallet-04-money-log')
      // The log scrolls inside its own container, not the window, so the scroll has to be made on
      // that element to bring in the next page.
      await page.locator('[data-page="pages/my/children/my_money/money_list"] .qv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await waitCount(page, calls, 'user/money_log', 2, { what: 'done' })
      assert(calls.of('user/money_log')[1].body.page === 2, 'page 2')
      // A finished call doesn't mean the rows are drawn, so this waits for the three month
      // headings before their titles are read.
      await page.waitForFunction(() => document.querySelectorAll('[data-page="pages/my/children/my_money/money_list"] .money-log__month').length === 3)
      const titles = await log.locator('.money-log__title').allInnerTexts()
      // A month cut by the page boundary must go on under its first heading. Were it repeated,
      // titles such as A, B, B would give a set of 2 against a list of 3.
      assert(new Set(titles).size === titles.length, 'a month shows twice: ' + titles.join())
      // The count doubles as the index of the next call, since the call list starts at 0: with 2
      // calls so far, the tab's request is the third, at position 2.
      const before = calls.count('user/money_log')
      await log.getByRole('button', { name: '充值记录' }).click()
      await waitCount(page, calls, 'user/money_log', before + 1, { what: 'done' })
      // Changing the tab has to start again at page 1; carrying on from the earlier scroll would
      // skip the newest rows of the filtered list.
      assert(calls.of('user/money_log')[before].body.type === 1 && calls.of('user/money_log')[before].body.page === 1, 'tab type')
      await page.waitForFunction(() => [...document.querySelectorAll('[data-page="pages/my/children/my_money/money_list"] .money-log__memo')].every((m) => m.textContent === '余额充值'))
      const beforeDetail = calls.count('user/money_log')
      await log.locator('.money-log__row').first().click()
      const bill = top(page, 'pages/my/children/my_money/bill_detail')
      await bill.getByText('充值金额').waitFor()
      await settled(page)
      await shot('wallet-05-bill-detail')
      await page.goBack()
      // Coming back from the bill must send exactly one kind of request: the first page again,
      // with the tab's type still applied, so the filter survives the visit to the detail.
      await waitCount(page, calls, 'user/money_log', beforeDetail + 1, { what: 'done' })
      const last = calls.of('user/money_log')[beforeDetail].body
      assert(last.page === 1 && last.type === 1, 'reload after the detail ' + JSON.stringify(last))
      await log.locator('.log-page__lock').click()
      await top(page, 'pages/my/children/my_money/lockBalance').getByText('暂无数据').waitFor()
      await settled(page)
      await shot('wallet-06-lock-balance')
    },
  },
  {
    name: 'a withdrawal without Alipay prompts, binds through the form and withdraws 100; a latest bank card switches the method',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openWallet(phone)
      await top(page, 'pages/my/my_money2').getByRole('button', { name: '提现' }).click()
      await page.getByText('您还未绑定支付宝,无法提现到支付宝,是否先去绑定支付宝？').waitFor()
      await settled(page)
      await shot('wallet-07-bind-prompt')
      // The exact match keeps the click on the button's own label and off any longer sentence that
      // contains the same words.
      await page.getByText('立即绑定', { exact: true }).click()
      const zfb = top(page, 'pages/my/children/info/bind_zfb')
      await zfb.locator('input[placeholder="请输入您的支付宝账号"]').fill('me@example.cn')
      await settled(page)
      await shot('wallet-08-bind-alipay')
      await zfb.getByRole('button', { name: '确定' }).click()
      await toast(page, '绑定成功')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/children/my_money/withdraw'))
      const wd = top(page, 'pages/my/children/my_money/withdraw')
      await wd.getByText('支付宝账号：me@example.cn').waitFor()
      // Accepts the prompt either gone from the DOM or still there but hidden, since a dialog may
      // be kept after it closes.
      assert((await page.getByText('是否先去绑定支付宝').count()) === 0 || !(await page.getByText('是否先去绑定支付宝').first().isVisible()), 'prompt after binding')
      await wd.locator('.withdraw__input').fill('100')
      // For 100 the fee shown is 0.60, which is 0.6 percent. Waiting for it proves the fee follows
      // the typed amount before anything is submitted.
      await wd.getByText('手续费￥0.60').waitFor()
      await settled(page)
      await shot('wallet-09-withdraw')
      await wd.getByRole('button', { name: '确认提现' }).click()
      await toast(page, '提现申请已提交')
      await wd.getByText('手续费￥0.00').waitFor()
      // 1288.50 - 100 = 1188.50, so the fee isn't taken from the balance on top of the amount;
      // that would leave 1187.90.
      await wd.getByText('当前可提现金额1188.50元，').waitFor()
      assert((await wd.locator('.withdraw__input').inputValue()) === '', 'amount kept')
      assert(calls.count('user/withdraw_apply') === 1, 'withdraw calls')
      // the latest withdrawal by bank card, no card bound: the bank form comes refilled from the record
      await standIn(page, 'wallet', { latestType: 'bank_card' })
      await page.goBack()
      await top(page, 'pages/my/my_money2').getByRole('button', { name: '提现' }).click()
      await wd.locator('.pay-types__value', { hasText: '银行卡' }).waitFor()
      await page.getByText('您还未绑定银行卡,无法提现到银行卡,是否先去绑定银行卡？').waitFor()
      await page.getByText('立即绑定', { exact: true }).click()
      const yhk = top(page, 'pages/my/children/info/bind_yhk')
      await yhk.getByText('温馨提示：').waitFor()
      await settled(page)
      await shot('wallet-10-bind-bank')
    },
  },
  {
    name: 'a bank card stored in the record refills the bank form, which sends it whole',
    async run(phone) {
      const { page } = phone
      const calls = await openWallet(phone, { my: { bank_card: 'record' } })
      await page.evaluate(() => {
        const info = JSON.parse(localStorage.getItem('quorvel:info') ?? '{}')
        return info.bank_card
      })
      await page.goBack()
      await top(page, 'pages/my/index').locator('.my__gear').click()
      await top(page, 'pages/my/seting').getByText('用户信息').click()
      const info = top(page, 'pages/my/children/seting/info')
      // The two filters together demand one row with both the label and the bound mark, so a bound
      // mark on another row can't satisfy the wait.
      await info.locator('.my-cell').filter({ hasText: '绑定银行卡' }).filter({ hasText: '已绑定' }).waitFor()
      await info.locator('.my-cell').filter({ hasText: '绑定银行卡' }).click()
      const yhk = top(page, 'pages/my/children/info/bind_yhk')
      await yhk.locator('input[placeholder="请输入您的银行卡号"]').waitFor()
      // The refill sets the input's value property, which text locators don't see, so it is read
      // in the page. Submitting before it is filled would test an empty form.
      await page.waitForFunction(() => [...document.querySelectorAll('input[placeholder="请输入您的银行卡号"]')].some((i) => i.value !== ''))
      await yhk.getByRole('button', { name: '确定' }).click()
      await toast(page, '绑定成功')
      // Nothing was typed into this form, so all four values in the request can only have come
      // from the refill. The card number must arrive whole, not masked or shortened.
      const body = calls.of('user/bind_bank_card')[0].body
      assert(body.bank_card === '6222021001123456789' && body.real_name === '林晓明' && body.bank_name === '中国工商银行' && body.mobile === '13800138000', 'bank body ' + JSON.stringify(body))
    },
  },
  {
    name: 'the second wallet page pages its log at the end of its box; the WeChat form and the billing details',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openSignedIn(phone, '#/pages/my/my_money')
      const money = top(page, 'pages/my/my_money')
      await money.locator('.money-log__row').first().waitFor()
      await waitCount(page, calls, 'user/my_wallet', 1, { what: 'done' })
      assert(!('type' in calls.of('user/money_log')[0].body), 'first log request carries a type')
      await settled(page)
      await shot('wallet-11-second-wallet')
      // Here the log scrolls in a box inside the page, unlike the money list, where the page's own
      // scroll container moves.
      await money.locator('.money__box').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await waitCount(page, calls, 'user/money_log', 2, { what: 'done' })
      assert(calls.of('user/money_log')[1].body.page === 2, 'box paging ' + JSON.stringify(calls.of('user/money_log')[1].body))
      await settled(page)
      await shot('wallet-12-second-wallet-scrolled')
      await openAddress(phone, '#/pages/my/children/info/bind_wx')
      const wx = top(page, 'pages/my/children/info/bind_wx')
      await wx.getByText('绑定微信').first().waitFor()
      // Confirming with the field left empty must stop at the message asking for the account.
      await wx.getByRole('button', { name: '确定' }).click()
      await toast(page, '请先输入微信账号')
      await settled(page)
      await shot('wallet-13-bind-wechat')
      await openAddress(phone, '#/pages/my/children/my_money/billingDetails')
      await top(page, 'pages/my/children/my_money/billingDetails').getByText('暂无数据').waitFor()
      await settled(page)
      await shot('wallet-14-billing-details')
    },
  },
]
