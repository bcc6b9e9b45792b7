/*
 * Tests the list loaders against a fetch whose replies are held back, so a test decides when and
 * in which order they arrive. That makes the races visible: a reload over a pending page, two
 * reloads answered in reverse, a scope that ends before its reply. The other cases cover when a
 * list ends, what a failed request leaves behind and how rows that are not records are counted.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { RequestFailure } from '@/common/failure'
import { flush } from '@/common/testing'
import { hasNextPage, useEveryPage, useLatestLoad, usePagedList, type PageReply } from './list'

type Row = { id: number }
type Reply = PageReply<Row>

/** A fetch whose calls wait until the test answers them. */
function server() {
  // One entry per request, in the order asked. answer and refuse settle that request and then wait
  // for flush, so the code under test can react before the next assertion.
  const calls: Array<{ page: number; limit: number; answer: (r: Reply) => Promise<void>; refuse: (e?: unknown) => Promise<void> }> = []
  const fetch = (page: number, limit: number) =>
    new Promise<Reply>((resolve, reject) => {
      calls.push({
        page,
        limit,
        answer: async (r) => (resolve(r), flush()),
        refuse: async (e = new RequestFailure('server', '失败')) => (reject(e), flush()),
      })
    })
  return { fetch, calls, pages: () => calls.map((c) => c.page) }
}

/** rows with ids first..first+n-1 */
const rows = (first: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: first + i }))
/** rows with these ids */
const ids = (...list: number[]): Row[] => list.map((id) => ({ id }))

describe('hasNextPage', () => {
  // Columns are the case, the reply, its page number, the rows held so far, the rows in this page
  // and the answer; the limit is 10 throughout. An empty page ends a list counted by sum_count,
  // but with last_page 3 page 1 still has a successor, because last_page is looked at first. A
  // count of 'many' is no number, so the page size decides: 3 rows are fewer than 10.
  it.each<[string, Reply, number, number, number, boolean]>([
    ['sum_count above the rows held', { list: [], sum_count: 25 }, 1, 10, 10, true],
    ['sum_count reached', { list: [], sum_count: 20 }, 2, 20, 10, false],
    ['sum_count as text', { list: [], sum_count: '25' }, 2, 20, 10, true],
    ['an empty page under sum_count', { list: [], sum_count: 25 }, 3, 20, 0, false],
    ['a page below last_page', { list: [], last_page: 3 }, 2, 20, 10, true],
    ['last_page as text reached', { list: [], last_page: '3' }, 3, 30, 10, false],
    ['an empty page below last_page', { list: [], last_page: 3 }, 1, 0, 0, true],
    ['last_page over sum_count', { list: [], last_page: 1, sum_count: 99 }, 1, 10, 10, false],
    ['no count and a full page', { list: [] }, 1, 10, 10, true],
    ['no count and a short page', { list: [] }, 2, 14, 4, false],
    ['a count that is not a number', { list: [], sum_count: 'many' }, 1, 3, 3, false],
  ])('should answer for %s', (_name, reply, page, held, received, want) => {
    expect(hasNextPage(reply, page, held, received, 10)).toBe(want)
  })
})

describe('usePagedList', () => {
  // Gives a list that already holds page 1, by default 10 of 25 rows, so a further page is due.
  // The promise of reload is awaited after the answer; awaited before it, the test would hang.
  async function loadedList(first: Reply = { list: rows(1, 10), sum_count: 25 }) {
    const s = server()
    const list = usePagedList({ fetch: s.fetch })
    const done = list.reload()
    await s.calls[0].answer(first)
    await done
    return { s, list }
  }

  it('should ask page 1 with limit 10, then append the next pages until sum_count rows are held when reaching the bottom', async () => {
    const { s, list } = await loadedList()
    expect(s.calls[0]).toMatchObject({ page: 1, limit: 10 })
    void list.loadMore()
    await s.calls[1].answer({ list: rows(11, 10), sum_count: 25 })
    void list.loadMore()
    await s.calls[2].answer({ list: rows(21, 5), sum_count: 25 })
    expect(list.rows.value).toEqual(rows(1, 25))
    // The rows held go 10, 20, 25 against a sum of 25, so the third page ends the list and the
    // next loadMore sends nothing.
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    expect(s.pages()).toEqual([1, 2, 3])
  })

  it('should follow last_page when the list answers with it', async () => {
    const { s, list } = await loadedList({ list: rows(1, 10), last_page: 2 })
    void list.loadMore()
    // Three rows would also end a list by their number, but here page 2 of last_page 2 decides.
    await s.calls[1].answer({ list: rows(11, 3), last_page: 2 })
    await list.loadMore()
    expect(s.pages()).toEqual([1, 2])
    expect(list.rows.value).toHaveLength(13)
  })

  it('should send one page request when reaching the bottom again while a page is pending', async () => {
    const { s, list } = await loadedList()
    void list.loadMore()
    // The first loadMore sets loading before it returns, so this one sends nothing. A reload is
    // not held back by loading, hence the third request for page 1, which in turn blocks the last
    // loadMore.
    void list.loadMore()
    void list.reload().catch(() => {})
    expect(s.pages()).toEqual([1, 2, 1])
    void list.loadMore()
    expect(s.pages()).toEqual([1, 2, 1])
  })

  it('should ask nothing more before page 1 has arrived', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch })
    // loaded is still false, so loadMore resolves without a request.
    await list.loadMore()
    expect(s.calls).toHaveLength(0)
  })

  it('should keep the page number and rows and ask the same page again when a page request fails', async () => {
    const { s, list } = await loadedList()
    const more = list.loadMore()
    await s.calls[1].refuse()
    await more
    // The page number moves on only with a reply, so after the failure the next loadMore asks 1 +
    // 1 = 2 again.
    expect(list.page.value).toBe(1)
    expect(list.rows.value).toEqual(rows(1, 10))
    expect(list.loading.value).toBe(false)
    void list.loadMore()
    expect(s.pages()).toEqual([1, 2, 2])
  })

  it('should drop the pending page when the list is reloaded meanwhile', async () => {
    const { s, list } = await loadedList()
    void list.loadMore()
    void list.reload()
    expect(list.loading.value).toBe(true)
    await s.calls[1].answer({ list: rows(11, 10), sum_count: 25 })
    expect(list.rows.value).toEqual(rows(1, 10))
    // The dropped page must not switch loading off, as that flag now belongs to the reload still
    // pending.
    expect(list.loading.value).toBe(true)
    await s.calls[2].answer({ list: rows(101, 2), sum_count: 2 })
    expect(list.rows.value).toEqual(ids(101, 102))
    expect(list.page.value).toBe(1)
    expect(list.loading.value).toBe(false)
  })

  it('should keep the newer load when the replies of two reloads arrive in reverse order', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch })
    void list.reload()
    void list.reload()
    await s.calls[1].answer({ list: ids(2), sum_count: 1 })
    // The older reply comes last, but its ticket went stale when the second reload began.
    await s.calls[0].answer({ list: ids(1), sum_count: 1 })
    expect(list.rows.value).toEqual(ids(2))
  })

  it('should empty the rows at once when reloaded with clear', async () => {
    const { s, list } = await loadedList()
    void list.reload({ clear: true })
    expect(list.rows.value).toEqual([])
    // With loaded false again, reaching the bottom asks nothing until the new page 1 is there.
    expect(list.loaded.value).toBe(false)
    await s.calls[1].answer({ list: ids(7), sum_count: 1 })
    expect(list.rows.value).toEqual(ids(7))
  })

  it('should end the list at an empty page when sum_count promises more', async () => {
    const { s, list } = await loadedList({ list: rows(1, 10), sum_count: 30 })
    void list.loadMore()
    // Ten rows held of 30 would call for another page, but one that received no rows ends the
    // list.
    await s.calls[1].answer({ list: [], sum_count: 30 })
    await list.loadMore()
    expect(s.pages()).toEqual([1, 2])
    expect(list.finished.value).toBe(true)
  })

  it('should pass on an error that is not a request failure', async () => {
    const list = usePagedList<Row>({ fetch: () => Promise.reject(new TypeError('bug')) })
    await expect(list.reload()).rejects.toThrow('bug')
    // The error passes through to the caller, yet loading is still reset on the way out.
    expect(list.loading.value).toBe(false)
  })

  it('should ignore replies that arrive after its scope has ended', async () => {
    const s = server()
    const scope = effectScope()
    // The composable ties itself to the scope active when it is called, so it has to be created
    // inside run for stop to reach it.
    const list = scope.run(() => usePagedList({ fetch: s.fetch }))!
    void list.reload()
    scope.stop()
    await s.calls[0].answer({ list: ids(1), sum_count: 1 })
    expect(list.rows.value).toEqual([])
  })
})

describe('useEveryPage', () => {
  it('should ask each page only after the previous reply until sum_count rows have come', async () => {
    const s = server()
    const seen: Row[][] = []
    const all = useEveryPage({ fetch: s.fetch, onPage: (r) => seen.push(r) })
    const done = all.load()
    await flush()
    expect(s.pages()).toEqual([1])
    await s.calls[0].answer({ list: rows(1, 10), sum_count: 13 })
    expect(s.pages()).toEqual([1, 2])
    await s.calls[1].answer({ list: rows(11, 3), sum_count: 13 })
    await done
    expect(s.pages()).toEqual([1, 2])
    expect(all.rows.value).toEqual(rows(1, 13))
    // onPage gets all rows kept so far, not the page alone: 10, then 10 + 3 = 13.
    expect(seen.map((r) => r.length)).toEqual([10, 13])
    expect(all.complete.value).toBe(true)
  })

  // Unlike a paged list, this loop also stops at an empty page under last_page. Otherwise it would
  // go on to ask pages 3, 4 and 5.
  it.each<[string, Reply]>([
    ['sum_count', { list: [], sum_count: 50 }],
    ['last_page', { list: [], last_page: 5 }],
  ])('should stop at an empty page when %s promises more', async (_n, empty) => {
    const s = server()
    const all = useEveryPage({ fetch: s.fetch })
    const done = all.load()
    await flush()
    await s.calls[0].answer({ ...empty, list: rows(1, 10) })
    await s.calls[1].answer(empty)
    await done
    expect(s.pages()).toEqual([1, 2])
    expect(all.rows.value).toHaveLength(10)
  })

  // Received rows are counted before the filter: 10 + 2 reaches 12 and ends the loop. Counting the
  // 6 kept ones would ask for a third page.
  it('should count the rows it leaves out against sum_count when a filter is given', async () => {
    const s = server()
    const all = useEveryPage({ fetch: s.fetch, filter: (row: Row) => row.id % 2 === 0 })
    const done = all.load()
    await flush()
    await s.calls[0].answer({ list: rows(1, 10), sum_count: 12 })
    await s.calls[1].answer({ list: rows(11, 2), sum_count: 12 })
    await done
    expect(s.pages()).toEqual([1, 2])
    expect(all.rows.value).toEqual(ids(2, 4, 6, 8, 10, 12))
  })

  it('should stop the earlier loop and ignore its replies when loaded again', async () => {
    const s = server()
    const all = useEveryPage({ fetch: s.fetch })
    void all.load()
    await flush()
    await s.calls[0].answer({ list: rows(1, 10), sum_count: 30 })
    void all.load()
    await flush()
    // This answers page 2 of the first loop. Its ticket is stale, so the loop returns without
    // adding the rows or asking page 3.
    await s.calls[1].answer({ list: rows(11, 10), sum_count: 30 })
    expect(s.pages()).toEqual([1, 2, 1])
    await s.calls[2].answer({ list: ids(100), sum_count: 1 })
    expect(all.rows.value).toEqual(ids(100))
    expect(all.loading.value).toBe(false)
  })

  it('should stop, keep what came and not be complete when a page fails', async () => {
    const s = server()
    const all = useEveryPage({ fetch: s.fetch })
    const done = all.load()
    await flush()
    await s.calls[0].answer({ list: rows(1, 10), sum_count: 30 })
    await s.calls[1].refuse()
    await done
    expect(s.pages()).toEqual([1, 2])
    expect(all.rows.value).toEqual(rows(1, 10))
    // complete tells a list that ended from one that broke off; the 10 rows that came stay in both
    // cases.
    expect(all.complete.value).toBe(false)
    expect(all.loading.value).toBe(false)
  })
})

/** a page of `n` rows from id `first` with junk put in place of every third row */
const junky = (first: number, n: number): unknown[] => rows(first, n).map((row, i) => (i % 3 === 2 ? [null, 5, 'x', []][i % 4] : row))

describe('rows that are not records', () => {
  it('should keep only the record rows of a paged list and still reach sum_count', async () => {
    const s = server()
    const list = usePagedList<Row>({ fetch: s.fetch })
    void list.reload()
    await s.calls[0].answer({ list: junky(1, 10) as Row[], sum_count: 15 })
    expect(list.rows.value.every((r) => typeof r.id === 'number')).toBe(true)
    expect(list.finished.value).toBe(false)
    void list.loadMore()
    await s.calls[1].answer({ list: junky(11, 5) as Row[], sum_count: 15 })
    // Junk takes the places of ids 3, 6, 9 and 13. That leaves 7 + 4 = 11 rows, while 10 + 5 = 15
    // received ones reach sum_count.
    expect(list.rows.value).toHaveLength(11)
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    expect(s.pages()).toEqual([1, 2])
  })

  // The sum_count 'abc' cannot decide, so the size of the page does: four junk rows are received
  // but stay below the limit of 10. The loop then counts as complete, with no rows.
  it.each<[string, unknown]>([
    ['a page of junk only', [null, 5, 'x', []]],
    ['list a text', 'abc'],
    ['list a record', { a: 1 }],
  ])('should end an every-page loop on %s', async (_n, list) => {
    const s = server()
    const all = useEveryPage<Row>({ fetch: s.fetch })
    const done = all.load()
    await flush()
    await s.calls[0].answer({ list: list as Row[], sum_count: 'abc' })
    await done
    expect(s.pages()).toEqual([1])
    expect(all.rows.value).toEqual([])
    expect(all.complete.value).toBe(true)
  })

  it('should count the junk of each page against sum_count in an every-page loop', async () => {
    const s = server()
    const all = useEveryPage<Row>({ fetch: s.fetch })
    const done = all.load()
    await flush()
    await s.calls[0].answer({ list: junky(1, 10) as Row[], sum_count: 12 })
    await s.calls[1].answer({ list: junky(11, 2) as Row[], sum_count: 12 })
    await done
    expect(s.pages()).toEqual([1, 2])
    // Ids 3, 6 and 9 are junk in page 1, and the two rows of page 2 are too few to hold any.
    // Without counting the junk, 9 rows would never reach 12.
    expect(all.rows.value.map((r) => r.id)).toEqual([1, 2, 4, 5, 7, 8, 10, 11, 12])
  })
})

describe('useLatestLoad', () => {
  // A promise settled from outside. Its executor runs at once, so both functions are set before
  // they are returned; the `!` tells the type checker so.
  function deferred<V>() {
    let resolve!: (v: V) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<V>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }

  it('should hand on only the value of the latest run when replies come in reverse order', async () => {
    const latest = useLatestLoad()
    const used: string[] = []
    const a = deferred<string>()
    const b = deferred<string>()
    // Both runs start before either reply, so the first one is already stale when its value
    // arrives.
    const runs = [latest.run(() => a.promise, (v) => used.push(v)), latest.run(() => b.promise, (v) => used.push(v))]
    b.resolve('b')
    a.resolve('a')
    await Promise.all(runs)
    expect(used).toEqual(['b'])
  })

  it.each([
    ['the latest run', true, ['failed']],
    ['a replaced run', false, []],
  ])('should report a request failure of %s to failed only', async (_n, latestFails, want) => {
    const latest = useLatestLoad()
    const log: string[] = []
    const first = latest.run(() => Promise.reject(new RequestFailure('network')), () => log.push('used'), () => log.push('failed'))
    // The second run begins before the rejection of the first is handled, which makes that one
    // stale. Its own promise never settles, so it can add nothing to the log.
    if (!latestFails) void latest.run(() => new Promise(() => {}), () => log.push('used'))
    await first
    expect(log).toEqual(want)
  })

  it('should reject on a fault, and drop every reply once its scope has ended', async () => {
    await expect(useLatestLoad().run(() => Promise.reject(new TypeError('bug')), () => {})).rejects.toThrow('bug')
    const scope = effectScope()
    const latest = scope.run(() => useLatestLoad())!
    const used: number[] = []
    const d = deferred<number>()
    const run = latest.run(() => d.promise, (v) => used.push(v))
    scope.stop()
    d.resolve(1)
    // A run whose reply is dropped still resolves, so a caller waiting for it is not left hanging.
    await run
    expect(used).toEqual([])
  })
})
