/*
 * Feeds the two track readers well-formed and malformed replies and compares the entries they
 * return. The logistics reader falls back to the earlier track when a reply holds none, whereas
 * the express reader falls back to an empty list.
 */
import { describe, expect, it } from 'vitest'
import { readExpressTrack, readLogisticsTrack, type TrackEntry } from './orderTrack'

const EARLIER: TrackEntry[] = [{ title: '', text: '已揽收', time: '2024-05-01 10:00' }]
/**
 * The text element must be dropped, and the entry without scanTime must get an empty time.
 */
const details = [
  { desc: '已签收', scanTime: '2024-05-03 09:00' },
  { desc: '派送中' },
  'noise',
]
const READ: TrackEntry[] = [
  { title: '', text: '已签收', time: '2024-05-03 09:00' },
  { title: '', text: '派送中', time: '' },
]

describe('logistics track reply', () => {
  // Only the first list element counts, even if a later one has details. An empty details list is
  // still a valid track, so it replaces EARLIER with nothing.
  it.each<[string, unknown, TrackEntry[]]>([
    ['a list whose first element has details', [{ details }, { details: [] }], READ],
    ['a list whose first element has none', [{ other: 1 }, { details }], EARLIER],
    ['an empty list', [], EARLIER],
    ['a record with details', { details }, READ],
    ['a record whose details are empty', { details: [] }, []],
    ['details as text', [{ details: '无' }], EARLIER],
    ['null', null, EARLIER],
    ['a text', 'error', EARLIER],
    ['""', '', EARLIER],
  ])('should read %s', (_n, reply, expected) => {
    expect(readLogisticsTrack(reply, EARLIER)).toEqual(expected)
  })
})

describe('express query reply', () => {
  const entries = [{ status: '已签收', context: '本人签收', time: '2024-05-03 09:00' }, { context: '运输中' }, 7]
  const read = [
    { title: '已签收', text: '本人签收', time: '2024-05-03 09:00' },
    { title: '', text: '运输中', time: '' },
  ]
  it.each<[string, unknown, TrackEntry[]]>([
    ['a record with a data list', { data: entries, state: 3 }, read],
    ['a list', entries, read],
    ['a record whose data is text', { data: 'none' }, []],
    ['null', null, []],
    ['a text', 'x', []],
  ])('should read %s', (_n, reply, expected) => {
    expect(readExpressTrack(reply)).toEqual(expected)
  })
})
