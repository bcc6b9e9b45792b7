/*
 * Mounts the profile page over fake endpoints and an in-memory mall database, then drives it
 * through its DOM. A test first edits the database or overrides an endpoint, since the page reads
 * both while it opens, then taps and types, and finally compares toasts, request bodies and the
 * text on screen. The small helpers look elements up again on each call, so they follow
 * re-renders. Database edits must not carry over between tests: some empty the user's mobile while
 * others expect the original number.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/host'
import { reply } from '@/common/testing'
import { fail, ok, override } from '../../../../mock/core'
import { mallDb } from '../../../../mock/mall'
import { MALL_DEMO_CODE } from '../../../../mock/mall/fixtures/userPages'
import { mountPage, type PageHarness } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'

const PAGE = 'bundle/pages/user_profile/user_profile'
const STUBS = ['bundle/pages/server_explan/server_explan', 'bundle/pages/license/license', 'pages/index/login', 'pages/user/user']
/**
 * The caller's options are spread last, so a passed key such as storage or user replaces the
 * default as a whole and isn't merged with it.
 */
const open = (opts: Parameters<typeof mountPage>[1] = {}) => mountPage(PAGE, { user: true, below: ['pages/user/user'], stub: STUBS, ...opts })

/**
 * Matches the label text exactly. The "!" only quiets the type checker; with a wrong label the
 * result is undefined and the next call on it throws.
 */
const row = (h: PageHarness, label: string) => h.top().findAll('.profile__row').find((r) => r.find('.profile__label').text() === label)!
const pop = (h: PageHarness) => h.top().find('.profile__pop')
/**
 * The flush lets validation, request and re-render finish, so the next assertion sees their
 * outcome. A test that needs two clicks before the reply has to click the button itself.
 */
const confirm = async (h: PageHarness) => {
  await pop(h).find('.profile__confirm').trigger('click')
  await h.flush()
}
const setInfoBodies = (h: PageHarness) => h.sent('api/user/setInfo').map((r) => r.body)

describe('mall profile', () => {
  it('should show the rows of the mall user, the version and the footer', async () => {
    const h = await open()
    expect(row(h, '昵称').find('.profile__value').text()).toBe('演示用户')
    expect(row(h, '性别').find('.profile__value').text()).toBe('男')
    expect(row(h, '手机号').text()).toContain('13800138000')
    expect(row(h, '手机号').find('button').text()).toBe('更换手机号')
    expect(row(h, '关于我们').text()).toContain('v2.1.3.20221123')
    expect(h.top().find('.profile__footer').text()).toContain('沪ICP备00000000号-1')
  })

  it.each([
    [true, '更换手机号', ['+86', '验证码', '新手机号'], '更改手机号码成功后'],
    [false, '绑定手机号', ['+86', '验证码'], '绑定手机号码成功后'],
  ])('should open the mobile pop-up of a user with a mobile: %s', async (withMobile, title, labels, note) => {
    // Has to happen before open, because the row text and the choice between binding and changing
    // come from the user loaded at mount.
    if (!withMobile) mallDb.userPages.user.mobile = ''
    const h = await open()
    expect(row(h, '手机号').text()).toContain(withMobile ? '13800138000' : '未绑定')
    expect(row(h, '手机号').find('.profile__value--dim').exists()).toBe(!withMobile)
    await row(h, '手机号').find('button').trigger('click')
    await h.flush()
    expect(pop(h).find('.profile__pop-title').text()).toBe(title)
    expect(pop(h).findAll('.van-field__label').map((l) => l.text())).toEqual(labels)
    // A disabled attribute is present with an empty string as its value, so the check compares
    // with undefined instead of testing for truth.
    expect(pop(h).find('input').attributes('disabled') !== undefined).toBe(withMobile)
    expect(pop(h).find('.profile__note').text().startsWith(note)).toBe(true)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty avatar', { avatar: '' }, 'portrait_empty'],
    ['an avatar', {}, 'mall_avatar'],
  ])('should show the right picture for %s', async (_n, change, picture) => {
    // The empty change of the second case leaves the stored avatar as it was.
    Object.assign(mallDb.userPages.user, change)
    const h = await open()
    expect(h.top().find('.profile__avatar-img').attributes('src')).toContain(picture)
  })

  it.each([
    ['©Q', 'ICP-1', ['©Q', 'ICP-1']],
    ['©Q', '', ['©Q', '']],
    ['', 'ICP-1', null],
  ])('should show the footer for copyright_info %j and icp_number %j', async (copyright_info, icp_number, lines) => {
    override('api/index/config', { reply: ok({ copyright_info, icp_number }) })
    const h = await open()
    const footer = h.top().find('.profile__footer')
    // Reading lines from a missing footer would throw, so its absence is mapped to null first.
    expect(footer.exists() ? footer.findAll('div').map((d) => d.text()) : null).toEqual(lines)
  })

  it('should check the mobile pop-up in its fields\' order and send nothing until it passes', async () => {
    mallDb.userPages.user.mobile = ''
    const h = await open()
    await row(h, '手机号').find('button').trigger('click')
    await h.flush()
    // With both fields empty only the mobile is complained about. After it is typed, the second
    // confirm stops at the code, which gives one toast per confirm in field order.
    await confirm(h)
    await h.type('请输入手机号', '13900139000')
    await confirm(h)
    expect(h.toasts()).toEqual(['请输入手机号', '请输入验证码'])
    expect(h.sent('api/user/changeMobile')).toHaveLength(0)
  })

  it('should bind a mobile with the code sent to the typed number and refresh the user', async () => {
    mallDb.userPages.user.mobile = ''
    const h = await open()
    await row(h, '手机号').find('button').trigger('click')
    await h.flush()
    // Asking for a code without a number only toasts. The exact one-element list of sendCode
    // bodies below proves that this first tap sent nothing.
    await h.tap('发送验证码', '.profile__send')
    expect(h.toasts()).toEqual(['请输入手机号'])
    await h.type('请输入手机号', '13900139000')
    await h.tap('发送验证码', '.profile__send')
    expect(h.sent('api/sms/sendCode').map((r) => r.body)).toEqual([{ mobile: '13900139000', key: 'bind_mobile' }])
    // The countdown starts at 60 and is read before its first second has passed.
    expect(pop(h).find('.profile__send').text()).toBe('60秒')
    await h.type('请输入验证码', MALL_DEMO_CODE)
    await confirm(h)
    // Binding sends the typed number as mobile. A change sends the old number there and the typed
    // one as new_mobile.
    expect(h.sent('api/user/changeMobile').map((r) => r.body)).toEqual([{ action: 'binding', mobile: '13900139000', code: MALL_DEMO_CODE }])
    // The pop-up may be removed or merely hidden. Existence is tested first because isVisible
    // throws on an element that wasn't found.
    expect(h.top().find('.profile__pop').exists() && pop(h).isVisible()).toBe(false)
    expect(row(h, '手机号').text()).toContain('13900139000')
    // One request comes from opening the page and at least one more from the refresh after
    // binding.
    expect(h.sent('api/user/center').length).toBeGreaterThanOrEqual(2)
  })

  it('should send a change\'s code to the bound mobile and refuse a wrong code with the server\'s message', async () => {
    const h = await open()
    await row(h, '手机号').find('button').trigger('click')
    await h.flush()
    await h.tap('发送验证码', '.profile__send')
    // No number is typed before this tap: the code goes to the mobile already bound, under a key
    // different from the binding one.
    expect(h.sent('api/sms/sendCode').map((r) => r.body)).toEqual([{ mobile: '13800138000', key: 'change_mobile' }])
    await h.type('请输入验证码', '000000')
    await h.type('请输入新的手机号码', '13700137000')
    await confirm(h)
    expect(h.toast()).toBe('验证码错误')
    expect(h.sent('api/user/changeMobile').map((r) => r.body)).toEqual([{ action: 'change', mobile: '13800138000', new_mobile: '13700137000', code: '000000' }])
    // A refusal leaves the pop-up open, so the user can correct the code without filling in the
    // rest again.
    expect(pop(h).isVisible()).toBe(true)
  })

  it('should check the password pop-up in its order, refuse a differing confirmation and set it once', async () => {
    const h = await open()
    await h.tap('登录密码', '.profile__label')
    // Each step fills one more field and confirms again, starting with null for the untouched
    // form. Four confirms therefore give four toasts, the last because abc124 differs from abc123.
    const steps: Array<[string, string] | null> = [null, ['请输入验证码', MALL_DEMO_CODE], ['请输入新密码', 'abc123'], ['再次输入新密码确认', 'abc124']]
    for (const step of steps) {
      if (step) await h.type(...step)
      await confirm(h)
    }
    expect(h.toasts()).toEqual(['请输入验证码', '请输入新密码', '再次输入新密码确认', '两次输入的密码不一致'])
    expect(h.sent('api/user/setPassword')).toHaveLength(0)
    expect(pop(h).findAll('input[type="password"]').map((i) => i.attributes('autocomplete'))).toEqual(['new-password', 'new-password'])
    await h.type('再次输入新密码确认', 'abc123')
    // The 20 ms delay keeps the first request in flight during the second click. Without it the
    // first could be finished already and the double tap would prove nothing. The endpoint still
    // does its normal work, as the stored password shows.
    override('api/user/setPassword', { delayMs: 20 })
    await pop(h).find('.profile__confirm').trigger('click')
    await pop(h).find('.profile__confirm').trigger('click')
    await vi.waitFor(() => expect(h.toast()).toBe('设置成功'))
    expect(h.sent('api/user/setPassword').map((r) => r.body)).toEqual([{ code: MALL_DEMO_CODE, password: 'abc123', password_confirm: 'abc123' }])
    expect(mallDb.userPages.user.password).toBe('abc123')
  })

  it('should keep the mobile timer counting when the page is left and entered again', async () => {
    const h = await open()
    await row(h, '手机号').find('button').trigger('click')
    await h.flush()
    await h.tap('发送验证码', '.profile__send')
    await navigateBack()
    await h.flush()
    await navigateTo(`/${PAGE}`)
    await h.flush()
    await row(h, '手机号').find('button').trigger('click')
    await h.flush()
    // Real time passes while leaving and entering, so one tick is tolerated. A countdown restarted
    // by the page would show the plain send label instead.
    expect(pop(h).find('.profile__send').text()).toMatch(/^(60|59)秒$/)
    // the password pop-up has a timer of its own
    await pop(h).find('.van-popup__close-icon').trigger('click')
    await h.tap('登录密码', '.profile__label')
    expect(pop(h).find('.profile__send').text()).toBe('发送验证码')
  })

  it('should store a new nickname from the form and a sex from the picker', async () => {
    const h = await open()
    await h.tap('昵称', '.profile__label')
    const input = pop(h).find('input[name="nickname"]')
    expect((input.element as HTMLInputElement).value).toBe('演示用户')
    await input.setValue('新名字')
    // The nickname is stored by submitting the form, not by clicking a confirm button as in the
    // other pop-ups.
    await pop(h).find('form').trigger('submit')
    await h.flush()
    await h.tap('性别', '.profile__label')
    // The picker is confirmed without being moved, and the request carries the number 1 rather
    // than the label shown in the row.
    await h.top().find('.van-picker__confirm').trigger('click')
    await h.flush()
    expect(setInfoBodies(h)).toEqual([
      { field: 'nickname', value: '新名字' },
      { field: 'sex', value: 1 },
    ])
    expect(row(h, '昵称').find('.profile__value').text()).toBe('新名字')
  })

  it('should not close the nickname pop-up on a tap beside it', async () => {
    const h = await open()
    await h.tap('昵称', '.profile__label')
    // A tap on the overlay must not throw away a half-typed name.
    await h.top().find('.van-overlay').trigger('click')
    await h.flush()
    expect(pop(h).isVisible()).toBe(true)
  })

  // Both uploads succeed as transfers; the failure is told only by code 0 in the reply body. On
  // success the relative uri is stored as the avatar, not the full url.
  it.each([
    ['a failed upload', { ok: reply({ code: 0, msg: '文件过大' }) }, '图片上传失败', []],
    ['an upload', { ok: reply({ code: 1, data: { uri: '/u/me.png', url: 'http://m/u/me.png' } }) }, '操作成功', [{ field: 'avatar', value: '/u/me.png' }]],
  ])('should handle %s of a new avatar', async (_n, upload, toast, bodies) => {
    // The album permission is already on record, so the tap on the album entry leads straight to
    // the scripted chooser without an explanation to dismiss.
    const h = await open({ storage: { authorityInfo: { album: 1 } } })
    h.fake.script('media.chooseImage', { ok: { tempFilePaths: ['blob:t/me'], tempFiles: [{ path: 'blob:t/me', size: 1, name: 'me.png' }] } })
    h.fake.script('upload.upload', upload)
    await h.top().find('.profile__avatar').trigger('click')
    await h.flush()
    await h.tap('从相册选择')
    // Choosing, uploading and saving follow one another asynchronously, so the toast is awaited
    // before the saved bodies are compared.
    await vi.waitFor(() => expect(h.toast()).toBe(toast))
    expect(setInfoBodies(h)).toEqual(bodies)
  })

  it('should open the agreements by type and the qualification pictures', async () => {
    const h = await open()
    await h.tap('隐私政策', '.profile__label')
    await vi.waitFor(() => expect(h.path()).toBe('bundle/pages/server_explan/server_explan'))
    expect(h.query()).toEqual({ type: '1' })
    // The next label is on the profile page, so the agreement page has to be left first.
    await navigateBack()
    await h.tap('资质信息', '.profile__label')
    await vi.waitFor(() => expect(h.path()).toBe('bundle/pages/license/license'))
    expect(h.query()).toEqual({})
  })

  it('should sign out after "确定" of the logout dialog', async () => {
    const h = await open()
    await h.tap('退出登录', 'button')
    expect(h.hasText('是否确定退出登录')).toBe(true)
    await h.tap('确定')
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
    // Reaching the login page isn't enough: the stored token must be gone too.
    expect(h.storage('token')).toBeUndefined()
  })

  it('should show the server\'s message when a nickname is refused', async () => {
    override('api/user/setInfo', { reply: fail('昵称含有敏感词') })
    const h = await open()
    await h.tap('昵称', '.profile__label')
    // The name is submitted unchanged and the server's message still appears, so the page posts it
    // without comparing it with the old one.
    await pop(h).find('form').trigger('submit')
    await h.flush()
    expect(h.toast()).toBe('昵称含有敏感词')
    expect(pop(h).isVisible()).toBe(true)
  })
})

describe('mall profile on bad replies', () => {
  itSurvivesBadReplies({
    // The arrow keeps any arguments of the caller away from open, which would take them as mount
    // options.
    mount: () => open(),
    endpoints: ['api/user/center', 'api/index/config'],
    frame: ['昵称', '性别', '退出登录'],
  })
})
