/*
 * Drives the coupon page through its mock endpoint, first for how one card is worded and then for
 * how the list behaves over time. The list cases follow the page number and the tab through
 * scrolling, tab changes, returns and refusals, reading the rows, the load line and the request
 * bodies together. Gates hold a reply back so that the state in between can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, gate, ok, override } from '../../../../../mock/core'
import { mountPage, type PageHarness } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'

const PAGE = 'pages/my/children/discountCoupon/discountCoupon'
const open = () => mountPage(PAGE, { user: true, below: ['pages/my/index'] })

const names = (h: PageHarness) => h.top().findAll('.coupon__name').map((n) => n.text())
const line = (h: PageHarness) => h.top().find('.my-loadmore').text() || null
const bodies = (h: PageHarness) => h.sent('voucher/my_voucher').map((r) => r.body)
/**
 * With last_page left at 1, the single page is also the last one and the load line goes straight
 * to its end text.
 */
const page = (data: unknown[], last_page = 1) => ok({ data, last_page })
/**
 * The extra fields are spread last, so a test can overwrite any default, such as the status.
 */
const coupon = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `券${id}`, discount_type: 1, amount: '5.00', limit_amount: '0.00', use_start_time: '2023-01-01', use_end_time: '2023-06-30', description: `说明${id}`, status: 1, ...extra })

describe('my coupons: cards', () => {
  it.each([
    [1, 1, '10.00', '0.00', '10元', '无门槛'],
    [1, 1, '9.5', '100.00', '10元', '满100可用'],
    [2, 2, '8.80', '50.5', '8.8折', '满51可用'],
    [3, 1, '9.49', 0, '9元', '满0可用'],
    [1, 3, '8.50', '0', '8.5折', '满0可用'],
  ])('status %s, discount_type %s, amount %s, limit %s: %s %s', async (status, discount_type, amount, limit_amount, value, limit) => {
    // Amounts of type 1 are rounded to whole yuan, 9.5 to 10 and 9.49 to 9, while types 2 and 3
    // keep the decimal as a discount, 8.80 becoming 8.8. A limit of 50.5 rounds to 51. The text
    // "0.00" reads as no threshold, but 0 and "0" are still printed as a threshold of 0.
    override('voucher/my_voucher', { reply: page([coupon(1, { status, discount_type, amount, limit_amount })]) })
    const h = await open()
    const card = h.top().find('.coupon__item')
    expect(card.find('.coupon__value').text()).toBe(value)
    expect(card.find('.coupon__limit').text()).toBe(limit)
    const stamp = card.find('.coupon__stamp')
    if (status === 1) {
      expect(card.find('.coupon__time').text()).toBe('有效期:2023/01/01-2023/06/30')
      expect(stamp.exists()).toBe(false)
    } else {
      expect(card.find('.coupon__time').exists()).toBe(false)
      expect(card.find('.coupon__state').text()).toBe(status === 2 ? '已使用' : '已过期')
      // The picture number is one below the status: status 2 uses picture 1 and status 3 uses
      // picture 2.
      expect(stamp.attributes('src')).toMatch(status === 2 ? /\/static\/my\/yhq_status_1\.svg$/ : /\/static\/my\/yhq_status_2\.svg$/)
    }
  })

  it('should toast the whole description when it is tapped', async () => {
    const h = await open()
    await h.top().find('.coupon__desc').trigger('click')
    expect(h.toast()).toBe(h.top().find('.coupon__desc').text())
  })

  it('should open the coupon centre from "领券中心"', async () => {
    const h = await open()
    await h.tap('领券中心', 'button')
    // Waits for the path, as the navigation may finish after the tap has resolved.
    await vi.waitFor(() => expect(h.path()).toBe('pages/home/ticketList'))
  })
})

describe('my coupons: list states', () => {
  it('should page the usable coupons to the end line and ask nothing after the last page', async () => {
    const h = await open()
    expect(names(h)).toHaveLength(10)
    expect(line(h)).toBe('上拉加载更多')
    await h.reachBottom()
    expect(names(h)).toHaveLength(14)
    expect(line(h)).toBe('没有更多了')
    // A further scroll after page 2 of 2; the two bodies below show that it sent nothing.
    await h.reachBottom()
    expect(bodies(h)).toEqual([
      { type: 1, page: 1, limit: 10 },
      { type: 1, page: 2, limit: 10 },
    ])
  })

  it('should empty the list on a tab change and ask the unusable ones from page 1', async () => {
    const h = await open()
    // Moves to page 2 first, so that the tab change has a page number to reset.
    await h.reachBottom()
    await h.tap('不可用优惠券', 'button')
    expect(h.top().findAll('.coupon__state').map((s) => s.text())).toEqual(['已使用', '已过期', '已使用', '已过期'])
    expect(bodies(h).at(-1)).toEqual({ type: 2, page: 1, limit: 10 })
  })

  it('should replace the rows on a return only when the reply comes', async () => {
    const h = await open()
    await h.reachBottom()
    const later = gate()
    // Used for one request, the one the return sends. While it is held the fourteen old rows must
    // stay, and the reply then replaces them instead of being appended.
    override('voucher/my_voucher', { gate: later, times: 1, reply: page([coupon(7)]) })
    await h.reshow()
    expect(names(h)).toHaveLength(14)
    expect(line(h)).toBe('正在加载...')
    await later.release()
    await h.flush()
    expect(names(h)).toEqual(['券7'])
    expect(line(h)).toBe('没有更多了')
    expect(bodies(h).at(-1)).toEqual({ type: 1, page: 1, limit: 10 })
  })

  it('should show the coupon empty state without the load line when there are none', async () => {
    // Here last_page is 0, so the list must count as finished although page 1 is already past it.
    override('voucher/my_voucher', { reply: page([], 0) })
    const h = await open()
    expect(h.hasText('暂无优惠券')).toBe(true)
    expect(h.top().find('.my-loadmore').exists()).toBe(false)
  })

  it('should toast a refused first page and show the empty state, not an endless loading line', async () => {
    override('voucher/my_voucher', { reply: fail('系统繁忙') })
    const h = await open()
    expect(h.toast()).toBe('系统繁忙')
    expect(h.hasText('暂无优惠券')).toBe(true)
    expect(h.top().find('.my-loadmore').exists()).toBe(false)
  })

  it('should keep the rows and ask the same page again after a refused further page', async () => {
    const h = await open()
    // Set after the first page has loaded and used once, so page 2 is refused and its retry
    // succeeds. The pages asked are 1, 2, 2: a refusal must not advance the counter, or rows 11 to
    // 14 would be skipped.
    override('voucher/my_voucher', { reply: fail('系统繁忙'), times: 1 })
    await h.reachBottom()
    expect(names(h)).toHaveLength(10)
    expect(line(h)).toBe('上拉加载更多')
    await h.reachBottom()
    expect(names(h)).toHaveLength(14)
    expect(bodies(h).map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('should drop a reply for the tab no longer chosen', async () => {
    const first = gate()
    // Holds the first tab's reply until the second tab has loaded. Released late, it must not
    // overwrite the four rows of the tab now chosen.
    override('voucher/my_voucher', { gate: first, times: 1, reply: page([coupon(1), coupon(2)]) })
    const h = await open()
    await h.tap('不可用优惠券', 'button')
    await first.release()
    await h.flush()
    expect(h.top().findAll('.coupon__state')).toHaveLength(4)
    expect(names(h)).not.toContain('券1')
  })
})

describe('my coupons on bad replies', () => {
  // The title, both tab labels and the button do not come from the coupon reply, so they must
  // remain whatever it contains.
  itSurvivesBadReplies({ mount: open, endpoints: ['voucher/my_voucher'], frame: ['我的优惠券', '可用优惠券', '不可用优惠券', '领券中心'] })
})
