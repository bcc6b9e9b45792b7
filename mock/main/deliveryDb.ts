// In-memory state of the express-sending stand-in: express companies, send orders (fixtures
// plus the ones created), their tracks, the provider payments under way, and its switches.
import { formatFen } from '@/common/money'

export interface StandInAddress {
  user_name: string
  mobile: string
  province_name: string
  city_name: string
  county_name: string
  detail_address: string
}

export interface StandInSendOrder {
  id: number
  order_sn: string
  status: number
  post_id: number
  post_name: string
  waybill_sn: string
  heading_code: string
  warehouse_id: number
  warehouse_name: string
  createtime: string
  goods_type: string
  goods_weigh: number
  platformFen: number
  warehouseFen: number
  postFen: number
  after_weight: number
  afterFen: number
  send_address_info: StandInAddress
  get_address_info: StandInAddress
  /** the track has no entry (the reply is []) */
  noTrack?: boolean
}

export interface DeliveryDb {
  orders: StandInSendOrder[]
  nextId: number
  /** order ids with a provider payment handed out and not yet reported */
  pendingPay: Map<string, number>
  /** switches */
  warehouses: 'all' | 'none'
  /** sum_count above the rows held */
  sumAbove: boolean
  /** the refusal of the next creations */
  createRefusal: string
  /** go_to_pay answers empty data */
  payEmpty: boolean
}

export const POST_SEND_LIST = [
  { id: 1, post_name: '顺丰速运' },
  { id: 2, post_name: '中通快递' },
  { id: 3, post_name: '圆通速递' },
  { id: 4, post_name: '韵达快递' },
  { id: 5, post_name: '申通快递' },
]

export const STATUS_TEXT: Record<number, string> = { 0: '待称重', 1: '待发货', 4: '待付款', 5: '物流异常', 6: '已发货' }

export const ADDRESSES: StandInAddress[] = [
  { user_name: '张三', mobile: '13800138000', province_name: '广东省', city_name: '深圳市', county_name: '福田区', detail_address: '福中三路 88 号' },
  { user_name: '李四', mobile: '13900139000', province_name: '北京市', city_name: '北京市', county_name: '朝阳区', detail_address: '建国路 1 号' },
  { user_name: '王五', mobile: '13700137000', province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', detail_address: '文三路 200 号' },
]

/** price of a declared weight: 8 yuan for the first kg, 2 yuan each further kg (rounded up) */
export function priceFen(kg: number): { platformFen: number; warehouseFen: number; postFen: number } {
  const extra = Math.max(0, Math.ceil(kg) - 1)
  return { platformFen: 100, warehouseFen: 200, postFen: 500 + extra * 200 }
}

export const totalFen = (o: Pick<StandInSendOrder, 'platformFen' | 'warehouseFen' | 'postFen'>) => o.platformFen + o.warehouseFen + o.postFen

let codeSeq = 0
export function headingCode(): string {
  codeSeq += 1
  return ('QV' + (4096 + codeSeq * 977).toString(36).toUpperCase()).slice(0, 6).padEnd(6, '0')
}

function fixtureOrder(i: number): StandInSendOrder {
  const statuses = [0, 4, 5, 6]
  const status = statuses[i % 4]
  const kg = 1 + (i % 3)
  const fees = priceFen(kg)
  const afterWeight = kg + 0.5
  const after = priceFen(afterWeight)
  const post = POST_SEND_LIST[i % POST_SEND_LIST.length]
  return {
    id: 800 + i,
    order_sn: `SD2026122${String(1000 + i)}`,
    status,
    post_id: post.id,
    post_name: post.post_name,
    waybill_sn: status >= 5 && i !== 7 ? `SF14${String(31000000 + i * 7321)}` : '',
    heading_code: i === 2 ? '' : `K${String(10000 + i * 37).slice(-5)}`,
    warehouse_id: 101 + (i % 5),
    warehouse_name: `龙岗云仓${String(101 + (i % 5)).padStart(3, '0')}`,
    createtime: `2026-12-${String(27 - i).padStart(2, '0')} 1${i % 10}:2${i % 6}:00`,
    goods_type: '日用品',
    goods_weigh: kg,
    ...fees,
    after_weight: status === 0 ? 0 : afterWeight,
    afterFen: status === 0 ? 0 : totalFen(after),
    send_address_info: { ...ADDRESSES[0] },
    get_address_info: { ...ADDRESSES[1 + (i % 2)] },
    noTrack: i === 3,
  }
}

function fixtures(): DeliveryDb {
  const orders: StandInSendOrder[] = []
  for (let i = 0; i < 12; i++) orders.push(fixtureOrder(i))
  return { orders, nextId: 900, pendingPay: new Map(), warehouses: 'all', sumAbove: false, createRefusal: '', payEmpty: false }
}

export let deliveryDb: DeliveryDb = fixtures()

export function resetDeliveryDb(): void {
  deliveryDb = fixtures()
}

/** an order as the list and the detail answer it */
export function sendOrderRecord(o: StandInSendOrder) {
  const { platformFen, warehouseFen, postFen, afterFen, noTrack: _t, post_id: _p, warehouse_id: _w, goods_type: _g, goods_weigh: _k, ...rest } = o
  return {
    ...rest,
    status_text: STATUS_TEXT[o.status] ?? '处理中',
    platform_use_price: formatFen(platformFen),
    warehouse_use_price: formatFen(warehouseFen),
    sum_post_price: formatFen(postFen),
    order_price: formatFen(totalFen(o)),
    after_price: formatFen(afterFen),
    send_address_info: { ...o.send_address_info },
    get_address_info: { ...o.get_address_info },
  }
}

/** the newest order weighed by the warehouse: status 4 with its weight and price */
export function weighNewest(kg: number): void {
  const o = deliveryDb.orders[0]
  if (!o) return
  const w = Number.isFinite(kg) && kg > 0 ? kg : o.goods_weigh + 0.5
  o.status = 4
  o.after_weight = w
  o.afterFen = totalFen(priceFen(w))
}

/**
 * Switches a journey sets through "standin/delivery": { warehouses: "none" | "all", sumAbove,
 * createRefusal: msg | "", payEmpty, weigh: kg }.
 */
export function applyDeliverySwitches(s: Record<string, unknown>): void {
  if (s.warehouses === 'none' || s.warehouses === 'all') deliveryDb.warehouses = s.warehouses
  if ('sumAbove' in s) deliveryDb.sumAbove = !!s.sumAbove
  if ('createRefusal' in s) deliveryDb.createRefusal = typeof s.createRefusal === 'string' ? s.createRefusal : ''
  if ('payEmpty' in s) deliveryDb.payEmpty = !!s.payEmpty
  if ('weigh' in s) weighNewest(Number(s.weigh))
}

/** a send order's track as "person/get_logistics_track" answers it (order_type 1): [] without one, null for an unknown order */
export function sendOrderTrack(orderId: unknown) {
  const o = deliveryDb.orders.find((x) => x.id === Number(orderId))
  if (!o) return null
  if (o.noTrack || !o.waybill_sn) return []
  return [
    {
      details: [
        { desc: '【北京市】快件已到达朝阳区建国路营业点，正在派送', scanTime: '2026-12-27 09:12:00' },
        { desc: '【北京市】快件已到达北京转运中心', scanTime: '2026-12-26 22:40:00' },
        { desc: '【深圳市】快件已从深圳转运中心发出', scanTime: '2026-12-26 03:05:00' },
        { desc: '【深圳市】云仓已揽收', scanTime: '2026-12-25 18:30:00' },
      ],
    },
  ]
}
