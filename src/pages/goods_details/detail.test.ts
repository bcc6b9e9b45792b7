/*
 * Checks the goods detail rules as plain functions with literal records: kinds and labels, prices,
 * groups, count-downs and scroll effects. Many rows pass numbers as text or leave fields out,
 * because the rules must accept both. The last group covers the one stateful helper, which ties
 * each count-down to the load that started it.
 */
import { describe, expect, it, vi } from 'vitest'
import { btnTextOf, cartable, commissionOf, confirmData, createReloadOnEnd, flagOn, goodsTypeOf, missingOf, navStyleAt, pricesOf, secondsLeft, sectionAt, teamPages } from './detail'

describe('goods detail rules', () => {
  // The kind may come as text, and an unknown 7 or a missing one falls back to 0, the ordinary
  // purchase.
  it.each([
    [{ activity_type: 1 }, 1, { red: '立即抢购' }],
    [{ activity_type: '2' }, 2, { red: '发起拼团' }],
    [{ activity_type: 0 }, 0, { red: '立即购买', yellow: '加入购物车' }],
    [{ activity_type: 7 }, 0, { red: '立即购买', yellow: '加入购物车' }],
    [{}, 0, { red: '立即购买', yellow: '加入购物车' }],
  ])('should read %j as kind %s with labels %j', (d, kind, labels) => {
    expect(goodsTypeOf(d)).toBe(kind)
    expect(btnTextOf(goodsTypeOf(d))).toEqual(labels)
  })

  // The text '0' is truthy in JavaScript, so a plain truth test would read that row wrongly.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('should read the flag %j as %s', (v, on) => {
    expect(flagOn(v)).toBe(on)
  })

  it.each([
    [{ type: 0 }, true],
    [{ type: '0' }, true],
    [{ type: 1 }, false],
    [{}, false],
  ])('should let %j into the cart: %s', (d, want) => {
    expect(cartable(d)).toBe(want)
  })

  // With 5 joined of 2 the difference is -3; the result stops at 0.
  it.each([
    [{ people: 3, join: 1 }, 2],
    [{ people: '3', join: '3' }, 0],
    [{ people: 2, join: 5 }, 0],
  ])('should count the members %j still missing as %s', (g, n) => {
    expect(missingOf(g)).toBe(n)
  })

  // The end is in seconds and the clock in milliseconds: 2090 s against 2000000 ms leaves 90.
  // Past, zero and unreadable ends all give 0.
  it.each([
    [2000 + 90, 2000_000, 90],
    [2000 - 5, 2000_000, 0],
    [0, 2000_000, 0],
    ['x', 2000_000, 0],
  ])('should give %s seconds from %s ms: %s', (until, now, want) => {
    expect(secondsLeft(until, now)).toBe(want)
  })

  it('should split the open groups in pages of two and drop non-records', () => {
    expect(teamPages([{ id: 1 }, { id: 2 }, null, { id: 3 }]).map((p) => p.map((g) => g.id))).toEqual([[1, 2], [3]])
    expect(teamPages(undefined)).toEqual([])
  })

  // '0.00' is a non-empty string, so the earnings have to be judged by their numeric value.
  it.each([
    [{ distribution: { earnings: '1.99' } }, true],
    [{ distribution: { earnings: '0.00' } }, false],
    [{}, false],
  ])('should offer the commission for %j: %s', (d, on) => {
    expect(commissionOf(d).enabled).toBe(on)
  })

  // The line gains `delivery_type` 0 and the group ids go out as `team_id` and `found_id`, names
  // that parseOrderData reads on the confirmation page.
  it('should hand over the order line as JSON with the group keys when given', () => {
    const line = { goods_id: 9003, item_id: 5, num: 2, shop_id: 501 }
    expect(JSON.parse(confirmData(line))).toEqual({ goods: [{ goods_id: 9003, item_id: 5, num: 2, shop_id: 501, delivery_type: 0 }] })
    expect(JSON.parse(confirmData(line, { teamId: 41, foundId: 71 }))).toMatchObject({ team_id: 41, found_id: 71 })
    expect(JSON.parse(confirmData(line, { teamId: 41 }))).not.toHaveProperty('found_id')
  })

  // A chosen item's own price wins: a group shows 10.50 from its `team_price`, and without an item
  // falls back to `team_min_price`, 11.00.
  it.each([
    [1, null, { seckill: { price: '9.90', market: '12.80' }, plain: null }],
    [1, { price: '8.00', market_price: '10.00' }, { seckill: { price: '8.00', market: '10.00' }, plain: null }],
    [2, null, { group: { price: '11.00', people: 3 }, seckill: null }],
    [2, { team_price: '10.50' }, { group: { price: '10.50', people: 3 } }],
    [0, null, { plain: { price: '12.80', market: '18.00' }, seckill: null, group: null }],
  ] as const)('should show kind %s prices with item %j', (kind, item, want) => {
    const d = { price: '9.90', market_price: '12.80', min_price: '12.80' }
    // Raising `market_price` to 18.00 separates it from `min_price`, so the 12.80 expected for
    // kind 0 can come from `min_price` alone.
    const detail = kind === 0 ? { ...d, market_price: '18.00' } : d
    expect(pricesOf(kind, detail, item, { team_min_price: '11.00', people_num: 3 })).toMatchObject(want)
  })

  // The fade is the scroll over the second argument: 50 of 100 gives 0.5, and 400 is held at 1.
  it.each([
    [0, { backgroundBg: 0, backBg: 0.4, backColor: '#ffffff' }],
    [50, { backgroundBg: 0.5, backColor: '#ffffff' }],
    [400, { backgroundBg: 1, backBg: 0, backColor: '#333333' }],
  ])('should fade the bar at scroll %s', (top, want) => {
    expect(navStyleAt(top, 100)).toMatchObject(want)
  })

  it('should follow the section the scroll is in', () => {
    expect(sectionAt(0, [0, 900, 1500], 44)).toBe(0)
    // The last argument is added to the scroll: 870 + 44 = 914 passes the section start at 900,
    // though 870 alone does not.
    expect(sectionAt(870, [0, 900, 1500], 44)).toBe(1)
    // A null offset is passed over, so the scroll stays in the last section with a known position.
    expect(sectionAt(2000, [0, 900, null], 44)).toBe(1)
  })
})

describe('reload when count-downs end', () => {
  it('should reload once when several end together, ignore an older load and stop on unload', () => {
    const reload = vi.fn()
    const r = createReloadOnEnd(reload)
    // Each load gets its own token, and `ended` acts on the current token at most once.
    const first = r.nextLoad()
    r.ended(first)
    r.ended(first)
    expect(reload).toHaveBeenCalledTimes(1)
    const second = r.nextLoad()
    // The first load's token is out of date once a second load has begun, so a late count-down
    // from it must not reload.
    r.ended(first)
    expect(reload).toHaveBeenCalledTimes(1)
    r.stop()
    // The second load has not ended before, so only `stop` can be what holds this reload back.
    r.ended(second)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
