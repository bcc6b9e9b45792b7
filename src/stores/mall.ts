// The mall store: configuration, the mall user, the cart count and the system info. The mall
// user and the cart count belong to one login: dropped when it ends, and a reply to a call of an
// earlier login is dropped too.
import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { getPlatform } from '@/platform'
import { ignoreFailure } from '@/common/failure'
import { loginGeneration, onLoginEnd } from '@/common/session'
import { getCartCount, getConfig, getUserCenter } from '@/common/mall/api'
import { isLogin } from '@/common/mall/request'
import type { MallUser } from '@/common/mall/types'
import { isRecord } from '@/common/values'
import { toNumber } from '@/common/empty'

export { getConfig } from '@/common/mall/api'

let dropActive: (() => void) | null = null
onLoginEnd(() => dropActive?.())

export const useMallStore = defineStore('mall', () => {
  const config = shallowRef<Record<string, unknown>>({})
  const userInfo = ref<MallUser>({})
  const cartNum = ref(0)
  const systemInfo = shallowRef<Record<string, unknown> | null>(null)
  /** login generation of the user record held; -1 when none is */
  let userGeneration = -1

  const appConfig = computed(() => config.value)
  const inviteCode = computed(() => String(userInfo.value.distribution_code ?? ''))

  function dropLogin(): void {
    userInfo.value = {}
    cartNum.value = 0
    userGeneration = -1
  }
  dropActive = dropLogin

  function setConfig(data: unknown): void {
    config.value = isRecord(data) ? data : {}
  }

  let configLoad: Promise<void> | null = null
  /** Loads the configuration when start-up has not (yet) stored one; one load at a time. */
  function ensureConfig(): Promise<void> {
    if (Object.keys(config.value).length) return Promise.resolve()
    configLoad ??= getConfig()
      .then(
        (res) => {
          if (res.code === 1 && !Object.keys(config.value).length) setConfig(res.data)
        },
        () => undefined,
      )
      .finally(() => (configLoad = null))
    return configLoad
  }

  /** Refreshes the mall user; completes once done, whatever the answer. */
  async function getUser(): Promise<void> {
    if (!isLogin()) return
    const started = loginGeneration()
    const res = await getUserCenter().catch(ignoreFailure)
    if (!res || started !== loginGeneration()) return
    if (res.code === 1 && isRecord(res.data)) {
      userInfo.value = res.data
      userGeneration = started
    }
  }

  /** Loads the mall user once per login (a screen that needs it, after a sign-in). */
  function ensureUser(): Promise<void> {
    return userGeneration === loginGeneration() ? Promise.resolve() : getUser()
  }

  async function getCartNum(): Promise<void> {
    if (!isLogin()) return
    const started = loginGeneration()
    const res = await getCartCount().catch(ignoreFailure)
    if (!res || started !== loginGeneration() || res.code !== 1) return
    const n = toNumber(res.data?.num)
    cartNum.value = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  }

  async function getSystemInfo(): Promise<void> {
    try {
      systemInfo.value = { ...(await getPlatform().system.getSystemInfo()) }
    } catch {
      systemInfo.value = null
    }
  }

  function wxShare(): void {
    // sharing goes through the share pop-up; nothing to prepare
  }

  return { config, userInfo, cartNum, systemInfo, appConfig, inviteCode, isLogin, setConfig, ensureConfig, getUser, ensureUser, getCartNum, getSystemInfo, wxShare, dropLogin }
})
