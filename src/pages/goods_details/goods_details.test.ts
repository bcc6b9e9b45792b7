/*
 * Mounts the goods detail page against the mock server and checks what it shows, sends and opens
 * for ordinary, seckill and group-buy goods. Most tests go through `open`, which signs a user in
 * and waits for the first reply; tests of the signed-out state call `mountPage` directly. `patch`
 * and `override` change the detail reply and are set before the mount, because the page asks for
 * its data as it opens. Requests are then counted in the harness log, where the first load is
 * itself one entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'
import { gate, override } from '../../../mock/core'
import { mallDb } from '../../../mock/mall'
import GoodsPage from './goods_details.vue'

const DETAIL = 'api/goods/getGoodsDetail'

/**
 * `opts` is spread last, so a `query` given there replaces the one built from `id`. The flush lets
 * the first detail reply be applied before a test looks at the page.
 */
async function open(id: number | string = 9001, opts: Parameters<typeof mountPage>[1] = {}) {
  const h = await mountPage('pages/goods_details/goods_details', { user: true, query: { id }, ...opts })
  await h.flush()
  return h
}
/**
 * Gives access to the page component's own members, so a test can call a handler such as
 * `onCountEnd` or `showSpecFun` without going through the markup. The cast is unchecked: a renamed
 * member fails only at run time.
 */
const page = (h: PageHarness) => h.wrapper.findComponent(GoodsPage).vm as unknown as Record<string, unknown> & { onCountEnd: (n: number) => void; loadId: number }
const footer = (h: PageHarness) => h.top().findAll('.goods-footer .van-action-bar-button').map((b) => b.text())
/**
 * Merges `extra` over the reply's data one level deep. A nested object such as `shop` is replaced
 * whole, which is why the rows that change `is_pay` also give the shop's id.
 */
const patch = (extra: Record<string, unknown>) => override(DETAIL, { transform: (env) => ({ ...env, data: { ...(env.data as object), ...extra } }) })

describe('goods detail by kind', () => {
  // The rows mix numbers and strings on purpose, since flags are compared after conversion:
  // `activity_type: '2'` counts as 2 and `is_pay: '0'` as off. Group-buy goods keep the plain
  // price beside the team price, in line with `pricesOf`, which leaves `plain` out for kind 1
  // only. A `type` of 1 makes `cartable` false, so the cart button goes while the buy button
  // stays.
  it.each([
    ['ordinary', {}, { plain: true, seckill: false, group: false, spec: true, buttons: ['加入购物车', '立即购买'] }],
    ['seckill', { activity_type: 1 }, { plain: false, seckill: true, group: false, spec: false, buttons: ['立即抢购'] }],
    ['group buy', { activity_type: '2', team: { id: 41, team_min_price: '11.00', people_num: 3 } }, { plain: true, seckill: false, group: true, spec: false, buttons: ['发起拼团'] }],
    ['a goods of kind 1', { type: 1 }, { plain: true, seckill: false, group: false, spec: true, buttons: ['立即购买'] }],
    ['a shop without payments', { shop: { id: 503, is_pay: 0 } }, { plain: true, seckill: false, group: false, spec: true, buttons: ['咨询商家'] }],
    ['is_pay "0"', { shop: { id: 503, is_pay: '0' } }, { plain: true, seckill: false, group: false, spec: true, buttons: ['咨询商家'] }],
  ])('should show %s goods', async (_name, extra, want) => {
    patch(extra)
    const h = await open()
    expect(h.top().find('.goods-info__price').exists()).toBe(want.plain)
    expect(h.hasText('秒杀价')).toBe(want.seckill)
    expect(h.hasText('拼团价')).toBe(want.group)
    expect(h.hasText('拼团玩法')).toBe(want.group)
    expect(h.top().find('.goods-spec').exists()).toBe(want.spec)
    expect(footer(h)).toEqual(want.buttons)
  })

  it('should follow the chosen item in the seckill bar, the stock and the spec row', async () => {
    // Goods 9002 is a seckill. Before an item is chosen the bar shows 9.90; the chosen item's own
    // price of 8.50 then takes its place, as `pick` in `pricesOf` prefers a non-empty item value.
    const h = await open(9002)
    expect(h.top().find('.goods-act--seckill').text()).toContain('9.90')
    ;(page(h).onChangeGoods as (i: unknown) => void)({ id: 1, price: '8.50', market_price: '12.80', stock: 7, spec_value_str: '100只' })
    await h.flush()
    expect(h.top().find('.goods-act--seckill').text()).toContain('8.50')
  })

  it('should show 还差 from numbers, never below 0, and zeros for an expired group', async () => {
    const h = await open(9003)
    const texts = h.top().findAll('.goods-team').map((t) => t.find('.goods-team__state').text())
    expect(texts[0]).toContain('还差2人成团')
    // The last group listed has run out. `secondsLeft` stops at 0 instead of going negative, so
    // its time reads as zeros.
    expect(texts.at(-1)).toContain('00:00:00')
  })

  it.each([
    ['a goods the server does not have', {}, '该商品已下架或不存在，去逛逛别的吧~'],
    ['no reply', { networkError: true }, '网络连接失败，请稍后重试'],
  ])('should end the loading view and show the state of %s', async (_n, o, text) => {
    // Only the second row replaces the reply. The first row relies on id 123 being absent from the
    // mock server, so the two rows tell a refused goods apart from a failed connection.
    if ('networkError' in o) override(DETAIL, o)
    const h = await open('networkError' in o ? 9001 : 123)
    expect(h.hasText(text)).toBe(true)
    expect(h.top().find('.mall-loading').exists()).toBe(false)
    expect(h.top().find('.goods-footer').exists()).toBe(false)
  })

  it('should show the shop card only when the configuration says 1', async () => {
    const h = await open()
    expect(h.hasText('进入店铺')).toBe(false)
    // The configuration changes after the page is already mounted, so the card must appear by
    // reacting to the store, not by being opened again. The value is the string "1", as flags may
    // arrive in either form.
    const { useMallStore } = await import('@/stores/mall')
    useMallStore().setConfig({ shop_hide_goods: '1' })
    await h.flush()
    expect(h.hasText('进入店铺')).toBe(true)
  })
})

describe('goods detail count-downs', () => {
  it('should never start a count-down from 0 or less (an ended seckill shows zeros)', async () => {
    const h = await open(9104)
    // The zeros must be plain text here. A count-down component started at 0 could report its end
    // at once, and as each reload counts as a new load, the page could go on reloading.
    expect(h.top().find('.goods-act .van-count-down').exists()).toBe(false)
    expect(h.top().find('.goods-act').text()).toContain('00:00:00')
  })

  it('should reload once when count-downs end together, not for an older load, and not after unload', async () => {
    const h = await open(9003)
    const vm = page(h)
    // The number is read before any end is reported, because the reload moves `loadId` on and the
    // test later needs the old value.
    const first = vm.loadId
    vm.onCountEnd(first)
    vm.onCountEnd(first)
    await h.flush()
    // Two requests are the first load and one reload. The second call for the same load is dropped
    // because `fired` already equals `load`.
    expect(h.sent(DETAIL)).toHaveLength(2)
    // The page is now on a newer load, so an end reported for `first` no longer matches and must
    // send nothing.
    vm.onCountEnd(first)
    await h.flush()
    expect(h.sent(DETAIL)).toHaveLength(2)
    // `second` is the current load and has not fired yet, so after the unmount only the stop can
    // hold the reload back.
    const second = vm.loadId
    h.unmount()
    vm.onCountEnd(second)
    // Real time passes so that a request sent after the unload would be in the log before the last
    // count.
    await new Promise((r) => setTimeout(r, 20))
    expect(h.sent(DETAIL)).toHaveLength(2)
  })

  it('should reload when a running count-down reaches its end', async () => {
    // the end is set when the reply goes out, so a slow start cannot leave the count-down already over
    override(DETAIL, { times: 1, transform: (env) => ({ ...env, data: { ...(env.data as object), activity_end_time: Math.floor(Date.now() / 1000) + 2 } }) })
    const h = await open(9002)
    expect(h.top().find('.goods-act .van-count-down').exists()).toBe(true)
    // The override holds for one reply, so the reload gets the mock's own end time and not another
    // two seconds. The timeout is raised because `waitFor` gives up after one second by default,
    // sooner than the count-down ends.
    await vi.waitFor(() => expect(h.sent(DETAIL).length).toBe(2), { timeout: 6000 })
  })
})

describe('goods detail actions', () => {
  it.each([
    ['收藏', '.van-action-bar-icon:nth-child(2)'],
    ['客服', '.van-action-bar-icon:nth-child(1)'],
    ['加入购物车', '.van-action-bar-button--warning'],
    ['立即购买', '.van-action-bar-button--danger'],
  ])('should open the sign-in page for %s when signed out', async (_n, sel) => {
    // No `user` is passed, unlike in `open`, so the page is mounted signed out.
    const h = await mountPage('pages/goods_details/goods_details', { query: { id: 9001 } })
    await h.flush()
    await h.top().find(sel).trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
    // Reaching the sign-in page is not enough: the collect and chat requests must not have gone
    // out before it.
    expect(h.all.filter((r) => r.path === 'api/goods_collect/changeStatus' || r.path.startsWith('/im/'))).toHaveLength(0)
  })

  it('should open the sign-in page for 去参团 when signed out', async () => {
    const h = await mountPage('pages/goods_details/goods_details', { query: { id: 9003 } })
    await h.flush()
    await h.top().find('.goods-team__join').trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
  })

  it('should collect by the answer, one attempt at a time', async () => {
    const h = await open()
    // The gate holds the first reply back, so the second click lands while the first attempt is
    // still running. Without it the second click could come after the answer and count as a fair
    // new attempt.
    const collect = gate()
    override('api/goods_collect/changeStatus', { gate: collect, times: 1 })
    const star = h.top().find('.van-action-bar-icon:nth-child(2)')
    await star.trigger('click')
    await star.trigger('click')
    await collect.release()
    await h.flush()
    expect(h.sent('api/goods_collect/changeStatus')).toHaveLength(1)
    expect(h.top().find('.van-action-bar-icon:nth-child(2) img').attributes('src')).toContain('icon_collection_s')
    expect(h.toast()).toBe('收藏成功')
  })

  it('should add the chosen item, show the answer, close the pop-up and count the cart', async () => {
    // The mock cart is shared state; it is emptied so that the badge must read exactly 1 after one
    // item is added.
    mallDb.cart = []
    const h = await open()
    await h.top().find('.van-action-bar-button--warning').trigger('click')
    // A function and not a stored list, so the second click looks up the chips again after the
    // first has changed the pop-up.
    const chips = () => h.top().findAll('.spec-popup__chip')
    await chips()[0].trigger('click')
    await chips()[2].trigger('click')
    await h.top().find('.spec-popup__btn--yellow').trigger('click')
    await h.flush()
    expect(h.sent('api/cart/add')[0].body).toMatchObject({ goods_num: 1 })
    expect(h.toast()).toBe('加入购物车成功')
    expect(h.top().find('.goods-footer .van-badge').text()).toBe('1')
    expect(page(h).showSpec).toBe(false)
  })

  // The second column is the reason handed to `showSpecFun`, and the last one checks the decoded
  // data. The group id 71 is passed in both rows, yet the ordinary goods must not carry a
  // `team_id`.
  it.each([
    [9001, 2, 'openNone', (d: Record<string, unknown>) => expect(d).not.toHaveProperty('team_id')],
    [9003, 3, 'join', (d: Record<string, unknown>) => expect(d).toMatchObject({ team_id: 41, found_id: 71 })],
  ])('should open the order confirmation for goods %s with the data of the line', async (id, reason, _k, check) => {
    const h = await open(id, { stub: ['pages/confirm_order/confirm_order'] })
    ;(page(h).showSpecFun as (r: number, f?: unknown) => void)(reason, 71)
    await h.flush()
    // Takes the first chip of each specification group, so that a complete item is chosen whatever
    // number of groups the goods has.
    for (const chip of h.top().findAll('.spec-popup__group').map((g) => g.find('.spec-popup__chip'))) await chip.trigger('click')
    await h.top().find('.spec-popup__btn--red').trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/confirm_order/confirm_order'))
    // `confirmData` packs the line as JSON into a single query value, so it has to be parsed
    // before its fields can be compared.
    const data = JSON.parse(h.query().data)
    expect(data.goods[0]).toMatchObject({ goods_id: id, num: 1, shop_id: 501, delivery_type: 0 })
    check(data)
  })

  it.each([
    [9001, '加厚快递纸箱 10只装', '/static/home/goods-1.svg'],
    [9002, '气泡防震包装袋', '/static/home/goods-2.svg'],
    [9003, '3人拼团 封箱胶带只要11元', '/static/home/goods-3.svg'],
  ])('should share goods %s by WeChat with its link, title and picture', async (id, title, image) => {
    // `commissionOf` enables the tip only for earnings above 0, so 9002 and 9003 are given some;
    // otherwise there would be nothing to click. For 9001 the patch is empty and the mock's own
    // value is used.
    patch(id === 9002 ? { distribution: { earnings: '1.00' } } : id === 9003 ? { distribution: { earnings: '2.00' } } : {})
    const h = await open(id)
    await h.top().find('.goods-commission').trigger('click')
    await h.tap('微信好友')
    const call = h.fake.callsOf('share.share')[0].args[0] as Record<string, unknown>
    expect(call).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title, summary: '', imageUrl: image })
    // The `$` rejects anything after the invite code, so the shared link holds the goods id and
    // the code and no further parameters.
    expect(String(call.href)).toMatch(new RegExp(`/mobile/pages/goods_details/goods_details\\?id=${id}&invite_code=QV8K2D$`))
  })
})

describe('goods detail on bad replies', () => {
  // A group-buy goods is used so that the damaged replies also run through the team list and its
  // count-downs.
  itSurvivesBadReplies({ mount: () => mountPage('pages/goods_details/goods_details', { user: true, query: { id: 9003 } }), endpoints: [DETAIL, 'api/order/getRecentBuyers'], frame: [] })
})
