// The address book's rows and its select modes: where a tapped entry goes for each opener.
import { sameNumber } from '@/common/empty'
import type { AddressObj } from '@/common/storageKeys'
import { isEmptyData } from '@/common/values'

export interface AddressInfo {
  id: number | string
  user_name: string
  mobile: string
  province_name: string
  city_name: string
  county_name: string
  province_id: number | string
  city_id: number | string
  county_id: number | string
  detail_address: string
  /** 0 marks the default entry */
  is_default: number | string
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** the region and the detail, joined with nothing between */
export function regionLine(a: Partial<AddressInfo>): string {
  return text(a.province_name) + text(a.city_name) + text(a.county_name) + text(a.detail_address)
}

/** The hand-over record of an entry: name, mobile and address joined by " , "; a missing part is "". */
export function handOverOf(a: Partial<AddressInfo>): AddressObj {
  return { address_id: a.id ?? '', address_name: `${text(a.user_name)} , ${text(a.mobile)} , ${regionLine(a)}` }
}

/** the first character of the name (a whole code point, so an emoji or rare character stays whole) */
export function badgeOf(name: unknown): string {
  return [...text(name)][0] ?? ''
}

export type AddressAnswer = { kind: 'event' } | { kind: 'storage'; key: 'addressObj' | 'people1Obj' | 'people2Obj' } | null

/** What a row tap answers for the book's `type` and `people`; null: a tap does nothing. */
export function answerOf(type: unknown, people: unknown): AddressAnswer {
  if (type === 'shop') return { kind: 'event' }
  if (type !== 'select') return null
  if (isEmptyData(people)) return { kind: 'storage', key: 'addressObj' }
  return { kind: 'storage', key: sameNumber(people, 1) ? 'people1Obj' : 'people2Obj' }
}

export const ADDRESS_TEXT = {
  title: '地址薄',
  isDefault: '默认',
  edit: '编辑',
  del: '删除',
  deleted: '删除成功',
  add: '新增地址',
} as const
