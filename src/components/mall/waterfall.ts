// The goods waterfall's placing: each card goes into the shorter column, one card per tick
// (20 ms). A reload drops the queue of the load it replaces; `stop` ends the timer.
import { shallowRef, type ShallowRef } from 'vue'

export const PLACE_INTERVAL_MS = 20

export interface WaterfallOptions {
  /** measured heights of the two columns in px; null when they cannot be measured yet */
  measure: () => { left: number; right: number } | null
  interval?: number
}

export interface Waterfall<T> {
  left: ShallowRef<T[]>
  right: ShallowRef<T[]>
  /** cards waiting to be placed */
  pending(): number
  /** starts over with these cards (a reload): the previous load's queue is dropped */
  reset(cards: readonly T[]): void
  /** queues the cards of a further page */
  append(cards: readonly T[]): void
  /** places one card now; false when the queue is empty */
  placeNext(): boolean
  /** ends the timer and drops the queue */
  stop(): void
}

/** Which column takes the next card: the shorter by measure; on a tie the one with fewer cards. */
export function shorterColumn(heights: { left: number; right: number } | null, counts: { left: number; right: number }): 'left' | 'right' {
  if (heights && heights.left !== heights.right) return heights.left < heights.right ? 'left' : 'right'
  return counts.right < counts.left ? 'right' : 'left'
}

export function createWaterfall<T>(options: WaterfallOptions): Waterfall<T> {
  const interval = options.interval ?? PLACE_INTERVAL_MS
  const left = shallowRef<T[]>([])
  const right = shallowRef<T[]>([])
  let queue: T[] = []
  let timer: ReturnType<typeof setTimeout> | null = null

  function placeNext(): boolean {
    const card = queue.shift()
    if (card === undefined) return false
    const side = shorterColumn(options.measure(), { left: left.value.length, right: right.value.length })
    if (side === 'left') left.value = [...left.value, card]
    else right.value = [...right.value, card]
    return true
  }

  function schedule(): void {
    if (timer !== null || !queue.length) return
    timer = setTimeout(() => {
      timer = null
      if (placeNext()) schedule()
    }, interval)
  }

  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    queue = []
  }

  return {
    left,
    right,
    pending: () => queue.length,
    reset(cards) {
      stop()
      left.value = []
      right.value = []
      queue = [...cards]
      schedule()
    },
    append(cards) {
      queue.push(...cards)
      schedule()
    },
    placeNext,
    stop,
  }
}
