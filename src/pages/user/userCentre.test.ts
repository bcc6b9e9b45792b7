/*
 * Checks the user centre's two header rules with plain values and no mounted page: the bar's
 * opacity stays between 0 and 1, and a background style comes only from an accepted address.
 */
import { describe, expect, it } from 'vitest'
import { headerBackground, navOpacity } from './userCentre'

describe('user centre rules', () => {
  // 100 layout units are 50 px on a 375 px column
  it.each([
    [0, 0],
    [25, 0.5],
    [50, 1],
    [150, 1],
    [-10, 0],
  ])('should give opacity %s px → %s when 100 units are 50 px', (scroll, opacity) => {
    expect(navOpacity(scroll, 50)).toBe(opacity)
  })

  it.each<[unknown, Record<string, string>]>([
    ['https://cdn.example.com/bg.png', { backgroundImage: 'url("https://cdn.example.com/bg.png")' }],
    ['/static/images/user_bg.svg', { backgroundImage: 'url("/static/images/user_bg.svg")' }],
    ['https://x.example.com/a") , url("javascript:alert(1)', { backgroundImage: 'url("https://x.example.com/a%22)%20,%20url(%22javascript:alert(1)")' }],
    ['javascript:alert(1)', {}],
    ['//evil.example.com/a.png', {}],
    ['data:image/svg+xml,<svg/>', {}],
    ['', {}],
    [undefined, {}],
    [12, {}],
  ])('should give the header the background %j only for web or same-site addresses', (value, style) => {
    // Parsing turns quotes into %22 and spaces into %20, so the third address cannot close its
    // url("...") and add a second one.
    expect(headerBackground(value)).toEqual(style)
  })
})
