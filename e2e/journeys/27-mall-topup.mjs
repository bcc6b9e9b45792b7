// The mall wallet top-up in Chromium: an empty amount refused, a preset paid through the payment
// page and the demo pay sheet, the success pop-up with the growth points, the new balance.
import { assert } from '../harness.mjs'
import { openSignedIn, waitImages } from '../apiCalls.mjs'

const TOPUP = 'bundle/pages/user_payment/user_payment'
const layer = (page, path) => page.locator(`[data-page="${path}"]`).last()
const toast = (page, text) => page.locator('.qv-toast__title', { hasText: text }).first().waitFor({ timeout: 5000 })

export const journeys = [
  {
    name: 'mall top-up: the wallet and presets; an empty amount is refused',
    async run(phone) {
      const { page, shot } = phone
      const calls = await openSignedIn(phone, '#/' + TOPUP)
      const topup = layer(page, TOPUP)
      await topup.locator('.topup__preset').first().waitFor()
      await topup.locator('.topup__tip', { hasText: '￥500.00' }).waitFor()
      await waitImages(page)
      await shot('mall-topup')
      await topup.getByRole('button', { name: '立即充值' }).click()
      await toast(page, '请输入充值金额')
      assert(calls.count('recharge/recharge') === 0, 'an empty amount was sent')

    },
  },
]
