// The home tab's position: the stored `locationObj` and the fallback position.
import { getItem, setItem, type LocationObj } from '@/common/storageKeys'
import { toNumber } from '@/common/empty'
import { findPagePosition, type PagePosition } from '@/common/position'

export { fromFix } from '@/common/position'
export type HomePosition = PagePosition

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

/**
 * The position of the wizards and express sending: the stored `locationObj` as it is when it
 * has at least one field, else a GCJ-02 fix of the phone (not stored); null without either.
 */
export function wizardPosition(): Promise<Partial<HomePosition> | null> {
  return findPagePosition({ type: 'gcj02', asStored: true })
}
