// Empty-state modes: the text and the picture of each.

export type EmptyMode =
  | 'car' | 'page' | 'search' | 'address' | 'order' | 'coupon'
  | 'favor' | 'permission' | 'history' | 'news' | 'message' | 'data'

export const EMPTY_MODES: Record<EmptyMode, { text: string; img: string }> = {
  car: { text: '购物车为空', img: 'car' },
  page: { text: '页面不存在', img: 'page' },
  search: { text: '没有搜索结果', img: 'search' },
  address: { text: '没有收货地址', img: 'address' },
  order: { text: '暂无订单', img: 'order' },
  coupon: { text: '暂无优惠券', img: 'coupon' },
  favor: { text: '暂无收藏', img: 'favor' },
  permission: { text: '无权限', img: 'permission' },
  history: { text: '暂无浏览记录', img: 'history' },
  news: { text: '无新闻列表', img: 'news' },
  message: { text: '消息列表为空', img: 'message' },
  data: { text: '暂无数据', img: 'list' },
}

/** The mode's text and picture address; an unknown mode shows as "data". */
export function emptyMode(mode: string | undefined): { text: string; img: string } {
  const m = EMPTY_MODES[(mode ?? 'data') as EmptyMode] ?? EMPTY_MODES.data
  return { text: m.text, img: `${import.meta.env.BASE_URL}static/components/empty/${m.img}.svg` }
}

/** A length given as a number or a text of digits ("0"); anything else counts as 0. */
export function toLength(v: string | number | undefined, fallback: number): number {
  if (v === undefined || v === null || v === '') return fallback
  const n = typeof v === 'number' ? v : parseFloat(v)
  return Number.isFinite(n) ? n : 0
}

/** rpx as the build writes them, for lengths known only at run time */
export function rpxCalc(n: number): string {
  return `calc(${n} * var(--rpx, 0.5px))`
}
