// Dates of server times given in seconds, written in local time.

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A time in seconds (number or numeric text) by a pattern of yyyy, mm, dd, hh, MM, ss
 * ("yyyy/mm/dd" by default); an unreadable or non-positive time gives "".
 */
export function formatSeconds(seconds: unknown, pattern = 'yyyy/mm/dd'): string {
  if (typeof seconds !== 'number' && !(typeof seconds === 'string' && seconds.trim() !== '')) return ''
  const s = Number(seconds)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    hh: two(d.getHours()),
    MM: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => parts[t])
}
