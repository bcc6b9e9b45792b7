/*
 * Checks the default pattern against readable and unreadable times, then the remaining tokens.
 */
import { describe, expect, it } from 'vitest'
import { formatSeconds } from './date'

/**
 * Builds seconds from local time, so the expected texts hold in any time zone; Date counts months
 * from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime() / 1000

describe('formatSeconds', () => {
  it.each<[unknown, string]>([
    [at(2024, 5, 9, 23, 59), '2024/05/09'],
    [String(at(2023, 12, 31, 0, 0, 1)), '2023/12/31'],
    [at(2024, 1, 1) + 0.5, '2024/01/01'],
    [0, ''],
    [-5, ''],
    ['', ''],
    ['  ', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [1e20, ''],
    [{}, ''],
  ])('should write %j as "%s" by the default pattern', (value, expected) => {
    expect(formatSeconds(value)).toBe(expected)
  })

  it('should take the other tokens of a pattern in local time', () => {
    // Case matters: mm is the month (03) and MM the minutes (05).
    expect(formatSeconds(at(2024, 3, 7, 8, 5, 9), 'yyyy-mm-dd hh:MM:ss')).toBe('2024-03-07 08:05:09')
  })
})
