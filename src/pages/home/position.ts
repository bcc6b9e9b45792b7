// The home tab's position: the stored `locationObj` and the fallback position.
import { getItem, setItem, type LocationObj } from '@/common/storageKeys'
import { toNumber } from '@/common/empty'
import { platform } from '@/platform'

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

/**
 * The position of the wizards and express sending: the stored `locationObj` as it is when it
 * has at least one field, else a GCJ-02 fix of the phone (not stored); null without either.
 */
export async function wizardPosition(): Promise<Partial<HomePosition> | null> {
  const stored = getItem('locationObj')
  if (stored && typeof stored === 'object' && Object.keys(stored).length > 0) {
    const { latitude_at, longitude_at } = stored
    return { latitude_at, longitude_at }
  }
  try {
    return fromFix(await platform.location.getLocation({ type: 'gcj02' }))
  } catch {
    return null
  }
}
