// The signed-in user's cart.
import { fail, ok } from '../core'
import { mallDb } from './db'
import { mallApi, signedIn } from './route'

/**
 * Counts the cart's pieces and adds goods to it, in the mallDb.cart rows that the cart page and
 * the order submit also use.
 */
export const cartHandlers = [
  mallApi('api/cart/num', signedIn(() => ok({ num: mallDb.cart.reduce((n, r) => n + r.num, 0) }))),
  mallApi(
    'api/cart/add',
    signedIn((body) => {
      const num = Math.floor(Number(body.goods_num))
      const goods = mallDb.goods.find((g) => g.item.some((i) => Number(i.id) === Number(body.item_id)))
      const item = goods?.item.find((i) => Number(i.id) === Number(body.item_id))
      if (!goods || !item) return fail('商品不存在')
      if (goods.type !== 0) return fail('该商品不能加入购物车')
      // Written as a negation so that NaN from a missing or non-numeric quantity is refused too.
      if (!(num >= 1)) return fail('请选择商品数量')
      const row = mallDb.cart.find((r) => r.item_id === Number(item.id))
      const total = (row?.num ?? 0) + num
      // Counts what the cart already holds: 3 there plus 2 more is refused at a stock of 4.
      if (total > Number(item.stock)) return fail('库存不足')
      if (row) row.num = total
      else mallDb.cart.push({ id: mallDb.cart.reduce((m, r) => Math.max(m, r.id), 0) + 1, goods_id: goods.id, item_id: Number(item.id), num, selected: 1 })
      return ok(null, '加入购物车成功')
    }),
  ),
]
