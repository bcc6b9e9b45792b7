/*
 * Checks the cart rules as plain functions on small hand-built groups, then the quantity queue
 * with replies that each test answers by hand. The rule tests follow one path: a line is judged
 * expired or not, that verdict joins the shop's payment flag, and selection, scope and order data
 * are then taken from the valid lines. The queue tests depend on order, since a tap made before a
 * reply is answered is held back rather than sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { allInvalid, cartGroups, cartInvalid, confirmData, createCountQueue, isSelectedAll, itemExpired, nullSelect, scopeIds, shopInvalid, totalText, type CartGroup, type CartItem } from './cart'

const item = (cart_id: number, extra: Partial<CartItem> = {}): CartItem => ({ cart_id, selected: 0, stock: 5, goods_status: 1, goods_del: 0, goods_num: 1, goods_id: 100 + cart_id, item_id: 200 + cart_id, ...extra })
const group = (is_pay: unknown, cart: CartItem[]): CartGroup => ({ shop: { id: 1, is_pay }, cart })

describe('cart rules', () => {
  // Stock passes only when it is above 0, so a missing or non-numeric stock fails just as 0 does.
  // Status and deletion flags count the same as number or text.
  it.each<[Partial<CartItem>, boolean]>([
    [{}, false],
    [{ stock: 0 }, true],
    [{ stock: undefined }, true],
    [{ stock: 'abc' }, true],
    [{ goods_status: 0 }, true],
    [{ goods_status: '0' }, true],
    [{ goods_del: 1 }, true],
    [{ goods_del: '1' }, true],
  ])('should mark a line %j expired: %s', (extra, expired) => {
    expect(itemExpired(item(1, extra))).toBe(expired)
  })

  it('should count a line of a shop without payment as invalid, and a shop of only invalid lines', () => {
    const noPay = group(0, [item(1)])
    const allBad = group(1, [item(2, { stock: 0 }), item(3, { goods_del: 1 })])
    const fine = group(1, [item(4), item(5, { stock: 0 })])
    expect(cartInvalid(noPay.cart[0], noPay)).toBe(true)
    // The line in `noPay` is fine by itself and fails only through its shop, while one good line
    // is enough to keep `fine` valid.
    expect([noPay, allBad, fine].map(shopInvalid)).toEqual([true, true, false])
    expect(allInvalid([noPay, allBad])).toBe(true)
    expect(allInvalid([noPay, fine])).toBe(false)
  })

  it('should tick, total and hand over only valid lines', () => {
    const groups = [group(1, [item(1, { selected: 1, goods_num: 2 }), item(2, { selected: 1, stock: 0 })]), group(0, [item(3, { selected: 1 })])]
    expect(isSelectedAll(groups)).toBe(true)
    expect(nullSelect(groups)).toBe(false)
    expect(scopeIds(groups, 3)).toEqual([1])
    // For scope 1 the key is the group's position, not the shop id, so 1 means the second group,
    // which has no valid line.
    expect(scopeIds(groups, 1, 1)).toEqual([])
    expect(scopeIds(groups, 2, 2)).toEqual([])
    expect(confirmData(groups)).toEqual({ goods: [{ goods_id: 101, item_id: 201, num: 2, shop_id: 1, cart_id: 1 }], source: 'cart' })
    expect(nullSelect([group(1, [item(9, { selected: 1, goods_status: 0 })])])).toBe(true)
  })

  it.each<[unknown, string]>([
    [undefined, '0'],
    ['', '0'],
    ['0.00', '0'],
    [0, '0'],
    ['25.00', '25'],
    ['15.90', '15.9'],
    ['15.92', '15.92'],
    ['abc', '0'],
  ])('should show the total %j as %s', (total, text) => {
    expect(totalText(total)).toBe(text)
  })

  it('should keep groups without a cart list and drop lines without an id', () => {
    // A number among the groups or lines is dropped, while a shop that is not a record becomes an
    // empty one and its group stays.
    expect(cartGroups({ lists: [{ shop: { id: 1 } }, { shop: 'x', cart: [{ cart_id: 5 }, { goods_name: 'no id' }, 7] }, 3] })).toEqual([
      { is_selected: undefined, shop: { id: 1 }, cart: [] },
      { is_selected: undefined, shop: {}, cart: [{ cart_id: 5 }] },
    ])
    expect(cartGroups('abc')).toEqual([])
  })
})

describe('cart quantity queue', () => {
  // Nothing settles until a test calls `answer`, so a request stays in flight for as long as the
  // test needs.
  function setup() {
    const replies: Array<{ id: number | string; num: number; answer: (ok: boolean) => void }> = []
    const idle = vi.fn()
    const queue = createCountQueue(
      (id, num) => new Promise((resolve) => replies.push({ id, num, answer: (ok) => resolve(ok ? { ok: true } : { ok: false, msg: '库存不足' }) })),
      { idle },
    )
    return { queue, replies, idle }
  }
  // A zero timeout fires after the pending promise steps, so the queue has handled the reply and
  // sent any follow-up by then.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('should show the latest tap, keep one request in flight and send the latest value when it settles', async () => {
    const { queue, replies, idle } = setup()
    queue.change(1, 2)
    queue.change(1, 3)
    queue.change(1, 4)
    expect(queue.shown(1)).toBe(4)
    // The 3 is never sent: one waiting slot is kept per line, and 4 overwrites it.
    expect(replies.map((r) => [r.id, r.num])).toEqual([[1, 2]])
    replies[0].answer(true)
    await tick()
    // the line's own id, not its text
    expect(replies.map((r) => [r.id, r.num])).toEqual([[1, 2], [1, 4]])
    expect(idle).not.toHaveBeenCalled()
    replies[1].answer(true)
    await tick()
    expect(idle).toHaveBeenCalledWith(null)
    expect(queue.busy()).toBe(false)
    expect(queue.shown(1)).toBe(4)
    // Settling forgets lines with nothing in flight, after which the cart's own number holds
    // again.
    queue.settle()
    expect(queue.shown(1)).toBeUndefined()
  })

  it('should report a refusal, send no waiting value and count versions per tap', async () => {
    const { queue, replies, idle } = setup()
    queue.change(1, 9)
    queue.change(1, 10)
    // Versions count taps, not requests: two taps here, one request sent.
    expect(queue.version()).toBe(2)
    replies[0].answer(false)
    await tick()
    expect(replies).toHaveLength(1)
    expect(idle).toHaveBeenCalledWith('库存不足')
  })
})
