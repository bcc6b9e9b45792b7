/*
 * Checks the keypad's text rules without a component. Key sequences are folded through pressKey to
 * see what text they leave, and finished texts go to confirmAmount and formatThousands. The tables
 * concentrate on the edges: leading zeros, the point, two decimals and the maximum.
 */
import { describe, it, expect } from 'vitest'
import { pressKey, confirmAmount, formatThousands, type KeypadKey } from './amount'

/**
 * Starts from an empty text and feeds each result into the next key. An omitted max arrives as
 * undefined, so pressKey uses its default of 1e11.
 */
const type = (keys: KeypadKey[], max?: number) => keys.reduce<string>((m, k) => pressKey(m, k, max), '')

describe('pressKey', () => {
  // A first 0 becomes "0.", so deleting once leaves "0"; a 7 is then refused and only a point goes
  // on. At 1e11 a decimal 1 would exceed the maximum, but a decimal 0 leaves the value equal to it
  // and is accepted.
  it.each<[string, KeypadKey[], string]>([
    ['0 then 5', [0, 5], '0.5'],
    ['5, 0, 0', [5, 0, 0], '500'],
    ['1 . 2 3 4', [1, '.', 2, 3, 4], '1.23'],
    ['a second point', [1, '.', 2, '.'], '1.2'],
    ['a point first', ['.'], '0.'],
    ['0, delete, 7', [0, 'delete', 7], '0'],
    ['0, delete, 7, point', [0, 'delete', 7, '.'], '0.'],
    ['0, delete, 7, point, 7', [0, 'delete', 7, '.', 7], '0.7'],
    ['delete on empty', ['delete'], ''],
    ['delete of the last character', [1, 2, 'delete'], '1'],
    ['a blank cell', [1, -1], '1'],
    ['confirm', [1, 'confirm'], '1'],
    ['1e11', [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], '100000000000'],
    ['a digit after 1e11', [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], '100000000000'],
    ['a decimal after 1e11', [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, '.', 1], '100000000000.'],
    ['0 decimals after 1e11', [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, '.', 0], '100000000000.0'],
  ])('should give the expected text when keys are %s', (_name, keys, expected) => {
    expect(type(keys)).toBe(expected)
  })

  // The value including the new digit is compared: 9.99 is above 9.98, so the second 9 is refused
  // and "9.9" stays, whereas 9.98 equals the maximum and passes.
  it.each<[KeypadKey[], number, string]>([
    [[1, 0, 1], 100, '10'],
    [[9, '.', 9, 9], 9.98, '9.9'],
    [[9, '.', 9, 8], 9.98, '9.98'],
  ])('should refuse a digit above the maximum when keys %j meet max %s', (keys, max, expected) => {
    expect(type(keys, max)).toBe(expected)
  })
})

describe('confirmAmount', () => {
  // Zero in any spelling gives null. The last row is above the default maximum and still comes
  // back, because the limit is applied while typing and not here.
  it.each<[string, number | null]>([
    ['', null],
    ['0', null],
    ['0.', null],
    ['0.00', null],
    ['12.', 12],
    ['7.', 7],
    ['12.5', 12.5],
    ['0.05', 0.05],
    ['100000000000.99', 100000000000.99],
  ])('should hand over %j as %s', (money, expected) => {
    expect(confirmAmount(money)).toBe(expected)
  })
})

describe('formatThousands', () => {
  // Only the part before the point is grouped, and a point still waiting for decimals is kept.
  it.each([
    ['12000.5', '12,000.5'],
    ['100', '100'],
    ['1000', '1,000'],
    ['1234567.', '1,234,567.'],
    ['100000000000', '100,000,000,000'],
    ['0.5', '0.5'],
    ['', ''],
  ])('should show %j as %j', (money, shown) => {
    expect(formatThousands(money)).toBe(shown)
  })
})
