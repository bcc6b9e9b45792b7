// State of the mall orders' stand-in (mock/mall/orders.ts): the demo user's orders and the
// switch "standin/mall" sets for them.
import type { Switches } from '../switches'
import { mallOrderFixtures, type StandInMallOrder } from './fixtures/orders'

export interface MallOrdersDb {
  list: StandInMallOrder[]
  detailFail: boolean
}

export function mallOrdersDb(): MallOrdersDb {
  return { list: mallOrderFixtures(), detailFail: false }
}

export function applyOrderSwitches(db: MallOrdersDb, s: Switches): void {
  if ('orderDetailFail' in s) db.detailFail = !!s.orderDetailFail
}
