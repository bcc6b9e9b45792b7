// Page paths the shared layer opens.
export const LOGIN_PAGE = '/pages/index/login'
export const HOME_PAGE = '/pages/home/index'
export const CHAT_PAGE = '/chat/chat'

/** index of the messages tab, the one tab with a badge (the unread count) */
export const NEWS_TAB_INDEX = 2
