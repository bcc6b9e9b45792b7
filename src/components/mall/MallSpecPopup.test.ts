/*
 * Mounts the spec pop-up over a small two-by-two goods, taps chips and buttons as a user would,
 * and checks the rendered text and the emitted `change`, `addcart` and `buynow` events. The
 * helpers share the wrapper `w`, so `open` must run before `chip`, `buttons` or `pick`. The chosen
 * chips decide the item, and the item in turn decides the image, price, stock and highest
 * quantity.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { MallGoodsItem, MallSpec } from '@/common/mall/types'
import MallSpecPopup from './MallSpecPopup.vue'

const spec: MallSpec[] = [
  { id: 1, name: '颜色', spec_value: [{ id: 1, value: '牛皮色' }, { id: 2, value: '白色' }] },
  { id: 2, name: '尺码', spec_value: [{ id: 11, value: '大号' }, { id: 12, value: '小号' }] },
]
/**
 * Image and prices derive from the id, so an assertion tells which item was used: item 2 costs
 * 2.00 alone and 2.50 in a group.
 */
const item = (id: number, ids: string, stock: number): MallGoodsItem => ({ id, image: `/i${id}.svg`, price: `${id}.00`, team_price: `${id}.50`, market_price: '99.00', stock, spec_value_ids: ids, spec_value_str: ids })
/**
 * The four items cover all pairs of the two groups, and item 4 (白色, 小号) has no stock. The goods'
 * own stock of 40 differs from any item's, which shows whose stock is on display. `extra` is
 * spread last and so replaces whole fields, such as `shop`.
 */
const goods = (extra: Record<string, unknown> = {}) => ({ id: 9001, image: '/g.svg', price: '19.90', min_price: '19.90', stock: 40, spec, item: [item(1, '1,11', 5), item(2, '1,12', 3), item(3, '2,11', 2), item(4, '2,12', 0)], shop: { is_pay: 1 }, ...extra })

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

function open(props: Record<string, unknown> = {}) {
  w = mount(MallSpecPopup, { props: { show: true, goods: goods(), showAdd: true, showBuy: true, type: 0, ...props }, attachTo: document.body })
  return w
}
/**
 * Finds a chip by its exact text; the `!` means a wrong label fails at the call on the result, not
 * here.
 */
const chip = (text: string) => w!.findAll('.spec-popup__chip').find((c) => c.text() === text)!
const buttons = () => w!.findAll('.spec-popup__btns button').map((b) => b.text())
const pick = async (...texts: string[]) => {
  // Taps are awaited one by one because a later chip's state depends on the earlier choice having
  // been rendered.
  for (const t of texts) await chip(t).trigger('click')
  await flushPromises()
}

describe('spec pop-up', () => {
  it('should ask for every group, show the goods own price and disable the buttons until complete', async () => {
    open({ showStock: true })
    expect(w!.text()).toContain('请选择颜色')
    expect(w!.text()).toContain('请选择尺码')
    expect(w!.find('.spec-popup__stock').text()).toBe('库存：40件')
    expect(w!.find('.spec-popup__img').attributes('src')).toBe('/g.svg')
    // A missing `disabled` attribute reads as undefined, so this holds when all the buttons are
    // disabled.
    expect(w!.findAll('.spec-popup__btns button').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    expect(w!.emitted('change')).toBeUndefined()
    await pick('白色', '大号')
    // 白色 and 大号 are the ids 2 and 11, which is item 3 with a stock of 2.
    expect(w!.emitted('change')?.at(-1)?.[0]).toMatchObject({ id: 3 })
    expect(w!.find('.spec-popup__img').attributes('src')).toBe('/i3.svg')
    expect(w!.find('.spec-popup__stock').text()).toBe('库存：2件')
    expect(w!.text()).not.toContain('请选择')
  })

  // Type 1 leaves just the buy button even with `showAdd` set, and type '0' as text works like the
  // number. A shop with `is_pay` 0, as number or text, offers no buttons at all. When no item has
  // stock, the out-of-stock button appears without a choice having been made.
  it.each([
    [{ showAdd: true, showBuy: true, type: 0 }, ['牛皮色', '大号'], ['加入购物车', '立即购买']],
    [{ showAdd: true, showBuy: true, type: 1 }, ['牛皮色', '大号'], ['立即购买']],
    [{ showAdd: true, showBuy: false, type: '0' }, ['牛皮色', '大号'], ['加入购物车']],
    [{ showAdd: false, showBuy: false, showConfirm: true }, ['牛皮色', '大号'], ['确定']],
    [{ goods: goods({ shop: { is_pay: 0 } }) }, ['牛皮色', '大号'], []],
    [{ goods: goods({ shop: { is_pay: '0' } }) }, ['牛皮色', '大号'], []],
    [{ goods: goods({ item: [item(1, '1,11', 0), item(2, '1,12', 0), item(3, '2,11', 0), item(4, '2,12', 0)], stock: 0 }) }, [], ['缺货']],
  ])('should offer with %j after %j the buttons %j', async (props, choice, want) => {
    open(props)
    await pick(...choice)
    expect(buttons()).toEqual(want)
  })

  it('should grey a value no item with stock pairs, and ignore a tap on it or on the chosen chip', async () => {
    open()
    await pick('白色')
    expect(chip('小号').classes()).toContain('spec-popup__chip--struck')
    // The count is taken after the first pick, so the check is that the two ignored taps add no
    // further `change` event.
    const changes = w!.emitted('change')?.length ?? 0
    // 小号 is greyed because its pair with 白色 is item 4, which has no stock; 白色 is already chosen,
    // and tapping it again must not clear it.
    await pick('小号', '白色')
    expect(w!.emitted('change')?.length ?? 0).toBe(changes)
    expect(w!.text()).toContain('请选择尺码')
  })

  // Before a choice the group price needs both the `group` flag and a `team_min_price`; if either
  // is missing, the goods' 19.90 is shown.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a group buy', { team: { team_min_price: '11.00' } }, true, '¥11.00'],
    ['a group buy without a lowest price', { team: {} }, true, '¥19.90'],
    ['an ordinary goods', { team: { team_min_price: '11.00' } }, false, '¥19.90'],
  ])('should show, before a choice, the price of %s', (_n, extra, group, want) => {
    open({ goods: goods(extra), group })
    expect(w!.find('.mall-price').text()).toBe(want)
  })

  it('should show the group price with `group` and send the chosen item with the quantity', async () => {
    open({ group: true })
    await pick('牛皮色', '小号')
    expect(w!.find('.mall-price').text()).toBe('¥2.50')
    // One step takes the quantity from 1 to 2, within item 2's stock of 3.
    await w!.find('.van-stepper__plus').trigger('click')
    await w!.find('.spec-popup__btn--yellow').trigger('click')
    expect(w!.emitted('addcart')?.[0][0]).toMatchObject({ detail: { id: 2, spec_value_ids_arr: ['1', '12'] }, goodsNum: 2 })
  })

  // Typed text is corrected to a whole number from 1 to the stock: 2.5 is cut to 2, 9 drops to 5,
  // and text that is no number becomes 1.
  it.each([
    ['0', 1],
    ['-3', 1],
    ['2.5', 2],
    ['abc', 1],
    ['9', 5],
  ])('should clamp a typed quantity %s to %s (stock 5)', async (typed, want) => {
    open()
    await pick('牛皮色', '大号')
    const input = w!.find('.van-stepper__input')
    await input.setValue(typed)
    // The test leaves the field before buying, so the typed value is committed first.
    await input.trigger('blur')
    await flushPromises()
    await w!.find('.spec-popup__btn--red').trigger('click')
    expect(w!.emitted('buynow')?.at(-1)?.[0]).toMatchObject({ goodsNum: want })
  })

  it('should clamp the quantity when the item changes and keep 1 with the number box disabled', async () => {
    open()
    await pick('牛皮色', '大号')
    // Four steps bring the quantity from 1 to 5, all of item 1's stock. Changing to 白色 keeps 大号
    // and leads to item 3, whose stock of 2 pulls the quantity down to 2.
    for (let i = 0; i < 4; i++) await w!.find('.van-stepper__plus').trigger('click')
    await pick('白色')
    await w!.find('.spec-popup__btn--red').trigger('click')
    expect(w!.emitted('buynow')?.at(-1)?.[0]).toMatchObject({ detail: { id: 3 }, goodsNum: 2 })
    // `open` overwrites `w`, and `afterEach` unmounts just the last wrapper, so the first pop-up
    // has to be removed here.
    w!.unmount()
    open({ disabledNumberBox: true, showConfirm: true })
    await pick('牛皮色', '大号')
    await w!.find('.spec-popup__btn--red').trigger('click')
    expect(w!.emitted('buynow')?.at(-1)?.[0]).toMatchObject({ goodsNum: 1 })
  })

  it('should point a goods without groups at its one item at once', () => {
    open({ goods: goods({ spec: [], item: [item(9, '', 4)] }) })
    // Nothing is awaited before this check, so the event has to be emitted during the mount
    // itself.
    expect(w!.emitted('change')?.[0][0]).toMatchObject({ id: 9 })
    expect(buttons()).toEqual(['加入购物车', '立即购买'])
  })
})
