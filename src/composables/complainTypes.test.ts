/*
 * Runs the complaint-type chips against the mock server and checks that the highlighted index and
 * the id to be sent stay in step. The cases differ in what the server answers and in whether a
 * chip was tapped before the reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, override } from '../../mock/core'
import { homeDb } from '../../mock/main/homeDb'
import { DEMO_TOKEN } from '../../mock/main/db'
import { installPlatform } from '@/common/testing'
import { useComplainTypes } from './complainTypes'

vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())

const TYPES = 'person/get_complain_type_list'

describe('complaint-type chips', () => {
  // Columns are the case, its server set-up, the expected index and the expected id. Rows without
  // an id are filtered out first, so index 0 means the first usable type, here id 9.
  it.each([
    ['five types, none tapped', () => {}, 0, 1],
    ['no types', () => (homeDb.complainTypes = false), 0, ''],
    ['types not a list', () => override(TYPES, { reply: ok('x') }), 0, ''],
    ['junk rows before the first type', () => override(TYPES, { reply: ok([null, { type_name: 'no id' }, { id: 9, type_name: '甲' }]) }), 0, 9],
  ])('should count the first chip as chosen when %s', async (_n, arrange, current, id) => {
    installPlatform({ token: DEMO_TOKEN })
    arrange()
    const t = useComplainTypes()
    await t.get_complain_type_list()
    expect([t.current.value, t.complain_type_id.value]).toEqual([current, id])
  })

  it('should keep a tapped chip when the types arrive later, and ignore a tap on no chip', async () => {
    installPlatform({ token: DEMO_TOKEN })
    const t = useComplainTypes()
    await t.get_complain_type_list()
    t.change(3)
    // No chip has index 42, so the choice stays at index 3, whose id is 4.
    t.change(42)
    expect([t.current.value, t.complain_type_id.value]).toEqual([3, 4])
    // A second load replaces the list but must leave a tapped choice alone.
    await t.get_complain_type_list()
    expect([t.current.value, t.complain_type_id.value]).toEqual([3, 4])
  })

  it('should keep the id empty when the request fails', async () => {
    installPlatform({ token: DEMO_TOKEN })
    override(TYPES, { networkError: true })
    const t = useComplainTypes()
    await t.get_complain_type_list()
    expect([t.complain_type_list.value, t.complain_type_id.value]).toEqual([[], ''])
  })
})
