/*
 * Pins the static page configuration as the importing module computes it at load time. Most checks
 * read the finished `pages` entries, directly or through `findPage`, so they cover the combined
 * result of the path list, the login sets, the style table and the prefix rules rather than each
 * source alone. Exact counts and literal paths act as a tripwire: adding, moving or reflagging a
 * page means updating the matching numbers here. The last group covers the tab bar, the app record
 * and the consent prompt.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, findPage, pages, PAGE_PATHS, privacyPrompt, resolvedStyle, subPackages, tabBar } from './pages'
import { webRoot } from './settings'

const TABS = ['pages/home/index', 'pages/index/index', 'pages/message/index', 'pages/my/index']

describe('page table', () => {
  it('should list 149 distinct pages with the entry page first', () => {
    expect(pages).toHaveLength(149)
    // A repeated path would leave the length at 149 but shrink the Set, and the lookup map behind
    // `findPage` would keep only the later entry.
    expect(new Set(PAGE_PATHS).size).toBe(149)
    expect(pages[0].path).toBe(appConfig.entryPagePath)
    // `findPage` strips leading slashes from its argument before the lookup, so a stored path with
    // a slash could never be found.
    expect(pages.every((p) => !p.path.startsWith('/'))).toBe(true)
  })

  it.each([
    [1, 'pages/index/login'],
    [5, 'pages/index/index'],
    [24, 'pages/index/bindMobile'],
    [39, 'pages/my/children/order/detail'],
    [67, 'components/avatar-cropper/avatar-cropper'],
    [86, 'chat/chat'],
    [87, 'bundle/pages/all_comments/all_comments'],
    [141, 'bundle/pages/invoice_detail/invoice_detail'],
    [149, 'bundle_b/pages/city/city'],
  ])('should hold page %i at %s', (n, path) => {
    // Page numbers count from one: page 87, the first under "bundle/", sits at index 86.
    expect(pages[n - 1].path).toBe(path)
  })

  it('should flag 55 pages login-required, 30 open and leave 64 without the flag', () => {
    // Strict equality keeps `false` (open) apart from `undefined` (no flag), and the three counts
    // must add up to 149.
    const count = (v: boolean | undefined) => pages.filter((p) => p.meta.auth === v).length
    expect([count(true), count(false), count(undefined)]).toEqual([55, 30, 64])
  })

  it.each([
    ['pages/confirm_order/confirm_order', true],
    ['pages/notice/notice', true],
    ['bundle/pages/user_vip/user_vip', true],
    ['bundle/pages/chat/chat', true],
    ['bundle_b/pages/community_user_profile/community_user_profile', true],
    ['bundle/pages/bargain_process/bargain_process', false],
    ['bundle/pages/license/license', false],
    ['pages/webview/webview', false],
    ['pages/goods_details/goods_details', false],
    ['bundle_b/pages/community_detail/community_detail', false],
    ['pages/home/index', false],
    ['pages/index/login', undefined],
    ['pages/my/base', undefined],
    ['chat/chat', undefined],
    ['pages/home/wareHouseDetail', undefined],
  ])('should give %s the login flag %s', (path, auth) => {
    // The `!` only quiets the compiler; a path missing from the list fails here with a TypeError
    // rather than a mismatch.
    expect(findPage(path)!.meta.auth).toBe(auth)
  })

  it('should mark the tab pages and the sign-in page as root pages', () => {
    // Both sides are sorted because the page list holds the tabs in another order than the tab bar
    // does. `TABS` is spread first since `sort` works in place and would reorder the shared
    // constant.
    expect(pages.filter((p) => p.meta.isTabBar).map((p) => p.path).sort()).toEqual([...TABS].sort())
    expect(pages.filter((p) => p.meta.isQuit).map((p) => p.path).sort()).toEqual([...TABS, 'pages/index/login'].sort())
  })

  it('should name nine pages and keep their scroll, three of them sharing "index2"', () => {
    const named = pages.filter((p) => p.name)
    // The rows follow page-list order, so 'pages/index/index' comes after the three "index2"
    // pages.
    expect(named.map((p) => [p.path, p.name])).toEqual([
      ['pages/home/index', 'index2'],
      ['pages/message/index', 'index2'],
      ['pages/my/index', 'index2'],
      ['pages/index/index', 'index'],
      ['pages/goods_cate/goods_cate', 'goods_cate'],
      ['pages/shop_street/shop_street', 'shop_street'],
      ['pages/community/community', 'community'],
      ['pages/shop_cart/shop_cart', 'shop_cart'],
      ['pages/user/user', 'user'],
    ])
    // Keep-scroll has no list of its own: it is set exactly where a route name exists, so both
    // filters must return the same entries in the same order.
    expect(pages.filter((p) => p.meta.keepScroll)).toEqual(named)
  })

  it.each([
    ['pages/index/login', { navigationStyle: 'custom', navigationBarTextStyle: 'white' }],
    ['pages/index/bindMobile', { navigationStyle: 'custom', navigationBarTextStyle: 'black' }],
    ['pages/message/index', { navigationStyle: 'custom' }],
    ['pages/index/index', { navigationStyle: 'custom', navigationBarTextStyle: 'white', navigationBarTitleText: '首页', bounce: 'none' }],
    ['pages/my/children/order/delivery_order_detail', { navigationStyle: 'custom', navigationBarTextStyle: 'white', enablePullDownRefresh: false }],
    ['pages/my/historyWareHouse', { navigationStyle: 'custom', navigationBarTitleText: '', enablePullDownRefresh: false }],
    ['pages/my/children/my_money/withdraw', { navigationStyle: 'custom' }],
    ['pages/my/base', { navigationBarTitleText: '支付', navigationBarBackgroundColor: '#1E1E27', navigationBarTextStyle: 'white', enablePullDownRefresh: true }],
    ['components/avatar-cropper/avatar-cropper', { navigationBarTitleText: '头像裁剪', navigationBarBackgroundColor: '#000000' }],
    ['chat/chat', { navigationBarTitleText: '', enablePullDownRefresh: false }],
    ['pages/user/user', { navigationStyle: 'custom', navigationBarTitleText: '个人中心', enablePullDownRefresh: true }],
    ['bundle/pages/user_profile/user_profile', { navigationBarTitleText: '个人设置' }],
    ['bundle_b/pages/community_user/community_user', { navigationStyle: 'custom' }],
    ['pages/goods_details/goods_details', { navigationStyle: 'custom', navigationBarTitleText: '商品详情' }],
    ['pages/store_index/store_index', { navigationStyle: 'custom', navigationBarTextStyle: 'white', navigationBarTitleText: '店铺主页' }],
    ['pages/active_list/active_list', { navigationBarTitleText: '商品列表' }],
    ['pages/webview/webview', {}],
  ])('should give %s its window options', (path, style) => {
    // The entry holds only a page's own options, without the window defaults.
    // 'pages/my/children/my_money/withdraw' has no table row and gets its custom bar from the
    // "pages/my/" prefix rule, while 'pages/webview/webview' matches no rule and stays empty.
    expect(findPage(path)!.style).toEqual(style)
  })

  it('should draw its own bar on every page of the shell, warehouse, order and account pages', () => {
    const own = pages.filter((p) => /^pages\/(home|index|my|message)\//.test(p.path) && p.path !== 'pages/my/base')
    // `every` passes on an empty array, so this guards against a pattern that stops matching; 61
    // pages match today.
    expect(own.length).toBeGreaterThan(60)
    expect(own.every((p) => p.style.navigationStyle === 'custom')).toBe(true)
    // Pages that set the option to `false` are filtered out together with those that leave it
    // unset.
    expect(pages.filter((p) => p.style.enablePullDownRefresh).map((p) => p.path)).toEqual(['pages/user/user', 'pages/my/base'])
  })

  it('should merge a page style over the window defaults and accept a leading slash', () => {
    // `backgroundColor` is the one default that survives here, because the page overrides the
    // other three and adds the pull-down option.
    expect(resolvedStyle('/pages/my/base')).toEqual({ ...appConfig.window, navigationBarTitleText: '支付', navigationBarBackgroundColor: '#1E1E27', navigationBarTextStyle: 'white', enablePullDownRefresh: true })
    expect(findPage('/pages/unknown')).toBeUndefined()
  })

  it.each([
    ['pages/index/bindMobile', ['identityToken', 'user', 'apple_openid', 'openid']],
    ['pages/my/children/info/real', ['phone']],
    ['pages/index/cloudHouseEntryApply', ['real_name', 'id_card', 'mobile']],
    ['pages/my/children/info/edit_phone', ['phone']],
  ])('should keep the private query keys of %s out of the address', (path, keys) => {
    expect(findPage(path)!.privateQuery).toEqual(keys)
  })

  it('should group the mall pages into the two sub-packages by their roots', () => {
    // The counts also prove that the 'bundle' root does not swallow the 'bundle_b' pages, which
    // would make 63.
    expect(subPackages.map((s) => [s.root, s.pages.length])).toEqual([
      ['bundle', 55],
      ['bundle_b', 8],
    ])
    expect(subPackages[1].pages[0]).toBe('pages/published_works/published_works')
  })
})

describe('tab bar, app record and privacy prompt', () => {
  it('should list the four tabs in order', () => {
    expect(tabBar).toMatchObject({ color: '#666', selectedColor: '#000', borderStyle: 'black', height: '50px' })
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/home/index', '首页'],
      ['pages/index/index', '发现好物'],
      ['pages/message/index', '消息'],
      ['pages/my/index', '我的'],
    ])
  })

  it('should carry the app name, version and time-outs', () => {
    expect(appConfig).toMatchObject({ name: 'Quorvel', versionName: '1.0.50', versionCode: 1050 })
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })

  it('should link both agreements at the web root', () => {
    // The fifth message item is itself an array, one paragraph mixing plain text with link
    // objects.
    const last = privacyPrompt.message[4] as Array<string | { text: string; href: string }>
    // The expected links are built from `webRoot` because its value depends on the build's
    // environment.
    expect(last).toEqual([
      '您可以阅读完整版的',
      { text: '《用户协议》', href: webRoot + '/h5/#/pages/my/parse?type=user_agreement' },
      '和',
      { text: '《隐私政策》', href: webRoot + '/h5/#/pages/my/parse?type=private_agreement' },
    ])
    expect(privacyPrompt.second).toMatchObject({ title: '确认提示', buttonAccept: '同意并继续', buttonRefuse: '退出应用' })
  })
})
