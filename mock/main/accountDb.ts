// In-memory state of the account stand-ins: the address book, the membership's prices and
// orders. The real-name state lives in homeDb (the gates read it there); the user record in db.
import { sessionSwitches } from './session'

export interface StandInAddress {
  id: number
  user_name: string
  mobile: string
  province_name: string
  city_name: string
  county_name: string
  province_id: number
  city_id: number
  county_id: number
  detail_address: string
  /** 0 the default entry, 1 the others */
  is_default: number
}

export interface VipPrice {
  id: number
  name: string
  /** yuan as the server writes it */
  price: string
  priceFen: number
  /** days the membership runs */
  days: number
}

export interface VipOrder {
  order_sn: string
  rule: number
  priceFen: number
  paid: boolean
}

export interface AccountDb {
  addresses: StandInAddress[]
  nextAddressId: number
  prices: VipPrice[]
  orders: VipOrder[]
  /** "user/upgrade_pay" answers no order info for the providers */
  emptyPayInfo: boolean
  authSubmits: number
}

function addresses(): StandInAddress[] {
  return [
    { id: 11, user_name: '王小明', mobile: '13800138000', province_name: '广东省', city_name: '深圳市', county_name: '福田区', province_id: 44, city_id: 4403, county_id: 440304, detail_address: '福中三路市民中心B区2楼', is_default: 0 },
    { id: 12, user_name: '李华', mobile: '0755-86001234', province_name: '北京市', city_name: '市辖区', county_name: '朝阳区', province_id: 11, city_id: 1101, county_id: 110105, detail_address: '建国路88号SOHO现代城5号楼', is_default: 1 },
    { id: 13, user_name: '陈一', mobile: '13912345678', province_name: '上海市', city_name: '市辖区', county_name: '徐汇区', province_id: 31, city_id: 3101, county_id: 310104, detail_address: '漕溪北路398号', is_default: 1 },
  ]
}

function fixtures(): AccountDb {
  return {
    addresses: addresses(),
    nextAddressId: 100,
    prices: [
      { id: 1, name: '月卡会员', price: '29.90', priceFen: 2990, days: 30 },
      { id: 2, name: '季卡会员', price: '79.90', priceFen: 7990, days: 90 },
      { id: 3, name: '年卡会员', price: '268.00', priceFen: 26800, days: 365 },
    ],
    orders: [],
    emptyPayInfo: false,
    authSubmits: 0,
  }
}

/** Switches of "standin/account": `address` "empty", `vip` "none", `payInfo` "empty". */
export type AccountSwitches = Record<string, unknown>

export function applyAccountSwitches(db: AccountDb, s: AccountSwitches): void {
  if (s.address === 'empty') db.addresses = []
  if (s.vip === 'none') db.prices = []
  if ('payInfo' in s) db.emptyPayInfo = s.payInfo === 'empty'
}

const saved = sessionSwitches<AccountSwitches>('quorvel-standin:account')

export function saveAccountSwitches(s: AccountSwitches): void {
  saved.save(s)
}

function initial(): AccountDb {
  const db = fixtures()
  applyAccountSwitches(db, saved.load())
  return db
}

export let accountDb: AccountDb = initial()

export function resetAccountDb(): void {
  accountDb = fixtures()
}
