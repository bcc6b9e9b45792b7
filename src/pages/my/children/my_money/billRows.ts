// The rows of a bill detail by its kind, and whether the related order can be opened.
import { isEmptyData, sameNumber, toNumber } from '@/common/empty'
import { isRecord, textOf } from '@/common/values'

export interface BillRow {
  label: string
  value: string
}

const FIELDS: Record<number, Array<[string, string | null]>> = {
  1: [
    ['充值金额', 'amount'],
    ['充值时间', 'pay_time'],
    ['支付方式', 'pay_type'],
    ['交易流水号', 'number'],
  ],
  2: [
    ['提现金额', 'amount'],
    ['提现时间', 'create_time'],
    ['提现方式', 'withdraw_type'],
    ['提现状态', 'status'],
    ['交易流水号', 'number'],
  ],
  3: [
    ['支付金额', 'amount'],
    ['创建时间', 'create_time'],
    ['支付时间', 'pay_time'],
    ['支付方式', null],
    ['订单号', 'order_sn'],
    ['交易流水号', 'number'],
  ],
}

export const BALANCE_PAY_TEXT = '余额支付'

/** "交易类型" first, then the rows of the kind (compared as a number); values as sent */
export function billRows(kind: unknown, detail: unknown): BillRow[] {
  const d = isRecord(detail) ? detail : {}
  const info = isRecord(d.source_info) ? d.source_info : {}
  const rows: BillRow[] = [{ label: '交易类型', value: textOf(d.source_text) }]
  for (const [label, key] of FIELDS[toNumber(kind)] ?? []) rows.push({ label, value: key === null ? BALANCE_PAY_TEXT : textOf(info[key]) })
  return rows
}

/** shown for a detail whose `type` is neither 0 nor 4 and that has an `order_id` */
export function showsRelatedOrder(detail: unknown): boolean {
  if (!isRecord(detail)) return false
  return !sameNumber(detail.type, 0) && !sameNumber(detail.type, 4) && !isEmptyData(detail.order_id)
}
