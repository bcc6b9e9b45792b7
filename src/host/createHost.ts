// Creating the host from the page table, and resetting it between tests.
import type { Component } from 'vue'
import HostRoot from './HostRoot.vue'
import { resetAppEvents } from './appEvents'
import { resetFeedback } from './feedback'
import { resetHistory } from './history'
import { installNavigation, resetNavigation } from './navigation'
import { resetPrivacy } from './privacy'
import { host, pageInstance, resetState, topRecord } from './state'
import { resetTabBar } from './tabbar'
import type { HostOptions, PageInstance } from './types'
import { resetViewport } from './viewport'

/** Creates the host's root component and state; mount the returned component. */
export function createHost(options: HostOptions): { root: Component } {
  host.options = options
  host.entries = new Map(options.pages.map((p) => [p.path.replace(/^\//, ''), p]))
  host.tabPaths = options.tabBar.list.map((t) => t.pagePath.replace(/^\//, ''))
  installNavigation()
  return { root: HostRoot }
}

/** tests: back to no host (unmount the root first) */
export function resetHost(): void {
  resetNavigation()
  resetHistory()
  resetAppEvents()
  resetFeedback()
  resetTabBar()
  resetPrivacy()
  resetViewport()
  resetState()
}

/** what the host holds: the stack (bottom first), the kept tab pages and the top page */
export function hostState(): { stack: PageInstance[]; tabs: PageInstance[]; top: PageInstance | null } {
  const top = topRecord()
  return {
    stack: host.stack.map(pageInstance),
    tabs: [...host.tabs.values()].map(pageInstance),
    top: top ? pageInstance(top) : null,
  }
}
