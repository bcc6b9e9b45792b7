// Cost of placing 1,000 waterfall cards (the decision and the column updates, without timers).
import { bench } from 'vitest'
import { createWaterfall } from './waterfall'

/**
 * Heights run from 200 to 359 px in a fixed, uneven order, so runs are comparable and both columns
 * get cards.
 */
const cards = Array.from({ length: 1000 }, (_, i) => ({ id: i, h: 200 + ((i * 37) % 160) }))

bench('place 1,000 cards', () => {
  let hl = 0
  let hr = 0
  const wf = createWaterfall<(typeof cards)[number]>({ measure: () => ({ left: hl, right: hr }) })
  wf.append(cards)
  wf.stop()
  wf.append(cards)
  // The loop is synchronous, so the timer started by `append` cannot fire in between; `stop`
  // clears it afterwards.
  while (wf.pending()) {
    const before = wf.left.value.length
    wf.placeNext()
    const placed = wf.left.value.length > before ? wf.left.value.at(-1)! : wf.right.value.at(-1)!
    if (wf.left.value.length > before) hl += placed.h
    else hr += placed.h
  }
  wf.stop()
})
