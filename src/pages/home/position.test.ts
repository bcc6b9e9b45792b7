/*
 * Pins which stored values count as a position: both coordinates must be numbers or numeric texts,
 * so '25.431045' passes, while a missing, empty, null or 'abc' coordinate makes the whole record
 * unusable.
 */
import { describe, expect, it } from 'vitest'
import { usableLocation } from './position'

describe('home position', () => {
  it.each([
    [{ latitude_at: 22.5, longitude_at: 114.1 }, true],
    [{ latitude_at: '25.431045', longitude_at: '118.99752' }, true],
    [{}, false],
    [{ latitude_at: 22.5 }, false],
    [{ latitude_at: '', longitude_at: '' }, false],
    [{ latitude_at: 'abc', longitude_at: 114 }, false],
    [{ latitude_at: null, longitude_at: null }, false],
    [null, false],
    ['22.5,114.1', false],
  ])('should take the stored %j as usable=%s when the home reads it', (stored, usable) => {
    expect(usableLocation(stored) !== null).toBe(usable)
  })
})
