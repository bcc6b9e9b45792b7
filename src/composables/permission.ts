// Permission pre-prompt: before the first use of the position, the dialler, the camera or
// the album a page explains the use in its dialog, performs the action only after "知道了",
// and records the outcome in the stored authorityInfo so that a refusal is never asked again.
import { getCurrentScope, onScopeDispose, watch } from 'vue'
import { isPlatformError } from '@/platform'
import { getItem, setItem, type AuthorityInfo } from '@/common/storageKeys'
import { isRecord } from '@/common/values'
import { useDialog, type DialogState } from '@/composables/dialog'
import { permissionPromptRecord, type MessagePop, type PermissionName } from '@/common/dialog'

export type { PermissionName, AuthorityInfo }

/** 1 granted, 2 refused; absent: not yet explained. */
export type PermissionValue = 1 | 2

/** Failures that mean the system refused the picture or album permission. */
const NO_PERMISSION = new Set([
  'chooseImage:fail No Permission',
  'chooseVideo:fail No Permission',
  'saveImageToPhotosAlbum:fail No Permission',
])

/** The stored record; anything that is not a record counts as empty. */
export function readAuthority(): AuthorityInfo {
  const v: unknown = getItem('authorityInfo')
  return isRecord(v) ? ({ ...v } as AuthorityInfo) : {}
}

/** 1, 2, or undefined when not yet explained (any other stored value). */
export function permissionState(permission: PermissionName): PermissionValue | undefined {
  const v = Number(readAuthority()[permission])
  return v === 1 || v === 2 ? v : undefined
}

/** Reads the whole record, sets one field and stores the whole record again. */
export function recordPermission(permission: PermissionName, value: PermissionValue): void {
  const rec = readAuthority()
  rec[permission] = value
  setItem('authorityInfo', rec)
}

function isMedia(permission: PermissionName): boolean {
  return permission === 'camera' || permission === 'album'
}

/**
 * What an ended action means for its permission. Position and dialler: success 1, any
 * failure 2. Camera and album: 2 only when the system refused the permission, else 1
 * (backing out of the picker is not a refusal).
 */
export function outcomeOf(permission: PermissionName, ok: boolean, error?: unknown): PermissionValue {
  if (ok) return 1
  if (!isMedia(permission)) return 2
  return isPlatformError(error) && NO_PERMISSION.has(error.errMsg) ? 2 : 1
}

export type AskResult<T> =
  /** the action ran and succeeded */
  | { status: 'done'; value: T }
  /** the action ran and failed */
  | { status: 'failed'; error: unknown }
  /** the permission is refused: nothing was shown or done */
  | { status: 'refused' }
  /** the explanation was closed (mask, another dialog, page gone) without "知道了" */
  | { status: 'dismissed' }

export interface AskOptions {
  /**
   * Store 2 as soon as "知道了" is pressed, before the action runs; the action's outcome
   * then replaces it (the home tab's position prompt, so a prompt left unanswered counts
   * as refused).
   */
  markRefusedFirst?: boolean
}

interface Pending {
  permission: PermissionName
  record: MessagePop
  run: () => Promise<void>
  resolve: (r: AskResult<never>) => void
}

export interface Permission {
  /** the dialog the explanations show in; the page hosts it and may show its own dialogs too */
  dialog: DialogState
  /**
   * Runs `action` under the pre-prompt of `permission`: at once when granted, never when
   * refused, after "知道了" when not yet explained. The result settles when the action has
   * ended, or when the explanation is dismissed.
   */
  ask<T>(permission: PermissionName, action: () => Promise<T>, options?: AskOptions): Promise<AskResult<T>>
  /**
   * For the host's MessagePopbtn2: when the dialog shows this composable's explanation,
   * closes it, performs the remembered action and returns true; otherwise returns false
   * and the host handles its own dialog.
   */
  handleBtn2(): boolean
  /** an explanation is open and waiting for "知道了" */
  readonly explaining: boolean
}

export function usePermission(options: { dialog?: DialogState } = {}): Permission {
  const dialog = options.dialog ?? useDialog()
  let pending: Pending | null = null

  function settleDismissed(): void {
    const p = pending
    pending = null
    p?.resolve({ status: 'dismissed' })
  }

  // The explanation is gone once the dialog closes or shows another record.
  const stop = watch(
    () => [dialog.show, dialog.record] as const,
    ([show, record]) => {
      if (pending && (!show || record !== pending.record)) settleDismissed()
    },
    { flush: 'sync' },
  )

  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop()
      settleDismissed()
    })
  }

  async function perform<T>(permission: PermissionName, action: () => Promise<T>, store: boolean): Promise<AskResult<T>> {
    try {
      const value = await action()
      if (store) recordPermission(permission, outcomeOf(permission, true))
      return { status: 'done', value }
    } catch (error) {
      if (store) recordPermission(permission, outcomeOf(permission, false, error))
      return { status: 'failed', error }
    }
  }

  function ask<T>(permission: PermissionName, action: () => Promise<T>, opts: AskOptions = {}): Promise<AskResult<T>> {
    const state = permissionState(permission)
    // Granted: a pick or a save records its outcome under its own source every time;
    // a call or a fix that fails now records nothing.
    if (state === 1) return perform(permission, action, isMedia(permission))
    if (state === 2) return Promise.resolve({ status: 'refused' })

    return new Promise<AskResult<T>>((resolve) => {
      // a newer explanation replaces an older one still open
      settleDismissed()
      dialog.open(permissionPromptRecord(permission))
      pending = {
        permission,
        record: dialog.record,
        resolve: resolve as (r: AskResult<never>) => void,
        run: async () => {
          if (opts.markRefusedFirst) recordPermission(permission, 2)
          resolve(await perform(permission, action, true))
        },
      }
    })
  }

  function handleBtn2(): boolean {
    const p = pending
    if (!p || !dialog.show || dialog.record !== p.record) return false
    pending = null
    dialog.close()
    void p.run()
    return true
  }

  return {
    dialog,
    ask,
    handleBtn2,
    get explaining() {
      return pending !== null
    },
  }
}
