// The active list by its `type`: the advert position, the title and the goods layout; any other
// type asks nothing.
import { getHotGoods, getNewGoods } from '@/common/mall/api'

export const ACTIVE_LISTS = {
  hot: { pid: 12, title: '热销榜单', layout: 'hot', fetch: getHotGoods },
  new: { pid: 13, title: '优选新品', layout: 'double', fetch: getNewGoods },
} as const

export type ActiveType = keyof typeof ACTIVE_LISTS

export function activeListOf(type: unknown) {
  return type === 'hot' || type === 'new' ? ACTIVE_LISTS[type] : null
}
