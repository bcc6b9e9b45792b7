// Test harness for the chat layer and the stand-in chat server: MSW with the chat handlers, a
// fresh platform, stand-in state, globalData and chat layer before every test.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { setPlatform } from '@/platform'
import { resetGlobalData } from '@/common/globalData'
import { resetChatLayer } from '@/im'
import { clearOverrides, clearReceived } from '../core'
import { chatHandlers, resetChat } from './index'
import { chatTestPlatform } from './testPlatform'
import type { ChatTestPlatform } from './testPlatform'

export function useChatStandIn(): { readonly t: ChatTestPlatform } {
  const server = setupServer(...chatHandlers)
  const ctx = { t: chatTestPlatform() }
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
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
  afterAll(() => server.close())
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
