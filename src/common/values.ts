// Value helpers for server replies: records, texts and list rows.
import { isEmptyData } from './empty'

export { isEmptyData }

/** A plain record (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A reply value as text ("" for null and undefined). */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A text or number that holds something once trimmed, as text; else "". */
export function nonEmptyText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const t = String(value).trim()
  return t
}

/** The rows of a reply list that are records; `dropped` counts the others. */
export function recordRows<T extends object = Record<string, unknown>>(list: unknown): { rows: T[]; dropped: number } {
  if (!Array.isArray(list)) return { rows: [], dropped: 0 }
  const rows = list.filter(isRecord) as unknown as T[]
  return { rows, dropped: list.length - rows.length }
}

/** Only the rows that are records. */
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return recordRows<T>(list).rows
}
