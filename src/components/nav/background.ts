// The background of a page's own bar as the page scrolls.

export interface BarColours {
  /** the colour at the top of the page */
  background: string
  /** the colour once the page is scrolled past `threshold`; none: the bar keeps `background` */
  scrolledBackground?: string
  /** px; default 0 */
  threshold?: number
  /** ramp `scrolledBackground`'s opacity from 0 at the top to 1 at `threshold` instead of switching */
  fade?: boolean
}

function rgbOf(colour: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())
  if (!m) return null
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]
}

/** The bar's background at `scrollTop` px. */
export function barBackground(c: BarColours, scrollTop: number): string {
  if (!c.scrolledBackground) return c.background
  const threshold = c.threshold ?? 0
  const top = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0
  const rgb = c.fade && threshold > 0 ? rgbOf(c.scrolledBackground) : null
  if (rgb) {
    const alpha = Math.round(Math.min(1, top / threshold) * 100) / 100
    return `rgba(${rgb.join(', ')}, ${alpha})`
  }
  return top > threshold ? c.scrolledBackground : c.background
}
