// The forwarding wizard's entry by query and its unload rule by index.
import { getItem, removeItem, type StorageKey } from '@/common/storageKeys'
import { sameNumber } from '@/common/empty'
import { isRecord, textOf } from '@/common/values'
import type { Query } from '@/host'

export interface ForwardEntry {
  /** index shown first */
  index: number
  /** resume at the payment with the stored `step3Obj` */
  setStep3Data: boolean
  /** the form for the order of the stored `warehouseObj` */
  setWarehouse_name: boolean
}

/** `step` 1: the form and nothing loaded; `step` 3: the payment; `source` "order": the form; else the order choice. */
export function forwardEntry(query: Query): ForwardEntry {
  if (sameNumber(query.step, 1)) return { index: 1, setStep3Data: false, setWarehouse_name: false }
  if (sameNumber(query.step, 3)) return { index: 2, setStep3Data: true, setWarehouse_name: false }
  if (query.source === 'order') return { index: 1, setStep3Data: false, setWarehouse_name: true }
  return { index: 0, setStep3Data: false, setWarehouse_name: false }
}

export const PAY_STEP = 2
export const FORM_STEP = 1

/** keys the wizard removes when it is left at an index */
export function unloadKeys(index: number): StorageKey[] {
  if (index === PAY_STEP) return ['step3Obj', 'warehouseObj']
  if (index === FORM_STEP) return ['sendObj', 'addressObj', 'warehouseObj']
  return []
}

/** the first order id the records of `keys` hold, in that order; '' when none holds one */
function storedOrderId(keys: readonly StorageKey[]): number | string {
  for (const key of keys) {
    const rec = getItem(key)
    const id = isRecord(rec) ? rec.warehouse_order_id : undefined
    if ((typeof id === 'number' || typeof id === 'string') && textOf(id) !== '') return id
  }
  return ''
}

/** the order whose detail the payment step leaves to: `step3Obj`'s, else `warehouseObj`'s */
export const payOrderId = (): number | string => storedOrderId(['step3Obj', 'warehouseObj'])

/** the order the payment step's coupons and payment are asked for: `warehouseObj`'s */
export const storedWarehouseOrderId = (): number | string => storedOrderId(['warehouseObj'])

/**
 * Leaving the wizard: at the payment step, the order whose detail opens (none when the payment
 * step has already opened it, or no record names an order); the records of the index go.
 */
export function leaveWizard(index: number, detailOpened: boolean): { detailOf: number | string } {
  const detailOf = index === PAY_STEP && !detailOpened ? payOrderId() : ''
  for (const key of unloadKeys(index)) removeItem(key)
  return { detailOf }
}
