// The spec pop-up's rules: which item a choice points to, which values cannot be chosen, the
// summary line and the quantity. Ids are compared as texts of whole ids ("1" never matches "11").
import type { Id, MallGoodsItem, MallSpec } from '@/common/mall/types'
import { isRecord, recordsOf } from '@/common/values'

/** for each group, in order, the chosen value id as text, or "" while the group is open */
export type Choice = string[]

const key = (id: unknown) => (id === undefined || id === null ? '' : String(id).trim())

export function specGroups(goods: unknown): MallSpec[] {
  if (!isRecord(goods)) return []
  return recordsOf<MallSpec>(goods.spec).map((g) => ({ ...g, spec_value: recordsOf<{ id: Id; value: string }>(g.spec_value) }))
}

export function goodsItems(goods: unknown): MallGoodsItem[] {
  if (!isRecord(goods)) return []
  return recordsOf<MallGoodsItem>(goods.item ?? goods.goods_item)
}

export const stockOf = (item: { stock?: unknown } | null | undefined): number => {
  const n = Number(item?.stock)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function idsOf(item: MallGoodsItem): string[] {
  return String(item.spec_value_ids ?? '')
    .split(',')
    .map(key)
    .filter(Boolean)
}

/** the item whose value ids are exactly the chosen ones (any order); null while a group is open */
export function itemOf(groups: MallSpec[], items: MallGoodsItem[], choice: Choice): MallGoodsItem | null {
  if (!groups.length) return items.length === 1 ? items[0] : (items.find((i) => !idsOf(i).length) ?? null)
  if (choice.length !== groups.length || choice.some((c) => !c)) return null
  const want = [...choice].sort().join(',')
  return items.find((i) => [...idsOf(i)].sort().join(',') === want) ?? null
}

/** no item with stock pairs this value with the values chosen in the other groups */
export function isDisable(groups: MallSpec[], items: MallGoodsItem[], choice: Choice, groupIndex: number, valueId: unknown): boolean {
  const v = key(valueId)
  const others = choice.filter((c, i) => i !== groupIndex && c)
  return !items.some((item) => {
    if (stockOf(item) <= 0) return false
    const ids = new Set(idsOf(item))
    return ids.has(v) && others.every((o) => ids.has(o))
  })
}

/** the choice after a tap on a chip; the same choice when the chip is greyed or already chosen */
export function choose(groups: MallSpec[], items: MallGoodsItem[], choice: Choice, groupIndex: number, valueIndex: number): Choice {
  const value = groups[groupIndex]?.spec_value[valueIndex]
  if (!value) return choice
  const v = key(value.id)
  if (choice[groupIndex] === v || isDisable(groups, items, choice, groupIndex, v)) return choice
  const next = groups.map((_, i) => choice[i] ?? '')
  next[groupIndex] = v
  return next
}

export function emptyChoice(groups: MallSpec[]): Choice {
  return groups.map(() => '')
}

export const CHOOSE_TEXT = '请选择'

/** "请选择颜色 尺码" while groups are open; else "已选：" and the chosen values */
export function specValueText(groups: MallSpec[], choice: Choice, item: MallGoodsItem | null): string {
  const open = groups.filter((_, i) => !choice[i]).map((g) => g.name)
  if (open.length) return CHOOSE_TEXT + open.join(' ')
  if (!groups.length) return item?.spec_value_str ? `已选：${item.spec_value_str}` : '已选：默认'
  const values = groups.map((g, i) => g.spec_value.find((v) => key(v.id) === choice[i])?.value ?? '')
  return '已选：' + values.join(',')
}

/** a whole number from 1 to the stock (1 when there is none) */
export function clampNum(value: unknown, stock: number): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  const max = Math.max(1, Math.floor(stock))
  if (!Number.isFinite(n)) return 1
  return Math.min(max, Math.max(1, Math.floor(n)))
}
