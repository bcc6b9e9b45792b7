import type { Platform } from './types'

export * from './types'
export { telUri } from './device'

let current: Platform | undefined

/** Install the implementation (browser at start-up, fake in tests). */
export function setPlatform(p: Platform): void {
  current = p
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/** Forwards to the installed implementation at call time. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, key: keyof Platform) {
    return getPlatform()[key]
  },
})
