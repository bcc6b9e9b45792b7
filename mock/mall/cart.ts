// The signed-in user's cart.
import { ok } from '../core'
import { mallDb } from './db'
import { mallApi, signedIn } from './route'

export const cartHandlers = [mallApi('api/cart/num', signedIn(() => ok({ num: mallDb.cart.reduce((n, r) => n + r.num, 0) })))]
