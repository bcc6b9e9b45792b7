// The cart's rules: which lines are invalid, what is ticked, the total shown, what "去结算"
// hands to the order confirmation, and the quantity changes of a line (one request per line in
// flight, the latest value sent when it settles).
import { reactive } from 'vue'
import { isRecord, recordsOf, textOf } from '@/common/values'
import { isEmptyData, sameNumber, toNumber } from '@/common/empty'
import { formatFen, parseFen } from '@/common/money'

export interface CartItem {
  cart_id: number | string
  selected?: unknown
  goods_id?: unknown
  item_id?: unknown
  shop_id?: unknown
  image?: unknown
  goods_name?: unknown
  spec_value_str?: unknown
  price?: unknown
  goods_num?: unknown
  stock?: unknown
  goods_status?: unknown
  goods_del?: unknown
  [k: string]: unknown
}

export interface CartGroup {
  is_selected?: unknown
  shop: Record<string, unknown>
  cart: CartItem[]
}

export const CART_TEXT = {
  invalid: '已失效',
  noPay: '该店铺未开启支付功能',
  empty: '购物车暂无任何商品~',
  signedOut: '登录后才能查看购物车哦',
  confirmDelete: '确认删除选中商品吗？',
  nothingToSettle: '请选择要结算的商品',
  nothingToDelete: '请选择要删除的商品',
} as const

/** the groups of a cart reply: records with a shop record; lines with a cart_id */
export function cartGroups(data: unknown): CartGroup[] {
  const lists = isRecord(data) ? data.lists : undefined
  return recordsOf<Record<string, unknown>>(lists).map((g) => ({
    is_selected: g.is_selected,
    shop: isRecord(g.shop) ? g.shop : {},
    cart: recordsOf<CartItem>(g.cart).filter((c) => !isEmptyData(c.cart_id) && (typeof c.cart_id === 'number' || typeof c.cart_id === 'string')),
  }))
}

/** "已失效": off sale, deleted, or no stock (0 or missing) */
export function itemExpired(item: CartItem): boolean {
  const stock = toNumber(item.stock)
  return sameNumber(item.goods_status, 0) || sameNumber(item.goods_del, 1) || !(stock > 0)
}

const shopPays = (group: CartGroup): boolean => !sameNumber(group.shop.is_pay, 0)

/** a line that cannot be ticked, counted or ordered */
export function cartInvalid(item: CartItem, group: CartGroup): boolean {
  return itemExpired(item) || !shopPays(group)
}

export function shopInvalid(group: CartGroup): boolean {
  return !shopPays(group) || group.cart.every((c) => cartInvalid(c, group))
}

export function allInvalid(groups: CartGroup[]): boolean {
  return groups.every(shopInvalid)
}

/** valid lines, with their group */
export function validItems(groups: CartGroup[]): Array<{ item: CartItem; group: CartGroup }> {
  return groups.flatMap((group) => group.cart.filter((item) => !cartInvalid(item, group)).map((item) => ({ item, group })))
}

const ticked = (item: CartItem): boolean => sameNumber(item.selected, 1)

export function isSelectedAll(groups: CartGroup[]): boolean {
  const valid = validItems(groups)
  return valid.length > 0 && valid.every(({ item }) => ticked(item))
}

export function nullSelect(groups: CartGroup[]): boolean {
  return !validItems(groups).some(({ item }) => ticked(item))
}

/** the shop's tick box: the server's `is_selected` */
export function shopTicked(group: CartGroup): boolean {
  return sameNumber(group.is_selected, 1)
}

/** lines the scope covers: 1 a shop (by its position), 2 one line, 3 everything; invalid lines never */
export function scopeIds(groups: CartGroup[], scope: 1 | 2 | 3, key?: number | string): Array<number | string> {
  if (scope === 2) return validItems(groups).filter(({ item }) => String(item.cart_id) === String(key)).map(({ item }) => item.cart_id)
  const within = scope === 1 ? groups.filter((_, i) => i === Number(key)) : groups
  return validItems(within).map(({ item }) => item.cart_id)
}

/** ticked lines of any kind, for deletion */
export function tickedIds(groups: CartGroup[]): Array<number | string> {
  return groups.flatMap((g) => g.cart.filter(ticked).map((c) => c.cart_id))
}

/** "0" for an absent, empty or zero total, else the amount without trailing zeros */
export function totalText(total: unknown): string {
  const fen = parseFen(typeof total === 'number' || typeof total === 'string' ? total : null)
  if (fen === null || fen <= 0) return '0'
  return formatFen(fen).replace(/\.?0+$/, '')
}

/** the order confirmation's `data`: the ticked valid lines, from the cart */
export function confirmData(groups: CartGroup[]): { goods: Array<Record<string, unknown>>; source: 'cart' } {
  const goods = validItems(groups)
    .filter(({ item }) => ticked(item))
    .map(({ item, group }) => ({
      goods_id: item.goods_id,
      item_id: item.item_id,
      num: toNumber(item.goods_num),
      shop_id: item.shop_id ?? group.shop.id,
      cart_id: item.cart_id,
    }))
  return { goods, source: 'cart' }
}

/** the quantity box's limits: at least 1, at most the stock (1 when there is none) */
export function stepperMax(item: CartItem): number {
  const stock = Math.floor(toNumber(item.stock))
  return stock > 0 ? stock : 1
}

export const lineName = (item: CartItem): string => textOf(item.goods_name)

export type CountResult = { ok: true } | { ok: false; msg: string }

/**
 * Quantity changes of the cart's lines: the box shows the latest tap at once; one request per
 * line is in flight, and the latest value waiting is sent when it settles. `idle` runs once a
 * line has nothing left to send (the page reloads then); `version` tells a reload that began
 * before a newer tap.
 */
export function createCountQueue(send: (cartId: number | string, num: number) => Promise<CountResult>, hooks: { idle: (failed: string | null) => void }) {
  // keyed by the id's text; `id` is the line's own id, sent as it came
  const lines = reactive(new Map<string, { id: number | string; shown: number; busy: boolean; waiting: number | null }>())
  let version = 0

  async function run(id: string, num: number): Promise<void> {
    const line = lines.get(id)!
    line.busy = true
    let res: CountResult
    try {
      res = await send(line.id, num)
    } catch {
      res = { ok: false, msg: '' }
    }
    line.busy = false
    if (res.ok && line.waiting !== null) {
      const next = line.waiting
      line.waiting = null
      return run(id, next)
    }
    line.waiting = null
    hooks.idle(res.ok ? null : res.msg)
  }

  return {
    /** the value the box shows for a line, or undefined when the cart's own holds */
    shown: (cartId: unknown): number | undefined => lines.get(String(cartId))?.shown,
    busy: (): boolean => [...lines.values()].some((l) => l.busy),
    version: (): number => version,
    /** the cart's values hold again for the lines with nothing in flight (a reload arrived) */
    settle(): void {
      for (const [id, l] of lines) if (!l.busy) lines.delete(id)
    },
    change(cartId: number | string, num: number): void {
      const id = String(cartId)
      version += 1
      const line = lines.get(id) ?? { id: cartId, shown: num, busy: false, waiting: null }
      line.shown = num
      lines.set(id, line)
      if (line.busy) line.waiting = num
      else void run(id, num)
    },
  }
}
