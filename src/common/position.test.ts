/*
 * Checks that a stored position wins over a phone fix, and in which form it comes back. The first
 * table hands values straight to `storedPagePosition`; the others install a fake platform with a
 * given storage and a scripted location answer, run `findPagePosition` and count the location
 * calls.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from './testing'
import { findPagePosition, storedPagePosition } from './position'

const FIX = { latitude: 22.54, longitude: 114.05 }

describe('page position', () => {
  it.each([
    [{ latitude_at: 23.1, longitude_at: 113.2 }, { latitude_at: 23.1, longitude_at: 113.2 }],
    [{ latitude_at: '23.1' }, { latitude_at: '23.1', longitude_at: '' }],
    [{}, null],
    ['x', null],
    [[1, 2], null],
    [null, null],
  ])('should take the stored %j as %j', (stored, p) => {
    // The value is passed in, null included, so the default parameter does not read the storage;
    // only undefined would trigger that.
    expect(storedPagePosition(stored)).toEqual(p)
  })

  it.each([
    ['stored', { locationObj: { latitude_at: 1, longitude_at: 2 } }, { ok: FIX }, true, { latitude_at: 1, longitude_at: 2 }, 0, { latitude_at: 1, longitude_at: 2 }],
    ['{} with a fix, stored', { locationObj: {} }, { ok: FIX }, true, { latitude_at: FIX.latitude, longitude_at: FIX.longitude }, 1, { latitude_at: FIX.latitude, longitude_at: FIX.longitude }],
    ['absent with a fix, not stored', {}, { ok: FIX }, false, { latitude_at: FIX.latitude, longitude_at: FIX.longitude }, 1, undefined],
    ['absent and the fix fails', {}, { fail: 'getLocation:fail auth deny' }, true, null, 1, undefined],
  ])('should find the position when %s', async (_n, storage, fix, store, p, fixes, after) => {
    const fake = installPlatform(storage as never)
    // The answer is scripted even for the stored row, so its count of 0 shows that the phone was
    // not asked.
    fake.script('location.getLocation', fix as never)
    expect(await findPagePosition({ type: 'gcj02', store })).toEqual(p)
    expect(fake.callsOf('location.getLocation').length).toBe(fixes)
    if (fixes) expect(fake.callsOf('location.getLocation')[0].args).toEqual([{ type: 'gcj02' }])
    // Without an `after` the record must equal what the row began with: a fix found with `store`
    // false, or a failed one, leaves `locationObj` absent.
    expect(fake.storage.get('locationObj')).toEqual(after ?? (storage as { locationObj?: unknown }).locationObj)
  })

  it.each([
    ['one field, kept as it is', { locationObj: { latitude_at: '23.1' } }, { latitude_at: '23.1', longitude_at: undefined }, 0],
    ['a field of another type, kept as it is', { locationObj: { latitude_at: 1, longitude_at: true } }, { latitude_at: 1, longitude_at: true }, 0],
    ['{}: a fix', { locationObj: {} }, { latitude_at: FIX.latitude, longitude_at: FIX.longitude }, 1],
  ])('should take the stored fields as they are when asked: %s', async (_n, storage, p, fixes) => {
    const fake = installPlatform(storage as never)
    fake.script('location.getLocation', { ok: FIX } as never)
    const found = await findPagePosition({ type: 'gcj02', asStored: true })
    // `toStrictEqual` tells a key holding undefined from an absent key, which `toEqual` would let
    // pass. Without `asStored` the same record would give '' for the longitude.
    expect(found).toStrictEqual(p)
    expect(fake.callsOf('location.getLocation').length).toBe(fixes)
  })
})
