// The host's one state: options, page table, the live pages and the stack.
import { markRaw, ref, shallowReactive } from 'vue'
import type { Component, ComponentInternalInstance, Ref } from 'vue'
import type { HostOptions, PageEntry, PageInstance, Query } from './types'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll' | 'pullDownRefresh'

export interface HookEntry {
  cb: (...args: never[]) => unknown
  instance: ComponentInternalInstance | null
}

export interface PageRecord {
  id: number
  path: string
  /** the whole decoded query, private keys included */
  query: Query
  entry: PageEntry
  component: Component
  isTab: boolean
  hooks: Record<HookName, HookEntry[]>
  shown: boolean
  unloaded: boolean
  /** resolves once the page component and its children are mounted */
  mounted: Promise<void>
  markMounted: () => void
  refreshing: Ref<boolean>
  /** the title set by the page (setNavigationBarTitle); null: the page table's */
  title: Ref<string | null>
  scrollEl: HTMLElement | null
  layerEl: HTMLElement | null
  /** run once when the page unloads (page timers, app-event subscriptions) */
  cleanups: Set<() => void>
  /** content height when reach-bottom last fired; null once the user has left the bottom */
  bottomFiredAt: number | null
}

export const host = {
  options: null as HostOptions | null,
  entries: new Map<string, PageEntry>(),
  tabPaths: [] as string[],
  /** every mounted page, in order of creation (never reordered, so layers never move) */
  records: shallowReactive<PageRecord[]>([]),
  /** the page stack, bottom first; a tab page can only be at the bottom */
  stack: shallowReactive<PageRecord[]>([]),
  /** tab pages kept alive until a relaunch */
  tabs: new Map<string, PageRecord>(),
  components: new Map<string, Component>(),
  nextId: 1,
}

export function requireOptions(): HostOptions {
  if (!host.options) throw new Error('page host not created')
  return host.options
}

export function topRecord(): PageRecord | undefined {
  return host.stack[host.stack.length - 1]
}

export function isTabPath(path: string): boolean {
  return host.tabPaths.includes(path)
}

export function newRecord(path: string, query: Query, entry: PageEntry, component: Component): PageRecord {
  let markMounted!: () => void
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return markRaw({
    id: host.nextId++,
    path,
    query,
    entry,
    component: markRaw(component),
    isTab: isTabPath(path),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pageScroll: [], pullDownRefresh: [] },
    shown: false,
    unloaded: false,
    mounted,
    markMounted,
    refreshing: ref(false),
    title: ref<string | null>(null),
    scrollEl: null,
    layerEl: null,
    cleanups: new Set(),
    bottomFiredAt: null,
  })
}

/** Runs the page's cleanups once, after its onUnload handlers. */
export function runCleanups(rec: PageRecord): void {
  const list = [...rec.cleanups]
  rec.cleanups.clear()
  for (const cb of list) {
    try {
      cb()
    } catch (e) {
      queueMicrotask(() => {
        throw e
      })
    }
  }
}

/** Takes a page out of the stack, the live list and the kept tabs; Vue then unmounts it. */
export function dropRecord(rec: PageRecord): void {
  for (const list of [host.stack, host.records]) {
    const i = list.indexOf(rec)
    if (i >= 0) list.splice(i, 1)
  }
  if (host.tabs.get(rec.path) === rec) host.tabs.delete(rec.path)
}

export function publicQuery(rec: { query: Query; entry: PageEntry }): Query {
  const hidden = rec.entry.privateQuery
  if (!hidden?.length) return { ...rec.query }
  const out: Query = {}
  for (const [k, v] of Object.entries(rec.query)) if (!hidden.includes(k)) out[k] = v
  return out
}

export function pageInstance(rec: PageRecord): PageInstance {
  return { id: rec.id, path: rec.path, query: { ...rec.query } }
}

export function resetState(): void {
  host.options = null
  host.entries = new Map()
  host.tabPaths = []
  host.records.splice(0)
  host.stack.splice(0)
  host.tabs.clear()
  host.components.clear()
  host.nextId = 1
}

/** the page's elements, once mounted (scrolling and measuring use them) */
export function attachElements(rec: PageRecord, layer: HTMLElement | null, scroller: HTMLElement | null): void {
  rec.layerEl = layer
  rec.scrollEl = scroller
}
