// The storage orders the put-in stand-in creates: a status-0 order at the head of the orders
// state, with the warehouse each went to.
import { homeDb } from './homeDb'
import { makeOrder, ordersDb, timeText } from './ordersDb'
import { putInDb } from './putInDb'

export interface PutInFields {
  post_sn: string
  goods_name: string
  goods_source_order_sn: string
  source_name: string
  remark: string
}

export interface PutInOrder {
  id: number
  warehouse_id: number
  fields: PutInFields
}

let seq = 5000

/** a new order at status 0, listed first; its id */
export function addPutInOrder(warehouseId: number, fields: PutInFields): number {
  seq += 1
  const id = seq
  const now = Math.floor(Date.now() / 1000)
  const w = homeDb.warehouses.find((x) => x.id === warehouseId)
  const { source_name, ...rest } = fields
  ordersDb.orders.unshift(
    makeOrder(id, 0, now, {
      ...rest,
      source: { source_name },
      house: w ? { warehouse_name: w.warehouse_name, address: w.address } : undefined,
      createtime: timeText(now),
      updatetime: now,
    }),
  )
  putInDb.orders.set(id, { id, warehouse_id: warehouseId, fields })
  return id
}

export function putInOrder(id: number): PutInOrder | undefined {
  return putInDb.orders.get(id)
}
