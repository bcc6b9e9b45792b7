// The chat layer behind its own interface, loaded when a login exists or begins. Reads (cache,
// globalData, addresses, time texts) and the event bus answer at once; a call that works on the
// connection waits for the layer's code, then runs in the order it was made. Once loaded, every
// call goes straight to the layer.
import { CHAT_TEXTS } from './constants'
import { emit } from './events'
import { chatReads } from './reads'
import { forgetChatLogin } from './signout'
import type { ChatLayer, ChatSocketReply } from './types'

let layer: ChatLayer | undefined
let loading: Promise<ChatLayer> | undefined
/** bumped by a sign-out: calls still waiting for the code belong to the login that ended */
let session = 0

/** loads the chat layer (once; a failed load is tried again at the next call) */
export function loadChat(): Promise<ChatLayer> {
  loading ??= import('./index').then(
    (m) => (layer = m.chat),
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

type Calls = {
  [K in keyof ChatLayer as ChatLayer[K] extends (...args: never[]) => void ? K : never]: ChatLayer[K]
}

/** what a call hears when the layer's code cannot be loaded: the callbacks it passed, as lost */
const lost: { [K in keyof Calls]?: (...args: Parameters<Calls[K]>) => void } = {
  $socketSend: (message, callback) => callback?.({ err: -1, msg: CHAT_TEXTS.network, data: null, action: message.action } as ChatSocketReply),
  $httpSend: (call) => {
    if (call.fail) call.fail({ err: -1, msg: CHAT_TEXTS.network })
    else emit('http_fail', { path: call.path, err: -1, msg: CHAT_TEXTS.network })
  },
  $httpSendFile: (call) => call.fail?.({ err: -1, msg: CHAT_TEXTS.uploadFailed }),
  $reconnect: (callback) => callback?.(false),
  getChatData: (call) => call.callback?.({ list: [], err: -1, msg: CHAT_TEXTS.network }),
}

function deferred<K extends keyof Calls>(name: K): Calls[K] {
  return ((...args: Parameters<Calls[K]>) => {
    const run = (c: ChatLayer) => (c[name] as (...a: Parameters<Calls[K]>) => void)(...args)
    if (layer) return run(layer)
    const asked = session
    const drop = () => (lost[name] as ((...a: Parameters<Calls[K]>) => void) | undefined)?.(...args)
    loadChat().then((c) => (asked === session ? run(c) : drop()), drop)
  }) as Calls[K]
}

export const chat: ChatLayer = {
  $socketSend: deferred('$socketSend'),
  $httpSend: deferred('$httpSend'),
  $httpSendFile: deferred('$httpSendFile'),
  $reset: () => layer?.$reset(),
  $reconnect: deferred('$reconnect'),
  // without the layer no socket is open: only the login and the cache are left to drop
  $logout: () => {
    session += 1
    if (layer) layer.$logout()
    else forgetChatLogin()
  },
  getChatList: deferred('getChatList'),
  getChatData: deferred('getChatData'),
  getMemberPhotos: deferred('getMemberPhotos'),
  getFriendList: deferred('getFriendList'),
  autoBigRed: deferred('autoBigRed'),
  zhendong: deferred('zhendong'),
  updateUserSayType: deferred('updateUserSayType'),
  sendChuoYiChuoMsg: deferred('sendChuoYiChuoMsg'),
  playVoice: deferred('playVoice'),
  updataNoReader: deferred('updataNoReader'),
  setStatusTips: deferred('setStatusTips'),
  routeTabBarHook: deferred('routeTabBarHook'),
  routeSonHook: deferred('routeSonHook'),
  ...chatReads,
}
