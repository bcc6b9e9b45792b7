/*
 * Calls the pure functions of the team module and the chart configuration directly, with no page
 * mounted and no request sent. Every date is passed in as an argument, so the period cases need no
 * faked clock. Table cases pair one input with the exact text expected, which pins the padding,
 * the currency sign and the empty cells. The rows are deliberately incomplete or of the wrong type
 * in places, since those functions must turn any such value into text without throwing.
 */
import { describe, expect, it } from 'vitest'
import { dividend, periodOf, rangeTime, teamLists, userRow, warehouseRow } from './team'
import { lineChartConfig, SAMPLE_LINES } from './lineChart'

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0. The default hour of noon
 * keeps ordinary cases away from midnight; the edge cases pass their own hour.
 */
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h)

describe('team periods', () => {
  // The days sit on the edges of the week arithmetic. Sunday has getDay 0, so it goes back (0 + 6)
  // % 7 = 6 days, from the 12th to the 6th, and does not start a new week. Saturday 31 December
  // goes back 5 to the 26th, and its end, day 32 of December, rolls over to 1 January. For 1 March
  // the start is day -1, which Date reads as 27 February.
  it.each([
    ['Wednesday 2023-03-08', day(2023, 3, 8), '2023-3-6 00:00:00~2023-3-12 00:00:00', '2023-3-1 00:00:00~2023-4-1 00:00:00', '2023-01-01 00:00:00~2024-01-01 00:00:00'],
    ['Sunday 2023-03-12', day(2023, 3, 12, 23), '2023-3-6 00:00:00~2023-3-12 00:00:00', '2023-3-1 00:00:00~2023-4-1 00:00:00', '2023-01-01 00:00:00~2024-01-01 00:00:00'],
    ['Monday 2023-03-06 just after midnight', day(2023, 3, 6, 0), '2023-3-6 00:00:00~2023-3-12 00:00:00', '2023-3-1 00:00:00~2023-4-1 00:00:00', '2023-01-01 00:00:00~2024-01-01 00:00:00'],
    ['Saturday 2022-12-31 late', day(2022, 12, 31, 23), '2022-12-26 00:00:00~2023-1-1 00:00:00', '2022-12-1 00:00:00~2023-1-1 00:00:00', '2022-01-01 00:00:00~2023-01-01 00:00:00'],
    ['December 2023', day(2023, 12, 5), '2023-12-4 00:00:00~2023-12-10 00:00:00', '2023-12-1 00:00:00~2024-1-1 00:00:00', '2023-01-01 00:00:00~2024-01-01 00:00:00'],
    ['Wednesday 2023-03-01, a week across a month end', day(2023, 3, 1), '2023-2-27 00:00:00~2023-3-5 00:00:00', '2023-3-1 00:00:00~2023-4-1 00:00:00', '2023-01-01 00:00:00~2024-01-01 00:00:00'],
    ['Sunday 2024-01-07, a week starting on 1 January', day(2024, 1, 7), '2024-1-1 00:00:00~2024-1-7 00:00:00', '2024-1-1 00:00:00~2024-2-1 00:00:00', '2024-01-01 00:00:00~2025-01-01 00:00:00'],
    ['Thursday 2024-02-29, a leap day', day(2024, 2, 29), '2024-2-26 00:00:00~2024-3-3 00:00:00', '2024-2-1 00:00:00~2024-3-1 00:00:00', '2024-01-01 00:00:00~2025-01-01 00:00:00'],
  ])('%s', (_name, today, week, month, year) => {
    expect(periodOf('本周', today)).toBe(week)
    expect(periodOf('本月', today)).toBe(month)
    // Only the year is written with leading zeros, because its texts are built by hand and do not
    // pass through dayText.
    expect(periodOf('本年', today)).toBe(year)
    expect(periodOf('累计', today)).toBe('')
    // null and "" must stay distinct: "" is a real period covering the whole time, while null
    // means the tag alone gives none.
    expect(periodOf('自定义', today)).toBeNull()
  })

  it('should write a picked range like the week and month', () => {
    expect(rangeTime(day(2023, 1, 5), day(2023, 2, 14))).toBe('2023-1-5 00:00:00~2023-2-14 00:00:00')
  })
})

describe('team rows', () => {
  // The subtraction runs in whole fen: 1250 - 230 = 1020 gives "10.20". In floating point 0.3 -
  // 0.1 would fall just short of 0.2. A result of 1500 - 2000 = -500 is raised to 0, and a missing
  // or unreadable amount counts as 0.
  it.each([
    ['12.50 less 2.30', { total_prize: '12.50', invite_prize: '2.30' }, '10.20'],
    ['0.3 less 0.1, no float drift', { total_prize: 0.3, invite_prize: 0.1 }, '0.20'],
    ['a fixed reward above the whole one', { total_prize: '15.00', invite_prize: '20.00' }, '0.00'],
    ['equal rewards', { total_prize: '5', invite_prize: '5.00' }, '0.00'],
    ['no fixed reward', { total_prize: '7.5' }, '7.50'],
    ['no rewards at all', {}, '0.00'],
    ['texts that are not amounts', { total_prize: 'abc', invite_prize: null }, '0.00'],
  ])('dividend of %s', (_name, row, text) => {
    expect(dividend(row)).toBe(text)
  })

  // The rewards are shown as sent, so the number 3 stays "3" without decimals. The sign is written
  // as an escape because U+FFE5 here and U+00A5 in the warehouse rows look nearly alike.
  it.each([
    ['a verified user', { user: { username: '李小明', is_finish_authed: 1 }, create_time: '2023-03-07 10:12:45', invite_prize: '5.00' }, { name: '李小明', time: '2023-03-07 10:12:45', prize: '\uFFE55.00', status: '已认证' }],
    ['an unverified user (flag as text)', { user: { username: '王芳', is_finish_authed: '0' }, create_time: 't', invite_prize: 3 }, { name: '王芳', time: 't', prize: '\uFFE53', status: '未认证' }],
    ['a row without user', { create_time: 't', invite_prize: '5.00' }, { name: '', time: 't', prize: '\uFFE55.00', status: '' }],
    ['a user that is not a record', { user: 'x', create_time: { a: 1 } }, { name: '', time: '', prize: '\uFFE5', status: '' }],
  ])('user row: %s', (_name, row, cells) => {
    // The cast lets through rows that break the declared type, such as a user that is a plain
    // string.
    expect(userRow(row as never)).toEqual(cells)
  })

  // In the second case the fixed reward still reads 20.00 although it exceeds the whole one; only
  // the dividend is held at 0.00.
  it.each([
    ['a warehouse', { warehouse: { warehousename: '福田云仓001' }, create_time: 't', invite_prize: '2.30', total_prize: '12.50' }, { name: '福田云仓001', time: 't', prize: '\u00A52.30', bonus: '\u00A510.20' }],
    ['a row without warehouse', { create_time: 't', invite_prize: '20.00', total_prize: '15.00' }, { name: '', time: 't', prize: '\u00A520.00', bonus: '\u00A50.00' }],
  ])('warehouse row: %s', (_name, row, cells) => {
    expect(warehouseRow(row)).toEqual(cells)
  })

  it('should keep only the record rows of both lists', () => {
    // Entries that are not records are dropped one by one, while a list that is no array becomes
    // an empty one.
    expect(teamLists({ invite_users: [null, { create_time: 'a' }, 3], invite_warehouses: 'x' })).toEqual({ users: [{ create_time: 'a' }], warehouses: [] })
    expect(teamLists(null)).toEqual({ users: [], warehouses: [] })
  })
})

describe('team chart', () => {
  it('should draw straight width-2 lines in the two colours with a dashed horizontal grid only', () => {
    const c = lineChartConfig(SAMPLE_LINES)
    expect(c.data.labels).toEqual(['2018', '2019', '2020', '2021', '2022', '2023'])
    expect(c.data.datasets.map((d) => [d.label, d.data, d.borderColor, d.borderWidth, d.tension])).toEqual([
      ['数据A', [35, 8, 25, 37, 4, 20], '#B9FD72', 2, 0],
      ['数据B', [70, 40, 65, 100, 44, 68], '#7A5EF0', 2, 0],
    ])
    expect(c.options?.layout?.padding).toEqual({ top: 15, right: 10, bottom: 0, left: 15 })
    // Narrows the chart.js scale options to the two fields read below. The dashes of the grid
    // lines are set on the axis border in chart.js, hence border.dash.
    const scales = c.options?.scales as Record<string, { grid?: { display?: boolean }; border?: { dash?: number[] } }>
    expect(scales.x.grid?.display).toBe(false)
    expect(scales.y.border?.dash).toEqual([2, 2])
  })
})
