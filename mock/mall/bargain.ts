// Bargain activities and launched bargains: unknown activity → code 0.
import { formatFen, parseFen } from '@/common/money'
import { fail, ok } from '../core'
import { MALL_USER } from './user'
import { mallDb } from './db'
import type { StandInLaunch } from './fixtures/bargain'
import { mallApi, signedIn, num } from './route'

const FIRST_CUT_FEN = 500
const HELP_CUT_FEN = 100
let launchSeq = 500

function activityOf(id: unknown) {
  return mallDb.bargains.find((b) => b.id === num(id))
}

function launchRecord(l: StandInLaunch) {
  const a = activityOf(l.bargain_id)!
  const priceFen = parseFen(a.price) ?? 0
  const lowFen = parseFen(a.activity_price) ?? 0
  const cut = priceFen - l.current_price_fen
  const left = Math.max(0, l.current_price_fen - lowFen)
  const own = l.user === 'demo'
  const done = left === 0
  const over = l.closed || l.over_time <= Date.now() / 1000
  const status = !own ? 5 : done ? 1 : over ? 2 : 0
  return {
    id: l.id,
    status,
    status_tips: status === 1 ? '砍价成功，可以下单啦' : status === 2 ? '砍价已结束' : '',
    share_avatar: own ? MALL_USER.avatar : '',
    bargain_tips: a.bargain_tips,
    simple_tips: a.simple_tips,
    current_price: formatFen(l.current_price_fen),
    goods_id: a.goods_id,
    item_id: l.item_id,
    shop_id: 501,
    image: a.image,
    name: a.name,
    spec_value_str: '默认',
    price: a.price,
    activity_price: a.activity_price,
    knife_price: formatFen(cut),
    diff_price: formatFen(left),
    progress: priceFen > lowFen ? cut / (priceFen - lowFen) : 1,
    over_time: l.over_time,
    invite_btn: own && !done && !over ? 1 : 0,
    buy_btn: own && done && !l.order_id ? 1 : 0,
    direct_buy_btn: 0,
    order_btn: l.order_id ? 1 : 0,
    knife_btn: !own && !over && !done ? 1 : 0,
    sponsor_btn: !own ? 1 : 0,
    order_id: l.order_id,
    knife_list: l.helpers.map((h) => ({ ...h })),
    share_titles: a.name,
    share_intros: a.simple_tips,
  }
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
      const r = launchRecord(l)
      return ok({ knife_price: r.knife_price, diff_price: r.diff_price, progress: r.progress, id: l.id }, '发起砍价成功')
    }),
  ),
  mallApi(
    'api/bargain/bargainDetail',
    signedIn((body) => {
      const l = mallDb.launches.find((x) => x.id === num(body.id))
      return l ? ok(launchRecord(l)) : fail('砍价记录不存在')
    }),
  ),
  mallApi(
    'api/bargain/knife',
    signedIn((body) => {
      const l = mallDb.launches.find((x) => x.id === num(body.id))
      if (!l) return fail('砍价记录不存在')
      const low = parseFen(activityOf(l.bargain_id)!.activity_price) ?? 0
      const cut = Math.min(HELP_CUT_FEN, l.current_price_fen - low)
      if (cut <= 0 || l.user === 'demo') return fail('您已帮砍过了')
      l.current_price_fen -= cut
      l.helpers.push({ id: l.helpers.length + 1, avatar: MALL_USER.avatar, nickname: MALL_USER.nickname, help_price: formatFen(cut) })
      return ok({ knife_price: formatFen(cut), progress: launchRecord(l).progress })
    }),
  ),
  mallApi(
    'api/bargain/closeBargain',
    signedIn((body) => {
      const l = mallDb.launches.find((x) => x.id === num(body.id))
      if (!l) return fail('砍价记录不存在')
      l.closed = true
      return ok(null, '砍价已结束')
    }),
  ),
]
