// Mall API stand-in: one file per domain over one model (db.ts). "standin/mall" sets the
// switches (see MallSwitches); they hold across reloads of the page.
import { mall, ok } from '../core'
import { setMallSwitches } from './db'
import { configHandlers } from './config'
import { userHandlers } from './user'
import { cartHandlers } from './cart'
import { payHandlers } from './pay'
import { couponHandlers } from './coupons'
import { bargainHandlers } from './bargain'
import { goodsHandlers } from './goods'
import { shopHandlers } from './shops'
import { detailHandlers } from './detail'
import { userPagesHandlers } from './userPages'
import { cartLineHandlers } from './cartLines'
import { confirmHandlers } from './confirm'
import { rechargeHandlers } from './recharge'
import { orderHandlers } from './orders'

export { mallDb, resetMallDb } from './db'

export const mallHandlers = [
  ...configHandlers,
  ...userHandlers,
  ...cartHandlers,
  ...payHandlers,
  ...couponHandlers,
  ...bargainHandlers,
  ...goodsHandlers,
  ...shopHandlers,
  ...detailHandlers,
  ...userPagesHandlers,
  ...cartLineHandlers,
  ...confirmHandlers,
  ...rechargeHandlers,
  ...orderHandlers,
  mall('standin/mall', (body) => {
    setMallSwitches(body)
    return ok(null)
  }),
]
