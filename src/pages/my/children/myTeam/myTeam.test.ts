import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gate, ok, override } from '../../../../../mock/core'
import { myTeam } from '../../../../../mock/main/team'
import { mountPage, type PageHarness } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'

const { drawn, removed } = vi.hoisted(() => ({ drawn: [] as unknown[], removed: { count: 0 } }))
vi.mock('./lineChart', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./lineChart')>()),
  drawLineChart: (_canvas: HTMLCanvasElement, data: unknown) => {
    drawn.push(data)
    return () => (removed.count += 1)
  },
}))

const TEAM = 'pages/my/children/myTeam/myTeam'
const DETAILS = 'pages/my/children/myTeam/teamDetails'
const RECORD = 'pages/my/children/inviteFriends/record'
const openTeam = () => mountPage(TEAM, { user: true, below: ['pages/my/index'] })
const openRecord = (query: Record<string, string> = {}) => mountPage(RECORD, { user: true, below: ['pages/my/index'], query })

const periods = (h: PageHarness) => h.sent('user/my_team').map((r) => r.body.count_time)
const totals = (h: PageHarness) => h.top().findAll('.team__total-num').map((n) => n.text())
const card = (h: PageHarness) => h.top().findAll('.data-card__value').map((n) => n.text())
const rows = (h: PageHarness) => h.top().findAll('.team-list__row').map((r) => r.findAll('.team-list__col').map((c) => c.text()))
const title = (h: PageHarness) => h.top().find('.qv-navbar__text').text()
const tag = (h: PageHarness, text: string) => h.tap(text, '.filter-time__tag')
const highlighted = (h: PageHarness) => h.top().find('.filter-time__tag--on').text()

beforeEach(() => {
  // Wednesday 8 March 2023 on the phone's clock; only Date is faked
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2023, 2, 8, 10, 30))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('my team', () => {
  it('should ask the whole time once on creation and show totals, figures and the warehouses tab', async () => {
    const h = await openTeam()
    expect(periods(h)).toEqual([''])
    expect(totals(h)).toEqual(['5', '3'])
    expect(card(h)).toEqual(['21.00', '64.30', '32.30', '32.00', '4.00', '12.90'])
    expect(h.top().find('.my-tabs__tab--on').text()).toBe('邀请的云仓')
    expect(rows(h)).toEqual([
      ['福田云仓001', '2023-03-06 08:00:00', '¥2.30', '¥10.20'],
      ['南山便民云仓102', '2023-01-10 14:20:00', '¥20.00', '¥0.00'],
      ['', '2022-08-01 10:00:00', '¥10.00', '¥26.80'],
    ])
    await h.tap('邀请的用户', 'button')
    expect(rows(h).slice(1, 3)).toEqual([
      ['王芳', '2023-03-02 09:03:10', '￥5.00', '未认证'],
      ['', '2023-02-14 18:30:00', '￥5.00', ''],
    ])
    await h.reshow()
    expect(periods(h)).toEqual([''])
  })

  it('should send each period of the tags, and again on a tap of the highlighted one', async () => {
    const h = await openTeam()
    for (const t of ['本周', '本月', '本年', '本年', '累计']) await tag(h, t)
    expect(periods(h)).toEqual([
      '',
      '2023-3-6 00:00:00~2023-3-12 00:00:00',
      '2023-3-1 00:00:00~2023-4-1 00:00:00',
      '2023-01-01 00:00:00~2024-01-01 00:00:00',
      '2023-01-01 00:00:00~2024-01-01 00:00:00',
      '',
    ])
    expect(highlighted(h)).toBe('累计')
  })

  it('should blank the figures and lists while a new period is on its way, then show its reply', async () => {
    const h = await openTeam()
    const week = gate()
    override('user/my_team', { gate: week, times: 1, reply: ok(myTeam('2023-3-6 00:00:00~2023-3-12 00:00:00')) })
    await tag(h, '本周')
    expect(totals(h)).toEqual(['', ''])
    expect(card(h).every((v) => v === '')).toBe(true)
    expect(rows(h)).toEqual([])
    await week.release()
    await h.flush()
    expect(totals(h)).toEqual(['1', '1'])
    expect(rows(h)).toEqual([['福田云仓001', '2023-03-06 08:00:00', '¥2.30', '¥10.20']])
  })

  it('should drop the reply of a period since replaced', async () => {
    const h = await openTeam()
    const week = gate()
    override('user/my_team', { gate: week, times: 1, reply: ok(myTeam('2023-3-6 00:00:00~2023-3-12 00:00:00')) })
    await tag(h, '本周')
    await tag(h, '本年')
    expect(totals(h)).toEqual(['4', '2'])
    await week.release()
    await h.flush()
    expect(totals(h)).toEqual(['4', '2'])
  })

  it('should keep the period and figures when the calendar closes without a range, and load a confirmed one', async () => {
    const h = await openTeam()
    await tag(h, '本月')
    await tag(h, '自定义')
    expect(highlighted(h)).toBe('自定义')
    const calendar = h.wrapper.findComponent({ name: 'van-calendar' })
    expect(calendar.props('show')).toBe(true)
    calendar.vm.$emit('update:show', false)
    await h.flush()
    expect(periods(h)).toHaveLength(2)
    expect(totals(h)).toEqual(['2', '1'])
    await tag(h, '自定义')
    calendar.vm.$emit('confirm', [new Date(2022, 7, 1), new Date(2023, 0, 31)])
    await h.flush()
    expect(periods(h).at(-1)).toBe('2022-8-1 00:00:00~2023-1-31 00:00:00')
    expect(calendar.props('show')).toBe(false)
    expect(totals(h)).toEqual(['2', '2'])
  })

  it('should open the details page from a dividend cell only', async () => {
    const h = await openTeam()
    await h.top().find('.team-list__name').trigger('click')
    expect(h.path()).toBe(TEAM)
    await h.top().find('.team-list__bonus').trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe(DETAILS))
  })
})

describe('invitation records', () => {
  it.each([
    [{}, '邀请好友', '用户名称'],
    [{ current: '0' }, '邀请好友', '用户名称'],
    [{ current: '1' }, '邀请云仓', '云仓名称'],
  ])('should open on the tab of %o under its title', async (query, name, heading) => {
    const h = await openRecord(query)
    expect(title(h)).toBe(name)
    expect(h.top().find('.team-list__head').text()).toContain(heading)
  })

  it('should ask the whole time without a period on every show and follow the tab in the title', async () => {
    const h = await openRecord({ current: '1' })
    expect(rows(h)).toHaveLength(3)
    await h.tap('邀请的用户', 'button')
    expect(title(h)).toBe('邀请好友')
    expect(h.top().find('.team-list__head').text()).toContain('邀请用户奖励金额')
    expect(rows(h)).toHaveLength(5)
    await h.reshow()
    expect(h.sent('user/my_team').map((r) => r.body)).toEqual([{}, {}])
  })

  it('should stay on the records page when a dividend cell is tapped', async () => {
    const h = await openRecord({ current: '1' })
    await h.top().find('.team-list__bonus').trigger('click')
    await h.flush()
    expect(h.path()).toBe(RECORD)
  })
})

describe('column headings', () => {
  const lines = (h: PageHarness) => h.top().findAll('.team-list__head .team-list__col').map((c) => c.findAll(':scope > div').map((d) => d.text()))
  it.each([
    ['my team, users', () => openTeam(), '邀请的用户', [['用户名称'], ['加入时间'], ['邀请用户奖励金额'], ['认证状态']]],
    ['records, users', () => openRecord(), null, [['用户名称'], ['加入时间'], ['邀请用户奖励', '金额'], ['认证状态']]],
    ['my team, warehouses', () => openTeam(), null, [['云仓名称'], ['加入时间'], ['云仓固定奖励', '金额'], ['云仓分红奖励', '金额(月)']]],
    ['records, warehouses', () => openRecord({ current: '1' }), null, [['云仓名称'], ['加入时间'], ['云仓固定奖励', '金额'], ['云仓分红奖励', '金额(月)']]],
  ])('%s', async (_name, open, tab, want) => {
    const h = await open()
    if (tab) await h.tap(tab, 'button')
    expect(lines(h)).toEqual(want)
  })
})

describe('team details', () => {
  beforeEach(() => {
    drawn.length = 0
    removed.count = 0
  })

  it('should show the seven empty figures and draw the sample chart after the page is ready', async () => {
    const h = await mountPage(DETAILS, { user: true, below: [TEAM] })
    expect(title(h)).toBe('我的团队')
    expect(card(h)).toEqual(['', '', '', '', '', '', ''])
    expect(h.top().findAll('.data-card__label').at(-1)?.text()).toBe('在路分红')
    expect(drawn).toHaveLength(0)
    await vi.waitFor(() => expect(drawn).toHaveLength(1), { timeout: 2000 })
    expect(drawn[0]).toMatchObject({ series: [{ name: '数据A' }, { name: '数据B' }] })
    const asked = h.all.length
    await tag(h, '本周')
    expect(highlighted(h)).toBe('本周')
    expect(h.all).toHaveLength(asked)
    h.unmount()
    expect(removed.count).toBe(1)
  })
})

describe('team pages on bad replies', () => {
  itSurvivesBadReplies({ mount: openTeam, endpoints: ['user/my_team'], frame: ['我的团队', '统计时间', '邀请总人数', '团队明细', '邀请的云仓'] })
  itSurvivesBadReplies({ mount: () => openRecord({ current: '1' }), endpoints: ['user/my_team'], frame: ['邀请云仓', '云仓名称'] })
})
