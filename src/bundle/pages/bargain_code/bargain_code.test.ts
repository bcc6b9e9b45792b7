/*
 * Tests the bargain records page, whose tabs each keep a list of their own over one endpoint. The
 * type in the request body selects the state: -1 for all, 0 for running and 1 for successful
 * bargains. The helpers reduce requests to [type, page_no] pairs, so a test can assert the exact
 * order of loads across tab changes and scrolling. Mock data is changed or replies are held before
 * the action that triggers the load.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageHarness } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'
import { gate, override } from '../../../../mock/core'
import { mallDb } from '../../../../mock/mall'

const PATH = 'bundle/pages/bargain_code/bargain_code'
const RECORDS = 'api/bargain/launchLists'

async function open(opts: Parameters<typeof mountPage>[1] = {}) {
  const h = await mountPage(PATH, { user: true, ...opts })
  await h.flush()
  return h
}
const sent = (h: PageHarness) => h.sent(RECORDS).map((c) => [c.body.type, c.body.page_no])
const rows = (h: PageHarness) => h.top().findAll('.van-tab__panel .bargain-record')
const tab = (h: PageHarness, label: string) => h.tap(label, '.van-tab__text')

describe('bargain records', () => {
  it('should load "全部" by itself, once, and page it on reaching the bottom', async () => {
    const h = await open()
    expect(sent(h)).toEqual([[-1, 1]])
    expect(rows(h)).toHaveLength(10)
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    // 23 records come as 10, 10 and 3, so the third scroll adds no request.
    expect(sent(h)).toEqual([[-1, 1], [-1, 2], [-1, 3]])
    expect(rows(h)).toHaveLength(23)
    expect(h.hasText('没有更多了')).toBe(true)
  })

  it('should make a tab\'s list on its first choice with one request, and page the active list only', async () => {
    const h = await open()
    await tab(h, '砍价成功')
    expect(sent(h)).toEqual([[-1, 1], [1, 1]])
    // Two lists for the two tabs chosen so far; a tab not yet opened has none.
    expect(h.top().findAll('.bargain-records')).toHaveLength(2)
    const shown = h.top().findAll('.van-tab__panel').find((p) => p.isVisible())!
    expect(shown.findAll('.bargain-record__state').every((s) => s.text() === '砍价成功')).toBe(true)
    // The "全部" list still has pages left here, so a scroll that reached the hidden list would show
    // up as a [-1, 2] request.
    await h.reachBottom()
    expect(sent(h).slice(2)).toEqual([])
  })

  it('should refresh a list chosen again from page 1, keeping its rows until the reply', async () => {
    const h = await open()
    await h.reachBottom()
    await tab(h, '砍价中')
    const g = gate()
    // The override is set after the other tab has loaded, so the held reply is the one for the
    // reload of "全部".
    override(RECORDS, { gate: g, times: 1 })
    await tab(h, '全部')
    expect(sent(h)).toEqual([[-1, 1], [-1, 2], [0, 1], [-1, 1]])
    const all = () => h.top().findAll('.van-tab__panel')[0].findAll('.bargain-record')
    // Both loaded pages stay on screen while the reply is held; once released, page 1 replaces all
    // 20 rows with 10.
    expect(all()).toHaveLength(20)
    await g.release()
    await h.flush()
    expect(all()).toHaveLength(10)
  })

  it('should open the bargaining page of a record with its id', async () => {
    const h = await open({ stub: ['bundle/pages/bargain_process/bargain_process'] })
    await h.top().find('.bargain-record').trigger('click')
    await h.flush()
    expect(h.path()).toBe('bundle/pages/bargain_process/bargain_process')
    // The first row is the last of this user's launches in the mock data, so the newest entry
    // heads the list.
    expect(h.query()).toEqual({ id: String(mallDb.launches.filter((l) => l.user === 'demo').at(-1)!.id) })
  })

  it('should show a record\'s picture, name, state and price', async () => {
    const h = await open()
    const r = rows(h)[0]
    expect(r.find('img').attributes('src')).toMatch(/goods-\d\.svg$/)
    expect(r.find('.bargain-record__name').text()).not.toBe('')
    expect(r.find('.bargain-record__price').text()).toMatch(/^¥\d+\.\d\d$/)
    expect(['砍价中', '砍价成功', '砍价失败']).toContain(r.find('.bargain-record__state').text())
  })

  it('should say when there are no records', async () => {
    // Must be set before open, because the first list loads while the page mounts.
    mallDb.bargain.emptyRecords = true
    const h = await open()
    expect(h.hasText('暂无砍价记录')).toBe(true)
  })
})

describe('bargain records on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: [RECORDS], frame: ['全部', '砍价成功'] })
})
