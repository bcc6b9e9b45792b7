// Helpers for the home's page tests.
import DialogPopup from '@/components/dialog/DialogPopup.vue'
import type { MessagePop } from '@/common/dialog'
import { mountPage, type MountOptions, type PageHarness } from '../../../tests/page'
import type { Position } from '@/platform'

export const HOME = 'pages/home/index'
export const MY_LIST = 'warehouse/get_my_warehouse_list'
export const MORE_LIST = 'warehouse/get_more_warehouse'
/** Guangzhou, a position stored by an earlier load */
export const STORED = { latitude_at: 23.129, longitude_at: 113.264 }
/** Shenzhen, the fix the fake platform gives */
export const FIX: Position = { latitude: 22.543096, longitude: 114.057865 }
export const FALLBACK = { latitude_at: '25.431045', longitude_at: '118.99752' }
export const LOCATION_TEXT = '定位权限用于准确定位您所在的位置，为你推荐更准确的信息。拒绝可能会导致部分功能异常。'
export const PHONE_TEXT = '电话权限用于对门店电话进行快速拨号,拒绝后将不享受快速拨号服务。'

/** pages of other areas the home opens */
export const OTHER_PAGES = [
  'pages/home/wareHouseDetail',
  'pages/home/entryWareHouse',
  'pages/home/outWareHouse',
  'pages/home/delivery',
  'pages/my/member',
  'pages/my/my_wareHouse',
  'pages/my/parse',
  'pages/my/children/info/real',
  'pages/my/children/inviteFriends/inviteFriends',
  'pages/store_index/store_index',
  'pages/goods_details/goods_details',
  'pages/index/index',
]

export interface HomeOptions extends MountOptions {
  /** stored authorityInfo */
  authority?: Record<string, unknown>
  brand?: string
}

/** The home, signed in, with the location already granted unless `authority` says otherwise. */
export function mountHome(opts: HomeOptions = {}): Promise<PageHarness> {
  const storage = { ...(opts.storage ?? {}) }
  storage.authorityInfo ??= (opts.authority ?? { loaction: 1 }) as never
  if (opts.brand) storage.deviceBrand ??= opts.brand
  return mountPage(HOME, { user: true, stub: OTHER_PAGES, ...opts, storage })
}

/** lat/lng of each list request sent so far */
export function positionsSent(h: PageHarness, path = MY_LIST): string[] {
  return h.sent(path).map((r) => `${r.body.latitude_at},${r.body.longitude_at}`)
}

export const at = (p: { latitude_at: unknown; longitude_at: unknown }) => `${p.latitude_at},${p.longitude_at}`

/** rows of a list: "bound" or "more" */
export function rows(h: PageHarness, list: 'bound' | 'more') {
  return h.top().findAll(`.home__section--${list} .warehouse-row`)
}

/** taps button `button` of row `index` of a list */
export async function tapButton(h: PageHarness, list: 'bound' | 'more', index: number, button: number): Promise<void> {
  await rows(h, list)[index].findAll('.swipe-action__btn')[button].trigger('click')
  await h.flush()
}

/** lets replies that the stand-in delays arrive */
export async function wait(h: PageHarness, ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await h.flush()
}

/** the record the home's dialog shows; null while it is closed */
export function dialogShown(h: PageHarness): MessagePop | null {
  const d = h.wrapper.findComponent(DialogPopup)
  return d.exists() && d.props('show') ? (d.props('MessagePop') as MessagePop) : null
}
