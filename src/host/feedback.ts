// Toasts, the loading indicator, the modal dialog and the action sheet: state read by
// HostFeedback.vue. The loading indicator is independent of text toasts.
import { shallowRef } from 'vue'
import type { ToastOptions } from './types'

export type ToastIcon = NonNullable<ToastOptions['icon']>

export interface ToastRecord {
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalRequest extends Required<ModalOptions> {
  resolve: (r: { confirm: boolean; cancel: boolean }) => void
}

export interface ActionSheetRequest {
  itemList: string[]
  itemColor: string
  resolve: (r: { tapIndex: number }) => void
  reject: (e: { errMsg: string }) => void
}

/** the toast on screen */
export const toast = shallowRef<ToastRecord | null>(null)
export const loading = shallowRef<{ title: string; mask: boolean } | null>(null)
export const modal = shallowRef<ModalRequest | null>(null)
export const sheet = shallowRef<ActionSheetRequest | null>(null)

let toastTimer: ReturnType<typeof setTimeout> | undefined
/** the latest toasts, for tests; never more than TOAST_LOG_SIZE */
let toasts: ToastRecord[] = []
export const TOAST_LOG_SIZE = 50
let modalQueue: ModalRequest[] = []
let sheetQueue: ActionSheetRequest[] = []

/** icon 'none' is a text toast (2000 ms); the other icons default to 1500 ms; the default icon is 'success' */
export function showToast(opts: ToastOptions): void {
  const icon: ToastIcon = opts.icon ?? 'success'
  const fallback = icon === 'none' ? 2000 : 1500
  const duration = typeof opts.duration === 'number' && opts.duration > 0 ? opts.duration : fallback
  const rec: ToastRecord = { title: String(opts.title ?? ''), icon, duration, mask: !!opts.mask }
  clearTimeout(toastTimer)
  toast.value = rec
  toasts.push(rec)
  if (toasts.length > TOAST_LOG_SIZE) toasts.splice(0, toasts.length - TOAST_LOG_SIZE)
  toastTimer = setTimeout(() => {
    if (toast.value === rec) toast.value = null
  }, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  toast.value = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loading.value = { title: opts.title ?? '', mask: !!opts.mask }
}

export function hideLoading(): void {
  loading.value = null
}

function nextModal(): void {
  modal.value = modalQueue.shift() ?? null
}

/** one dialog at a time; later ones wait their turn */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    modalQueue.push({
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText || '取消',
      confirmText: opts.confirmText || '确定',
      confirmColor: opts.confirmColor || '#576B95',
      cancelColor: opts.cancelColor || '#000000',
      resolve,
    })
    if (!modal.value) nextModal()
  })
}

/** the dialog's answer (its buttons call this; tests may too) */
export function answerModal(confirm: boolean): void {
  const cur = modal.value
  if (!cur) return
  nextModal()
  cur.resolve({ confirm, cancel: !confirm })
}

function nextSheet(): void {
  sheet.value = sheetQueue.shift() ?? null
}

/** rejects { errMsg: "showActionSheet:fail cancel" } */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    sheetQueue.push({ itemList: [...opts.itemList], itemColor: opts.itemColor || '#000000', resolve, reject })
    if (!sheet.value) nextSheet()
  })
}

/** an item's index, or null for cancel */
export function answerActionSheet(tapIndex: number | null): void {
  const cur = sheet.value
  if (!cur) return
  nextSheet()
  if (tapIndex === null || tapIndex < 0 || tapIndex >= cur.itemList.length) cur.reject({ errMsg: 'showActionSheet:fail cancel' })
  else cur.resolve({ tapIndex })
}

/** the last toast shown (still on screen or not), for tests */
export function currentToast(): (ToastRecord & { visible: boolean }) | null {
  const last = toasts[toasts.length - 1]
  return last ? { ...last, visible: toast.value === last } : null
}

/** the toasts shown since the last reset (the latest TOAST_LOG_SIZE), oldest first */
export function toastLog(): ToastRecord[] {
  return toasts.map((t) => ({ ...t }))
}

export function currentLoading(): { title: string; mask: boolean } | null {
  return loading.value ? { ...loading.value } : null
}

export function currentModal(): Required<ModalOptions> | null {
  if (!modal.value) return null
  const { resolve: _r, ...opts } = modal.value
  return opts
}

export function currentActionSheet(): { itemList: string[]; itemColor: string } | null {
  return sheet.value ? { itemList: [...sheet.value.itemList], itemColor: sheet.value.itemColor } : null
}

export function resetFeedback(): void {
  clearTimeout(toastTimer)
  toast.value = null
  loading.value = null
  modal.value = null
  sheet.value = null
  toasts = []
  modalQueue = []
  sheetQueue = []
}
