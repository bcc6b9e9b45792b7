/*
 * Checks the put-in rule, the distance texts and the operator tag. One builder supplies a
 * warehouse that passes the rule, so each row changes only the flags it is about.
 */
import { describe, expect, it } from 'vitest'
import { canPutIn, distanceText, fixedHalfUp, operatorTag, type WarehouseInfo } from './warehouse'

/**
 * `flags` is spread last, so an explicit undefined replaces a default; the "flags missing" row
 * relies on that.
 */
const w = (flags: Partial<WarehouseInfo>): WarehouseInfo => ({ id: 1, is_be_entering: 1, penalize_type: 2, get_status: 0, ...flags })

describe('canPutIn', () => {
  it.each<[string, Partial<WarehouseInfo>, boolean]>([
    ['entering, penalty 2, usable', {}, true],
    ['penalty 3', { penalize_type: 3 }, true],
    ['flags as texts', { is_be_entering: '1', penalize_type: '3', get_status: '0' }, true],
    ['not usable', { get_status: 1 }, false],
    ['usable as text "1"', { get_status: '1' }, false],
    ['penalty 1', { penalize_type: 1 }, false],
    ['closed to entering', { is_be_entering: 0 }, false],
    ['flags missing', { is_be_entering: undefined, penalize_type: undefined, get_status: undefined }, false],
    ['a flag that is not a number', { get_status: 'x' }, false],
  ])('should answer for %s', (_name, flags, want) => {
    // All three conditions must hold, and a missing or non-numeric flag equals no number, so it
    // refuses.
    expect(canPutIn(w(flags))).toBe(want)
  })
})

describe('distanceText', () => {
  it.each<[unknown, string | null, string | null]>([
    [3.456, '距3.46Km', '距3 Km'],
    ['3.456', '距3.46Km', '距3 Km'],
    [0, '距0.00Km', '距0 Km'],
    [2.5, '距2.50Km', '距3 Km'],
    [1.005, '距1.01Km', '距1 Km'],
    ['abc', '距abcKm', '距abc Km'],
    [undefined, null, null],
    ['', null, null],
    [{}, null, null],
  ])('should show %s as %s and %s', (d, list, done) => {
    // 3.456 keeps the digits 345, and the next digit 6 lifts them to 346, hence "3.46". Text that
    // is not a number is shown as given.
    expect(distanceText(d, 'list')).toBe(list)
    expect(distanceText(d, 'done')).toBe(done)
  })

  it('should round half-up without floating-point noise', () => {
    expect(fixedHalfUp('0.125', 2)).toBe('0.13')
    // Rounds to zero, so the minus sign is dropped instead of giving "-0.00".
    expect(fixedHalfUp(-0.004, 2)).toBe('0.00')
  })

  it('should tag operator 0 as independent, anything else as the platform', () => {
    // A missing type is not equal to 0 and so falls on the platform side.
    expect([0, '0', 1, undefined].map(operatorTag)).toEqual(['第三方', '第三方', '自营', '自营'])
  })
})
