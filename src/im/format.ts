// Addresses on the chat server's static root, the time-line text and globalData reads.
import { globalData } from '@/common/globalData'

function staticRoot(): string {
  return String(globalData.static_url ?? '').replace(/\/+$/, '')
}

/** root of user pictures */
export function staticPhoto(): string {
  return `${staticRoot()}/static/photo/`
}

/** root of conversation files: then list_id, "/", the stored name */
export function staticChat(): string {
  return `${staticRoot()}/static/chat/`
}

/** root of video covers */
export function staticVideoImg(): string {
  return `${staticRoot()}/static/video_img/`
}

export function data<T = unknown>(key: string): T {
  return globalData[key] as T
}

const two = (n: number) => String(n).padStart(2, '0')

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * Time-line text of a time in seconds, in local time: "HH:mm" today, "昨天 HH:mm" yesterday,
 * "M月D日 HH:mm" this year, "YYYY年M月D日 HH:mm" before. An unreadable time gives "".
 */
export function timestampFormat(seconds: number | string): string {
  const s = Number(seconds)
  if (seconds === '' || !Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  const now = new Date()
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`
  const days = Math.round((startOfDay(now) - startOfDay(d)) / 86400000)
  if (days === 0) return hm
  if (days === 1) return `昨天 ${hm}`
  const md = `${d.getMonth() + 1}月${d.getDate()}日 ${hm}`
  return d.getFullYear() === now.getFullYear() ? md : `${d.getFullYear()}年${md}`
}
