/*
 * Tests the warehouses page, which has a tab of bound warehouses and a tab of further ones, each
 * with its own list endpoint. Loading needs a position, taken from storage or else from a location
 * fix, so most tests go through mount, which stores one by default. The tests then cover paging,
 * tab changes during a load, binding and unbinding with their dialogs, the phone permission prompt
 * and opening a row. Requests, toasts, storage and the fake platform's calls serve as evidence
 * next to the rendered rows.
 */
import { describe, expect, it } from 'vitest'
import { fail, gate, ok, override } from '../../../mock/core'
import { homeDb } from '../../../mock/main/homeDb'
import DialogPopup from '@/components/dialog/DialogPopup.vue'
import type { MessagePop } from '@/common/dialog'
import { mountPage, type MountOptions, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/my/my_wareHouse'
const MY_LIST = 'warehouse/get_my_warehouse_list'
const MORE_LIST = 'warehouse/get_more_warehouse'
/**
 * Stored positions use latitude_at and longitude_at, while a fix from the platform uses latitude
 * and longitude; the two differ in value too, so a request shows which one it was built from.
 */
const STORED = { latitude_at: 23.129, longitude_at: 113.264 }
const FIX = { latitude: 22.543096, longitude: 114.057865 }
const PHONE_TEXT = '电话权限用于对门店电话进行快速拨号,拒绝后将不享受快速拨号服务。'
const STUBS = ['pages/home/wareHouseDetail', 'pages/my/member', 'pages/my/index']

/**
 * Mounts the page with a stored position and phone permission granted, unless a test says
 * otherwise. opts.storage is spread last, so a key given there wins even when its value is
 * undefined, which is how tests take the position away. The merged storage is passed after
 * ...opts, otherwise opts.storage alone would replace the defaults.
 */
function mount(opts: MountOptions & { authority?: Record<string, unknown> } = {}): Promise<PageHarness> {
  const storage = { locationObj: STORED, authorityInfo: opts.authority ?? { telephone: 1 }, ...(opts.storage ?? {}) } as MountOptions['storage']
  return mountPage(PAGE, { user: true, stub: STUBS, below: ['pages/my/index'], ...opts, storage })
}

const rows = (h: PageHarness) => h.top().findAll('.warehouse-row')
const names = (h: PageHarness) => rows(h).map((r) => r.find('.warehouse-row__name').text())
const tabOn = (h: PageHarness) => h.top().find('.my-wh__tab--on').text()
/**
 * Reads the first row only, so it throws when the list is empty.
 */
const buttons = (h: PageHarness) => rows(h)[0].findAll('.swipe-action__btn').map((b) => b.text())

/**
 * Button 0 is the phone call and button 1 is bind or unbind, depending on the tab. The flush lets
 * the request and the redraw it causes finish before the test looks at the page.
 */
async function tapButton(h: PageHarness, index: number, button: number): Promise<void> {
  await rows(h)[index].findAll('.swipe-action__btn')[button].trigger('click')
  await h.flush()
}

function dialogShown(h: PageHarness): MessagePop | null {
  // Dialog components can be mounted while hidden, so only one whose show prop is set counts as
  // shown.
  const d = h.wrapper.findAllComponents(DialogPopup).find((c) => c.props('show'))
  return d ? (d.props('MessagePop') as MessagePop) : null
}

describe('my warehouses', () => {
  // The type may come as '1' or 1 and both open the second tab; a missing type, '0' and an unknown
  // 'x' all open the first.
  it.each([
    [undefined, '我绑定的云仓', MY_LIST, ['电话', '解除绑定'], true],
    ['0', '我绑定的云仓', MY_LIST, ['电话', '解除绑定'], true],
    ['1', '更多云仓', MORE_LIST, ['电话', '绑定'], false],
    [1, '更多云仓', MORE_LIST, ['电话', '绑定'], false],
    ['x', '我绑定的云仓', MY_LIST, ['电话', '解除绑定'], true],
  ])('should open with type %j on %s, asking %s, with buttons %j ("绑定更多" %s)', async (type, tab, path, btns, more) => {
    const h = await mount({ query: type === undefined ? {} : { type: type as string } })
    expect(tabOn(h)).toBe(tab)
    expect(h.sent(path).length).toBe(1)
    // The other tab's list must not be asked for at all, so opening the page costs one list
    // request.
    expect(h.sent(path === MY_LIST ? MORE_LIST : MY_LIST)).toEqual([])
    expect(buttons(h)).toEqual(btns)
    expect(h.hasText('可下单数：')).toBe(false)
    expect(h.hasText('绑定更多')).toBe(more)
    if (path === MORE_LIST) expect(h.sent(path)[0].body).toMatchObject({ area_type_id: '', order_type: 0, page: 1, limit: 10 })
  })

  // The last two columns are the position expected in the request, null for no request at all, and
  // the number of location fixes asked for. An empty object in storage counts as no position, just
  // like a missing key.
  it.each([
    ['stored', { locationObj: STORED }, { ok: FIX }, `${STORED.latitude_at},${STORED.longitude_at}`, 0],
    ['{} with a fix', { locationObj: {} }, { ok: FIX }, `${FIX.latitude},${FIX.longitude}`, 1],
    ['absent with a fix', { locationObj: undefined }, { ok: FIX }, `${FIX.latitude},${FIX.longitude}`, 1],
    ['absent, fix failing', { locationObj: undefined }, { fail: 'getLocation:fail auth deny' }, null, 1],
  ])('should load with the position when %s, never storing a fix', async (_n, storage, fix, sent, fixes) => {
    const h = await mount({ storage: storage as never, platform: (f) => f.script('location.getLocation', fix as never) })
    expect(h.sent(MY_LIST).map((r) => `${r.body.latitude_at},${r.body.longitude_at}`)).toEqual(sent ? [sent] : [])
    expect(h.fake.callsOf('location.getLocation').map((c) => c.args[0])).toEqual(fixes ? [{ type: 'gcj02' }] : [])
    // Storage must hold exactly what it held before: {} stays {} and a missing key stays missing,
    // even after a successful fix.
    expect(h.storage('locationObj')).toEqual(storage.locationObj)
    // no position and no fix: an empty page, no message
    if (!sent) expect([rows(h).length, h.hasText('暂无数据'), h.toasts()]).toEqual([0, false, []])
  })

  it('should page on reach-bottom, then reload from page 1 on each show', async () => {
    const h = await mount()
    expect(rows(h).length).toBe(10)
    await h.reachBottom()
    await h.reachBottom()
    // The 25 rows come as 10, 10 and 5, so this third reach finds nothing left and must not ask
    // for page 4.
    await h.reachBottom()
    expect(h.sent(MY_LIST).map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(rows(h).length).toBe(25)
    await h.reshow()
    expect(h.sent(MY_LIST).map((r) => r.body.page)).toEqual([1, 2, 3, 1])
    expect(rows(h).length).toBe(10)
  })

  it('should switch tabs with "绑定更多" and back, the shown tab kept on a return', async () => {
    const h = await mount()
    await h.tap('绑定更多')
    expect(tabOn(h)).toBe('更多云仓')
    expect(buttons(h)).toEqual(['电话', '绑定'])
    await h.reshow()
    expect(tabOn(h)).toBe('更多云仓')
    // One request from the switch and one from the reshow, which reloads the tab being shown and
    // not the one from the query.
    expect(h.sent(MORE_LIST).length).toBe(2)
    await h.tap('我绑定的云仓')
    expect(h.sent(MY_LIST).length).toBe(2)
  })

  it('should drop the rows of a tab left while it loads', async () => {
    const list = gate()
    // Only the first request of the bound tab is held; it is released after the other tab has
    // loaded, so its rows arrive when they no longer belong on screen.
    override(MY_LIST, { gate: list, times: 1 })
    const h = await mount()
    await h.tap('更多云仓')
    await list.release()
    await h.flush()
    expect(buttons(h)).toEqual(['电话', '绑定'])
    // platform warehouses only (ids above 100): the bound tab's late rows were dropped
    expect(rows(h).every((r) => Number(r.find('.warehouse-row__body').attributes('data-warehouse-id')) > 100)).toBe(true)
    expect(rows(h).length).toBe(10)
  })

  it('should drop a fix that arrives after a newer show, and load a tab tapped before any position once the fix comes', async () => {
    // Holds the resolver of each location request, so the test decides when each show gets its
    // fix: answers[0] belongs to the mount and answers[1] to the reshow.
    const answers: Array<(o: { ok: typeof FIX }) => void> = []
    const h = await mount({
      storage: { locationObj: undefined } as never,
      platform: (f) => {
        const pending = () => new Promise<{ ok: typeof FIX }>((r) => answers.push(r))
        f.script('location.getLocation', pending, pending)
      },
    })
    // No position is known yet, so the tap changes the tab but cannot load it.
    await h.tap('更多云仓')
    expect(h.sent(MORE_LIST)).toEqual([])
    await h.reshow()
    // This fix answers the older show and must be dropped. Its 1,2 would be visible in the request
    // if the page used it.
    answers[0]({ ok: { latitude: 1, longitude: 2 } })
    await h.flush()
    expect(h.sent(MORE_LIST)).toEqual([])
    answers[1]({ ok: FIX })
    await h.flush()
    expect(h.sent(MORE_LIST).map((r) => `${r.body.latitude_at},${r.body.longitude_at}`)).toEqual([`${FIX.latitude},${FIX.longitude}`])
    // By the time a position arrived the other tab was selected, so the bound list is not asked
    // for even once.
    expect(h.sent(MY_LIST)).toEqual([])
  })

  it('should unbind without asking, toast and reload tab 0 from page 1', async () => {
    const h = await mount()
    const first = names(h)[0]
    await tapButton(h, 0, 1)
    // The request has gone out after a single tap, with no confirmation step between.
    expect(h.sent('warehouse/unbind_warehouse').length).toBe(1)
    expect(h.toasts()).toContain('解除绑定成功')
    expect(h.sent(MY_LIST).map((r) => r.body.page)).toEqual([1, 1])
    expect(names(h)).not.toContain(first)
  })

  it('should send one unbind for a double tap', async () => {
    const unbind = gate()
    override('warehouse/unbind_warehouse', { gate: unbind, times: 1 })
    const h = await mount()
    const btn = rows(h)[0].findAll('.swipe-action__btn')[1]
    await btn.trigger('click')
    // The second click comes while the first request is still held by the gate, so only a guard
    // against repeats keeps the count at 1.
    await btn.trigger('click')
    await unbind.release()
    await h.flush()
    expect(h.sent('warehouse/unbind_warehouse').length).toBe(1)
  })

  // An empty reply means the bind succeeded and the list is loaded again, hence 2 loads. A reply
  // with a level means the limit was reached: level 0 offers the membership, level 1, here as a
  // string, offers unbinding, and level 2 shows neither toast nor dialog.
  it.each([
    ['empty', ok(null), '绑定成功', null, 2],
    ['level 0', ok({ level: 0, allow_bind_num: 3 }), null, '开通超级会员', 1],
    ['level "1"', ok({ level: '1', allow_bind_num: 5 }), null, '解绑云仓', 1],
    ['level 2', ok({ level: 2, allow_bind_num: 5 }), null, null, 1],
    ['a failure', fail('绑定失败'), '绑定失败', null, 1],
  ])('should, on a bind reply %s, toast %j, show dialog %j and load tab 1 %i times', async (_n, reply, toast, btn2, loads) => {
    override('warehouse/bind_warehouse', { reply, times: 1 })
    const h = await mount({ query: { type: '1' } })
    await tapButton(h, 0, 1)
    if (toast) expect(h.toasts()).toContain(toast)
    expect(dialogShown(h)?.btn2_text ?? null).toBe(btn2)
    // Each load must be for page 1: with 2 loads the expected list is [1, 1].
    expect(h.sent(MORE_LIST).map((r) => r.body.page)).toEqual(Array(loads).fill(1))
  })

  it('should switch to tab 0 on "解绑云仓" and on the tip "解绑其他云仓", and push the member page on "开通超级会员"', async () => {
    homeDb.bindLimit = { level: 1, allow_bind_num: 5 }
    const h = await mount({ query: { type: '1' } })
    await tapButton(h, 0, 1)
    await h.tap('解绑云仓')
    expect(tabOn(h)).toBe('我绑定的云仓')
    expect(dialogShown(h)).toBeNull()
    // Level 0 gives the dialog that holds both the tip and the membership button, so from here the
    // same limit serves both taps.
    homeDb.bindLimit = { level: 0, allow_bind_num: 3 }
    await h.tap('更多云仓')
    await tapButton(h, 0, 1)
    await h.tap('解绑其他云仓')
    expect(tabOn(h)).toBe('我绑定的云仓')
    await h.tap('更多云仓')
    await tapButton(h, 0, 1)
    await h.tap('开通超级会员')
    expect(h.path()).toBe('pages/my/member')
  })

  // The last columns are the expected outcome and the total number of calls dialled by the end of
  // the case. A number of 暂无 or an empty one stops everything before the permission is looked at,
  // so even a missing permission brings no prompt.
  it.each([
    ['absent', {}, '0755-12345678', 'prompt', 1],
    ['1', { telephone: 1 }, '0755-12345678', 'dial', 1],
    ['2', { telephone: 2 }, '0755-12345678', 'nothing', 0],
    ['absent', {}, '暂无', 'nothing', 0],
    ['1', { telephone: 1 }, '', 'nothing', 0],
  ])('should, with telephone %s and number %j, %s on "电话"', async (_n, authority, mobile, what, dials) => {
    override(MY_LIST, { reply: ok({ list: [{ id: 1, warehouse_name: '仓', mobile, address: '地址', type: 1 }], sum_count: 1 }) })
    const h = await mount({ authority })
    await tapButton(h, 0, 0)
    expect(dialogShown(h)?.message === PHONE_TEXT).toBe(what === 'prompt')
    if (what === 'prompt') {
      // Nothing may be dialled while the prompt is open. Accepting it stores telephone 1 and then
      // dials, which makes up the 1 call counted below.
      expect(h.fake.callsOf('phone.makePhoneCall')).toEqual([])
      await h.tap('知道了')
      expect(h.storage('authorityInfo')).toEqual({ telephone: 1 })
    }
    expect(h.fake.callsOf('phone.makePhoneCall').length).toBe(dials)
    // Where nothing happens the permission must also stay as it was, so a refused 2 is not turned
    // into a grant.
    if (what === 'nothing') expect(h.storage('authorityInfo')).toEqual(authority)
  })

  it('should close the dialog on its mask', async () => {
    const h = await mount({ authority: {} })
    await tapButton(h, 0, 0)
    expect(dialogShown(h)).not.toBeNull()
    await h.top().find('.van-overlay').trigger('click')
    await h.flush()
    expect(dialogShown(h)).toBeNull()
    // Closing on the mask is not consent, so no call follows.
    expect(h.fake.callsOf('phone.makePhoneCall')).toEqual([])
  })

  it.each([
    [undefined, '0'],
    ['1', '1'],
  ])('should push the detail with bd of the tab (type %j → bd %s) when a closed row is tapped, and close an open row instead', async (type, bd) => {
    const h = await mount({ query: type ? { type } : {} })
    const id = rows(h)[0].find('.warehouse-row__body').attributes('data-warehouse-id')
    // Opens the second row's buttons. The tap on its name must then leave the path alone, while
    // the same tap on the closed first row pushes the detail.
    await rows(h)[1].find('.warehouse-row__dots').trigger('click')
    await h.flush()
    await rows(h)[1].find('.warehouse-row__name').trigger('click')
    await h.flush()
    expect(h.path()).toBe(PAGE)
    await rows(h)[0].find('.warehouse-row__name').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/home/wareHouseDetail')
    expect(h.query()).toEqual({ warehouse_id: id, bd })
  })

  it('should show the empty state when the tab has no rows', async () => {
    homeDb.bound.clear()
    const h = await mount()
    expect(h.hasText('暂无数据')).toBe(true)
  })
})

describe('my warehouses on bad replies', () => {
  itSurvivesBadReplies({ mount: () => mount(), endpoints: [MY_LIST], frame: ['我的云仓', '我绑定的云仓', '绑定更多'] })
  itSurvivesBadReplies({ mount: () => mount({ query: { type: '1' } }), endpoints: [MORE_LIST], frame: ['我的云仓', '更多云仓'] })
})
