// The place chooser: a full-screen list over the map web service's place search. Without a
// keyword it lists places around the position passed (or the phone's own GCJ-02 fix); a typed
// keyword searches by text. A row gives its name, address and GCJ-02 coordinates; "取消"
// rejects "chooseLocation:fail cancel". Built with createElement/textContent only.
import { Z_TOP } from './layers'
import { platformError } from './types'
import type { ChosenPlace, HttpService, Position } from './types'

export interface MapService {
  /** the web service's base address, scheme included */
  url: string
  key: string
}

/**
 * The chooser reaches the network and the phone's position only through these two, so a caller can
 * replace either.
 */
export interface PlacePickerDeps {
  http: HttpService
  locate(opts: { type: 'gcj02' }): Promise<Position>
}

export const PLACE_TEXT = {
  title: '选择位置',
  cancel: '取消',
  search: '搜索地点',
  loading: '正在搜索…',
  empty: '附近没有找到地点',
  none: '没有找到相关地点',
  failed: '地点搜索失败，请稍后重试',
  noFix: '无法获取当前位置，请输入关键词搜索',
} as const

const AROUND_RADIUS = 5000
const PAGE_SIZE = 25
/**
 * Delay in milliseconds between the last input event and the search it starts.
 */
const TYPING_MS = 300

/**
 * Anything that is not a string becomes "", which covers an address given as [] as well as a
 * missing field.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** The rows of a place-search reply; null when the service refused or answered no list. */
export function placesOf(body: string): ChosenPlace[] | null {
  // Kept as unknown because the body may be any JSON, or not JSON at all; each field is checked
  // before use.
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return null
  }
  const r = reply as { status?: unknown; pois?: unknown } | null
  // String() accepts the status as "1" or as the number 1. The !r test covers a body that is
  // literally null.
  if (!r || String(r.status) !== '1' || !Array.isArray(r.pois)) return null
  const rows: ChosenPlace[] = []
  for (const p of r.pois as Array<Record<string, unknown> | null>) {
    const name = text(p?.name)
    // Longitude comes first in the pair: "114.1,22.5" gives 114.1 and 22.5. Blank parts are turned
    // into NaN by hand because Number('') is 0, which would let "114.1," pass as latitude 0.
    const [longitude, latitude] = text(p?.location).split(',').map((s) => (s.trim() === '' ? NaN : Number(s)))
    // A bad row is skipped and the rest are kept. A location without a comma leaves latitude
    // undefined, which isFinite rejects too.
    if (!name || !Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue
    rows.push({ name, address: text(p?.address), longitude, latitude })
  }
  return rows
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, content?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  if (content !== undefined) node.textContent = content
  return node
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * Opens the chooser and settles once: with a copy of the tapped place, or with a cancel error. A
 * failed search or a missing fix does not settle it; those only change the status text and leave
 * the user free to type another keyword.
 */
export function choosePlace(map: MapService | undefined, deps: PlacePickerDeps, opts?: Partial<Position>): Promise<ChosenPlace> {
  // Checked before anything is built, so an unsupported call leaves no element or listener behind.
  if (!map?.url || !map.key || typeof document === 'undefined') return Promise.reject(platformError('chooseLocation:fail not supported'))
  const { url, key } = map

  return new Promise<ChosenPlace>((resolve, reject) => {
    const root = el('div', { position: 'fixed', inset: '0', zIndex: Z_TOP, background: 'rgba(0,0,0,0.5)', display: 'flex', justifyContent: 'center' })
    root.setAttribute('data-place-picker', '')
    const panel = el('div', { width: '100%', maxWidth: '500px', height: '100%', background: '#f5f5f5', display: 'flex', flexDirection: 'column', fontSize: '15px', color: '#333' })
    panel.setAttribute('role', 'dialog')
    panel.setAttribute('aria-label', PLACE_TEXT.title)

    const bar = el('div', { display: 'flex', alignItems: 'center', height: '48px', padding: 'env(safe-area-inset-top) 8px 0', background: '#fff', flex: 'none' })
    const cancel = el('button', { border: 'none', background: 'none', fontSize: '15px', color: '#333', padding: '0 8px', height: '48px', minWidth: '56px' }, PLACE_TEXT.cancel)
    cancel.type = 'button'
    // The empty element at the end has the cancel button's minimum width, which balances the bar
    // and keeps the title centred.
    bar.append(cancel, el('div', { flex: '1', textAlign: 'center', fontSize: '17px', fontWeight: '600' }, PLACE_TEXT.title), el('div', { minWidth: '56px' }))

    const searchRow = el('div', { padding: '8px 12px', background: '#fff', borderBottom: '1px solid #eee', flex: 'none' })
    const input = el('input', { width: '100%', boxSizing: 'border-box', height: '36px', padding: '0 12px', border: 'none', borderRadius: '18px', background: '#f2f2f2', fontSize: '14px', outline: 'none' })
    input.type = 'search'
    input.placeholder = PLACE_TEXT.search
    input.setAttribute('enterkeyhint', 'search')
    searchRow.append(input)

    const status = el('div', { padding: '24px 16px', textAlign: 'center', color: '#999', fontSize: '14px' })
    const list = el('ul', { listStyle: 'none', margin: '0', padding: '0', background: '#fff' })
    const scroller = el('div', { flex: '1', overflowY: 'auto', WebkitOverflowScrolling: 'touch' } as Partial<CSSStyleDeclaration>)
    scroller.append(list, status)
    panel.append(bar, searchRow, scroller)
    root.append(panel)

    // Both coordinates must be finite numbers, otherwise the phone's fix is asked for. The test is
    // not for truthiness, so 0 counts as a valid latitude or longitude.
    let center: Position | null = finite(opts?.latitude) && finite(opts?.longitude) ? { latitude: opts.latitude, longitude: opts.longitude } : null
    // Number of the latest search; a reply is drawn only if its own number still equals this one.
    let seq = 0
    let typing: ReturnType<typeof setTimeout> | undefined
    let closed = false

    // Undoes what opening set up: the typing timer, the popstate listener and the element. It does
    // not settle the promise, so each caller resolves or rejects right after it.
    function close(): void {
      closed = true
      clearTimeout(typing)
      window.removeEventListener('popstate', onBack)
      root.remove()
    }
    // Shared by the cancel button and the browser's back navigation, so both end in the same
    // cancel error.
    function onBack(): void {
      close()
      reject(platformError('chooseLocation:fail cancel'))
    }

    // null rows mean the search failed, while an empty array shows emptyText. The old rows are
    // removed first in either case.
    function show(rows: ChosenPlace[] | null, emptyText: string): void {
      list.replaceChildren()
      if (!rows) {
        status.textContent = PLACE_TEXT.failed
        return
      }
      status.textContent = rows.length ? '' : emptyText
      for (const place of rows) {
        const li = el('li', { padding: '12px 16px', borderBottom: '1px solid #f0f0f0', cursor: 'pointer' })
        li.setAttribute('role', 'button')
        li.append(el('div', { fontSize: '15px', color: '#333' }, place.name))
        if (place.address) li.append(el('div', { fontSize: '12px', color: '#999', marginTop: '4px' }, place.address))
        li.addEventListener('click', () => {
          close()
          resolve({ ...place })
        })
        list.append(li)
      }
    }

    async function search(): Promise<void> {
      // Taken before the first await, and before the early return below, so clearing the keyword
      // also invalidates a reply still on its way.
      const mine = ++seq
      const words = input.value.trim()
      // With neither a keyword nor a centre there is nothing to send, so the user is asked for a
      // keyword instead.
      if (!words && !center) {
        list.replaceChildren()
        status.textContent = PLACE_TEXT.noFix
        return
      }
      // Only the status changes here; the rows of the previous search stay listed until the new
      // reply is shown.
      status.textContent = PLACE_TEXT.loading
      // A keyword wins over the centre, and the text search sends no position. Without one, a
      // centre of latitude 22.543096 and longitude 114.057865 is sent as "114.057865,22.543096".
      const req = words
        ? { url: `${url}/v3/place/text`, data: { key, keywords: words, offset: PAGE_SIZE, page: 1 } }
        : { url: `${url}/v3/place/around`, data: { key, location: `${center!.longitude},${center!.latitude}`, radius: AROUND_RADIUS, sortrule: 'distance', offset: PAGE_SIZE, page: 1 } }
      let rows: ChosenPlace[] | null = null
      try {
        const res = await deps.http.request({ ...req, method: 'GET' })
        // A status outside 200-299 and a body the parser refuses both end as null, the same as a
        // request that throws.
        rows = res.status >= 200 && res.status < 300 ? placesOf(res.body) : null
      } catch {
        rows = null
      }
      // a later search, or the chooser closed meanwhile
      if (closed || mine !== seq) return
      show(rows, words ? PLACE_TEXT.none : PLACE_TEXT.empty)
    }

    cancel.addEventListener('click', onBack)
    input.addEventListener('input', () => {
      // Each input event restarts the delay, so a quick run of keystrokes sends one request.
      clearTimeout(typing)
      typing = setTimeout(() => void search(), TYPING_MS)
    })
    input.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return
      // Drops the pending delayed search, which would otherwise repeat the same request just after
      // this one.
      clearTimeout(typing)
      void search()
    })
    window.addEventListener('popstate', onBack)
    document.body.append(root)

    // A usable position makes the phone's fix unnecessary, so locate is not called.
    if (center) {
      void search()
      return
    }
    status.textContent = PLACE_TEXT.loading
    deps.locate({ type: 'gcj02' }).then(
      (fix) => {
        // Stored even if a keyword was typed meanwhile, so emptying the input later lists places
        // around this fix.
        center = { latitude: fix.latitude, longitude: fix.longitude }
      },
      () => undefined,
    ).finally(() => {
      // a keyword typed meanwhile has its own search under way
      if (!closed && !input.value.trim()) void search()
    })
  })
}
