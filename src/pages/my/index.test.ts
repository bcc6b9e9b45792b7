/*
 * Drives the my tab through its page harness: what the header, figures and menu grid show for
 * given replies, which requests a show triggers, and where taps lead. Replies are shaped before
 * `open()`, since the user record and the switches are requested as soon as the page shows. The
 * join entry gets its own group: a tap asks for the application status first and, without an
 * application, for the real-name record, and the two replies decide between a page, a dialog and
 * staying put. Gates hold replies back where the timing itself is under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, gate, ok, override } from '../../../mock/core'
import { messagesDb } from '../../../mock/main/messagesDb'
import { setAuthed } from '../../../mock/main/my'
import { db } from '../../../mock/main/db'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'
import { SERVICE_IM_ID } from '../../../mock/chat/state'
import { util } from '@/common/util'

const GATE_TARGETS = ['pages/my/apply_step', 'pages/index/cloudHouseEntryApply', 'pages/my/children/info/real']
/**
 * `...opts` comes last, so a test that passes its own `stub` replaces GATE_TARGETS entirely; the
 * two lists are not joined.
 */
const open = (opts: Parameters<typeof mountPage>[1] = {}) => mountPage('pages/my/index', { user: true, stub: GATE_TARGETS, ...opts })

const entries = (h: PageHarness) => h.top().findAll('.my__entry').map((e) => e.text())
const figures = (h: PageHarness) => h.top().findAll('.my__figure').map((e) => e.text())
/**
 * Transforms the mock's normal envelope, so fields not named in `over` keep their mock values. An
 * explicit `undefined` still overwrites the field.
 */
const userReply = (over: Record<string, unknown>) => override('user/get_user_info', { transform: (env) => ({ ...env, data: { ...(env.data as object), ...over } }) })
/**
 * `server_im` is sent along by default because the chat entry needs the service account's id from
 * this reply.
 */
const switchReply = (data: Record<string, unknown>) => override('index/get_back_by_myself_switch', { reply: ok({ server_im: SERVICE_IM_ID, ...data }) })

describe('my tab', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    [undefined, true],
  ])('should show "商户入驻" and "云仓入驻" for switches %j: %s, closing the grid up', async (value, shown) => {
    // The `undefined` row leaves both fields out of the reply, which must show the entries, unlike
    // an empty string, which hides them.
    switchReply(value === undefined ? {} : { join_shop_switch: value, join_warehouse_switch: value })
    const h = await open()
    const names = entries(h)
    expect(names.includes('商户入驻')).toBe(shown)
    expect(names.includes('云仓入驻')).toBe(shown)
    // Twelve entries less the two switched ones leaves 10, so a hidden entry must not be rendered
    // at all, not even as an empty cell.
    expect(names).toHaveLength(shown ? 12 : 10)
    expect(h.storage('switch_config')).toMatchObject({ server_im: SERVICE_IM_ID })
  })

  it.each([
    [0, '小林-福田店', '普通会员', 'lv.svg'],
    ['0', '小林-福田店', '普通会员', 'lv.svg'],
    [1, '小林-福田店', '超级会员', 'lv2.svg'],
  ])('should show the name line and the badge for level %j', async (level, line, text, pic) => {
    userReply({ nickname: '小林', extend_nickname: '福田店', level })
    const h = await open()
    expect(h.top().find('.my__name').text()).toBe(line)
    expect(h.top().find('.my__badge').text()).toBe(text)
    // The `$` ties the match to the end of the address, so the base path in front of the file name
    // does not matter.
    expect(h.top().find('.my__badge img').attributes('src')).toMatch(new RegExp(pic + '$'))
    expect(h.hasText('升级')).toBe(true)
    expect(h.storage('info')).toMatchObject({ level })
  })

  it.each([
    ['12.5', 0, ['12.50', '0.00']],
    [undefined, undefined, ['0.00', '0.00']],
    ['abc', '3', ['0.00', '3.00']],
  ])('should show the figures %j and %j with two decimals', async (money, lock, shown) => {
    // Missing and non-numeric amounts both have to come out as 0.00, never as NaN: "abc" with "3"
    // gives 0.00 and 3.00.
    userReply({ money, lock_sum_money: lock })
    const h = await open()
    expect(figures(h)).toEqual(shown)
  })

  it('should show the stored record until the first reply and keep it when the refresh fails', async () => {
    override('user/get_user_info', { reply: fail('服务繁忙') })
    // The stored record is what the page can draw before a reply. As the refresh is refused, 8.8
    // must still read 8.80 afterwards, next to the server's message.
    const h = await open({ user: { nickname: '存着的名字', money: '8.8' } })
    expect(h.top().find('.my__name').text()).toBe('存着的名字')
    expect(figures(h)[0]).toBe('8.80')
    expect(h.toast()).toBe('服务繁忙')
  })

  it('should refresh the record, the switches and the badge in that order on every show', async () => {
    const h = await open()
    // Reduces each logged address to its path after `/api/` and drops unrelated requests, so other
    // traffic cannot disturb the comparison.
    const order = () =>
      h.fake
        .callsOf('http.request')
        .map((c) => String((c.args[0] as { url: string }).url).replace(/^.*\/api\//, ''))
        .filter((p) => ['user/get_user_info', 'index/get_back_by_myself_switch', 'user/get_news_list'].includes(p))
    expect(order()).toEqual(['user/get_user_info', 'index/get_back_by_myself_switch', 'user/get_news_list'])
    await h.reshow()
    // Two shows of three requests each make 6; the sequence itself is compared for the first show.
    expect(order()).toHaveLength(6)
  })

  // Both replies are held until the login has ended, then released together. Writing either one to
  // storage at that point would leave the old account's data behind for whoever signs in next.
  it('should store no record that arrives after its login ended', async () => {
    const info = gate()
    const switches = gate()
    override('user/get_user_info', { gate: info })
    override('index/get_back_by_myself_switch', { gate: switches })
    const h = await open()
    await util.toLogin()
    // The switch request has to be out before the gates open, otherwise there would be no late
    // reply to ignore.
    await vi.waitFor(() => expect(h.all.filter((r) => r.path === 'index/get_back_by_myself_switch')).toHaveLength(1))
    await Promise.all([info.release(), switches.release()])
    await h.flush()
    expect(h.storage('info')).toBeUndefined()
    expect(h.storage('switch_config')).toBeUndefined()
  })

  it('should open the chat with customer service through the chat server', async () => {
    const h = await open({ stub: ['chat/chat'] })
    await h.tap('在线客服', '.my__entry span')
    await vi.waitFor(() => expect(h.path()).toBe('chat/chat'))
    expect(h.sent('/im/in/auto_add_friends').length).toBe(1)
    // The recipient id must be the `server_im` value from the switch reply, not one fixed in the
    // page.
    expect(h.sent('/im/message/getListId')[0].body).toMatchObject({ user_id: SERVICE_IM_ID })
  })

  it('should refuse the chat before the first switch reply', async () => {
    // An infinite delay keeps the page in its state before the first switch reply, where no
    // service account is known yet. The tap must end in the toast without contacting the chat
    // server.
    override('index/get_back_by_myself_switch', { delayMs: Infinity })
    const h = await open()
    await h.tap('在线客服', '.my__entry span')
    expect(h.toast()).toBe('未开通客服账号，暂无法发送消息。')
    expect(h.sent('/im/in/auto_add_friends').length).toBe(0)
  })

  it.each([
    ['member', '.my__level', 'pages/my/member'],
    ['wallet', '.my__cell--go', 'pages/my/my_money2'],
    ['order card title', '.my__card-head', 'pages/my/my_order'],
  ])('should push the %s page', async (_name, selector, path) => {
    const h = await open({ stub: [path] })
    await h.top().find(selector).trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe(path))
    expect(h.query()).toEqual({})
  })

  it.each([
    ['全部', '0'],
    ['已入仓', '3'],
    ['已转寄', '4'],
    ['上门取件', '7'],
  ])('should open the order list on its %s tab', async (text, status) => {
    const h = await open({ stub: ['pages/my/my_order'] })
    await h.tap(text, '.my__shortcut span')
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/my_order'))
    // Query values are compared as text because they are read back from the page address.
    expect(h.query()).toEqual({ status })
  })
})

describe('my tab join gate', () => {
  // The remark contains spaces and "&", so a query built without encoding would be cut short or
  // split into an extra field.
  const apply = (status: number | string, is_saw: number | string) => ({ id: 12, status, is_saw, remark: '照片不清 & 缺执照' })
  // The step page receives the server status plus one: 0 becomes "1", 1 becomes "2" and 2 becomes
  // "3". A rejection already seen (`is_saw` 1) skips that page and reopens the form with `echo`.
  // Text values must decide the same way as numbers.
  it.each([
    ['no application, not verified', null, 0, null],
    ['no application, verified', null, 1, ['pages/index/cloudHouseEntryApply', { real_name: '阿依古丽·买买提', id_card: '650102199001011234', mobile: '13800138000' }]],
    ['pending', apply(0, 0), 1, ['pages/my/apply_step', { status: '1', remark: '照片不清 & 缺执照', record_id: '12' }]],
    ['approved', apply(1, 0), 1, ['pages/my/apply_step', { status: '2', remark: '照片不清 & 缺执照', record_id: '12' }]],
    ['rejected, unseen', apply(2, 0), 1, ['pages/my/apply_step', { status: '3', remark: '照片不清 & 缺执照', record_id: '12' }]],
    ['rejected as text, unseen', apply('2', '0'), 1, ['pages/my/apply_step', { status: '3', remark: '照片不清 & 缺执照', record_id: '12' }]],
    ['rejected, seen', apply(2, 1), 1, ['pages/index/cloudHouseEntryApply', { echo: '1', record_id: '12' }]],
    ['rejected as text, seen', apply('2', '1'), 1, ['pages/index/cloudHouseEntryApply', { echo: '1', record_id: '12' }]],
  ])('should follow the gate when %s', async (_name, application, authed, target) => {
    messagesDb.join = application as typeof messagesDb.join
    // The verified flag matters only in the two rows without an application; in the others the
    // application alone settles the target.
    setAuthed(authed)
    const h = await open()
    await h.tap('云仓入驻', '.my__entry span')
    if (target) {
      await vi.waitFor(() => expect(h.path()).toBe(target[0]))
      expect(h.query()).toEqual(target[1])
    } else {
      expect(h.path()).toBe('pages/my/index')
      expect(h.hasText('您需要先进行实名认证才能进行下一步操作')).toBe(true)
    }
  })

  // `setAuthed(1)` rules out the real-name dialog as the reason for staying on the page, so the
  // toast and the unchanged path come from the refusal.
  it.each(['user/get_warehouse_join_apply_status', 'user/real_info'])('should open nothing when %s is refused', async (path) => {
    override(path, { reply: fail('请稍后再试') })
    setAuthed(1)
    const h = await open()
    await h.tap('云仓入驻', '.my__entry span')
    expect(h.path()).toBe('pages/my/index')
    expect(h.toast()).toBe('请稍后再试')
  })

  it('should run one gate at a time', async () => {
    const status = gate()
    // Holding the status reply keeps the first check unfinished, so the second tap falls inside
    // it. One request in the log shows that this tap was dropped, not queued.
    override('user/get_warehouse_join_apply_status', { gate: status })
    const h = await open()
    await h.tap('云仓入驻', '.my__entry span')
    await h.tap('云仓入驻', '.my__entry span')
    await status.release()
    await vi.waitFor(() => expect(h.hasText('您需要先进行实名认证才能进行下一步操作')).toBe(true), { timeout: 3000 })
    expect(h.sent('user/get_warehouse_join_apply_status').length).toBe(1)
  })

  it('should open the real-name page with the mobile from "去认证" and close on "取消"', async () => {
    const h = await open()
    await h.tap('云仓入驻', '.my__entry span')
    await h.tap('取消', 'button')
    expect(h.top().find('.dialog-pop').isVisible()).toBe(false)
    // Opening the entry again after "取消" also shows that cancelling releases the one-at-a-time
    // guard.
    await h.tap('云仓入驻', '.my__entry span')
    await h.tap('去认证', 'button')
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/info/real'))
    expect(h.query()).toEqual({ phone: db.user.mobile })
  })
})

describe('my tab on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: ['user/get_user_info', 'index/get_back_by_myself_switch'], frame: ['我的订单', '钱包可用余额'] })
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['user/get_warehouse_join_apply_status'],
    frame: ['我的订单'],
    // This endpoint is asked on a tap, not on mount, so the bad reply is reached only through
    // `act`. `mayLeave` is needed because a reply that still holds a readable status may open a
    // page.
    act: async (h) => h.tap('云仓入驻', '.my__entry span'),
    mayLeave: true,
  })
  itSurvivesBadReplies({
    mount: () => {
      // Verification is set inside `mount`, so it is in place before each page the helper opens.
      setAuthed(1)
      return open()
    },
    endpoints: ['user/real_info'],
    frame: ['我的订单'],
    act: async (h) => h.tap('云仓入驻', '.my__entry span'),
    mayLeave: true,
  })
})
