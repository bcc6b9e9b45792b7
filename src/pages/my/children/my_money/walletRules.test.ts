/*
 * Checks the wallet pages' pure rules through tables of input and expected result, without
 * mounting a page or sending a request. The groups cover merging and reading the money log, laying
 * out a bill's detail, the withdrawal fee and binding check, and the payment-method choice. Many
 * rows pair a number with its string form or pass missing values, because these functions take
 * server data of unknown type.
 */
import { describe, expect, it } from 'vitest'
import { detailKind, mergeMonths, monthGroups, signOf, sourceIcon, type MonthGroup } from './moneyLog'
import { billRows, showsRelatedOrder } from './billRows'
import { checkBindOf, feeText } from './withdrawRules'
import { indexForValue, payEntries } from './payTypes'

/**
 * Builds a month whose entries differ only in id; total_out can be set so that a merge shows which
 * page's totals survived.
 */
const g = (title: string, ids: number[], total_out = '1'): MonthGroup => ({ title, total_out, total_in: '2', data: ids.map((id) => ({ id, source: 8, memo: '', create_time: '', type: 1, money: '1', after: '1' })) })

describe('money log rules', () => {
  // In the first row 6月 arrives twice with totals '10' and '99': the ids join to 1, 2, 3 and '10'
  // stays.
  it.each([
    ['a month split across pages joins, keeping its first totals', [g('6月', [1, 2], '10'), g('6月', [3], '99'), g('5月', [4])], [['6月', [1, 2, 3], '10'], ['5月', [4], '1']]],
    ['new months add at the end in order', [g('6月', [1]), g('5月', [2]), g('4月', [3])], [['6月', [1], '1'], ['5月', [2], '1'], ['4月', [3], '1']]],
    ['no groups add nothing', [], []],
  ])('should merge when %s', (_name, groups, merged) => {
    expect(mergeMonths(groups as MonthGroup[]).map((m) => [m.title, m.data.map((e) => e.id), m.total_out])).toEqual(merged)
  })

  it('should keep only record groups and record entries of a reply', () => {
    expect(monthGroups('abc')).toEqual([])
    // A group whose data is not a list is kept with no entries, while a null group or a null entry
    // is dropped.
    expect(monthGroups([null, { title: '6月', data: 'x' }, { title: '5月', data: [null, { id: 1 }] }]).map((m) => [m.title, m.data.length])).toEqual([
      ['6月', 0],
      ['5月', 1],
    ])
  })

  // Kind and picture are independent: source 1 has a picture of its own but no kind, and source 12
  // has kind 2 with the same picture that an undefined source gets.
  it.each([
    [8, 1, '1_cz'],
    ['8', 1, '1_cz'],
    [1, null, '2_hpfx'],
    [9, 2, '3_tx'],
    [12, 2, '4_yqhysy'],
    [6, 3, '4_yqhysy'],
    [15, 3, '4_yqhysy'],
    [16, 3, '4_yqhysy'],
    [17, 3, '4_yqhysy'],
    [3, null, '4_yqhysy'],
    [undefined, null, '4_yqhysy'],
  ])('should give source %j the kind %j and the picture %s', (source, kind, pic) => {
    expect(detailKind(source)).toBe(kind)
    expect(sourceIcon(source)).toMatch(new RegExp(`/${pic}\\.svg$`))
  })

  it.each([
    [2, '-'],
    ['2', '-'],
    [0, '+'],
    [1, '+'],
    [undefined, '+'],
  ])('should sign type %j with %s', (type, sign) => {
    expect(signOf(type)).toBe(sign)
  })
})

describe('bill detail rows', () => {
  // One record fills the fields of several kinds, so each row shows which ones its kind picks:
  // kind 1 takes its time from pay_time (t1), kind 2 from create_time (t0). Kind 3 prints 余额支付
  // although pay_type says 微信.
  const detail = { source_text: '余额充值', type: 1, order_id: 9, source_info: { amount: '10.00', pay_time: 't1', pay_type: '微信', number: 'N1', create_time: 't0', withdraw_type: '银行卡', status: '审核中', order_sn: 'FW1' } }
  it.each([
    [1, ['交易类型:余额充值', '充值金额:10.00', '充值时间:t1', '支付方式:微信', '交易流水号:N1']],
    ['1', ['交易类型:余额充值', '充值金额:10.00', '充值时间:t1', '支付方式:微信', '交易流水号:N1']],
    [2, ['交易类型:余额充值', '提现金额:10.00', '提现时间:t0', '提现方式:银行卡', '提现状态:审核中', '交易流水号:N1']],
    [3, ['交易类型:余额充值', '支付金额:10.00', '创建时间:t0', '支付时间:t1', '支付方式:余额支付', '订单号:FW1', '交易流水号:N1']],
    [5, ['交易类型:余额充值']],
  ])('should lay kind %j out', (kind, rows) => {
    expect(billRows(kind, detail).map((r) => `${r.label}:${r.value}`)).toEqual(rows)
  })

  it('should keep the labels of the kind without values before the reply', () => {
    expect(billRows(2, null).map((r) => r.value)).toEqual(['', '', '', '', '', ''])
  })

  // Both conditions must hold: type 4 hides the order despite an order_id, and type 2 hides it
  // when the order_id is empty or absent.
  it.each([
    [{ type: 0, order_id: 9 }, false],
    [{ type: 4, order_id: 9 }, false],
    [{ type: '4', order_id: 9 }, false],
    [{ type: 1, order_id: 9 }, true],
    [{ type: 2, order_id: '' }, false],
    [{ type: 2 }, false],
    [null, false],
  ])('should show the related order for %j: %s', (d, shown) => {
    expect(showsRelatedOrder(d)).toBe(shown)
  })
})

describe('withdrawal rules', () => {
  // Half-up rounding decides the small rows. '0.84' at '0.6' is 84 fen × 6 = 504 over 1000, which
  // rounds to 1 fen; '0.5' gives 300 over 1000, which rounds to 0.
  it.each([
    ['100', '0.6', '0.60'],
    ['0.5', '0.6', '0.00'],
    ['0.84', '0.6', '0.01'],
    ['1000', 0.6, '6.00'],
    ['100', 'abc', '0.00'],
    ['100', undefined, '0.00'],
    ['abc', '0.6', '0.00'],
    ['', '0.6', '0.00'],
    ['100', 0, '0.00'],
  ])('should charge %j at %j a fee of %s', (amount, rate, fee) => {
    expect(feeText(amount, rate)).toBe(fee)
  })

  const CARD = { real_name: 'x', bank_card: '6222', bank_name: 'y', mobile: 'z' }
  // A bank_card of 0 is not a record and so counts as unbound, just like a missing field.
  it.each([
    ['alipay', { alipay_account: 'a@b.cn', bank_card: 0 }, null],
    ['alipay', { alipay_account: '', bank_card: CARD }, '您还未绑定支付宝,无法提现到支付宝,是否先去绑定支付宝？'],
    ['bank_card', { alipay_account: 'a@b.cn', bank_card: CARD }, null],
    ['bank_card', { alipay_account: 'a@b.cn', bank_card: 0 }, '您还未绑定银行卡,无法提现到银行卡,是否先去绑定银行卡？'],
    ['bank_card', {}, '您还未绑定银行卡,无法提现到银行卡,是否先去绑定银行卡？'],
  ] as const)('should check %s for %j', (method, info, text) => {
    const check = checkBindOf(method, info)
    expect(check.bound ? null : check.text).toBe(text)
    if (!check.bound) expect(check.page).toBe(method === 'alipay' ? '/pages/my/children/info/bind_zfb' : '/pages/my/children/info/bind_yhk')
  })
})

describe('payment-method chooser', () => {
  // The number 0 is falsy and leaves the choice alone, but the string '0' is truthy and matches
  // pay_type 0. Card mode compares type names instead, so 'bank_card' gives index 1, its position
  // in the list, not its pay_type 2.
  it.each([
    [false, 0, undefined],
    [false, '0', 0],
    [false, 1, 1],
    [false, 'alipay', -1],
    [true, 'alipay', 0],
    [true, 'bank_card', 1],
    [true, 'x', -1],
    [true, 0, undefined],
  ])('should choose for mode card=%s and value %j the entry %j', (card, value, index) => {
    expect(indexForValue(value, card)).toBe(index)
  })

  it('should list 支付宝 first in both modes', () => {
    expect(payEntries(false).map((e) => e.text)).toEqual(['支付宝', '微信'])
    expect(payEntries(true).map((e) => e.text)).toEqual(['支付宝', '银行卡'])
  })
})
