// The mall stand-in's state: one model built from fixtures, reset by resetMocks. Each domain
// file keeps its fixtures and handlers; later screens extend them.
import { savedSwitches, saveSwitches, type Switches } from '../switches'
import { goodsFixtures, type StandInGoods } from './fixtures/goods'
import { payFixtures, USER_MONEY_FEN, type StandInOrder } from './fixtures/pay'
import { couponFixtures } from './fixtures/coupons'
import { bargainFixtures, launchFixtures, type StandInBargain, type StandInLaunch } from './fixtures/bargain'
import { applyBargainSwitches, bargainStateFixture, type BargainState } from './bargainState'
import { menuFixtures } from './fixtures/menu'
import { advertFixtures, categoryFixtures, columnFixtures, type StandInAdvert, type StandInCategory, type StandInColumn } from './fixtures/catalog'
import { shopFixtures, type StandInShop } from './fixtures/shops'
import { detailFixtures, type StandInDetailExtras } from './fixtures/detail'
import type { MallMenuEntry, MallVoucher } from '@/common/mall/types'
import { cartFixtures, type StandInCartRow } from './fixtures/cart'
import { applyUserPagesSwitches, userPagesFixtures, type UserPagesDb } from './userPagesDb'
import { applyRechargeSwitches, rechargeFixtures, type RechargeDb } from './rechargeDb'
import { applyOrderSwitches, mallOrdersDb, type MallOrdersDb } from './ordersDb'

/**
 * Switches a journey sets through "standin/mall":
 * - prepay: 1 | 10001 | 20001 | "other" (the code every prepay answers; default by pay way)
 * - payways: "none" (orders offer no pay way)
 * - expired: true (orders' cancel_time is past)
 * - paywaysFail: true (getPayWay refuses)
 * - coupons: "none" (no usable coupon)
 * - mustSignIn: true (every mall call answers the must-sign-in code)
 * - shopHideGoods: 1 (the configuration's shop_hide_goods: the goods detail shows the shop card)
 * - noBuyers: true (no recent buyers)
 * - slow: { <list>: ms } (the next reply of that list waits; lists: column, category, cateHome,
 *   hot, new, search, shop, shopGoods, adverts, detail, comments)
 */
export interface MallSwitches {
  prepay: number | 'other' | null
  noPayways: boolean
  expired: boolean
  noCoupons: boolean
  mustSignIn: boolean
  slow: Record<string, number>
  shopHideGoods: number
  noBuyers: boolean
  /** "empty": the cart starts empty */
  cart: '' | 'empty'
  /** ms every quantity reply waits */
  cartSlow: number
  paywaysFail: boolean
  previewFail: boolean
}

export interface MallDb {
  switches: MallSwitches
  goods: StandInGoods[]
  orders: StandInOrder[]
  /** the mall wallet's balance in fen: the wallet pay way draws on it */
  userMoneyFen: number
  coupons: MallVoucher[]
  bargains: StandInBargain[]
  launches: StandInLaunch[]
  menu: MallMenuEntry[]
  categories: StandInCategory[]
  columns: StandInColumn[]
  adverts: StandInAdvert[]
  shops: StandInShop[]
  detail: StandInDetailExtras
  /** goods ids the signed-in user collected */
  collects: number[]
  /** cart rows of the signed-in user */
  cart: StandInCartRow[]
  /** the user pages: mall user, applications, posts and their switches */
  userPages: UserPagesDb
  /** the wallet top-up: presets, recharge orders and their switches */
  recharge: RechargeDb
  /** the demo user's mall orders (list, detail, actions) */
  mallOrders: MallOrdersDb
  /** the bargain pages' switches */
  bargain: BargainState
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
  if ('shopHideGoods' in s) db.switches.shopHideGoods = Number(s.shopHideGoods) || 0
  if ('noBuyers' in s) db.switches.noBuyers = !!s.noBuyers
  applyUserPagesSwitches(db.userPages, s)
  applyRechargeSwitches(db.recharge, s)
  applyOrderSwitches(db.mallOrders, s)
  applyBargainSwitches(db.bargain, s)
  if ('cart' in s) db.switches.cart = s.cart === 'empty' ? 'empty' : ''
  if ('cartSlow' in s) db.switches.cartSlow = Number(s.cartSlow) || 0
  if ('paywaysFail' in s) db.switches.paywaysFail = !!s.paywaysFail
  if ('previewFail' in s) db.switches.previewFail = !!s.previewFail
  if (s.slow && typeof s.slow === 'object') {
    for (const [list, ms] of Object.entries(s.slow as Record<string, unknown>)) db.switches.slow[list] = Number(ms) || 0
  }
}

function fixtures(): MallDb {
  return {
    switches: { prepay: null, noPayways: false, expired: false, noCoupons: false, mustSignIn: false, slow: {}, shopHideGoods: 0, noBuyers: false, cart: '', cartSlow: 0, paywaysFail: false, previewFail: false },
    goods: goodsFixtures(),
    orders: payFixtures(),
    userMoneyFen: USER_MONEY_FEN,
    coupons: couponFixtures(),
    bargains: bargainFixtures(),
    launches: launchFixtures(),
    menu: menuFixtures(),
    categories: categoryFixtures(),
    columns: columnFixtures(),
    adverts: advertFixtures(),
    shops: shopFixtures(),
    detail: detailFixtures(),
    collects: [],
    cart: cartFixtures(),
    userPages: userPagesFixtures(),
    recharge: rechargeFixtures(),
    mallOrders: mallOrdersDb(),
    bargain: bargainStateFixture(),
  }
}

function initial(): MallDb {
  const db = fixtures()
  // a saved "slow" was used up before the reload
  const { slow: _slow, ...saved } = savedSwitches(SWITCHES_KEY)
  applyMallSwitches(db, saved)
  if (db.switches.cart === 'empty') db.cart = []
  return db
}

export let mallDb: MallDb = initial()

export function setMallSwitches(s: Switches): void {
  applyMallSwitches(mallDb, s)
  if (s.cart === 'empty') mallDb.cart = []
  saveSwitches(SWITCHES_KEY, s)
}

/** waits when the next reply of `list` was asked to be slow (once) */
export async function slowOnce(list: string): Promise<void> {
  const ms = mallDb.switches.slow[list]
  if (!ms) return
  delete mallDb.switches.slow[list]
  await new Promise((r) => setTimeout(r, ms))
}

/** back to the fixtures (and the saved switches) */
export function resetMallDb(): void {
  mallDb = initial()
}
