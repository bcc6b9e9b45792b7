/*
 * Runs table-driven checks on the pure rules the warehouse detail page uses to turn a loosely
 * typed record into display values. Each table feeds numbers, numeric texts and broken values to
 * one function, so every rule has its fallback pinned: an empty text, null, zero or an empty list.
 * Nothing is mounted and no state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, licencePictures, navTarget, shopOf, starsOf, statusOf, tariffHtml } from './detailRules'

describe('warehouse detail rules', () => {
  // 1.005 and 2.675 are stored in binary slightly below their written value, so toFixed(2) would
  // give 1.00 and 2.67; these rows hold the half-up rounding.
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['3', '3.00'],
    ['0.004', '0.00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [Number.NaN, ''],
  ])('should show distance %j as %j', (d, text) => {
    expect(distanceText(d)).toBe(text)
  })

  // An empty latitude must give null: a plain Number('') is 0 and would send the map to the
  // equator.
  it.each([
    [22.5, 113.9, { latitude: 22.5, longitude: 113.9 }],
    ['22.5', '113.9', { latitude: 22.5, longitude: 113.9 }],
    ['', 113.9, null],
    ['abc', '113.9', null],
    [undefined, 113.9, null],
    [22.5, null, null],
  ])('should target the map at %j, %j as %j', (lat, lng, target) => {
    expect(navTarget(lat, lng)).toEqual(target)
  })

  it.each([
    [4, 4],
    ['3', 3],
    [7, 5],
    [-1, 0],
    ['x', 0],
    [null, 0],
  ])('should clamp %j stars to %j', (s, n) => {
    expect(starsOf(s)).toBe(n)
  })

  // With `shop_id` "3" the result's id is 1, because it comes from `shop.id`; `shop_id` merely
  // decides whether the block shows. The entry 'bad' is dropped from the goods.
  it.each([
    ['no shop', { shop_id: 5 }, null],
    ['shop_id 0', { shop_id: 0, shop: { id: 1, goods: [{ id: 1 }] } }, null],
    ['shop_id "3"', { shop_id: '3', shop: { id: 1, goods: [{ id: 1 }, 'bad'] } }, { id: 1, goods: [{ id: 1 }] }],
    ['goods not a list', { shop_id: 2, shop: { id: 1, goods: 'x' } }, { id: 1, goods: [] }],
  ])('should pick the shop block when %s', (_n, detail, shop) => {
    expect(shopOf(detail)).toEqual(shop)
  })

  // The card picture goes last and never stands alone: 'h' disappears when the licence list is
  // empty or is not a list.
  it.each([
    [{ business_license_vague: ['a', 'b'], hold_card_img: 'h' }, ['a', 'b', 'h']],
    [{ business_license_vague: ['a'], hold_card_img: '' }, ['a']],
    [{ business_license_vague: [], hold_card_img: 'h' }, []],
    [{ business_license_vague: 'a', hold_card_img: 'h' }, []],
  ])('should show the qualification pictures of %j as %j', (detail, list) => {
    expect(licencePictures(detail)).toEqual(list)
  })

  // An open warehouse carries no text, even when the record has a `status_text`.
  it.each([
    [{ status_info: { warehouse_status: 1 } }, { open: true }],
    [{ status_info: { warehouse_status: '1', status_text: 'x' } }, { open: true }],
    [{ status_info: { warehouse_status: 0, status_text: '暂停营业' } }, { open: false, text: '暂停营业' }],
    [{}, { open: false, text: '' }],
    [{ status_info: 'x' }, { open: false, text: '' }],
  ])('should show the bottom bar of %j as %j', (detail, status) => {
    expect(statusOf(detail)).toEqual(status)
  })

  it.each([
    ['<p>x</p>', '<p>x</p>'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [12, ''],
  ])('should take the tariff %j as %j', (v, html) => {
    expect(tariffHtml(v)).toBe(html)
  })
})
