/*
 * Exercises the my tab's rules without mounting a page, feeding them the loosely typed values a
 * server may send. The join gate is covered as two steps in sequence: the application reply either
 * names a page or asks for the real-name record, whose reply then leads to the dialog or the
 * prefilled form. Expected steps are compared whole, so an extra or renamed query field fails too.
 */
import { describe, expect, it } from 'vitest'
import { applySwitches, joinStep, levelBadge, menuArr, mobileOf, nameLine, realStep, switchShows } from './myTab'

describe('my tab rules', () => {
  // Only zero and the empty string hide an entry. Null and a missing field show it, so an
  // incomplete reply cannot make entries vanish.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
    [undefined, true],
    [null, true],
  ])('should show a switched entry %j: %s', (value, shown) => {
    expect(switchShows(value)).toBe(shown)
  })

  it('should hide only the two switched entries and keep the order of the rest', () => {
    const entries = menuArr()
    // `applySwitches` changes the entries in place, which is why the same array is checked again
    // below.
    applySwitches(entries, { join_shop_switch: 0, join_warehouse_switch: '0' })
    expect(entries.filter((e) => e.show).map((e) => e.name)).toEqual(['会员等级', '我的云仓', '优惠券', '在线客服', '我的团队', '帮助中心', '地址管理', '用户邀请', '云仓邀请', '历史云仓'])
    // Flags are worked out afresh on each call: with both fields missing, the two hidden entries
    // come back and twelve are shown.
    applySwitches(entries, {})
    expect(entries.every((e) => e.show)).toBe(true)
  })

  // The dash belongs to the extension, so an empty or missing one must leave no trailing "-".
  it.each([
    [{ nickname: '小林', extend_nickname: '福田店' }, '小林-福田店'],
    [{ nickname: '小林', extend_nickname: '' }, '小林'],
    [{ nickname: '小林' }, '小林'],
    [{}, ''],
  ])('should build the name line of %j', (info, line) => {
    expect(nameLine(info)).toBe(line)
  })

  it.each([
    [0, '普通会员', 'lv.svg'],
    ['0', '普通会员', 'lv.svg'],
    [undefined, '普通会员', 'lv.svg'],
    [1, '超级会员', 'lv2.svg'],
    ['2', '超级会员', 'lv2.svg'],
  ])('should badge level %j as %s', (level, text, pic) => {
    const b = levelBadge(level)
    expect(b.text).toBe(text)
    // The leading slash pins the whole file name while leaving the base path free.
    expect(b.img.endsWith('/' + pic)).toBe(true)
  })

  // The order of the checks shows here: null and {} count as no application before the reply's
  // type is looked at, while "abc" and a record without a status open nothing. A seen rejection is
  // picked out before the general rule that sends status plus one, so 2 gives the form with `echo`
  // when seen and step 3 when not.
  it.each([
    ['no application', null, { kind: 'realInfo' }],
    ['an empty record', {}, { kind: 'realInfo' }],
    ['pending', { id: 5, status: 0, is_saw: 0, remark: '' }, { kind: 'open', url: '/pages/my/apply_step', query: { status: 1, remark: '', record_id: '5' } }],
    ['approved', { id: 5, status: 1, is_saw: 0, remark: '' }, { kind: 'open', url: '/pages/my/apply_step', query: { status: 2, remark: '', record_id: '5' } }],
    ['rejected, unseen', { id: 5, status: 2, is_saw: 0, remark: '缺照片 & 执照' }, { kind: 'open', url: '/pages/my/apply_step', query: { status: 3, remark: '缺照片 & 执照', record_id: '5' } }],
    ['rejected as text, unseen', { id: 5, status: '2', is_saw: '0', remark: 'x' }, { kind: 'open', url: '/pages/my/apply_step', query: { status: 3, remark: 'x', record_id: '5' } }],
    ['rejected, seen', { id: 5, status: 2, is_saw: 1 }, { kind: 'open', url: '/pages/index/cloudHouseEntryApply', query: { echo: 1, record_id: '5' } }],
    ['rejected as text, seen', { id: 5, status: '2', is_saw: '1' }, { kind: 'open', url: '/pages/index/cloudHouseEntryApply', query: { echo: 1, record_id: '5' } }],
    ['a text', 'abc', { kind: 'none' }],
    ['no status', { id: 5 }, { kind: 'none' }],
  ])('should decide the join gate for %s', (_name, apply, step) => {
    expect(joinStep(apply)).toEqual(step)
  })

  it.each([
    ['not verified', { is_finish_authed: 0 }, { kind: 'dialog' }],
    ['not verified, as text', { is_finish_authed: '0' }, { kind: 'dialog' }],
    [
      'verified',
      { is_finish_authed: 1, real_name: '阿依古丽·买买提', id_card: '650102199001011234' },
      { kind: 'open', url: '/pages/index/cloudHouseEntryApply', query: { real_name: '阿依古丽·买买提', id_card: '650102199001011234', mobile: '13800138000' } },
    ],
    ['not a record', null, { kind: 'none' }],
  ])('should decide after the real-name record when %s', (_name, real, step) => {
    // An unreadable reply must give `none` and not the dialog, which is reserved for an explicit
    // 0. The mobile comes from the second argument, not from the real-name record.
    expect(realStep(real, '13800138000')).toEqual(step)
  })

  it('should take the page record mobile, else the stored one', () => {
    expect(mobileOf({ mobile: '13900001111' }, { mobile: '13800138000' })).toBe('13900001111')
    expect(mobileOf({}, { mobile: '13800138000' })).toBe('13800138000')
    // With no number on either side the result is an empty text, so it can go into a query as it
    // is.
    expect(mobileOf({}, undefined)).toBe('')
  })
})
