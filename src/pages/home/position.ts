// The home tab's position: the stored `locationObj`, the fallback position, the city name
// from the reverse-geocoding service, and the number a row's "电话" dials.
import { api } from '@/config/settings'
import { platform } from '@/platform'
import { telUri } from '@/platform/device'
import { getItem, setItem, type LocationObj } from '@/common/storageKeys'
import { toNumber } from '@/common/empty'

export interface HomePosition {
  latitude_at: number | string
  longitude_at: number | string
}

/** Sent as texts, as the server expects them for the fallback. */
export const defaultLocation: Readonly<HomePosition> = Object.freeze({ latitude_at: '25.431045', longitude_at: '118.99752' })

function coordinate(v: unknown): v is number | string {
  return (typeof v === 'number' || typeof v === 'string') && Number.isFinite(toNumber(v))
}

/** The stored position when both fields are numbers or numeric texts; else null ({} after a logout). */
export function usableLocation(stored: unknown): HomePosition | null {
  if (typeof stored !== 'object' || stored === null) return null
  const { latitude_at, longitude_at } = stored as LocationObj
  return coordinate(latitude_at) && coordinate(longitude_at) ? { latitude_at, longitude_at } : null
}

export function storedLocation(): HomePosition | null {
  return usableLocation(getItem('locationObj'))
}

export function storeLocation(p: HomePosition): void {
  setItem('locationObj', { latitude_at: p.latitude_at, longitude_at: p.longitude_at })
}

/** A phone fix as the home holds it. */
export function fromFix(fix: { latitude: number; longitude: number }): HomePosition {
  return { latitude_at: fix.latitude, longitude_at: fix.longitude }
}

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null
}

/**
 * The city text of a reverse-geocoding reply: `city` when it is a non-empty text, else
 * `province`; null when neither is (the service answers [] for the city of a municipality).
 */
export function cityOf(reply: unknown): string | null {
  const comp = (reply as { regeocode?: { addressComponent?: { city?: unknown; province?: unknown } } } | null)?.regeocode?.addressComponent
  if (!comp || typeof comp !== 'object') return null
  return nonEmptyText(comp.city) ?? nonEmptyText(comp.province)
}

/** Asks the service for the city at the position; null when it fails or names none. */
export async function geocodeCity(p: HomePosition): Promise<string | null> {
  try {
    const res = await platform.http.request({
      url: `${api.amapUrl}/v3/geocode/regeo`,
      method: 'GET',
      data: { key: api.amapKey, location: `${p.longitude_at},${p.latitude_at}` },
    })
    if (res.status < 200 || res.status >= 300) return null
    return cityOf(JSON.parse(res.body))
  } catch {
    return null
  }
}

/** The number reduced to digits, "+" and "-"; "" when no digit is left. */
export function dialNumber(mobile: unknown): string {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return ''
  const n = telUri(String(mobile))?.slice('tel:'.length) ?? ''
  return /\d/.test(n) ? n : ''
}
