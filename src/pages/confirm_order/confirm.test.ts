/*
 * Checks the order confirmation's rules as plain functions, without a page or a server: reading
 * the query's data, the delivery choices, and what a shop block shows.
 */
import { describe, expect, it } from 'vitest'
import { deliveryChoices, parseOrderData, shopCount, shopEntries, shopSubtotal } from './confirm'

describe('order confirmation rules', () => {
  // The rejected rows stop at different points: no text, a JSON syntax error, no record at the
  // top, and goods that are empty or not a list.
  it.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    ['{bad', false],
    ['[]', false],
    ['{"goods":[]}', false],
    ['{"goods":"x"}', false],
    ['{"goods":[{"goods_id":1,"num":1}]}', true],
  ])('should read the query data %j: usable %s', (text, usable) => {
    expect(parseOrderData(text) !== null).toBe(usable)
  })

  it('should take the bargain id of the first entry, else -1, and a group id', () => {
    expect(parseOrderData('{"goods":[{"goods_id":1,"bargain_launch_id":9}]}')!.bargainLaunchId).toBe(9)
    expect(parseOrderData('{"goods":[{"goods_id":1}]}')!.bargainLaunchId).toBe(-1)
    expect(parseOrderData('{"goods":[{"goods_id":1}],"teamId":3}')!.teamId).toBe(3)
    // The group ids are accepted in snake case as well as camel case; parseOrderData looks at the
    // camel case key first.
    expect(parseOrderData('{"goods":[{"goods_id":1}],"team_id":41,"found_id":71}')).toMatchObject({ teamId: 41, foundId: 71 })
  })

  // Pick-up needs both an empty team and a bargain id of -1, so team 3 or bargain 9 alone is
  // enough to remove it.
  it.each<[unknown, unknown, string[]]>([
    [null, -1, ['快递发货', '线下自提']],
    [3, -1, ['快递发货']],
    [null, 9, ['快递发货']],
  ])('should offer for team %j and bargain %j the delivery %j', (team, bargain, names) => {
    expect(deliveryChoices(team, bargain).map((c) => c.name)).toEqual(names)
  })

  it('should fall back to the first goods entry for the count and subtotal, and wrap a group\'s single shop', () => {
    // Has neither `total_num` nor `total_amount`, which forces both fallbacks: count 2 becomes the
    // text '2' and the subtotal is the `team_price`.
    const shop = { shop_name: 'S', goods: [{ count: 2, team_price: '19.80' }] }
    expect([shopCount(shop), shopSubtotal(shop)]).toEqual(['2', '19.80'])
    expect(shopCount({ ...shop, total_num: 5 })).toBe('5')
    expect(shopEntries(shop)).toEqual([shop])
    expect(shopEntries([shop, 'x'])).toEqual([shop])
  })
})
