// The mall user and the user centre's menu.
import { ok } from '../core'
import { mallDb } from './db'
import { mallApi, signedIn } from './route'

export const MALL_USER = { nickname: '演示用户', avatar: '', sn: '10001', mobile: '13800138000', sex: 0, distribution_code: 'QV8K2D' }

export const userHandlers = [
  mallApi('api/user/center', signedIn(() => ok({ ...MALL_USER }))),
  mallApi('api/menu/lists', () => ok(mallDb.menu.map((m) => ({ ...m })))),
]
