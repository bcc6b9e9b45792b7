// Position through navigator.geolocation; every request settles within its time-out.
import { wgs84ToGcj02 } from './geo'
import { platformError } from './types'
import type { Position } from './types'

export const LOCATION_TIMEOUT = 10000
/** a fix this young answers the next request too (a form's fix, then the place chooser's) */
export const FRESH_FIX_MS = 1000

let lastFix: { geo: Geolocation; at: number; latitude: number; longitude: number; accuracy?: number } | null = null

function answer(fix: { latitude: number; longitude: number; accuracy?: number }, type: 'wgs84' | 'gcj02'): Position {
  const p = type === 'gcj02' ? wgs84ToGcj02(fix.latitude, fix.longitude) : { latitude: fix.latitude, longitude: fix.longitude }
  return { ...p, accuracy: fix.accuracy }
}

export function getBrowserLocation(opts: { type: 'wgs84' | 'gcj02'; timeout?: number }): Promise<Position> {
  // some browsers time out a request made right after another one has been answered
  const current = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (current && lastFix?.geo === current && Date.now() - lastFix.at < FRESH_FIX_MS) return Promise.resolve(answer(lastFix, opts.type))
  return new Promise<Position>((resolve, reject) => {
    const geo = current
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
            lastFix = { geo, at: Date.now(), latitude, longitude, accuracy }
            resolve(answer(lastFix, opts.type))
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
