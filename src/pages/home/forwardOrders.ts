// A stored order as the wizards show it: the forwarding choice's cards and the put-in done screen.
import { goodsTagText } from '@/common/storageOrder'
import { isRecord, textOf } from '@/common/values'
import type { WarehouseInfo } from '@/common/warehouse'

export interface StoredOrder {
  id: number | string
  warehouse_info?: WarehouseInfo | null
  goods_source_order_sn?: string
  source?: { source_name?: string } | null
  goods_name?: string
  goods_tag?: number | string
  post_sn?: string
  remark?: string
  [k: string]: unknown
}

export interface OrderRow {
  title: string
  value: string
  copy: boolean
}

export function orderRows(o: StoredOrder): OrderRow[] {
  const source = isRecord(o.source) ? o.source : {}
  return [
    { title: '商品来源订单编号：', value: textOf(o.goods_source_order_sn), copy: true },
    { title: '商品来源：', value: textOf(source.source_name), copy: false },
    { title: '商品名称：', value: textOf(o.goods_name), copy: false },
    { title: TAG_ROW, value: goodsTagText(o.goods_tag), copy: false },
    { title: '快递单号：', value: textOf(o.post_sn), copy: true },
    { title: '备注信息：', value: textOf(o.remark), copy: false },
  ]
}

const TAG_ROW = '品质标签：'

/** the put-in done screen's five rows of a detail reply (no quality label yet) */
export function putInRows(detail: unknown): OrderRow[] {
  return orderRows(isRecord(detail) ? (detail as StoredOrder) : { id: '' }).filter((r) => r.title !== TAG_ROW)
}

/** each order with its rows; a `warehouse_info` that is not a record counts as absent */
export function storedOrderRows(orders: readonly StoredOrder[]): Array<{ order: StoredOrder; rows: OrderRow[] }> {
  return orders.map((o) => ({ order: isRecord(o.warehouse_info) ? o : { ...o, warehouse_info: null }, rows: orderRows(o) }))
}
