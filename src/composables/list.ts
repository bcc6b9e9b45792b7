// List loading: a paged list (page 1, then the next page on reach-bottom), a loader that
// fetches every page one after the other, and the load generation both use so that replies of
// a superseded load are dropped. Each page maps its server's reply to { list, sum_count?,
// last_page? } in `fetch`; rows are held in a shallowRef and replaced, never edited in place.
// Only rows that are records reach a page; the others still count against `sum_count`.
import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isRequestFailure } from '@/common/failure'
import { toNumber } from '@/common/empty'
import { recordRows } from '@/common/values'

export const PAGE_LIMIT = 10

export interface PageReply<T> {
  list: readonly T[] | null | undefined
  /** rows of the whole list */
  sum_count?: unknown
  /** number of the last page (lists that answer with it) */
  last_page?: unknown
}

export type PageFetch<T> = (page: number, limit: number) => Promise<PageReply<T>>

/** True while no later load has begun (and the generation has not been dropped). */
export type LoadTicket = () => boolean

export interface LoadGeneration {
  /** starts a load; earlier tickets turn stale */
  next(): LoadTicket
  /** a ticket of the load under way (a further page of it) */
  current(): LoadTicket
  /** every ticket turns stale (the page is gone) */
  drop(): void
}

export function createLoadGeneration(): LoadGeneration {
  let gen = 0
  const ticket = (): LoadTicket => {
    const mine = gen
    return () => mine === gen
  }
  return {
    next() {
      gen += 1
      return ticket()
    },
    current: ticket,
    drop() {
      gen += 1
    },
  }
}

/**
 * Whether a page follows the one just received. `last_page`, when the reply has it, decides;
 * else `sum_count` against the rows held; else a full page. A page without rows ends a list
 * counted by `sum_count` (or by nothing), so a short count never asks pages without end.
 */
export function hasNextPage(reply: PageReply<unknown>, page: number, held: number, received: number, limit: number): boolean {
  const last = toNumber(reply.last_page)
  if (Number.isFinite(last)) return page < last
  if (received === 0) return false
  const sum = toNumber(reply.sum_count)
  if (Number.isFinite(sum)) return held < sum
  return received >= limit
}

/** the record rows of a page, and how many rows it had in all */
function rowsOf<T extends object>(reply: PageReply<T> | null | undefined): { rows: T[]; received: number } {
  const { rows, dropped } = recordRows<T>(reply?.list)
  return { rows, received: rows.length + dropped }
}

function whenDisposed(fn: () => void): void {
  if (getCurrentScope()) onScopeDispose(fn)
}

export interface LatestLoad {
  /**
   * Runs `load`; `use` gets its value only while no later run has begun (and the page is still
   * there). A request failure (already shown) goes to `failed` on the same terms; anything
   * else is a fault and rejects.
   */
  run<V>(load: () => PromiseLike<V>, use: (value: V) => void, failed?: () => void): Promise<void>
  /** the replies under way turn stale */
  drop(): void
}

/** "The latest load wins" for one thing a page loads again and again (a banner list, a city). */
export function useLatestLoad(): LatestLoad {
  const gen = createLoadGeneration()
  whenDisposed(gen.drop)
  return {
    async run(load, use, failed) {
      const ticket = gen.next()
      let value
      try {
        value = await load()
      } catch (e) {
        if (!isRequestFailure(e)) throw e
        if (ticket()) failed?.()
        return
      }
      if (ticket()) use(value)
    },
    drop: gen.drop,
  }
}

async function call<T>(fetch: PageFetch<T>, page: number, limit: number): Promise<PageReply<T> | null> {
  try {
    return await fetch(page, limit)
  } catch (e) {
    // a request failure has been shown by the client; anything else is a fault
    if (isRequestFailure(e)) return null
    throw e
  }
}

export interface PagedListOptions<T> {
  fetch: PageFetch<T>
  /** rows per page; default 10 */
  limit?: number
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  /** the last page held; 0 before the first reply */
  page: Readonly<Ref<number>>
  /** a page request is pending */
  loading: Readonly<Ref<boolean>>
  /** page 1 of the current load has arrived */
  loaded: Readonly<Ref<boolean>>
  /** no further page to ask for */
  finished: Readonly<Ref<boolean>>
  /** the latest reply held, for the other fields a page shows */
  reply: Readonly<ShallowRef<PageReply<T> | undefined>>
  /** asks page 1 again; its reply replaces the rows. A pending page's reply is dropped. */
  reload(options?: { clear?: boolean }): Promise<void>
  /** the next page, when there is one and no request is pending (the reach-bottom handler) */
  loadMore(): Promise<void>
  /** empties the list and drops the replies under way */
  clear(): void
}

export function usePagedList<T extends object>(options: PagedListOptions<T>): PagedList<T> {
  const limit = options.limit ?? PAGE_LIMIT
  const gen = createLoadGeneration()
  const rows = shallowRef<T[]>([])
  const page = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  const finished = ref(false)
  const reply = shallowRef<PageReply<T> | undefined>()
  /** rows of the pages held, records or not */
  let received = 0

  function clear(): void {
    gen.drop()
    rows.value = []
    received = 0
    page.value = 0
    loading.value = false
    loaded.value = false
    finished.value = false
    reply.value = undefined
  }

  async function fetchPage(n: number, ticket: LoadTicket): Promise<void> {
    loading.value = true
    let got: PageReply<T> | null
    try {
      got = await call(options.fetch, n, limit)
    } finally {
      if (ticket()) loading.value = false
    }
    if (!ticket() || !got) return
    const got1 = rowsOf(got)
    received = (n === 1 ? 0 : received) + got1.received
    rows.value = n === 1 ? got1.rows : [...rows.value, ...got1.rows]
    page.value = n
    reply.value = got
    loaded.value = true
    finished.value = !hasNextPage(got, n, received, got1.received, limit)
  }

  function reload(opts: { clear?: boolean } = {}): Promise<void> {
    if (opts.clear) clear()
    return fetchPage(1, gen.next())
  }

  function loadMore(): Promise<void> {
    if (loading.value || !loaded.value || finished.value) return Promise.resolve()
    return fetchPage(page.value + 1, gen.current())
  }

  whenDisposed(gen.drop)

  return {
    rows,
    page: readonly(page),
    loading: readonly(loading),
    loaded: readonly(loaded),
    finished: readonly(finished),
    reply,
    reload,
    loadMore,
    clear,
  }
}

export interface EveryPageOptions<T> {
  fetch: PageFetch<T>
  limit?: number
  /** rows kept in `rows`; the others still count against `sum_count` */
  filter?: (row: T) => boolean
  /** runs after each page has been added (a page that picks its first row, say) */
  onPage?: (rows: T[], page: number) => void
}

export interface EveryPageList<T> {
  rows: ShallowRef<T[]>
  /** a load is running */
  loading: Readonly<Ref<boolean>>
  /** the last load went through to its end without a failure */
  complete: Readonly<Ref<boolean>>
  /**
   * Fetches page 1, 2, ... one after the other until `sum_count` rows (or `last_page`) are
   * reached, a page comes back empty, or a request fails. The first page replaces the rows.
   * A new load, or `clear`, stops the one under way.
   */
  load(): Promise<void>
  clear(): void
}

export function useEveryPage<T extends object>(options: EveryPageOptions<T>): EveryPageList<T> {
  const limit = options.limit ?? PAGE_LIMIT
  const gen = createLoadGeneration()
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  const complete = ref(false)

  function clear(): void {
    gen.drop()
    rows.value = []
    loading.value = false
    complete.value = false
  }

  async function load(): Promise<void> {
    const ticket = gen.next()
    loading.value = true
    complete.value = false
    let kept: T[] = []
    let received = 0
    try {
      for (let n = 1; ; n++) {
        const got = await call(options.fetch, n, limit)
        if (!ticket() || !got) return
        const page = rowsOf(got)
        received += page.received
        kept = [...kept, ...(options.filter ? page.rows.filter(options.filter) : page.rows)]
        rows.value = kept
        options.onPage?.(kept, n)
        if (page.received === 0 || !hasNextPage(got, n, received, page.received, limit)) {
          complete.value = true
          return
        }
      }
    } finally {
      if (ticket()) loading.value = false
    }
  }

  whenDisposed(gen.drop)

  return { rows, loading: readonly(loading), complete: readonly(complete), load, clear }
}
