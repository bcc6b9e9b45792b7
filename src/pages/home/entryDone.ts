// The put-in done screen's five rows of the new order.
import { isRecord, textOf } from '@/common/values'

export interface DetailRow {
  title: string
  value: string
  /** ends in the link "丨复制" */
  copy: boolean
}

/** The rows of a detail reply; a reply that is not a record gives empty values. */
export function detailRows(detail: unknown): DetailRow[] {
  const d = isRecord(detail) ? detail : {}
  const source = isRecord(d.source) ? d.source : {}
  return [
    { title: '商品来源订单编号：', value: textOf(d.goods_source_order_sn), copy: true },
    { title: '商品来源：', value: textOf(source.source_name), copy: false },
    { title: '商品名称：', value: textOf(d.goods_name), copy: false },
    { title: '快递单号：', value: textOf(d.post_sn), copy: true },
    { title: '备注信息：', value: textOf(d.remark), copy: false },
  ]
}
