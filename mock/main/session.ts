// The login rule of the stand-in endpoints: 401 unless the `token` header is the signed-in user's.
import { fail, type HandlerFn } from '../core'
import { db } from './db'

export const needLogin =
  (fn: HandlerFn): HandlerFn =>
  (body, ctx) =>
    db.token !== '' && ctx.headers['token'] === db.token ? fn(body, ctx) : fail('请先登录', 401)

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** a list of texts, or null when the value is not a list of non-empty texts */
export function textList(v: unknown): string[] | null {
  if (!Array.isArray(v)) return null
  const out = v.map(text)
  return out.every((s) => s !== '') ? out : null
}

/** switches kept in the tab's session storage, so that they hold across reloads of the page */
export function sessionSwitches<T extends Record<string, unknown>>(key: string) {
  return {
    load(): T {
      try {
        const raw = globalThis.sessionStorage?.getItem(key)
        const v: unknown = raw ? JSON.parse(raw) : {}
        return (v && typeof v === 'object' ? v : {}) as T
      } catch {
        return {} as T
      }
    },
    save(s: T): void {
      try {
        globalThis.sessionStorage?.setItem(key, JSON.stringify({ ...this.load(), ...s }))
      } catch {
        // no session storage: the switches hold until the next reload
      }
    },
  }
}
