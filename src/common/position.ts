// A page's position outside the home tab: the stored `locationObj` when it holds any field,
// else one fix from the phone, asked without the location pre-prompt. The home's wizards and
// express sending take the stored fields as they are.
import { platform } from '@/platform'
import { getItem, setItem } from './storageKeys'
import { isRecord } from './values'

export interface PagePosition {
  latitude_at: number | string
  longitude_at: number | string
}

/** A phone fix as the pages send it. */
export function fromFix(fix: { latitude: number; longitude: number }): PagePosition {
  return { latitude_at: fix.latitude, longitude_at: fix.longitude }
}

/** The stored position when it is a record with at least one field (`{}` after a logout is none). */
export function storedPagePosition(stored: unknown = getItem('locationObj')): PagePosition | null {
  if (!isRecord(stored) || Object.keys(stored).length === 0) return null
  const pick = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')
  return { latitude_at: pick(stored.latitude_at), longitude_at: pick(stored.longitude_at) }
}

/** The stored record's two fields as they are (a missing one stays missing); null as above. */
function storedAsItIs(stored: unknown = getItem('locationObj')): Partial<PagePosition> | null {
  if (!isRecord(stored) || Object.keys(stored).length === 0) return null
  const { latitude_at, longitude_at } = stored as Partial<PagePosition>
  return { latitude_at, longitude_at }
}

export interface FindPositionOptions {
  /** coordinate system of the fix */
  type: 'wgs84' | 'gcj02'
  /** store a fix under `locationObj` */
  store?: boolean
  /** the stored fields as they are, not made texts */
  asStored?: boolean
}

/** The stored position, else a fix (stored when asked); null when there is neither. */
export async function findPagePosition(opts: FindPositionOptions & { asStored: true }): Promise<Partial<PagePosition> | null>
export async function findPagePosition(opts: FindPositionOptions): Promise<PagePosition | null>
export async function findPagePosition(opts: FindPositionOptions): Promise<Partial<PagePosition> | null> {
  const stored = opts.asStored ? storedAsItIs() : storedPagePosition()
  if (stored) return stored
  try {
    const p = fromFix(await platform.location.getLocation({ type: opts.type }))
    if (opts.store) setItem('locationObj', { ...p })
    return p
  } catch {
    return null
  }
}
