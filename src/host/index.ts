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
} from './types'

export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } from './navigation'
export { buildUrl, parseUrl } from './url'
export { onLoad, onShow, onReady, onHide, onUnload, onReachBottom, onPageScroll, onPullDownRefresh } from './lifecycle'
export { usePageCanGoBack } from './pageContext'
export { default as NavBarFrame } from './NavBarFrame.vue'
export { stopPullDownRefresh, startPullDownRefresh } from './refresh'
export { onAppShow, onAppHide } from './appEvents'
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
