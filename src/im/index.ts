// Chat layer: client of the chat server (socket, HTTP sends, file sends, cache, events).
import { autoBigRed, getChatData, getChatList, getFriendList, getMemberPhotos, sendChuoYiChuoMsg, setStatusTips, updataNoReader, updateUserSayType, zhendong } from './actions'
import { clearListeners } from './events'
import { httpSend, httpSendFile } from './http'
import { chatReads } from './reads'
import { ensureConnected, logout, reconnect, reset, socketSend } from './session'
import type { ChatLayer } from './types'
import { playVoice } from './voice'

export * from './types'
export { CHAT_KEYS, CHAT_PATHS, CHAT_PREFIX, HEARTBEAT_MS } from './constants'

export const chat: ChatLayer = {
  $socketSend: socketSend,
  $httpSend: httpSend,
  $httpSendFile: httpSendFile,
  $reset: reset,
  $reconnect: reconnect,
  $logout: logout,
  getChatList,
  getChatData,
  getMemberPhotos,
  getFriendList,
  autoBigRed,
  zhendong,
  updateUserSayType,
  sendChuoYiChuoMsg,
  playVoice,
  updataNoReader,
  setStatusTips,
  // entering the chat tab or a chat page brings the socket back when the login is held
  routeTabBarHook: ensureConnected,
  routeSonHook: ensureConnected,
  ...chatReads,
}

/** tests: a signed-out layer without listeners (the cache is cleared when a platform is installed) */
export function resetChatLayer(): void {
  try {
    logout()
  } catch {
    // no platform installed: nothing is stored to clear
  }
  clearListeners()
}
