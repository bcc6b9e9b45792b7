// Records and calls of the chat layer.

export interface ChatReply<T = unknown> {
  err: number
  msg: string
  data: T
}

/** a socket reply: also names the action it answers and the frame's req_id */
export interface ChatSocketReply<T = unknown> extends ChatReply<T> {
  action: string
  req_id?: number
}

/** what a failure handler receives: the server's reply, or err -1 when no usable reply came */
export type ChatFailure = ChatReply | { err: number; msg: string }

export interface HttpSendCall {
  path: string
  data?: Record<string, unknown>
  /** the reply's data on err 0; with success_action the whole reply, whatever its err */
  success?: (data: unknown) => void
  /** server refusal (without success_action) or network failure */
  fail?: (reply: ChatFailure) => void
  /** success gets the whole reply */
  success_action?: boolean
}

export interface FileSendCall {
  type: number
  local_url: string
  data: { list_id: string | number }
  success?: (res: { save_name: string; save_gif_path?: string }) => void
  fail?: (e: { err?: number; msg: string }) => void
  onProgressUpdate?: (percent: number) => void
  start?: (task: { abort(): void }) => void
}

export interface GetChatDataCall {
  send_data: { list_id: string | number; time: number | string; is_up: number; page?: number; /** older pages: the id of the first item held, beside its `time` */ last_id?: number | string }
  is_action_data?: number
  /** runs once per call; on a failure `err`/`msg` tell why and `list` is the cached one (empty for an older page) */
  callback?: (res: { list: unknown[]; err?: number; msg?: string }) => void
}

export type ChatEvent =
  | 'data_chat_list'
  | 'data_chat_data'
  | 'data_chat_data_push'
  | 'data_chat_data_unshift'
  | 'data_chat_data_delete'
  | 'data_user_info'
  | 'update_text_msg'
  /** an $httpSend / $httpSendFile failure that had no fail handler: { path, err, msg } */
  | 'http_fail'

export interface HttpFailReport {
  path: string
  err: number
  msg: string
}

/** one message of a conversation */
export interface ChatItem {
  type: number
  msg: {
    id: number | string
    type: number
    time: number
    content: Record<string, unknown>
    user_info: { uid: number | string; username: string; face: string }
    is_niming?: number
    [k: string]: unknown
  }
  [k: string]: unknown
}

/** a conversation as cached under its list_id */
export interface ChatRecord {
  list_id?: string | number
  obj_id?: string | number
  show_name?: string
  type?: number
  is_msg?: number
  is_action?: number
  is_niming?: number
  receive_list?: unknown[]
  list: ChatItem[]
  [k: string]: unknown
}

/** a row of the conversation list */
export interface ChatListRow {
  list_id: string | number
  chat_id?: string | number
  photo_path?: string
  show_name?: string
  last_msg?: string
  last_chat_time?: number | string
  no_reader_num?: number
  [k: string]: unknown
}

export interface ChatLayer {
  $socketSend(message: { action: string; data?: unknown }, callback?: (reply: ChatSocketReply) => void): void
  $httpSend(call: HttpSendCall): void
  $httpSendFile(call: FileSendCall): void
  $reset(): void
  /** reopens and re-authorises; the callback runs once, with true when the chat login holds again */
  $reconnect(callback?: (ok: boolean) => void): void
  /** sign-out: close the socket, drop the chat login and every cached chat value */
  $logout(): void
  getChatList(): void
  getChatData(call: GetChatDataCall): void
  getMemberPhotos(args: { list_id: string | number }, callback: (photos: Record<string, string>) => void): void
  getFriendList(): void
  autoBigRed(args: { list_id: string | number }, callback?: () => void): void
  zhendong(args: { list_id: string | number }, success?: () => void, fail?: (msg: string) => void): void
  updateUserSayType(args: Record<string, unknown>, callback?: () => void): void
  sendChuoYiChuoMsg(args: Record<string, unknown>, callback?: () => void): void
  localData<T = unknown>(key: string): T | undefined
  localData(key: string, value: unknown): void
  data<T = unknown>(key: string): T
  staticPhoto(): string
  staticChat(): string
  staticVideoImg(): string
  timestampFormat(seconds: number | string): string
  playVoice(path: string): void
  updataNoReader(list_id: string | number): void
  setStatusTips(): void
  routeTabBarHook(): void
  routeSonHook(): void
  on(event: ChatEvent, cb: (payload: unknown) => void): () => void
  off(event: ChatEvent, cb: (payload: unknown) => void): void
}
