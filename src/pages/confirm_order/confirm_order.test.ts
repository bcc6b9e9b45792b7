/*
 * Runs the confirmation page from the query's `data` through the preview request to the submitted
 * order. The preview is asked for on opening and again after an address is chosen, and its reply
 * supplies the shop blocks, fees and total. Neighbouring pages are stubbed, so an answer from the
 * address book is imitated by emitting its app event. Mock records and reply overrides must be set
 * before the request they are meant to affect.
 */
import { describe, expect, it, vi } from 'vitest'
import { emitAppEvent } from '@/common/appEvents'
import { fail, override } from '../../../mock/core'
import { mallDb } from '../../../mock/mall'
import { accountDb } from '../../../mock/main/accountDb'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/confirm_order/confirm_order'
const STUBS = ['pages/my/address', 'pages/payment/payment', 'pages/shop_cart/shop_cart']
/**
 * Two cart rows from two shops, 501 and 502, so that delivery and remarks can be told apart by
 * shop.
 */
const cartData = { goods: [{ goods_id: 9001, item_id: 0, num: 2, shop_id: 501, cart_id: 1 }, { goods_id: 9102, item_id: 0, num: 3, shop_id: 502, cart_id: 4 }], source: 'cart' }
/**
 * A string is passed on untouched, which lets a test send malformed JSON; any other value is
 * serialised first.
 */
const open = (data: unknown = cartData) => mountPage(PAGE, { user: true, below: ['pages/shop_cart/shop_cart'], stub: STUBS, query: { data: typeof data === 'string' ? data : JSON.stringify(data) } })

const shops = (h: PageHarness) => h.top().findAll('.order-shop')
/**
 * The delivery row is the first row of a shop block; the tests rely on that order.
 */
const deliveryRow = (h: PageHarness, i: number) => shops(h)[i].findAll('.order-shop__row')[0]

describe('order confirmation', () => {
  it('should show the address, a block per shop with its fee and the total', async () => {
    const h = await open()
    expect(h.top().find('.confirm__contact').text()).toBe('王小明 13800138000')
    expect(h.top().find('.confirm__region').text()).toBe('广东省 深圳市 福田区 福中三路市民中心B区2楼')
    expect(shops(h)).toHaveLength(2)
    expect(deliveryRow(h, 0).text()).toContain('快递费')
    expect(h.sent('api/order/settlement')[0].body).toMatchObject({ goods: cartData.goods, source: 'cart' })
  })

  it('should take the address the book answers and load the preview again', async () => {
    const h = await open()
    await h.tap('王小明 13800138000', '.confirm__contact')
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/address'))
    expect(h.query()).toEqual({ type: 'shop' })
    // The address page is a stub and answers nothing itself, so the event it would send is emitted
    // here.
    emitAppEvent('selectaddress', { id: 13 })
    await h.flush()
    // The last settlement request is the one made after the choice; the first was sent on opening.
    expect(h.sent('api/order/settlement').at(-1)!.body.address_id).toBe(13)
  })

  it('should hide the fee for pick-up, keep the remarks and submit once, then open the payment page in its place', async () => {
    const h = await open()
    await deliveryRow(h, 0).trigger('click')
    await h.flush()
    await h.tap('线下自提', 'span')
    // Picking a choice is not the end of it: the test confirms with this button before it expects
    // the row to change.
    await h.top().find('.order-shop__ok').trigger('click')
    await h.flush()
    expect(deliveryRow(h, 0).text()).not.toContain('快递费')
    expect(deliveryRow(h, 0).text()).toContain('线下自提')
    const remark = shops(h)[1].find('.order-shop__remark')
    // 160 characters are typed and REMARK_MAX is 150, so the field must cut off the last ten.
    await remark.setValue('x'.repeat(160))
    await h.flush()
    expect((remark.element as HTMLInputElement).value).toHaveLength(150)
    // The 30 ms delay keeps the first submit pending while the second click arrives, which is the
    // case the single request below is about.
    override('api/order/submitOrder', { delayMs: 30, times: 1 })
    await h.top().find('.confirm__submit').trigger('click')
    await h.top().find('.confirm__submit').trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/payment/payment'))
    const sent = h.sent('api/order/submitOrder')
    expect(sent).toHaveLength(1)
    // Shop 501 was switched to pick-up (2), while shop 502 kept express (0).
    expect(sent[0].body.delivery_type).toEqual({ 501: 2, 502: 0 })
    // Just shop 502 has an entry, as nothing was typed for 501. The id is text because orderBody
    // builds the list from object keys.
    expect(sent[0].body.remark).toEqual([{ shop_id: '502', remark: 'x'.repeat(150) }])
    expect(h.query()).toEqual({ order_id: expect.any(String), from: 'trade' })
    // Cart ids 1 and 4 are the rows sent in `cartData`; the mock cart must no longer hold them
    // once the order is placed.
    expect(mallDb.cart.some((r) => r.id === 1 || r.id === 4)).toBe(false)
  })

  it.each(['{bad', '{"goods":[]}', ''])('should show the empty state and ask nothing for the data %j', async (data) => {
    const h = await open(data)
    // parseOrderData returns null for each of these texts, so there are no goods to ask a preview
    // for.
    expect(h.sent('api/order/settlement')).toHaveLength(0)
    expect(h.hasText('暂无数据')).toBe(true)
  })

  it('should show a failed preview\'s message and submit nothing', async () => {
    override('api/order/settlement', { reply: fail('库存不足') })
    const h = await open()
    expect(h.toast()).toBe('库存不足')
    await h.top().find('.confirm__submit').trigger('click')
    await h.flush()
    expect(h.sent('api/order/submitOrder')).toHaveLength(0)
  })

  it('should drop a preview that a newer one superseded', async () => {
    const h = await open()
    // Applies once, so address 2 gets the slow reply with total 1.00 and address 1 gets the normal
    // one. The older reply therefore arrives last.
    override('api/order/settlement', { delayMs: 60, times: 1, transform: (env) => ({ ...env, data: { ...(env.data as object), total_amount: '1.00' } }) })
    emitAppEvent('selectaddress', { id: 2 })
    emitAppEvent('selectaddress', { id: 1 })
    // 120 ms outlasts the 60 ms delay; checking sooner would pass before the late reply had a
    // chance to overwrite the total.
    await new Promise((r) => setTimeout(r, 120))
    await h.flush()
    expect(h.top().find('.confirm__footer').text()).not.toContain('1.00')
  })

  it('should price a bargain order at the launch\'s current price and offer only express delivery', async () => {
    const launch = mallDb.launches.find((l) => l.user === 'demo' && !l.closed)!
    // The launch's price is kept in fen, so 1234 has to appear as 12.34 on the goods line.
    launch.current_price_fen = 1234
    const act = mallDb.bargains.find((a) => a.id === launch.bargain_id)!
    const goods = mallDb.goods.find((g) => g.id === act.goods_id)!
    const h = await open({ goods: [{ num: 1, shop_id: goods.shop_id, goods_id: goods.id, delivery_type: 0, bargain_launch_id: launch.id, item_id: launch.item_id }] })
    expect(h.sent('api/order/settlement')[0].body.bargain_launch_id).toBe(launch.id)
    expect(shops(h)[0].find('.order-goods').text()).toContain('12.34')
    await deliveryRow(h, 0).trigger('click')
    await h.flush()
    expect(h.top().findAll('.order-shop__choice').map((c) => c.text())).toEqual(['快递发货'])
  })

  it('should read "设置收货地址" without an address', async () => {
    accountDb.addresses = []
    const h = await open()
    expect(h.top().find('.confirm__contact').text()).toBe('设置收货地址')
    expect(h.top().find('.confirm__region').exists()).toBe(false)
  })

  // Type 1 has neither fee nor arrow, and its empty name skips the check of the shown value.
  it.each<[number, boolean, boolean, string]>([
    [0, true, true, '快递发货'],
    [1, false, false, ''],
    [2, false, true, '线下自提'],
  ])('should draw the delivery row of delivery type %s: fee %s, arrow %s', async (type, fee, arrow, name) => {
    // Each row gets the same 8.00 shipping price, so whether the fee appears depends on the
    // delivery type alone.
    override('api/order/settlement', { transform: (env) => ({ ...env, data: { ...(env.data as object), shop: [{ shop_id: 501, shop_name: 'S', goods: [], delivery_type: type, shipping_price: '8.00', total_num: 1, total_amount: '1.00' }] } }) })
    const h = await open()
    const row = deliveryRow(h, 0)
    expect(row.text().includes('快递费')).toBe(fee)
    expect(row.find('.order-shop__arrow').exists()).toBe(arrow)
    if (name) expect(row.find('.order-shop__value').text()).toBe(name)
  })

  it('should offer only express delivery to a group', async () => {
    // A team id of 5 is enough for deliveryChoices to leave out pick-up, even though no bargain is
    // involved.
    const h = await open({ goods: [{ goods_id: 9001, item_id: 0, num: 1, shop_id: 501 }], teamId: 5 })
    expect(shops(h)).toHaveLength(1)
    await deliveryRow(h, 0).trigger('click')
    await h.flush()
    expect(h.top().findAll('.order-shop__choice').map((c) => c.text())).toEqual(['快递发货'])
  })
})

describe('order confirmation on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: ['api/order/settlement'], frame: ['提交订单'] })
})
