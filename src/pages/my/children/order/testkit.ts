// Helpers for the order pages' tests.
import DialogPopup from '@/components/dialog/DialogPopup.vue'
import type { MessagePop } from '@/common/dialog'
import type { PagePath } from '@/host'
import { mountPage, type MountOptions, type PageHarness } from '../../../../../tests/page'

export const LIST_PAGE: PagePath = 'pages/my/my_order'
export const SEARCH_PAGE: PagePath = 'pages/my/children/order/search'
export const DETAIL_PAGE: PagePath = 'pages/my/children/order/detail'
export const ORDER_LIST = 'person/get_order_list'
export const SWITCH = 'index/get_back_by_myself_switch'
export const HISTORY = 'person/get_key_values_list'

/** pages of other issues the order pages open */
export const OTHER_PAGES: PagePath[] = [
  'pages/home/outWareHouse',
  'pages/my/children/info/real',
  'pages/my/children/order/roll_In_Issue_order',
  'pages/my/children/order/evaluate',
  'pages/my/children/order/comploin',
]

export function mountOrders(path: PagePath, opts: MountOptions & { stubDetail?: boolean } = {}): Promise<PageHarness> {
  const stub = [...OTHER_PAGES, ...(opts.stubDetail === false ? [] : [DETAIL_PAGE]), ...(opts.stub ?? [])].filter((p) => p !== path)
  return mountPage(path, { user: true, ...opts, stub })
}

/** the cards of the top page */
export const cards = (h: PageHarness) => h.top().findAll('.order-card')

/** texts of the buttons of card `i` */
export const buttons = (h: PageHarness, i: number) => cards(h)[i].findAll('.order-actions__btn').map((b) => b.text())

export async function tapCardButton(h: PageHarness, i: number, text: string): Promise<void> {
  const b = cards(h)[i].findAll('.order-actions__btn').find((x) => x.text() === text)
  if (!b) throw new Error(`card ${i} has no button "${text}"`)
  await b.trigger('click')
  await h.flush()
}

/** the record the page's dialog shows; null while it is closed */
export function dialogShown(h: PageHarness): MessagePop | null {
  const d = h.top().findComponent(DialogPopup)
  return d.exists() && d.props('show') ? (d.props('MessagePop') as MessagePop) : null
}

export async function wait(h: PageHarness, ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await h.flush()
}

/** bodies sent to `path` */
export const bodies = (h: PageHarness, path: string) => h.sent(path).map((r) => r.body)
