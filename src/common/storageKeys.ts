// Every key of the phone's key-value storage with the record it holds. Values are read at
// call time through the platform, never cached here.
import { platform, type StoredValue } from '@/platform'

/** A payout bank card as the user record carries it once bound. */
export interface BankCard {
  real_name: string
  bank_card: string
  bank_name: string
  mobile: string
}

/** The signed-in user's record: the whole reply of "user/get_user_info". */
export interface UserInfo {
  id: number | string
  user_id: number | string
  /** own chat-server id */
  im_id: number | string
  mobile: string
  avatar: string
  nickname: string
  extend_nickname: string
  /** 0 ordinary member, any other value super member */
  level: number | string
  vip_expire_at: string | number
  money: string | number
  lock_sum_money: string | number
  bind_sum_nums: number | string
  alipay_account: string
  wechat_account: string
  /** a record when bound, else 0 */
  bank_card: BankCard | 0
  /** null, 0 or empty without a mall shop */
  shop_info: { url: string; account: string } | null | 0 | ''
  [k: string]: unknown
}

/** Permission pre-prompt record: 1 granted, 2 refused, absent not yet asked. */
export interface AuthorityInfo {
  loaction?: 1 | 2
  telephone?: 1 | 2
  camera?: 1 | 2
  album?: 1 | 2
}

/** The last position; `{}` after a logout, which counts as no position. */
export interface LocationObj {
  latitude_at?: number | string
  longitude_at?: number | string
}

export interface SwitchConfig {
  server_im: number | string
  join_shop_switch: number | string
  join_warehouse_switch: number | string
  back_by_myself_switch: number | string
  more_than_unsended_days: number | string
  [k: string]: unknown
}

export interface WarehouseObj {
  warehouse_order_id: number | string
  warehouse_name: string
}

export interface Step3Obj {
  send_id: number | string
  address_id: number | string
  warehouse_order_id: number | string
  updatetime: number | string
  order_price: number | string
}

export interface SendObj {
  send_id: number | string
  send_name: string
}

/** A chosen address: `address_name` is name + " , " + mobile + " , " + the address parts. */
export interface AddressObj {
  address_id: number | string
  address_name: string
}

/** A record that a logout writes back when nothing was stored. */
export type EmptyRecord = Record<string, never>

export interface StorageRecords {
  token: string
  info: UserInfo
  im_token: string
  deviceBrand: string
  deviceId: string
  authorityInfo: AuthorityInfo
  locationObj: LocationObj
  showAddressTip: boolean | EmptyRecord
  location_Name: string
  ticket_list: unknown[]
  url: string
  link: string
  switch_config: SwitchConfig
  warehouseObj: WarehouseObj
  step3Obj: Step3Obj
  sendObj: SendObj
  addressObj: AddressObj
  people1Obj: AddressObj
  people2Obj: AddressObj
  /** SMS-code timers that outlive their page: the end time (ms) by timer name */
  smsCodeEnds: Record<string, number>
}

export type StorageKey = keyof StorageRecords

/** The key names, for places that need them as values. */
export const STORAGE_KEYS: { readonly [K in StorageKey]: K } = {
  token: 'token',
  info: 'info',
  im_token: 'im_token',
  deviceBrand: 'deviceBrand',
  deviceId: 'deviceId',
  authorityInfo: 'authorityInfo',
  locationObj: 'locationObj',
  showAddressTip: 'showAddressTip',
  location_Name: 'location_Name',
  ticket_list: 'ticket_list',
  url: 'url',
  link: 'link',
  switch_config: 'switch_config',
  warehouseObj: 'warehouseObj',
  step3Obj: 'step3Obj',
  sendObj: 'sendObj',
  addressObj: 'addressObj',
  people1Obj: 'people1Obj',
  people2Obj: 'people2Obj',
  smsCodeEnds: 'smsCodeEnds',
}

/** Keys that survive a logout (written back, `{}` when they were absent). */
export const KEPT_KEYS = ['authorityInfo', 'locationObj', 'showAddressTip'] as const
export type KeptKey = (typeof KEPT_KEYS)[number]

export function getItem<K extends StorageKey>(key: K): StorageRecords[K] | undefined {
  const v = platform.storage.get<StorageRecords[K]>(key)
  return v === null ? undefined : v
}

export function setItem<K extends StorageKey>(key: K, value: StorageRecords[K]): void {
  platform.storage.set(key, value as unknown as StoredValue)
}

export function removeItem(key: StorageKey): void {
  platform.storage.remove(key)
}

/** The stored login token as text; "" when none is stored. */
export function getToken(): string {
  const t = getItem('token')
  return typeof t === 'string' ? t : t === undefined || t === null ? '' : String(t)
}

export function hasToken(): boolean {
  return getToken() !== ''
}

/** The stored user record, or undefined when none (or not a record) is stored. */
export function getUserInfo(): UserInfo | undefined {
  const v = getItem('info')
  return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined
}
