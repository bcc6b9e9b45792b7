// Position through navigator.geolocation; every request settles within its time-out.
import { wgs84ToGcj02 } from './geo'
import { platformError } from './types'
import type { Position } from './types'

export const LOCATION_TIMEOUT = 10000

export function getBrowserLocation(opts: { type: 'wgs84' | 'gcj02'; timeout?: number }): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(platformError('getLocation:fail not supported'))
      return
    }
    const ms = opts.timeout ?? LOCATION_TIMEOUT
    let settled = false
    // some browsers never answer while their permission prompt stays unanswered
    const timer = setTimeout(() => done(() => reject(platformError('getLocation:fail timeout'))), ms)
    function done(f: () => void) {
      if (settled) return
      settled = true
      clearTimeout(timer)
      f()
    }
    try {
      geo.getCurrentPosition(
        (p) =>
          done(() => {
            const { latitude, longitude, accuracy } = p.coords
            const fix = opts.type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
            resolve({ ...fix, accuracy })
          }),
        (e) =>
          done(() => {
            if (e.code === 1) reject(platformError('getLocation:fail auth deny'))
            else if (e.code === 3) reject(platformError('getLocation:fail timeout'))
            else reject(platformError(`getLocation:fail ${e.message || 'position unavailable'}`))
          }),
        { enableHighAccuracy: true, timeout: ms, maximumAge: 0 },
      )
    } catch {
      done(() => reject(platformError('getLocation:fail not supported')))
    }
  })
}
