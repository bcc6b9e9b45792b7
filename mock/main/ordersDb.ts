// In-memory state of the storage-order stand-in: the demo user's orders (every status), the
// search history, the server switches and the switches a journey sets through "standin/orders".
import { switchedState } from '../switches'

/**
 * Time comes in two forms here: `createtime` and `pay_time` are formatted local text, `updatetime`
 * is a number of Unix seconds. Prices are decimal text such as "18.50".
 */
export interface StandInOrder {
  id: number
  order_sn: string
  status: number
  status_text: string
  source?: { source_name: string }
  goods_name: string
  goods_source_order_sn: string
  createtime: string
  updatetime: number
  goods_tag: number
  tag_name: string
  remark: string
  join_code: string
  recognize_code: string
  post_sn: string
  house?: { warehouse_name: string; address: string }
  /**
   * Three shapes have to be handled: an object when a carrier is chosen, an empty array when none
   * is (then `send_id` is 0), and no value at all, which one fixture order uses.
   */
  send?: { post_name: string } | []
  send_id: number
  address_id: number
  address?: Record<string, string>
  bill_code: string
  order_price: string
  pay_time: string
  pay_type: number
  platform_use_price: string
  warehouse_use_price: string
  sum_post_price: string
  pay_amount: string
  is_over: number
  over_weight: number
  over_images: string[]
  is_comment: number
  back_money_switch: number
  comment: { star_num: number; comment: string; images: string[] } | ''
  question: Array<{ type: number; remark: string; images: string[]; updatetime: string }>
}

/**
 * The position is the status code, so the order of the texts must not change; status 7 reads 待支付.
 * `manyOrders` cycles through 13 codes, the length of this list.
 */
export const STATUS_TEXT = ['待入仓', '待上门取件', '已入仓', '已转寄', '问题处理中', '物流异常', '已取消', '待支付', '待收货', '已完成', '已签收', '已取走', '超期未转寄']
const TAG_NAME = ['优+', '优', '良', '差']

const HOUSES = [
  { warehouse_name: '福田中心云仓', address: '深圳市福田区福中三路1号' },
  { warehouse_name: '南山科技园云仓', address: '深圳市南山区科技园南路18号' },
]
const SOURCES = ['淘宝', '京东', '拼多多', '闲鱼']
/**
 * `makeOrder` indexes this with `id % 8`, so with fewer than eight names some orders would have no
 * `goods_name`.
 */
const GOODS = ['蓝牙耳机', '机械键盘', '保温杯', '运动鞋', '羽绒服', '电饭煲', '台灯', '行李箱']
export const RECEIVER = {
  province_name: '广东省',
  city_name: '广州市',
  county_name: '天河区',
  detail_address: '体育西路100号',
  user_name: '李四',
  mobile: '13900139000',
}
export const PARCEL_PHOTO = (n: number) => `/uploads/parcel-${n}.svg`

const DAY = 86400

function pad(n: number) {
  return String(n).padStart(2, '0')
}

/**
 * Takes Unix seconds, not milliseconds, and writes them in the local time zone of the running
 * process.
 */
function timeText(sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A plain order at `status`; `extra` replaces fields. */
export function makeOrder(id: number, status: number, now: number, extra: Partial<StandInOrder> = {}): StandInOrder {
  // The remainder drives the varied fields, so an id gives the same goods and source every time.
  // Id 1099 gives 3: goods 运动鞋, source 闲鱼, `goods_source_order_sn` 无 as 3 divides by 3, and tag 3,
  // 差.
  const i = id % 8
  // Status 5 is in this list but not in `paid`: such an order has a carrier, an address and a
  // price, yet no payment fields. Status 7 gets the same mix through the separate tests below.
  const shipped = [3, 4, 5, 8, 9, 10].includes(status)
  const paid = [3, 4, 8, 9, 10].includes(status)
  // Neighbouring ids lie 600 seconds apart, so generated orders don't share a creation time.
  const created = now - 2 * DAY - id * 600
  const order: StandInOrder = {
    id,
    order_sn: `RC2024${String(id).padStart(6, '0')}`,
    status,
    status_text: STATUS_TEXT[status] ?? '未知状态',
    source: { source_name: SOURCES[i % SOURCES.length] },
    goods_name: GOODS[i],
    goods_source_order_sn: i % 3 === 0 ? '无' : `TB${id}88${i}`,
    createtime: timeText(created),
    updatetime: now - DAY,
    goods_tag: i % 4,
    tag_name: TAG_NAME[i % 4],
    remark: i % 2 === 0 ? '轻拿轻放' : '',
    join_code: status === 2 || status === 12 ? `${8000 + id}` : '',
    recognize_code: status === 5 ? `SB${id}` : '',
    post_sn: `YT${9000000 + id}`,
    house: HOUSES[id % 2],
    send: shipped || status === 7 ? { post_name: i % 2 ? '中通快递' : '顺丰速运' } : [],
    send_id: shipped || status === 7 ? 1 + (i % 2) : 0,
    address_id: shipped || status === 7 ? 301 : 0,
    address: shipped || status === 7 ? { ...RECEIVER } : undefined,
    bill_code: [8, 9, 10].includes(status) ? `SF${1400000 + id}` : '',
    order_price: shipped || status === 7 ? '18.50' : '0.00',
    pay_time: paid ? timeText(created + DAY) : '',
    pay_type: paid ? i % 3 : 0,
    platform_use_price: paid ? '2.00' : '0.00',
    warehouse_use_price: paid ? '3.50' : '0.00',
    sum_post_price: paid ? '13.00' : '0.00',
    pay_amount: paid ? '18.50' : '0.00',
    is_over: 0,
    over_weight: 0,
    over_images: [],
    is_comment: 0,
    back_money_switch: 0,
    comment: '',
    question: [],
  }
  // `extra` comes last and wins even with an explicit undefined, which is how a fixture drops
  // `house`. Nothing is worked out again from it: replacing `send` leaves `send_id` as it was, so
  // pass both where they must agree.
  return { ...order, ...extra }
}

/** 23 orders: every status, the cases the screens must get right, newest first. */
function fixtureOrders(now: number): StandInOrder[] {
  // Lowered before each use, so the list runs from 1099 down to 1077. Ids depend on position: the
  // tenth order is 1090, whose waybill YT9001090 is also in the search history of `fixtures`. An
  // order inserted above it would break that match.
  let id = 1100
  const o = (status: number, extra: Partial<StandInOrder> = {}) => makeOrder(--id, status, now, extra)
  return [
    o(2, { updatetime: now - 3600 }),
    o(2, { updatetime: now - 5 * DAY, goods_name: '过期未转寄的包裹' }),
    o(4, {
      question: [
        { type: 0, remark: '外包装破损', images: [PARCEL_PHOTO(1), PARCEL_PHOTO(2)], updatetime: timeText(now - 7200) },
        { type: 1, remark: '已联系快递核实', images: [PARCEL_PHOTO(3)], updatetime: timeText(now - 3600) },
      ],
    }),
    o(5),
    o(9, { is_comment: 0, back_money_switch: 0 }),
    o(9, { is_comment: 0, back_money_switch: 1 }),
    o(9, { is_comment: 1, comment: { star_num: 4, comment: '包装完好，速度很快', images: [PARCEL_PHOTO(1), PARCEL_PHOTO(2), PARCEL_PHOTO(3)] } }),
    o(7),
    o(8, { send: [], send_id: 0 }),
    o(0),
    o(1),
    o(3, { is_over: 1, over_weight: 1.5, over_images: [PARCEL_PHOTO(1), PARCEL_PHOTO(2)] }),
    o(6),
    o(8),
    o(10),
    o(11),
    o(12),
    o(3, { goods_name: 'a&b=c' }),
    o(0, { source: undefined, house: undefined }),
    o(2, { updatetime: now - 2 * DAY }),
    o(4, { question: [] }),
    o(9, { is_comment: 1, back_money_switch: 1, comment: { star_num: 5, comment: '好评', images: [] } }),
    o(10, { send: undefined }),
  ]
}

/**
 * Ids count down from 50000, away from the fixture ids, and statuses repeat every 13 orders: with
 * n = 30 each status occurs at least twice and statuses 0 to 3 three times. All share one
 * `updatetime`, an hour ago.
 */
function manyOrders(now: number, n: number): StandInOrder[] {
  return Array.from({ length: n }, (_, k) => makeOrder(50000 - k, k % 13, now, { updatetime: now - 3600 }))
}

/**
 * One mutable object holds everything; `applyOrdersSwitches` changes it in place, while
 * `resetOrdersDb` puts a new one in its place.
 */
export interface OrdersDb {
  orders: StandInOrder[]
  /** keywords searched, newest first */
  history: string[]
  /** `more_than_unsended_days` of the switch reply; undefined leaves the field out */
  days: unknown
  /** the list of this filter code answers late */
  delayTab: { code: number; ms: number } | null
  /** paths that answer with a failure */
  failing: Set<string>
  /** milliseconds a path waits before answering */
  delays: Record<string, number>
  /** "person/get_logistics_track" answers normally, with no entries, garbage, or fails */
  track: 'normal' | 'empty' | 'malformed'
  /** complaints filed, in order */
  complaints: Array<Record<string, unknown>>
}

export const SWITCH_RECORD = { server_im: 10001, join_shop_switch: 1, join_warehouse_switch: 1, back_by_myself_switch: 1 }
export const FAIL_MSG = '操作失败，请稍后重试'

/**
 * A function rather than a constant, so each call builds new arrays and a new Set, and ages such
 * as "five days ago" are measured from the time of the call.
 */
function fixtures(): OrdersDb {
  const now = Math.floor(Date.now() / 1000)
  return {
    orders: fixtureOrders(now),
    history: ['蓝牙耳机', 'YT9001090'],
    days: 3,
    delayTab: null,
    failing: new Set(),
    delays: {},
    track: 'normal',
    complaints: [],
  }
}

/**
 * Switches set through "standin/orders": { days: 3 | "3" | 0 | "abc" | null (field left out),
 * orders: "empty" | number (that many generated orders), delayTab: { code, ms } | null,
 * fail: [paths], delays: { path: ms }, track: "normal" | "empty" | "malformed" }.
 */
export type OrdersSwitches = Record<string, unknown>

/**
 * Only the switches present in `s` have an effect, the rest of `db` stays. { days: 0 } changes
 * `days` and leaves the orders alone.
 */
export function applyOrdersSwitches(db: OrdersDb, s: OrdersSwitches): void {
  // Tested with `in` because 0 and "abc" are values to pass on as they are. Null stands for
  // undefined, which JSON can't carry.
  if ('days' in s) db.days = s.days === null ? undefined : s.days
  // Either form throws away the current orders, including those added by submissions; other values
  // keep them.
  if (s.orders === 'empty') db.orders = []
  else if (typeof s.orders === 'number') db.orders = manyOrders(Math.floor(Date.now() / 1000), s.orders)
  // Null switches the late answer off, whereas leaving the key out keeps the current one.
  if ('delayTab' in s) db.delayTab = (s.delayTab as OrdersDb['delayTab']) ?? null
  // The list replaces the earlier set instead of adding to it, so an empty list clears every
  // failure.
  if (Array.isArray(s.fail)) db.failing = new Set(s.fail.map(String))
  if (s.delays && typeof s.delays === 'object') db.delays = { ...(s.delays as Record<string, number>) }
  if (s.track === 'normal' || s.track === 'empty' || s.track === 'malformed') db.track = s.track
}

/** A waybill's track, newest first, as "person/get_logistics_track" lists it. */
export function trackOf(billCode: string, now: number): Array<{ desc: string; scanTime: string }> {
  // Order matters: the position sets the age of a step, so the latest event must stay first.
  const steps = ['【广州市】已签收，签收人：本人', '【广州市】快递员正在派送中', '【广州转运中心】已到达', '【深圳转运中心】已发出', `【深圳市】已揽收，运单号 ${billCode}`]
  // Five hours separate the steps: the first is at `now`, the fifth 4 * 5 = 20 hours earlier.
  return steps.map((desc, i) => ({ desc, scanTime: timeText(now - i * 5 * 3600) }))
}

export { timeText }

const state = switchedState('quorvel-standin:orders', fixtures, applyOrdersSwitches)

/**
 * Leaves the `ordersDb` object of this module untouched; a change that must show at once also
 * needs `applyOrdersSwitches`.
 */
export const saveOrdersSwitches = (s: OrdersSwitches): void => state.save(s)

/**
 * Importers see the new object after a reset because an exported `let` is a live binding. Read
 * `ordersDb` at the time of use; a reference kept in a variable would go on pointing to the old
 * state.
 */
export let ordersDb: OrdersDb = state.initial()

export function resetOrdersDb(): void {
  ordersDb = state.initial()
}
