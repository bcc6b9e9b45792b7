// The app's static configuration: app record, page list with window options and route flags,
// tab bar, sub-packages and the privacy prompt.
import type { PageEntry, PageMeta, PageStyle, PrivacyPrompt, TabBarConfig } from '@/host'
import { NETWORK_TIMEOUT, webRoot } from './settings'

/** The page list, in order; the first is the entry page. */
export const PAGE_PATHS = [
  'pages/index/login',
  'pages/home/index',
  'pages/message/index',
  'pages/my/index',
  'pages/index/index',
  'pages/goods_cate/goods_cate',
  'pages/shop_street/shop_street',
  'pages/community/community',
  'pages/shop_cart/shop_cart',
  'pages/user/user',
  'pages/home/entryWareHouse',
  'pages/home/outWareHouse',
  'pages/home/wareHouseDetail',
  'pages/home/ticketList',
  'pages/home/report',
  'pages/home/delivery',
  'pages/home/webView',
  'pages/index/reg',
  'pages/index/reg_success',
  'pages/index/oneClickLogin',
  'pages/index/reset',
  'pages/index/cloudHouseEntryApply',
  'pages/index/merchantEntryApply',
  'pages/index/bindMobile',
  'pages/my/member',
  'pages/my/my_order',
  'pages/my/my_wareHouse',
  'pages/my/apply_step',
  'pages/my/add_adress',
  'pages/my/address',
  'pages/my/seting',
  'pages/my/aboutAs',
  'pages/my/my_money',
  'pages/my/my_money2',
  'pages/my/checklogistics',
  'pages/my/children/order/search',
  'pages/my/children/order/roll_In_Issue_order',
  'pages/my/children/order/evaluate',
  'pages/my/children/order/detail',
  'pages/my/children/order/comploin',
  'pages/my/children/seting/info',
  'pages/my/children/seting/satefy',
  'pages/my/children/satefy/forget_pwd',
  'pages/my/children/info/edit_phone',
  'pages/my/children/info/real',
  'pages/my/children/info/bind_wx',
  'pages/my/children/info/bind_yhk',
  'pages/my/children/info/bind_zfb',
  'pages/my/children/my_money/bill_detail',
  'pages/register/register',
  'pages/goods_details/goods_details',
  'pages/forget_pwd/forget_pwd',
  'pages/confirm_order/confirm_order',
  'pages/payment/payment',
  'pages/pay_result/pay_result',
  'pages/goods_search/goods_search',
  'pages/store_index/store_index',
  'pages/news_list/news_list',
  'pages/news_details/news_details',
  'pages/get_coupon/get_coupon',
  'pages/active_list/active_list',
  'pages/message_center/message_center',
  'pages/store_detail/store_detail',
  'pages/notice/notice',
  'pages/brand_list/brand_list',
  'pages/webview/webview',
  'components/avatar-cropper/avatar-cropper',
  'pages/my/children/my_money/recharge',
  'pages/my/base',
  'pages/my/children/my_money/withdraw',
  'pages/my/children/my_money/lockBalance',
  'pages/my/children/my_money/billingDetails',
  'pages/my/children/my_money/money_list',
  'pages/my/children/discountCoupon/discountCoupon',
  'pages/my/children/helpCenter/helpCenter',
  'pages/my/children/helpCenter/helpDetails',
  'pages/my/children/inviteFriends/inviteFriends',
  'pages/my/children/inviteFriends/record',
  'pages/my/children/inviteFriends/inviteCloud',
  'pages/my/children/myTeam/myTeam',
  'pages/my/children/myTeam/teamDetails',
  'pages/my/children/order/delivery_order_detail',
  'pages/my/parse',
  'pages/my/historyWareHouse',
  'pages/my/delivery_order',
  'chat/chat',
  'bundle/pages/all_comments/all_comments',
  'bundle/pages/activity_detail/activity_detail',
  'bundle/pages/goods_seckill/goods_seckill',
  'bundle/pages/user_vip/user_vip',
  'bundle/pages/user_order/user_order',
  'bundle/pages/order_details/order_details',
  'bundle/pages/user_address/user_address',
  'bundle/pages/address_edit/address_edit',
  'bundle/pages/user_coupon/user_coupon',
  'bundle/pages/user_collection/user_collection',
  'bundle/pages/after_sales/after_sales',
  'bundle/pages/apply_refund/apply_refund',
  'bundle/pages/after_sales_detail/after_sales_detail',
  'bundle/pages/input_express_info/input_express_info',
  'bundle/pages/user_profile/user_profile',
  'bundle/pages/user_wallet/user_wallet',
  'bundle/pages/user_payment/user_payment',
  'bundle/pages/contact_offical/contact_offical',
  'bundle/pages/server_explan/server_explan',
  'bundle/pages/store_settled/store_settled',
  'bundle/pages/settled_result/settled_result',
  'bundle/pages/settled_recode/settled_recode',
  'bundle/pages/goods_reviews/goods_reviews',
  'bundle/pages/user_comment/user_comment',
  'bundle/pages/goods_logistics/goods_logistics',
  'bundle/pages/user_spread/user_spread',
  'bundle/pages/monthly_bill/monthly_bill',
  'bundle/pages/monthly_bill_detail/monthly_bill_detail',
  'bundle/pages/user_spread_order/user_spread_order',
  'bundle/pages/user_withdraw/user_withdraw',
  'bundle/pages/user_withdraw_code/user_withdraw_code',
  'bundle/pages/widthdraw_result/widthdraw_result',
  'bundle/pages/invite_fans/invite_fans',
  'bundle/pages/user_bill/user_bill',
  'bundle/pages/user_growth/user_growth',
  'bundle/pages/recharge_record/recharge_record',
  'bundle/pages/user_fans/user_fans',
  'bundle/pages/commission_details/commission_details',
  'bundle/pages/bargain/bargain',
  'bundle/pages/bargain_process/bargain_process',
  'bundle/pages/bargain_code/bargain_code',
  'bundle/pages/goods_combination/goods_combination',
  'bundle/pages/user_group/user_group',
  'bundle/pages/chat/chat',
  'bundle/pages/integral_sign/integral_sign',
  'bundle/pages/sign_rule/sign_rule',
  'bundle/pages/integral_details/integral_details',
  'bundle/pages/license/license',
  'bundle/pages/integral_mall/integral_mall',
  'bundle/pages/integral_goods_details/integral_goods_details',
  'bundle/pages/integral_settlement/integral_settlement',
  'bundle/pages/exchange_order/exchange_order',
  'bundle/pages/exchange_order_details/exchange_order_details',
  'bundle/pages/invoice/invoice',
  'bundle/pages/invoice_detail/invoice_detail',
  'bundle_b/pages/published_works/published_works',
  'bundle_b/pages/community_detail/community_detail',
  'bundle_b/pages/community_user/community_user',
  'bundle_b/pages/community_user_profile/community_user_profile',
  'bundle_b/pages/community_topic/community_topic',
  'bundle_b/pages/community_search/community_search',
  'bundle_b/pages/nearby_shops/nearby_shops',
  'bundle_b/pages/city/city',
] as const

/**
 * Union of the literal paths, which exists only because the list is `as const`; otherwise it would
 * widen to `string`. A mistyped key in `NAMED`, `STYLES` or `PRIVATE_QUERY` is therefore a compile
 * error. `AUTH_PAGES` and `PUBLIC_MALL_PAGES` are sets of plain strings, so their entries get no
 * such check and must be compared with the list by hand.
 */
export type PagePath = (typeof PAGE_PATHS)[number]

// The host's navigation calls take only these paths.
declare module '@/host' {
  // Declaration merging adds `path` to the host's own interface, so the host's types learn the
  // page list without the host importing it. This has no effect at run time.
  interface PageRegistry {
    path: PagePath
  }
}

/** true for a path of the page table (no leading "/", no query) */
export function isPagePath(path: string): path is PagePath {
  // The match is exact: '/pages/my/base' gives false here although `findPage` resolves it, so
  // strip the slash and any query before asking.
  return PAGE_SET.has(path)
}
/**
 * Typed over `string` so that `has` accepts an arbitrary string; a set of `PagePath` would reject
 * the very input the guard has to test. It is filled while the module loads, and calling
 * `isPagePath` before this line has run would throw.
 */
const PAGE_SET: ReadonlySet<string> = new Set(PAGE_PATHS)

/** The control kit's avatar cropper: a page whose file lies in a component folder. */
export const AVATAR_CROPPER_PAGE = 'components/avatar-cropper/avatar-cropper'

/**
 * Source of the `isTabBar` flag, of `auth: false` for the tabs and, through `QUIT_PAGES`, of most
 * `isQuit` flags. `tabBar.list` repeats the same four paths by hand, so a change of tabs has to be
 * made in both places and in the same order.
 */
export const TAB_PAGES = ['pages/home/index', 'pages/index/index', 'pages/message/index', 'pages/my/index'] as const

/**
 * The lower layer of `resolvedStyle`, and the same object as `appConfig.window`, so a change made
 * through either is seen by both. Page entries never include these values; they hold only their
 * own overrides.
 */
export const windowDefaults: PageStyle = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#F8F8F8',
}

/**
 * `versionName` and `versionCode` are separate literals, with nothing deriving one from the other,
 * so raise them together. `entryPagePath` has to stay equal to the first item of `PAGE_PATHS`; the
 * cast widens its type from one literal to any page path.
 */
export const appConfig = {
  name: 'Quorvel',
  appname: 'Quorvel',
  versionName: '1.0.50',
  versionCode: 1050,
  entryPagePath: 'pages/index/login' as PagePath,
  window: windowDefaults,
  networkTimeout: {
    request: NETWORK_TIMEOUT,
    connectSocket: NETWORK_TIMEOUT,
    uploadFile: NETWORK_TIMEOUT,
    downloadFile: NETWORK_TIMEOUT,
  },
  services: ['payment', 'share', 'maps', 'geolocation', 'camera', 'videoPlayer', 'push', 'oauth', 'nativeViews'],
  splashscreen: { alwaysShowBeforeRender: false, autoclose: false, waiting: true, delay: 0 },
  statusBar: { immersed: true, style: 'light', background: '#FFFFFF' },
  safearea: { background: '#FFFFFF', bottom: { offset: 'auto' } },
  /** iOS: the swipe-back gesture closes the page; media play inline */
  popGesture: 'close',
  allowsInlineMediaPlayback: true,
  darkmode: false,
  statistics: false,
} as const

/**
 * The list order is the order of the tabs. Each `pagePath` needs its counterpart in `TAB_PAGES`,
 * because the page flags are computed from that constant and not from this record.
 */
export const tabBar: TabBarConfig = {
  color: '#666',
  selectedColor: '#000',
  borderStyle: 'black',
  height: '50px',
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: '/static/tabbar/1-1.png', selectedIconPath: '/static/tabbar/1-2.png' },
    { pagePath: 'pages/index/index', text: '发现好物', iconPath: '/static/tabbar/2-1.png', selectedIconPath: '/static/tabbar/2-2.png' },
    { pagePath: 'pages/message/index', text: '消息', iconPath: '/static/tabbar/3-1.png', selectedIconPath: '/static/tabbar/3-2.png' },
    { pagePath: 'pages/my/index', text: '我的', iconPath: '/static/tabbar/4-1.png', selectedIconPath: '/static/tabbar/4-2.png' },
  ],
}

// Route names and keep-scroll: the tab pages and five mall pages. Three pages share "index2",
// so nothing is ever looked up by name.
const NAMED: Partial<Record<PagePath, string>> = {
  'pages/home/index': 'index2',
  'pages/message/index': 'index2',
  'pages/my/index': 'index2',
  'pages/index/index': 'index',
  'pages/goods_cate/goods_cate': 'goods_cate',
  'pages/shop_street/shop_street': 'shop_street',
  'pages/community/community': 'community',
  'pages/shop_cart/shop_cart': 'shop_cart',
  'pages/user/user': 'user',
}

/**
 * The sign-in page is added to the tabs here only, so it gets `isQuit` without `isTabBar` and
 * without any login flag.
 */
const QUIT_PAGES: readonly PagePath[] = ['pages/index/login', ...TAB_PAGES]

// bundle/pages/ from user_vip to invoice_detail, less these, require a login
const BUNDLE_PUBLIC = ['all_comments', 'activity_detail', 'goods_seckill', 'contact_offical', 'server_explan', 'bargain', 'bargain_process', 'goods_combination', 'license']

/**
 * Pages under "bundle/pages/" need a login by default: a newly listed one lands in this set unless
 * its folder name is added to `BUNDLE_PUBLIC`. The third path segment is the name compared, so
 * 'bundle/pages/user_vip/user_vip' is tested as 'user_vip'. Of the 55 bundle pages 9 are public,
 * leaving 46; with the six mall pages and three "bundle_b" pages written out, the set holds 55.
 * The "bundle_b" pages don't match the prefix and have to be named one by one.
 */
const AUTH_PAGES: ReadonlySet<string> = new Set([
  'pages/confirm_order/confirm_order',
  'pages/payment/payment',
  'pages/pay_result/pay_result',
  'pages/get_coupon/get_coupon',
  'pages/message_center/message_center',
  'pages/notice/notice',
  ...PAGE_PATHS.filter((p) => p.startsWith('bundle/pages/') && !BUNDLE_PUBLIC.includes(p.split('/')[2])),
  'bundle_b/pages/published_works/published_works',
  'bundle_b/pages/community_user/community_user',
  'bundle_b/pages/community_user_profile/community_user_profile',
])

// Mall pages open to signed-out users (`auth` false). The mall's own sign-up, password and news
// pages (register, forget_pwd, news_list, news_details) carry no flag at all.
const PUBLIC_MALL_PAGES: ReadonlySet<string> = new Set([
  'pages/goods_cate/goods_cate',
  'pages/shop_street/shop_street',
  'pages/community/community',
  'pages/shop_cart/shop_cart',
  'pages/user/user',
  'pages/goods_details/goods_details',
  'pages/goods_search/goods_search',
  'pages/store_index/store_index',
  'pages/active_list/active_list',
  'pages/store_detail/store_detail',
  'pages/brand_list/brand_list',
  'pages/webview/webview',
  ...BUNDLE_PUBLIC.map((n) => `bundle/pages/${n}/${n}`),
  'bundle_b/pages/community_detail/community_detail',
  'bundle_b/pages/community_topic/community_topic',
  'bundle_b/pages/community_search/community_search',
  'bundle_b/pages/nearby_shops/nearby_shops',
  'bundle_b/pages/city/city',
])

/**
 * Marks a page as drawing its own navigation bar. `extra` is spread last, so its options are added
 * to the custom style and would win over it on a clash; each call returns a new object.
 */
const custom = (extra: PageStyle = {}): PageStyle => ({ navigationStyle: 'custom', ...extra })
/**
 * One object shared by eight rows of `STYLES`, so it must not be changed in place.
 */
const white = custom({ navigationBarTextStyle: 'white' })

// Window options of the tab pages and the sign-in, warehouse and order pages (all draw their
// own bar); pages not listed here take the rules in `styleFor`.
const STYLES: Partial<Record<PagePath, PageStyle>> = {
  'pages/index/login': white,
  'pages/home/index': white,
  'pages/message/index': custom(),
  'pages/my/index': white,
  'pages/index/index': custom({ navigationBarTextStyle: 'white', navigationBarTitleText: '首页', bounce: 'none' }),
  'pages/home/entryWareHouse': custom(),
  'pages/home/outWareHouse': custom(),
  'pages/home/wareHouseDetail': white,
  'pages/home/ticketList': custom(),
  'pages/home/report': custom(),
  'pages/home/delivery': custom(),
  'pages/home/webView': custom(),
  'pages/index/reg': white,
  'pages/index/reg_success': custom(),
  'pages/index/oneClickLogin': custom(),
  'pages/index/reset': custom(),
  'pages/index/cloudHouseEntryApply': white,
  'pages/index/merchantEntryApply': white,
  'pages/index/bindMobile': custom({ navigationBarTextStyle: 'black' }),
  'pages/my/my_order': custom(),
  'pages/my/my_wareHouse': custom(),
  'pages/my/apply_step': custom(),
  'pages/my/checklogistics': custom(),
  'pages/my/children/order/search': custom(),
  'pages/my/children/order/roll_In_Issue_order': custom(),
  'pages/my/children/order/evaluate': custom(),
  'pages/my/children/order/detail': white,
  'pages/my/children/order/comploin': custom(),
  'pages/my/children/order/delivery_order_detail': custom({ navigationBarTextStyle: 'white', enablePullDownRefresh: false }),
  'pages/my/historyWareHouse': custom({ navigationBarTitleText: '', enablePullDownRefresh: false }),
  'pages/my/delivery_order': custom({ navigationBarTitleText: '', enablePullDownRefresh: false }),
  // host-drawn bars
  'pages/my/base': {
    navigationBarTitleText: '支付',
    navigationBarBackgroundColor: '#1E1E27',
    navigationBarTextStyle: 'white',
    enablePullDownRefresh: true,
  },
  'components/avatar-cropper/avatar-cropper': { navigationBarTitleText: '头像裁剪', navigationBarBackgroundColor: '#000000' },
  'chat/chat': { navigationBarTitleText: '', enablePullDownRefresh: false },
  // mall user pages
  'pages/user/user': custom({ navigationBarTitleText: '个人中心', enablePullDownRefresh: true }),
  'bundle/pages/user_profile/user_profile': { navigationBarTitleText: '个人设置' },
  'bundle/pages/store_settled/store_settled': { navigationBarTitleText: '商家入驻' },
  'bundle/pages/settled_recode/settled_recode': { navigationBarTitleText: '申请记录' },
  'bundle/pages/settled_result/settled_result': { navigationBarTitleText: '申请详情' },
  'bundle/pages/license/license': { navigationBarTitleText: '资质信息' },
  'bundle/pages/server_explan/server_explan': { navigationBarTitleText: '协议' },
  'bundle/pages/sign_rule/sign_rule': { navigationBarTitleText: '签到规则' },
  'bundle/pages/user_collection/user_collection': { navigationBarTitleText: '我的收藏' },
  'pages/community/community': { navigationBarTitleText: '种草' },
  'bundle_b/pages/community_detail/community_detail': { navigationBarTitleText: '内容详情' },
  'bundle_b/pages/community_user/community_user': custom(),
  'bundle_b/pages/community_user_profile/community_user_profile': { navigationBarTitleText: '设置' },
  'bundle_b/pages/community_topic/community_topic': { navigationBarTitleText: '话题' },
  'bundle_b/pages/community_search/community_search': { navigationBarTitleText: '搜索' },
  'bundle_b/pages/published_works/published_works': { navigationBarTitleText: '发布文章' },
  // mall checkout
  'pages/shop_cart/shop_cart': { navigationBarTitleText: '购物车', backgroundColor: '#F6F6F6' },
  'pages/confirm_order/confirm_order': { navigationBarTitleText: '确认订单', backgroundColor: '#F6F6F6' },
  'pages/payment/payment': { navigationBarTitleText: '订单支付', backgroundColor: '#F6F6F6' },
  // mall pages
  'pages/goods_details/goods_details': custom({ navigationBarTitleText: '商品详情' }),
  'pages/store_index/store_index': custom({ navigationBarTextStyle: 'white', navigationBarTitleText: '店铺主页' }),
  'pages/active_list/active_list': { navigationBarTitleText: '商品列表' },
  'pages/goods_search/goods_search': { navigationBarTitleText: '搜索' },
  'pages/store_detail/store_detail': { navigationBarTitleText: '店铺信息' },
  'bundle/pages/all_comments/all_comments': { navigationBarTitleText: '商品评价' },
  // mall wallet top-up
  'bundle/pages/user_payment/user_payment': { navigationBarTitleText: '用户充值' },
  // mall orders
  'bundle/pages/user_order/user_order': { navigationBarTitleText: '我的订单' },
  'bundle/pages/order_details/order_details': { navigationBarTitleText: '订单详情' },
  'bundle/pages/invoice/invoice': { navigationBarTitleText: '申请开票' },
  'bundle/pages/invoice_detail/invoice_detail': { navigationBarTitleText: '发票详情' },
  'bundle/pages/goods_logistics/goods_logistics': { navigationBarTitleText: '物流详情' },
  // bargaining
  'bundle/pages/bargain_process/bargain_process': { navigationBarTitleText: '砍价进度' },
  'bundle/pages/bargain_code/bargain_code': { navigationBarTitleText: '砍价记录' },
  'bundle/pages/bargain/bargain': { navigationBarTitleText: '砍价活动' },
}

/**
 * Picks a page's own window options in a fixed order: an explicit row in `STYLES`, then the
 * "pages/my/" prefix rule, then nothing. A row replaces the prefix rule instead of merging with
 * it. That is how 'pages/my/base' keeps a host-drawn bar: its row has no `navigationStyle`, and
 * the rule is never reached.
 */
function styleFor(path: PagePath): PageStyle {
  const s = STYLES[path]
  // The copy gives each entry its own object. Without it the eight pages that use `white` would
  // share one style, and a change to one would show on all of them. A shallow copy is enough
  // because the rows hold only plain strings and booleans.
  if (s) return { ...s }
  // the account pages draw their own bars; other mall pages keep the default window
  if (path.startsWith('pages/my/')) return custom()
  // An empty style means the page adds nothing of its own; `resolvedStyle` then yields exactly the
  // window defaults, as for 'pages/webview/webview'.
  return {}
}

/**
 * Computes the route flags from the path sets above. A flag that does not apply is left off the
 * object rather than set to false, so `auth` has three states: true, false and absent.
 */
function metaFor(path: PagePath): PageMeta {
  const meta: PageMeta = {}
  // The login set is tested first, so a path listed in both sets would require a login. The 26
  // public mall pages and the 4 tabs get false, the 55 members of `AUTH_PAGES` get true, and the
  // remaining 64, such as 'pages/index/login', carry no flag.
  if (AUTH_PAGES.has(path)) meta.auth = true
  else if (PUBLIC_MALL_PAGES.has(path) || (TAB_PAGES as readonly string[]).includes(path)) meta.auth = false
  // Having a route name is what switches keep-scroll on, so naming a page in `NAMED` also changes
  // its scroll behaviour.
  if (NAMED[path]) meta.keepScroll = true
  if (QUIT_PAGES.includes(path)) meta.isQuit = true
  // The cast is needed because `includes` on the literal tuple would accept only the four tab
  // paths, while `path` may be any page.
  if ((TAB_PAGES as readonly string[]).includes(path)) meta.isTabBar = true
  return meta
}

// Query keys with personal data or secrets: kept out of the address bar and history.
const PRIVATE_QUERY: Partial<Record<PagePath, string[]>> = {
  'pages/index/bindMobile': ['identityToken', 'user', 'apple_openid', 'openid'],
  'pages/my/children/info/real': ['phone'],
  'pages/index/cloudHouseEntryApply': ['real_name', 'id_card', 'mobile'],
  'pages/my/children/info/edit_phone': ['phone'],
}

/**
 * The table is built once, as the module loads, and keeps the order of `PAGE_PATHS`, so `pages[0]`
 * is the entry page. The helper functions are hoisted, but the constants they read are not:
 * `STYLES`, `AUTH_PAGES`, `NAMED`, `PRIVATE_QUERY` and the others have to be initialised above
 * this statement, or loading the module throws.
 */
export const pages: PageEntry[] = PAGE_PATHS.map((path) => {
  const entry: PageEntry = { path, meta: metaFor(path), style: styleFor(path) }
  const name = NAMED[path]
  // The key is added only when there is a name, so unnamed entries have no `name` property at all.
  // Since names repeat, `path` is the only usable key.
  if (name) entry.name = name
  const priv = PRIVATE_QUERY[path]
  // Copied so that changing an entry's list cannot alter `PRIVATE_QUERY`. Pages without a row have
  // no `privateQuery`, which readers must allow for.
  if (priv) entry.privateQuery = [...priv]
  return entry
})

/**
 * Holds the same entry objects as `pages`, not copies, so a change made to an entry found here is
 * visible in the list too.
 */
const byPath = new Map<string, PageEntry>(pages.map((p) => [p.path, p]))

/** The entry of a page path (leading "/" allowed); undefined for paths outside the list. */
export function findPage(path: string): PageEntry | undefined {
  // Removes every leading slash, so '/pages/my/base' and 'pages/my/base' find the same entry. A
  // query is not removed: 'pages/my/parse?type=user_agreement' gives undefined, so callers have to
  // cut it off first.
  return byPath.get(path.replace(/^\/+/, ''))
}

/** A page's window options over the defaults. */
export function resolvedStyle(path: string): PageStyle {
  // The later spread wins, option by option. For 'pages/shop_cart/shop_cart' the title becomes
  // '购物车' and the background '#F6F6F6', while the black bar text and the '#FFFFFF' bar colour come
  // from the defaults. An unknown path gives the plain defaults instead of an error, and each call
  // returns a new object that the caller may change.
  return { ...windowDefaults, ...(findPage(path)?.style ?? {}) }
}

/**
 * A group of listed pages below one top folder. The full page path is `root`, a slash and the
 * relative path, which is the form `findPage` expects.
 */
export interface SubPackage {
  root: string
  /** page paths relative to the root */
  pages: string[]
}

/**
 * Derives a group from the page list, so a new page joins its group just by being listed. The list
 * order is kept, and a root that no page uses gives an empty `pages` array.
 */
function subPackage(root: string): SubPackage {
  // The trailing slash matters: a bare 'bundle' would also match every path under "bundle_b/". It
  // is cut off along with the root, so 'bundle_b/pages/city/city' becomes 'pages/city/city'.
  const prefix = root + '/'
  return { root, pages: PAGE_PATHS.filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length)) }
}

/**
 * The two groups cover 63 of the 149 pages. Those pages stay in `pages` as well under their full
 * paths; the other 86 belong to no group.
 */
export const subPackages: SubPackage[] = [subPackage('bundle'), subPackage('bundle_b')]

/**
 * The part after "#" names the app's own page 'pages/my/parse', so `type` lies inside the fragment
 * and not in the query of the web address. It is inserted without escaping, so keep it to plain
 * letters and underscores. With an empty `webRoot` the link starts at "/h5/".
 */
const link = (text: string, type: string) => ({ text, href: `${webRoot}/h5/#/pages/my/parse?type=${type}` })
/**
 * Both link objects are used in the first and the second prompt, so their text and address are
 * defined once.
 */
const userAgreement = link('《用户协议》', 'user_agreement')
const privacyPolicy = link('《隐私政策》', 'private_agreement')

/**
 * Text for two rounds of consent: the main fields, and `second`, whose wording says the app exits
 * without agreement. The shapes differ: in the first `message` the links sit in a nested array as
 * the last paragraph, while `second.message` mixes text and links at its top level. The
 * permissions named in the text should be kept in step with what the app requests.
 */
export const privacyPrompt: PrivacyPrompt = {
  title: '温馨提示',
  message: [
    '欢迎来到Quorvel！',
    '1、为了给你提供更好的用户体验及修改头像等服务，我们可能会申请手机存储权限、摄像头权限。',
    '2、为了信息推送和账号安全，我们会申请系统设备权限收集设备信息、日志信息；',
    '3、为了基于您所在的位置推荐显示附近仓库，我们可能会申请您的位置权限；',
    ['您可以阅读完整版的', userAgreement, '和', privacyPolicy],
  ],
  buttonAccept: '同意',
  buttonRefuse: '拒绝',
  second: {
    title: '确认提示',
    message: ['进入应用前，你需先同意', userAgreement, '和', privacyPolicy, '，否则将退出应用。'],
    buttonAccept: '同意并继续',
    buttonRefuse: '退出应用',
  },
}

/** The look of the privacy prompt. */
export const privacyPromptStyle = { backgroundColor: '#fff', borderRadius: '20rpx', titleColor: '#333', buttonColor: '#333' } as const
