/*
 * Table tests for the pure functions behind the bargaining page: reading entry ids, progress and
 * remaining time, choosing buttons, and building the purchase data. They take raw query or reply
 * values, so the tables mix numbers, numeric strings and junk. No page is mounted, and the tests
 * share no state.
 */
import { describe, expect, it } from 'vitest'
import { buyData, countdownShows, entryIds, knifeList, ownButtons, positiveId, progressPercent, remainingSeconds, sceneId } from './process'

describe('bargain entry keys', () => {
  // activityId and bargainId are read independently, and -1 means none. bargainId takes the first
  // valid id from id, scene and bargainId in that order, so an id of '-1' falls through to the
  // scene's 603, and an undecodable scene falls through to 602.
  it.each([
    [{ activityId: '301' }, { activityId: 301, bargainId: -1 }],
    [{ id: '601' }, { activityId: -1, bargainId: 601 }],
    [{ bargainId: '602' }, { activityId: -1, bargainId: 602 }],
    [{ scene: 'id%3D603' }, { activityId: -1, bargainId: 603 }],
    [{ scene: 'id=604&x=1' }, { activityId: -1, bargainId: 604 }],
    [{ activityId: '301', id: '601', scene: 'id%3D603' }, { activityId: 301, bargainId: 601 }],
    [{ id: '601', scene: 'id%3D603', bargainId: '602' }, { activityId: -1, bargainId: 601 }],
    [{ scene: 'id%3D603', bargainId: '602' }, { activityId: -1, bargainId: 603 }],
    [{ activityId: '-1', id: '-1' }, { activityId: -1, bargainId: -1 }],
    [{ activityId: 'abc', id: 'abc' }, { activityId: -1, bargainId: -1 }],
    [{ id: '-1', scene: 'id%3D603' }, { activityId: -1, bargainId: 603 }],
    [{ scene: '%E0%A4%A' }, { activityId: -1, bargainId: -1 }],
    [{ scene: '%E0%A4%A', bargainId: '602' }, { activityId: -1, bargainId: 602 }],
    [{ scene: 'goods%3D12' }, { activityId: -1, bargainId: -1 }],
    [{}, { activityId: -1, bargainId: -1 }],
  ])('should read %j as %j', (query, want) => {
    expect(entryIds(query)).toEqual(want)
  })

  // The whole value must be a positive integer: '12abc' is refused although parseInt would read
  // 12, and the twenty-digit string exceeds what a number holds exactly.
  it.each([['12', 12], [12, 12], ['0', undefined], ['-1', undefined], [-1, undefined], ['1.5', undefined], [1.5, undefined], ['12abc', undefined], ['', undefined], [null, undefined], ['99999999999999999999', undefined]])(
    'should count %j as the id %j',
    (v, want) => expect(positiveId(v)).toBe(want),
  )

  it('should ignore a scene that does not decode even when it carries an id', () => {
    // id=7 is readable as it stands, but the incomplete %E0 spoils the decoding of the whole
    // scene, so no part of it is used.
    expect(sceneId('id=7&x=%E0')).toBeUndefined()
  })
})

describe('bargain progress and count-down', () => {
  it.each([
    [0.35, 35],
    ['0.35', 35],
    [1.2, 100],
    [-0.2, 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
  ])('should fill the bar for %j to %j%', (p, want) => expect(progressPercent(p)).toBe(want))

  // With the clock at 1000, an end at 1100 leaves 100 seconds and one at 990 gives -10. Showing
  // needs time left and a status other than 1, whether that arrives as a number or as text.
  it.each([
    ['past', 990, 1, -10, false],
    ['ahead', 1100, 0, 100, true],
    ['status 1 with time', 1100, 1, 100, false],
    ['status "1" with time', 1100, '1', 100, false],
    ['not a number', 'soon', 0, NaN, false],
    ['absent', undefined, 0, NaN, false],
  ])('should count %s', (_n, over, status, seconds, shows) => {
    const left = remainingSeconds(over, 1000)
    // toEqual treats NaN as equal to NaN, which the last two rows rely on.
    expect(left).toEqual(seconds)
    expect(countdownShows(left, status)).toBe(shows)
  })
})

describe('own bargain buttons', () => {
  // Flags may be numbers or strings, and '0' counts as off. A direct_buy_btn of 1 absorbs the
  // invite button into 'direct', while 2 keeps both.
  it.each([
    [{ invite_btn: 1 }, ['invite']],
    [{ invite_btn: 1, buy_btn: 1 }, ['invite', 'buy']],
    [{ invite_btn: 1, direct_buy_btn: 1 }, ['direct']],
    [{ invite_btn: '1', direct_buy_btn: '1' }, ['direct']],
    [{ invite_btn: 1, direct_buy_btn: 2 }, ['invite', 'direct']],
    [{ status: 2 }, ['failed']],
    [{ buy_btn: 0, order_btn: 1, status: 1 }, ['order']],
    [{ invite_btn: '0', buy_btn: '0' }, []],
  ])('should offer for %j the buttons %j', (flags, want) => {
    expect(ownButtons(flags)).toEqual(want)
  })
})

describe('bargain hand-overs', () => {
  it('should buy one piece of the launched bargain, express only', () => {
    // The price given in the launch is not passed on; the order carries ids, one piece and
    // delivery_type 0.
    expect(JSON.parse(buyData({ id: 601, shop_id: 501, goods_id: 9003, item_id: 77, current_price: '9.00' }))).toEqual({
      goods: [{ num: 1, shop_id: 501, goods_id: 9003, delivery_type: 0, bargain_launch_id: 601, item_id: 77 }],
    })
  })

  // A helper list that is not an array, or a launch that is null, gives an empty array, so callers
  // can count and loop without a check.
  it.each([[{ knife_list: 'x' }], [{ knife_list: { a: 1 } }], [{}], [null]])('should read no helpers from %j', (launch) => {
    expect(knifeList(launch)).toEqual([])
  })

  it('should keep only record helpers', () => {
    // Entries that are not objects are dropped one by one, leaving the usable helper in place.
    expect(knifeList({ knife_list: [null, 3, { id: 1, nickname: 'a' }] })).toEqual([{ id: 1, nickname: 'a' }])
  })
})
