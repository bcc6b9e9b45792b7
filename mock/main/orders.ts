// Stand-in endpoints of the storage orders: the list with its filter codes and keyword, the
// search history, the server switches, the order detail and the four status actions.
// "standin/orders" switches the replies from a journey (stand-in builds only).
import { delay } from 'msw'
import { sendOrderTrack } from './deliveryDb'
import { api, fail, ok, override, type Envelope, type HandlerFn } from '../core'
import { db } from './db'
import { mySwitchRecord } from './my'
import { applyOrdersSwitches, FAIL_MSG, ordersDb, saveOrdersSwitches, STATUS_TEXT, timeText, trackOf, type StandInOrder } from './ordersDb'

/**
 * The check for an empty db.token comes first because a signed-out state stores '', which an empty
 * token header would otherwise equal.
 */
const needLogin =
  (fn: HandlerFn): HandlerFn =>
  (body, ctx) =>
    db.token !== '' && ctx.headers['token'] === db.token ? fn(body, ctx) : fail('请先登录', 401)

/** a path switched to fail answers with the failure message instead; a delayed one waits */
const failable = (path: string, fn: HandlerFn) =>
  api(
    path,
    needLogin(async (body, ctx) => {
      // Delays and failures are read at each request, not at registration, so a switch takes
      // effect from the next call. The wait comes before the failure check, so a path can be both
      // slow and failing.
      const wait = ordersDb.delays[path]
      if (wait) await delay(wait)
      return ordersDb.failing.has(path) ? fail(FAIL_MSG) : fn(body, ctx)
    }),
  )

/**
 * Zero, negative and non-numeric input falls back to d, and fractions are cut: with d = 1, '3'
 * gives 3, 2.7 gives 2, and 'abc' or 0 gives 1.
 */
const num = (v: unknown, d: number): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : d
}

/** Filter codes of the list's tabs; the server's own, never statuses. */
const FILTERS: Record<number, (o: StandInOrder) => boolean> = {
  // Keys are the codes a request sends, values test the stored status: code 10 finds status 7,
  // while status 10 is found by code 11. Status 9 is split by is_comment, 0 going to code 6 and
  // the rest to code 11.
  0: () => true,
  10: (o) => o.status === 7,
  2: (o) => o.status === 0,
  3: (o) => o.status === 2,
  4: (o) => o.status === 3,
  9: (o) => o.status === 8,
  6: (o) => o.status === 9 && o.is_comment === 0,
  11: (o) => (o.status === 9 && o.is_comment !== 0) || o.status === 10,
  8: (o) => o.status === 6,
  5: (o) => o.status === 4 || o.status === 5,
  7: (o) => o.status === 1,
  12: (o) => o.status === 12,
  13: (o) => o.status === 11,
}

function remember(keyword: string): void {
  // A repeated keyword moves to the front instead of appearing twice: searching b with [a, b]
  // stored gives [b, a]. The oldest entry beyond ten drops off.
  ordersDb.history = [keyword, ...ordersDb.history.filter((k) => k !== keyword)].slice(0, 10)
}

async function orderList(body: Record<string, unknown>): Promise<Envelope> {
  // A missing or blank status means the whole list. Numeric strings work too, and a code without a
  // filter matches no order.
  const code = body.status === '' || body.status === undefined ? 0 : Number(body.status)
  const keyword = typeof body.key_value === 'string' ? body.key_value.trim() : ''
  // This wait slows a single tab and adds to the delay that failable may apply to the whole path.
  if (ordersDb.delayTab && ordersDb.delayTab.code === code) await delay(ordersDb.delayTab.ms)
  const match = FILTERS[code] ?? (() => false)
  let rows = ordersDb.orders.filter(match)
  if (keyword) {
    // The search is remembered even when it finds nothing; a blank keyword was trimmed to '' and
    // never gets here.
    remember(keyword)
    rows = rows.filter((o) => [o.order_sn, o.goods_name, o.post_sn].some((t) => t.includes(keyword)))
  }
  const page = num(body.page, 1)
  const limit = num(body.limit, 10)
  // Page 3 with limit 10 takes rows 20 to 29. sum_count is counted after filtering but before
  // paging. The clones keep later status changes out of a reply already built.
  return ok({ list: rows.slice((page - 1) * limit, page * limit).map((o) => structuredClone(o)), sum_count: rows.length })
}

function orderOf(body: Record<string, unknown>): StandInOrder | undefined {
  // A numeric string finds the order as well; a missing id becomes NaN, which equals no id, so the
  // result is undefined.
  const id = Number(body.order_id)
  return ordersDb.orders.find((o) => o.id === id)
}

/** An action allowed at `from` statuses: moves the order on, else refuses with `refusal`. */
function action(from: number[], refusal: string, move: (o: StandInOrder) => void, done: string): HandlerFn {
  return (body) => {
    const o = orderOf(body)
    if (!o) return fail('订单不存在')
    // Both refusals return before move runs, so a refused action leaves the order untouched.
    if (!from.includes(o.status)) return fail(refusal)
    move(o)
    return ok(null, done)
  }
}

/**
 * Status changes go through here so that status_text and updatetime stay in step with status.
 */
function setStatus(o: StandInOrder, status: number): void {
  o.status = status
  o.status_text = STATUS_TEXT[status]
  o.updatetime = Math.floor(Date.now() / 1000)
}

function switchRecord() {
  // the my tab's switches (join entries, customer service), the storage days from here
  const rec: Record<string, unknown> = mySwitchRecord()
  // mySwitchRecord builds a new object for each call, so editing it leaves the my tab's state
  // alone. The comparison with undefined below lets a setting of 0 through.
  delete rec.more_than_unsended_days
  if (ordersDb.days !== undefined) rec.more_than_unsended_days = ordersDb.days
  return rec
}

const nowSec = () => Math.floor(Date.now() / 1000)
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
/**
 * Splitting '' yields one empty string, which the filter removes, so no pictures gives [] and
 * "a,,b" gives two.
 */
const pictures = (v: unknown) => text(v).split(',').filter(Boolean)

function logisticsTrack(body: Record<string, unknown>): Envelope {
  if (ordersDb.track === 'empty') return ok([])
  if (ordersDb.track === 'malformed') return ok([{ details: '暂无轨迹' }])
  // The generated track stands in only when sendOrderTrack returns null or undefined; order_id 5
  // then gets a track for JD5.
  if (Number(body.order_type) === 1) return ok(sendOrderTrack(body.order_id) ?? [{ details: trackOf(`JD${text(body.order_id)}`, nowSec()) }])
  const o = orderOf(body)
  if (!o) return fail('订单不存在')
  return ok(o.bill_code ? [{ details: trackOf(o.bill_code, nowSec()) }] : [])
}

function expressQuery(body: Record<string, unknown>): Envelope {
  const sn = text(body.order_sn)
  // Checked ahead of the track switches, so a query without a company or number fails whatever the
  // switch says.
  if (!text(body.company_code) || !sn) return fail('快递单号不能为空')
  if (ordersDb.track === 'empty' || sn.startsWith('NONE')) return ok({ state: 0, data: [] })
  if (ordersDb.track === 'malformed') return ok({ state: 0, data: '查询无结果' })
  // The first entry is shown as signed for and the others as in transit, with desc and scanTime
  // renamed to the fields of this reply.
  const data = trackOf(sn, nowSec()).map((t, i) => ({ status: i === 0 ? '已签收' : '运输中', context: t.desc, time: t.scanTime }))
  return ok({ state: 3, data })
}

export const ordersHandlers = [
  failable('person/get_order_list', orderList),
  failable('person/get_order_detail', (body) => {
    const o = orderOf(body)
    return o ? ok(structuredClone(o)) : fail('订单不存在')
  }),
  failable('person/get_key_values_list', () => ok(ordersDb.history.map((key_value) => ({ key_value })))),
  failable('person/del_key_values', () => {
    ordersDb.history = []
    return ok(null, '删除成功')
  }),
  failable('index/get_back_by_myself_switch', () => ok(switchRecord())),
  failable('person/cancel_join_warehouse', action([0], '当前订单不可取消入库', (o) => setStatus(o, 6), '取消成功')),
  failable('person/take_away', action([2], '当前订单不可操作已取走', (o) => setStatus(o, 11), '操作成功')),
  failable(
    'person/sure_complete',
    action(
      [4, 8],
      '当前订单不可确认收货',
      (o) => {
        setStatus(o, 9)
        // Clearing is_comment places the order under filter code 6 and lets sub_comment accept it.
        o.is_comment = 0
      },
      '确认成功',
    ),
  ),
  failable('person/resolved_question', action([4], '当前订单没有待处理的问题', (o) => setStatus(o, 3), '处理成功')),
  failable('person/get_logistics_track', logisticsTrack),
  failable('express/query_express', expressQuery),
  failable('person/join_wrong_order', (body) => {
    const o = orderOf(body)
    if (!o) return fail('订单不存在')
    // The array is replaced rather than pushed to, so a holder of the old one sees no change.
    // Status 4 then makes the order eligible for resolved_question.
    o.question = [...o.question, { type: 0, remark: text(body.wrong_remark), images: pictures(body.wrong_images), updatetime: timeText(nowSec()) }]
    setStatus(o, 4)
    return ok(null, '转入成功')
  }),
  failable('person/sub_comment', (body) => {
    const o = orderOf(body)
    if (!o) return fail('订单不存在')
    // The same condition as filter code 6; setting is_comment to 1 below moves the order to code
    // 11.
    if (o.status !== 9 || o.is_comment !== 0) return fail('当前订单不可评价')
    const star = Number(body.star_num)
    // A missing or non-numeric star_num turns into NaN and is stored as 0.
    o.comment = { star_num: Number.isFinite(star) ? star : 0, comment: text(body.comment), images: pictures(body.images) }
    o.is_comment = 1
    return ok(null, '评价成功')
  }),
  failable('person/add_order_complain', (body) => {
    const o = orderOf(body)
    if (!o) return fail('订单不存在')
    ordersDb.complaints.push({ ...body })
    return ok(null, '提交成功')
  }),
  api('standin/orders', (body) => {
    // { slow: { path, ms, times } }: the next replies of any stand-in path wait (an upload, say)
    const slow = body.slow as { path?: unknown; ms?: unknown; times?: unknown } | undefined
    // Unlike the other switches, this one goes through override and so reaches paths outside this
    // list. A missing or zero times counts as 1.
    if (slow && typeof slow.path === 'string') override(slow.path, { delayMs: Number(slow.ms) || 0, times: Number(slow.times) || 1 })
    // Applied to the running state first, then saved for the next reload.
    applyOrdersSwitches(ordersDb, body)
    saveOrdersSwitches(body)
    return ok(null)
  }),
]
