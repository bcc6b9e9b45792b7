/*
 * Checks the chat page's view-free rules with plain values, without component, timer or network.
 * The history cases depend on call order: an accepted top reach marks a request as in flight, and
 * an answer has to release it before the next page can be asked. The upload cases read the overlay
 * flag and the mean after each step, because both are computed from the uploads still registered.
 */
import { describe, expect, it } from 'vitest'
import { UploadProgress, historyAnswered, listHeight, newHistory, redPeriod, topReach } from './chatState'

const items = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('history counter', () => {
  it('should ask page 2, raise to 4 while it is in flight, then ask page 5', () => {
    const h = newHistory()
    expect(topReach(h, 15)).toBe(2)
    // The counter rises before the in-flight check, so these refused reaches still move it from 2
    // to 3 and 4, and the reach after the answer asks for 5.
    expect(topReach(h, 15)).toBeNull()
    expect(topReach(h, 15)).toBeNull()
    expect(h.page_list).toBe(4)
    historyAnswered(h, { list: items(15) })
    expect(topReach(h, 30)).toBe(5)
  })

  it.each<[string, { list?: unknown; err?: unknown }, number]>([
    ['14 items', { list: items(14) }, 1],
    ['15 items', { list: items(15) }, 0],
    ['no list', {}, 1],
    ['a failure', { list: [], err: -1, msg: 'x' } as never, 0],
    ['err 0 with 3 items', { list: items(3), err: 0 }, 1],
  ])('should set noMore after %s', (_l, res, noMore) => {
    const h = newHistory()
    topReach(h, 15)
    historyAnswered(h, res)
    expect(h).toMatchObject({ noMore, isHistoryLoading: false })
  })

  it('should ask nothing for an empty list or after the end, and still count the reach', () => {
    const h = newHistory()
    expect(topReach(h, 0)).toBeNull()
    h.noMore = 1
    expect(topReach(h, 10)).toBeNull()
    expect(h.page_list).toBe(3)
    expect(h.isHistoryLoading).toBe(false)
  })
})

describe('list height', () => {
  // With these sizes "show" gives 812 - 60 = 752 over a keyboard and 812 - 150 - 60 - 100 = 502
  // without one; "hide" gives 812 - 300 - 60 = 452 and 812 - 60 = 752.
  const h = { totall_height: 812, input_box_height1: 150, input_box_height2: 60 }
  it.each<['show' | 'hide', number, number]>([
    ['show', 300, 752],
    ['show', 0, 502],
    ['hide', 300, 452],
    ['hide', 0, 752],
  ])('should give %s mode with keyboard %i a height of %i', (mode, kb, px) => {
    expect(listHeight(mode, kb, h)).toBe(px)
  })
})

describe('upload overlay', () => {
  it('should stay while one upload runs under 100, with the mean progress', () => {
    const p = new UploadProgress()
    const a = p.start()
    const b = p.start()
    p.update(a, 100)
    p.update(b, 40)
    expect([p.showtype, p.loadjd]).toEqual([1, 70])
    p.end(b)
    expect([p.showtype, p.loadjd]).toEqual([0, 100])
    p.end(a)
    // With no upload left the mean is 0, not a division by zero.
    expect([p.showtype, p.loadjd]).toEqual([0, 0])
  })

  it('should hide the overlay of one upload failing at 40 %', () => {
    const p = new UploadProgress()
    const a = p.start()
    p.update(a, 40)
    expect(p.showtype).toBe(1)
    p.end(a)
    expect(p.showtype).toBe(0)
  })
})

describe('automatic action period', () => {
  it.each<[unknown, number | null]>([
    [30, 30000],
    ['2', 2000],
    [0.01, 1000],
    [0, null],
    [-1, null],
    ['abc', null],
    ['', null],
    [null, null],
    [Infinity, null],
    [true, null],
  ])('should take qiang_time %j as %j', (v, ms) => {
    // 0.01 s would be 10 ms and is raised to 1000; true is refused before conversion, as
    // Number(true) would pass as 1 s.
    expect(redPeriod(v)).toBe(ms)
  })
})
