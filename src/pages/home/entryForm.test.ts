/*
 * Checks the put-in form's data rules without mounting the page: how a list reply presets a picker
 * row, and how the seven rows become the record that is sent. Rows come fresh from createFormArr
 * for each case, so no picked value leaks from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import { buildRecord, clearedRows, createFormArr, startIndex, withList, withPick, type FormRow } from './entryForm'

const SOURCE = 3
const sourceRow = () => createFormArr()[SOURCE]

describe('entry list defaults', () => {
  // The list drops 7 because it is not a record, so the entry with id 5 moves to index 0. It has
  // no name, yet its id is still preset, leaving a row with empty text and a held id.
  it.each<[string, unknown, string, number | string, number]>([
    ['no default', [{ id: 1, source_name: '淘宝', is_default: 0 }, { id: 2, source_name: '京东', is_default: 0 }], '', '', 0],
    ['one default', [{ id: 1, source_name: '淘宝', is_default: 0 }, { id: 2, source_name: '京东', is_default: 1 }], '京东', 2, 1],
    ['two defaults: the last wins', [{ id: 1, source_name: '淘宝', is_default: 1 }, { id: 2, source_name: '京东' }, { id: 3, source_name: '拼多多', is_default: 1 }], '拼多多', 3, 2],
    ['a default as text "1"', [{ id: 1, source_name: '淘宝' }, { id: 4, source_name: '闲鱼', is_default: '1' }], '闲鱼', 4, 1],
    ['a reply that is not a list', null, '', '', 0],
    ['entries without names, rows that are not records', [7, { id: 5, is_default: 1 }], '', 5, 0],
  ])('should preset for %s', (_name, reply, text, id, start) => {
    const row = withList(sourceRow(), reply)
    expect([row.value, row.selectValue, startIndex(row)]).toEqual([text, id, start])
  })
})

/**
 * Overrides are keyed by row position, so the keys 0 to 6 below depend on the order in
 * createFormArr: 3, 4 and 5 are the pickers.
 */
function filled(over: Partial<Record<number, Partial<FormRow>>> = {}): FormRow[] {
  return createFormArr().map((r, i) => ({ ...r, ...over[i] }))
}

describe('buildRecord', () => {
  // With source 京东 picked and no goods name typed, the name becomes 京东 + 商品. Pickers left alone
  // have no key in the record.
  it.each<[string, Partial<Record<number, Partial<FormRow>>>, Record<string, unknown>]>([
    [
      'a filled form',
      { 0: { value: 'YT1' }, 1: { value: '耳机' }, 2: { value: 'TB9' }, 3: { value: '淘宝', selectValue: 1 }, 4: { value: '数码', selectValue: 11 }, 5: { value: '100元以下', selectValue: 21 }, 6: { value: '轻放' } },
      { post_sn: 'YT1', goods_name: '耳机', goods_source_order_sn: 'TB9', goods_source_id: 1, goods_cate_id: 11, price_range_id: 21, remark: '轻放' },
    ],
    ['an empty goods name with a source', { 3: { value: '京东', selectValue: 2 } }, { post_sn: '', goods_name: '京东商品', goods_source_order_sn: '无', goods_source_id: 2, remark: '' }],
    ['an empty goods name without a source', {}, { post_sn: '', goods_name: '商品', goods_source_order_sn: '无', remark: '' }],
  ])('should send %s', (_name, over, want) => {
    expect(buildRecord(filled(over))).toEqual(want)
  })

  // buildRecord reads ids from `selectValue`, not from the shown text. If clearing emptied the
  // text alone, id 12 would still go out as `goods_cate_id` with the next order.
  it('should send no stale id once the form is cleared after a submission', () => {
    const picked = filled({ 0: { value: 'YT1' }, 4: withPick(createFormArr()[4], { id: 12, cate_name: '服饰' }) })
    const cleared = clearedRows(picked)
    expect(cleared.map((r) => r.value)).toEqual(Array(7).fill(''))
    expect(buildRecord(cleared)).toEqual({ post_sn: '', goods_name: '商品', goods_source_order_sn: '无', remark: '' })
  })
})
