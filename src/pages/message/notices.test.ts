import { describe, expect, it } from 'vitest'
import { chatCount, countsAfterRead, countsFrom, dotColor, joinFormPath, joinStep, noticeTarget, realStep, type NewsRecord } from './notices'

const URL = '/pages/index/cloudHouseEntryApply'

describe('counts', () => {
  it.each<[string, unknown, number[]]>([
    ['numbers', { all_unsaw_num: 7, order_unsaw_num: 3, system_unsaw_num: 2, other_unsaw_num: 2 }, [7, 3, 9, 2, 2]],
    ['texts', { all_unsaw_num: '3', order_unsaw_num: '1', system_unsaw_num: '0', other_unsaw_num: '2' }, [3, 1, 9, 0, 2]],
    ['missing fields', { all_unsaw_num: 4 }, [4, 0, 9, 0, 0]],
    ['no record', null, [0, 0, 9, 0, 0]],
    ['junk', { all_unsaw_num: 'abc', order_unsaw_num: -2, system_unsaw_num: 1.7 }, [0, 0, 9, 1, 0]],
  ])('should take the notice counts from a reply with %s and keep the chat count', (_l, reply, expected) => {
    expect(countsFrom(reply, [1, 1, 9, 1, 1])).toEqual(expected)
  })

  it.each<[number, number[], number[]]>([
    [0, [5, 2, 1, 2, 1], [4, 2, 1, 2, 1]],
    [1, [5, 2, 1, 2, 1], [4, 1, 1, 2, 1]],
    [3, [5, 2, 1, 2, 1], [4, 2, 1, 1, 1]],
    [4, [0, 2, 1, 2, 0], [0, 2, 1, 2, 0]],
  ])('should take one off "全部" and tab %i after a mark-read, never below 0', (tab, before, after) => {
    expect(countsAfterRead(before, tab)).toEqual(after)
  })

  it.each<[unknown[], number]>([
    [[], 0],
    [[{ no_reader_num: 3 }, { no_reader_num: '2' }, { no_reader_num: 0 }], 5],
    [[{ no_reader_num: 'x' }, {}, { no_reader_num: -4 }], 0],
  ])('should sum the unread numbers of %j to %i', (rows, n) => {
    expect(chatCount(rows as { no_reader_num?: unknown }[])).toBe(n)
  })

  it.each([
    [1, '#ffba6f'],
    ['1', '#ffba6f'],
    [2, '#ff6f6f'],
    [3, '#806fff'],
    [undefined, '#806fff'],
  ])('should colour the dot of type %j %s', (type, colour) => {
    expect(dotColor(type)).toBe(colour)
  })
})

describe('noticeTarget', () => {
  const n = (item_type: unknown, record_id: unknown = 88): NewsRecord => ({ id: 1, item_type: item_type as number, record_id: record_id as number })
  it.each<[unknown, unknown]>([
    [0, null],
    [1, null],
    [2, null],
    [3, { path: '/pages/home/ticketList' }],
    [4, { path: '/pages/my/member' }],
    [5, { path: '/pages/my/children/my_money/money_list' }],
    [6, { path: '/pages/my/children/order/detail', query: { order_id: '88' } }],
    ['6', { path: '/pages/my/children/order/detail', query: { order_id: '88' } }],
    [7, { path: '/pages/my/parse', query: { announcement_id: '88' } }],
    [9, null],
    [undefined, null],
  ])('should open for item_type %j: %j', (itemType, expected) => {
    expect(noticeTarget(n(itemType))).toEqual(expected)
  })

  it('should pass a record id as it is, for the host to encode', () => {
    expect(noticeTarget(n(6, 'a&b=c#d'))?.query).toEqual({ order_id: 'a&b=c#d' })
  })
})

describe('join gate', () => {
  it.each<[unknown, unknown]>([
    [URL, URL],
    [URL + '?from=news', URL + '?from=news'],
    [URL + '#x', URL],
    ['pages/index/cloudHouseEntryApply', null],
    ['/pages/nowhere/x', null],
    ['https://evil.example/x', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('should take the notice url %j as %j', (url, expected) => {
    expect(joinFormPath(url)).toBe(expected)
  })

  const remark = '资料不全&请补充=营业执照#第2页'
  it.each<[string, unknown, unknown]>([
    ['no application (null)', null, { kind: 'real' }],
    ['no application ({})', {}, { kind: 'real' }],
    ['no application ("")', '', { kind: 'real' }],
    ['a seen application of status 2', { id: 5, status: 2, is_saw: 1 }, { kind: 'open', target: { path: URL, query: { echo: 1, record_id: '5' }, outside: true } }],
    ['a seen application of status 0', { id: 5, status: 0, is_saw: '1' }, { kind: 'open', target: { path: URL, query: { echo: 1, record_id: '5' }, outside: true } }],
    ['a pending application', { id: 6, status: 0, is_saw: 0, remark: '' }, { kind: 'open', target: { path: '/pages/my/apply_step', query: { status: 1, remark: '', record_id: '6' } } }],
    ['a rejection not yet seen', { id: 7, status: 2, is_saw: 0, remark }, { kind: 'open', target: { path: '/pages/my/apply_step', query: { status: 3, remark, record_id: '7' } } }],
    ['a status as text', { id: 8, status: '1', is_saw: 0 }, { kind: 'open', target: { path: '/pages/my/apply_step', query: { status: 2, remark: '', record_id: '8' } } }],
    ['an application without status', { id: 9, is_saw: 0 }, { kind: 'none' }],
  ])('should decide %s', (_l, apply, expected) => {
    expect(joinStep(apply, URL)).toEqual(expected)
  })

  it('should open nothing for a seen application when the notice url is no page', () => {
    expect(joinStep({ id: 5, status: 2, is_saw: 1 }, '/nowhere')).toEqual({ kind: 'none' })
  })

  it.each<[unknown, unknown]>([
    [{ is_finish_authed: 0 }, { kind: 'dialog' }],
    [{ is_finish_authed: '0' }, { kind: 'dialog' }],
    [{ is_finish_authed: 1, real_name: '张三&李', id_card: '440301199001011234' }, { kind: 'open', target: { path: URL, query: { real_name: '张三&李', id_card: '440301199001011234', mobile: '13800138000' }, outside: true } }],
  ])('should follow the real-name record %j', (real, expected) => {
    expect(realStep(real, URL, '13800138000')).toEqual(expected)
  })
})
