// `util`: the shared helper object of every page.
import { api } from '@/config/settings'
import { ignoreNotBuilt, navigateBack, navigateTo, pageFollowUp, setTabBarBadge, showToast as hostToast, type Cancel, type PageUrl, type QueryInput } from '@/host'
import { platform } from '@/platform'
import { toNumber } from './empty'
import { ignoreFailure } from './failure'
import { toastText } from './network'
import { request } from './request'
import { toLogin } from './session'
import { NEWS_TAB_INDEX } from './pagePaths'

/** Cancels a follow-up scheduled after a toast (it also ends by itself when its page unloads). */
export type { Cancel }

export const COPIED_TEXT = '已复制到剪切板'
export { NEWS_TAB_INDEX }

/**
 * Toast without icon for 2000 ms; with `back`, go back one page 1000 ms later. The go-back
 * belongs to the page on top: it is dropped when that page has gone or is covered by then.
 */
function showToast(text = '', back?: unknown): Cancel {
  toastText(text, 2000)
  if (!back) return () => {}
  return pageFollowUp(() => void navigateBack(), 1000)
}

/** Toast without icon lasting `duration`; `callback` runs `duration` ms after it shows, under the same rule as showToast's go-back. */
function showMsg(text: string, duration = 2000, callback?: () => void): Cancel {
  toastText(text, duration)
  if (!callback) return () => {}
  return pageFollowUp(callback, duration)
}

/** Push a page; query values are encoded by the host. A page not built yet opens nothing. */
function urlTo(url: PageUrl, query?: QueryInput): Promise<void> {
  return navigateTo(url, query).catch(ignoreNotBuilt)
}

function copy(text: string): Promise<void> {
  return platform.clipboard.setClipboardData(String(text)).then(
    () => hostToast({ title: COPIED_TEXT, icon: 'success' }),
    () => {},
  )
}

function previewImage(current: string | number, urls: string[]): Promise<void> {
  return platform.media.previewImage({ urls, current }).catch(() => {})
}

/** Sets the unread badge of the messages tab when the count is above 0; never removes it. */
function get_news_list(): void {
  request<{ all_unsaw_num?: unknown } | null>('user/get_news_list', { page: 1, limit: 10, type: 0 })
    .then((data) => {
      const n = toNumber(data?.all_unsaw_num)
      if (n > 0) setTabBarBadge(NEWS_TAB_INDEX, String(n))
    })
    .catch(ignoreFailure)
}

export const util = {
  request,
  toLogin,
  showToast,
  showMsg,
  urlTo,
  copy,
  previewImage,
  get_news_list,
  api,
}

export type Util = typeof util
