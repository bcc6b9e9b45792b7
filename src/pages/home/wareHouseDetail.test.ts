/*
 * Mounts the warehouse detail page in a test harness with a mock server and a fake platform, then
 * checks what it requests, shows and opens. A test prepares its case through mount options, reply
 * overrides or fixture ids, mounts, taps by visible text or selector, and reads the request log,
 * the storage, the toasts or the current route. The groups run from loading and paging through the
 * sections of the page to its actions, and end with the shared bad-reply cases. Whatever the first
 * load depends on has to be in place before the mount, because the page loads while mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, gate, ok, override } from '../../../mock/core'
import { homeDb } from '../../../mock/main/homeDb'
import { DETAIL_CASES, SHOWCASE_ID } from '../../../mock/main/warehouseDb'
import DialogPopup from '@/components/dialog/DialogPopup.vue'
import type { MessagePop } from '@/common/dialog'
import type { StoredValue } from '@/platform'
import { mountPage, type MountOptions, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/home/wareHouseDetail'
const DETAIL = 'warehouse/get_warehouse_detail'
const COMMENTS = 'warehouse/get_warehouse_comment_list'
const SWITCH = 'user/get_identify_switch'
const AUTHED = 'user/get_finish_authed_status'
const STORED = { latitude_at: 23.129, longitude_at: 113.264 }
const FIX = { latitude: 22.543096, longitude: 114.057865 }
const PHONE_TEXT = '电话权限用于对门店电话进行快速拨号,拒绝后将不享受快速拨号服务。'
/**
 * Pages around the detail, passed to mountPage as stubs; the action tests assert the route and
 * query reached, not the content of these pages.
 */
const STUBS = [
  'pages/home/entryWareHouse',
  'pages/home/report',
  'pages/my/my_wareHouse',
  'pages/my/member',
  'pages/my/children/info/real',
  'pages/store_index/store_index',
  'pages/goods_details/goods_details',
  'chat/chat',
  'pages/my/index',
]

interface DetailOptions extends MountOptions {
  id?: number | string
  bd?: string
  authority?: Record<string, unknown>
}

/**
 * A bd left undefined stays out of the query, which differs from an empty bd; the put-in tests use
 * both. The merged storage comes after ...opts so that opts.storage cannot replace it whole. A key
 * given there as undefined still wins over the default: locationObj: undefined mounts without a
 * stored position.
 */
function mount(opts: DetailOptions = {}): Promise<PageHarness> {
  const query: Record<string, string> = { warehouse_id: String(opts.id ?? SHOWCASE_ID) }
  if (opts.bd !== undefined) query.bd = opts.bd
  const storage = { locationObj: STORED, authorityInfo: opts.authority ?? { telephone: 1 }, ...(opts.storage ?? {}) } as Record<string, StoredValue>
  return mountPage(PAGE, { user: true, stub: STUBS, below: ['pages/my/index'], query, ...opts, storage })
}

/**
 * Several popups can be mounted at once, so the record is taken from the first one whose show is
 * true; null means no dialog is open.
 */
function dialogShown(h: PageHarness): MessagePop | null {
  const d = h.wrapper.findAllComponents(DialogPopup).find((c) => c.props('show'))
  return d ? (d.props('MessagePop') as MessagePop) : null
}

const text = (h: PageHarness, sel: string) => h.top().find(sel).text()
const has = (h: PageHarness, sel: string) => h.top().find(sel).exists()

/** a detail reply: the showcase's own record with these fields changed (undefined removes one) */
async function detailWith(fields: Record<string, unknown>): Promise<void> {
  const { homeDb: db } = await import('../../../mock/main/homeDb')
  const { row } = await import('../../../mock/main/home')
  const { detailFieldsOf } = await import('../../../mock/main/warehouseDb')
  const w = db.warehouses.find((x) => x.id === SHOWCASE_ID)!
  const rec: Record<string, unknown> = { ...row(w, STORED), ...detailFieldsOf(w), ...fields }
  // A spread leaves an undefined field as a present key; deleting it makes the reply really lack
  // the field.
  for (const k of Object.keys(fields)) if (fields[k] === undefined) delete rec[k]
  // times: 1 lets the override serve one detail load; a second mount in the same test gets the
  // ordinary record again.
  override(DETAIL, { reply: ok(rec), times: 1 })
}

describe('warehouse detail: loading', () => {
  // Columns after the name: stored position, scripted fix, position sent, number of fixes,
  // position stored afterwards. An empty object counts as no position, so it leads to a fix just
  // as an absent one does.
  it.each([
    ['stored', { locationObj: STORED }, { ok: FIX }, STORED, 0, STORED],
    ['{} with a fix', { locationObj: {} }, { ok: FIX }, { latitude_at: FIX.latitude, longitude_at: FIX.longitude }, 1, { latitude_at: FIX.latitude, longitude_at: FIX.longitude }],
    ['absent with a fix', { locationObj: undefined }, { ok: FIX }, { latitude_at: FIX.latitude, longitude_at: FIX.longitude }, 1, { latitude_at: FIX.latitude, longitude_at: FIX.longitude }],
    ['absent, fix failing', { locationObj: undefined }, { fail: 'getLocation:fail auth deny' }, null, 1, undefined],
  ])('should load with the position when %s', async (_n, storage, fix, sent, fixes, after) => {
    const h = await mount({ storage: storage as never, platform: (f) => f.script('location.getLocation', fix as never) })
    expect(h.sent(DETAIL).map((r) => r.body)).toEqual(sent ? [{ warehouse_id: String(SHOWCASE_ID), ...sent }] : [])
    expect(h.sent(COMMENTS).map((r) => r.body)).toEqual(sent ? [{ page: 1, limit: 10, warehouse_id: String(SHOWCASE_ID) }] : [])
    expect(h.fake.callsOf('location.getLocation').map((c) => c.args[0])).toEqual(fixes ? [{ type: 'wgs84' }] : [])
    expect(h.storage('locationObj')).toEqual(after)
    // no location pre-prompt, nothing stored for it
    expect(dialogShown(h)).toBeNull()
    expect(h.storage('authorityInfo')).toEqual({ telephone: 1 })
    // A refused fix is silent: no card and no toast.
    if (!sent) expect([has(h, '.wh-detail__card'), h.toasts()]).toEqual([false, []])
  })

  it('should bring 25 comments as 10, 20, 25 and ask nothing on a fourth reach-bottom, and not reload on a return', async () => {
    const h = await mount()
    const count = () => h.top().findAll('.detail-comment').length
    // Page 1 comes with the mount, the next two reach-bottoms add 10 and 5 rows, and the one after
    // that finds 25 of 25 loaded, so the pages stay 1, 2, 3.
    expect(count()).toBe(10)
    await h.reachBottom()
    expect(count()).toBe(20)
    await h.reachBottom()
    expect(count()).toBe(25)
    await h.reachBottom()
    expect(h.sent(COMMENTS).map((r) => r.body.page)).toEqual([1, 2, 3])
    // Showing the page again must not repeat the load: one detail request and three comment pages
    // remain.
    await h.reshow()
    expect([h.sent(DETAIL).length, h.sent(COMMENTS).length]).toEqual([1, 3])
  })

  it('should show a comment without user with an empty avatar and name, the rest shown', async () => {
    const h = await mount()
    const c = h.top().findAll('.detail-comment')[3]
    expect(c.find('img.detail-comment__avatar').exists()).toBe(false)
    expect(c.find('.detail-comment__name').text()).toBe('')
    expect(c.find('.detail-comment__text').text()).toContain('第4条')
    expect(c.find('.van-rate').exists()).toBe(true)
  })

  // The value is read as a number and held to 0 to 5: 7 gives 5, -2 gives 0, the text "3" gives 3
  // and "x" gives 0.
  it.each([
    [7, 5],
    [-2, 0],
    ['x', 0],
    ['3', 3],
  ])('should clamp star_num %j to %i stars', async (star, n) => {
    override(COMMENTS, { reply: ok({ list: [{ star_num: star, comment: 'c', createtime: '2026-12-01' }], sum_count: 1 }) })
    const h = await mount()
    expect(h.top().findAll('.detail-comment .van-rate__icon--full').length).toBe(n)
    expect(text(h, '.detail-comment__time')).toBe('2026-12-01评价')
  })

  it('should show the empty state for a warehouse without comments', async () => {
    const h = await mount({ id: DETAIL_CASES.noComments })
    expect(h.top().find('.wh-detail__comments').text()).toContain('暂无数据')
  })

  it('should leave the page empty when the detail fails or is not a record, with the toast of a failure', async () => {
    // An unknown id makes the detail request fail with a message; the second half replies with
    // success but a plain text, which leaves the record null and the card unrendered.
    const h = await mount({ id: 99999 })
    expect(h.toasts()).toContain('云仓不存在')
    expect(has(h, '.wh-detail__card')).toBe(false)
    expect(has(h, '.wh-detail__bar')).toBe(false)
    override(DETAIL, { reply: ok('x') })
    const h2 = await mount()
    expect(has(h2, '.wh-detail__card')).toBe(false)
  })

  it('should end the login when the comments answer 401', async () => {
    override(COMMENTS, { reply: fail('请先登录', 401) })
    const h = await mount()
    // The login page is reached some time after the reply, so the route is polled before the token
    // is checked.
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
    expect(h.storage('token')).toBeUndefined()
  })
})

describe('warehouse detail: sections', () => {
  it('should show the card, figures and five goods with badges on the first three', async () => {
    const h = await mount()
    expect(text(h, '.wh-detail__name')).toMatch(/云仓123$/)
    expect(text(h, '.wh-detail__pic .wh-pic__tag')).toBe('自营')
    expect(text(h, '.wh-detail__distance')).toMatch(/^距\d+\.\d{2}Km$/)
    expect(h.top().findAll('.wh-detail__figure-label').map((e) => e.text())).toEqual(['昨天营收(元)', '累计营收(元)', '累计入仓数(个)'])
    const goods = h.top().findAll('.detail-goods')
    expect(goods.length).toBe(5)
    expect(goods.map((g) => g.find('.detail-goods__badge').exists())).toEqual([true, true, true, false, false])
    expect(goods[0].find('.detail-goods__price').text()).toBe('￥19.90')
    expect(has(h, '.wh-detail__entry')).toBe(true)
    expect(text(h, '.wh-detail__entry')).toBe('我要入仓')
  })

  // The flag tells whether the heading is expected. A shop_id of 0 hides it even though the record
  // carries a shop.
  it.each([
    ['shop_id 0 with a shop', DETAIL_CASES.shopWithZeroId, false],
    ['no shop', DETAIL_CASES.closed, false],
    ['a shop of two goods', DETAIL_CASES.ownShopTwoGoods, true],
  ])('should show "优选商品" for %s: %s', async (_n, id, shown) => {
    const h = await mount({ id })
    expect(h.hasText('优选商品')).toBe(shown)
  })

  // Without status_info the label is empty, yet the off element is still rendered in place of the
  // button.
  it.each([
    ['closed', DETAIL_CASES.closed, '暂停营业'],
    ['without status_info', DETAIL_CASES.noStatus, ''],
  ])('should show the label instead of "我要入仓" when %s', async (_n, id, label) => {
    const h = await mount({ id })
    expect(h.hasText('我要入仓')).toBe(false)
    expect(text(h, '.wh-detail__entry--off')).toBe(label)
  })

  it('should show the empty state for "资质展示" when only hold_card_img is set', async () => {
    // hold_card_img alone does not count as a licence picture, so the section stays empty.
    const h = await mount({ id: DETAIL_CASES.holdCardOnly })
    expect(h.top().find('.wh-detail__licence').findAll('.wh-detail__photo').length).toBe(0)
    expect(h.top().find('.wh-detail__licence').text()).toContain('暂无数据')
    const h2 = await mount()
    expect(h2.top().find('.wh-detail__licence').findAll('.wh-detail__photo').map((i) => i.attributes('src'))).toEqual(['/static/home/license-1.svg', '/static/home/license-2.svg'])
    // Licence pictures, unlike those of the site, open no preview on a tap.
    await h2.top().find('.wh-detail__licence .wh-detail__photo').trigger('click')
    expect(h2.fake.callsOf('media.previewImage')).toEqual([])
  })

  it('should render a hostile tariff without its script, handler or javascript: link', async () => {
    const h = await mount()
    const rich = h.top().find('.wh-detail__tariff')
    expect(rich.text()).toContain('寄存费')
    // Two separate checks: the markup that reaches the page, and the window flag below, which has
    // to stay unset.
    expect(rich.html()).not.toMatch(/<script|onerror|javascript:/i)
    expect((window as { __tariffRan?: boolean }).__tariffRan).toBeUndefined()
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['not a text', 12],
  ])('should show the tariff empty state with no margins when platform_price is %s', async (_n, price) => {
    await detailWith({ platform_price: price })
    const h = await mount()
    const empty = h.top().find('.wh-detail__tariff .list-empty')
    expect(empty.exists()).toBe(true)
    // A zero margin may be written as 0, 0px or a calc that begins with 0; each form is accepted.
    expect([(empty.element as HTMLElement).style.marginTop, (empty.element as HTMLElement).style.marginBottom].every((m) => /^(0|0px|calc\(0)/.test(m))).toBe(true)
  })

  it.each(['tariff', 'licence', 'site', 'comments'])('should show the empty state of the %s section with both margins 0', async (section) => {
    // Three sections are emptied by the record and the fourth by the noComments id, so one setup
    // serves each section name.
    await detailWith({ platform_price: '', business_license_vague: [], site_info_images: [] })
    const h = await mount({ id: DETAIL_CASES.noComments })
    await vi.waitFor(() => expect(h.top().find(`.wh-detail__${section} .list-empty`).exists()).toBe(true))
    const style = (h.top().find(`.wh-detail__${section} .list-empty`).element as HTMLElement).style
    expect([style.marginTop, style.marginBottom].every((m) => /^(0|0px|calc\(0)/.test(m))).toBe(true)
  })

  // 1.005 is held in binary as slightly less, so toFixed(2) would give 1.00; the page has to show
  // the decimal rounding 1.01. A text number is formatted like a number, and an empty or null
  // distance leaves the figure out.
  it.each([
    [1.005, '距1.01Km'],
    ['3', '距3.00Km'],
    ['', '距Km'],
    [null, '距Km'],
  ])('should show distance %j as %s', async (distance, shown) => {
    await detailWith({ distance })
    const h = await mount()
    expect(text(h, '.wh-detail__distance')).toBe(shown)
  })

  it.each([
    ['not lists', { site_info_images: 'x', business_license_vague: 5, shop: { id: 1, goods: 'x' } }],
    ['missing', { site_info_images: undefined, business_license_vague: undefined, shop: undefined }],
  ])('should show empty sections when the picture and goods lists are %s', async (_n, fields) => {
    await detailWith(fields)
    const h = await mount()
    expect(h.top().find('.wh-detail__site').text()).toContain('暂无数据')
    expect(h.top().findAll('.detail-goods').length).toBe(0)
  })

  it('should preview the site pictures from the tapped one, and a comment picture within its comment', async () => {
    const h = await mount()
    // The second site picture opens the whole site list at index 1; the comment's picture opens
    // just that comment's list, so its index starts again at 0.
    await h.top().findAll('.wh-detail__site .wh-detail__photo')[1].trigger('click')
    await h.top().findAll('.detail-comment')[1].find('.detail-comment__pic').trigger('click')
    await h.flush()
    expect(h.fake.callsOf('media.previewImage').map((c) => c.args[0])).toEqual([
      { urls: ['/static/home/site-1.svg', '/static/home/site-2.svg', '/static/home/site-3.svg'], current: 1 },
      { urls: ['/static/home/site-3.svg'], current: 0 },
    ])
  })
})

describe('warehouse detail: actions', () => {
  it.each([
    ['numbers', SHOWCASE_ID, true],
    ['numeric texts', DETAIL_CASES.textCoordinates, true],
    ['"abc" and ""', DETAIL_CASES.badCoordinates, false],
  ])('should open the map on "导航" with coordinates as %s: %s', async (_n, id, opened) => {
    const h = await mount({ id })
    await h.tap('导航')
    const calls = h.fake.callsOf('location.openLocation').map((c) => c.args[0] as { latitude: unknown; longitude: unknown })
    expect(calls.length).toBe(opened ? 1 : 0)
    // Coordinates that arrive as text have to be converted before they reach the platform call.
    if (opened) expect([typeof calls[0].latitude, typeof calls[0].longitude]).toEqual(['number', 'number'])
    expect(h.toasts()).toEqual([])
  })

  it('should open nothing on "导航" when a coordinate is missing, and show nothing when the open fails', async () => {
    await detailWith({ longitude: undefined })
    const h = await mount()
    await h.tap('导航')
    expect(h.fake.callsOf('location.openLocation')).toEqual([])
    // The record without longitude was used up by the first mount, so here the map is opened and
    // it is the scripted failure that must stay silent.
    const h2 = await mount({ platform: (f) => f.script('location.openLocation', { fail: 'openLocation:fail' }) })
    await h2.tap('导航')
    expect([h2.fake.callsOf('location.openLocation').length, h2.toasts()]).toEqual([1, []])
  })

  it('should copy the address with "已复制到剪切板", and copy nothing without an address', async () => {
    const h = await mount()
    await h.tap('商家地址复制')
    expect(h.fake.callsOf('clipboard.setClipboardData').map((c) => c.args[0])).toEqual([text(h, '.wh-detail__address')])
    expect(h.toasts()).toContain('已复制到剪切板')
    await detailWith({ address: undefined })
    const h2 = await mount()
    await h2.tap('商家地址复制')
    expect(h2.fake.callsOf('clipboard.setClipboardData')).toEqual([])
  })

  // Columns: label, stored authority, warehouse, what the tap leads to, number of dials. An absent
  // telephone prompts first, 1 dials at once, 2 does nothing.
  it.each([
    ['absent', {}, SHOWCASE_ID, 'prompt', 1],
    ['1', { telephone: 1 }, SHOWCASE_ID, 'dial', 1],
    ['2', { telephone: 2 }, SHOWCASE_ID, 'nothing', 0],
    ['absent', {}, DETAIL_CASES.noChat, 'nothing', 0],
  ])('should, with telephone %s on warehouse %s, %s on "门店电话"', async (_n, authority, id, what, dials) => {
    const h = await mount({ authority, id: id === DETAIL_CASES.noChat ? 111 : id })
    await h.tap('平台客服')
    expect(h.hasText('在线客服')).toBe(true)
    await h.tap('门店电话')
    expect(dialogShown(h)?.message === PHONE_TEXT).toBe(what === 'prompt')
    if (what === 'prompt') {
      await h.tap('知道了')
      expect(h.storage('authorityInfo')).toEqual({ telephone: 1 })
      await h.tap('平台客服')
      await h.tap('门店电话')
      expect(dialogShown(h)).toBeNull()
      // 知道了 dials once and stores telephone 1, so the second tap dials without a prompt: 2 in
      // total.
      dials = 2
    }
    expect(h.fake.callsOf('phone.makePhoneCall').length).toBe(dials)
  })

  it('should store telephone 2 when the call fails after "知道了"', async () => {
    // camera is there to show that storing telephone keeps the other authority entries.
    const h = await mount({ authority: { camera: 1 }, platform: (f) => f.script('phone.makePhoneCall', { fail: 'makePhoneCall:fail' }) })
    await h.tap('平台客服')
    await h.tap('门店电话')
    await h.tap('知道了')
    expect(h.storage('authorityInfo')).toEqual({ camera: 1, telephone: 2 })
  })

  it('should reach the chat on "在线客服", and say so when the warehouse has no chat id', async () => {
    const h = await mount()
    await h.tap('平台客服')
    await h.tap('在线客服')
    await h.flush()
    expect(h.sent('/im/in/auto_add_friends').length).toBe(1)
    const h2 = await mount({ id: DETAIL_CASES.noChat })
    await h2.tap('平台客服')
    await h2.tap('在线客服')
    expect(h2.toasts()).toContain('未开通客服账号，暂无法发送消息。')
  })

  it('should push the report page without a query, the shop and a goods with their ids', async () => {
    // A push leaves the detail page, so each destination gets a mount of its own. Ids arrive in
    // the query as text, "501" and "9002".
    const h = await mount()
    await h.tap('进入店铺')
    expect([h.path(), h.query()]).toEqual(['pages/store_index/store_index', { id: '501' }])
    const h2 = await mount()
    await h2.top().findAll('.detail-goods')[1].trigger('click')
    await h2.flush()
    expect([h2.path(), h2.query()]).toEqual(['pages/goods_details/goods_details', { id: '9002' }])
    const h3 = await mount()
    await h3.tap('举报')
    expect([h3.path(), h3.query()]).toEqual(['pages/home/report', {}])
  })

  const BIND = { title: '提醒', message: '你还未绑定当前云仓', btn1_text: '取消', btn2_text: '绑定云仓', btn_tip_text: '' }
  // The gate comes before bd matters: switch 1 without authentication stops at the real-name
  // dialog even for bd "0". Past it, "0" alone counts as bound; "1", empty and absent ask to bind.
  it.each([
    ['"0"', '0', 0, 0, 'push'],
    ['"0"', '0', 1, 0, 'real-name'],
    ['"0"', '0', 1, 1, 'push'],
    ['"1"', '1', 0, 0, 'bind'],
    ['""', '', 0, 0, 'bind'],
    ['absent', undefined, 1, 1, 'bind'],
  ])('should, with bd %s, switch %i and authed %i, go to %s on "我要入仓"', async (_n, bd, sw, authed, what) => {
    override(SWITCH, { reply: ok({ identify_switch: sw }) })
    override(AUTHED, { reply: ok({ is_finish_authed: authed }) })
    const h = await mount({ bd })
    await h.tap('我要入仓')
    // The authentication status is asked only when the switch is on, and after it.
    expect(h.all.filter((r) => r.path === SWITCH || r.path === AUTHED).map((r) => r.path)).toEqual(sw ? [SWITCH, AUTHED] : [SWITCH])
    if (what === 'push') expect([h.path(), h.query()]).toEqual(['pages/home/entryWareHouse', { warehouse_id: String(SHOWCASE_ID) }])
    else expect(h.path()).toBe(PAGE)
    if (what === 'bind') expect(dialogShown(h)).toEqual(BIND)
    if (what === 'real-name') expect(dialogShown(h)?.btn2_text).toBe('去实名认证')
  })

  it('should bind from the dialog, then go on to the put-in through the gate again', async () => {
    homeDb.identify_switch = 0
    const h = await mount({ bd: '1' })
    await h.tap('我要入仓')
    await h.tap('绑定云仓')
    expect(h.sent('warehouse/bind_warehouse').map((r) => r.body)).toEqual([{ warehouse_id: SHOWCASE_ID }])
    expect(h.toasts()).toContain('绑定成功')
    expect(dialogShown(h)).toBeNull()
    await h.tap('我要入仓')
    // The second tap runs the gate again, now for a bound warehouse: a second switch request, no
    // dialog, then the put-in page.
    expect(h.sent(SWITCH).length).toBe(2)
    expect(dialogShown(h)).toBeNull()
    expect(h.path()).toBe('pages/home/entryWareHouse')
  })

  // Level 0 offers two ways out, the member page and, through the tip, my_wareHouse; level 1 leads
  // to my_wareHouse.
  it.each([
    ['level 0', { level: 0, allow_bind_num: 3 }, '开通超级会员', 'pages/my/member'],
    ['level 1', { level: 1, allow_bind_num: 5 }, '解绑云仓', 'pages/my/my_wareHouse'],
    ['level 0, tip', { level: 0, allow_bind_num: 3 }, '解绑其他云仓', 'pages/my/my_wareHouse'],
  ])('should, on a %s limit, open the limit dialog whose "%s" pushes %s', async (_n, limit, button, page) => {
    homeDb.identify_switch = 0
    homeDb.bindLimit = limit
    const h = await mount()
    await h.tap('我要入仓')
    await h.tap('绑定云仓')
    expect(dialogShown(h)?.title).toBe('提醒')
    await h.tap(button)
    expect([h.path(), h.query()]).toEqual([page, {}])
  })

  it('should send one bind and one gate for double taps, and reset the dialog record on each show', async () => {
    homeDb.identify_switch = 0
    // The gates hold both replies back, so the second tap of each pair lands while the first
    // request is still open.
    const binding = gate()
    override('warehouse/bind_warehouse', { gate: binding, times: 1 })
    const gateSwitch = gate()
    override(SWITCH, { gate: gateSwitch, times: 1 })
    const h = await mount()
    const entry = h.byText('我要入仓')
    await entry.trigger('click')
    await entry.trigger('click')
    // The bind dialog opens only after this reply, so its button cannot be tapped earlier.
    await gateSwitch.release()
    await h.flush()
    expect(h.sent(SWITCH).length).toBe(1)
    const bind = h.byText('绑定云仓')
    await bind.trigger('click')
    await bind.trigger('click')
    await binding.release()
    await h.flush()
    expect(h.sent('warehouse/bind_warehouse').length).toBe(1)
    // a later show puts the bind dialog's record back
    h.wrapper.findAllComponents(DialogPopup)[0].vm.$emit('MessagePopbtn1')
    await h.reshow()
    expect(h.wrapper.findAllComponents(DialogPopup)[0].props('MessagePop')).toEqual(BIND)
  })

  it('should close the dialog on its mask', async () => {
    const h = await mount()
    await h.tap('我要入仓')
    expect(dialogShown(h)).not.toBeNull()
    // Overlays of closed popups can stay in the page with display none, so those are dropped and
    // the last visible one, belonging to the open dialog, is tapped.
    const overlays = h.top().findAll('.van-overlay').filter((o) => (o.element as HTMLElement).style.display !== 'none')
    await overlays[overlays.length - 1].trigger('click')
    await h.flush()
    expect(dialogShown(h)).toBeNull()
  })
})

describe('warehouse detail on bad replies', () => {
  // The arrow passes nothing on, so each mount gets the default showcase options.
  itSurvivesBadReplies({ mount: () => mount(), endpoints: [DETAIL, COMMENTS], frame: ['云仓详情'] })
})
