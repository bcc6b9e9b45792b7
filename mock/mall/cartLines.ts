// The cart page's calls: lines grouped by shop with totals in fen, ticks, quantities, deletion.
import { formatFen, parseFen } from '@/common/money'
import { fail, ok } from '../core'
import { mallDb } from './db'
import { mallApi, signedIn } from './route'
import type { StandInCartRow } from './fixtures/cart'

/**
 * Joins each cart row with its goods, item and shop at the time of the call, so the rows
 * themselves keep little more than ids, quantity and tick. cartList groups those lines by shop and
 * adds up the total, while the other handlers find rows through rowsOf and change them in place.
 * Ids and quantities from requests pass through this conversion, where bad input becomes NaN and
 * matches no row.
 */
const num = (v: unknown) => Number(v)

function lineOf(row: StandInCartRow) {
  const goods = mallDb.goods.find((g) => g.id === row.goods_id)
  if (!goods) return null
  const item = goods.item.find((i) => Number(i.id) === row.item_id) ?? goods.item[0]
  const shop = mallDb.shops.find((s) => s.id === goods.shop_id)
  // Tests for the key and not its value, so a flag of null counts as an override; the line then
  // goes out without a stock field.
  const stock = row.flags && 'stock' in row.flags ? row.flags.stock : Number(item?.stock ?? goods.stock)
  const line: Record<string, unknown> = {
    cart_id: row.id,
    selected: row.selected,
    goods_id: goods.id,
    item_id: Number(item?.id ?? 0),
    shop_id: goods.shop_id,
    image: item?.image || goods.image,
    goods_name: goods.name,
    spec_value_str: item?.spec_value_str ?? '',
    price: item?.price ?? goods.min_price,
    goods_num: row.num,
    goods_status: row.flags?.goods_status ?? 1,
    goods_del: row.flags?.goods_del ?? 0,
  }
  if (stock !== null) line.stock = stock
  return { line, shop }
}

/**
 * A line without stock is invalid as well, since NaN > 0 is false.
 */
export const lineValid = (l: Record<string, unknown>) => num(l.goods_status) !== 0 && num(l.goods_del) !== 1 && num(l.stock) > 0

function cartList() {
  const groups: Array<{ is_selected: number; shop: Record<string, unknown>; cart: Record<string, unknown>[] }> = []
  let totalFen = 0
  for (const row of mallDb.cart) {
    const found = lineOf(row)
    // Rows whose goods or shop are gone stay in the cart but are neither listed nor counted.
    if (!found || !found.shop) continue
    const { line, shop } = found
    let group = groups.find((g) => g.shop.id === shop.id)
    if (!group) {
      group = { is_selected: 0, shop: { id: shop.id, name: shop.name, logo: shop.logo, type: shop.type, is_pay: shop.is_pay }, cart: [] }
      groups.push(group)
    }
    group.cart.push(line)
    // Adds in whole fen to avoid rounding errors: 3 pieces at 12.80 add 3840. Unticked or invalid
    // lines and shops that take no payments add nothing.
    if (row.selected && lineValid(line) && shop.is_pay) totalFen += (parseFen(String(line.price)) ?? 0) * row.num
  }
  // a shop is ticked when it takes payments and all its valid lines are ticked
  for (const g of groups) {
    const valid = g.cart.filter(lineValid)
    // The length check matters because every() is true for an empty list, which would tick a shop
    // without valid lines.
    g.is_selected = g.shop.is_pay && valid.length && valid.every((l) => l.selected === 1) ? 1 : 0
  }
  return { lists: groups, total_amount: formatFen(totalFen) }
}

/**
 * Takes one id or a list and returns the cart's own row objects, so callers can change them
 * directly. Unknown ids are left out.
 */
const rowsOf = (ids: unknown) => {
  const list = (Array.isArray(ids) ? ids : [ids]).map(num)
  return mallDb.cart.filter((r) => list.includes(r.id))
}

export const cartLineHandlers = [
  mallApi('api/cart/lists', signedIn(() => ok(cartList()))),
  mallApi(
    'api/cart/selected',
    signedIn((body) => {
      const rows = rowsOf(body.cart_id)
      if (!rows.length) return fail('购物车商品不存在')
      for (const r of rows) r.selected = num(body.selected) === 1 ? 1 : 0
      return ok(null)
    }),
  ),
  mallApi(
    'api/cart/change',
    signedIn(async (body) => {
      // Waits before looking up the row, so the checks see the cart as it is after the delay.
      if (mallDb.switches.cartSlow) await new Promise((r) => setTimeout(r, mallDb.switches.cartSlow))
      const [row] = rowsOf(body.cart_id)
      if (!row) return fail('购物车商品不存在')
      const found = lineOf(row)
      const n = Math.floor(num(body.goods_num))
      if (!(n >= 1)) return fail('商品数量不能少于1')
      if (found && n > num(found.line.stock)) return fail('库存不足')
      row.num = n
      return ok(null)
    }),
  ),
  mallApi(
    'api/cart/del',
    signedIn((body) => {
      const rows = rowsOf(body.cart_id)
      if (!rows.length) return fail('请选择要删除的商品')
      // Compares by identity, which works because rowsOf returns the same objects.
      mallDb.cart = mallDb.cart.filter((r) => !rows.includes(r))
      return ok(null, '删除成功')
    }),
  ),
]
