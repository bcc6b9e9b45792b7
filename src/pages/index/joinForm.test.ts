/*
 * Tests the join form's functions on plain objects, with no page mounted. `filled` supplies a form
 * that passes the submit checks, and each test spoils or adds just the fields it is about. The
 * groups cover the order of the checks, the body that is sent, the refill from a reply and the
 * region names of a picked place.
 */
import { describe, expect, it } from 'vitest'
import { applicationOf, emptyJoinForm, JOIN_TEXT, joinFormFault, placeNames, refillOf, type JoinForm } from './joinForm'

/**
 * Returns a new object with new lists on each call, so a test may change its form without touching
 * the next one. real_name and id_card stay empty because no check asks for them.
 */
const filled = (): JoinForm => ({
  warehouse_name: '福田云仓',
  address: '福中三路',
  longitude: '114.05',
  latitude: '22.54',
  province_name: '广东省',
  city_name: '深圳市',
  county_name: '福田区',
  company_name: '某公司',
  credit_code: '9144',
  business_license: ['http://x/l.svg'],
  site_info_images: ['http://x/s1.svg'],
  real_name: '',
  id_card: '',
  hold_card_origin_img: 'http://x/c.svg',
  mobile: '13800138000',
  code: '1234',
  radio: true,
})

describe('join form checks', () => {
  // each row empties one field of a full form, and every later one too: the first fault wins
  const order: Array<[Partial<JoinForm>, string]> = [
    [{ warehouse_name: '' }, JOIN_TEXT.noName],
    [{ address: '' }, JOIN_TEXT.noAddress],
    [{ longitude: '' }, JOIN_TEXT.badAddress],
    [{ latitude: '' }, JOIN_TEXT.badAddress],
    [{ province_name: '' }, JOIN_TEXT.badAddress],
    [{ city_name: '' }, JOIN_TEXT.badAddress],
    [{ county_name: '' }, JOIN_TEXT.badAddress],
    [{ company_name: '' }, JOIN_TEXT.noCompany],
    [{ credit_code: '' }, JOIN_TEXT.noCredit],
    [{ business_license: [] }, JOIN_TEXT.noLicence],
    [{ site_info_images: [] }, JOIN_TEXT.noSite],
    [{ hold_card_origin_img: '' }, JOIN_TEXT.noCard],
    [{ mobile: '' }, JOIN_TEXT.noMobile],
    [{ code: '' }, JOIN_TEXT.noCode],
    [{ radio: false }, JOIN_TEXT.noTick],
  ]
  // The index i goes along with the title parts because the test needs the row's position in
  // `order`, not only its own change.
  it.each(order.map(([change, toast], i) => [Object.keys(change)[0], toast, i] as const))('should stop at %s with "%s" whatever follows', (_key, toast, i) => {
    const form = filled()
    // Empties row i and the rows after it. For i = 7 that runs from company_name to radio while
    // name, address and location stay filled, so the toast must be noCompany.
    for (const [change] of order.slice(i)) Object.assign(form, change)
    expect(joinFormFault(form)).toBe(toast)
    // Then the one field alone. This matters for the five location fields that share badAddress:
    // in the loop above an unchecked longitude would go unnoticed, since the empty latitude gives
    // the same toast.
    expect(joinFormFault({ ...filled(), ...order[i][0] })).toBe(toast)
  })

  it('should pass a full form without name and ID number, and start at the first check when empty', () => {
    expect(joinFormFault(filled())).toBeNull()
    expect(joinFormFault(emptyJoinForm())).toBe(JOIN_TEXT.noName)
  })
})

describe('application', () => {
  it('should send the fields with the user id, leaving out an empty name and ID number', () => {
    const body = applicationOf(filled(), 10001)
    expect(body).not.toHaveProperty('real_name')
    expect(body).not.toHaveProperty('id_card')
    // Both sides are sorted because key order carries no meaning. radio is not in the list: the
    // tick is checked before sending but not sent.
    expect(Object.keys(body).sort()).toEqual(
      ['warehouse_name', 'address', 'longitude', 'latitude', 'company_name', 'credit_code', 'business_license', 'site_info_images', 'hold_card_origin_img', 'province_name', 'city_name', 'county_name', 'mobile', 'code', 'user_id'].sort(),
    )
    expect(body.user_id).toBe(10001)
    expect(applicationOf({ ...filled(), real_name: '林&#%', id_card: '3503' }, 1)).toMatchObject({ real_name: '林&#%', id_card: '3503' })
  })
})

describe('refill', () => {
  const limits = { licence: 1, sites: 6 }
  // An empty array is an object to typeof, yet it must count as no record here, like null or plain
  // text.
  it.each([null, '', [], 'x', 0])('should change nothing for a reply %j', (reply) => {
    expect(refillOf(reply, limits)).toBeNull()
  })

  it('should take the listed fields as text and the picture lists within their limits', () => {
    // longitude 114.1 becomes "114.1", null becomes "", and id is dropped because it is not a
    // refilled field. In the site list the two blanks go first, leaving eight, and then six are
    // kept; cutting to six before removing blanks would leave only four.
    const r = refillOf({ warehouse_name: '仓', longitude: 114.1, real_name: null, id: 9, business_license_arr: ['a', 'b'], site_info_images_arr: ['1', '', 2, null, '3', '4', '5', '6', '7', '8'] }, limits)
    expect(r).toEqual({ fields: { warehouse_name: '仓', longitude: '114.1', real_name: '' }, licence: ['a'], sites: ['1', '2', '3', '4', '5', '6'] })
  })

  it.each([{}, { business_license_arr: 'a.svg', site_info_images_arr: { 0: 'x' } }])('should give empty strips for lists that are not lists: %j', (reply) => {
    expect(refillOf(reply, limits)).toMatchObject({ licence: [], sites: [] })
  })
})

describe('region names of a picked place', () => {
  // Gaps are filled from the level above: an empty city takes the province, then an empty district
  // takes that city, so a lone province ends up in all three names. With nothing to copy the names
  // stay empty, and a form holding them fails with badAddress.
  it.each([
    ['full', { province: '广东省', city: '深圳市', district: '福田区' }, ['广东省', '深圳市', '福田区']],
    ['a municipality (city [])', { province: '北京市', city: '', district: '东城区' }, ['北京市', '北京市', '东城区']],
    ['a city without districts', { province: '广东省', city: '东莞市', district: '' }, ['广东省', '东莞市', '东莞市']],
    ['neither', { province: '海南省', city: '', district: '' }, ['海南省', '海南省', '海南省']],
    ['nothing', { province: '', city: '', district: '' }, ['', '', '']],
  ])('should name %s', (_label, region, names) => {
    const n = placeNames(region)
    expect([n.province_name, n.city_name, n.county_name]).toEqual(names)
  })
})
