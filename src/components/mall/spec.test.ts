/*
 * Tests the spec rules as plain functions, without mounting the pop-up. A choice holds one value
 * id per group as text, with '' for an open group, and the same groups and items serve most of the
 * tables. Expected results follow from which pairs of values exist and which have stock.
 */
import { describe, expect, it } from 'vitest'
import type { MallGoodsItem, MallSpec } from '@/common/mall/types'
import { choose, clampNum, emptyChoice, isDisable, itemOf, specValueText } from './spec'

const groups: MallSpec[] = [
  { id: 1, name: '颜色', spec_value: [{ id: 1, value: '牛皮色' }, { id: 2, value: '白色' }] },
  { id: 2, name: '尺码', spec_value: [{ id: 11, value: '大号' }, { id: 12, value: '小号' }] },
]
const item = (id: number, ids: string, stock: number): MallGoodsItem => ({ id, image: `i${id}`, price: '1.00', market_price: '2.00', stock, spec_value_ids: ids, spec_value_str: ids })
/**
 * Item 4 has no stock, yet `itemOf` still finds it; stock matters to `isDisable` and `choose`.
 */
const items = [item(1, '1,11', 5), item(2, '1,12', 3), item(3, '2,11', 2), item(4, '2,12', 0)]

describe('spec choice', () => {
  it.each([
    [['', ''], null],
    [['1', ''], null],
    [['1', '11'], 1],
    [['2', '11'], 3],
    [['2', '12'], 4],
  ])('should point %j at item %s', (choice, id) => {
    expect(itemOf(groups, items, choice)?.id ?? null).toBe(id)
  })

  it('should match ids whole and in any order, never by text search', () => {
    // A text search for '1' and '11' would hit '11,2', although that item holds the values 11 and
    // 2. Sorting both sides makes the choice 2, 11 equal to '11,2'.
    const tricky = [item(7, '11,2', 1), item(8, '1,12', 1)]
    expect(itemOf(groups, tricky, ['2', '11'])?.id).toBe(7)
    expect(itemOf(groups, tricky, ['1', '11'])).toBeNull()
  })

  it('should point a goods without groups at its one item at once', () => {
    expect(itemOf([], [item(9, '', 4)], [])?.id).toBe(9)
  })

  // 12 is open at first because item 2 has 3 in stock. Once 2 is chosen, just item 4 pairs them,
  // and its stock of 0 greys the value. The rule works from either group.
  it.each([
    [['', ''], 1, '12', false],
    [['2', ''], 1, '12', true],
    [['2', ''], 1, '11', false],
    [['', '12'], 0, '2', true],
    [['', '12'], 0, '1', false],
  ])('should grey with choice %j in group %s the value %s: %s', (choice, g, v, want) => {
    expect(isDisable(groups, items, choice, g, v)).toBe(want)
  })

  // The numbers are positions, not ids: group 1, value 1 is 小号 with id 12. Changing one group
  // leaves the other's value in place.
  it.each([
    ['a greyed chip', ['2', ''], 1, 1, ['2', '']],
    ['the chosen chip', ['1', ''], 0, 0, ['1', '']],
    ['an open group', ['1', ''], 1, 1, ['1', '12']],
    ['another value', ['1', '11'], 0, 1, ['2', '11']],
  ])('should answer a tap on %s', (_name, choice, g, v, want) => {
    expect(choose(groups, items, choice, g, v)).toEqual(want)
  })

  it.each([
    [['', ''], '请选择颜色 尺码'],
    [['1', ''], '请选择尺码'],
    [['1', '12'], '已选：牛皮色,小号'],
  ])('should sum up %j as %s', (choice, text) => {
    expect(specValueText(groups, choice, itemOf(groups, items, choice))).toBe(text)
    expect(emptyChoice(groups)).toEqual(['', ''])
  })

  // An empty text converts to 0 and so is raised to 1. With a stock of 0 the upper limit is still
  // 1, so 4 becomes 1.
  it.each([
    [0, 5, 1],
    [-3, 5, 1],
    [2.5, 5, 2],
    ['abc', 5, 1],
    ['', 5, 1],
    [9, 5, 5],
    ['3', 5, 3],
    [4, 0, 1],
  ])('should clamp the quantity %j with stock %s to %s', (value, stock, want) => {
    expect(clampNum(value, stock)).toBe(want)
  })
})
