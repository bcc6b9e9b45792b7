// In-memory state of the home tab's stand-in endpoints: warehouses (bound and platform),
// area ranges, banners, the advert, coupons, the shop card and the real-name switches.
import { switchedState, type Switches } from '../switches'

export interface StandInWarehouse {
  id: number
  image: string
  /** 0 independent operator, else platform-operated */
  type: number
  warehouse_name: string
  could_get_num: number
  address: string
  mobile: string
  latitude: number
  longitude: number
  /** flags as the server sends them: numbers, some as texts */
  get_status: number | string
  is_be_entering: number | string
  penalize_type: number | string
  /** id of its area range */
  area_type_id: number
}

export interface StandInVoucher {
  id: number
  name: string
  discount_type: number
  amount: string
  limit_amount: string
  use_start_time: string
  use_end_time: string
  valid_days: number
  description: string
  number: number
  take_num: number
}

export interface StandInAdvert {
  id: number
  image: string
  type: number
  url: string
}

export interface StandInBanner {
  id: number
  image: string
  type: number
  announce_id: number
  speed: number
}

export interface HomeDb {
  warehouses: StandInWarehouse[]
  /** ids of the demo user's bound warehouses */
  bound: Set<number>
  areaRanges: Array<{ id: number; area_range: string }>
  banners: StandInBanner[]
  /** offered until the user has seen it, unless `advertRepeat` */
  advert: StandInAdvert | null
  advertSeen: boolean
  advertRepeat: boolean
  vouchers: StandInVoucher[]
  /** null: bind binds; else the limit reply {level, allow_bind_num} */
  bindLimit: { level: number | string; allow_bind_num: number } | null
  identify_switch: number
  is_finish_authed: number
  /** the shop card, or none */
  shop: boolean
  /** the geocoder fails */
  amapDown: boolean
  /** a `null` row heads both warehouse lists, the banners, the coupons and the shop goods */
  nullRows: boolean
  /** the page whose render throws (stand-in builds only; see pageFaults in mock/browser.ts) */
  pageFault: string
  /** added to the bound list's `sum_count` (a count above the rows) */
  overCount: number
  /** the bound list's page `page` answers `ms` late */
  pageDelay: { page: number; ms: number } | null
  /** "person/get_complain_type_list" answers its types (else an empty list) */
  complainTypes: boolean
}

const pic = (name: string) => `/static/home/${name}.svg`

// around Shenzhen, where the demo places the user
const STREETS = ['福田区福中三路', '南山区科技园南路', '罗湖区东门中路', '宝安区新安六路', '龙岗区龙城大道', '龙华区民治大道', '坪山区深汕路', '光明区华夏路']
const NAMES = ['福田', '南山', '罗湖', '宝安', '龙岗', '龙华', '坪山', '光明']

function warehouse(id: number, i: number): StandInWarehouse {
  const street = STREETS[i % STREETS.length]
  return {
    id,
    image: pic(`warehouse-${(i % 3) + 1}`),
    type: i % 3 === 0 ? 0 : 1,
    warehouse_name: `${NAMES[i % NAMES.length]}${id < 100 ? '' : '便民'}云仓${String(id).padStart(3, '0')}`,
    could_get_num: 20 + ((i * 37) % 180),
    address: `广东省深圳市${street}${10 + i}号`,
    // every seventh has no usable number
    mobile: i % 7 === 6 ? '暂无' : `0755-8${String(1000000 + id * 7919).slice(-7)}`,
    latitude: 22.5 + ((i * 13) % 40) / 200,
    longitude: 113.9 + ((i * 29) % 50) / 150,
    get_status: 0,
    is_be_entering: 1,
    penalize_type: 2,
    area_type_id: (i % 5) + 1,
  }
}

/**
 * Bound warehouses of mixed put-in eligibility (the home lists them all): some not usable, some
 * penalised, some closed to entering, some flags as texts; 7 is eligible.
 */
function withPutInFlags(w: StandInWarehouse): StandInWarehouse {
  const { id } = w
  if (id % 6 === 2) return { ...w, get_status: 1 }
  if (id % 6 === 4) return { ...w, penalize_type: 1 }
  if (id % 8 === 5) return { ...w, is_be_entering: 0 }
  if (id % 4 === 3) return { ...w, is_be_entering: '1', penalize_type: '3', get_status: '0' }
  return w
}

function fixtures(): HomeDb {
  const warehouses: StandInWarehouse[] = []
  // 25 bound (1..25) and 23 platform ones (101..123)
  for (let i = 0; i < 25; i++) warehouses.push(withPutInFlags(warehouse(i + 1, i)))
  for (let i = 0; i < 23; i++) warehouses.push(warehouse(101 + i, i + 3))
  return {
    warehouses,
    bound: new Set(warehouses.filter((w) => w.id < 100).map((w) => w.id)),
    areaRanges: [
      { id: 1, area_range: '50㎡以下' },
      { id: 2, area_range: '50-100㎡' },
      { id: 3, area_range: '100-200㎡' },
      { id: 4, area_range: '200-500㎡' },
      { id: 5, area_range: '500㎡以上' },
    ],
    banners: [
      { id: 1, image: pic('banner-1'), type: 1, announce_id: 0, speed: 4 },
      { id: 2, image: pic('banner-2'), type: 2, announce_id: 0, speed: 4 },
      { id: 3, image: pic('banner-3'), type: 3, announce_id: 1, speed: 4 },
    ],
    advert: { id: 7, image: pic('advert'), type: 1, url: '/static/home/advert-page.html' },
    advertSeen: false,
    advertRepeat: false,
    vouchers: [
      { id: 31, name: '新人专享券', discount_type: 1, amount: '10.00', limit_amount: '0.00', use_start_time: '2024-05-01', use_end_time: '2024-12-31', valid_days: 30, description: '转寄订单可用，每单限用一张', number: 2, take_num: 0 },
      { id: 32, name: '转寄满减券', discount_type: 1, amount: '9.50', limit_amount: '100.00', use_start_time: '2024-05-01', use_end_time: '2024-06-30', valid_days: 0, description: '单笔转寄满100元可用', number: 1, take_num: 1 },
      { id: 33, name: '会员折扣券', discount_type: 2, amount: '8.50', limit_amount: '50.00', use_start_time: '2024-05-01', use_end_time: '2024-08-31', valid_days: 7, description: '领取后7天内有效', number: 0, take_num: 1 },
    ],
    bindLimit: null,
    identify_switch: 1,
    is_finish_authed: 0,
    shop: true,
    amapDown: false,
    nullRows: false,
    pageFault: '',
    overCount: 0,
    pageDelay: null,
    complainTypes: true,
  }
}

/**
 * Switches a journey sets through "standin/home": { bindLimit, advert: "none" | type,
 * advertRepeat, coupons: "none", authed, identify_switch, shop, amapDown, nullRows, pageFault,
 * overCount: n, pageDelay: { page, ms } | null, complainTypes: "none" }.
 */
export type HomeSwitches = Switches

export function applySwitches(db: HomeDb, s: HomeSwitches): void {
  if ('bindLimit' in s) db.bindLimit = (s.bindLimit as HomeDb['bindLimit']) ?? null
  if ('advert' in s) {
    if (s.advert === 'none') db.advert = null
    else if (db.advert) db.advert = { ...db.advert, type: Number(s.advert) }
    db.advertSeen = false
  }
  if ('advertRepeat' in s) db.advertRepeat = !!s.advertRepeat
  if (s.coupons === 'none') db.vouchers = []
  if ('authed' in s) db.is_finish_authed = Number(s.authed) || 0
  if ('identify_switch' in s) db.identify_switch = Number(s.identify_switch) || 0
  if ('shop' in s) db.shop = !!s.shop
  if ('amapDown' in s) db.amapDown = !!s.amapDown
  if ('nullRows' in s) db.nullRows = !!s.nullRows
  if ('pageFault' in s) db.pageFault = typeof s.pageFault === 'string' ? s.pageFault : ''
  if ('overCount' in s) db.overCount = Number(s.overCount) || 0
  if ('pageDelay' in s) db.pageDelay = (s.pageDelay as HomeDb['pageDelay']) ?? null
  if ('complainTypes' in s) db.complainTypes = s.complainTypes !== 'none'
}

const state = switchedState('quorvel-standin:home', fixtures, applySwitches)

export const saveSwitches = (s: HomeSwitches): void => state.save(s)

export let homeDb: HomeDb = state.initial()

/** back to the fixtures (and the saved switches) */
export function resetHomeDb(): void {
  homeDb = state.initial()
}

export const SHOP = {
  id: 501,
  name: '云仓优选旗舰店',
  logo: pic('shop-logo'),
  goods: [
    { id: 9001, image: pic('goods-1'), name: '加厚快递纸箱 10只装', min_price: { price: '19.90' } },
    { id: 9002, image: pic('goods-2'), name: '气泡防震包装袋', min_price: { price: '12.80' } },
    { id: 9003, image: pic('goods-3'), name: '透明封箱胶带 6卷', min_price: { price: '15.00' } },
    { id: 9004, image: pic('goods-4'), name: '便携电子秤', min_price: { price: '39.00' } },
  ],
}
