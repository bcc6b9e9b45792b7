// The mall wallet top-up in Chromium: an empty amount refused, a preset paid through the payment
// page and the demo pay sheet, the success pop-up with the growth points, the new balance.
import { assert } from '../harness.mjs'
import { openSignedIn, waitCount, waitImages } from '../apiCalls.mjs'

const TOPUP = 'bundle/pages/user_payment/user_payment'
const PAYMENT = 'pages/payment/payment'
const layer = (page, path) => page.locator(`[data-page="${path}"]`).last()
/**
 * Returns the promise of the wait, so the caller has to await it; it rejects if no matching toast
 * shows within five seconds.
 */
const toast = (page, text) => page.locator('.qv-toast__title', { hasText: text }).first().waitFor({ timeout: 5000 })

export const journeys = [
  {
    name: 'mall top-up: the wallet and presets; an empty amount is refused, a third decimal is not taken',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openSignedIn(phone, '#/' + TOPUP)
      const topup = layer(page, TOPUP)
      await topup.locator('.topup__preset').first().waitFor()
      // The starting balance. It shows that the wallet's data has arrived, and the second journey
      // measures its final 600.00 against the same figure.
      await topup.locator('.topup__tip', { hasText: '￥500.00' }).waitFor()
      await waitImages(page)
      await shot('mall-topup')
      await topup.getByRole('button', { name: '立即充值' }).click()
      await toast(page, '请输入充值金额')
      // Read after the toast, when the tap has been dealt with; before that a count of 0 would
      // prove nothing.
      assert(calls.count('recharge/recharge') === 0, 'an empty amount was sent')
      const field = topup.locator('.topup__field input')
      // Types key by key, so the field handles each character as it comes: "1.23" is accepted and
      // the "4" must leave it unchanged. `fill` would put in the whole text in one step.
      await field.pressSequentially('1.234')
      assert((await field.inputValue()) === '1.23', 'the field kept ' + (await field.inputValue()))
    },
  },
  {
    name: 'mall top-up: a preset paid on the payment page through the demo sheet; the pop-up shows the points, then the new balance',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openSignedIn(phone, '#/' + TOPUP)
      const topup = layer(page, TOPUP)
      await topup.locator('.topup__tip', { hasText: '￥500.00' }).waitFor()
      await topup.locator('.topup__preset', { hasText: '热门充值' }).click()
      // Tapping the preset must send the order by itself: "立即充值" isn't pressed in this journey.
      await waitCount(page, calls, 'recharge/recharge', 1)
      const payment = layer(page, PAYMENT)
      await payment.getByText('立即支付', { exact: true }).waitFor({ timeout: 10000 })
      await shot('mall-topup-payment')
      await payment.locator('.payment__btn').click()
      // Looked up on the whole page, not inside the payment layer, so it is found wherever in the
      // document the sheet is attached.
      const sheet = page.locator('[data-platform-sheet]')
      await sheet.getByRole('button', { name: '支付' }).waitFor()
      await sheet.getByRole('button', { name: '支付' }).click()

      // The pop-up is sought in the top-up layer, so this also checks that the flow comes back
      // there from the payment page.
      const result = topup.locator('.topup__result')
      await result.getByText('充值成功', { exact: true }).waitFor({ timeout: 10000 })
      await result.locator('.topup__growth', { hasText: '恭喜您获得+120成长值' }).waitFor()
      await waitImages(page)
      await shot('mall-topup-success')
      await result.getByRole('button', { name: '好的，谢谢' }).click()
      await result.waitFor({ state: 'hidden' })
      // The balance has to go from 500.00 to 600.00 without this test reloading the page. Waiting
      // for it also gives the page time to finish before the requests are counted.
      await topup.locator('.topup__tip', { hasText: '￥600.00' }).waitFor()
      // Exactly one request for the result is allowed, so a repeated question fails as well as a
      // missing one.
      assert(calls.count('recharge/rechargeResult') === 1, 'result asked ' + calls.count('recharge/rechargeResult'))
      await shot('mall-topup-after')
    },
  },
]
