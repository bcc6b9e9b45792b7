// The part of the chat layer that answers at once: the cache, globalData, addresses, time texts
// and the event bus. The layer and its lazy facade both hand these out.
import { localData } from './cache'
import { off, on } from './events'
import { data, staticChat, staticPhoto, staticVideoImg, timestampFormat } from './format'
import type { ChatLayer } from './types'

export const chatReads: Pick<ChatLayer, 'localData' | 'data' | 'staticPhoto' | 'staticChat' | 'staticVideoImg' | 'timestampFormat' | 'on' | 'off'> = {
  localData,
  data,
  staticPhoto,
  staticChat,
  staticVideoImg,
  timestampFormat,
  on,
  off,
}
