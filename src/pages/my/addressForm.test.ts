/*
 * Checks how the address form's region names, codes and picker position stay consistent, using the
 * real region tree rather than a small fake. The label walk is tested alone first, then through
 * the merge of parsed text, which ends in the same walk, and last comes the shape of the save
 * body. Each case builds its own form, because the walk and the merge change the form they are
 * given.
 */
import { describe, expect, it } from 'vitest'
import { emptyAddressForm, mergeParsed, saveBodyOf, walkNames, type AddressForm } from './addressForm'
import { parseAddress } from './addressParse'
import { loadRegion } from './region'

const tree = await loadRegion()
const form = (over: Partial<AddressForm> = {}): AddressForm => ({ ...emptyAddressForm(), ...over })
const codes = (f: AddressForm) => [f.province_id, f.city_id, f.county_id]
/**
 * Codes and a picker position left from an earlier choice. Starting from filled values is what
 * makes clearing visible: an empty form would pass even if the walk cleared nothing.
 */
const HELD = { province_id: 44, city_id: 4403, county_id: 440304, default_arr: [18, 2, 3] }

describe('label walk', () => {
  it.each([
    [['北京市', '市辖区', '东城区'], [11, 1101, 110101], [0, 0, 0]],
    [['广东省', '东莞市', '东城街道'], [44, 4419, 441900003], null],
  ])('should set the position and the codes of %j', (names, want, position) => {
    const f = form({ province_name: names[0], city_name: names[1], county_name: names[2] })
    walkNames(f, tree)
    expect(codes(f)).toEqual(want)
    // The second row passes null because it pins the codes but not the indices; the length check
    // below still demands one index per level.
    if (position) expect(f.default_arr).toEqual(position)
    expect(f.default_arr).toHaveLength(3)
  })

  it.each([
    ['a municipality named twice', ['北京市', '北京市', '东城区']],
    ['Taiwan', ['台湾省', '台北市', '中正区']],
    ['Hong Kong', ['香港特别行政区', '香港岛', '中西区']],
  ])('should clear codes and position for %s in add mode, and only the position in the edit load', (_label, names) => {
    const f = form({ ...HELD, province_name: names[0], city_name: names[1], county_name: names[2] })
    walkNames(f, tree)
    expect(codes(f)).toEqual(['', '', ''])
    expect(f.default_arr).toEqual([])
    // Same names and held values as above, but with positionOnly set: the failed walk empties the
    // position and returns before it reaches the codes.
    const edit = form({ ...HELD, province_name: names[0], city_name: names[1], county_name: names[2] })
    walkNames(edit, tree, true)
    expect(codes(edit)).toEqual([44, 4403, 440304])
    expect(edit.default_arr).toEqual([])
  })
})

describe('recognise', () => {
  const typed = () => form({ user_name: '已输入', mobile: '13000000000', detail_address: '原地址', province_name: '广东省', city_name: '深圳市', county_name: '福田区', address: '广东省深圳市福田区', ...HELD })

  it.each([
    ['a full text', '张三 13800138000 广东省东莞市东城街道东纵大道208号', { user_name: '张三', mobile: '13800138000', detail_address: '东纵大道208号', address: '广东省东莞市东城街道' }, [44, 4419, 441900003]],
    ['a municipality', '北京市朝阳区建国路88号', { user_name: '已输入', mobile: '13000000000', detail_address: '建国路88号', address: '北京市市辖区朝阳区' }, [11, 1101, 110105]],
    ['only a phone', '13912345678', { user_name: '已输入', mobile: '13912345678', detail_address: '原地址', address: '广东省深圳市福田区' }, [44, 4403, 440304]],
    ['a province whose county the tree lacks', '广东省深圳市火星区1号', { detail_address: '火星区1号', address: '广东省深圳市', county_name: '' }, ['', '', '']],
  ])('should merge %s over typed fields', (_label, text, want, wantCodes) => {
    const f = typed()
    mergeParsed(f, parseAddress(text, tree), tree)
    // Compares just the fields a row lists. In the last row the parser finds no county, so
    // county_name becomes "" and the walk fails, which turns 44, 4403, 440304 into three empty
    // codes. With only a phone there is no province, so the merge returns before touching the
    // region.
    expect(f).toMatchObject(want)
    expect(codes(f)).toEqual(wantCodes)
  })
})

describe('save body', () => {
  it.each([
    ['add, ticked', true, undefined, 0],
    ['add, not ticked', false, undefined, 1],
    ['edit', false, '12', 1],
  ])('should send %s', (_label, radio, id, isDefault) => {
    const body = saveBodyOf(form({ radio, user_name: 'a', province_id: 44 }), id)
    expect(body.is_default).toBe(isDefault)
    expect(body.province_id).toBe(44)
    if (id) expect(body.address_id).toBe(id)
    else expect(body).not.toHaveProperty('address_id')
    // Ten fields are sent in both modes and address_id is the eleventh, so a field added to the
    // body must be counted here too.
    expect(Object.keys(body)).toHaveLength(id ? 11 : 10)
  })
})
