// The status actions of a storage order on the orders list and the order detail: their
// requests, the one confirmation dialog of the page, the hand-over records and the pages they
// open. Each request action runs once at a time per order; after a success the page reloads.
import { shallowRef } from 'vue'
import { busy } from '@/common/busy'
import { request } from '@/common/request'
import { util } from '@/common/util'
import { setItem } from '@/common/storageKeys'
import { DIALOG_TEXT, forwardRecord, takenAwayRecord, type DialogState } from '@/common/dialog'
import { handleGateBtn1, handleGateBtn2, realNameGate } from '@/common/gates'
import { actionTarget, step3ObjOf, warehouseObjOf, type OrderAction, type WarehouseOrder } from '@/common/storageOrder'
import { useDialog } from './dialog'

export const CANCELLED_TEXT = '已取消入库'

export const ORDER_REQUEST = {
  cancel: 'person/cancel_join_warehouse',
  takeAway: 'person/take_away',
  confirm: 'person/sure_complete',
  resolve: 'person/resolved_question',
} as const

export interface OrderActionsOptions {
  /** the list checks the real-name state before forwarding; the detail toasts a cancel */
  mode: 'list' | 'detail'
  /** loads the list from page 1, or the order again */
  reload: () => void
}

export interface OrderActions {
  dialog: DialogState
  /** the order whose "已取走" or "转寄" dialog was opened last */
  clickItem: Readonly<{ value: WarehouseOrder | null }>
  run(action: OrderAction, order: WarehouseOrder): Promise<void>
  MessagePopbtn1(): void
  MessagePopbtn2(): void
}

export function useOrderActions(options: OrderActionsOptions): OrderActions {
  const dialog = useDialog()
  const clickItem = shallowRef<WarehouseOrder | null>(null)

  /** one request per order at a time; reload on success (a failure has been shown) */
  function send(action: keyof typeof ORDER_REQUEST, order: WarehouseOrder, after?: () => void): Promise<void> {
    return busy(`order:${action}:${String(order.id)}`, async () => {
      await request(ORDER_REQUEST[action], { order_id: order.id })
      after?.()
      options.reload()
    }).then(() => undefined)
  }

  function push(target: ReturnType<typeof actionTarget>): Promise<void> {
    return util.urlTo(target.url, target.query)
  }

  function forward(order: WarehouseOrder): Promise<void> {
    return busy(`order:forward:${String(order.id)}`, async () => {
      if (options.mode === 'list' && !(await realNameGate('authed', dialog))) return
      setItem('warehouseObj', warehouseObjOf(order))
      await push(actionTarget('forward', order))
    }).then(() => undefined)
  }

  function confirmWith(record: ReturnType<typeof takenAwayRecord>, order: WarehouseOrder): void {
    clickItem.value = order
    dialog.open(record)
  }

  async function run(action: OrderAction, order: WarehouseOrder): Promise<void> {
    switch (action) {
      case 'cancel':
        return send('cancel', order, options.mode === 'detail' ? () => util.showToast(CANCELLED_TEXT) : undefined)
      case 'takeAway':
        return confirmWith(takenAwayRecord(), order)
      case 'forward':
        return confirmWith(forwardRecord(), order)
      case 'confirm':
        return send('confirm', order)
      case 'resolve':
        return send('resolve', order)
      case 'pay':
        setItem('warehouseObj', warehouseObjOf(order))
        setItem('step3Obj', step3ObjOf(order))
        return push(actionTarget('pay', order))
      case 'problem':
      case 'complain':
      case 'evaluate':
        return push(actionTarget(action, order))
    }
  }

  function MessagePopbtn1(): void {
    handleGateBtn1(dialog)
  }

  function MessagePopbtn2(): void {
    const { btn2_text, message } = dialog.record
    const order = clickItem.value
    if (btn2_text === DIALOG_TEXT.confirm && order && (message === DIALOG_TEXT.takenAway || message === DIALOG_TEXT.forward)) {
      dialog.close()
      void (message === DIALOG_TEXT.takenAway ? send('takeAway', order) : forward(order))
      return
    }
    if (options.mode === 'list') handleGateBtn2(dialog)
  }

  return { dialog, clickItem, run, MessagePopbtn1, MessagePopbtn2 }
}
