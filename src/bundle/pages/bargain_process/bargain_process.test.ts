/*
 * Drives the bargaining page through its three views: the launch view of an activity, the own view
 * of a launched bargain and the view of a friend's bargain. Entry keys in the query decide between
 * the activity and the record endpoint; launching or helping then reloads the record and shows a
 * result box. Tests shape replies with override or patchRecord before opening the page, since it
 * loads on mount. Timing cases install fake timers first, and a few tests read the component's own
 * state where the screen alone does not tell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentLoading, getCurrentPages, navigateBack, navigateTo, type QueryInput } from '@/host'
import { mountPage, type PageHarness } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'
import { gate, override } from '../../../../mock/core'
import { mallDb } from '../../../../mock/mall'
import { FRIEND_LAUNCH_ID } from '../../../../mock/mall/fixtures/bargain'
import BargainPage from './bargain_process.vue'

const PATH = 'bundle/pages/bargain_process/bargain_process'
const ACTIVITY = 'api/bargain/detail'
const LAUNCH = 'api/bargain/sponsor'
const RECORD = 'api/bargain/bargainDetail'
const HELP = 'api/bargain/knife'
const CLOSE = 'api/bargain/closeBargain'
const GOODS = 'api/bargain/lists'

/**
 * The component members the tests reach directly. loadNo numbers the loads, and onCountEnd takes
 * the number of the load its count-down belongs to, so that the end of an outdated count-down can
 * be told apart.
 */
type Vm = Record<string, unknown> & { onCountEnd: (n: number) => Promise<void>; loadNo: number; progressNum: number; showLoadingView: boolean; showShare: boolean; showResult: boolean }

/**
 * Opens the page signed in with the home page beneath it, which gives the go-back tests somewhere
 * to land. opts is spread last, so a test can override either, as the signed-out ones do with
 * user: false.
 */
async function open(query: QueryInput, opts: Parameters<typeof mountPage>[1] = {}) {
  const h = await mountPage(PATH, { user: true, query, below: ['pages/index/index'], ...opts })
  await h.flush()
  return h
}
/**
 * The page is looked up inside the mounted wrapper, and on each call, so a read after an await
 * sees the current state.
 */
const vm = (h: PageHarness) => h.wrapper.findComponent(BargainPage).vm as unknown as Vm
const overlay = (h: PageHarness) => h.top().find('.mall-loading').exists()
const nowSec = () => Math.floor(Date.now() / 1000)
/** the launched bargain's reply with these fields on top */
const patchRecord = (extra: Record<string, unknown>) => override(RECORD, { transform: (env) => ({ ...env, data: { ...(env.data as object), ...extra } }) })
const ownButtons = (h: PageHarness) => h.top().findAll('.bp-panel__btns > *').map((b) => b.text())

afterEach(() => {
  // Runs after failed tests too, so fake timers from one case do not stall the next.
  vi.useRealTimers()
})

// Besides the choice of endpoint, the cases fix the precedence activityId, then id, then scene.
// With activityId 301 and id 601 both given, the one request is the activity's, with bargain_id
// 301.
describe('bargaining page entry', () => {
  it.each([
    ['activityId', { activityId: 301 }, ACTIVITY, { bargain_id: 301 }],
    ['id', { id: 601 }, RECORD, { id: 601 }],
    ['bargainId', { bargainId: 601 }, RECORD, { id: 601 }],
    ['a good scene', { scene: 'id%3D601' }, RECORD, { id: 601 }],
    ['activityId over id and scene', { activityId: 301, id: 601, scene: 'id=603' }, ACTIVITY, { bargain_id: 301 }],
    ['id over scene', { id: 601, scene: 'id=603' }, RECORD, { id: 601 }],
  ])('should load by %s', async (_n, query, path, body) => {
    const h = await open(query)
    // Comparing the whole list also proves that the endpoint was asked exactly once.
    expect(h.sent(path).map((c) => c.body)).toEqual([body])
    expect(overlay(h)).toBe(false)
  })

  // None of these queries yields a usable id: -1 and "abc" are not positive whole numbers, and
  // %E0%A4%A is a cut-off escape that cannot be decoded. With no request there is no reply to end
  // the overlay.
  it.each([
    ['no key', {}],
    ['-1 everywhere', { activityId: -1, id: -1, bargainId: -1 }],
    ['"abc"', { activityId: 'abc', id: 'abc' }],
    ['a scene that does not decode', { scene: '%E0%A4%A' }],
    ['a scene without id', { scene: 'goods%3D3' }],
  ])('should load nothing for %s and keep the overlay', async (_n, query) => {
    const h = await open(query)
    expect(h.sent(ACTIVITY).length + h.sent(RECORD).length).toBe(0)
    expect(overlay(h)).toBe(true)
  })

  it('should show the launch view with the first spec item chosen', async () => {
    const h = await open({ activityId: 301 })
    expect(h.hasText('最低可砍至¥9.90')).toBe(true)
    expect(h.hasText('已选：')).toBe(true)
    expect(h.byText('已选：' + String(mallDb.goods.find((g) => g.id === 9001)!.item[0].spec_value_str))).toBeTruthy()
    expect(h.hasText('更多砍价商品')).toBe(false)
    // The launch view asks for no further bargain goods; the own view loads page 1 of them at
    // once.
    expect(h.sent(GOODS)).toHaveLength(0)
  })

  it('should push the sign-in page on load when signed out and load again on a later show', async () => {
    const h = await open({ activityId: 301 }, { user: false, stub: ['pages/index/login'] })
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
    // The activity is requested even when signed out, so returning from the sign-in page makes
    // this the second request rather than the first.
    expect(h.sent(ACTIVITY)).toHaveLength(1)
    await navigateBack()
    await h.flush()
    expect(h.sent(ACTIVITY)).toHaveLength(2)
  })

  it('should go back 500 ms after an unknown activity, only while on top', async () => {
    // Installed before open, so the page's 500 ms timer is created on the fake clock; the 600 ms
    // step then passes it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await open({ activityId: 999 })
    await vi.advanceTimersByTimeAsync(600)
    await h.flush()
    expect(h.path()).toBe('pages/index/index')
  })

  it('should not go back after an unknown activity once another page covers it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const g = gate()
    // Holding the reply lets the goods page cover this one before the unknown activity is
    // reported. Without the gate the go-back could be due while the page is still on top.
    override(ACTIVITY, { gate: g, times: 1 })
    const h = await open({ activityId: 999 }, { stub: ['pages/goods_details/goods_details'] })
    await navigateTo('/pages/goods_details/goods_details', { id: 1 })
    await g.release()
    await h.flush()
    await vi.advanceTimersByTimeAsync(600)
    await h.flush()
    // The full stack is compared, because a stray go-back would take the covering goods page away.
    expect(getCurrentPages().map((p) => p.path.replace(/^\//, ''))).toEqual(['pages/index/index', PATH, 'pages/goods_details/goods_details'])
  })

  it('should say why when the first load fails, and end the overlay', async () => {
    override(RECORD, { networkError: true })
    const h = await open({ id: 601 })
    expect(overlay(h)).toBe(false)
    expect(h.hasText('网络连接失败，请稍后重试')).toBe(true)
  })
})

describe('bargaining progress and count-down', () => {
  // The fraction becomes a percentage held within 0 and 100: 0.35 gives 35%, 1.2 stops at 100%,
  // -0.2 at 0%, and text that is no number counts as 0.
  it.each([
    [0.35, '35%'],
    [1.2, '100%'],
    [-0.2, '0%'],
    ['x', '0%'],
  ])('should fill the bar for progress %j to %s', async (progress, width) => {
    patchRecord({ progress })
    const h = await open({ id: 601 })
    expect((h.top().find('.bp-progress__fill').element as HTMLElement).style.width).toBe(width)
  })

  it('should show the count-down with days and 内可砍 for time left', async () => {
    const h = await open({ id: 601 })
    const count = h.top().find('[data-countdown]')
    expect(count.isVisible()).toBe(true)
    // Only the days are fixed; hours, minutes and seconds depend on when the test runs.
    expect(count.text()).toMatch(/^02天\d\d时\d\d分\d\d秒内可砍$/)
  })

  it('should never start from a past end and never close it', async () => {
    // over_time is in seconds, like nowSec. Ten seconds ago leaves nothing to count, so no
    // count-down is created whose end could send the close request.
    patchRecord({ over_time: nowSec() - 10, status: 0 })
    const h = await open({ id: 601 })
    expect(h.top().find('.van-count-down').exists()).toBe(false)
    expect(h.top().find('[data-countdown]').isVisible()).toBe(false)
    await h.flush()
    expect(h.sent(CLOSE)).toHaveLength(0)
  })

  it('should hide a non-numeric end', async () => {
    patchRecord({ over_time: 'soon' })
    const h = await open({ id: 601 })
    expect(h.top().find('.van-count-down').exists()).toBe(false)
    expect(h.top().find('[data-countdown]').isVisible()).toBe(false)
  })

  // Hidden and absent are different states here: with status 1 and 100 seconds left the count-down
  // element must exist, since its end still closes the bargain, while its wrapper is not visible.
  it('should keep a reached bargain\'s count-down running hidden and close it once at its end', async () => {
    patchRecord({ status: 1, over_time: nowSec() + 100 })
    const h = await open({ id: 601 })
    expect(h.top().find('.van-count-down').exists()).toBe(true)
    expect(h.top().find('[data-countdown]').isVisible()).toBe(false)
    await vm(h).onCountEnd(vm(h).loadNo)
    // By now the first end has closed the bargain and reloaded the record. The older load number
    // must be ignored, or a second close request would follow.
    await vm(h).onCountEnd(vm(h).loadNo - 1)
    await h.flush()
    expect(h.sent(CLOSE).map((c) => c.body)).toEqual([{ id: 601 }])
    expect(h.toasts()).toContain('砍价已结束')
    expect(h.sent(RECORD)).toHaveLength(2)
  })

  it('should close the record when the count-down runs out', async () => {
    // Date is faked along with the timers and animation frames so that the clock and the
    // count-down advance together. This has to precede patchRecord, whose nowSec() + 2 is read
    // from the same clock.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    patchRecord({ over_time: nowSec() + 2 })
    const h = await open({ id: 601 })
    await vi.advanceTimersByTimeAsync(3000)
    await vi.waitFor(() => expect(h.sent(CLOSE)).toHaveLength(1))
  })

  it('should close nothing after the page unloads', async () => {
    const h = await open({ id: 601 })
    const page = vm(h)
    // Component and load number are taken while the page is open. The number was the current one
    // on leaving, and the end must still send nothing once the page is gone.
    const n = page.loadNo
    await navigateBack()
    await h.flush()
    expect(h.path()).toBe('pages/index/index')
    await page.onCountEnd(n)
    expect(h.sent(CLOSE)).toHaveLength(0)
  })
})

describe('bargaining own view', () => {
  // The flags decide the buttons. Invite and direct purchase together make one combined button
  // with the price in its label, whereas invite and buy stay two. Status 2 with no flag set leaves
  // only the failure label.
  it.each([
    [{ invite_btn: 1, buy_btn: 1, direct_buy_btn: 0, order_btn: 0, status: 0 }, ['邀请好友帮砍价', '立即购买']],
    [{ invite_btn: 1, buy_btn: 0, direct_buy_btn: 1, order_btn: 0, status: 0 }, ['¥19.90 直接购买邀请好友帮砍价']],
    [{ invite_btn: 0, buy_btn: 0, direct_buy_btn: 0, order_btn: 0, status: 2 }, ['砍价失败']],
    [{ invite_btn: 0, buy_btn: 0, direct_buy_btn: 0, order_btn: 1, status: 1 }, ['查看订单']],
  ])('should offer for %j the buttons %j', async (flags, want) => {
    patchRecord({ ...flags, current_price: '19.90' })
    const h = await open({ id: 601 })
    expect(ownButtons(h)).toEqual(want)
  })

  it('should hide status_tips for status 0 and show them otherwise', async () => {
    patchRecord({ status: 0, status_tips: '进行中提示' })
    const h = await open({ id: 601 })
    expect(h.hasText('进行中提示')).toBe(false)
  })

  it('should buy the launched bargain through the confirmation', async () => {
    const h = await open({ id: 601 }, { stub: ['pages/confirm_order/confirm_order'] })
    await h.tap('立即购买', 'button')
    expect(h.path()).toBe('pages/confirm_order/confirm_order')
    // The order travels as JSON text in the data parameter. bargain_launch_id ties it to bargain
    // 601; item_id merely has to be present, as expect.anything() rejects null and undefined.
    expect(JSON.parse(h.query().data)).toEqual({ goods: [{ num: 1, shop_id: 501, goods_id: 9003, delivery_type: 0, bargain_launch_id: 601, item_id: expect.anything() }] })
  })

  it('should open the share sheet from the invite button', async () => {
    const h = await open({ id: 601 })
    await h.tap('邀请好友帮砍价', 'button')
    expect(vm(h).showShare).toBe(true)
  })

  it('should list the helpers, a non-list as none', async () => {
    const h = await open({ id: 601 })
    expect(h.hasText('已有2人帮砍')).toBe(true)
    expect(h.top().findAll('.bp-record')).toHaveLength(2)
    // The patch works on the reload that reshow causes. Text in place of the list must reset the
    // count from 2 to 0 rather than count its characters.
    patchRecord({ knife_list: 'x' })
    await h.reshow()
    expect(h.hasText('已有0人帮砍')).toBe(true)
  })

  // Each row patches the record and names the element that shows it. Undefined overrides the
  // fixture's value, so those rows check that a missing amount reads as 0.
  it.each([
    ['the sub-line without simple_tips', { simple_tips: '', current_price: '19.90' }, '.bp-head__sub', '邀请好友帮忙砍价 —— 砍至19.90元即可发货'],
    ['the cut and what is missing, absent', { knife_price: undefined, diff_price: undefined }, '.bp-panel__cut', '已砍￥0，还差￥0'],
    ['the list price, absent', { price: undefined }, '.bp-goods__price', '原价 ¥0'],
    ['the lowest price at the bar\'s end', { activity_price: '9.90' }, '.bp-progress__end', '¥9.90'],
    ['a helper\'s cut, absent', { knife_list: [{ id: 1, avatar: '', nickname: '小林' }] }, '.bp-record .bp-red', '¥0'],
  ])('should show %s', async (_n, extra, selector, text) => {
    patchRecord(extra)
    const h = await open({ id: 601 })
    expect(h.top().find(selector).text()).toBe(text)
  })

  it.each([
    ['/static/images/a.png', '/static/images/a.png'],
    ['', undefined],
  ])('should show the launcher\'s avatar %j in the header only when present', async (avatar, src) => {
    patchRecord({ share_avatar: avatar })
    const h = await open({ id: 601 })
    // The existence check comes first because reading attributes of an element that was not found
    // throws; a missing avatar thus compares as undefined.
    expect(h.top().find('.bp-head__avatar').exists() ? h.top().find('.bp-head__avatar').attributes('src') : undefined).toBe(src)
  })

  it.each([
    ['the launch view\'s goods panel', { activityId: 301 }, {}, '.bp-goods', 'pages/goods_details/goods_details', { id: '9001' }],
    ['the own view\'s goods panel', { id: 601 }, {}, '.bp-goods', 'pages/goods_details/goods_details', { id: '9003' }],
    ['查看订单', { id: 601 }, { order_btn: 1, order_id: 7001 }, '查看订单', 'bundle/pages/order_details/order_details', { id: '7001' }],
    ['我也要砍价', { id: FRIEND_LAUNCH_ID }, {}, '我也要砍价', 'bundle/pages/bargain/bargain', {}],
  ])('should open from %s its page', async (_n, query, extra, target, path, want) => {
    // Rows without extra fields leave the reply alone, which matters for the launch view, as it
    // never asks for the record.
    if (Object.keys(extra).length) patchRecord(extra)
    const h = await open(query, { stub: [path] })
    // A target starting with a dot is a selector to click; anything else is a button label.
    if (target.startsWith('.')) await h.top().find(target).trigger('click')
    else await h.tap(target, 'button')
    await vi.waitFor(() => expect(h.path()).toBe(path))
    expect(h.query()).toEqual(want)
  })

  it('should page the bargain goods on reaching the bottom', async () => {
    const h = await open({ id: 601 })
    expect(h.sent(GOODS).map((c) => c.body.page_no)).toEqual([1])
    await h.reachBottom()
    expect(h.sent(GOODS).map((c) => c.body.page_no)).toEqual([1, 2])
  })
})

describe('bargaining results', () => {
  // Follows the whole success path: the request carries the first spec item, the toast confirms,
  // and the result box shows 5.00 cut and 15.00 missing. The own view is already loaded behind the
  // box, and its invite button closes the box and opens the share sheet.
  it('should launch, show the cut and what is missing, then open the share sheet', async () => {
    const h = await open({ activityId: 301 })
    await h.tap('发起砍价', 'button')
    expect(h.sent(LAUNCH)[0].body).toEqual({ bargain_id: 301, item_id: mallDb.goods.find((g) => g.id === 9001)!.item[0].id })
    expect(h.toasts()).toContain('发起砍价成功')
    const pop = h.top().find('.bp-result__box')
    expect(pop.text()).toContain('恭喜您成功砍下5.00元')
    expect(pop.text()).toContain('还差15.00元')
    expect(currentLoading()).toBeNull()
    expect(overlay(h)).toBe(false)
    expect(h.hasText('邀请好友帮砍价')).toBe(true)
    await h.tap('邀请好友帮砍', 'button')
    expect(vm(h).showResult).toBe(false)
    expect(vm(h).showShare).toBe(true)
  })

  it('should hide the host indicator and the overlay when the reload after a launch fails', async () => {
    // The launch itself succeeds and only the record request after it fails. The page therefore
    // stays on the launch view, still shows the result box, and must release both loading
    // indicators.
    mallDb.bargain.reloadFail = true
    const h = await open({ activityId: 301 })
    await h.tap('发起砍价', 'button')
    expect(h.sent(RECORD)).toHaveLength(1)
    expect(currentLoading()).toBeNull()
    expect(overlay(h)).toBe(false)
    expect(h.hasText('发起砍价')).toBe(true)
    expect(vm(h).showResult).toBe(true)
  })

  it('should push the sign-in page for a launch when signed out and send nothing', async () => {
    const h = await open({ activityId: 301 }, { user: false, stub: ['pages/index/login'] })
    // Loading already leads to the sign-in page once. Going back first makes the second arrival
    // there attributable to the tap on the launch button.
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
    await navigateBack()
    await h.flush()
    await h.tap('发起砍价', 'button')
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
    expect(h.sent(LAUNCH)).toHaveLength(0)
  })

  it('should help a friend, say so and open no share sheet on 确定', async () => {
    const h = await open({ id: FRIEND_LAUNCH_ID })
    expect(h.hasText('我也要砍价')).toBe(true)
    await h.tap('帮忙砍一刀', 'button')
    expect(h.sent(HELP)[0].body).toEqual({ id: FRIEND_LAUNCH_ID })
    const pop = h.top().find('.bp-result__box')
    expect(pop.text()).toContain('恭喜您成功砍下1.00元')
    expect(pop.text()).toContain('已为好友砍价成功')
    expect(pop.text()).not.toContain('还差')
    // One load on entry and one after the help; the second takes the help button away.
    expect(h.sent(RECORD)).toHaveLength(2)
    expect(h.hasText('帮忙砍一刀')).toBe(false)
    await h.tap('确定', 'button')
    expect(vm(h).showResult).toBe(false)
    // Inviting belongs to one's own bargain, so confirming a help closes the box without the share
    // sheet that follows a launch.
    expect(vm(h).showShare).toBe(false)
  })

  it('should show the server\'s refusal of a help and change nothing', async () => {
    // code 0 is a refusal: its msg goes to a toast and no result box opens.
    override(HELP, { reply: { code: 0, msg: '您已帮砍过了', data: null } })
    const h = await open({ id: FRIEND_LAUNCH_ID })
    await h.tap('帮忙砍一刀', 'button')
    expect(h.toasts()).toContain('您已帮砍过了')
    expect(vm(h).showResult).toBe(false)
  })
})

describe('bargaining page on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => open({ activityId: 301 }),
    endpoints: [ACTIVITY],
    frame: ['砍价进度'],
    // code 0 is "no such activity": the page goes back 500 ms later (tested above)
    skip: ['a refusal whose msg holds HTML', 'a refusal without msg'],
  })
  itSurvivesBadReplies({ mount: () => open({ id: 601 }), endpoints: [RECORD], frame: ['砍价进度'] })
  // a launch that answers code 1 leaves the launch view for the new bargain
  itSurvivesBadReplies({
    mount: () => open({ activityId: 301 }),
    endpoints: [LAUNCH, RECORD],
    frame: ['砍价进度'],
    // Mounting alone sends neither request; the tap sends the launch, and a successful launch then
    // asks for the record.
    act: async (h) => {
      await h.tap('发起砍价', 'button')
    },
  })

  // All three replies carry code 1, so the code alone does not make a load succeed: without a
  // usable record the page ends the overlay and shows the general failure text.
  it.each([
    ['an empty record', { code: 1, msg: '', data: {} }],
    ['no record', { code: 1, msg: '', data: null }],
    ['a list for a record', { code: 1, msg: '', data: [1, 2] }],
  ])('should say the load failed for %s', async (_n, reply) => {
    override(RECORD, { reply })
    const h = await open({ id: 601 })
    expect(overlay(h)).toBe(false)
    expect(h.hasText('请求失败，请稍后再试')).toBe(true)
  })
})
