// Bargain activities, launched bargains, the bargain goods list and the user's records: an
// unknown activity → code 0. Switches in bargainState.ts.
import { formatFen, parseFen } from '@/common/money'
import { fail, ok } from '../core'
import { MALL_USER } from './user'
import { mallDb } from './db'
import type { StandInLaunch } from './fixtures/bargain'
import { page } from './paging'
import { mallApi, signedIn, num } from './route'

/**
 * Runs a bargain from launch to end on mallDb.launches. Launching stores a record whose price
 * already lacks the first cut, each help lowers current_price_fen further, and closing sets a
 * flag. Status, buttons and progress are not stored: stateOf works them out from the record, its
 * activity and the clock at each answer, and both the detail and the record list build on it.
 * Prices are compared in fen and formatted on the way out.
 */
const FIRST_CUT_FEN = 500
const HELP_CUT_FEN = 100
/**
 * Raised before use, so the first launch made here gets id 901.
 */
let launchSeq = 900

function activityOf(id: unknown) {
  return mallDb.bargains.find((b) => b.id === num(id))
}

function stateOf(l: StandInLaunch) {
  // Needs a launch whose activity exists: the assertion hides a missing one from the compiler, and
  // reading its price would throw.
  const a = activityOf(l.bargain_id)!
  const priceFen = parseFen(a.price) ?? 0
  const lowFen = parseFen(a.activity_price) ?? 0
  const own = l.user === 'demo'
  const done = l.current_price_fen <= lowFen
  const over = l.closed || l.over_time <= Date.now() / 1000
  // The order decides. A friend's launch is 5 whatever its progress, and reaching the lowest price
  // wins over running out of time, so a finished bargain stays 1 after over_time. over_time is in
  // seconds, hence the division of Date.now().
  return { a, priceFen, lowFen, own, done, over, status: !own ? 5 : done ? 1 : over ? 2 : 0 }
}

/**
 * No text for 5 is needed, because recordRow is called for the demo user's own launches alone.
 */
const STATUS_TEXT: Record<number, string> = { 0: '砍价中', 1: '砍价成功', 2: '砍价失败' }

function launchRecord(l: StandInLaunch) {
  const { a, priceFen, lowFen, own, done, over, status } = stateOf(l)
  const cut = priceFen - l.current_price_fen
  const left = Math.max(0, l.current_price_fen - lowFen)
  const running = !done && !over
  // Requires a running bargain, so at the lowest price direct_buy_btn goes off and buy_btn can
  // take over, as long as no order exists.
  const direct = own && running && !!a.direct_buy
  const goods = mallDb.goods.find((g) => g.id === a.goods_id)
  const item = goods?.item.find((i) => Number(i.id) === l.item_id) ?? goods?.item[0]
  // progress is the share of the possible cut already made: from 100.00 down to 60.00 with 95.00
  // reached, 500 / 4000 = 0.125. Without a gap between the two prices it is 1, which avoids a
  // division by zero.
  return {
    id: l.id,
    status,
    status_tips: status === 1 ? (l.order_id ? '已下单' : '砍价成功，可以下单啦') : status === 2 ? '砍价已结束' : status === 5 ? (running ? '帮好友砍一刀吧' : '好友的砍价已结束') : '砍价进行中，快邀请好友帮砍吧',
    share_avatar: own ? MALL_USER.avatar : '',
    bargain_tips: own ? a.bargain_tips : '好友邀请你帮忙砍价',
    simple_tips: a.simple_tips,
    current_price: formatFen(l.current_price_fen),
    goods_id: a.goods_id,
    item_id: item?.id ?? 0,
    shop_id: goods?.shop_id ?? 501,
    image: a.image,
    name: a.name,
    spec_value_str: item?.spec_value_str || '默认',
    price: a.price,
    activity_price: a.activity_price,
    knife_price: formatFen(cut),
    diff_price: formatFen(left),
    progress: priceFen > lowFen ? cut / (priceFen - lowFen) : 1,
    over_time: l.over_time,
    invite_btn: own && running ? 1 : 0,
    buy_btn: own && !l.order_id && (done || running) && !direct ? 1 : 0,
    direct_buy_btn: direct ? 1 : 0,
    order_btn: l.order_id ? 1 : 0,
    knife_btn: !own && running && !l.helpers.some((h) => h.nickname === MALL_USER.nickname) ? 1 : 0,
    sponsor_btn: !own ? 1 : 0,
    order_id: l.order_id,
    knife_list: l.helpers.map((h) => ({ ...h })),
    share_titles: a.name,
    share_intros: a.simple_tips,
  }
}

function recordRow(l: StandInLaunch) {
  const { a, status } = stateOf(l)
  return { id: l.id, bargain_id: a.id, image: a.image, name: a.name, status, status_text: STATUS_TEXT[status], current_price: formatFen(l.current_price_fen), price: a.price, activity_price: a.activity_price }
}

export const bargainHandlers = [
  mallApi('api/bargain/detail', (body) => {
    const a = activityOf(body.bargain_id)
    if (!a) return fail('砍价活动不存在', 0)
    const goods = mallDb.goods.find((g) => g.id === a.goods_id)
    return ok({ ...a, status: -1, spec: goods?.spec ?? [], item: goods?.item ?? [], goods_item: (goods?.item ?? []).map((i) => ({ ...i })) })
  }),
  mallApi(
    'api/bargain/sponsor',
    signedIn((body) => {
      const a = activityOf(body.bargain_id)
      if (!a) return fail('砍价活动不存在', 0)
      launchSeq += 1
      const start = (parseFen(a.price) ?? 0) - FIRST_CUT_FEN
      const l: StandInLaunch = { id: launchSeq, bargain_id: a.id, user: 'demo', item_id: num(body.item_id), current_price_fen: start, over_time: Math.floor(Date.now() / 1000) + a.hours * 3600, helpers: [], closed: false, order_id: 0 }
      mallDb.launches.push(l)
      // Arms one failure, which the next bargainDetail call uses up.
      if (mallDb.bargain.reloadFail) mallDb.bargain.failNextLoad = true
      const r = launchRecord(l)
      return ok({ knife_price: r.knife_price, diff_price: r.diff_price, progress: r.progress, id: l.id }, '发起砍价成功')
    }),
  ),
  mallApi(
    'api/bargain/bargainDetail',
    signedIn((body) => {
      if (mallDb.bargain.failNextLoad) {
        // Cleared before answering, so loading again succeeds.
        mallDb.bargain.failNextLoad = false
        return fail('系统繁忙，请稍后再试')
      }
      const l = mallDb.launches.find((x) => x.id === num(body.id))
      return l ? ok(launchRecord(l)) : fail('砍价记录不存在')
    }),
  ),
  mallApi(
    'api/bargain/knife',
    signedIn((body) => {
      const l = mallDb.launches.find((x) => x.id === num(body.id))
      if (!l) return fail('砍价记录不存在')
      const { lowFen, over } = stateOf(l)
      // Limits the cut to what is left, so the price never passes the lowest one: with 60 fen left
      // the help takes 60, not 100. At the lowest price the cut is 0 and the call is refused
      // below.
      const cut = Math.min(HELP_CUT_FEN, l.current_price_fen - lowFen)
      if (l.user === 'demo') return fail('不能给自己砍价')
      if (over || cut <= 0) return fail('砍价已结束')
      if (l.helpers.some((h) => h.nickname === MALL_USER.nickname)) return fail('您已帮砍过了')
      l.current_price_fen -= cut
      l.helpers.push({ id: l.helpers.length + 1, avatar: MALL_USER.avatar, nickname: MALL_USER.nickname, help_price: formatFen(cut) })
      // launchRecord runs after the price change, so progress includes this cut.
      return ok({ knife_price: formatFen(cut), progress: launchRecord(l).progress }, '砍价成功')
    }),
  ),
  mallApi(
    'api/bargain/closeBargain',
    signedIn((body) => {
      const l = mallDb.launches.find((x) => x.id === num(body.id))
      if (!l) return fail('砍价记录不存在')
      // stateOf counts a closed launch as over, giving status 2, unless the lowest price was
      // already reached, which still gives 1.
      l.closed = true
      return ok(null, '砍价已结束')
    }),
  ),
  // the bargain goods: one card per activity
  mallApi('api/bargain/lists', (body) =>
    ok(
      page(
        mallDb.bargains.map((a) => ({ id: a.id, goods_id: a.goods_id, name: a.name, image: a.image, price: a.price, activity_price: a.activity_price, market_price: a.price })),
        body,
      ),
    ),
  ),
  // the user's launched bargains, newest first; type -1 all, else the status
  mallApi(
    'api/bargain/launchLists',
    signedIn((body) => {
      const type = num(body.type)
      const own = mallDb.bargain.emptyRecords ? [] : mallDb.launches.filter((l) => l.user === 'demo').map(recordRow)
      // Launches are appended, so reversing puts the newest first. The array was freshly built
      // above, so mallDb.launches keeps its order. A type that is no finite number lists
      // everything, like -1.
      const rows = (type === -1 || !Number.isFinite(type) ? own : own.filter((r) => r.status === type)).reverse()
      return ok(page(rows, body))
    }),
  ),
]
