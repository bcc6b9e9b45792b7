// Stand-in endpoints of the home tab: warehouse lists, bind and unbind, area ranges, banners,
// the advert, coupons, the shop card and the real-name switches. "standin/home" switches the
// replies from a journey (stand-in builds only).
import { delay } from 'msw'
import { api, fail, ok, type HandlerFn } from '../core'
import { db } from './db'
import { applySwitches, homeDb, saveSwitches, SHOP, type StandInWarehouse } from './homeDb'

// as the shell's endpoints: 401 unless the `token` header is the signed-in user's
export const needLogin =
  (fn: HandlerFn): HandlerFn =>
  (body, ctx) =>
    db.token !== '' && ctx.headers['token'] === db.token ? fn(body, ctx) : fail('请先登录', 401)

/**
 * The defaults serve page() and myList(), so a request without page or limit gets page 1 with ten
 * rows.
 */
const num = (v: unknown, d: number): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : d
}

/** km between two points (haversine) */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The formula works on radians. One degree of latitude on the same meridian comes out as about
  // 111.19 km.
  const r = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  // Rounding can push the root slightly above 1 for opposite points, and Math.asin would then
  // return NaN; Math.min prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * Turns a stored warehouse into a reply row. The result is a new object, so callers may replace or
 * add fields without changing homeDb.
 */
export function row(w: StandInWarehouse, body: Record<string, unknown>) {
  const lat = Number(body.latitude_at)
  const lng = Number(body.longitude_at)
  // Rounds to two decimals, so 3.14159 km becomes 3.14. If either coordinate is not a finite
  // number the distance is 0, and sorting by it then keeps the stored order.
  const distance = Number.isFinite(lat) && Number.isFinite(lng) ? Math.round(km(lat, lng, w.latitude, w.longitude) * 100) / 100 : 0
  // The position and the area id are used here on the server side only and are kept out of the
  // reply.
  const { latitude: _lat, longitude: _lng, area_type_id: _area, ...shown } = w
  return { ...shown, distance }
}

/** `rows` with a `null` row in front when the switch says so */
function withNull<T>(rows: T[]): Array<T | null> {
  return homeDb.nullRows ? [null, ...rows] : rows
}

/**
 * Cuts one page out of rows that are already filtered and sorted. 12 rows with page 2 and limit 10
 * give the last two and sum_count 12; a page past the end gives an empty list with the same count.
 */
export function page<T>(rows: T[], body: Record<string, unknown>) {
  const p = num(body.page, 1)
  const limit = num(body.limit, 10)
  const list = rows.slice((p - 1) * limit, p * limit)
  // the null row is one more row on page 1, not counted by sum_count
  return { list: p === 1 ? withNull(list) : list, sum_count: rows.length }
}

const byDistance = (a: { distance: number }, b: { distance: number }) => a.distance - b.distance

async function myList(body: Record<string, unknown>) {
  // filter() and map() make a new array, so the sort below does not reorder homeDb.warehouses.
  const rows = homeDb.warehouses.filter((w) => homeDb.bound.has(w.id)).map((w) => row(w, body))
  const reply = page(rows.sort(byDistance), body)
  // The page is put together before the wait, so a delayed reply shows the bindings as they were
  // when the request came in.
  const late = homeDb.pageDelay
  if (late && num(body.page, 1) === late.page) await delay(late.ms)
  // overCount raises only the announced total, not the rows, so the count can exceed what the
  // pages deliver.
  return { ...reply, sum_count: reply.sum_count + homeDb.overCount }
}

function moreList(body: Record<string, unknown>) {
  const area = Number(body.area_type_id)
  const order = Number(body.order_type) || 0
  // Leaves out what the user has bound, so a warehouse moves between this list and myList() when
  // it is bound or unbound.
  let list = homeDb.warehouses.filter((w) => !homeDb.bound.has(w.id))
  // The empty string is tested separately because Number('') is 0, which would filter by area 0
  // instead of showing all areas.
  if (body.area_type_id !== '' && body.area_type_id !== undefined && Number.isFinite(area)) list = list.filter((w) => w.area_type_id === area)
  if (order === 2) list = list.filter((w) => w.type !== 0)
  const rows = list.map((w) => row(w, body))
  // Order 1 puts the highest could_get_num first. Other values, including 2 with its narrower
  // list, sort nearest first.
  rows.sort(order === 1 ? (a, b) => b.could_get_num - a.could_get_num : byDistance)
  return page(rows, body)
}

function warehouseOf(body: Record<string, unknown>): StandInWarehouse | undefined {
  const id = Number(body.warehouse_id)
  return homeDb.warehouses.find((w) => w.id === id)
}

/**
 * Copies, because take_voucher changes the stored coupons in place and a reply should not change
 * with them.
 */
function vouchers() {
  return homeDb.vouchers.map((v) => ({ ...v }))
}

export const homeHandlers = [
  api('warehouse/get_my_warehouse_list', needLogin(async (body) => ok(await myList(body)))),
  api('warehouse/get_more_warehouse', needLogin((body) => ok(moreList(body)))),
  api('warehouse/get_area_range_list', needLogin(() => ok(homeDb.areaRanges.map((r) => ({ ...r }))))),
  api(
    'warehouse/bind_warehouse',
    needLogin((body) => {
      const w = warehouseOf(body)
      if (!w) return fail('云仓不存在')
      if (homeDb.bound.has(w.id)) return fail('您已绑定该云仓')
      // Answers as a success that carries data, and nothing is bound; a client has to look at the
      // data to tell it from the real success, which has null.
      if (homeDb.bindLimit) return ok({ ...homeDb.bindLimit })
      homeDb.bound.add(w.id)
      return ok(null, '绑定成功')
    }),
  ),
  api(
    'warehouse/unbind_warehouse',
    needLogin((body) => {
      const w = warehouseOf(body)
      // An unknown warehouse and one that is not bound get the same refusal.
      if (!w || !homeDb.bound.has(w.id)) return fail('您未绑定该云仓')
      homeDb.bound.delete(w.id)
      return ok(null, '解绑成功')
    }),
  ),
  api('index/get_banner_list', needLogin(() => ok(withNull(homeDb.banners.map((b) => ({ ...b })))))),
  api(
    'user/get_advertise_content',
    needLogin((_body, { request }) => {
      const ad = homeDb.advert
      // A seen advert is held back unless advertRepeat is set; null data means there is nothing to
      // show.
      if (!ad || (homeDb.advertSeen && !homeDb.advertRepeat)) return ok(null)
      // the advert's page lies on the stand-in's own origin; its address is absolute
      return ok({ ...ad, url: new URL(ad.url, request.url).href })
    }),
  ),
  api(
    'user/update_advertise_saw_status',
    needLogin((body) => {
      // Only the id of the current advert marks it as seen; other ids are answered with success
      // but change nothing.
      if (homeDb.advert && Number(body.advertise_id) === homeDb.advert.id) homeDb.advertSeen = true
      return ok(null)
    }),
  ),
  api('voucher/index', needLogin(() => ok(withNull(vouchers())))),
  api(
    'voucher/take_voucher',
    needLogin((body) => {
      const v = homeDb.vouchers.find((x) => x.id === Number(body.voucher))
      if (!v) return fail('优惠券不存在')
      // Checked before the count goes down, so `number` stops at zero.
      if (v.number <= 0) return fail('优惠券已领完')
      v.number -= 1
      v.take_num += 1
      return ok(null, '领取成功')
    }),
  ),
  api('index/index', needLogin(() => ok(homeDb.shop ? { shop: { ...SHOP, goods: withNull(SHOP.goods.map((g) => ({ ...g }))) } } : {}))),
  api('user/get_identify_switch', needLogin(() => ok({ identify_switch: homeDb.identify_switch }))),
  api('user/get_finish_authed_status', needLogin(() => ok({ is_finish_authed: homeDb.is_finish_authed }))),
  // journeys switch the replies (see HomeSwitches); they hold across reloads of the page
  api('standin/home', (body) => {
    // Takes effect in memory first and is then saved for the next load. There is no needLogin
    // here, so a journey can switch replies while signed out.
    applySwitches(homeDb, body)
    saveSwitches(body)
    return ok(null)
  }),
]
