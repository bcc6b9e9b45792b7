// The user centre's rules: the bar's opacity from the scroll, and the header picture as a
// background only for web or same-site addresses.

/** the bar's opacity: the scroll over the length of 100 layout units, from 0 up to 1 */
export function navOpacity(scrollTop: number, unitPx: number): number {
  if (!(unitPx > 0) || !Number.isFinite(scrollTop)) return scrollTop > 0 ? 1 : 0
  return Math.min(1, Math.max(0, scrollTop / unitPx))
}

/** a picture address fit for a CSS url(): http(s) or a path of this site; else null */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!text || text.includes('\\')) return null
  try {
    if (/^https?:\/\//i.test(text)) {
      const url = new URL(text)
      return url.hostname ? url.href : null
    }
    if (text.startsWith('/') && !text.startsWith('//')) {
      const url = new URL(text, 'http://site.invalid')
      return url.origin === 'http://site.invalid' ? url.pathname + url.search : null
    }
  } catch {
    return null
  }
  return null
}

/** the header's style: its background picture, quoted, when the address is fit */
export function headerBackground(value: unknown): Record<string, string> {
  const address = pictureAddress(value)
  return address ? { backgroundImage: `url("${address.replace(/"/g, '%22')}")` } : {}
}
