/*
 * Covers the nav bar in two ways: its background colour as a pure function of the scroll position,
 * and its back arrow on a page mounted over a given page stack. The first needs no component; the
 * second checks the real route change after a tap.
 */
import { describe, expect, it } from 'vitest'
import type { PagePath } from '@/config/pages'
import { mountPage } from '../../../tests/page'
import { barBackground, type BarColours } from './background'

describe('nav bar', () => {
  // Without `fade` the colour changes strictly above the threshold: 30 px is still transparent, 31
  // px is not.
  const solid: BarColours = { background: 'transparent', scrolledBackground: '#282828', threshold: 30 }
  // With `fade` the opacity is the scroll position over the threshold, so 100 of 200 px gives 0.5.
  // It stops at 1, and NaN counts as 0.
  const fading: BarColours = { background: 'rgba(0, 0, 0, 0)', scrolledBackground: '#000', threshold: 200, fade: true }
  it.each([
    ['switches at the threshold', solid, 30, 'transparent'],
    ['switches at the threshold', solid, 31, '#282828'],
    ['switches at the threshold', solid, -20, 'transparent'],
    ['fades over the threshold', fading, 0, 'rgba(0, 0, 0, 0)'],
    ['fades over the threshold', fading, 100, 'rgba(0, 0, 0, 0.5)'],
    ['fades over the threshold', fading, 500, 'rgba(0, 0, 0, 1)'],
    ['fades over the threshold', fading, Number.NaN, 'rgba(0, 0, 0, 0)'],
    ['switches when the fade colour is not hex', { ...fading, scrolledBackground: 'black' }, 201, 'black'],
    ['keeps one colour', { background: '#fff' }, 900, '#fff'],
  ])('should give the bar that %s at %s px the right colour', (_what, colours, top, expected) => {
    expect(barBackground(colours, top)).toBe(expected)
  })

  it.each<[string, PagePath[], boolean]>([
    ['pushed over another page', ['pages/home/index'], true],
    ['the only page', [], false],
  ])('should show the back arrow only when a page lies beneath: %s', async (_what, below, shown) => {
    const h = await mountPage('pages/my/parse', { query: { type: 'legal_notice' }, below, stub: ['pages/home/index'] })
    expect(h.top().find('[aria-label="返回"]').exists()).toBe(shown)
    expect(h.top().find('.qv-navbar__text').text()).toBe('法律声明')
    // A page with nothing beneath has no arrow to tap, so the rest applies to the pushed page.
    if (!shown) return
    await h.top().find('[aria-label="返回"]').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/home/index')
  })
})
