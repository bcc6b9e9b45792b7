/*
 * Tables for the top-up's pure rules: what the field keeps while typing, what is sent, and how
 * loosely shaped replies are read.
 */
import { describe, expect, it } from 'vitest'
import { amountInput, amountText, growthOf, isPaid, presetsOf, rechargeOrderId } from './topup'

describe('top-up amount field', () => {
  // Dropped characters close the gap, so "1e3" becomes 13 and "1.2.3" becomes 1.23: later points
  // go, then the decimals are cut to two. Of leading zeros the last stays when no digit follows
  // it, so "00.5" gives 0.5.
  it.each([
    ['', ''],
    ['abc', ''],
    ['12abc3', '123'],
    ['-5', '5'],
    ['.', '0.'],
    ['.5', '0.5'],
    ['1.2.3', '1.23'],
    ['1..', '1.'],
    ['1.234', '1.23'],
    ['007', '7'],
    ['0', '0'],
    ['00.5', '0.5'],
    ['1e3', '13'],
    ['123456789012345', '12345678901'],
  ])('should keep %j as %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })

  // Further decimals are cut, not rounded, and an amount of zero counts as none. The last row is
  // the largest amount the eleven integer digits allow.
  it.each([
    ['', null],
    ['0', null],
    ['0.00', null],
    ['.', null],
    ['abc', null],
    ['10.5', '10.50'],
    ['1.234', '1.23'],
    ['0.01', '0.01'],
    ['99999999999.99', '99999999999.99'],
  ])('should send %j as %j', (typed, sent) => {
    expect(amountText(typed)).toBe(sent)
  })
})

describe('top-up replies', () => {
  it('should keep only preset records with a positive whole id', () => {
    // An id may be a number or its text and is kept as it came, so '2' stays text; missing,
    // negative and fractional ids drop the record.
    const list = [{ id: 1, money: '50.00' }, null, 'x', { money: '9.00' }, { id: -1 }, { id: '2', money: '80.00' }, { id: 1.5 }]
    expect(presetsOf(list).map((p) => p.id)).toEqual([1, '2'])
    expect(presetsOf({ id: 1 })).toEqual([])
  })

  it.each([
    [{ order_id: 9001 }, 9001],
    [{ order_id: '9001' }, '9001'],
    [{ order_id: 0 }, null],
    [{ order_id: 'abc' }, null],
    [{}, null],
    [null, null],
  ])('should read the order id of %j', (data, id) => {
    expect(rechargeOrderId(data)).toBe(id)
  })

  it.each([
    [{ pay_status: 1 }, true],
    [{ pay_status: '1' }, true],
    [{ pay_status: 0 }, false],
    [{}, false],
    [[1], false],
  ])('should read %j as paid: %s', (data, paid) => {
    expect(isPaid(data)).toBe(paid)
  })

  it.each([
    [{ give_growth: 120 }, 120],
    [{ give_growth: '50' }, 50],
    [{ give_growth: 0 }, null],
    [{ give_growth: '' }, null],
    [{ give_growth: 'x' }, null],
    [{}, null],
  ])('should read the growth points of %j', (info, points) => {
    expect(growthOf(info)).toBe(points)
  })
})
