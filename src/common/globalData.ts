// The App's globalData: one record for the whole run, read by the chat layer and the chat page.
import { reactive } from 'vue'
import { chatSettings } from '@/config/settings'

export interface ChatUserInfo {
  id: number | string
  nickname: string
  username: string
  doodling: string
  phone: string
  photo: string
  circle_img: string
  [k: string]: unknown
}

export interface FileMsg {
  url: string
  filetype: string
  filename: string
}

export interface GlobalData {
  agent_id: number
  http_url: string
  static_url: string
  socket_url: string
  socket_state: number
  new_friend_tips_num: number
  new_group_tips_num: number
  no_reader_circle: number
  no_reader_circle_chat_num: number
  cache: { local_photo: string }
  user_info: ChatUserInfo
  isOnlie: boolean
  dragInfo: { moveX: number; moveY: number; state: number }
  /**
   * This field and filesendtype are absent from the initial record, so they are undefined until
   * someone writes them and again after a reset.
   */
  filemsg?: FileMsg | null
  filesendtype?: number
  [k: string]: unknown
}

/**
 * Builds a new record on every call, nested objects included, so a reset cannot bring back a
 * cache, user_info or dragInfo that was changed in place.
 */
export function initialGlobalData(): GlobalData {
  return {
    agent_id: 1,
    http_url: chatSettings.http_url,
    static_url: chatSettings.static_url,
    socket_url: chatSettings.socket_url,
    socket_state: 0,
    new_friend_tips_num: 0,
    new_group_tips_num: 0,
    no_reader_circle: 0,
    no_reader_circle_chat_num: 0,
    cache: { local_photo: '' },
    user_info: { id: 0, nickname: '', username: '', doodling: '', phone: '', photo: 'default_man/70.jpg', circle_img: 'default_circle_img.jpg?_=3.1415926' },
    isOnlie: true,
    dragInfo: { moveX: 260, moveY: 180, state: -1 },
  }
}

export const globalData: GlobalData = reactive(initialGlobalData()) as GlobalData

/** tests: back to the initial record */
export function resetGlobalData(): void {
  const fresh = initialGlobalData()
  // The record is emptied and refilled in place because importers hold this same reactive object.
  // Deleting first removes keys added during the run, such as filemsg, which Object.assign alone
  // would leave standing.
  for (const k of Object.keys(globalData)) delete globalData[k]
  Object.assign(globalData, fresh)
}
