// What a sign-out leaves of the chat login: nothing held in globalData, nothing cached.
import { globalData, initialGlobalData } from '@/common/globalData'
import { clearChatData } from './cache'

export function forgetChatLogin(): void {
  globalData.user_info = initialGlobalData().user_info
  globalData.socket_state = 0
  delete globalData.chat_no_reader_num
  clearChatData()
}
