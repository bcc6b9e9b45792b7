import { describe, it, expect } from 'vitest'
import { drawPuzzle, passes } from './puzzle'

const half = (rpx: number) => rpx / 2

describe('drawPuzzle', () => {
  it.each([
    // r, img, left
    [0, 1, 125],
    [0.2, 1, 125],
    [0.5, 3, 125],
    [0.6, 3, 150],
    [0.8, 4, 200],
    [0.99, 5, 247.5],
  ])('should place the gap and pick the picture when r is %s', (r, img, left) => {
    const p = drawPuzzle(r, half)
    expect(p.img).toBe(img)
    expect(p.left).toBeCloseTo(left)
    expect(p.lefttop).toBeCloseTo(131.5 * r)
    // the gap's top from the slider row is the picture's top plus the top inside it
    expect(p.top).toBeCloseTo(-(12.5 + 171.5) + p.lefttop)
  })
})

describe('passes', () => {
  it.each([
    [130, 125, true],
    [120, 125, true],
    [131, 125, false],
    [119, 125, false],
  ])('should judge a release at %s for a gap at %s as %s', (knob, left, ok) => {
    expect(passes(knob, left)).toBe(ok)
  })
})
