/*
 * Checks that only state 3, as a number or as text, is accented, and empty or null never.
 */
import { describe, expect, it } from 'vitest'
import { auditAccent } from './apply'

describe('settle-in application state', () => {
  it.each<[unknown, boolean]>([
    [1, false],
    [2, false],
    [3, true],
    ['3', true],
    ['', false],
    [null, false],
  ])('should accent the state %j: %s', (status, accent) => {
    expect(auditAccent(status)).toBe(accent)
  })
})
