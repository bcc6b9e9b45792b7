/*
 * Drives usePlacePick against a fake platform that answers each API from a script and records its
 * calls. Geocoding is passed in as a plain function, so each test decides when and with what it
 * answers. The cases follow a choice from optional fix to chooser, through the lock that rejects
 * an overlapping choice, to the region lookup of a replaced place.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/common/testing'
import type { ChosenPlace } from '@/platform'
import { usePlacePick, type PlaceRegion } from './placePick'

/**
 * Builds a new object on each call. toEqual accepts an equal copy, but regionOf compares by
 * identity, so the region test must pass on the very objects choose returned.
 */
const place = (name: string, longitude = 114): ChosenPlace => ({ name, address: name + '路', longitude, latitude: 22.5 })
const REGION: PlaceRegion = { province: '广东省', city: '深圳市', district: '福田区' }

describe('place pick', () => {
  it.each([
    ['without a fix', false, ['location.chooseLocation']],
    ['after a fix', true, ['location.getLocation', 'location.chooseLocation']],
  ])('should open the chooser %s and give the place', async (_label, fixFirst, apis) => {
    const p = installPlatform()
    p.script('location.chooseLocation', { ok: place('a') })
    const pick = usePlacePick({ geocode: async () => REGION })
    expect(await pick.choose({ fixFirst })).toEqual(place('a'))
    expect(p.calls.map((c) => c.api)).toEqual(apis)
    if (fixFirst) expect(p.callsOf('location.getLocation')[0].args[0]).toEqual({ type: 'wgs84' })
  })

  it.each([
    ['a failed fix', (p: ReturnType<typeof installPlatform>) => p.script('location.getLocation', { fail: 'getLocation:fail auth deny' })],
    ['a cancelled chooser', (p: ReturnType<typeof installPlatform>) => p.script('location.chooseLocation', { fail: 'chooseLocation:fail cancel' })],
  ])('should give nothing after %s', async (_label, script) => {
    // Both rows ask for a fix first. The second gets past the unscripted fix and fails in the
    // chooser, and both failures end in the same catch.
    const p = installPlatform()
    script(p)
    expect(await usePlacePick({ geocode: async () => REGION }).choose({ fixFirst: true })).toBeNull()
  })

  it('should open nothing while a choice is under way', async () => {
    const p = installPlatform()
    let answer: (v: { ok: ChosenPlace }) => void = () => undefined
    p.script('location.chooseLocation', () => new Promise((r) => (answer = r)))
    const pick = usePlacePick({ geocode: async () => REGION })
    // Not awaited: choose sets running before its first await, so the flag can be checked straight
    // away.
    const first = pick.choose({ fixFirst: false })
    expect(pick.running.value).toBe(true)
    expect(await pick.choose({ fixFirst: false })).toBeNull()
    answer({ ok: place('a') })
    expect(await first).toEqual(place('a'))
    expect(p.callsOf('location.chooseLocation')).toHaveLength(1)
    expect(pick.running.value).toBe(false)
  })

  it("should drop the region of a place a later choice replaced", async () => {
    const p = installPlatform()
    p.script('location.chooseLocation', { ok: place('a', 113) }, { ok: place('b', 114) })
    // Holds the resolvers in the order geocode was called: index 0 belongs to place a, index 1 to
    // place b.
    const answers: Array<(r: PlaceRegion | null) => void> = []
    const geocode = vi.fn((_p: { longitude: number; latitude: number }) => new Promise<PlaceRegion | null>((r) => answers.push(r)))
    const pick = usePlacePick({ geocode })
    const a = (await pick.choose({ fixFirst: false }))!
    const regionA = pick.regionOf(a)
    const b = (await pick.choose({ fixFirst: false }))!
    const regionB = pick.regionOf(b)
    answers[1](REGION)
    // The answer for a arrives last and still loses, because regionOf checks the latest place and
    // not the order of arrival.
    answers[0]({ ...REGION, district: '南山区' })
    expect(await regionB).toEqual(REGION)
    expect(await regionA).toBeUndefined()
    expect(geocode.mock.calls.map((c) => c[0])).toEqual([{ longitude: 113, latitude: 22.5 }, { longitude: 114, latitude: 22.5 }])
  })
})
