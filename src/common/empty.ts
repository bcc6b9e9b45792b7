// Empty data and server flags compared as numbers.

/** null, undefined, "", [] and {} are empty; 0 and false are values. */
export function isEmptyData(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return true
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.getPrototypeOf(v) === Object.prototype && Object.keys(v).length === 0
  return false
}

/** A number for numbers and numeric texts ("1" -> 1); NaN for anything else. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** "1" equals 1; values that are not numbers never equal anything. */
export function sameNumber(a: unknown, b: unknown): boolean {
  const x = toNumber(a)
  const y = toNumber(b)
  return !Number.isNaN(x) && x === y
}
