// The App object: launch, show (each return to the foreground, and once after launch) and hide.
import { getPlatform, type Unsubscribe } from '@/platform'
import { reLaunch, switchTab, navigateTo, initialAddress, type PageUrl, type Query } from '@/host'
import { isPagePath, pages } from '@/config/pages'
import { globalData } from '@/common/globalData'
import { getItem } from '@/common/storageKeys'
import { bars, barOffsets } from '@/common/bars'
import { HOME_PAGE, LOGIN_PAGE } from '@/common/pagePaths'
import { chat, loadChat } from '@/im/lazy'
import { useAudioStore } from '@/stores/audio'
import { fileMsg, fileSendType } from './fileChooser'

let networkListener: Unsubscribe | null = null
let fileListener: Unsubscribe | null = null

/** Where launch relaunches to: the home tab with a stored token, else the sign-in page. */
export function launchTarget(): typeof HOME_PAGE | typeof LOGIN_PAGE {
  return getItem('token') ? HOME_PAGE : LOGIN_PAGE
}

/**
 * Browser form of start-up: an address opened directly (a link, a reload) that names another
 * page opens on top of the relaunch target, so back returns to the home tab or the sign-in page.
 */
async function openInitialAddress(target: string, address: { path: string; query: Query } | null): Promise<void> {
  if (!address) return
  const bare = address.path.replace(/^\//, '')
  if (!isPagePath(bare)) return
  const path: PageUrl = `/${bare}`
  if (path === target || path === LOGIN_PAGE) return
  const entry = pages.find((p) => p.path === bare)
  if (!entry) return
  try {
    if (entry.meta.isTabBar) await switchTab(path)
    else await navigateTo(path, address.query)
  } catch {
    // an address the app cannot open leaves the relaunch target on screen
  }
}

/** The mall's configuration and user; its client loads once the first page is up. */
async function startMall(): Promise<void> {
  const [{ useMallStore }, { getConfig }] = await Promise.all([import('@/stores/mall'), import('@/common/mall/api')])
  const mall = useMallStore()
  getConfig().then(
    (res) => {
      if (res.code === 1) {
        mall.setConfig(res.data)
        mall.wxShare()
      }
    },
    () => undefined,
  )
  void mall.getUser()
  void mall.getSystemInfo()
}

export function launch(): Promise<void> {
  const platform = getPlatform()
  const address = initialAddress()
  const target = launchTarget()
  const relaunched = reLaunch(target).then(
    async () => {
      platform.system.closeSplashscreen()
      // what the first page does not draw comes after it: the chat layer with a stored login, the mall client
      if (target === HOME_PAGE) loadChat().catch(() => undefined)
      startMall().catch(() => undefined)
      await openInitialAddress(target, address)
    },
    () => {
      // a failed relaunch leaves the splash screen up
      startMall().catch(() => undefined)
    },
  )

  useAudioStore().initRECORD()

  fileListener?.()
  fileListener = platform.events.onFileChooseResult((e) => {
    globalData.filemsg = fileMsg(e)
    globalData.filesendtype = fileSendType(e.fileType)
  })

  void platform.system.lockOrientation('portrait-primary')

  platform.system.getSystemInfo().then(
    (info) => Object.assign(bars, barOffsets(info.platform, info.statusBarHeight)),
    () => undefined,
  )
  return relaunched
}

function chatToken(): string {
  return String(chat.localData<string>('token') ?? '')
}

function reconnect(then: () => void): void {
  chat.$reset()
  chat.$reconnect(then)
}

export function show(): void {
  if (!chatToken()) return
  if (globalData.socket_state <= 0) {
    reconnect(() => {
      if (chatToken()) chat.getChatList()
    })
  }
  if (networkListener) return
  networkListener = getPlatform().events.onNetworkStatusChange(() => {
    if (globalData.socket_state > 0 || !chatToken()) return
    reconnect(() => {
      const listId = chat.localData<string>('message_list_id')
      if (listId && chatToken()) chat.getChatData({ send_data: { list_id: listId, time: 0, is_up: 1 }, is_action_data: 1 })
    })
  })
}

export function hide(): void {
  globalData.isOnlie = false
}

/** tests: forget the listeners of an earlier launch */
export function resetApp(): void {
  networkListener?.()
  networkListener = null
  fileListener?.()
  fileListener = null
}
