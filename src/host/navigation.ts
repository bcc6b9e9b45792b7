// Navigation by path and query over the page stack. Page changes run one at a time in the
// order asked; one asked for inside a page hook runs after the change under way completes.
import type { Component } from 'vue'
import { host, isTabPath, newRecord, pageInstance, publicQuery, requireOptions, topRecord } from './state'
import type { PageRecord } from './state'
import { pullRefreshPart } from './lazyPart'
import { hidePage, openPage, showPage, unloadPage } from './lifecycle'
import { historyBack, historyPush, historyReplace, historyRestart, installHistory } from './history'
import type { NavFailure, NavKind, PageEntry, PageInstance, Query, QueryInput, RouteInfo } from './types'
import { NavigationError } from './navError'

export { NavigationError, isNavigationError, ignoreNotBuilt } from './navError'
import { buildUrl, parseUrl, queryString, resolvePath } from './url'

type ChangeKind = Exclude<NavKind, 'navigateBack'>

interface Target {
  path: string
  query: Query
  entry: PageEntry
}

const MAX_REDIRECTS = 5

function fail(kind: NavKind, reason: NavFailure, detail?: string): NavigationError {
  return new NavigationError(kind, reason, detail)
}

let chain: Promise<unknown> = Promise.resolve()
/** bumped by a reset: a change still under way from before it stops */
let generation = 0

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = chain.then(job)
  chain = run.catch(() => undefined)
  return run
}

/** Resolves against the calling (top) page; only built pages of the page table open. */
function resolveTarget(kind: NavKind, url: string, query?: QueryInput): Target {
  const options = requireOptions()
  const parsed = parseUrl(buildUrl(url, query))
  const path = resolvePath(parsed.path, topRecord()?.path)
  const entry = host.entries.get(path)
  if (!entry) throw fail(kind, 'not-in-table')
  if (!options.loadPage(path)) throw fail(kind, 'not-built')
  return { path, query: parsed.query, entry }
}

function routeOf(t: Target | PageRecord): RouteInfo {
  const qs = queryString(publicQuery(t))
  return { path: `/${t.path}`, fullPath: `/${t.path}${qs ? `?${qs}` : ''}`, meta: t.entry.meta }
}

/** The router guard may send a change elsewhere: to a tab page it becomes a tab switch. */
function guarded(caller: ChangeKind, target: Target): { kind: ChangeKind; target: Target } {
  let kind = caller
  const guard = host.options?.guard
  if (!guard) return { kind, target }
  for (let hop = 0; ; hop++) {
    const from = topRecord()
    const to = guard(routeOf(target), from ? routeOf(from) : null)
    if (typeof to !== 'string' || !to) return { kind, target }
    const next = resolveTarget(caller, to)
    if (next.path === target.path) return { kind, target }
    if (hop >= MAX_REDIRECTS) throw fail(caller, 'too-many-redirects')
    if (isTabPath(next.path)) {
      if (kind !== 'reLaunch') kind = 'switchTab'
    } else if (kind === 'switchTab') kind = 'navigateTo'
    target = kind === 'switchTab' ? { ...next, query: {} } : next
  }
}

function unwrapModule(mod: unknown): Component {
  if (mod && typeof mod === 'object' && 'default' in mod) return (mod as { default: Component }).default
  return mod as Component
}

async function load(kind: NavKind, path: string): Promise<Component> {
  const cached = host.components.get(path)
  if (cached) return cached
  const loader = requireOptions().loadPage(path)
  if (!loader) throw fail(kind, 'not-built')
  let component: Component
  try {
    component = unwrapModule(await loader())
  } catch {
    throw fail(kind, 'load-failed')
  }
  host.components.set(path, component)
  return component
}

function place(t: Target, component: Component): PageRecord {
  const rec = newRecord(t.path, t.query, t.entry, component)
  host.records.push(rec)
  host.stack.push(rec)
  if (rec.isTab) host.tabs.set(rec.path, rec)
  return rec
}

/**
 * A push or redirect asked for while another is queued or under way is dropped (a double tap
 * opens one page). The window closes once the new page is placed, so a page's own hooks may
 * push or redirect.
 */
let forwardOwner = 0
let forwardCount = 0

function releaseForward(id: number): void {
  if (forwardOwner === id) forwardOwner = 0
}

async function push(t: Target, component: Component, ticket: number): Promise<void> {
  hidePage(topRecord())
  const rec = place(t, component)
  releaseForward(ticket)
  historyPush(rec)
  await openPage(rec)
}

async function redirect(t: Target, component: Component, ticket: number): Promise<void> {
  const old = topRecord()
  if (old) unloadPage(old)
  const rec = place(t, component)
  releaseForward(ticket)
  historyReplace(rec)
  await openPage(rec)
}

async function relaunch(t: Target, component: Component): Promise<void> {
  for (const rec of [...host.stack].reverse()) unloadPage(rec)
  for (const rec of [...host.records]) unloadPage(rec)
  const rec = place(t, component)
  historyRestart(rec)
  await openPage(rec)
}

async function toTab(t: Target, component: Component | null): Promise<void> {
  const alive = host.tabs.get(t.path)
  const bottom = host.stack[0]
  if (alive && bottom === alive && host.stack.length === 1) return
  for (const rec of [...host.stack].reverse()) if (!rec.isTab) unloadPage(rec)
  if (bottom && bottom.isTab && bottom !== alive) hidePage(bottom)
  host.stack.splice(0)
  if (alive) {
    host.stack.push(alive)
    historyRestart(alive)
    showPage(alive)
    return
  }
  const rec = place(t, component!)
  historyRestart(rec)
  await openPage(rec)
}

function change(caller: ChangeKind, url: string, query?: QueryInput): Promise<void> {
  let t: Target
  try {
    t = resolveTarget(caller, url, query)
    const tab = isTabPath(t.path)
    if (caller === 'switchTab') {
      if (!tab) throw fail(caller, 'wrong-kind', 'can not switch to no-tabBar page')
      t = { ...t, query: {} }
    } else if (tab && (caller === 'navigateTo' || caller === 'redirectTo')) {
      throw fail(caller, 'wrong-kind', `can not ${caller} a tabbar page`)
    }
  } catch (e) {
    return Promise.reject(e)
  }
  let ticket = 0
  if (caller === 'navigateTo' || caller === 'redirectTo') {
    if (forwardOwner) return Promise.resolve()
    ticket = forwardOwner = ++forwardCount
  }
  const gen = generation
  return enqueue(async () => {
    try {
      if (gen !== generation) return
      const { kind, target } = guarded(caller, t)
      const alive = kind === 'switchTab' ? host.tabs.get(target.path) : undefined
      const component = alive ? null : await load(caller, target.path)
      // the pull-down's code comes with the first page that enables it; without it the page still opens
      if (component && target.entry.style.enablePullDownRefresh) await pullRefreshPart.load().catch(() => undefined)
      if (gen !== generation) return
      if (kind === 'navigateTo') await push(target, component!, ticket)
      else if (kind === 'redirectTo') await redirect(target, component!, ticket)
      else if (kind === 'reLaunch') await relaunch(target, component!)
      else await toTab(target, component)
    } finally {
      releaseForward(ticket)
    }
  })
}

function back(delta: number, fromUser: boolean): void {
  const n = Math.min(delta, host.stack.length - 1)
  if (n <= 0) return
  for (const rec of host.stack.slice(-n).reverse()) unloadPage(rec)
  if (!fromUser) historyBack(n)
  showPage(topRecord())
}

/**
 * Rejects with a NavigationError (`errMsg` "<kind>:fail ...") when the path is outside the page
 * table, not built, or the wrong kind for a tab page. Resolves without opening anything while
 * another push or redirect is queued or under way.
 */
export function navigateTo(url: string, query?: QueryInput): Promise<void> {
  return change('navigateTo', url, query)
}

export function redirectTo(url: string, query?: QueryInput): Promise<void> {
  return change('redirectTo', url, query)
}

export function reLaunch(url: string, query?: QueryInput): Promise<void> {
  return change('reLaunch', url, query)
}

/** tab pages take no query; one in the url is ignored */
export function switchTab(url: string): Promise<void> {
  return change('switchTab', url)
}

/** closes `delta` pages (at most down to the bottom page) */
export function navigateBack(delta = 1): Promise<void> {
  const n = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
  const gen = generation
  return enqueue(async () => {
    if (gen === generation) back(n, false)
  })
}

export function getCurrentPages(): PageInstance[] {
  return host.stack.map(pageInstance)
}

export function installNavigation(): void {
  installHistory((delta) => {
    const gen = generation
    void enqueue(async () => {
      if (gen === generation) back(delta, true)
    })
  })
}

export function resetNavigation(): void {
  generation++
  chain = Promise.resolve()
  forwardOwner = 0
}
