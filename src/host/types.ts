// Types shared by the page host and its callers.
import type { Component } from 'vue'

/** Decoded query as a page receives it in onLoad. */
export type Query = Record<string, string>
/** What callers pass: values are encoded by the host when the URL is built. */
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export interface PageStyle {
  navigationStyle?: 'custom' | 'default'
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'white' | 'black'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  bounce?: 'none'
}

export interface PageMeta {
  auth?: boolean
  keepScroll?: boolean
  isQuit?: boolean
  isTabBar?: boolean
}

export interface PageEntry {
  /** page path without leading "/", e.g. "pages/home/index" */
  path: string
  name?: string
  meta: PageMeta
  style: PageStyle
  /** query keys that carry personal data or secrets: kept in memory, never in the address bar */
  privateQuery?: string[]
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: string
  height: string
  list: TabBarItem[]
}

export interface RouteInfo {
  /** page path with a leading "/" */
  path: string
  /** path with its query, leading "/"; keys of `privateQuery` are left out */
  fullPath: string
  meta: PageMeta
}

/** Runs before each page change; returns a path to redirect to, or nothing to proceed. */
export type RouterGuard = (to: RouteInfo, from: RouteInfo | null) => string | void

export interface PrivacyPrompt {
  title: string
  /** paragraphs; a link part is { text, href } */
  message: Array<string | Array<string | { text: string; href: string }>>
  buttonAccept: string
  buttonRefuse: string
  second: { title: string; message: Array<string | { text: string; href: string }>; buttonAccept: string; buttonRefuse: string }
}

export interface HostOptions {
  pages: PageEntry[]
  tabBar: TabBarConfig
  /** loads the component of a page path; null when the page is not built (opens nothing) */
  loadPage: (path: string) => (() => Promise<Component>) | null
  guard?: RouterGuard
  /** shown on Android before anything of the app runs */
  privacy?: PrivacyPrompt
  /**
   * What a page shows in place of itself once its setup, render or a hook has thrown; it gets
   * the props `canBack` and `isTab`. Default: a short text.
   */
  errorView?: Component
  /** errors already shown where they happened (request failures): not a page fault */
  shownError?: (err: unknown) => boolean
}

export interface PageInstance {
  id: number
  path: string
  query: Query
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; default 2000 for text toasts */
  duration?: number
  mask?: boolean
}

export interface Rect { top: number; left: number; width: number; height: number; bottom: number; right: number }

/**
 * Filled in by the app's page table through declaration merging:
 * `declare module '@/host' { interface PageRegistry { path: PagePath } }`.
 * Until then any text is a page path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegistry {}

/** a path of the page table, without the leading "/" */
export type PagePath = PageRegistry extends { path: infer P extends string } ? P : string

/** what the navigation calls take: a page path with or without the leading "/", with or without a query */
export type PageUrl = PagePath | `/${PagePath}` | `${PagePath}?${string}` | `/${PagePath}?${string}`

/** why a page change opened nothing */
export type NavFailure = 'not-in-table' | 'not-built' | 'load-failed' | 'wrong-kind' | 'too-many-redirects'
