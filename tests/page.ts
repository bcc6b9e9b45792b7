// Page-test harness: mounts the real page host with the real page table, the fake platform and the
// stand-in servers (started for every test by tests/setup.ts), opens a page and drives it as a user.
import { defineComponent, h as render } from 'vue'
import { mount, flushPromises, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach } from 'vitest'
import { setPlatform, type StoredValue } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import * as host from '@/host'
import { fireHook, hidePage, showPage } from '@/host/lifecycle'
import { topRecord } from '@/host/state'
import { pages, tabBar, type PagePath } from '@/config/pages'
import { loadPage } from '@/config/routes'
import { routerGuard } from '@/common/guard'
import { resetGlobalData } from '@/common/globalData'
import { resetAppEventBus } from '@/common/appEvents'
import { received, callsTo, type Received } from '../mock/core'
import { DEMO_TOKEN, userRecord } from '../mock/main/db'
import { resetApp } from '@/app/app'
import { isRequestFailure } from '@/common/failure'
import ListPageError from '@/components/list/ListPageError.vue'
import type { QueryInput } from '@/host'

export interface MountOptions {
  query?: QueryInput
  /** storage content before the page opens */
  storage?: Record<string, StoredValue>
  /** sign in as the stand-in's demo user: stores its token and user record */
  user?: boolean | Record<string, unknown>
  /** scripted platform results before the page opens */
  platform?: (fake: FakePlatform) => void
  /** pages opened before this one (bottom first), e.g. ['pages/home/index'] so back has somewhere to go */
  below?: PagePath[]
  /** page paths that open as a blank page (pages of other areas, built or not) */
  stub?: string[]
  /** page paths that have no page here, as when their area is not built yet */
  unbuilt?: string[]
}

export interface PageHarness {
  wrapper: VueWrapper
  fake: FakePlatform
  /** let replies, timers already due and renders settle */
  flush(): Promise<void>
  /** the element showing this text (exact, trimmed) in the top page; throws when absent */
  byText(text: string, selector?: string): DOMWrapper<Element>
  hasText(text: string): boolean
  tap(text: string, selector?: string): Promise<void>
  /** type into the input/textarea matching a selector or placeholder text */
  type(target: string, value: string): Promise<void>
  /** path of the top page, without leading "/" */
  path(): string
  query(): Record<string, string>
  toast(): string | null
  toasts(): string[]
  /** what the stand-in servers received for a path (main API path, "/im/..." for chat) */
  sent(path: string): Received[]
  all: Received[]
  storage<T = unknown>(key: string): T | undefined
  /** the top page's root element */
  top(): DOMWrapper<Element>
  /** the top page reaches the bottom of its scroll (onReachBottom), then settles */
  reachBottom(): Promise<void>
  /** the top page is hidden and shown again (as after a return from another page), then settles */
  reshow(): Promise<void>
  unmount(): void
}

let current: PageHarness | null = null

afterEach(() => {
  current?.unmount()
  current = null
})

function topElement(wrapper: VueWrapper): DOMWrapper<Element> {
  const layers = wrapper.findAll('[data-page-id]')
  const top = host.getCurrentPages().at(-1)
  const el = top ? layers.find((l) => l.attributes('data-page-id') === String(top.id)) : undefined
  return el ?? wrapper.find('body')
}

/** a page that shows its path and nothing else */
function blankPage(path: string) {
  return defineComponent({ name: 'BlankPage', setup: () => () => render('div', { class: 'blank-page' }, path) })
}

export async function mountPage(path: PagePath, opts: MountOptions = {}): Promise<PageHarness> {
  current?.unmount()
  host.resetHost()
  resetGlobalData()
  resetAppEventBus()
  resetApp()
  setActivePinia(createPinia())

  const storage: Record<string, StoredValue> = { ...(opts.storage ?? {}) }
  if (opts.user) {
    storage.token ??= DEMO_TOKEN
    storage.info ??= (typeof opts.user === 'object' ? { ...userRecord(), ...opts.user } : userRecord()) as StoredValue
  }
  const fake = createFakePlatform({ storage })
  setPlatform(fake)
  opts.platform?.(fake)

  const stubbed = new Set(opts.stub ?? [])
  const unbuilt = new Set(opts.unbuilt ?? [])
  const load = (p: string) => {
    const path = p.replace(/^\/+/, '')
    if (unbuilt.has(path)) return null
    return stubbed.has(path) ? () => Promise.resolve(blankPage(p)) : loadPage(p)
  }
  const { root } = host.createHost({ pages, tabBar, loadPage: load, guard: routerGuard, errorView: ListPageError, shownError: isRequestFailure })
  const wrapper = mount(root, { attachTo: document.body, global: { plugins: [createPinia()] } })

  const all = [...(opts.below ?? []), path]
  await host.reLaunch(`/${all[0]}`, all.length === 1 ? opts.query : undefined)
  for (let i = 1; i < all.length; i += 1) {
    const p = `/${all[i]}` as const
    const entry = pages.find((e) => e.path === all[i])
    if (entry?.meta.isTabBar) await host.switchTab(p)
    else await host.navigateTo(p, i === all.length - 1 ? opts.query : undefined)
  }
  await flushPromises()

  const h: PageHarness = {
    wrapper,
    fake,
    async flush() {
      for (let i = 0; i < 5; i += 1) {
        await flushPromises()
        await new Promise((r) => setTimeout(r, 0))
      }
    },
    byText(text, selector = '*') {
      const found = topElement(wrapper)
        .findAll(selector)
        .filter((e) => e.text().trim() === text)
      if (!found.length) throw new Error(`no element with text "${text}" on ${h.path()}`)
      return found[found.length - 1]
    },
    hasText(text) {
      return topElement(wrapper).text().includes(text)
    },
    async tap(text, selector) {
      await h.byText(text, selector).trigger('click')
      await h.flush()
    },
    async type(target, value) {
      const root = topElement(wrapper)
      let el = root.findAll('input, textarea').find((e) => e.attributes('placeholder') === target)
      if (!el) {
        const bySelector = root.find(target)
        if (bySelector.exists()) el = bySelector
      }
      if (!el) throw new Error(`no input "${target}" on ${h.path()}`)
      await el.setValue(value)
      await h.flush()
    },
    path: () => host.getCurrentPages().at(-1)?.path.replace(/^\//, '') ?? '',
    query: () => host.getCurrentPages().at(-1)?.query ?? {},
    toast: () => host.currentToast()?.title ?? null,
    toasts: () => host.toastLog().map((t) => t.title),
    sent: (p) => callsTo(p),
    all: received,
    storage: (key) => fake.storage.get(key),
    top: () => topElement(wrapper),
    async reachBottom() {
      const rec = topRecord()
      if (rec) fireHook(rec, 'reachBottom')
      await h.flush()
    },
    async reshow() {
      const rec = topRecord()
      hidePage(rec)
      showPage(rec)
      await h.flush()
    },
    unmount() {
      wrapper.unmount()
      host.resetHost()
    },
  }
  current = h
  return h
}
