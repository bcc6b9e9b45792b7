// Fixtures of the warehouse detail's stand-in: the detail's own fields of each stand-in
// warehouse, its comments, the history list and the complaint types. Derived from the home's
// warehouses, so they follow its state (and its reset).
import { homeDb, type StandInWarehouse } from './homeDb'

/**
 * Builds the detail page's data from a warehouse's id, so the same id gives the same figures and
 * comments at each call. detailFieldsOf fills a full default record and then overwrites or removes
 * fields for the ids in DETAIL_CASES and for SHOWCASE_ID. commentsOf generates its list from a
 * count chosen by id, while historyWarehouses looks its fixed ids up in homeDb when called. Image
 * fields are paths made by this helper.
 */
const pic = (name: string) => `/static/home/${name}.svg`

/** the detail with five goods, 25 comments and a tariff with hostile markup */
export const SHOWCASE_ID = 123

/** ids of the fixtures' special cases */
export const DETAIL_CASES = {
  noChat: 111,
  closed: 102,
  noStatus: 114,
  holdCardOnly: 121,
  noTariff: 118,
  textCoordinates: 2,
  badCoordinates: 5,
  noComments: 114,
  ownShopTwoGoods: 1,
  shopWithZeroId: 17,
} as const

/**
 * The image handler, the script and the link each set the same window flag, so the flag stays
 * unset on a page that renders this text without running any of them.
 */
export const HOSTILE_TARIFF =
  '<p><strong>寄存费</strong>：首日免费，之后每件每天 0.50 元。</p>' +
  '<p><img src="x" onerror="window.__tariffRan = true">超过 30 天未取件按每件每天 1.00 元计。</p>' +
  '<script>window.__tariffRan = true</script>' +
  '<p><a href="javascript:window.__tariffRan=true">查看完整资费</a></p>'

const GOODS = [
  { id: 9001, image: pic('goods-1'), name: '加厚快递纸箱 10只装', min_price: { price: '19.90' } },
  { id: 9002, image: pic('goods-2'), name: '气泡防震包装袋', min_price: { price: '12.80' } },
  { id: 9003, image: pic('goods-3'), name: '透明封箱胶带 6卷', min_price: { price: '15.00' } },
  { id: 9004, image: pic('goods-4'), name: '便携电子秤', min_price: { price: '39.00' } },
  { id: 9005, image: pic('goods-1'), name: '防水快递袋 50只', min_price: { price: '9.90' } },
]

const NAMES = ['小林', '阿珍', '王先生', '陈女士', '老周', 'Lily', '赵同学']
const TEXTS = ['取件很方便，老板很热情。', '包裹放了一周也没问题，推荐。', '位置好找，就在小区门口。', '转寄速度快，第二天就发出了。', '价格实惠，服务态度好。']

export interface StandInComment {
  id: number
  user?: { avatar: string; username: string }
  star_num: number
  createtime: string
  comment: string
  images: string[]
}

function commentCount(id: number): number {
  if (id === SHOWCASE_ID) return 25
  if (id === DETAIL_CASES.noComments) return 0
  return 3
}

/** newest first; the fourth of the showcase has no `user` */
export function commentsOf(id: number): StandInComment[] {
  const n = commentCount(id)
  const out: StandInComment[] = []
  for (let i = 0; i < n; i++) {
    // Days count down from 28, and entry 29 would start again at 28 in the month before. The 25
    // showcase comments therefore run from 2026-12-28 to 2026-12-04, which keeps the list newest
    // first.
    const day = String(28 - (i % 28)).padStart(2, '0')
    const c: StandInComment = {
      id: id * 100 + i + 1,
      user: { avatar: pic(`avatar-${(i % 3) + 1}`), username: NAMES[i % NAMES.length] },
      star_num: 5 - (i % 3),
      createtime: `2026-${i < 28 ? '12' : '11'}-${day}`,
      comment: `${TEXTS[i % TEXTS.length]}（第${i + 1}条）`,
      images: i % 4 === 0 ? [pic('site-1'), pic('site-2')] : i % 4 === 1 ? [pic('site-3')] : [],
    }
    // Index 3 exists only in the showcase list, as the others hold three comments or none. The key
    // is removed, not set to null.
    if (i === 3) delete c.user
    out.push(c)
  }
  return out
}

/** the detail's own fields of a warehouse */
export function detailFieldsOf(w: StandInWarehouse): Record<string, unknown> {
  const id = w.id
  // The figures come from the id by remainders, which keeps them in range: id 123 gives 4551 % 300
  // + 50 = 101.00 for yesterday_get and 6519 % 2000 + 200 = 719 for sum_join.
  const f: Record<string, unknown> = {
    im_id: 20000 + id,
    latitude: w.latitude,
    longitude: w.longitude,
    yesterday_get: (((id * 37) % 300) + 50).toFixed(2),
    sum_get: ((id * 1379) % 90000 + 1000).toFixed(2),
    sum_join: 200 + ((id * 53) % 2000),
    platform_price: '<p>寄存费：首日免费，之后每件每天 <b>0.50</b> 元。</p><p>转寄费按快递公司报价收取。</p>',
    business_license_vague: [pic('license-1')],
    hold_card_img: pic('license-2'),
    site_info_images: [pic('site-1'), pic('site-2'), pic('site-3')],
    shop_id: 0,
    status_info: { warehouse_status: 1, status_text: '' },
  }
  if (id === SHOWCASE_ID) {
    f.platform_price = HOSTILE_TARIFF
    f.shop_id = 501
    // The nested min_price is copied as well, so a change to this record does not reach GOODS.
    f.shop = { id: 501, goods: GOODS.map((g) => ({ ...g, min_price: { ...g.min_price } })) }
  }
  if (id === DETAIL_CASES.ownShopTwoGoods) {
    f.shop_id = 502
    f.shop = { id: 502, goods: GOODS.slice(0, 2).map((g) => ({ ...g })) }
  }
  // shop_id keeps its default 0 here although a shop with goods is present, so the two fields
  // disagree for this id.
  if (id === DETAIL_CASES.shopWithZeroId) f.shop = { id: 503, goods: GOODS.slice(0, 3).map((g) => ({ ...g })) }
  if (id === DETAIL_CASES.noChat) f.im_id = 0
  if (id === DETAIL_CASES.closed) f.status_info = { warehouse_status: 0, status_text: '暂停营业' }
  // Must come after the defaults: the key is absent from the answer, which differs from the closed
  // case with its warehouse_status 0.
  if (id === DETAIL_CASES.noStatus) delete f.status_info
  if (id === DETAIL_CASES.holdCardOnly) f.business_license_vague = []
  if (id === DETAIL_CASES.noTariff) f.platform_price = ''
  if (id === DETAIL_CASES.textCoordinates) {
    // Same position as in the home's record, but as strings, for a reader that expects numbers.
    f.latitude = String(w.latitude)
    f.longitude = String(w.longitude)
  }
  if (id === DETAIL_CASES.badCoordinates) {
    f.latitude = 'abc'
    f.longitude = ''
  }
  return f
}

/** the warehouses the demo user has used before: 13, over two pages */
export function historyWarehouses(): StandInWarehouse[] {
  const ids = [1, 2, 3, 4, 5, 6, 7, 101, 102, 103, 104, 105, 106]
  // The result keeps the order of the ids, and an id that homeDb does not hold is dropped, so the
  // list can be shorter than 13.
  return ids.map((id) => homeDb.warehouses.find((w) => w.id === id)).filter((w): w is StandInWarehouse => !!w)
}

export const COMPLAIN_TYPES = [
  { id: 1, type_name: '虚假宣传' },
  { id: 2, type_name: '服务态度差' },
  { id: 3, type_name: '乱收费' },
  { id: 4, type_name: '包裹丢失损坏' },
  { id: 5, type_name: '其他' },
]
