// Rules of the my tab: the menu grid, the header's name line and level badge, the loose switch
// flags and the join gate's decision from the application and real-name replies.
import { isEmptyData, sameNumber, toNumber } from '@/common/empty'
import { isRecord, textOf } from '@/common/values'
import type { QueryInput } from '@/host'
import { APPLY_STEP_PAGE, MEMBER_PAGE, MY_WAREHOUSES_PAGE } from '@/common/gates'

export const MY_PIC = (name: string): string => `${import.meta.env.BASE_URL}static/my/${name}`

export const JOIN_FORM_PAGE = '/pages/index/cloudHouseEntryApply'
export const SETTINGS_PAGE = '/pages/my/seting'
export const WALLET_PAGE = '/pages/my/my_money2'
export const SERVICE_ENTRY = '在线客服'
export const JOIN_ENTRY = '云仓入驻'
export const SHOP_ENTRY = '商户入驻'

export interface MenuEntry {
  name: string
  img: string
  url: string
  show: boolean
}

const menu = (name: string, img: string, url: string): MenuEntry => ({ name, img: MY_PIC(`card_menu_list/${img}`), url, show: true })

/** the twelve entries, all shown until the first switch reply */
export function menuArr(): MenuEntry[] {
  return [
    menu('会员等级', '1_hydj.svg', MEMBER_PAGE),
    menu('我的云仓', '2_wdyc.svg', MY_WAREHOUSES_PAGE),
    menu('优惠券', '3_yhq.svg', '/pages/my/children/discountCoupon/discountCoupon'),
    menu(SERVICE_ENTRY, '4_zxkf.svg', ''),
    menu('我的团队', '5_wdtd.svg', '/pages/my/children/myTeam/myTeam'),
    menu('帮助中心', '6_bzzx.svg', '/pages/my/children/helpCenter/helpCenter'),
    menu('地址管理', '7_dzgl.svg', '/pages/my/address'),
    menu(SHOP_ENTRY, '8_shrzsq.svg', '/bundle/pages/store_settled/store_settled'),
    menu('用户邀请', '9_yhyq.svg', '/pages/my/children/inviteFriends/inviteFriends'),
    menu('云仓邀请', '10_ycyq.svg', '/pages/my/children/inviteFriends/inviteCloud'),
    menu(JOIN_ENTRY, '11_ycrzyq.svg', JOIN_FORM_PAGE),
    menu('历史云仓', '12_lsyc.svg', '/pages/my/historyWareHouse'),
  ]
}

export interface Shortcut {
  text: string
  img: string
  url: string
}

export const ORDER_SHORTCUTS: readonly Shortcut[] = [
  { text: '全部', img: MY_PIC('order_status/2_drc.svg'), url: '/pages/my/my_order?status=0' },
  { text: '已入仓', img: MY_PIC('order_status/5_ywc.svg'), url: '/pages/my/my_order?status=3' },
  { text: '已转寄', img: MY_PIC('order_status/4_yzj.svg'), url: '/pages/my/my_order?status=4' },
  { text: '上门取件', img: MY_PIC('order_status/3_yrc.svg'), url: '/pages/my/my_order?status=7' },
]

export const MORE_SHORTCUTS: readonly Shortcut[] = [
  { text: '寄件订单', img: MY_PIC('card_menu_list/13_jjdd.svg'), url: '/pages/my/delivery_order' },
  { text: '商城订单', img: MY_PIC('card_menu_list/14_scdd.svg'), url: '/bundle/pages/user_order/user_order' },
]

/** nickname, then "-" and the extension when it is set */
export function nameLine(info: { nickname?: unknown; extend_nickname?: unknown }): string {
  const ext = textOf(info.extend_nickname)
  return textOf(info.nickname) + (ext !== '' ? '-' + ext : '')
}

/** level 0 is an ordinary member; so is a record without a level (before the first reply) */
export function isOrdinary(level: unknown): boolean {
  return isEmptyData(level) || sameNumber(level, 0)
}

export function levelBadge(level: unknown): { img: string; text: string } {
  return isOrdinary(level) ? { img: MY_PIC('lv.svg'), text: '普通会员' } : { img: MY_PIC('lv2.svg'), text: '超级会员' }
}

/** a switch hides its entry for 0, "0" and ""; any other value, and a missing field, show it */
export function switchShows(value: unknown): boolean {
  if (value === undefined) return true
  return !(value === '' || sameNumber(value, 0))
}

/** the entries with the switch record's flags applied */
export function applySwitches(entries: MenuEntry[], sw: Record<string, unknown>): void {
  for (const e of entries) {
    if (e.name === SHOP_ENTRY) e.show = switchShows(sw.join_shop_switch)
    if (e.name === JOIN_ENTRY) e.show = switchShows(sw.join_warehouse_switch)
  }
}

export type JoinStep =
  /** open this page with this query */
  | { kind: 'open'; url: string; query: QueryInput }
  /** no application: ask the real-name record next */
  | { kind: 'realInfo' }
  /** the reply cannot be read: nothing opens */
  | { kind: 'none' }

const queryText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** after "user/get_warehouse_join_apply_status" */
export function joinStep(apply: unknown): JoinStep {
  if (isEmptyData(apply)) return { kind: 'realInfo' }
  if (!isRecord(apply)) return { kind: 'none' }
  const status = toNumber(apply.status)
  if (!Number.isFinite(status)) return { kind: 'none' }
  const id = queryText(apply.id)
  if (status === 2 && sameNumber(apply.is_saw, 1)) return { kind: 'open', url: JOIN_FORM_PAGE, query: { echo: 1, record_id: id } }
  return { kind: 'open', url: APPLY_STEP_PAGE, query: { status: status + 1, remark: queryText(apply.remark), record_id: id } }
}

export type RealStep = { kind: 'dialog' } | { kind: 'open'; url: string; query: QueryInput } | { kind: 'none' }

/** after "user/real_info": the real-name dialog, or the join form prefilled */
export function realStep(real: unknown, mobile: string): RealStep {
  if (!isRecord(real)) return { kind: 'none' }
  const r = real
  if (sameNumber(r.is_finish_authed, 0)) return { kind: 'dialog' }
  return { kind: 'open', url: JOIN_FORM_PAGE, query: { real_name: queryText(r.real_name), id_card: queryText(r.id_card), mobile } }
}

/** the page record's mobile, else the stored one */
export function mobileOf(page: { mobile?: unknown }, stored: { mobile?: unknown } | undefined): string {
  const own = queryText(page.mobile)
  return own !== '' ? own : queryText(stored?.mobile)
}
