/*
 * Tests the column choice on its own and then the timed placing, with fake timers in place of real
 * waiting. `measured` builds a waterfall whose column heights are computed from the cards already
 * placed, so each placement affects the next one as it would on a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWaterfall, shorterColumn } from './waterfall'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** columns whose height is the sum of their cards' heights */
function measured(heightOf: (n: number) => number) {
  // `measure` needs the waterfall that is still being created, so it reads it through this holder;
  // it is first called when a card is placed, by which time the holder is filled.
  const state = { wf: null as ReturnType<typeof createWaterfall<number>> | null }
  const sum = (list: number[]) => list.reduce((s, n) => s + heightOf(n), 0)
  const wf = createWaterfall<number>({ measure: () => ({ left: sum(state.wf!.left.value), right: sum(state.wf!.right.value) }) })
  state.wf = wf
  return wf
}

describe('waterfall', () => {
  // Unequal heights decide alone, whatever the counts. On equal or missing heights the column with
  // fewer cards wins, and a full tie goes left.
  it.each([
    [{ left: 100, right: 200 }, { left: 5, right: 1 }, 'left'],
    [{ left: 300, right: 200 }, { left: 1, right: 5 }, 'right'],
    [{ left: 0, right: 0 }, { left: 1, right: 0 }, 'right'],
    [{ left: 0, right: 0 }, { left: 1, right: 1 }, 'left'],
    [null, { left: 2, right: 1 }, 'right'],
  ] as const)('should pick the shorter column for heights %j and counts %j: %s', (heights, counts, side) => {
    expect(shorterColumn(heights, counts)).toBe(side)
  })

  it('should place one card per 20 ms, each into the shorter column by measure', () => {
    // card 1 is tall, so 2 and 3 go right before the left column is short again
    const wf = measured((n) => (n === 1 ? 300 : 100))
    wf.reset([1, 2, 3, 4, 5])
    // `reset` just queues the cards; even the first one waits a tick.
    expect(wf.left.value).toEqual([])
    vi.advanceTimersByTime(20)
    expect(wf.left.value).toEqual([1])
    vi.advanceTimersByTime(20 * 4)
    // Card 1 makes the left column 300, and cards 2 to 4 bring the right one to 300 as well. The
    // tie is settled by count, one against three, so card 5 goes left.
    expect(wf.left.value).toEqual([1, 5])
    expect(wf.right.value).toEqual([2, 3, 4])
    expect(wf.pending()).toBe(0)
  })

  it('should drop the queue of a superseded load on reload and keep placing the new one', () => {
    const wf = measured(() => 100)
    wf.reset([1, 2, 3, 4, 5, 6])
    // Two of the six old cards are placed by now; the reload must remove them as well as the four
    // still queued.
    vi.advanceTimersByTime(40)
    wf.reset([10, 11])
    wf.append([12])
    vi.advanceTimersByTime(1000)
    expect([...wf.left.value, ...wf.right.value].sort()).toEqual([10, 11, 12])
  })

  it('should place nothing after stop (unmount) and leave no timer', () => {
    const wf = measured(() => 100)
    wf.reset([1, 2, 3])
    vi.advanceTimersByTime(20)
    wf.stop()
    // After the first card the timer for the second was already pending, and `stop` must clear it.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(wf.left.value.length + wf.right.value.length).toBe(1)
  })
})
