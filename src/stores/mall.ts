// The mall's configuration, user and share state that start-up and the mall screens use.
import { defineStore } from 'pinia'
import { getPlatform } from '@/platform'
import { mallSettings, NETWORK_TIMEOUT } from '@/config/settings'
import { getItem } from '@/common/storageKeys'

export interface MallReply<T = unknown> {
  code: number
  msg?: string
  data: T
}

/** POST to the mall API; completes with the whole reply, or a code 0 reply on a network failure. */
export async function mallPost<T = unknown>(path: string, data: Record<string, unknown> = {}): Promise<MallReply<T>> {
  try {
    const res = await getPlatform().http.request({
      url: mallSettings.baseURL + path,
      method: 'POST',
      headers: { 'content-type': 'application/json', token: String(getItem('token') ?? '') },
      data,
      timeout: NETWORK_TIMEOUT,
    })
    const body = JSON.parse(res.body) as MallReply<T>
    if (body && typeof body === 'object' && 'code' in body) return { ...body, code: Number(body.code) }
  } catch {
    // falls through to the failure reply
  }
  return { code: 0, msg: '', data: null as T }
}

/** The mall's getConfig: its result is a record with code and data. */
export function getConfig(): Promise<MallReply<Record<string, unknown>>> {
  return mallPost<Record<string, unknown>>('api/index/config')
}

export const useMallStore = defineStore('mall', {
  state: () => ({
    config: {} as Record<string, unknown>,
    userInfo: {} as Record<string, unknown>,
    systemInfo: null as Record<string, unknown> | null,
    cartNum: 0,
  }),
  getters: {
    appConfig: (s) => s.config,
    inviteCode: (s) => String(s.userInfo.distribution_code ?? ''),
    isLogin: () => !!getItem('token'),
  },
  actions: {
    setConfig(data: Record<string, unknown>) {
      this.config = data
    },
    async getUser() {
      if (!getItem('token')) return
      const res = await mallPost<Record<string, unknown>>('api/user/center')
      if (res.code === 1 && res.data) this.userInfo = res.data
    },
    async getSystemInfo() {
      try {
        this.systemInfo = { ...(await getPlatform().system.getSystemInfo()) }
      } catch {
        this.systemInfo = null
      }
    },
    async getCartNum() {
      if (!getItem('token')) return
      const res = await mallPost<{ num?: number }>('api/cart/num')
      if (res.code === 1) this.cartNum = Number(res.data?.num ?? 0)
    },
    wxShare() {
      // Shares go through the share pop-up; nothing to prepare at start-up.
    },
  },
})
