/*
 * Feeds pasted address texts to the parser and compares the whole result, so a piece landing in
 * the wrong field fails as surely as a missing one. The region tree is loaded once and shared,
 * since the parser just reads it.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from './addressParse'
import { loadRegion } from './region'

const tree = await loadRegion()
const none = { name: '', phone: '', province: '', city: '', area: '', detail: '' }

describe('address-text parser', () => {
  it.each([
    ['name, mobile and a full address', '张三 13800138000 广东省深圳市南山区科技园南路18号', { name: '张三', phone: '13800138000', province: '广东省', city: '深圳市', area: '南山区', detail: '科技园南路18号' }],
    [
      'labelled lines with a spaced mobile and a nine-digit town',
      '收货人：李四\n手机号码：139 1234 5678\n所在地区：广东省 东莞市 东城街道\n详细地址：东纵大道208号',
      { name: '李四', phone: '13912345678', province: '广东省', city: '东莞市', area: '东城街道', detail: '东纵大道208号' },
    ],
    ['a municipality going straight to its district, a landline', '北京市朝阳区建国路88号 王五 010-85551234', { name: '王五', phone: '010-85551234', province: '北京市', city: '市辖区', area: '朝阳区', detail: '建国路88号' }],
    ['names without "省", "市", "区"', '广东深圳福田福中三路100号，赵六，+86 138-0013-8000', { name: '赵六', phone: '13800138000', province: '广东省', city: '深圳市', area: '福田区', detail: '福中三路100号' }],
    ['a city without its province', '深圳市南山区科技园 13800138000', { name: '', phone: '13800138000', province: '广东省', city: '深圳市', area: '南山区', detail: '科技园' }],
    ['a county the tree does not hold', '广东省深圳市火星区某路1号 张三', { name: '张三', phone: '', province: '广东省', city: '深圳市', area: '', detail: '火星区某路1号' }],
    ['no region at all', '小明 13800138000 某某小区3栋', { name: '小明', phone: '13800138000', province: '', city: '', area: '', detail: '某某小区3栋' }],
  ])('should read %s', (_label, text, want) => {
    // In the last row no region matches, so the text is split into tokens: "小明" has no digit and
    // is short enough for a name, while "某某小区3栋" holds a digit and stays in the detail. In the row
    // before it, "火星区某路1号" follows the city directly and goes to the detail without being tried as
    // a name.
    expect(parseAddress(text, tree)).toEqual(want)
  })

  it.each([[''], ['   \n ']])('should give empty fields for %j', (text) => {
    expect(parseAddress(text, tree)).toEqual(none)
  })
})
