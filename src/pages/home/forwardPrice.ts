// The forwarding cost card: which fee rows show, from the detail and the latest price reply.
import { sameNumber } from '@/common/empty'
import { isRecord, textOf } from '@/common/values'

export interface CostRow {
  title: string
  value: string
}

/** a fee shows when present and neither empty nor the number 0 ("0.00" shows) */
function shown(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

/** rows of the cost card; the fee rows only once a price reply has arrived (`price` not null) */
export function costRows(detail: unknown, price: unknown): CostRow[] {
  const d = isRecord(detail) ? detail : {}
  const p = isRecord(price) ? price : null
  const rows: CostRow[] = [
    { title: '商品名称：', value: textOf(d.goods_name) },
    { title: '商品重量：', value: textOf(d.sum_weight) + 'kg' },
  ]
  if (p) rows.push({ title: '快递费用：', value: textOf(p.sum_post_price) + '元' })
  rows.push({ title: '是否超重：', value: sameNumber(d.is_over, 1) ? '是' : '否' })
  if (p) {
    for (const [title, key] of [
      ['超重费用：', 'over_post_price'],
      ['云仓人工费：', 'warehouse_use_price'],
      ['平台使用费：', 'platform_use_price'],
    ] as const) {
      if (shown(p[key])) rows.push({ title, value: textOf(p[key]) + '元' })
    }
  }
  return rows
}

/** picture addresses of an overweight parcel; anything but texts is left out */
export function overImages(detail: unknown): string[] {
  const list = isRecord(detail) ? detail.over_images : null
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
}
