// The order confirmation: a preview of the goods by shop with delivery, fees and totals, the
// address (by `address_id` in the main stand-in's address book, else its default entry), and the submit that makes an unpaid order
// (closing in 30 minutes) and drops the placed cart lines.
import { formatFen, parseFen } from '@/common/money'
import { fail, ok } from '../core'
import { isRecord } from '@/common/values'
import { PAY_FROM_TRADE } from '@/common/mall/payFrom'
import { mallDb } from './db'
import { mallApi, signedIn } from './route'
import { accountDb, type StandInAddress } from '../main/accountDb'
import { addPayOrder } from './pay'

/** the mall's address record of an entry of the main stand-in's address book */
function mallAddress(a: StandInAddress) {
  return { id: a.id, contact: a.user_name, telephone: a.mobile, province: a.province_name, city: a.city_name, district: a.county_name, address: a.detail_address, is_default: a.is_default === 0 ? 1 : 0 }
}

/** the entry `address_id` names in the address book, else its default entry (else the first); empty without entries */
function addressFor(id: unknown): Record<string, unknown> {
  const book = accountDb.addresses
  const entry = book.find((a) => String(a.id) === String(id ?? '')) ?? book.find((a) => a.is_default === 0) ?? book[0]
  return entry ? mallAddress(entry) : {}
}

const SHIPPING_FEN = 800

interface Entry {
  goods_id: number
  item_id: number
  num: number
  shop_id: number
  cart_id?: number
}

function entriesOf(body: Record<string, unknown>): Entry[] | null {
  const goods = Array.isArray(body.goods) ? body.goods : null
  if (!goods || !goods.length) return null
  const out = goods.filter(isRecord).map((g) => ({ goods_id: Number(g.goods_id), item_id: Number(g.item_id), num: Math.floor(Number(g.num)), shop_id: Number(g.shop_id), cart_id: g.cart_id === undefined ? undefined : Number(g.cart_id) }))
  return out.length && out.every((e) => e.num >= 1) ? out : null
}

function preview(body: Record<string, unknown>) {
  const entries = entriesOf(body)
  if (!entries) return { error: '请选择商品' }
  const delivery: Record<string, number> = isRecord(body.delivery_type) ? Object.fromEntries(Object.entries(body.delivery_type).map(([k, v]) => [k, Number(v)])) : {}
  const bargainId = Number(body.bargain_launch_id ?? -1)
  const bargain = bargainId > 0 ? mallDb.launches.find((l) => l.id === bargainId) : undefined
  const shops: Array<Record<string, unknown>> = []
  let totalFen = 0
  for (const e of entries) {
    const goods = mallDb.goods.find((g) => g.id === e.goods_id)
    if (!goods) return { error: '商品不存在' }
    const item = goods.item.find((i) => Number(i.id) === e.item_id) ?? goods.item[0]
    const shop = mallDb.shops.find((s) => s.id === goods.shop_id)
    if (!shop) return { error: '店铺不存在' }
    let block = shops.find((s) => s.shop_id === shop.id)
    if (!block) {
      const type = delivery[String(shop.id)] ?? 0
      block = { shop_id: shop.id, shop_name: shop.name, goods: [], delivery_type: type, shipping_price: type === 0 ? formatFen(SHIPPING_FEN) : '0.00', total_num: 0, totalFen: type === 0 ? SHIPPING_FEN : 0 }
      shops.push(block)
    }
    // a bargain order pays the launch's current price
    const priceFen = bargain ? bargain.current_price_fen : (parseFen(String(item?.price ?? goods.min_price)) ?? 0)
    ;(block.goods as unknown[]).push({ goods_id: goods.id, item_id: Number(item?.id ?? 0), image: item?.image || goods.image, goods_name: goods.name, spec_value_str: item?.spec_value_str ?? '', goods_price: formatFen(priceFen), count: e.num, team_price: formatFen(priceFen * e.num) })
    block.total_num = Number(block.total_num) + e.num
    block.totalFen = Number(block.totalFen) + priceFen * e.num
  }
  for (const b of shops) {
    b.total_amount = formatFen(Number(b.totalFen))
    totalFen += Number(b.totalFen)
    delete b.totalFen
  }
  const address = addressFor(body.address_id)
  const team = body.teamId !== undefined && body.teamId !== null && body.teamId !== ''
  return { data: { address, order_type: team ? 2 : bargain ? 3 : 0, total_amount: formatFen(totalFen), shop: team ? shops[0] : shops }, entries }
}

let orderSeq = 8000
/** a placed order closes unpaid after 30 minutes */
const CLOSE_AFTER_S = 30 * 60

export const confirmHandlers = [
  mallApi(
    'api/order/settlement',
    signedIn((body) => {
      if (mallDb.switches.previewFail) return fail('订单信息获取失败')
      const p = preview(body)
      return 'error' in p ? fail(p.error as string) : ok(p.data)
    }),
  ),
  mallApi(
    'api/order/submitOrder',
    signedIn((body) => {
      const p = preview(body)
      if ('error' in p) return fail(p.error as string)
      orderSeq += 1
      addPayOrder(PAY_FROM_TRADE, p.data!.total_amount, orderSeq, Math.floor(Date.now() / 1000) + CLOSE_AFTER_S)
      const placed = new Set(p.entries!.map((e) => e.cart_id).filter((x) => x !== undefined))
      mallDb.cart = mallDb.cart.filter((r) => !placed.has(r.id))
      return ok({ order_id: orderSeq, type: 'trade' }, '下单成功')
    }),
  ),
]
