/*
 * Pins down, in tables of input and expected result, how loose server values are read: what counts
 * as empty, when two flags are equal as numbers, and how yuan texts become whole fen and back. The
 * shared theme is that a missing value stays distinct from zero.
 */
import { describe, expect, it } from 'vitest'
import { isEmptyData, sameNumber, toNumber } from './empty'
import { formatFen, formatYuan, parseFen } from './money'

describe('isEmptyData', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [0, false],
    [false, false],
    [' ', false],
    [[0], false],
    [{ a: undefined }, false],
    [new Date(0), false],
  ])('should call %j empty: %s', (v, want) => {
    // 0 and false are real values, and a Date is not an empty record although it has no own keys.
    expect(isEmptyData(v)).toBe(want)
  })
})

describe('server flags as numbers', () => {
  it.each([
    ['1', 1, true],
    [1, 1, true],
    ['01', 1, true],
    ['1.0', 1, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    ['a', 'a', false],
    [' ', 0, false],
    [2, '1', false],
  ])('should compare %j and %j as %s', (a, b, want) => {
    // "", null and " " do not equal 0, so a flag the server left out is not mistaken for one set
    // to 0.
    expect(sameNumber(a, b)).toBe(want)
  })

  it.each([
    ['3', 3],
    [' 4 ', 4],
    [true, NaN],
    [[], NaN],
  ])('should read %j as %s', (v, want) => {
    expect(toNumber(v)).toBe(want)
  })
})

describe('money in fen', () => {
  it.each<[string | number | null | undefined, number | null]>([
    ['12.34', 1234],
    ['12.3', 1230],
    ['12', 1200],
    ['.5', 50],
    ['5.', 500],
    ['0.005', 1],
    ['0.004', 0],
    ['1.005', 101],
    [1.005, 101],
    [0.1 + 0.2, 30],
    ['-1.235', -124],
    ['1,288.50', 128850],
    [' 3.00 ', 300],
    [1e-7, 0],
    ['', null],
    ['.', null],
    ['abc', null],
    ['1.2.3', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
  ])('should parse %j into %s fen', (v, want) => {
    // Halves round away from zero: "1.005" gives 101 and "-1.235" gives -124. Unreadable input
    // gives null, whereas 1e-7 is a valid number that rounds to 0.
    expect(parseFen(v)).toBe(want)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1230, '12.30'],
    [-5, '-0.05'],
    [128850, '1288.50'],
  ])('should format %s fen as %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text)
  })

  it('should sum yuan texts without floating-point noise when added in fen', () => {
    // Adds 10 + 20 + 1999 = 2029 whole fen, which formats as "20.29".
    const total = ['0.1', '0.2', '19.99'].reduce((s, v) => s + (parseFen(v) ?? 0), 0)
    expect(formatFen(total)).toBe('20.29')
    expect(formatYuan('x')).toBe('0.00')
    expect(formatYuan(null, '')).toBe('')
  })
})
