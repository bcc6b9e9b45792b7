// The action buttons of a mall order, shared by the order list and the order details: cancel,
// receipt and delete confirm through the order dialog and run one at a time under a loading
// view; payment, invoices and logistics open their pages.
import { reactive, ref } from 'vue'
import { ignoreNotBuilt, navigateTo } from '@/host'
import { cancelOrder, confirmOrder, delOrder } from '@/common/mall/api'
import { mallAct } from '@/common/mall/act'
import { $toast } from '@/common/mall/tools'
import { useBusy } from '@/common/busy'
import { PAY_FROM_TRADE } from '@/common/mall/payFrom'
import { ORDER_PAGES, orderIdOf, type DialogType, type MallOrder, type OrderAction } from '@/common/mall/orders'
import { isRecord, textOf } from '@/common/values'

const CALLS = { cancel: cancelOrder, take: confirmOrder, del: delOrder } as const
const DONE_TEXT: Record<DialogType, string> = { cancel: '订单已取消', take: '已确认收货', del: '订单已删除' }

export interface OrderDialogChoice {
  orderId: number
  type: DialogType
}

export interface MallOrderActionsOptions {
  /** an action went through: reload, or leave after a delete */
  done: (type: DialogType, orderId: number) => void
}

export function useMallOrderActions(options: MallOrderActionsOptions) {
  const dialog = reactive({ show: false, orderId: 0, type: 'cancel' as DialogType })
  const showLoading = ref(false)
  const gate = useBusy()

  function ask(type: DialogType, orderId: number): void {
    if (gate.running.value) return
    dialog.orderId = orderId
    dialog.type = type
    dialog.show = true
  }

  /** the dialog's confirm: the action it was opened for */
  function confirmDialog(choice: OrderDialogChoice): Promise<void> {
    dialog.show = false
    return gate
      .run(async () => {
        showLoading.value = true
        try {
          const res = await mallAct(() => CALLS[choice.type]({ id: choice.orderId }))
          if (!res) return
          $toast({ title: textOf(res.msg) || DONE_TEXT[choice.type] })
          options.done(choice.type, choice.orderId)
        } finally {
          showLoading.value = false
        }
      })
      .then(() => undefined)
  }

  function tap(action: OrderAction, order: MallOrder, invoiceType?: unknown): void {
    const id = orderIdOf(order.id)
    if (id === null) return
    switch (action) {
      case 'cancel':
      case 'take':
      case 'del':
        ask(action, id)
        return
      case 'pay':
        void navigateTo(ORDER_PAGES.payment, { order_id: id, from: PAY_FROM_TRADE }).catch(ignoreNotBuilt)
        return
      case 'viewInvoice':
        void navigateTo(ORDER_PAGES.invoiceDetail, { id }).catch(ignoreNotBuilt)
        return
      case 'saveInvoice': {
        const shopId = isRecord(order.shop) ? textOf(order.shop.id) : ''
        void navigateTo(ORDER_PAGES.invoice, { shop_id: shopId, order_id: id, type: textOf(invoiceType ?? order.invoice_type) }).catch(ignoreNotBuilt)
        return
      }
      case 'logistics':
        void navigateTo(ORDER_PAGES.logistics, { id }).catch(ignoreNotBuilt)
    }
  }

  return { dialog, showLoading, running: gate.running, tap, confirmDialog }
}
