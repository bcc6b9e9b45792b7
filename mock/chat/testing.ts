// Test harness for the chat layer and the stand-in chat server: a fresh platform, stand-in
// state, globalData and chat layer before every test. The shared test setup runs the stand-in
// servers (MSW with every handler, the chat socket included).
import { afterEach, beforeEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { resetGlobalData } from '@/common/globalData'
import { chat, resetChatLayer } from '@/im'
import type { ChatEvent, ChatSocketReply } from '@/im'
import { clearOverrides, clearReceived } from '../core'
import { resetChat } from './index'
import { chatTestPlatform } from './testPlatform'
import type { ChatTestPlatform } from './testPlatform'

export function useChatStandIn(): { readonly t: ChatTestPlatform } {
  const ctx = { t: chatTestPlatform() }
  beforeEach(() => {
    ctx.t = chatTestPlatform()
    setPlatform(ctx.t.platform)
    resetGlobalData()
    resetChat()
    clearOverrides()
    clearReceived()
    resetChatLayer()
  })
  afterEach(() => {
    resetChatLayer()
    vi.useRealTimers()
  })
  return ctx
}

/** let sockets, replies and fetches run */
export async function settle(ms = 20): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
}

/** wait until `check` holds (real timers), failing after `timeout` ms */
export async function until(check: () => boolean, timeout = 2000): Promise<void> {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 5))
  }
}

/** log the chat in over the stand-in socket, as the sign-in page does */
export function signIn(imToken = 'im-abc'): Promise<ChatSocketReply> {
  return new Promise((resolve) => chat.$socketSend({ action: 'checkToken', data: imToken }, resolve))
}

/** every payload of a chat event, from now on */
export function collect(event: ChatEvent): unknown[] {
  const seen: unknown[] = []
  chat.on(event, (p) => seen.push(p))
  return seen
}
