import { describe, expect, it } from 'vitest'
import { cityOf, dialNumber, usableLocation } from './position'

describe('home position', () => {
  it.each([
    [{ latitude_at: 22.5, longitude_at: 114.1 }, true],
    [{ latitude_at: '25.431045', longitude_at: '118.99752' }, true],
    [{}, false],
    [{ latitude_at: 22.5 }, false],
    [{ latitude_at: '', longitude_at: '' }, false],
    [{ latitude_at: 'abc', longitude_at: 114 }, false],
    [{ latitude_at: null, longitude_at: null }, false],
    [null, false],
    ['22.5,114.1', false],
  ])('should take the stored %j as usable=%s when the home reads it', (stored, usable) => {
    expect(usableLocation(stored) !== null).toBe(usable)
  })

  it.each([
    [{ city: '深圳市', province: '广东省' }, '深圳市'],
    [{ city: [], province: '北京市' }, '北京市'],
    [{ city: '', province: '上海市' }, '上海市'],
    [{ city: [], province: [] }, null],
    [{}, null],
  ])('should name the city of %j as %s when geocoded', (addressComponent, city) => {
    expect(cityOf({ status: '1', regeocode: { addressComponent } })).toBe(city)
  })

  it.each([null, {}, { regeocode: null }, 'text'])('should name no city when the reply is %j', (reply) => {
    expect(cityOf(reply)).toBeNull()
  })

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
