/*
 * Runs three pure functions over tables of input and expected value, with no page mounted: the
 * answer to a row tap, the record handed over for an entry, and the badge of a name. Rows share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { answerOf, badgeOf, handOverOf } from './addressBook'

describe('address select modes', () => {
  it.each([
    ['none', undefined, undefined, null],
    ['"select"', 'select', '', { kind: 'storage', key: 'addressObj' }],
    ['"select" + 1', 'select', 1, { kind: 'storage', key: 'people1Obj' }],
    ['"select" + "1"', 'select', '1', { kind: 'storage', key: 'people1Obj' }],
    ['"select" + "2"', 'select', '2', { kind: 'storage', key: 'people2Obj' }],
    ['"select" + "3"', 'select', '3', { kind: 'storage', key: 'people2Obj' }],
    ['"shop"', 'shop', '', { kind: 'event' }],
    ['"shop" + "2"', 'shop', '2', { kind: 'event' }],
    ['another type', 'manage', '1', null],
  ])('should answer %s', (_label, type, people, answer) => {
    // Once people is not empty, the one test left is whether it equals 1, as number or text; "2"
    // and "3" therefore both give people2Obj.
    expect(answerOf(type, people)).toEqual(answer)
  })
})

describe('address rows', () => {
  it.each([
    ['a full entry', { id: 5, user_name: '王五', mobile: '138', province_name: '广东省', city_name: '东莞市', county_name: '东城街道', detail_address: '东纵路1号' }, { address_id: 5, address_name: '王五 , 138 , 广东省东莞市东城街道东纵路1号' }],
    ['missing parts', { id: 6, user_name: null, county_name: undefined, province_name: '北京市', detail_address: 3 }, { address_id: 6, address_name: ' ,  , 北京市3' }],
  ])('should hand over %s', (_label, entry, record) => {
    expect(handOverOf(entry as never)).toEqual(record)
  })

  it.each([
    ['王小明', '王'],
    ['𠮷野家', '𠮷'],
    ['😀Tom', '😀'],
    ['', ''],
    [null, ''],
  ])('should badge %j with %j', (name, badge) => {
    // The rare character and the emoji each take two UTF-16 units, so indexing the string with [0]
    // would yield half a character.
    expect(badgeOf(name)).toBe(badge)
  })
})
