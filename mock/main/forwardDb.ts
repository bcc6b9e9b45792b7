// In-memory state of the forwarding stand-in: stored orders beyond the orders' own fixtures (so
// that 23 orders at status 2 can be forwarded), coupons, fees, and the
// switches a journey sets through "standin/forward".
import { makeOrder, type StandInOrder } from './ordersDb'
import { savedSwitches, switchedState, type Switches } from '../switches'

export interface ForwardVoucher {
  id: number
  name: string
  discount_type: number
  amount: string
  limit_amount: string
  use_start_time: string
  use_end_time: string
  description: string
  status: number
}

export interface ForwardDb {
  /** stored orders (status 2) not among the orders' fixtures; forwarded ones move there */
  extra: StandInOrder[]
  vouchers: ForwardVoucher[]
  /** no order is stored */
  noStored: boolean
  /** go_to_pay refuses with this message ("" answers) */
  payRefusal: string
  /** ms each next price reply waits, in order */
  priceDelays: number[]
  /** forwardings started, in order (tests read them) */
  started: Array<Record<string, unknown>>
}

const EXTRA = 20
const GOODS = ['羊毛围巾', '无线鼠标', '陶瓷茶具', '护肤套装', '儿童绘本', '登山背包', '咖啡豆', '蓝牙音箱', '台历', '保温饭盒']

function fixtures(): ForwardDb {
  const now = Math.floor(Date.now() / 1000)
  const extra = Array.from({ length: EXTRA }, (_, k) =>
    makeOrder(3000 + k, 2, now, {
      goods_name: GOODS[k % GOODS.length],
      goods_tag: [0, 1, 2, 5][k % 4],
      tag_name: ['优+', '优', '良', '差'][k % 4],
      updatetime: now - 3600 * (k + 1),
      // the last has no warehouse: its card shows none
      ...(k === EXTRA - 1 ? { house: undefined } : {}),
    }),
  )
  return {
    extra,
    vouchers: [
      { id: 61, name: '转寄立减券', discount_type: 1, amount: '5.00', limit_amount: '0.00', use_start_time: '2024-05-01', use_end_time: '2099-12-31', description: '转寄订单立减5元，每单限用一张', status: 1 },
      { id: 62, name: '转寄八折券', discount_type: 2, amount: '8.00', limit_amount: '20.00', use_start_time: '2024-05-01', use_end_time: '2099-12-31', description: '满20元可用', status: 1 },
      { id: 63, name: '会员八五折券', discount_type: 2, amount: '8.50', limit_amount: '0.00', use_start_time: '2024-05-01', use_end_time: '2099-12-31', description: '超级会员专享', status: 1 },
      { id: 64, name: '已用过的立减券', discount_type: 1, amount: '3.00', limit_amount: '0.00', use_start_time: '2024-01-01', use_end_time: '2024-03-31', description: '已使用', status: 2 },
    ],
    noStored: false,
    payRefusal: '',
    priceDelays: [],
    started: [],
  }
}

/**
 * Switches set through "standin/forward": { noStored, noCoupon, payRefusal: message,
 * priceDelays: [ms, ...] }. The balance is the user's (`money` switch of "standin/forward").
 */
export function applyForwardSwitches(db: ForwardDb, s: Switches): void {
  if ('noStored' in s) db.noStored = !!s.noStored
  if (s.noCoupon) db.vouchers = []
  if ('payRefusal' in s) db.payRefusal = typeof s.payRefusal === 'string' ? s.payRefusal : ''
  if (Array.isArray(s.priceDelays)) db.priceDelays = s.priceDelays.map(Number)
}

export const FORWARD_SWITCHES = 'quorvel-standin:forward'

const state = switchedState(FORWARD_SWITCHES, fixtures, applyForwardSwitches)

export const saveForwardSwitches = (s: Switches): void => state.save(s)

export let forwardDb: ForwardDb = state.initial()

export function resetForwardDb(): void {
  forwardDb = state.initial()
}

/** the balance switch (fen) saved by "standin/forward", so that it outlives a reload */
export function savedForwardMoney(): number | undefined {
  const m = savedSwitches(FORWARD_SWITCHES).money
  return typeof m === 'number' ? m : undefined
}
