/*
 * Mounts the order details page above a stubbed order list and checks what it shows and sends for
 * many shapes of the detail reply. A test first bends the next reply or the mall mock's state,
 * then opens the page, then reads the DOM, the recorded requests or the path. That order matters,
 * because the detail is fetched on mount and again whenever the page is shown. The number of
 * detail requests is therefore the usual proof that a reload did or did not happen: one is the
 * mount alone, two means one reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, gate, override, type Envelope } from '../../../../mock/core'
import { mallDb } from '../../../../mock/mall'
import { DEMO_ORDER_IDS } from '../../../../mock/mall/fixtures/orders'
import { markOrderPaid } from '../../../../mock/mall/orders'
import { mountPage, type PageHarness } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'
import { currentLoading } from '@/host'
import { NETWORK_FAIL_TEXT } from '@/common/network'
import { getPayway } from '@/common/mall/api'
import OrderDetails from './order_details.vue'

const PAGE = 'bundle/pages/order_details/order_details'
const DETAIL = 'api/order/getOrderDetail'
const LIST_PAGE = 'bundle/pages/user_order/user_order'
/**
 * The pages these tests navigate to from the order, stubbed so that only the path and query they
 * receive are looked at.
 */
const STUBS = [LIST_PAGE, 'pages/payment/payment', 'bundle/pages/invoice/invoice', 'bundle/pages/invoice_detail/invoice_detail', 'bundle/pages/goods_logistics/goods_logistics', 'pages/goods_details/goods_details']

/**
 * A page named in `unbuilt` is taken out of the stubs as well, so it is not registered both ways.
 * The id is `unknown` and cast, which lets the loading tests pass malformed ids.
 */
const open = (id: unknown = DEMO_ORDER_IDS.unpaid, extra: { unbuilt?: string[] } = {}) =>
  mountPage(PAGE, { user: true, below: [LIST_PAGE], stub: STUBS.filter((s) => !extra.unbuilt?.includes(s)), unbuilt: extra.unbuilt, query: { id: id as string } })

/** the detail reply with these fields over the stand-in's order */
const withFields = (fields: Record<string, unknown>, times = 1) =>
  override(DETAIL, { times, transform: (env: Envelope) => ({ ...env, data: { ...(env.data as object), ...fields } }) })

/**
 * Runs of white space collapse to one blank, so template line breaks do not affect the comparison.
 */
const text = (h: PageHarness, sel: string) => h.top().find(sel).text().replace(/\s+/g, ' ').trim()
const buttons = (h: PageHarness) => h.top().findAll('.order-detail__bar .order-actions__btn').map((b) => b.text())
/**
 * Reaches the component instance itself, so a test can fire the countdown's end at a chosen moment
 * and with a chosen load id.
 */
const page = (h: PageHarness) => h.wrapper.findComponent(OrderDetails).vm as unknown as { onCountEnd: (n: number) => void; loadId: number }
/**
 * Every action flag off; spread under a single flag, it shows what that flag does alone.
 */
const NO_FLAGS = { cancel_btn: 0, view_invoice_btn: 0, save_invoice_btn: 0, delivery_btn: 0, take_btn: 0, del_btn: 0, pay_btn: 0 }
/**
 * A Unix time in whole seconds, `s` seconds from now, the unit the closing time uses.
 */
const soon = (s: number) => Math.floor(Date.now() / 1000) + s

describe('order details header', () => {
  // Columns are status, pickup code, closing time, expected title and expected line. Three closing
  // times by two codes by five statuses make 30 cases.
  const cases: [number, string, number | string, string, string][] = []
  const byStatus: Record<number, [string, string, string, string]> = {
    // title without code, line without code, title with code, line with code
    1: ['等待商家发货', '您的商品正在打包中，请耐心等待…', '待取货', '请前往门店取货'],
    2: ['已发货', '您的商品正在路中，请耐心等待…', '已发货', '您的商品正在路中，请耐心等待…'],
    3: ['已完成', '商品已签收，期待再次购买！', '已完成', '商品已签收，期待再次购买！'],
    4: ['订单已关闭', '', '订单已关闭', ''],
  }
  for (const closing of [600, 0, 'abc'] as const) {
    for (const code of ['', 'PK1']) {
      // An unpaid order has the same title with or without a code; its remaining-time line is
      // expected only while the closing time lies ahead.
      cases.push([0, code, closing, '等待买家付款', closing === 600 ? '支付剩余' : ''])
      for (const s of [1, 2, 3, 4]) {
        const [t, l, tc, lc] = byStatus[s]
        // A code changes only status 1: with "PK1" the title is 待取货, without it 等待商家发货. The
        // closing time must not matter for statuses 1 to 4.
        cases.push([s, code, closing, code ? tc : t, code ? lc : l])
      }
    }
  }

  it.each(cases)('status %i, pickup code %j, closing in %j s: %s / %j', async (status, code, closing, title, line) => {
    // A positive closing value is an offset and becomes an absolute time here; 0 and "abc" go out
    // as they are, to stand for no usable closing time.
    withFields({ order_status: status, pickup_code: code, order_cancel_time: typeof closing === 'number' && closing > 0 ? soon(closing) : closing })
    const h = await open()
    expect(text(h, '.order-detail__title')).toBe(title)
    const lineEl = h.top().find('.order-detail__line')
    expect(lineEl.exists() ? lineEl.text().replace(/\s+/g, ' ') : '').toContain(line)
    // The countdown needs both an unpaid order and time left, so a shipped order with 600 seconds
    // to go shows none.
    expect(h.top().find('.van-count-down').exists()).toBe(status === 0 && closing === 600)
  })

  it('should count down in hours, minutes and seconds before "自动关闭"', async () => {
    withFields({ order_status: 0, order_cancel_time: soon(3725) })
    const h = await open()
    // 3725 s is 1 × 3600 + 2 × 60 + 5, so 01时02分05秒; the pattern also takes 04, as a second may
    // pass while the page mounts.
    expect(text(h, '.order-detail__line')).toMatch(/^支付剩余 01时02分0[45]秒 自动关闭$/)
  })
})

describe('order details price lines', () => {
  const discounts = [0, '0.00', '5.00'] as const
  const members: [string, unknown][] = [['0', 0], ['""', ''], ['missing', undefined], ['"0.00"', '0.00'], ['"3.00"', '3.00']]
  // Each of the three discounts meets each of the five member amounts, 15 cases, so a rule that
  // wrongly links the two rows shows up.
  const cases = discounts.flatMap((d) => members.map(([name, m]) => [d, name, m] as const))

  it.each(cases)('discount %j, member %s', async (discount, _name, member) => {
    override(DETAIL, {
      times: 1,
      transform: (env) => {
        const data: Record<string, unknown> = { ...(env.data as Record<string, unknown>), goods_price: '40.00', shipping_price: '8.00', discount_amount: discount, order_amount: '40.00' }
        // The key is deleted rather than set to undefined, so the reply truly lacks the field.
        if (member === undefined) delete data.member_amount
        else data.member_amount = member
        return { ...env, data }
      },
    })
    const h = await open()
    const rows = h.top().findAll('.order-detail__prices .order-detail__row').map((r) => r.text().replace(/\s+/g, ''))
    const expected = ['商品金额¥40.00', '运费+¥8.00']
    // The two rows follow different rules. A discount of "0.00" is hidden, while a member amount
    // of "0.00" is shown as 会员抵扣-¥0.00; for the member row only 0, "" and a missing field count as
    // none.
    if (discount === '5.00') expected.push('优惠券-¥5.00')
    if (member === '0.00' || member === '3.00') expected.push(`会员抵扣-¥${member}`)
    expect(rows).toEqual(expected)
    // The paid figure is the server's `order_amount`, not a sum of the rows: with the 5.00
    // discount, 40.00 + 8.00 - 5.00 would give 43.00, yet 40.00 is expected.
    expect(text(h, '.order-detail__paid')).toBe('实付金额：¥40.00')
  })

  it('should show "无" for an empty remark and only the facts that are set', async () => {
    // A remark of blanks counts as empty. Of the three times, "" and null are both unset, so only
    // the shipping time adds a fact.
    withFields({ user_remark: '  ', pay_time: '', shipping_time: '2026-01-02 10:00:00', confirm_take_time: null })
    const h = await open()
    expect(h.top().findAll('.order-detail__row').some((r) => r.text().replace(/\s+/g, '') === '买家留言无')).toBe(true)
    const labels = h.top().findAll('.order-detail__fact span:first-child').map((s) => s.text())
    expect(labels).toEqual(['订单编号', '订单类型', '支付方式', '下单时间', '发货时间'])
  })
})

describe('order details action bar', () => {
  it.each([
    ['cancel_btn', 1, ['取消订单']],
    ['view_invoice_btn', 1, ['查看发票']],
    ['view_invoice_btn', 0, []],
    ['save_invoice_btn', 1, ['申请开票']],
    ['save_invoice_btn', 0, []],
    ['delivery_btn', 0, ['查看物流']],
    ['take_btn', 0, ['确认收货']],
    ['del_btn', 0, ['删除订单']],
    ['pay_btn', 0, ['立即付款']],
  ])('%s with open_invoice %i shows %j', async (flag, openInvoice, shown) => {
    // The tested flag comes after `NO_FLAGS` and overrides its 0. It is sent as the text "1", so
    // the page has to accept a flag that is not a number. The invoice rows run with `open_invoice`
    // 1 and 0 because those two buttons also depend on the shop; the delivery, take, delete and
    // pay rows use 0 to show that theirs do not.
    override(DETAIL, { times: 1, transform: (env) => ({ ...env, data: { ...(env.data as object), ...NO_FLAGS, [flag]: '1', shop: { id: 501, name: '店', open_invoice: openInvoice } } }) })
    const h = await open()
    expect(buttons(h)).toEqual(shown)
    // With no button to show, the bar itself must be gone, not just empty.
    expect(h.top().find('.order-detail__bar').exists()).toBe(shown.length > 0)
  })

  it('should show every allowed button in bar order, pay filled, and no bar without a flag', async () => {
    withFields({ cancel_btn: 1, view_invoice_btn: 1, save_invoice_btn: 1, delivery_btn: 1, take_btn: 1, del_btn: 1, pay_btn: 1 })
    const h = await open()
    expect(buttons(h)).toEqual(['取消订单', '查看发票', '申请开票', '查看物流', '确认收货', '删除订单', '立即付款'])
    expect(h.top().find('.order-actions__btn--primary').text()).toBe('立即付款')
    // `withFields` changes a single reply by default, so the second shape is registered after the
    // first load and is used up by the reload on `reshow`.
    withFields(NO_FLAGS)
    await h.reshow()
    expect(h.top().find('.order-detail__bar').exists()).toBe(false)
  })

  it('should open the invoice, invoice request and logistics pages with encoded queries', async () => {
    // Four replies are changed: one for the mount and one for each of the three returns from a
    // page above. With fewer, the buttons would fall back to the mock's own flags midway. The type
    // "a&b=1" would split into two parameters if it were not encoded.
    withFields({ view_invoice_btn: 1, save_invoice_btn: 1, delivery_btn: 1, invoice_type: 'a&b=1', shop: { id: 501, name: '店', open_invoice: 1 } }, 4)
    const h = await open(DEMO_ORDER_IDS.shipped)
    // Taps, notes where the page led, then goes back, so the next tap starts from a freshly shown
    // order page. Path and query must be read before `navigateBack`, which changes both.
    const go = async (label: string) => {
      await h.tap(label, 'button')
      await vi.waitFor(() => expect(h.path()).not.toBe(PAGE))
      const where = [h.path(), h.query()] as const
      await h.wrapper.vm.$nextTick()
      const { navigateBack } = await import('@/host')
      await navigateBack()
      await h.flush()
      return where
    }
    expect(await go('查看发票')).toEqual(['bundle/pages/invoice_detail/invoice_detail', { id: String(DEMO_ORDER_IDS.shipped) }])
    expect(await go('申请开票')).toEqual(['bundle/pages/invoice/invoice', { shop_id: '501', order_id: String(DEMO_ORDER_IDS.shipped), type: 'a&b=1' }])
    expect(await go('查看物流')).toEqual(['bundle/pages/goods_logistics/goods_logistics', { id: String(DEMO_ORDER_IDS.shipped) }])
  })
})

describe('order details actions', () => {
  // The action button only opens the dialog; the request goes out on the dialog's own confirm
  // button.
  const confirm = async (h: PageHarness, label: string) => {
    await h.tap(label, 'button')
    expect(h.top().find('.order-dialog').isVisible()).toBe(true)
    await h.top().find('.order-dialog .van-dialog__confirm').trigger('click')
    await h.flush()
  }

  it.each([
    ['取消订单', 'api/order/cancel', DEMO_ORDER_IDS.unpaid, '取消成功'],
    ['确认收货', 'api/order/confirm', DEMO_ORDER_IDS.shipped, '确认收货成功'],
  ])('%s: asks, sends once, shows the reply and loads the new state', async (label, path, id, msg) => {
    const h = await open(id)
    await confirm(h, label)
    // Comparing the whole list of bodies proves two things at once: one request was sent, and it
    // carries nothing but the id.
    expect(h.sent(path).map((r) => r.body)).toEqual([{ id }])
    expect(h.toast()).toBe(msg)
    // The mount's request plus the reload after the action; the new title below comes from that
    // second reply.
    expect(h.sent(DETAIL)).toHaveLength(2)
    expect(text(h, '.order-detail__title')).toBe(label === '取消订单' ? '订单已关闭' : '已完成')
    expect(h.top().find('.mall-loading').exists()).toBe(false)
  })

  it('should send nothing when the dialog is cancelled', async () => {
    const h = await open()
    await h.tap('取消订单', 'button')
    await h.top().find('.order-dialog .van-dialog__cancel').trigger('click')
    await h.flush()
    expect(h.sent('api/order/cancel')).toHaveLength(0)
  })

  it('should delete, then go back to the list after the toast', async () => {
    const h = await open(DEMO_ORDER_IDS.closed)
    await confirm(h, '删除订单')
    expect(h.toast()).toBe('删除成功')
    // The page stays for a moment so the toast can be read, hence the wait of up to two seconds.
    await vi.waitFor(() => expect(h.path()).toBe(LIST_PAGE), { timeout: 2000 })
    // The mock flags a deleted order and keeps it in its list, so it can still be found here.
    expect(mallDb.mallOrders.list.find((o) => o.id === DEMO_ORDER_IDS.closed)?.deleted).toBe(true)
  })

  it.each([
    ['refusal', { reply: fail('订单状态已改变') }, '订单状态已改变'],
    ['network failure', { networkError: true }, NETWORK_FAIL_TEXT],
  ])('on a %s the loading view ends, the message shows and nothing reloads', async (_n, answer, msg) => {
    const h = await open()
    override('api/order/cancel', { ...answer, times: 1 })
    await confirm(h, '取消订单')
    expect(h.toast()).toBe(msg)
    expect(h.top().find('.mall-loading').exists()).toBe(false)
    // The host's loading indicator is separate from the page's `.mall-loading` element, and
    // neither may be left on after a failure.
    expect(currentLoading()).toBeFalsy()
    // Only the mount's request: a failed action changed nothing, so there is nothing to fetch
    // again.
    expect(h.sent(DETAIL)).toHaveLength(1)
  })

  it('should run one action at a time: a second confirm while the first is under way sends nothing', async () => {
    const h = await open()
    // The gate holds the first cancel reply back, which keeps that action under way while the
    // second confirm arrives.
    const g = gate()
    override('api/order/cancel', { gate: g, times: 1 })
    const vm = h.wrapper.findComponent(OrderDetails)
    await confirm(h, '取消订单')
    expect(h.top().find('.mall-loading').exists()).toBe(true)
    // The event is emitted straight from the dialog component, which gets a second confirm to the
    // page without going through the buttons.
    vm.findComponent({ name: 'MallOrderDialog' }).vm.$emit('confirm', { orderId: DEMO_ORDER_IDS.unpaid, type: 'cancel' })
    await h.flush()
    await g.release()
    await h.flush()
    // Counted after the gate is released, so a second request that was merely queued behind the
    // first would be caught too.
    expect(h.sent('api/order/cancel')).toHaveLength(1)
    expect(h.top().find('.mall-loading').exists()).toBe(false)
  })

  it('should open the payment page with the order and "trade", and show the paid state when back', async () => {
    const h = await open()
    await h.tap('立即付款', 'button')
    await vi.waitFor(() => expect(h.path()).toBe('pages/payment/payment'))
    expect(h.query()).toEqual({ order_id: String(DEMO_ORDER_IDS.unpaid), from: 'trade' })
    // Paid in the mock before going back, because the reload on return is what brings in the new
    // status.
    markOrderPaid(DEMO_ORDER_IDS.unpaid)
    const { navigateBack } = await import('@/host')
    await navigateBack()
    await h.flush()
    expect(text(h, '.order-detail__title')).toBe('等待商家发货')
  })

  it.each([
    ['a listed order', () => DEMO_ORDER_IDS.closingSoon],
    ['an order the checkout placed', () => {
      // Placed in the checkout's order store, not in the list the order pages use, to show that
      // the closing time carries over between the two.
      mallDb.orders.push({ id: 8102, from: 'trade', order_amount: '12.80', paid: false, pay_way: [], closeAt: soon(1500) })
      return 8102
    }],
  ])('should give the payment page the closing time of %s', async (_n, idOf) => {
    const id = idOf()
    const h = await open(id)
    // Looked up after the page is open: the non-null assertion needs the order in the list by now,
    // also the one pushed to the checkout's store.
    const closes = mallDb.mallOrders.list.find((o) => o.id === id)!.closes_at
    await h.tap('立即付款', 'button')
    await vi.waitFor(() => expect(h.path()).toBe('pages/payment/payment'))
    const res = await getPayway({ from: String(h.query().from), order_id: h.query().order_id })
    expect(res.data.cancel_time).toBe(closes)
    // The pushed order closes 1500 s ahead, so more than 1400 s must remain, which leaves 100 s
    // for the test to run; the listed order closes sooner and needs just over 60.
    expect(Number(res.data.cancel_time) - Date.now() / 1000).toBeGreaterThan(id === 8102 ? 1400 : 60)
  })

  it('should stay when the payment page is not built', async () => {
    const h = await open(DEMO_ORDER_IDS.unpaid, { unbuilt: ['pages/payment/payment'] })
    await h.tap('立即付款', 'button')
    expect(h.path()).toBe(PAGE)
  })
})

describe('order details countdown', () => {
  it('should load the order again once when the countdown ends, and show it closed', async () => {
    const h = await open(DEMO_ORDER_IDS.closingSoon)
    const vm = page(h)
    // Kept before the first call, so both calls carry the same load id even if a reload changes
    // the page's own.
    const first = vm.loadId
    const rec = mallDb.mallOrders.list.find((o) => o.id === DEMO_ORDER_IDS.closingSoon)!
    // The closing time moves into the past first, so the reload finds the order closed rather than
    // unpaid with time left.
    rec.closes_at = Math.floor(Date.now() / 1000) - 1
    vm.onCountEnd(first)
    vm.onCountEnd(first)
    await h.flush()
    // The mount plus one reload: the second end signal for the same load must be ignored, or the
    // count would be three.
    expect(h.sent(DETAIL)).toHaveLength(2)
    expect(text(h, '.order-detail__title')).toBe('订单已关闭')
    expect(h.top().find('.van-count-down').exists()).toBe(false)
  })

  it('should reload when a running countdown reaches its end', async () => {
    // Real time runs here: the countdown ends after about 1.2 s, and the wait below allows four.
    withFields({ order_cancel_time: Date.now() / 1000 + 1.2 })
    const h = await open()
    expect(h.top().find('.van-count-down').exists()).toBe(true)
    await vi.waitFor(() => expect(h.sent(DETAIL)).toHaveLength(2), { timeout: 4000 })
  })

  it('should reload nothing when the page was left before the end', async () => {
    withFields({ order_cancel_time: Date.now() / 1000 + 1.2 })
    const h = await open()
    // The instance is taken while the page is still mounted, as it could not be found through the
    // wrapper once the page is left.
    const vm = page(h)
    const { navigateBack } = await import('@/host')
    await navigateBack()
    await h.flush()
    // Covers a late end signal with a load id that is still current, so the page being gone is the
    // one reason not to load.
    vm.onCountEnd(vm.loadId)
    // Waits past the 1.2 s end, so a timer that was left running would have fired before the count
    // is taken.
    await new Promise((r) => setTimeout(r, 1500))
    expect(h.sent(DETAIL)).toHaveLength(1)
  })
})

describe('order details pick-up, delivery text and float tab', () => {
  it.each([
    [DEMO_ORDER_IDS.pickupUnused, false],
    [DEMO_ORDER_IDS.pickupUsed, true],
  ])('order %i shows its QR (236 px), "提货码：" and the shop address; used look %s', async (id, used) => {
    const h = await open(id)
    // The QR picture is drawn after the order has loaded, so it may not be there right after the
    // mount.
    await vi.waitFor(() => expect(h.top().find('.order-detail__qr-img').exists()).toBe(true))
    const img = h.top().find('.order-detail__qr-img')
    expect(img.attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(img.attributes('width')).toBe('236')
    expect(h.hasText('请凭二维码取货')).toBe(true)
    expect(text(h, '.order-detail__code')).toMatch(/^提货码：PK\d+$/)
    expect(h.top().find('.order-detail__qr').classes('order-detail__qr--used')).toBe(used)
    expect(h.hasText('店铺地址: 深圳市南山区')).toBe(true)
  })

  it('should draw the QR again when the code changes, and show the address alone without show_pickup_code', async () => {
    const h = await open(DEMO_ORDER_IDS.pickupUnused)
    await vi.waitFor(() => expect(h.top().find('.order-detail__qr-img').exists()).toBe(true))
    const before = h.top().find('.order-detail__qr-img').attributes('src')
    withFields({ pickup_code: 'NEWCODE1' })
    await h.reshow()
    // Waits for a different source instead of mere presence, since the old picture can stay up
    // until the new one is drawn.
    await vi.waitFor(() => expect(h.top().find('.order-detail__qr-img').attributes('src')).not.toBe(before))
    // Without the flag the QR block goes but the shop address stays, so the address must not be
    // nested under the same condition.
    withFields({ show_pickup_code: 0 })
    await h.reshow()
    expect(h.top().find('.order-detail__qr').exists()).toBe(false)
    expect(h.hasText('店铺地址:')).toBe(true)
  })

  it('should copy the delivery text on a tap and hand the chat id to the float tab', async () => {
    const h = await open(DEMO_ORDER_IDS.shipped)
    await h.top().find('.order-detail__content').trigger('click')
    await h.flush()
    expect(h.fake.callsOf('clipboard.setClipboardData')[0].args[0]).toContain('顺丰速运 SF1234567890123')
    expect(h.wrapper.findComponent({ name: 'MallFloatTab' }).props('imId')).toBe(8001)
  })

  it('should open a goods entry\'s goods detail with its goods id', async () => {
    const h = await open(DEMO_ORDER_IDS.unpaid)
    await h.top().findAll('.order-goods__item')[1].trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/goods_details/goods_details'))
    expect(h.query()).toEqual({ id: '9002' })
  })

  it('should show the group state line', async () => {
    const h = await open(DEMO_ORDER_IDS.group)
    expect(h.top().findAll('.order-detail__row').some((r) => r.text().replace(/\s+/g, '') === '拼购状态拼团成功，等待发货')).toBe(true)
  })
})

describe('order details loading', () => {
  // These ids must stop the page before it sends a request, and it must still end its loading view
  // and show the empty state.
  it.each(['-1', 'abc', '0', '1.5', ''])('should ask nothing for the id %j', async (id) => {
    const h = await open(id)
    expect(h.sent(DETAIL)).toHaveLength(0)
    expect(h.hasText('订单不存在或加载失败')).toBe(true)
    expect(h.top().find('.mall-loading').exists()).toBe(false)
  })

  it('should show a failed detail\'s message and the empty state', async () => {
    mallDb.mallOrders.detailFail = true
    const h = await open()
    expect(h.toast()).toBe('订单详情获取失败')
    expect(h.hasText('订单不存在或加载失败')).toBe(true)
  })

  it('should load again when shown after a page above closes', async () => {
    const h = await open()
    await h.reshow()
    expect(h.sent(DETAIL)).toHaveLength(2)
  })
})

describe('order details on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: [DETAIL], frame: ['订单详情'] })

  it.each([
    ['without shop', (d: Record<string, unknown>) => ({ ...d, shop: undefined, view_invoice_btn: 1 })],
    ['with order_goods a text', (d: Record<string, unknown>) => ({ ...d, order_goods: 'abc' })],
    ['with order_goods of junk', (d: Record<string, unknown>) => ({ ...d, order_goods: [null, 5, { goods_name: '留下的' }] })],
  ])('a detail %s still shows the order', async (_n, reshape) => {
    // The reshaping works on the mock's valid order, so just the named part is broken and the
    // remaining fields should still show.
    override(DETAIL, { times: 1, transform: (env) => ({ ...env, data: reshape(env.data as Record<string, unknown>) }) })
    const h = await open()
    expect(text(h, '.order-detail__title')).toBe('等待买家付款')
    // In the row without a shop `view_invoice_btn` is on, yet no invoice button may appear,
    // because there is no shop to say that invoices are open.
    expect(buttons(h)).toEqual(['取消订单', '立即付款'])
  })
})
