// The put-in form: its seven rows, the entry lists of the three pickers with their defaults,
// and the record sent to "warehouse/sub_join_warehouse".
import { sameNumber } from '@/common/empty'
import { recordsOf, textOf } from '@/common/values'

export type RowKind = 'input' | 'picker' | 'textarea'

/** An entry of a picker list: `id`, a name field and `is_default`. */
export type PickEntry = Record<string, unknown> & { id?: number | string; is_default?: unknown }

export interface FormRow {
  title: string
  kind: RowKind
  placeholder: string
  /** the red "*": marks only */
  required: boolean
  /** the field of the put-in record */
  field: PutInField
  /** shown text: typed, or the picked entry's name */
  value: string
  maxlength?: number
  /** pickers: the entry field that names an entry, and the list's endpoint */
  labelKey?: string
  path?: string
  /** pickers: the chosen entry's `id`; '' while none is held */
  selectValue?: number | string
  selectList?: PickEntry[]
}

export type PutInField = 'post_sn' | 'goods_name' | 'goods_source_order_sn' | 'goods_source_id' | 'goods_cate_id' | 'price_range_id' | 'remark'

export interface PutInRecord {
  post_sn: string
  goods_name: string
  goods_source_order_sn: string
  goods_source_id?: number | string
  goods_cate_id?: number | string
  price_range_id?: number | string
  remark: string
}

export const GOODS_NAME_MAX = 15

const input = (title: string, field: PutInField, placeholder: string, required: boolean, maxlength?: number): FormRow => ({
  title,
  kind: 'input',
  placeholder,
  required,
  field,
  value: '',
  ...(maxlength ? { maxlength } : {}),
})

const picker = (title: string, field: PutInField, placeholder: string, labelKey: string, path: string): FormRow => ({
  title,
  kind: 'picker',
  placeholder,
  required: true,
  field,
  value: '',
  labelKey,
  path,
  selectValue: '',
  selectList: [],
})

export function createFormArr(): FormRow[] {
  return [
    input('快递单号', 'post_sn', '请输入快递单号', true),
    input('商品名称', 'goods_name', '请输入商品名称', false, GOODS_NAME_MAX),
    input('订单编号', 'goods_source_order_sn', '请输入商品来源的订单编号', false),
    picker('商品来源', 'goods_source_id', '请选择商品来源', 'source_name', 'warehouse/get_goods_source_list'),
    picker('商品类型', 'goods_cate_id', '请选择商品类型', 'cate_name', 'warehouse/get_goods_cate_list'),
    picker('商品价值', 'price_range_id', '请选择商品价值', 'price_range_name', 'warehouse/get_price_range_list'),
    { ...input('备注', 'remark', '请输入备注信息', false), kind: 'textarea' },
  ]
}

/** An entry's name as the picker and the row show it. */
export function entryLabel(row: FormRow, entry: PickEntry | undefined): string {
  return entry && row.labelKey ? textOf(entry[row.labelKey]) : ''
}

const isDefault = (e: PickEntry) => sameNumber(e.is_default, 1)

/**
 * A list reply fills its row: the list is replaced (a reply that is not a list counts as
 * empty), and each entry with `is_default` 1 presets the shown name and `selectValue`, the
 * last such entry winning.
 */
export function withList(row: FormRow, reply: unknown): FormRow {
  const list = recordsOf<PickEntry>(reply)
  const next: FormRow = { ...row, selectList: list }
  for (const e of list) {
    if (!isDefault(e)) continue
    next.value = entryLabel(row, e)
    next.selectValue = e.id ?? ''
  }
  return next
}

/** Where the picker opens: the last default entry, else the first. */
export function startIndex(row: FormRow): number {
  const list = row.selectList ?? []
  for (let i = list.length - 1; i >= 0; i -= 1) if (isDefault(list[i])) return i
  return 0
}

export function withPick(row: FormRow, entry: PickEntry): FormRow {
  return { ...row, value: entryLabel(row, entry), selectValue: entry.id ?? '' }
}

/** After a submission: every shown text empties and no picker holds its earlier id. */
export function clearedRows(rows: FormRow[]): FormRow[] {
  return rows.map((r) => (r.kind === 'picker' ? { ...r, value: '', selectValue: '' } : { ...r, value: '' }))
}

const held = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && v !== ''

/**
 * The record of the form: texts as typed; an empty goods name is the shown source name + "商品",
 * an empty source order number "无"; a picker without a choice sends no id.
 */
export function buildRecord(rows: FormRow[]): PutInRecord {
  const by = (field: PutInField) => rows.find((r) => r.field === field)
  const value = (field: PutInField) => by(field)?.value ?? ''
  const record: PutInRecord = {
    post_sn: value('post_sn'),
    goods_name: value('goods_name') || `${value('goods_source_id')}商品`,
    goods_source_order_sn: value('goods_source_order_sn') || '无',
    remark: value('remark'),
  }
  for (const field of ['goods_source_id', 'goods_cate_id', 'price_range_id'] as const) {
    const id = by(field)?.selectValue
    if (held(id)) record[field] = id as number | string
  }
  return record
}

