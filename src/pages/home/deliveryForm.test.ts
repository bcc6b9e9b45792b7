/*
 * Checks the pure rules behind the sending form, without mounting a page. `formCheck` guards the
 * form's button and `createCheck` the request itself; both return the first toast to show, or null
 * when all is well. The other helpers settle the weight, the goods type and the stored person that
 * feed them.
 */
import { describe, expect, it } from 'vitest'
import { appliedGoodsType, createCheck, formCheck, peopleOf, weightOk } from './deliveryForm'

/**
 * A form that passes; each row below spoils only the fields it names.
 */
const OK_FORM = { send_name: '顺丰速运', warehouse_id: 101, people1: '张三', people2: '李四', goods_type: '日用品', goods_weigh: 1 }

describe('express sending checks', () => {
  // When several fields are missing the order decides the toast: company, warehouse, sender,
  // receiver, type, weight. With nothing set, only the company is asked for.
  it.each([
    ['nothing set', { send_name: '', warehouse_id: '', people1: '', people2: '', goods_type: '', goods_weigh: 0 }, '请选择快递'],
    ['no warehouse', { warehouse_id: '' }, '请选择云仓'],
    ['no sender', { people1: '' }, '请选择发件人'],
    ['no sender and no receiver', { people1: '', people2: '' }, '请选择发件人'],
    ['no receiver', { people2: '' }, '请选择收件人'],
    ['type of spaces', { goods_type: '   ' }, '请选择物品类型'],
    ['weight 0', { goods_weigh: 0 }, '请设置重量'],
    ['weight ""', { goods_weigh: '' }, '请设置重量'],
    ['weight -1', { goods_weigh: -1 }, '请设置重量'],
    ['weight "abc"', { goods_weigh: 'abc' }, '请设置重量'],
    ['weight 0.5', { goods_weigh: 0.5 }, null],
    ['all set', {}, null],
  ])('should stop "下一步" when %s', (_n, change, toast) => {
    expect(formCheck({ ...OK_FORM, ...change })).toBe(toast)
  })

  // Here the ids are checked, not the names shown. Both `undefined` and an empty string count as
  // missing.
  it.each([
    ['records missing', { send_address_id: undefined, get_address_id: undefined }, '请选择发件人'],
    ['receiver missing', { get_address_id: '' }, '请选择收件人'],
    ['no company id', { send_id: '' }, '请选择快递'],
    ['weight 0', { goods_weigh: 0 }, '请设置重量'],
    ['all set', {}, null],
  ])('should check again at the creation when %s', (_n, change, toast) => {
    expect(createCheck({ send_id: 1, send_address_id: 3, get_address_id: 4, goods_type: '食品', goods_weigh: 2, ...change })).toBe(toast)
  })

  it.each([
    [1, true],
    ['2', true],
    [0, false],
    [Number.NaN, false],
    [null, false],
  ])('should take weight %j: %j', (v, ok) => {
    expect(weightOk(v)).toBe(ok)
  })

  // The typed text wins once trimmed; if nothing is left of it, the chip applies.
  it.each([
    ['  书籍 ', '食品', '书籍'],
    ['   ', '食品', '食品'],
    ['', '日用品', '日用品'],
  ])('should apply typed %j over chip %j as %j', (typed, chip, applied) => {
    expect(appliedGoodsType(typed, chip)).toBe(applied)
  })

  // A record without a usable `address_id` is read as null, as is anything that is not an object.
  it.each([
    [{ address_id: 3, address_name: '张三 , 138' }, { address_id: 3, address_name: '张三 , 138' }],
    [{ address_id: '' }, null],
    [{}, null],
    ['x', null],
  ])('should read the stored person %j as %j', (v, p) => {
    expect(peopleOf(v)).toEqual(p)
  })
})
