// Reverse geocoding: the AMap web service's "/v3/geocode/regeo", asked straight (not through
// `request`), read into the parts of `regeocode.addressComponent` that pages use.
import { api } from '@/config/settings'
import { platform } from '@/platform'
import { nonEmptyText } from './values'

/** Coordinates as the page holds them, texts or numbers; sent as they are. */
export interface GeoPoint {
  latitude: number | string
  longitude: number | string
}

/** The parts of an answer; "" for a part the service left out or answered as [] (a municipality's city). */
export interface RegeoParts {
  province: string
  city: string
  district: string
  formatted_address: string
}

/** The parts of a reply; null when it holds no `regeocode.addressComponent`. */
export function regeoParts(reply: unknown): RegeoParts | null {
  const regeo = (reply as { regeocode?: { addressComponent?: unknown; formatted_address?: unknown } } | null)?.regeocode
  const comp = regeo?.addressComponent as { province?: unknown; city?: unknown; district?: unknown } | undefined
  if (!comp || typeof comp !== 'object') return null
  return {
    province: nonEmptyText(comp.province),
    city: nonEmptyText(comp.city),
    district: nonEmptyText(comp.district),
    formatted_address: nonEmptyText(regeo?.formatted_address),
  }
}

/** The city to show: `city`, else `province` (a municipality); null when neither is named. */
export function cityName(parts: RegeoParts | null): string | null {
  if (!parts) return null
  return parts.city || parts.province || null
}

/** Asks the service about the point; null when it fails or answers no address. */
export async function reverseGeocode(p: GeoPoint): Promise<RegeoParts | null> {
  try {
    const res = await platform.http.request({
      url: `${api.amapUrl}/v3/geocode/regeo`,
      method: 'GET',
      data: { key: api.amapKey, location: `${p.longitude},${p.latitude}` },
    })
    if (res.status < 200 || res.status >= 300) return null
    return regeoParts(JSON.parse(res.body))
  } catch {
    return null
  }
}

/** The city at the point; null when the service fails or names none. */
export async function geocodeCity(p: GeoPoint): Promise<string | null> {
  return cityName(await reverseGeocode(p))
}
