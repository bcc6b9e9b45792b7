/*
 * Runs the warehouse choice against the mock server and a fake platform, checking which requests
 * go out, which rows remain and which id is held. Before each test one full load records the
 * eligible ids, and the request log is cleared so that a test sees its own calls. The tests then
 * vary the stored position, the page count, the timing of page 2 and the bound fixtures, and
 * compare rows and choice with that recorded list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { installPlatform } from '@/common/testing'
import { canPutIn } from '@/common/warehouse'
import type { FakePlatform } from '@/platform/fake'
import { callsTo, clearReceived } from '../../../mock/core'
import { DEMO_TOKEN } from '../../../mock/main/db'
import { homeDb } from '../../../mock/main/homeDb'
import { useWarehouseChoice } from './useWarehouseChoice'

// vi.mock is hoisted above the imports, so the factories import their helper themselves.
vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())
vi.mock('@/im', async () => (await import('@/common/testing')).chatMock())

const PATH = 'warehouse/get_my_warehouse_list'
const SPOT = { latitude_at: 22.54, longitude_at: 114.05 }
/** the bound fixtures the put-in lists, nearest first */
let eligible: number[] = []

let fake: FakePlatform
/**
 * Installs a fake platform on each call, so scripting through fake has to come after it. Storage
 * passed in replaces the default position: {} means none is stored.
 */
function choice(storage: Record<string, unknown> = { locationObj: SPOT }) {
  fake = installPlatform({ token: DEMO_TOKEN, ...storage } as never)
  return effectScope().run(() => useWarehouseChoice({ path: PATH, filter: canPutIn }))!
}

beforeEach(async () => {
  clearReceived()
  const c = choice()
  await c.get_data()
  eligible = c.rows.value.map((r) => Number(r.id))
  clearReceived()
})

const ids = (c: ReturnType<typeof choice>) => c.rows.value.map((r) => Number(r.id))
const pages = () => callsTo(PATH).map((r) => r.body.page)

describe('useWarehouseChoice', () => {
  it('should fetch every page one after the other for the stored position, list the eligible rows and choose the first', async () => {
    const c = choice()
    await c.get_data()
    // Three pages of at most 10 rows arrive, of which canPutIn keeps 14.
    expect(callsTo(PATH).map((r) => r.body)).toEqual([1, 2, 3].map((page) => ({ ...SPOT, page, limit: 10 })))
    expect(eligible).toHaveLength(14)
    expect(c.rows.value.every(canPutIn)).toBe(true)
    expect(c.warehouse_id.value).toBe(eligible[0])
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['a stored position with one field, as it is', { locationObj: { latitude_at: '22.5' } }, { latitude_at: '22.5' }, 0],
    ['no stored position: a GCJ-02 fix, not stored', {}, { latitude_at: 22.543096, longitude_at: 114.057865 }, 1],
    ['a stored {} (after a logout): a fix', { locationObj: {} }, { latitude_at: 22.543096, longitude_at: 114.057865 }, 1],
  ])('should take %s', async (_name, storage, sent, fixes) => {
    const c = choice(storage)
    await c.get_data()
    expect(callsTo(PATH)[0].body).toMatchObject(sent)
    // A row with 0 fixes expects no location call at all.
    expect(fake.callsOf('location.getLocation').map((x) => x.args[0])).toEqual(fixes ? [{ type: 'gcj02' }] : [])
    expect(fake.storageDump().locationObj).toEqual(storage.locationObj)
  })

  it('should request nothing and hold no choice without a position when the fix is refused', async () => {
    const c = choice({})
    fake.script('location.getLocation', { fail: 'getLocation:fail auth deny' })
    await c.get_data()
    expect([callsTo(PATH).length, c.rows.value, c.warehouse_id.value]).toEqual([0, [], ''])
  })

  it('should stop at the empty page when sum_count is over-stated', async () => {
    homeDb.overCount = 20
    const c = choice()
    await c.get_data()
    // The count promises more rows than exist, so page 4 is asked, comes back empty and ends the
    // load.
    expect(pages()).toEqual([1, 2, 3, 4])
    expect(ids(c)).toEqual(eligible)
  })

  it('should keep one list when a second load begins while the first has pages under way', async () => {
    homeDb.pageDelay = { page: 2, ms: 200 }
    const c = choice()
    const first = c.get_data()
    // Waits until page 2 is asked and still delayed, so the second load overlaps the first.
    await vi.waitFor(() => expect(pages()).toContain(2), { interval: 5 })
    await Promise.all([first, c.get_data()])
    // the superseded load asks no page after the one under way
    expect(pages()).toEqual([1, 2, 1, 2, 3])
    expect(ids(c)).toEqual(eligible)
  })

  it('should keep a choice made while later pages arrive', async () => {
    homeDb.pageDelay = { page: 2, ms: 200 }
    const c = choice()
    const load = c.get_data()
    await vi.waitFor(() => expect(pages()).toContain(2), { interval: 5 })
    // Page 1 has preselected the first row by now; the pages still to come must not overwrite the
    // second.
    c.choose(c.rows.value[1])
    await load
    expect(c.warehouse_id.value).toBe(eligible[1])
  })

  it('should keep the held choice on a reload while it is listed, and give way to the first row once it is not', async () => {
    const c = choice()
    await c.get_data()
    c.choose(c.rows.value[1])
    await c.get_data()
    expect(c.warehouse_id.value).toBe(eligible[1])
    // With the held row gone from the server list, the next complete load falls back to the first
    // row.
    homeDb.bound.delete(eligible[1])
    await c.get_data()
    expect(c.warehouse_id.value).toBe(eligible[0])
  })
})
