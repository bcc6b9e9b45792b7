// The one gate for addresses that come from outside (server HTML, adverts, notices): a path
// of the page table opens as a page, an absolute http(s) address opens outside the app (or
// in the app's web view page), anything else opens nothing.
import { navigateTo, switchTab, type PageUrl } from '@/host'
import { findPage, isPagePath, TAB_PAGES } from '@/config/pages'
import { platform } from '@/platform'

/** the page that shows a web address inside the app, from its query `url` */
export const WEB_VIEW_PAGE = '/pages/webview/webview'

export type LinkTarget =
  /** `url` is the page path with a leading "/" and the query as given */
  | { kind: 'page'; path: PageUrl; url: PageUrl; tab: boolean }
  | { kind: 'web'; url: string }

export interface OpenLinkOptions {
  /** open a web address in the app's web view page instead of outside the app */
  inApp?: boolean
}

const TABS = new Set<string>(TAB_PAGES)
const WEB_SCHEME = /^https?:\/\//i
// "pages/x/y", "/pages/x/y", each with an optional query: segments of plain characters only
const PAGE_PATH = /^\/?([A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)+)(?:\?([^#]*))?(?:#.*)?$/

function webTarget(text: string): LinkTarget | null {
  if (!WEB_SCHEME.test(text)) return null
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return null
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.hostname) return null
  return { kind: 'web', url: parsed.href }
}

function pageTarget(text: string): LinkTarget | null {
  const m = PAGE_PATH.exec(text)
  if (!m) return null
  const entry = findPage(m[1])
  if (!entry || !isPagePath(entry.path)) return null
  const path = `/${entry.path}` as const
  const query = m[2] ?? ''
  return { kind: 'page', path, url: query ? `${path}?${query}` : path, tab: TABS.has(entry.path) }
}

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x20 || c === 0x7f) return true
  }
  return false
}

/** What an address would open; null for anything the gate refuses. */
export function classifyLink(url: unknown): LinkTarget | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  // browsers drop control characters silently, so "java\tscript:" would pass a scheme test
  if (!text || hasControl(text)) return null
  return webTarget(text) ?? pageTarget(text)
}

/** Opens the address through the gate; resolves true when something opened. Never rejects. */
export async function openLink(url: unknown, options: OpenLinkOptions = {}): Promise<boolean> {
  const target = classifyLink(url)
  if (!target) return false
  try {
    if (target.kind === 'page') {
      // a tab page opens by switching tabs, which takes no query
      if (target.tab) await switchTab(target.path)
      else await navigateTo(target.url)
    } else if (options.inApp) await navigateTo(WEB_VIEW_PAGE, { url: target.url })
    else await platform.system.openURL(target.url)
    return true
  } catch {
    return false
  }
}
