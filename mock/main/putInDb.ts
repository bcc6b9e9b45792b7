// In-memory state of the put-in stand-in: the form's three entry lists, the orders it created
// and the switches a journey sets through "standin/putin".
import type { PutInOrder } from './putInOrders'
import { switchedState, type Switches } from '../switches'

export interface SourceEntry {
  id: number
  source_name: string
  is_default: number | string
}
export interface CateEntry {
  id: number
  cate_name: string
  is_default: number | string
}
export interface PriceRangeEntry {
  id: number
  price_range_name: string
  is_default: number | string
}

export interface PutInDb {
  sources: SourceEntry[]
  cates: CateEntry[]
  priceRanges: PriceRangeEntry[]
  /** the orders "warehouse/sub_join_warehouse" created, by id */
  orders: Map<number, PutInOrder>
  /** "warehouse/sub_join_warehouse" refuses with this message */
  submitFail: string
  /** ms before "warehouse/sub_join_warehouse" answers */
  submitDelay: number
  /** the three entry lists answer empty */
  listsEmpty: boolean
}

function fixtures(): PutInDb {
  return {
    // two defaults (the last wins), one as text
    sources: [
      { id: 1, source_name: '淘宝', is_default: 1 },
      { id: 2, source_name: '京东', is_default: 0 },
      { id: 3, source_name: '拼多多', is_default: '1' },
      { id: 4, source_name: '闲鱼', is_default: 0 },
    ],
    // no default
    cates: [
      { id: 11, cate_name: '数码电子', is_default: 0 },
      { id: 12, cate_name: '服饰鞋包', is_default: 0 },
      { id: 13, cate_name: '食品生鲜', is_default: 0 },
      { id: 14, cate_name: '家居日用', is_default: 0 },
    ],
    priceRanges: [
      { id: 21, price_range_name: '100元以下', is_default: 0 },
      { id: 22, price_range_name: '100-500元', is_default: 1 },
      { id: 23, price_range_name: '500-2000元', is_default: 0 },
      { id: 24, price_range_name: '2000元以上', is_default: 0 },
    ],
    orders: new Map(),
    submitFail: '',
    submitDelay: 0,
    listsEmpty: false,
  }
}

/**
 * Switches set through "standin/putin": { submitFail: message | "", submitDelay: ms, listsEmpty: boolean }.
 */
export type PutInSwitches = Switches

export function applyPutInSwitches(db: PutInDb, s: PutInSwitches): void {
  if ('submitFail' in s) db.submitFail = typeof s.submitFail === 'string' ? s.submitFail : ''
  if ('submitDelay' in s) db.submitDelay = Number(s.submitDelay) || 0
  if ('listsEmpty' in s) db.listsEmpty = !!s.listsEmpty
}

const state = switchedState('quorvel-standin:putin', fixtures, applyPutInSwitches)

export const savePutInSwitches = (s: PutInSwitches): void => state.save(s)

export let putInDb: PutInDb = state.initial()

export function resetPutInDb(): void {
  putInDb = state.initial()
}
