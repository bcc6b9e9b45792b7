// Paths, socket actions, cache keys and texts of the chat layer.

/** HTTP paths under globalData.http_url */
export const CHAT_PATHS = {
  autoAddFriends: '/im/in/auto_add_friends',
  getListId: '/im/message/getListId',
  textMsg: '/im/message/textMsg',
  groupState: '/im/action/groupState',
  deleteChat: '/im/chat/deleteChat',
  upload: '/im/upload/file',
  chatList: '/im/chat/chatList',
  chatData: '/im/message/chatData',
  memberPhotos: '/im/chat/memberPhotos',
  friendList: '/im/friend/friendList',
  noReader: '/im/chat/updataNoReader',
  autoBigRed: '/im/action/autoBigRed',
  zhendong: '/im/action/zhendong',
  updateUserSayType: '/im/action/updateUserSayType',
  chuoYiChuo: '/im/message/chuoYiChuo',
} as const

export const SOCKET_ACTIONS = {
  checkToken: 'checkToken',
  auth: 'auth',
  ping: 'ping',
  pong: 'pong',
  push: 'push',
} as const

export const PUSH_TYPES = {
  message: 'chat_message',
  remove: 'chat_delete',
} as const

/** every chat key lives in the app storage under this prefix */
export const CHAT_PREFIX = 'im:'

export const CHAT_KEYS = {
  token: 'token',
  openConversation: 'message_list_id',
  chatList: 'chat_list',
  friendList: 'friend_list',
} as const

export const CHAT_TEXTS = {
  network: '网络异常，请稍后再试',
  badReply: '服务器返回异常',
  closed: '聊天连接已断开',
  uploadFailed: '文件上传失败',
  uploadAborted: '已取消上传',
} as const

export const HEARTBEAT_MS = 30000
