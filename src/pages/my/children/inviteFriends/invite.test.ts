/*
 * Checks the two invitation pages, one for friends and one for warehouses, and the flow that saves
 * their poster as a picture. Each show of a page reads the stored user and requests the invitation
 * record, which fills both the visible card and a poster copy. A download goes from the permission
 * explanation through a 100 ms wait, drawing, file writing and saving to the album, with
 * authorityInfo.album remembering the answer. Drawing is mocked, so each step can be made to fail,
 * stall or outlive the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail, ok, override } from '../../../../../mock/core'
import { INVITE, inviteRecord } from '../../../../../mock/main/invite'
import { mountPage, type MountOptions, type PageHarness } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'
import { currentLoading, navigateBack } from '@/host'
import type { PagePath } from '@/config/pages'

/**
 * vi.mock is moved above the imports, so its factory can run before ordinary constants exist;
 * vi.hoisted creates the mock early enough for it.
 */
const drawPng = vi.hoisted(() => vi.fn<(el: HTMLElement) => Promise<string>>())
vi.mock('@/common/drawing', () => ({ drawPng }))

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const FRIENDS: PagePath = 'pages/my/children/inviteFriends/inviteFriends'
const CLOUD: PagePath = 'pages/my/children/inviteFriends/inviteCloud'
const RECORD = 'pages/my/children/inviteFriends/record'
/**
 * This message alone turns the stored album value into 2; another save error, such as a full disk,
 * leaves it at 1.
 */
const NO_PERMISSION = 'saveImageToPhotosAlbum:fail No Permission'
/** what the stand-in answers, seen from the test's origin */
const REPLY = inviteRecord(window.location.origin)

/**
 * Options are spread over the defaults, so a test can replace user or below, but stub is merged
 * afterwards so that pages/my/index stays stubbed.
 */
const open = (path: PagePath, opts: MountOptions = {}) =>
  mountPage(path, { user: { nickname: '小林', avatar: '/a.svg' }, below: ['pages/my/index'], ...opts, stub: ['pages/my/index', ...(opts.stub ?? [])] })

const card = (h: PageHarness) => h.top().find('.invite__card')
/**
 * The poster repeats the card's classes, so lookups have to start from one of the two roots or
 * they could match the wrong copy.
 */
const poster = (h: PageHarness) => h.top().find('#poster')
const srcOf = (h: PageHarness, where: ReturnType<typeof card>, cls: string) => where.find(cls).attributes('src')

beforeEach(() => {
  // The reset also drops unused one-time results and recorded calls, so neither a queued failure
  // nor a call count leaks into the next test.
  drawPng.mockReset().mockResolvedValue(PNG)
})

// The rows hold what differs between the pages. The friends card has a local background while its
// poster takes one from the reply; the warehouse page uses the reply's background for both, and
// only its poster is narrow.
describe.each([
  { path: FRIENDS, title: '邀请好友', code: INVITE.invite_code, qr: REPLY.invite_img, link: REPLY.invite_url, cardBg: '/static/my/invite/friends.svg', posterBg: REPLY.background_img, narrow: false, tab: '0' },
  { path: CLOUD, title: '邀请云仓', code: INVITE.warehouse_invite_code, qr: REPLY.warehouse_invite_img, link: REPLY.warehouse_invite_url, cardBg: REPLY.warehouse_background_img, posterBg: REPLY.warehouse_background_img, narrow: true, tab: '1' },
])('the invitation page $title', ({ path, title, code, qr, link, cardBg, posterBg, narrow, tab }) => {
  it('should show the card and its poster copy from the reply', async () => {
    const h = await open(path)
    expect(h.top().find('.qv-navbar__text').text()).toBe(title)
    expect(h.sent('user/invite_code').map((r) => r.body)).toEqual([{}])
    for (const where of [card(h), poster(h)]) {
      expect(where.find('.invite-card__code-value').text()).toBe(code)
      expect(srcOf(h, where, '.invite-card__qr')).toBe(qr)
      expect(where.find('.invite-card__nick').text()).toBe('小林')
      expect(srcOf(h, where, '.invite-card__avatar')).toBe('/a.svg')
    }
    expect(srcOf(h, card(h), '.invite-card__bg')).toBe(cardBg)
    expect(card(h).text()).toContain('邀请说明')
    expect(card(h).find('button').text()).toBe('复制')
    // the poster: its own background, the tag's place empty, no copy button, pictures with CORS
    expect(srcOf(h, poster(h), '.invite-card__bg')).toBe(posterBg)
    expect(poster(h).find('.invite-card__tag').exists()).toBe(false)
    expect(poster(h).text()).not.toContain('邀请说明')
    expect(poster(h).find('button').exists()).toBe(false)
    // A picture from another origin loaded without CORS taints a canvas, which then cannot be
    // exported as an image. The earlier src checks matter here, because every() is also true for
    // an empty list.
    expect(poster(h).findAll('img').every((img) => img.attributes('crossorigin') === 'anonymous')).toBe(true)
    expect(poster(h).classes('invite-card--narrow')).toBe(narrow)
  })

  it.each([
    ['复制', 'button', () => code],
    ['复制链接', '.invite-popup__item span', () => link],
  ])('should copy with "%s"', async (label, selector, copied) => {
    const h = await open(path)
    await h.tap(label, selector)
    await flushPromises()
    // Expecting a one-entry list means a single tap writes to the clipboard exactly once.
    expect(h.fake.callsOf('clipboard.setClipboardData').map((c) => c.args[0])).toEqual([copied()])
    expect(h.toast()).toBe('已复制到剪切板')
  })

  it('should open the records on its own tab, and nothing while that page is not built', async () => {
    const h = await open(path, { stub: [RECORD] })
    await h.tap('邀请记录', '.invite-popup__item span')
    await vi.waitFor(() => expect(h.path()).toBe(RECORD))
    // The friends page asks for tab '0' and the warehouse page for '1', as strings because they
    // travel in the query.
    expect(h.query()).toEqual({ current: tab })

    const u = await open(path, { unbuilt: [RECORD] })
    await u.tap('邀请记录', '.invite-popup__item span')
    expect(u.path()).toBe(path)
  })
})

describe('the invitation page on every show', () => {
  it('should read the stored user again and replace the record with the new reply', async () => {
    const h = await open(FRIENDS)
    // Writing straight to storage changes nothing on the open page, so the new name can only come
    // from reading it again on show. The empty avatar checks the fallback picture.
    h.fake.storage.set('info', { nickname: '新名字', avatar: '' })
    override('user/invite_code', { reply: ok({ ...REPLY, invite_code: 'NEW001' }), times: 1 })
    await h.reshow()
    expect(h.sent('user/invite_code')).toHaveLength(2)
    expect(card(h).find('.invite-card__code-value').text()).toBe('NEW001')
    expect(card(h).find('.invite-card__nick').text()).toBe('新名字')
    expect(srcOf(h, card(h), '.invite-card__avatar')).toBe('/static/my/avatar.svg')
  })

  it('should keep the record it shows when a later request fails', async () => {
    const h = await open(FRIENDS)
    // Set after the first reply was shown, so this failure meets a page that already has a record,
    // and the old code must stay.
    override('user/invite_code', { reply: fail('服务繁忙'), times: 1 })
    await h.reshow()
    expect(h.toast()).toBe('服务繁忙')
    expect(card(h).find('.invite-card__code-value').text()).toBe(INVITE.invite_code)
  })

  it('should show no code and no QR picture after a refusal, and still draw a poster', async () => {
    override('user/invite_code', { reply: fail(INVITE.refuseMsg) })
    // With album already 1 the explanation is skipped, so the tap leads straight to drawing even
    // though there is no record.
    const h = await open(FRIENDS, { storage: { authorityInfo: { album: 1 } } })
    expect(h.toast()).toBe(INVITE.refuseMsg)
    expect(card(h).find('.invite-card__code-value').text()).toBe('')
    expect(card(h).find('.invite-card__qr').exists()).toBe(false)
    await h.tap('下载海报', '.invite-popup__item span')
    await vi.waitFor(() => expect(h.toast()).toBe('保存成功'))
  })
})

/**
 * The stored album value: absent means the explanation must be shown first, 1 lets the flow run,
 * and 2 makes the download tap do nothing.
 */
type Start = 'absent' | 1 | 2
type Outcome = 'saved' | 'no permission' | 'save fails' | 'drawing fails' | 'file fails'

/**
 * Has to run before the download tap. 'saved' needs no setup, since the mocks succeed by default.
 */
function arrange(h: PageHarness, outcome: Outcome): void {
  if (outcome === 'no permission') h.fake.script('media.saveImageToPhotosAlbum', { fail: NO_PERMISSION })
  if (outcome === 'save fails') h.fake.script('media.saveImageToPhotosAlbum', { fail: 'saveImageToPhotosAlbum:fail disk full' })
  // The rejection applies to one call only, so the second tap in the same test can draw normally.
  if (outcome === 'drawing fails') drawPng.mockRejectedValueOnce(new Error('picture failed'))
  if (outcome === 'file fails') h.fake.script('media.saveBase64File', { fail: 'saveFile:fail invalid data' })
}

const tapDownload = (h: PageHarness) => h.tap('下载海报', '.invite-popup__item span')
function dialogShown(h: PageHarness): boolean {
  // The popup may be in the document while hidden, so existence alone does not count as shown.
  const pop = h.top().find('.dialog-popup')
  return pop.exists() && pop.isVisible() && pop.text().includes('存储权限使用说明，用于获取你的图库信息以及图像的存储。')
}

describe('the poster flow', () => {
  // The last column is the toast and the album value stored afterwards. Confirming the explanation
  // is enough to store 1, even if drawing then fails; only a permission failure ends in 2.
  it.each<[Start, Outcome, { toast: string; album: 1 | 2 }]>([
    ['absent', 'saved', { toast: '保存成功', album: 1 }],
    ['absent', 'no permission', { toast: '保存失败', album: 2 }],
    ['absent', 'save fails', { toast: '保存失败', album: 1 }],
    ['absent', 'drawing fails', { toast: '保存失败', album: 1 }],
    [1, 'saved', { toast: '保存成功', album: 1 }],
    [1, 'no permission', { toast: '保存失败', album: 2 }],
    [1, 'save fails', { toast: '保存失败', album: 1 }],
    [1, 'drawing fails', { toast: '保存失败', album: 1 }],
    [1, 'file fails', { toast: '保存失败', album: 1 }],
  ])('album %s, %s: %o', async (start, outcome, want) => {
    // camera is there to prove that updating album keeps the other entries of the same record.
    const stored = { camera: 1, ...(start === 'absent' ? {} : { album: start }) }
    const h = await open(FRIENDS, { storage: { authorityInfo: stored } })
    arrange(h, outcome)
    await tapDownload(h)
    if (start === 'absent') {
      expect(dialogShown(h)).toBe(true)
      expect(h.top().find('.dialog-pop').text()).toContain('提示')
      expect(drawPng).not.toHaveBeenCalled()
      await h.tap('知道了', '.dialog-pop button')
    } else expect(dialogShown(h)).toBe(false)
    await vi.waitFor(() => expect(h.toast()).toBe(want.toast))
    expect(drawPng).toHaveBeenCalledTimes(1)
    expect(drawPng.mock.calls[0][0].id).toBe('poster')
    expect(h.storage('authorityInfo')).toEqual({ camera: 1, album: want.album })
    // The loading indicator must be gone after each outcome, failures included.
    expect(currentLoading()).toBeNull()
    const written = h.fake.callsOf('media.saveBase64File')
    if (outcome !== 'drawing fails') expect(written[0].args).toEqual([PNG, expect.stringMatching(/\.png$/)])
    const saved = h.fake.callsOf('media.saveImageToPhotosAlbum')
    // The album save depends on both earlier steps, so a failed drawing or file write must stop
    // the flow before it.
    expect(saved).toHaveLength(outcome === 'drawing fails' || outcome === 'file fails' ? 0 : 1)
    if (outcome === 'saved') expect(saved[0].args[0]).toMatch(/^blob:/)

    // the flow is idle again (`domId` back to ""): the next tap draws anew, unless now refused
    await tapDownload(h)
    // With 2 now stored the second tap is ignored and the draw count stays at 1; with 1 stored it
    // rises to 2.
    if (want.album === 2) {
      await flushPromises()
      expect(drawPng).toHaveBeenCalledTimes(1)
    } else await vi.waitFor(() => expect(drawPng).toHaveBeenCalledTimes(2))
    expect(dialogShown(h)).toBe(false)
  })

  it('should do nothing at all with a stored refusal', async () => {
    const h = await open(CLOUD, { storage: { authorityInfo: { album: 2 } } })
    await tapDownload(h)
    // 150 ms outlasts the 100 ms wait before drawing, so a flow started by mistake would be
    // noticed.
    await new Promise((r) => setTimeout(r, 150))
    expect(dialogShown(h)).toBe(false)
    expect(drawPng).not.toHaveBeenCalled()
    expect(currentLoading()).toBeNull()
    expect(h.toast()).toBeNull()
    expect(h.storage('authorityInfo')).toEqual({ album: 2 })
  })

  it('should show the loading, then draw 100 ms later, and draw once for two quick taps', async () => {
    // finish is assigned only when drawPng is called, since the promise is created inside the
    // mock; the test then decides when the drawing ends.
    let finish!: (url: string) => void
    drawPng.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    const h = await open(CLOUD, { storage: { authorityInfo: { album: 1 } } })
    await tapDownload(h)
    // This tap falls into the 100 ms wait and the later one into the drawing itself; both must be
    // swallowed by the flow already running.
    await tapDownload(h)
    expect(currentLoading()).toEqual({ title: '', mask: false })
    expect(drawPng).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(drawPng).toHaveBeenCalledTimes(1))
    expect(drawPng.mock.calls[0][0].classList.contains('invite-card--narrow')).toBe(true)
    await tapDownload(h)
    finish(PNG)
    await vi.waitFor(() => expect(h.toast()).toBe('保存成功'))
    expect(drawPng).toHaveBeenCalledTimes(1)
    expect(h.fake.callsOf('media.saveImageToPhotosAlbum')).toHaveLength(1)
  })

  it('should leave the flow untouched when the explanation is closed without "知道了"', async () => {
    const h = await open(FRIENDS)
    await tapDownload(h)
    expect(dialogShown(h)).toBe(true)
    await h.top().find('.van-overlay').trigger('click')
    await flushPromises()
    expect(drawPng).not.toHaveBeenCalled()
    // Closing by the overlay stores no answer, neither 1 nor 2, which is why the next tap asks
    // again.
    expect(h.storage('authorityInfo')).toBeUndefined()
    await tapDownload(h)
    expect(dialogShown(h)).toBe(true)
  })

  // The two rows leave the page on either side of the drPng call: before it, drawing must not
  // start; after it, the finished picture must be thrown away.
  it.each([
    ['while the 100 ms wait runs', false],
    ['while the drawing runs', true],
  ])('should save nothing when the page goes %s', async (_when, waitForDrawing) => {
    let finish!: (url: string) => void
    drawPng.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    const h = await open(FRIENDS, { storage: { authorityInfo: { album: 1 } } })
    await tapDownload(h)
    if (waitForDrawing) await vi.waitFor(() => expect(drawPng).toHaveBeenCalledTimes(1))
    await navigateBack()
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/index'))
    expect(currentLoading()).toBeNull()
    // In the first row drawPng was not called, so finish is still unset and the optional call
    // skips it.
    finish?.(PNG)
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    if (!waitForDrawing) expect(drawPng).not.toHaveBeenCalled()
    expect(h.fake.callsOf('media.saveBase64File')).toHaveLength(0)
    expect(h.fake.callsOf('media.saveImageToPhotosAlbum')).toHaveLength(0)
    // Leaving counts neither as a failure nor as a success, so both toasts must be missing from
    // the whole toast history.
    expect(h.toasts()).not.toContain('保存失败')
    expect(h.toasts()).not.toContain('保存成功')
  })
})

describe.each([
  ['users', FRIENDS, '邀请好友'],
  ['warehouses', CLOUD, '邀请云仓'],
])('the %s invitation page on bad replies', (_name, path, title) => {
  // The title, the buttons and the code label are the page's own text, so they must stay visible
  // whatever user/invite_code answers.
  itSurvivesBadReplies({
    mount: () => open(path),
    endpoints: ['user/invite_code'],
    frame: [title, '下载海报', '复制链接', '邀请记录', '邀请码'],
  })
})
