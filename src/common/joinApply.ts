// The user's application to join as a cloud warehouse, as "user/get_warehouse_join_apply_status"
// answers it: null when the user never applied. The status page, the my tab's entry and the
// notices read it through `getJoinApply`.
import { request } from './request'
import { isRecord } from './values'
import { toNumber } from './empty'

export interface WarehouseJoinApply {
  id: number | string
  /** 0 pending, 1 approved, 2 rejected; NaN when the server sent none */
  status: number
  /** 1 once the rejection has been seen */
  is_saw: number
  remark: string
  real_name: string
  id_card: string
}

export const JOIN_APPLY_STATUS = { pending: 0, approved: 1, rejected: 2 } as const

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The record of a reply; null for no application (null, "", a list or anything not a record). */
export function joinApplyOf(reply: unknown): WarehouseJoinApply | null {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return null
  const id = reply.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    status: toNumber(reply.status),
    is_saw: toNumber(reply.is_saw),
    remark: text(reply.remark),
    real_name: text(reply.real_name),
    id_card: text(reply.id_card),
  }
}

/** Asks the server; fails as `request` does (its toast shown). */
export async function getJoinApply(): Promise<WarehouseJoinApply | null> {
  return joinApplyOf(await request('user/get_warehouse_join_apply_status', {}))
}
