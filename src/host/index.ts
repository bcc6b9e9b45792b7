// Page host: the page stack, navigation by path and query, page lifecycle hooks,
// tab bar, toasts/loading/modal/action sheet, scrolling and measuring.
export type {
  Query,
  QueryInput,
  PageStyle,
  PageMeta,
  PageEntry,
  TabBarItem,
  TabBarConfig,
  RouteInfo,
  RouterGuard,
  PrivacyPrompt,
  HostOptions,
  PageInstance,
  NavKind,
  ToastOptions,
  Rect,
  PageRegistry,
  PagePath,
  PageUrl,
  NavFailure,
} from './types'

import * as nav from './navigation'
import type { PageUrl, QueryInput } from './types'

// The app's calls take paths of its page table only (see PageRegistry), so a misspelt path fails the type check.
export const navigateTo: (url: PageUrl, query?: QueryInput) => Promise<void> = nav.navigateTo
/**
 * Narrows only the type: at run time this is the very function from navigation, so a path forced
 * past the compiler gets no extra check here. The page it opens takes the place of the top one,
 * and the browser entry is overwritten too. From A, B a redirect to C leaves A, C, and a back then
 * shows A.
 */
export const redirectTo: (url: PageUrl, query?: QueryInput) => Promise<void> = nav.redirectTo
/**
 * Starts a new stack with this page at the bottom. The history gets a new epoch with it, so
 * browser entries of the old stack no longer lead to their pages.
 */
export const reLaunch: (url: PageUrl, query?: QueryInput) => Promise<void> = nav.reLaunch
/**
 * Takes no query, unlike its neighbours, so passing one fails the type check. As with a relaunch,
 * the browser's back button cannot return to the pages open before the switch.
 */
export const switchTab: (url: PageUrl) => Promise<void> = nav.switchTab
export { navigateBack, getCurrentPages } from './navigation'
export { NavigationError, isNavigationError, ignoreNotBuilt } from './navError'
export { buildUrl, parseUrl, decodeOnce } from './url'
export { onLoad, onShow, onReady, onHide, onUnload, onReachBottom, onPageScroll, onPullDownRefresh } from './lifecycle'
export { usePageCanGoBack, usePageTitle, setNavigationBarTitle } from './pageContext'
export { default as NavBarFrame } from './NavBarFrame.vue'
export { stopPullDownRefresh, startPullDownRefresh } from './refresh'
export { onAppShow, onAppHide } from './appEvents'
export { bindToPage, pageTimeout, pageInterval, pageFollowUp } from './pageScope'
export type { Cancel } from './pageScope'
export { setTabBarBadge, removeTabBarBadge, tabBadge } from './tabbar'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  currentToast,
  toastLog,
  currentLoading,
  currentModal,
  answerModal,
  currentActionSheet,
  answerActionSheet,
} from './feedback'
export type { ToastRecord, ModalOptions } from './feedback'
export { pageScrollTo, measure, rpx } from './viewport'
export { initialAddress, whenHistorySettled } from './history'
export { runPrivacyPrompt } from './privacy'
export { createHost, resetHost, hostState } from './createHost'
export { PAGE_ERROR_TEXT } from './pageError'
export type { PageErrorReport } from './pageError'
