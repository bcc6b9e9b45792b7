// Express sending: the goods choices, the weight rule and the checks of "下一步" and of the
// creation, each returning the toast of the first that fails (null when all pass).
import { isEmptyData, toNumber } from '@/common/empty'
import { isRecord } from '@/common/values'

export const GOODS_TYPES = ['日用品', '食品', '文件', '衣物', '药品', '其他'] as const

export const CHECK_TEXT = {
  post: '请选择快递',
  warehouse: '请选择云仓',
  sender: '请选择发件人',
  receiver: '请选择收件人',
  goodsType: '请选择物品类型',
  weight: '请设置重量',
} as const

/** A weight the server can take: a number above 0 (0, empty, negative or text fail). */
export function weightOk(v: unknown): boolean {
  const n = toNumber(v)
  return Number.isFinite(n) && n > 0
}

const filled = (v: unknown) => !isEmptyData(typeof v === 'string' ? v.trim() : v)

export interface FormValues {
  send_name: string
  warehouse_id: number | string
  people1: string
  people2: string
  goods_type: string
  goods_weigh: unknown
}

/** The checks of "下一步" on the form, in their order. */
export function formCheck(f: FormValues): string | null {
  if (!filled(f.send_name)) return CHECK_TEXT.post
  if (!filled(f.warehouse_id)) return CHECK_TEXT.warehouse
  if (!filled(f.people1)) return CHECK_TEXT.sender
  if (!filled(f.people2)) return CHECK_TEXT.receiver
  if (!filled(f.goods_type)) return CHECK_TEXT.goodsType
  if (!weightOk(f.goods_weigh)) return CHECK_TEXT.weight
  return null
}

export interface CreateValues {
  send_id: number | string
  send_address_id: unknown
  get_address_id: unknown
  goods_type: string
  goods_weigh: unknown
}

/** The checks again at the creation, with the stored address records. */
export function createCheck(c: CreateValues): string | null {
  if (!filled(c.send_id)) return CHECK_TEXT.post
  if (!filled(c.send_address_id)) return CHECK_TEXT.sender
  if (!filled(c.get_address_id)) return CHECK_TEXT.receiver
  if (!filled(c.goods_type)) return CHECK_TEXT.goodsType
  if (!weightOk(c.goods_weigh)) return CHECK_TEXT.weight
  return null
}

/** `address_id` and `address_name` of a stored `people1Obj` / `people2Obj`. */
export function peopleOf(v: unknown): { address_id: unknown; address_name: string } | null {
  if (!isRecord(v) || isEmptyData(v.address_id)) return null
  return { address_id: v.address_id, address_name: typeof v.address_name === 'string' ? v.address_name : '' }
}

/** "确定" of the goods pop-up: the typed type (trimmed) when it holds something, else the chip. */
export function appliedGoodsType(typed: string, chip: string): string {
  const t = typed.trim()
  return t !== '' ? t : chip
}
