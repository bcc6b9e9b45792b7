// The mall user and the user centre's menu.
import { fail, ok } from '../core'
import { mallDb } from './db'
import { mallApi, signedIn } from './route'
import { mallUserRecord } from './userPages'

export const MALL_USER = { nickname: '演示用户', avatar: '', sn: '10001', mobile: '13800138000', sex: 0, distribution_code: 'QV8K2D' }

/**
 * The centre needs a sign-in, while the menu also answers guests. Menu rows are copied so that
 * changing a reply leaves the stored menu alone.
 */
export const userHandlers = [
  mallApi('api/user/center', signedIn(() => ok(mallUserRecord()))),
  mallApi('api/menu/lists', () => (mallDb.userPages.switches.menuFail ? fail('菜单加载失败') : ok(mallDb.menu.map((m) => ({ ...m }))))),
]
