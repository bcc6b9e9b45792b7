/*
 * Pins which rows the forwarding cost card shows for a given detail and price reply, and which
 * overweight pictures survive filtering. Both functions take unknown input, so broken replies are
 * tested beside good ones.
 */
import { describe, expect, it } from 'vitest'
import { costRows, overImages } from './forwardPrice'

const titles = (rows: ReturnType<typeof costRows>) => rows.map((r) => r.title)

describe('forwarding cost card', () => {
  // The hiding rule compares strictly with the number 0: the text "0.00" is a different value, so
  // its row shows as 0.00元.
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, false],
    ['the text "0.00"', '0.00', true],
    ['an empty text', '', false],
    ['missing', undefined, false],
    ['a positive amount', '6.00', true],
  ])('should show the overweight fee when it is %s: %s', (_name, over, shown) => {
    const rows = costRows({ goods_name: '耳机', sum_weight: 1.2 }, { sum_post_price: '12.00', over_post_price: over, warehouse_use_price: '3.00', platform_use_price: 0 })
    expect(titles(rows).includes('超重费用：')).toBe(shown)
    expect(titles(rows)).toContain('云仓人工费：')
    expect(titles(rows)).not.toContain('平台使用费：')
  })

  it('should show only the goods rows before a price reply, and survive replies that are not records', () => {
    expect(costRows({ goods_name: '耳机', sum_weight: 1.2, is_over: '1' }, null)).toEqual([
      { title: '商品名称：', value: '耳机' },
      { title: '商品重量：', value: '1.2kg' },
      { title: '是否超重：', value: '是' },
    ])
    // A price of 5 is not a record and counts as no reply, so no fee row appears.
    expect(titles(costRows('x', 5))).toEqual(['商品名称：', '商品重量：', '是否超重：'])
  })

  it('should keep only picture addresses of over_images', () => {
    expect(overImages({ over_images: ['/a.png', 3, null, '', '/b.png'] })).toEqual(['/a.png', '/b.png'])
    expect(overImages({})).toEqual([])
  })
})
