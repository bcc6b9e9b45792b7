/*
 * Feeds hand-made replies through regeoParts and cityName, without any HTTP call, to pin how
 * absent, empty and [] parts are read.
 */
import { describe, expect, it } from 'vitest'
import { cityName, regeoParts } from './geocode'

describe('reverse geocoding', () => {
  // An empty or [] city falls back to the province, as for 北京市; when both are [] they are read as
  // "" and cityName gives null.
  it.each([
    [{ city: '深圳市', province: '广东省' }, '深圳市'],
    [{ city: [], province: '北京市' }, '北京市'],
    [{ city: '', province: '上海市' }, '上海市'],
    [{ city: [], province: [] }, null],
    [{}, null],
  ])('should name the city of %j as %s when geocoded', (addressComponent, city) => {
    expect(cityName(regeoParts({ status: '1', regeocode: { addressComponent } }))).toBe(city)
  })

  it.each([null, {}, { regeocode: null }, 'text'])('should name no city when the reply is %j', (reply) => {
    expect(cityName(regeoParts(reply))).toBeNull()
  })

  it('should read province, city, district and address when a join form asks', () => {
    const reply = { status: '1', regeocode: { formatted_address: '广东省深圳市福田区', addressComponent: { province: '广东省', city: [], district: '福田区' } } }
    expect(regeoParts(reply)).toEqual({ province: '广东省', city: '', district: '福田区', formatted_address: '广东省深圳市福田区' })
  })
})
