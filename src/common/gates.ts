// The real-name gate before put-in, forwarding and sending, and the bind-limit rule of a
// warehouse bind, with the dialog buttons both lead to. Shared by the home tab, the warehouse
// detail, my warehouses and the orders list; each host passes its own dialog.
import { isNavigationError, navigateTo, type PageUrl } from '@/host'
import { request, settle } from './request'
import { util } from './util'
import { isRecord } from './values'
import { isEmptyData, sameNumber } from './empty'
import { getUserInfo } from './storageKeys'
import { bindLimitRecord, DIALOG_TEXT, realNameRecord } from './dialog'
import type { DialogState } from './dialog'

/** "switch": the server switch first, then the real-name state; "authed": the real-name state only. */
export type GateForm = 'switch' | 'authed'

export const REAL_NAME_PAGE = '/pages/my/children/info/real'
export const MEMBER_PAGE = '/pages/my/member'
export const MY_WAREHOUSES_PAGE = '/pages/my/my_wareHouse'
/** where an application to run a cloud warehouse shows its step */
export const APPLY_STEP_PAGE = '/pages/my/apply_step'
export const BOUND_TEXT = '绑定成功'

/** Opens a page; resolves false when it is not built yet (any other failure rejects). */
export function openPage(url: PageUrl, query?: Record<string, string | number>): Promise<boolean> {
  return navigateTo(url, query).then(
    () => true,
    (e: unknown) => {
      if (isNavigationError(e, 'not-built')) return false
      throw e
    },
  )
}

/**
 * Runs the gate. Resolves true when the entry may go on; false when the real-name dialog was
 * shown or a request failed (the failure has been shown by `request`).
 */
export async function realNameGate(form: GateForm, dialog: DialogState): Promise<boolean> {
  if (form === 'switch') {
    const sw = await settle(request('user/get_identify_switch').then((data) => ({ data })))
    if (!sw) return false
    if (!sameNumber(fieldOf(sw.data, 'identify_switch'), 1)) return true
  }
  const st = await settle(request('user/get_finish_authed_status').then((data) => ({ data })))
  if (!st) return false
  if (sameNumber(fieldOf(st.data, 'is_finish_authed'), 0)) {
    dialog.open(realNameRecord())
    return false
  }
  return true
}

function fieldOf(data: unknown, key: string): unknown {
  return isRecord(data) ? data[key] : undefined
}

/** How a bind ended: bound; a limit dialog shown; a limit reply with no dialog; request failed. */
export type BindOutcome = 'bound' | 'limit' | 'ignored' | 'failed'

/**
 * Binds the warehouse. Empty data means bound ("绑定成功" is shown); a record {level,
 * allow_bind_num} with level 0 or 1 shows its dialog; any other record ends silently.
 */
export async function bindWarehouse(warehouseId: number | string, dialog: DialogState): Promise<BindOutcome> {
  const reply = await settle(request('warehouse/bind_warehouse', { warehouse_id: warehouseId }).then((data) => ({ data })))
  if (!reply) return 'failed'
  const data = reply.data
  if (isEmptyData(data)) {
    util.showToast(BOUND_TEXT)
    return 'bound'
  }
  const limit = bindLimitRecord(fieldOf(data, 'level'), fieldOf(data, 'allow_bind_num'))
  if (!limit) return 'ignored'
  dialog.open(limit)
  return 'limit'
}

export interface GateButtonOptions {
  /** what "解绑云仓" and the tip "解绑其他云仓" do; default: push my warehouses */
  toBoundWarehouses?: () => void
}

function toMyWarehouses(opts: GateButtonOptions): void {
  if (opts.toBoundWarehouses) opts.toBoundWarehouses()
  else void openPage(MY_WAREHOUSES_PAGE)
}

/**
 * The second button of a real-name or bind-limit dialog. Returns true when the text was one
 * of theirs (the dialog is then closed and the page opened), false otherwise.
 */
export function handleGateBtn2(dialog: DialogState, opts: GateButtonOptions = {}): boolean {
  switch (dialog.record.btn2_text) {
    case DIALOG_TEXT.goRealName: {
      dialog.close()
      // read at the tap: the record can arrive after the page last showed
      const mobile = getUserInfo()?.mobile
      void openPage(REAL_NAME_PAGE, { phone: typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : '' })
      return true
    }
    case DIALOG_TEXT.openSuperMember:
      dialog.close()
      void openPage(MEMBER_PAGE)
      return true
    case DIALOG_TEXT.unbindWarehouse:
      dialog.close()
      toMyWarehouses(opts)
      return true
    default:
      return false
  }
}

/** The first button: closes the dialog when it reads "取消". */
export function handleGateBtn1(dialog: DialogState): void {
  if (dialog.record.btn1_text === DIALOG_TEXT.cancel) dialog.close()
}

/** The tip row: closes the dialog; "解绑其他云仓" leads to the bound warehouses. */
export function handleGateBtn3(dialog: DialogState, opts: GateButtonOptions = {}): void {
  const tip = dialog.record.btn_tip_text
  dialog.close()
  if (tip === DIALOG_TEXT.unbindOthers) toMyWarehouses(opts)
}
