// Every stand-in handler: main API, mall API, chat server (HTTP and WebSocket).
import { mainHandlers } from './main'
import { chatHandlers } from './chat'
import { mallHandlers, resetMallDb } from './mall'
import { clearOverrides, clearReceived } from './core'
import { resetDb } from './main/db'
import { resetChat } from './chat/state'
import { amapHandlers } from './amap'
import { resetHomeDb } from './main/homeDb'
import { resetOrdersDb } from './main/ordersDb'
import { resetMyDb } from './main/myDb'
import { resetPutInDb } from './main/putInDb'
import { resetApplyDb } from './main/applyDb'
import { resetAccountDb } from './main/accountDb'
import { resetDeliveryDb } from './main/deliveryDb'
import { resetWalletDb } from './main/walletDb'
import { resetForwardDb } from './main/forwardDb'
import { resetCouponsDb } from './main/coupons'
import { resetInviteDb } from './main/invite'
import { resetHelpDb } from './main/help'

/**
 * One flat array made from the four groups, so a handler added to any of those module arrays is
 * included here without further wiring.
 */
export const handlers = [...mainHandlers, ...mallHandlers, ...chatHandlers, ...amapHandlers]

/** back to the fixtures: state, overrides and the received log */
export function resetMocks(): void {
  clearOverrides()
  clearReceived()
  resetDb()
  resetChat()
  resetHomeDb()
  resetOrdersDb()
  resetMallDb()
  resetMyDb()
  resetPutInDb()
  resetApplyDb()
  // Puts plain fixtures back without applying the switches saved through "standin/account". The
  // orderSeq counter in mock/main/account.ts is not part of this state and keeps counting.
  resetAccountDb()
  resetDeliveryDb()
  resetWalletDb()
  resetForwardDb()
  // Unlike resetAccountDb, this reads the saved switches again, so a saved none: true still leaves
  // the coupon lists empty afterwards.
  resetCouponsDb()
  resetInviteDb()
  resetHelpDb()
}
