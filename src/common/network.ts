// Shared texts and reply parsing of the API clients.
import { showToast } from '@/host'

export const NETWORK_FAIL_TEXT = '网络连接失败，请稍后重试'

export function toastText(title: string, duration = 2000): void {
  showToast({ title, icon: 'none', duration })
}

export interface Envelope<T = unknown> {
  code: number | string
  msg?: string
  data: T
}

/** The reply envelope, or null when the body is not JSON or carries no `code`. */
export function parseEnvelope<T = unknown>(body: string): Envelope<T> | null {
  let v: unknown
  try {
    v = JSON.parse(body)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const code = (v as { code?: unknown }).code
  if (typeof code !== 'number' && typeof code !== 'string') return null
  return v as Envelope<T>
}

/** The envelope's message as text ("" when missing). */
export function msgOf(env: Envelope): string {
  const m = env.msg as unknown
  return m === undefined || m === null ? '' : String(m)
}

export const isCode = (code: unknown, want: number): boolean => code === want || code === String(want)
