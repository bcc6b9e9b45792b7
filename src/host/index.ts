// Page host: the page stack, navigation by path and query, page lifecycle hooks,
// tab bar, toasts/loading/modal/action sheet, scrolling and measuring.
// CONTRACT STUB: signatures are fixed; bodies are filled in by the host implementation.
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
  path: string
  /** path with its query, leading "/" */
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
}

export interface PageInstance {
  id: number
  path: string
  query: Query
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Rejects with { errMsg: "<kind>:fail ..." } when the path is unknown, not built, or the wrong kind for a tab page. */
export declare function navigateTo(url: string, query?: QueryInput): Promise<void>
export declare function redirectTo(url: string, query?: QueryInput): Promise<void>
export declare function reLaunch(url: string, query?: QueryInput): Promise<void>
export declare function switchTab(url: string): Promise<void>
export declare function navigateBack(delta?: number): Promise<void>
export declare function getCurrentPages(): PageInstance[]

/** "/pages/x" + {a: 'b c'} -> "/pages/x?a=b%20c" */
export declare function buildUrl(path: string, query?: QueryInput): string
/** splits and decodes once; a malformed escape is kept as typed, never throws */
export declare function parseUrl(url: string): { path: string; query: Query }

export declare function onLoad(cb: (query: Query) => void): void
export declare function onShow(cb: () => void): void
export declare function onReady(cb: () => void): void
export declare function onHide(cb: () => void): void
export declare function onUnload(cb: () => void): void
export declare function onReachBottom(cb: () => void): void
export declare function onPageScroll(cb: (e: { scrollTop: number }) => void): void
export declare function onPullDownRefresh(cb: () => void): void
export declare function stopPullDownRefresh(): void

/** App foreground/background, as the host sees it. */
export declare function onAppShow(cb: () => void): () => void
export declare function onAppHide(cb: () => void): () => void

export declare function setTabBarBadge(index: number, text: string): void
export declare function removeTabBarBadge(index: number): void

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; default 2000 for text toasts */
  duration?: number
  mask?: boolean
}
export declare function showToast(opts: ToastOptions): void
export declare function hideToast(): void
export declare function showLoading(opts?: { title?: string; mask?: boolean }): void
export declare function hideLoading(): void
export declare function showModal(opts: { title?: string; content?: string; showCancel?: boolean; cancelText?: string; confirmText?: string; confirmColor?: string; cancelColor?: string }): Promise<{ confirm: boolean; cancel: boolean }>
/** rejects { errMsg: "showActionSheet:fail cancel" } */
export declare function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>

export declare function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): Promise<void>
export interface Rect { top: number; left: number; width: number; height: number; bottom: number; right: number }
/** measures an element of the current page (CSS selector), relative to the viewport; null when absent */
export declare function measure(selector: string): Promise<Rect | null>
/** px for a length in rpx (750rpx = column width) */
export declare function rpx(n: number): number

/** Creates the host's root component and state; mount the returned component. */
export declare function createHost(options: HostOptions): { root: Component }
