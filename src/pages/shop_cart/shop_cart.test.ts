/*
 * Drives the mounted cart page against the mock mall, from rendered lines through taps to the
 * request bodies, toasts and navigation that follow. Tests change `mallDb` or override a reply,
 * usually before opening the page, because the page shows what its last load brought. Line numbers
 * and ticks are therefore checked both on screen and in what was sent or stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, gate, ok, override } from '../../../mock/core'
import { mallDb } from '../../../mock/mall'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/shop_cart/shop_cart'
const STUBS = ['pages/confirm_order/confirm_order', 'pages/goods_details/goods_details', 'pages/index/login', 'pages/index/index']
const open = (user = true) => mountPage(PAGE, { user, below: ['pages/home/index'], stub: STUBS })

const lines = (h: PageHarness) => h.top().findAll('.cart__line')
/**
 * Uses the row's index in the mock table as its index on screen, so it holds only while the page
 * renders lines in table order. The index is looked up again on each call, which keeps it right
 * after a deletion.
 */
const lineOf = (h: PageHarness, cartId: number) => lines(h)[mallDb.cart.findIndex((r) => r.id === cartId)]
const plus = async (h: PageHarness, cartId: number) => {
  await lineOf(h, cartId).find('.van-stepper__plus').trigger('click')
}
const shown = (h: PageHarness, cartId: number) => (lineOf(h, cartId).find('.van-stepper__input').element as HTMLInputElement).value

describe('mall cart', () => {
  it('should show the lines by shop with the invalid marks, the no-payment note and the total', async () => {
    const h = await open()
    expect(h.top().findAll('.cart__group')).toHaveLength(3)
    expect(h.top().findAll('.cart__expired')).toHaveLength(4)
    expect(h.hasText('该店铺未开启支付功能')).toBe(true)
    expect(h.top().find('.cart__amount').text()).toBe('￥39.8')
    expect(h.top().find('.cart__settle').classes()).not.toContain('cart__settle--grey')
  })

  it('should keep the box at the latest tap with one request in flight and send the latest value', async () => {
    // The gate holds the first change reply, so the later taps land while that request is still in
    // flight.
    const change = gate()
    override('api/cart/change', { gate: change, times: 1 })
    const h = await open()
    await plus(h, 4)
    await plus(h, 4)
    await plus(h, 4)
    await h.flush()
    expect(shown(h, 4)).toBe('6')
    change.open()
    await vi.waitFor(() => expect(h.sent('api/cart/change').map((r) => r.body)).toEqual([{ cart_id: 4, goods_num: 4 }, { cart_id: 4, goods_num: 6 }]))
    await vi.waitFor(() => expect(mallDb.cart.find((r) => r.id === 4)!.num).toBe(6))
    await h.flush()
    expect(shown(h, 4)).toBe('6')
  })

  // The middle row has an empty message, for which the page must show its general failure text
  // instead of a blank toast.
  it.each<[string, Parameters<typeof override>[1], string]>([
    ['a refusal', { reply: fail('库存不足') }, '库存不足'],
    ['a refusal without a message', { reply: { code: 0, msg: '', data: null } }, '请求失败，请稍后再试'],
    ['a network loss', { networkError: true }, '网络连接失败，请稍后重试'],
  ])('should show %s of a quantity change and load the cart again', async (_n, reply, text) => {
    override('api/cart/change', reply)
    const h = await open()
    // Counted after opening, so the check below measures only the reload caused by the failed
    // change.
    const before = h.sent('api/cart/lists').length
    await plus(h, 1)
    await vi.waitFor(() => expect(h.toast()).toBe(text))
    expect(h.sent('api/cart/lists').length).toBe(before + 1)
    // The tap had raised the box from 2 to 3; after the failure it falls back to the stored 2.
    expect(shown(h, 1)).toBe('2')
  })

  // Columns are the scope as `scopeIds` numbers it, the cart ids expected in the request, and
  // whether the first shop's box ends up ticked.
  it.each<[string, 1 | 2 | 3, number[], boolean]>([
    ['a shop', 1, [1, 2], true],
    ['a line', 2, [2], false],
    ['everything', 3, [1, 2, 4], true],
  ])('should tick %s with its valid lines only', async (_n, scope, ids, shopOn) => {
    // Clears the ticks first, so each tap turns lines on and the body carries `selected: 1`.
    mallDb.cart.forEach((r) => (r.selected = 0))
    const h = await open()
    if (scope === 1) await h.top().find('.cart__shop .van-checkbox').trigger('click')
    if (scope === 2) await lineOf(h, 2).find('.van-checkbox').trigger('click')
    if (scope === 3) await h.top().find('.cart__footer .van-checkbox').trigger('click')
    await h.flush()
    // One request carries all the ids, however many lines the scope covers.
    expect(h.sent('api/cart/selected').map((r) => r.body)).toEqual([{ cart_id: ids, selected: 1 }])
    expect(h.sent('api/cart/num').length).toBeGreaterThanOrEqual(1)
    // the first shop holds an off-sale line: its box follows the server's is_selected
    await vi.waitFor(() => expect(h.top().find('.cart__shop .van-checkbox').attributes('aria-checked')).toBe(String(shopOn)))
  })

  it('should tick a shop box by the server\'s is_selected, not by its lines', async () => {
    const line = (cart_id: number, selected: number) => ({ cart_id, selected, goods_id: 9001, goods_name: 'x', price: '1.00', goods_num: 1, stock: 5, goods_status: 1, goods_del: 0 })
    // Flags and lines contradict each other on purpose: the first shop is flagged with an unticked
    // line, the second is the reverse. Boxes worked out from the lines would come out as false,
    // true.
    override('api/cart/lists', { reply: ok({ lists: [{ is_selected: 1, shop: { id: 1, name: 'A', is_pay: 1 }, cart: [line(1, 0)] }, { is_selected: 0, shop: { id: 2, name: 'B', is_pay: 1 }, cart: [line(2, 1)] }], total_amount: '1.00' }) })
    const h = await open()
    expect(h.top().findAll('.cart__shop .van-checkbox').map((c) => c.attributes('aria-checked'))).toEqual(['true', 'false'])
  })

  it('should refuse to settle or delete with nothing ticked, then settle the ticked lines', async () => {
    mallDb.cart.forEach((r) => (r.selected = 0))
    const h = await open()
    expect(h.top().find('.cart__settle').classes()).toContain('cart__settle--grey')
    expect(h.top().find('.cart__amount').text()).toBe('￥0')
    await h.tap('去结算', 'button')
    await h.tap('删除', '.cart__delete')
    // Both refusals are toasts in tap order, and the page stays where it is.
    expect(h.toasts()).toEqual(['请选择要结算的商品', '请选择要删除的商品'])
    expect(h.path()).toBe(PAGE)
    // The tick is written straight to the mock table, so the page must be shown again to load it
    // before settling.
    mallDb.cart[0].selected = 1
    await h.reshow()
    await h.tap('去结算', 'button')
    await vi.waitFor(() => expect(h.path()).toBe('pages/confirm_order/confirm_order'))
    // The order data travels as JSON in the query. `shop_id` is 501 here, and the partial match
    // leaves the other fields of the line, such as `item_id`, unchecked.
    expect(JSON.parse(h.query().data)).toEqual({ goods: [expect.objectContaining({ goods_id: 9001, num: 2, shop_id: 501, cart_id: 1 })], source: 'cart' })
  })

  it('should delete the ticked lines once after "狠心删除", and a swiped row at once', async () => {
    const h = await open()
    await h.tap('删除', '.cart__delete')
    expect(h.hasText('确认删除选中商品吗？')).toBe(true)
    // The delay keeps the first deletion pending while the second click arrives; an instant reply
    // would not exercise the double tap.
    override('api/cart/del', { delayMs: 20, times: 1 })
    const confirm = h.byText('狠心删除', 'button')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await vi.waitFor(() => expect(h.sent('api/cart/del').map((r) => r.body)).toEqual([{ cart_id: [1] }]))
    await h.flush()
    const row = mallDb.cart[0]
    // The swipe button lies outside the line element, so it is reached through the enclosing swipe
    // wrapper. No confirmation is tapped on this path.
    await lineOf(h, row.id).element.closest('.swipe-action')!.querySelector<HTMLButtonElement>('.swipe-action__btn')!.click()
    await h.flush()
    expect(h.sent('api/cart/del').map((r) => r.body).at(-1)).toEqual({ cart_id: [row.id] })
    expect(mallDb.cart.some((r) => r.id === row.id)).toBe(false)
  })

  it('should show the empty state with "去逛逛" to the mall tab', async () => {
    // Emptied before opening, so the first load already finds no lines.
    mallDb.cart = []
    const h = await open()
    expect(h.hasText('购物车暂无任何商品~')).toBe(true)
    expect(h.top().find('.cart__footer').exists()).toBe(false)
    await h.tap('去逛逛', 'button')
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/index'))
  })

  it('should ask a signed-out user to sign in and load nothing', async () => {
    const h = await open(false)
    expect(h.hasText('登录后才能查看购物车哦')).toBe(true)
    // Signed out, the page must not even request the list.
    expect(h.sent('api/cart/lists')).toHaveLength(0)
    await h.tap('去登录', 'button')
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
  })

  it('should take a group without lines and a line without stock from a reply', async () => {
    // The group without `cart` still renders as a shop but adds no expired mark; the stock 'abc'
    // gives the single one. The empty total shows as 0.
    override('api/cart/lists', { reply: ok({ lists: [{ shop: { id: 1, name: '空店', is_pay: 1 } }, { shop: { id: 2, name: '店', is_pay: 1 }, cart: [{ cart_id: 9, goods_name: '无库存', stock: 'abc', price: '1.00', goods_num: 1 }] }], total_amount: '' }) })
    const h = await open()
    expect(h.top().findAll('.cart__group')).toHaveLength(2)
    expect(h.top().findAll('.cart__expired')).toHaveLength(1)
    expect(h.top().find('.cart__amount').text()).toBe('￥0')
  })
})

describe('mall cart on bad replies', () => {
  // The arrow function calls `open` without arguments, so the page is mounted signed in.
  itSurvivesBadReplies({ mount: () => open(), endpoints: ['api/cart/lists'], frame: [] })
})
