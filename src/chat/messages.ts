// Message items of the chat page: display forms of texts (kept beside the items), picture
// fitting, time lines, addresses on the chat server and video lengths.
import { replaceEmoji, type TextPiece } from './emoji'
import type { ChatItem } from '@/im'

export const TIME_GAP_S = 300
export const HISTORY_PAGE = 15
export const KEPT_ITEMS = 75

/** the text of a received message as pieces: "&lt;" back to "<", then its emoji codes */
export function displayPieces(text: string): TextPiece[] {
  return replaceEmoji(text.replaceAll('&lt;', '<'))
}

/**
 * Display forms beside the items, keyed by id and text: a list delivered again converts
 * nothing twice, and a field arriving on an item is never taken as its display form.
 */
export class DisplayForms {
  private forms = new Map<string, TextPiece[]>()

  of(item: ChatItem): TextPiece[] {
    const text = textOf(item)
    const key = `${String(item.msg?.id)}\u0000${text}`
    let form = this.forms.get(key)
    if (!form) {
      form = displayPieces(text)
      this.forms.set(key, form)
    }
    return form
  }

  get size(): number {
    return this.forms.size
  }
}

export function textOf(item: ChatItem): string {
  const t = item?.msg?.content?.text
  return typeof t === 'string' ? t : t === undefined || t === null ? '' : String(t)
}

export function kindOf(item: ChatItem): number {
  const k = Number(item?.msg?.type)
  return Number.isInteger(k) ? k : -1
}

export function isUserItem(item: ChatItem): boolean {
  return Number(item?.type) === 0
}

/** a time line above item i: the first user item, or one more than 300 s after the item above */
export function hasTimeLine(list: readonly ChatItem[], i: number): boolean {
  const item = list[i]
  if (!item || !isUserItem(item)) return false
  if (i === 0) return true
  const t = Number(item.msg?.time)
  const before = Number(list[i - 1]?.msg?.time)
  if (!Number.isFinite(t)) return false
  if (!Number.isFinite(before)) return true
  return t - before > TIME_GAP_S
}

/** a stored name with "_thumb" before its last dot; a name without a dot stays as it is */
export function thumbName(url: string): string {
  if (url.includes('_thumb.')) return url
  const dot = url.lastIndexOf('.')
  if (dot <= 0) return url
  return `${url.slice(0, dot)}_thumb${url.slice(dot)}`
}

/** the full-size name of a stored picture name: "_thumb." becomes "." */
export function fullName(url: string): string {
  return url.replace('_thumb.', '.')
}

export interface PicBox {
  width: number
  height: number
  /** stored name to draw from */
  url: string
  /** contain the picture in the box (its size is unknown) */
  contain: boolean
}

/**
 * The drawing of a picture of `w` × `h` px in a box of side `box` px: larger pictures are fitted
 * and drawn from their thumbnail; an unknown size gets the whole box, address unchanged.
 */
export function setPicSize(content: Record<string, unknown>, box: number): PicBox {
  const url = typeof content.url === 'string' ? content.url : ''
  const w = Number(content.w)
  const h = Number(content.h)
  if (!(Number.isFinite(w) && w > 0 && Number.isFinite(h) && h > 0)) return { width: box, height: box, url, contain: true }
  if (w <= box && h <= box) return { width: w, height: h, url, contain: false }
  const r = w / h
  const size = r > 1 ? { width: box, height: box / r } : { width: box * r, height: box }
  return { ...size, url: thumbName(url), contain: false }
}

/** the media root of a conversation: the chat root + list_id as one segment + "/" */
export function mediaRoot(staticChat: string, listId: string | number): string {
  return `${staticChat}${encodeURIComponent(String(listId))}/`
}

/** a stored name under the media root, as one encoded segment; "" for no name */
export function mediaAddress(root: string, name: unknown): string {
  if (typeof name !== 'string' && typeof name !== 'number') return ''
  const n = String(name)
  return n ? root + encodeURIComponent(n) : ''
}

/** a card face under the photo root, by segments, ".." dropped */
export function faceAddress(staticPhoto: string, face: unknown): string {
  if (typeof face !== 'string') return ''
  const segs = face.split('/').filter((s) => s !== '' && s !== '.' && s !== '..')
  return segs.length ? staticPhoto + segs.map(encodeURIComponent).join('/') : ''
}

const TYPE_ICONS = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'zip', 'rar', 'mp4', 'mp3', 'jpg', 'png', 'html', 'apk'])

/** the type icon of a file, only for 1–10 letters or digits (a type without its own icon gets the plain one) */
export function fileTypeIcon(filetype: unknown): string {
  if (typeof filetype !== 'string' || !/^[A-Za-z0-9]{1,10}$/.test(filetype)) return ''
  const t = filetype.toLowerCase()
  return `/static/theme/default/chat/${TYPE_ICONS.has(t) ? t : 'file'}.png`
}

/** a playing time in seconds as "mm:ss" (minutes at least two digits), rounded half up */
export function videoLength(seconds: unknown): string {
  const s = Number(seconds)
  const total = Number.isFinite(s) && s > 0 ? Math.floor(s + 0.5) : 0
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`
}

/** the text as posted: every "<" written "&lt;", nothing else changed */
export function outgoingText(text: string): string {
  return text.replaceAll('<', '&lt;')
}
