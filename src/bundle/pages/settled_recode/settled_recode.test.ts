/*
 * Exercises the list of settle-in applications: paging, the colour of a state, opening an
 * application, pull-down refresh, the empty state and bad replies. The recorded `page_no` values
 * show which pages were fetched, and the number of names on screen shows whether a reply was added
 * to the list or replaced it.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, override } from '../../../../mock/core'
import { mallDb } from '../../../../mock/mall'
import { mountPage, type PageHarness } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'

const PAGE = 'bundle/pages/settled_recode/settled_recode'
const open = () => mountPage(PAGE, { user: true, below: ['pages/user/user'], stub: ['pages/user/user', 'bundle/pages/settled_result/settled_result'] })
const names = (h: PageHarness) => h.top().findAll('.records__name').map((n) => n.text())

describe('settle-in records', () => {
  it('should list the applications ten at a time with their time and state', async () => {
    const h = await open()
    expect(names(h)).toHaveLength(10)
    const first = mallDb.userPages.applications[0]
    expect(h.top().find('.records__item').text()).toContain(`提交时间：${first.apply_time}`)
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    // 23 records load as 10, 10 and 3. The mount fetches page 1 and two scrolls fetch pages 2 and
    // 3; the third scroll must send nothing, as the list is complete.
    expect(names(h)).toHaveLength(23)
    expect(h.sent('api/shop_apply/record').map((r) => r.body.page_no)).toEqual([1, 2, 3])
  })

  it.each<[unknown, boolean]>([
    [1, false],
    [2, false],
    [3, true],
    ['3', true],
  ])('should colour the state of audit_status %j in the accent: %s', async (status, accent) => {
    // The status comes as 3 or "3", and both must give the accent.
    override('api/shop_apply/record', { reply: ok({ lists: [{ id: 1, name: '店', apply_time: 't', audit_status: status, audit_status_desc: '状态' }], count: 1 }) })
    const h = await open()
    expect(h.top().find('.records__status--accent').exists()).toBe(accent)
    expect(h.hasText('申请状态：状态')).toBe(true)
  })

  it.each(['.records__item', '.records__btn'])('should open the application by its id from %s', async (selector) => {
    const h = await open()
    await h.top().find(selector).trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('bundle/pages/settled_result/settled_result'))
    expect(h.query()).toEqual({ id: String(mallDb.userPages.applications[0].id) })
  })

  it('should load the first page again on pull-down', async () => {
    const h = await open()
    await h.reachBottom()
    expect(names(h)).toHaveLength(20)
    // Emits the refresh from the last pull-refresh component found, in place of simulating the
    // touch gesture.
    h.wrapper.findAllComponents({ name: 'van-pull-refresh' }).at(-1)!.vm.$emit('refresh')
    await h.flush()
    expect(h.sent('api/shop_apply/record').map((r) => r.body.page_no)).toEqual([1, 2, 1])
    // Back to ten names: the reloaded first page replaces the 20 shown and is not appended to
    // them.
    expect(names(h)).toHaveLength(10)
  })

  it('should show a record without a state text and the empty state for no records', async () => {
    // Used up by the first mount, so the empty reply set below serves the second one.
    override('api/shop_apply/record', { times: 1, reply: ok({ lists: [{ id: 9, name: '无状态' }], count: 1 }) })
    const h = await open()
    expect(h.top().find('.records__item').text()).toContain('申请状态：')
    override('api/shop_apply/record', { reply: ok({ lists: [], count: 0 }) })
    const empty = await open()
    expect(empty.hasText('暂无申请记录')).toBe(true)
  })
})

describe('settle-in records on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: ['api/shop_apply/record'], frame: [] })
})
