/*
 * Mounts the history page with a saved position and checks which list requests it sends, what it
 * renders and where a row leads. Each test gets its own page from `mount()`, drives it through the
 * harness and then reads back the request log, storage or path. A list override has to be in place
 * before mounting, because page 1 is requested during the mount.
 */
import { describe, expect, it } from 'vitest'
import { ok, override } from '../../../mock/core'
import { mountPage, type MountOptions, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/my/historyWareHouse'
const LIST = 'warehouse/get_history_warehouse_list'
const STORED = { latitude_at: 23.129, longitude_at: 113.264 }
const FIX = { latitude: 22.543096, longitude: 114.057865 }

function mount(opts: MountOptions = {}): Promise<PageHarness> {
  // `storage` is merged after `...opts`, so a caller's keys are laid over the default position
  // instead of replacing the whole object; passing `locationObj: undefined` therefore cancels
  // STORED.
  return mountPage(PAGE, { user: true, stub: ['pages/home/wareHouseDetail', 'pages/my/index'], below: ['pages/my/index'], ...opts, storage: { locationObj: STORED, ...(opts.storage ?? {}) } })
}

const rows = (h: PageHarness) => h.top().findAll('.history-wh__row')

describe('warehouse history', () => {
  it.each([
    ['stored', { locationObj: STORED }, { ok: FIX }, `${STORED.latitude_at},${STORED.longitude_at}`],
    ['{} with a fix', { locationObj: {} }, { ok: FIX }, `${FIX.latitude},${FIX.longitude}`],
    ['absent with a fix', { locationObj: undefined }, { ok: FIX }, `${FIX.latitude},${FIX.longitude}`],
    ['absent, fix failing', { locationObj: undefined }, { fail: 'getLocation:fail auth deny' }, null],
  ])('should load page 1 with the position when %s, never storing a fix', async (_n, storage, fix, sent) => {
    // The fix is scripted even for the stored case, so a page preferring a fresh fix would send
    // 22.543096 instead of 23.129 and fail.
    const h = await mount({ storage: storage as never, platform: (f) => f.script('location.getLocation', fix as never) })
    expect(h.sent(LIST).map((r) => `${r.body.latitude_at},${r.body.longitude_at}`)).toEqual(sent ? [sent] : [])
    expect(h.storage('locationObj')).toEqual(storage.locationObj)
    // Without a position nothing is requested, and the page must not claim an empty history
    // either.
    if (!sent) expect([rows(h).length, h.hasText('暂无数据')]).toEqual([0, false])
  })

  it('should page 13 rows over two pages, ask nothing more, and not reload on a return', async () => {
    const h = await mount()
    expect(rows(h).length).toBe(10)
    expect(h.hasText('可下单数：')).toBe(false)
    await h.reachBottom()
    // Page 1 brings 10 rows and page 2 the last 3, so this second pull must send nothing.
    await h.reachBottom()
    expect(h.sent(LIST).map((r) => [r.body.page, r.body.limit])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(rows(h).length).toBe(13)
    await h.reshow()
    expect(h.sent(LIST).length).toBe(2)
  })

  it('should open the detail with bd 0', async () => {
    const h = await mount()
    const id = rows(h)[2].find('.warehouse-row__body').attributes('data-warehouse-id')
    await rows(h)[2].trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/home/wareHouseDetail')
    expect(h.query()).toEqual({ warehouse_id: id, bd: '0' })
  })

  it('should show the empty state for an empty history', async () => {
    override(LIST, { reply: ok({ list: [], sum_count: 0 }) })
    const h = await mount()
    expect(h.hasText('暂无数据')).toBe(true)
  })
})

describe('warehouse history on bad replies', () => {
  itSurvivesBadReplies({ mount: () => mount(), endpoints: [LIST], frame: ['历史云仓'] })
})
