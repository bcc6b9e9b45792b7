/*
 * Runs raw numbers through `dialNumber`, among them separators without digits, an undefined value
 * and a plain number, and compares the text left to dial.
 */
import { describe, expect, it } from 'vitest'
import { dialNumber } from './phone'

describe('phone dialling', () => {
  it.each([
    ['0755-81234567', '0755-81234567'],
    [' +86 138 0013 8000 ', '+8613800138000'],
    ['138;00,13', '1380013'],
    ['tel:110', '110'],
    ['暂无', ''],
    ['+--', ''],
    ['', ''],
    [undefined, ''],
    [13800138000, '13800138000'],
  ])('should dial %j as %j when reduced', (mobile, number) => {
    expect(dialNumber(mobile)).toBe(number)
  })
})
