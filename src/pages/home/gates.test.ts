/*
 * Mounts the home page on a mock server and taps its cards and bind buttons, checking which
 * requests go out and where the page ends up. The first suite covers the real-name gate: a card
 * asks one or two endpoints in order, then either opens its page or shows a dialog. The second
 * covers the reply to a bind, whose data alone decides between success, a limit dialog and no
 * reaction. Overrides and mock settings a case needs for its start are made before mountHome, and
 * lists are counted before the tap so that later requests can be told apart.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, override } from '../../../mock/core'
import { homeDb } from '../../../mock/main/homeDb'
import { dialogShown, mountHome, MORE_LIST, MY_LIST, OTHER_PAGES, rows, tapButton } from './testkit'

const SWITCH = 'user/get_identify_switch'
const AUTHED = 'user/get_finish_authed_status'
const REAL_NAME = '您需要先进行实名认证才能进行下一步操作'

// card × switch × authed → what is asked, and where it goes (null: the real-name dialog)
const gateCases: Array<[string, number | string, number | string, string[], string | null]> = [
  ['商货入仓', 0, 0, [SWITCH], 'pages/home/entryWareHouse'],
  ['商货入仓', 1, 0, [SWITCH, AUTHED], null],
  ['商货入仓', '1', '0', [SWITCH, AUTHED], null],
  ['商货入仓', 1, 1, [SWITCH, AUTHED], 'pages/home/entryWareHouse'],
  ['商货入仓', 1, 2, [SWITCH, AUTHED], 'pages/home/entryWareHouse'],
  ['商货转寄', 0, 0, [AUTHED], null],
  ['商货转寄', 1, 1, [AUTHED], 'pages/home/outWareHouse'],
  ['寄快递', 0, 0, [SWITCH], 'pages/home/delivery'],
  ['寄快递', 1, 0, [SWITCH, AUTHED], null],
  ['寄快递', 1, '1', [SWITCH, AUTHED], 'pages/home/delivery'],
]

describe('real-name gate', () => {
  it.each(gateCases)('should, for %s with switch %j and authed %j, ask %j and go to %s', async (card, sw, authed, asked, target) => {
    // Both endpoints are answered in each case, even where only one is expected, so a needless
    // question shows up as an extra path below rather than as a failed request.
    override(SWITCH, { reply: ok({ identify_switch: sw }) })
    override(AUTHED, { reply: ok({ is_finish_authed: authed }) })
    const h = await mountHome()
    await h.tap(card)
    // The filter runs over the whole visit, so this checks number and order, and also that
    // mounting alone asks neither. Switch 0 gives [SWITCH]; switch 1 must add AUTHED after it.
    expect(h.all.filter((r) => r.path === SWITCH || r.path === AUTHED).map((r) => r.path)).toEqual(asked)
    if (target) {
      expect(h.path()).toBe(target)
      expect(h.query()).toEqual({})
    } else {
      expect(h.path()).toBe('pages/home/index')
      expect(dialogShown(h)).toEqual({ title: '实名认证', message: REAL_NAME, btn1_text: '取消', btn2_text: '去实名认证' })
    }
  })

  it.each([SWITCH, AUTHED])('should open nothing when %s fails', async (path) => {
    override(path, { reply: fail('服务繁忙') })
    const h = await mountHome()
    await h.tap('商货入仓')
    expect(h.path()).toBe('pages/home/index')
    expect(dialogShown(h)).toBeNull()
    expect(h.toast()).toBe('服务繁忙')
  })

  it('should hand the mobile of the user record read at the tap to the real-name page', async () => {
    const h = await mountHome()
    await h.tap('商货转寄')
    // the record arrives after the show (the first show after a sign-in)
    h.fake.storage.set('info', { id: 1, mobile: '13900001111' })
    // The phone has to be read at this tap. A copy taken at mount, or when the dialog opened,
    // would miss the record written just above.
    await h.tap('去实名认证')
    expect(dialogShown(h)).toBeNull()
    expect(h.path()).toBe('pages/my/children/info/real')
    expect(h.query()).toEqual({ phone: '13900001111' })
  })

  it('should close the dialog and stay when "取消" is tapped', async () => {
    const h = await mountHome()
    await h.tap('商货转寄')
    await h.tap('取消')
    expect(dialogShown(h)).toBeNull()
    expect(h.path()).toBe('pages/home/index')
  })

  it('should ask once when a card is tapped twice while its gate is pending', async () => {
    // One second keeps the first question unanswered while the second tap arrives.
    override(AUTHED, { delayMs: 1000 })
    const h = await mountHome()
    await h.tap('商货转寄')
    await h.tap('商货转寄')
    expect(h.sent(AUTHED).length).toBe(1)
  })
})

describe('bind replies', () => {
  // True only if both lists were asked again; the counts are those taken just before the tap.
  const reloaded = (h: Awaited<ReturnType<typeof mountHome>>, my: number, more: number) =>
    h.sent(MY_LIST).length > my && h.sent(MORE_LIST).length > more

  it.each([
    ['null', null],
    ['""', ''],
    ['{}', {}],
    ['[]', []],
  ])('should take %s as bound, toast and reload both lists', async (_n, data) => {
    override('warehouse/bind_warehouse', { reply: ok(data) })
    const h = await mountHome()
    const [my, more] = [h.sent(MY_LIST).length, h.sent(MORE_LIST).length]
    await tapButton(h, 'more', 0, 1)
    expect(h.toasts()).toContain('绑定成功')
    expect(dialogShown(h)).toBeNull()
    expect(reloaded(h, my, more)).toBe(true)
    // The bound list is reloaded whole: 25 rows at 10 a page take three requests.
    expect(h.sent(MY_LIST).slice(my).map((r) => r.body.page)).toEqual([1, 2, 3])
  })

  it.each([
    [0, 3, { title: '提醒', message: '您目前非超级会员，绑定云仓数最多3家，目前已达到上限。', btn2_text: '开通超级会员', btn_tip_text: '解绑其他云仓' }],
    ['1', '10', { title: '提醒', message: '您当前绑定云仓数最多10家，目前已达到上限。您可解绑其他云仓后再绑定新云仓。', btn2_text: '解绑云仓', btn_tip_text: '' }],
  ])('should show the limit dialog of level %j with %j warehouses and not reload', async (level, n, record) => {
    // The limit arrives in a successful reply, so it is told from a real bind by level and
    // allow_bind_num, not by the reply's code. Both may be numbers or texts.
    override('warehouse/bind_warehouse', { reply: ok({ level, allow_bind_num: n }) })
    const h = await mountHome()
    const [my, more] = [h.sent(MY_LIST).length, h.sent(MORE_LIST).length]
    await tapButton(h, 'more', 0, 1)
    expect(dialogShown(h)).toEqual(record)
    expect(h.toasts()).not.toContain('绑定成功')
    expect(reloaded(h, my, more)).toBe(false)
    expect(h.top().findAll('.dialog-pop__btn').map((b) => b.text())).toEqual([record.btn2_text])
  })

  // Only levels 0 and 1 have a dialog. The empty text matters because Number('') is 0 in
  // JavaScript, which would turn it into the non-member case.
  it.each([
    ['level 2', { level: 2, allow_bind_num: 3 }],
    ['no level', { allow_bind_num: 3 }],
    ['level ""', { level: '', allow_bind_num: 3 }],
  ])('should show nothing and change nothing when the reply has %s', async (_n, data) => {
    override('warehouse/bind_warehouse', { reply: ok(data) })
    const h = await mountHome()
    const [my, more] = [h.sent(MY_LIST).length, h.sent(MORE_LIST).length]
    await tapButton(h, 'more', 0, 1)
    expect(dialogShown(h)).toBeNull()
    expect(h.toasts()).not.toContain('绑定成功')
    expect(reloaded(h, my, more)).toBe(false)
  })

  it('should move the warehouse to the bound list when the stand-in binds it', async () => {
    const h = await mountHome()
    // Read before the tap, since the row at this index may be another one after the reload.
    const name = rows(h, 'more')[0].find('.warehouse-row__name').text()
    await tapButton(h, 'more', 0, 1)
    // 25 bound rows plus the new one.
    expect(rows(h, 'bound').length).toBe(26)
    expect(rows(h, 'bound').map((r) => r.find('.warehouse-row__name').text())).toContain(name)
  })

  it.each([
    [{ level: 0, allow_bind_num: 3 }, '开通超级会员', 'pages/my/member'],
    [{ level: 0, allow_bind_num: 3 }, '解绑其他云仓', 'pages/my/my_wareHouse'],
    [{ level: 1, allow_bind_num: 5 }, '解绑云仓', 'pages/my/my_wareHouse'],
  ])('should close the limit dialog and open the page when %j offers %s', async (limit, text, page) => {
    homeDb.bindLimit = limit
    const h = await mountHome()
    await tapButton(h, 'more', 0, 1)
    await h.tap(text)
    expect(dialogShown(h)).toBeNull()
    expect(h.path()).toBe(page)
  })

  it('should close the dialog and stay on the home when the page it leads to is not built', async () => {
    homeDb.bindLimit = { level: 0, allow_bind_num: 3 }
    // The member page is moved from the stubs to the unbuilt ones, so opening it fails; the dialog
    // must close all the same.
    const h = await mountHome({ stub: OTHER_PAGES.filter((p) => p !== 'pages/my/member'), unbuilt: ['pages/my/member'] })
    await tapButton(h, 'more', 0, 1)
    await h.tap('开通超级会员')
    expect(dialogShown(h)).toBeNull()
    expect(h.path()).toBe('pages/home/index')
  })
})
