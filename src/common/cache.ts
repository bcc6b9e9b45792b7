// $Cache: values set through it persist in the phone's storage under their own prefix.
import { platform, type StoredValue } from '@/platform'

export const CACHE_PREFIX = 'cache:'

export const CACHE_KEYS = {
  USER_INFO: 'USER_INFO',
  TOKEN: 'TOKEN',
  BACK_URL: 'BACK_URL',
  CONFIG: 'CONFIG',
  INVITE_CODE: 'INVITE_CODE',
} as const

export type CacheKey = (typeof CACHE_KEYS)[keyof typeof CACHE_KEYS]

export const $Cache = {
  ...CACHE_KEYS,
  set(key: string, value: StoredValue): void {
    platform.storage.set(CACHE_PREFIX + key, value)
  },
  get<T = unknown>(key: string): T | undefined {
    return platform.storage.get<T>(CACHE_PREFIX + key)
  },
  remove(key: string): void {
    platform.storage.remove(CACHE_PREFIX + key)
  },
}
