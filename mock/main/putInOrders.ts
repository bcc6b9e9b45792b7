// The storage orders the put-in stand-in created, with the warehouse each went to.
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

/** a new order at status 0; its id */
export function addPutInOrder(warehouseId: number, fields: PutInFields): number {
  seq += 1
  putInDb.orders.set(seq, { id: seq, warehouse_id: warehouseId, fields })
  return seq
}

export function putInOrder(id: number): PutInOrder | undefined {
  return putInDb.orders.get(id)
}
