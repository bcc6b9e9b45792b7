// The mall configuration that start-up stores.
import { ok } from '../core'
import { mallDb } from './db'
import { mallApi } from './route'

/**
 * Answers the mall configuration by laying the current switches over these fixed defaults at each
 * request, without changing the defaults.
 */
export const MALL_CONFIG = {
  name: 'Quorvel 商城',
  shop_login_logo: '',
  shop_hide_goods: 0,
  copyright_info: '',
  icp_number: '',
  is_open_community: 1,
  center_setting: { top_bg_image: '' },
  navigation_menu: [],
  index_setting: { top_bg_image: '' },
}

// the user pages' switches: the rights notice and the community
const userPagesConfig = () => {
  const s = mallDb.userPages.switches
  return {
    copyright_info: s.copyright ? '©2026 Quorvel 商城 版权所有' : '',
    icp_number: '沪ICP备00000000号-1',
    is_open_community: s.communityOff ? 0 : 1,
    center_setting: { top_bg_image: '/static/images/user_bg.svg' },
  }
}

/**
 * Later spreads win: the user pages' values replace the defaults of the same name, and
 * center_setting is replaced whole, not merged.
 */
export const configHandlers = [mallApi('api/index/config', () => ok({ ...MALL_CONFIG, shop_hide_goods: mallDb.switches.shopHideGoods, ...userPagesConfig() }))]
