// Mall API stand-in: the calls start-up makes.
import { mall, ok } from '../core'

export const mallHandlers = [
  mall('api/index/config', () =>
    ok({ name: 'Quorvel 商城', shop_login_logo: '', shop_hide_goods: 0, copyright_info: '', icp_number: '', is_open_community: 1, center_setting: { top_bg_image: '' }, navigation_menu: [], index_setting: { top_bg_image: '' } }),
  ),
  mall('api/user/center', () => ok({ nickname: '演示用户', avatar: '', sn: '10001', mobile: '13800138000', sex: 0, distribution_code: 'QV8K2D' })),
  mall('api/cart/num', () => ok({ num: 0 })),
]
