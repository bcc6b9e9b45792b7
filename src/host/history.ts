// The browser address kept in step with the page stack: "#/" + page path + "?" + query.
// Each entry carries the epoch of the stack it belongs to; a relaunch or a tab switch starts a
// new epoch, so the entries behind it are dead and the back button cannot reach their pages.
import { host, publicQuery, topRecord } from './state'
import type { PageRecord } from './state'
import type { Query } from './types'
import { parseUrl, queryString, resolvePath } from './url'

interface EntryState {
  qv: 1
  epoch: string
  index: number
  id: number
}

/** how long a programmatic back waits for the browser's popstate before going on */
const GO_TIMEOUT = 500

let seq = 0
const newEpoch = () => `${Date.now().toString(36)}.${(seq++).toString(36)}`

let epoch = newEpoch()
let started = false
let listening = false
/** the stack index of the entry the browser shows, as far as the host knows */
let at = -1
let openedWith: string | null = null
let waiting: ReturnType<typeof setTimeout> | null = null
let pending: Array<() => void> = []
let settledWaiters: Array<() => void> = []
let userBack: ((delta: number) => void) | null = null

export function addressOf(rec: Pick<PageRecord, 'path' | 'query' | 'entry'>): string {
  const qs = queryString(publicQuery(rec))
  return `#/${rec.path}${qs ? `?${qs}` : ''}`
}

function write(method: 'pushState' | 'replaceState', state: EntryState, url?: string): void {
  try {
    history[method](state, '', url)
  } catch {
    // browsers cap the rate of history writes; the stack stays right, only the address lags
  }
}

/** History calls run one after another; a back waits for its popstate before the next write. */
function run(op: () => void): void {
  if (waiting !== null) pending.push(op)
  else op()
}

function settle(): void {
  if (waiting !== null) clearTimeout(waiting)
  waiting = null
  while (pending.length && waiting === null) pending.shift()!()
  if (waiting === null && !pending.length) {
    const list = settledWaiters
    settledWaiters = []
    list.forEach((r) => r())
  }
}

/** The first write turns the entry the app was opened on into a dead one below the bottom page. */
function start(): void {
  if (started) return
  started = true
  if (openedWith === null) openedWith = location.hash
  write('replaceState', { qv: 1, epoch: '', index: -1, id: 0 })
}

function entry(rec: PageRecord, index: number): [EntryState, string] {
  return [{ qv: 1, epoch, index, id: rec.id }, addressOf(rec)]
}

/** a page pushed on top of the stack */
export function historyPush(rec: PageRecord): void {
  const index = host.stack.indexOf(rec)
  const [state, url] = entry(rec, index)
  at = index
  run(() => {
    start()
    write('pushState', state, url)
  })
}

/** the top page replaced (redirect) */
export function historyReplace(rec: PageRecord): void {
  const index = host.stack.indexOf(rec)
  const [state, url] = entry(rec, index)
  at = index
  run(() => {
    if (!started) {
      start()
      write('pushState', state, url)
    } else write('replaceState', state, url)
  })
}

/** a new stack (relaunch, tab switch): a new epoch, every older entry is dead */
export function historyRestart(rec: PageRecord): void {
  epoch = newEpoch()
  historyReplace(rec)
}

/** pages popped by the app itself: the browser goes back as many entries */
export function historyBack(n: number): void {
  if (n <= 0) return
  at -= n
  run(() => {
    waiting = setTimeout(settle, GO_TIMEOUT)
    try {
      history.go(-n)
    } catch {
      settle()
    }
  })
}

function onPopState(e: PopStateEvent): void {
  if (waiting !== null) {
    settle()
    return
  }
  const cur = topRecord()
  if (!cur) return
  const st = e.state as Partial<EntryState> | null
  const live = !!st && st.qv === 1 && st.epoch === epoch && typeof st.index === 'number' && st.index >= 0
  if (!live) {
    // below the bottom page or on a dead entry: stay where the user is
    const index = host.stack.length - 1
    at = index
    write('pushState', ...entry(cur, index))
    return
  }
  const index = st.index as number
  if (index < at) {
    const delta = at - index
    at = index
    userBack?.(delta)
  } else if (index > at) {
    // forward onto a page that was closed: undo it
    const delta = index - at
    at = index
    historyBack(delta)
  }
}

export function installHistory(onUserBack: (delta: number) => void): void {
  userBack = onUserBack
  if (openedWith === null) openedWith = location.hash
  if (!listening) {
    window.addEventListener('popstate', onPopState)
    listening = true
  }
}

/** resolves when every history write asked for so far is done */
export function whenHistorySettled(): Promise<void> {
  if (waiting === null && !pending.length) return Promise.resolve()
  return new Promise((resolve) => settledWaiters.push(resolve))
}

/**
 * The page the app was opened on (a link, a reload): "#/pages/x?a=1" -> { path: "pages/x", query }.
 * null when the address names no page (of the page table, once the host is created).
 */
export function initialAddress(): { path: string; query: Query } | null {
  const hash = openedWith ?? location.hash
  if (!hash.startsWith('#/')) return null
  const parsed = parseUrl(hash.slice(1))
  const path = resolvePath(parsed.path, undefined)
  if (!path) return null
  if (host.options && !host.entries.has(path)) return null
  return { path, query: parsed.query }
}

export function resetHistory(): void {
  if (listening) window.removeEventListener('popstate', onPopState)
  listening = false
  if (waiting !== null) clearTimeout(waiting)
  waiting = null
  pending = []
  settle()
  started = false
  epoch = newEpoch()
  at = -1
  openedWith = null
  userBack = null
}
