// The mall stand-in's state: one model built from fixtures, reset by resetMocks. Each domain
// file keeps its fixtures and handlers; later screens extend them.
import { savedSwitches, saveSwitches, type Switches } from '../switches'
import { goodsFixtures, type StandInGoods } from './fixtures/goods'
import { payFixtures, type StandInOrder } from './fixtures/pay'
import { couponFixtures } from './fixtures/coupons'
import { bargainFixtures, type StandInBargain, type StandInLaunch } from './fixtures/bargain'
import { menuFixtures } from './fixtures/menu'
import type { MallMenuEntry, MallVoucher } from '@/common/mall/types'

/**
 * Switches a journey sets through "standin/mall":
 * - prepay: 1 | 10001 | 20001 | "other" (the code every prepay answers; default by pay way)
 * - payways: "none" (orders offer no pay way)
 * - expired: true (orders' cancel_time is past)
 * - coupons: "none" (no usable coupon)
 * - mustSignIn: true (every mall call answers the must-sign-in code)
 */
export interface MallSwitches {
  prepay: number | 'other' | null
  noPayways: boolean
  expired: boolean
  noCoupons: boolean
  mustSignIn: boolean
}

export interface MallDb {
  switches: MallSwitches
  goods: StandInGoods[]
  orders: StandInOrder[]
  coupons: MallVoucher[]
  bargains: StandInBargain[]
  launches: StandInLaunch[]
  menu: MallMenuEntry[]
  /** cart rows of the signed-in user */
  cart: { id: number; goods_id: number; item_id: number; num: number; selected: number }[]
}

const SWITCHES_KEY = 'quorvel-standin:mall'

export function applyMallSwitches(db: MallDb, s: Switches): void {
  if ('prepay' in s) {
    const v = s.prepay
    db.switches.prepay = v === 'other' ? 'other' : v === null || v === undefined || v === '' ? null : Number(v)
  }
  if ('payways' in s) db.switches.noPayways = s.payways === 'none'
  if ('expired' in s) db.switches.expired = !!s.expired
  if ('coupons' in s) db.switches.noCoupons = s.coupons === 'none'
  if ('mustSignIn' in s) db.switches.mustSignIn = !!s.mustSignIn
}

function fixtures(): MallDb {
  return {
    switches: { prepay: null, noPayways: false, expired: false, noCoupons: false, mustSignIn: false },
    goods: goodsFixtures(),
    orders: payFixtures(),
    coupons: couponFixtures(),
    bargains: bargainFixtures(),
    launches: [],
    menu: menuFixtures(),
    cart: [],
  }
}

function initial(): MallDb {
  const db = fixtures()
  applyMallSwitches(db, savedSwitches(SWITCHES_KEY))
  return db
}

export let mallDb: MallDb = initial()

export function setMallSwitches(s: Switches): void {
  applyMallSwitches(mallDb, s)
  saveSwitches(SWITCHES_KEY, s)
}

/** back to the fixtures (and the saved switches) */
export function resetMallDb(): void {
  mallDb = initial()
}
