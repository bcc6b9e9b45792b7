// The slider check's puzzle: where the gap lies and which picture shows. Lengths in px,
// from rpx through `u` at the host's rate.

export interface Puzzle {
  /** picture number, 1 to 5 */
  img: number
  /** the gap's left edge in the picture */
  left: number
  /** the gap's top inside the picture */
  lefttop: number
  /** the gap's top measured from the top of the slider row (negative: inside the picture) */
  top: number
}

/** How far from the gap a released piece still passes, px. */
export const PASS_DISTANCE = 5

/** One random draw `r` (0 ≤ r < 1) places the gap and picks the picture. */
export function drawPuzzle(r: number, u: (rpx: number) => number): Puzzle {
  const x = u(500) * r
  // the gap never lies in the first 250rpx of the picture
  const left = x > u(250) ? x : u(250)
  const lefttop = u(263) * r
  const top = -(u(25) + u(343) - u(263) * r)
  const img = r <= 0.2 ? 1 : r <= 0.4 ? 2 : r <= 0.6 ? 3 : r <= 0.8 ? 4 : 5
  return { img, left, lefttop, top }
}

export function passes(knob: number, left: number): boolean {
  return Math.abs(knob - left) <= PASS_DISTANCE
}

export function puzzlePicture(img: number): string {
  return `${import.meta.env.BASE_URL}static/components/verify/${img}.svg`
}
