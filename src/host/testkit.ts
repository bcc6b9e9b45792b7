// Test helpers for the host's own tests: a stub platform, a small page table and pages that
// record their hooks.
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import type { Platform } from '@/platform'
import { onHide, onLoad, onReady, onShow, onUnload } from './lifecycle'
import { createHost, resetHost } from './createHost'
import { whenHistorySettled } from './history'
import type { HostOptions, PageEntry, TabBarConfig } from './types'

export interface StubPlatform {
  os: string
  consent: boolean
  exits: number
  opened: string[]
  appShow(): void
  appHide(): void
}

/** installs a platform with system info, privacy consent and app events only */
export function stubPlatform(os = 'ios', consent = false): StubPlatform {
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  const stub: StubPlatform = {
    os,
    consent,
    exits: 0,
    opened: [],
    appShow: () => shows.forEach((cb) => cb()),
    appHide: () => hides.forEach((cb) => cb()),
  }
  const subscribe = (set: Set<() => void>) => (cb: () => void) => {
    set.add(cb)
    return () => set.delete(cb)
  }
  const platform = {
    system: {
      getSystemInfo: async () => ({ platform: stub.os, brand: 'x', model: 'x', statusBarHeight: 20, windowWidth: 375, windowHeight: 667, appVersion: '1' }),
      getPrivacyConsent: () => stub.consent,
      setPrivacyConsent: (v: boolean) => {
        stub.consent = v
      },
      exitApp: () => {
        stub.exits++
      },
      openURL: async (url: string) => {
        stub.opened.push(url)
      },
      closeSplashscreen: () => undefined,
      lockOrientation: async () => undefined,
    },
    events: {
      onAppShow: subscribe(shows),
      onAppHide: subscribe(hides),
      onFileChooseResult: () => () => undefined,
      onNetworkStatusChange: () => () => undefined,
    },
  }
  setPlatform(platform as unknown as Platform)
  return stub
}

export const TABS = ['pages/tab1/index', 'pages/tab2/index']

export const tabBar: TabBarConfig = {
  color: '#666',
  selectedColor: '#000',
  borderStyle: 'black',
  height: '50px',
  list: TABS.map((pagePath, i) => ({ pagePath, text: `tab${i + 1}`, iconPath: `/static/tabbar/${i + 1}-1.png`, selectedIconPath: `/static/tabbar/${i + 1}-2.png` })),
}

export function entry(path: string, extra: Partial<PageEntry> = {}): PageEntry {
  return { path, meta: {}, style: { navigationStyle: 'custom' }, ...extra }
}

/** name of a page in hook logs: "pages/a/second" -> "a/second" */
export const short = (path: string) => path.replace(/^pages\//, '').replace(/\/index$/, '')

/** a page that logs "<name>.<hook>" for each of its hooks */
export function recorder(name: string, log: string[]): Component {
  return defineComponent({
    name: 'RecorderPage',
    setup() {
      onLoad(() => log.push(`${name}.load`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      return () => h('div', { class: 'recorder' }, name)
    },
  })
}

export interface Harness {
  wrapper: VueWrapper
  log: string[]
  platform: StubPlatform
}

/**
 * Creates and mounts a host. `pages` maps a page path to its component; every path of
 * `entries` without a component gets a recorder page; paths in `unbuilt` load as null.
 */
export function mountHost(opts: {
  entries: PageEntry[]
  pages?: Record<string, Component>
  unbuilt?: string[]
  guard?: HostOptions['guard']
  privacy?: HostOptions['privacy']
  shownError?: HostOptions['shownError']
  platform?: StubPlatform
}): Harness {
  const log: string[] = []
  const platform = opts.platform ?? stubPlatform()
  const options: HostOptions = {
    pages: opts.entries,
    tabBar,
    guard: opts.guard,
    privacy: opts.privacy,
    shownError: opts.shownError,
    loadPage: (path) => {
      if (opts.unbuilt?.includes(path)) return null
      const component = opts.pages?.[path] ?? recorder(short(path), log)
      return () => Promise.resolve(component)
    },
  }
  const { root } = createHost(options)
  const wrapper = mount(root, { attachTo: document.body })
  return { wrapper, log, platform }
}

export function unmountHost(h: Harness | undefined): void {
  h?.wrapper.unmount()
  resetHost()
}

/** lets a browser back (history.back/go) arrive and the host act on it */
export async function settleHistory(): Promise<void> {
  // jsdom delivers popstate as a later task; under load that can take a while
  await new Promise<void>((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, 200)
    window.addEventListener('popstate', done)
  })
  await flushPromises()
  await whenHistorySettled()
  await flushPromises()
}
