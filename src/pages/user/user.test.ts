/*
 * Mounts the user centre above the home page and checks what it shows signed in and signed out,
 * where its taps lead, and what it requests on load, on show and on pull-down. Replies for the
 * first load are overridden before open, those for a refresh after it, so that a test can compare
 * the page before and after. Scroll effects are read back from the bar's inline style as a number.
 */
import { describe, expect, it, vi } from 'vitest'
import { rpx, startPullDownRefresh } from '@/host'
import { fireHook } from '@/host/lifecycle'
import { topRecord } from '@/host/state'
import { fail, gate, ok, override } from '../../../mock/core'
import { mallDb } from '../../../mock/mall'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/user/user'
/**
 * The pages that the taps below lead to; the tests look only at the path reached.
 */
const STUBS = ['bundle/pages/user_profile/user_profile', 'bundle/pages/user_collection/user_collection', 'bundle/pages/user_order/user_order', 'pages/index/login']
const open = (user = true) => mountPage(PAGE, { user, below: ['pages/home/index'], stub: STUBS })

const entries = (h: PageHarness) => h.top().findAll('.user__entry-name').map((e) => e.text())
/**
 * Takes the background colour out of the bar's style and returns its alpha. When no white
 * background is found the result is NaN, which equals no expected value, so a missing style cannot
 * pass for opacity 0.
 */
const barAlpha = (h: PageHarness) => {
  const style = h.top().find('.qv-navbar').attributes('style') ?? h.top().find('.nav-bar').attributes('style') ?? ''
  // a full opacity reads back as rgb()
  const bg = /background(?:-color)?: ([^;]+)/.exec(style)?.[1] ?? ''
  if (bg.startsWith('rgb(255, 255, 255)')) return 1
  return Number(/rgba\(255, 255, 255, ([\d.]+)\)/.exec(bg)?.[1])
}

describe('mall user centre', () => {
  it('should show the mall user, load the menu with type 2 and refresh the user and cart on show', async () => {
    const h = await open()
    expect(h.top().find('.user__name').text()).toBe('演示用户')
    expect(h.top().find('.user__sn').text()).toContain('会员ID: 10001')
    expect(h.hasText('邀请码: QV8K2D')).toBe(true)
    expect(h.sent('api/menu/lists').map((r) => r.body)).toEqual([{ type: 2 }])
    expect(entries(h)).toContain('我的收藏')
    expect(h.top().find('.user__header').attributes('style')).toContain('url("/static/images/user_bg.svg")')
    // Mounting counts as the first show, so this second one brings the user and cart requests to
    // two, while the menu is loaded once and kept.
    await h.reshow()
    expect(h.sent('api/user/center')).toHaveLength(2)
    expect(h.sent('api/cart/num')).toHaveLength(2)
    expect(h.sent('api/menu/lists')).toHaveLength(1)
  })

  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [300, 1],
  ])('should fade the bar in to %s units of scroll → %s', async (units, alpha) => {
    const h = await open()
    // The scroll is given in layout units and converted to pixels, as the page's fade is tied to
    // 100 units: 50 units give 0.5, and 300 are capped at 1.
    fireHook(topRecord()!, 'pageScroll', { scrollTop: rpx(units) })
    await h.flush()
    expect(barAlpha(h)).toBe(alpha)
  })

  // Each target is tapped signed in and signed out; without a user, all three lead to the sign-in
  // page.
  it.each([
    [true, '我的收藏', 'bundle/pages/user_collection/user_collection'],
    [false, '我的收藏', 'pages/index/login'],
    [true, 'header', 'bundle/pages/user_profile/user_profile'],
    [false, 'header', 'pages/index/login'],
    [true, '我的订单', 'bundle/pages/user_order/user_order'],
    [false, '我的订单', 'pages/index/login'],
  ])('should open for a signed-in %s tap on %s the page %s', async (signedIn, target, path) => {
    const h = await open(signedIn)
    if (target === 'header') await h.top().find('.user__info').trigger('click')
    else if (target === '我的订单') await h.top().find('.user__orders').trigger('click')
    else await h.tap(target, '.user__entry-name')
    // The page change may finish after the tap has returned, so the path is polled.
    await vi.waitFor(() => expect(h.path()).toBe(path))
  })

  it('should copy the user number', async () => {
    const h = await open()
    await h.tap('复制', '.user__copy')
    // The page shows the number behind a label, but only the bare number is copied.
    expect(h.fake.callsOf('clipboard.setClipboardData').map((c) => c.args[0])).toEqual(['10001'])
    expect(h.path()).toBe(PAGE)
  })

  it('should refresh the user and the menu on pull-down, stop when the user is in and keep the menu on a refusal', async () => {
    const h = await open()
    const before = entries(h)
    // Set after the first load, so the entries saved above come from a good reply and the refusal
    // meets a menu that is already there.
    override('api/menu/lists', { reply: fail('忙') })
    const user = gate()
    override('api/user/center', { gate: user })
    startPullDownRefresh()
    await h.flush()
    // The user reply is still held here, so a finished menu request alone does not end the
    // refresh.
    expect(topRecord()!.refreshing.value).toBe(true)
    user.open()
    await vi.waitFor(() => expect(topRecord()!.refreshing.value).toBe(false), { timeout: 3000 })
    expect(h.sent('api/menu/lists')).toHaveLength(2)
    expect(entries(h)).toEqual(before)
  })

  // With no earlier menu to fall back on, a refusal and a successful reply whose list is not an
  // array both leave the entries empty, while the section heading stays.
  it.each([
    ['a code other than 1', fail('菜单加载失败')],
    ['a record for the list', ok({ name: 'x' })],
  ])('should keep no entries when the first menu reply is %s', async (_name, reply) => {
    override('api/menu/lists', { reply })
    const h = await open()
    expect(entries(h)).toEqual([])
    expect(h.hasText('我的服务')).toBe(true)
  })

  it('should hide the copy control for a user without a number', async () => {
    // The data is replaced as a whole, so the user has a nickname and no number.
    override('api/user/center', { transform: (env) => ({ ...env, data: { nickname: '无号' } }) })
    const h = await open()
    expect(h.top().find('.user__copy').exists()).toBe(false)
    expect(h.top().find('.user__name').text()).toBe('无号')
  })

  it('should show no background for a picture address that is not a web or site address', async () => {
    override('api/index/config', { reply: ok({ center_setting: { top_bg_image: 'javascript:alert(1)' } }) })
    const h = await open()
    // The style attribute may be absent altogether, which counts as no background.
    expect(h.top().find('.user__header').attributes('style') ?? '').not.toContain('url(')
  })

  it('should show "点击登录" and ask for no user when signed out', async () => {
    const h = await open(false)
    expect(h.top().find('.user__name').text()).toBe('点击登录')
    expect(h.sent('api/user/center')).toHaveLength(0)
    expect(mallDb.menu.length).toBeGreaterThan(0)
  })
})

describe('mall user centre on bad replies', () => {
  itSurvivesBadReplies({
    // Wrapped in a function so that no argument from the caller can land in the user parameter of
    // open.
    mount: () => open(),
    endpoints: ['api/menu/lists', 'api/user/center', 'api/index/config'],
    frame: ['我的服务', '我的订单'],
  })
})
