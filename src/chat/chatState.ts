// Rules of the chat page that hold no view: the history counter, list heights, the shared upload
// overlay and the group's automatic action period.
import { HISTORY_PAGE } from './messages'

/** the history page counter: raised on every top reach, one request at a time */
export interface HistoryState {
  page_list: number
  noMore: number
  isHistoryLoading: boolean
}

export function newHistory(): HistoryState {
  return { page_list: 1, noMore: 0, isHistoryLoading: false }
}

/** a top reach: the page to ask for, or null when nothing may be asked */
export function topReach(h: HistoryState, listLength: number): number | null {
  h.page_list += 1
  if (h.isHistoryLoading || h.noMore === 1 || listLength === 0) return null
  h.isHistoryLoading = true
  return h.page_list
}

/** a history callback: fewer than 15 items end paging; a failure leaves noMore as it is */
export function historyAnswered(h: HistoryState, res: { list?: unknown; err?: unknown }): void {
  const failed = res.err !== undefined && res.err !== null && Number(res.err) !== 0
  if (!failed && (!Array.isArray(res.list) || res.list.length < HISTORY_PAGE)) h.noMore = 1
  h.isHistoryLoading = false
}

export type HeightMode = 'show' | 'hide'

export interface Heights {
  /** window height */
  totall_height: number
  /** tools panel */
  input_box_height1: number
  /** input bar */
  input_box_height2: number
}

/** the message list's height in px */
export function listHeight(mode: HeightMode, keyboard: number, h: Heights): number {
  const kb = keyboard > 0 ? keyboard : 0
  let px: number
  if (mode === 'show') px = kb > 0 ? h.totall_height - h.input_box_height2 : h.totall_height - h.input_box_height1 - h.input_box_height2 - 100
  else px = kb > 0 ? h.totall_height - kb - h.input_box_height2 : h.totall_height - h.input_box_height2
  return Math.max(0, px)
}

/** the progress of the uploads under way: the overlay stays while one is under 100 */
export class UploadProgress {
  private running = new Map<number, number>()
  private seq = 0

  start(): number {
    const id = ++this.seq
    this.running.set(id, 0)
    return id
  }

  update(id: number, percent: number): void {
    if (!this.running.has(id)) return
    this.running.set(id, Math.max(0, Math.min(100, Number(percent) || 0)))
  }

  end(id: number): void {
    this.running.delete(id)
  }

  /** 1 while an upload under way is below 100 */
  get showtype(): number {
    for (const p of this.running.values()) if (p < 100) return 1
    return 0
  }

  /** the mean progress of the uploads under way */
  get loadjd(): number {
    if (!this.running.size) return 0
    let sum = 0
    for (const p of this.running.values()) sum += p
    return Math.round(sum / this.running.size)
  }

  clear(): void {
    this.running.clear()
  }
}

/** the automatic action's period in ms, or null: a finite number of seconds > 0, at least 1000 ms */
export function redPeriod(qiangTime: unknown): number | null {
  if (qiangTime === null || qiangTime === undefined || qiangTime === '' || typeof qiangTime === 'boolean') return null
  const s = Number(qiangTime)
  if (!Number.isFinite(s) || s <= 0) return null
  return Math.max(1000, s * 1000)
}
