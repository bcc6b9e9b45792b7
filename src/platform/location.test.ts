/*
 * Checks the coordinate shift on its own, then position requests against a fake
 * navigator.geolocation that answers, fails or stays silent. The location module keeps its last
 * fix between tests but reuses it only for the same geolocation object, so a test that builds a
 * new fake starts without a reusable fix. The fakes that answer call back synchronously, inside
 * getCurrentPosition.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wgs84ToGcj02 } from './geo'
import { getBrowserLocation } from './location'

type Geo = Pick<Geolocation, 'getCurrentPosition'>

function stubGeolocation(geo: Geo | undefined): void {
  // Configurable, so that later tests can define the property again; undefined acts as a browser
  // without geolocation.
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true })
}

const fixAt = (latitude: number, longitude: number): Geo => ({
  getCurrentPosition: (ok) => ok({ coords: { latitude, longitude, accuracy: 12 } } as GeolocationPosition),
})
const failWith = (code: number, message: string): Geo => ({
  getCurrentPosition: (_ok, fail) => fail?.({ code, message } as GeolocationPositionError),
})

afterEach(() => {
  stubGeolocation(undefined)
  vi.useRealTimers()
})

describe('WGS-84 to GCJ-02', () => {
  it('should shift a Beijing point by the published offset', () => {
    const p = wgs84ToGcj02(39.915, 116.404)
    // Nine decimals allow a difference below 5e-10 degrees.
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  it.each([
    ['Tokyo', 35.6895, 139.6917],
    ['New York', 40.7128, -74.006],
    ['Paris', 48.8566, 2.3522],
  ])('should leave %s unchanged as it lies outside China', (_name, lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('getLocation', () => {
  it.each([
    ['wgs84', 39.915, 116.404],
    ['gcj02', 39.91640428150164, 116.41024449916938],
  ] as const)('should give the fix in %s', async (type, lat, lng) => {
    stubGeolocation(fixAt(39.915, 116.404))
    const p = await getBrowserLocation({ type })
    expect(p.latitude).toBeCloseTo(lat, 9)
    expect(p.longitude).toBeCloseTo(lng, 9)
    expect(p.accuracy).toBe(12)
  })

  // Codes 1 and 3 give fixed reasons whatever the message says, while code 2 passes the browser's
  // message through.
  it.each([
    ['a refusal', failWith(1, 'User denied Geolocation'), 'getLocation:fail auth deny'],
    ['no position', failWith(2, 'Position unavailable'), 'getLocation:fail Position unavailable'],
    ['the browser time-out', failWith(3, 'Timeout expired'), 'getLocation:fail timeout'],
    ['no geolocation', undefined, 'getLocation:fail not supported'],
  ])('should reject when %s ends the request', async (_label, geo, errMsg) => {
    stubGeolocation(geo)
    await expect(getBrowserLocation({ type: 'wgs84' })).rejects.toEqual({ errMsg })
  })

  it('should reject "getLocation:fail timeout" when the browser never answers', async () => {
    vi.useFakeTimers()
    stubGeolocation({ getCurrentPosition: () => undefined })
    const p = getBrowserLocation({ type: 'gcj02', timeout: 3000 })
    // The rejection handler is attached before the clock moves, so the promise does not reject
    // unhandled while the timers advance.
    const check = expect(p).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
    await vi.advanceTimersByTimeAsync(3000)
    await check
  })

  it('should answer a request right after a fix from that fix, converted to the type asked', async () => {
    const geo = fixAt(22.5, 114)
    const spy = vi.spyOn(geo, 'getCurrentPosition')
    stubGeolocation(geo)
    await getBrowserLocation({ type: 'wgs84' })
    const second = await getBrowserLocation({ type: 'gcj02' })
    expect(spy).toHaveBeenCalledTimes(1)
    // The kept fix holds the raw WGS-84 numbers, so it can answer a gcj02 request although the
    // first one asked for wgs84.
    expect(second).toMatchObject(wgs84ToGcj02(22.5, 114))
  })
})
