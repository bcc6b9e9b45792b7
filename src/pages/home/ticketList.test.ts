/*
 * Checks the coupon centre: the order and texts of its cards, taking a copy, and the way back to
 * the home. Each coupon is spread into one card per copy, so tests address cards by position. The
 * number of voucher/index requests tells whether the list was loaded again, since opening the page
 * accounts for the first.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, gate, ok, override } from '../../../mock/core'
import { homeDb } from '../../../mock/main/homeDb'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const open = (opts: Parameters<typeof mountPage>[1] = {}) => mountPage('pages/home/ticketList', { user: true, below: ['pages/home/index'], ...opts })

/**
 * Flattens a card to "name | value | limit | time | button", so one comparison covers order and
 * texts, and splitting at ' | ' gives the button at index 4.
 */
const cards = (h: PageHarness) =>
  h.top().findAll('.ticket__item').map((c) => [c.find('.ticket__name').text(), c.find('.ticket__value').text(), c.find('.ticket__limit').text(), c.find('.ticket__time').text(), c.find('.ticket__btn').text()].join(' | '))

describe('coupon centre', () => {
  // 转寄满减券 has one copy to take and one already taken, so it appears in both halves of the list.
  it('should list all takeable copies before all taken ones with their texts', async () => {
    const h = await open()
    expect(cards(h)).toEqual([
      '新人专享券 | 10元 | 无门槛 | 有效期:一个月 | 立即领取',
      '新人专享券 | 10元 | 无门槛 | 有效期:一个月 | 立即领取',
      '转寄满减券 | 10元 | 满100可用 | 有效期:05/01-06/30 | 立即领取',
      '转寄满减券 | 10元 | 满100可用 | 有效期:05/01-06/30 | 去使用',
      '会员折扣券 | 8.5折 | 满50可用 | 有效期:7天 | 去使用',
    ])
  })

  it('should take a copy, toast and load the list again when "立即领取" is tapped', async () => {
    const h = await open()
    // The third card is the takeable copy of coupon 32. After the reload both of its copies read
    // "去使用".
    await h.top().findAll('.ticket__right')[2].trigger('click')
    await h.flush()
    expect(h.sent('voucher/take_voucher').map((r) => r.body)).toEqual([{ voucher: 32 }])
    expect(h.toasts()).toContain('领取成功')
    expect(h.sent('voucher/index').length).toBe(2)
    expect(cards(h).filter((c) => c.startsWith('转寄满减券')).map((c) => c.split(' | ')[4])).toEqual(['去使用', '去使用'])
  })

  it('should keep the list when a take is refused', async () => {
    override('voucher/take_voucher', { reply: fail('优惠券已领完') })
    const h = await open()
    await h.top().find('.ticket__right').trigger('click')
    await h.flush()
    expect(h.toast()).toBe('优惠券已领完')
    // Just the load at opening: a refused take does not fetch the list again.
    expect(h.sent('voucher/index').length).toBe(1)
    expect(cards(h).length).toBe(5)
  })

  it('should take once when "立即领取" is tapped twice while pending', async () => {
    // Keeps the first take pending, so the second tap falls into the time in which it must be
    // ignored.
    const take = gate()
    override('voucher/take_voucher', { gate: take })
    const h = await open()
    await h.top().find('.ticket__right').trigger('click')
    await h.top().find('.ticket__right').trigger('click')
    await take.release()
    await h.flush()
    expect(h.sent('voucher/take_voucher').length).toBe(1)
  })

  it('should return to the home tab when "去使用" is tapped', async () => {
    const h = await open()
    await h.tap('去使用', '.ticket__btn')
    await vi.waitFor(() => expect(h.path()).toBe('pages/home/index'))
  })

  it('should toast the description when it is tapped', async () => {
    const h = await open()
    await h.top().find('.ticket__desc').trigger('click')
    expect(h.toast()).toBe('转寄订单可用，每单限用一张')
  })

  it('should show the coupon empty state when there are no coupons', async () => {
    homeDb.vouchers = []
    const h = await open()
    expect(h.hasText('暂无优惠券')).toBe(true)
  })

  it('should show an empty date range and "去使用" when a coupon has only taken copies and no dates', async () => {
    // No copies left to take and one taken gives a single card. '5.00' is shown as 5元, and a limit
    // of '0.00' reads as no threshold.
    override('voucher/index', { times: 1, reply: ok([{ id: 5, name: '限时券', discount_type: 1, amount: '5.00', limit_amount: '0.00', number: 0, take_num: 1 }]) })
    const h = await open()
    expect(cards(h)).toEqual(['限时券 | 5元 | 无门槛 | 有效期:- | 去使用'])
  })
})

describe('coupon centre on bad replies', () => {
  itSurvivesBadReplies({ mount: () => mountPage('pages/home/ticketList', { user: true }), endpoints: ['voucher/index'], frame: ['领券中心'] })
})
