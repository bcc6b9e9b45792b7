/*
 * Checks how a price is split into sign, whole part and decimals.
 */
import { describe, expect, it } from 'vitest'
import { priceParts } from './price'

describe('price parts', () => {
  // Text keeps its decimals, so ' 0.5 ' gives '5', whereas the number 0.1 + 0.2 is rounded through
  // fen and gives '30'. Fen -250 becomes -2.50.
  it.each([
    ['19.90', false, { sign: '', int: '19', dec: '90' }],
    ['19', false, { sign: '', int: '19', dec: '' }],
    [' 0.5 ', false, { sign: '', int: '0', dec: '5' }],
    ['.5', false, { sign: '', int: '0', dec: '5' }],
    [0.1 + 0.2, false, { sign: '', int: '0', dec: '30' }],
    [1990, true, { sign: '', int: '19', dec: '90' }],
    ['-250', true, { sign: '-', int: '2', dec: '50' }],
    ['abc', false, null],
    ['', false, null],
    [null, false, null],
    ['x', true, null],
  ])('should split %j (fen: %s) into %j', (price, fen, want) => {
    expect(priceParts(price, fen)).toEqual(want)
  })
})
