// The mall configuration that start-up stores.
import { ok } from '../core'
import { mallDb } from './db'
import { mallApi } from './route'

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

export const configHandlers = [mallApi('api/index/config', () => ok({ ...MALL_CONFIG, shop_hide_goods: mallDb.switches.shopHideGoods }))]
