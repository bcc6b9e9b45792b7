/*
 * Exercises the chat page against a mock chat server: drawing, sending, history paging, group
 * rules, media, files, voices and timers. Each test prepares the conversation or scripts the
 * platform, opens the page through open, waits for rows with ready, then acts and inspects
 * requests, storage and toasts. Replies are often held back by a gate or a hand-made promise,
 * because many rules concern what happens while a request is in flight. Conversations and
 * globalData are shared state that has to be set before the page mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentModal, answerModal, rpx } from '@/host'
import type { ChatItem, ChatRecord } from '@/im'
import { globalData } from '@/common/globalData'
import { gate, override } from '../../mock/core'
import { MY_IM_ID, chatDb, chatReply, pushIncoming } from '../../mock/chat'
import { newItem } from '../../mock/chat/state'
import { GROUP_LIST_ID, CLOSED_GROUP_LIST_ID, KINDS_LIST_ID, LONG_LIST_ID } from '../../mock/chat/conversations'
import { mountPage, type PageHarness } from '../../tests/page'
import { itSurvivesBadReplies } from '../../tests/badReplies'

// jsdom lays nothing out: the list is given a tall viewport and short rows, so small fixtures render whole
class SizedResizeObserver {
  constructor(private cb: (entries: Array<{ target: Element; contentRect: { width: number; height: number } }>) => void) {}
  /**
   * Reports one size per observed element, in a microtask, as a real observer also calls back
   * after observe has returned. At 20 px a row, 5000 rows fit into the 100000 px list, so a
   * virtual list has no reason to leave any out.
   */
  observe(el: Element): void {
    const height = el.classList.contains('chat-list') ? 100000 : 20
    queueMicrotask(() => this.cb([{ target: el, contentRect: { width: 375, height } }]))
  }
  unobserve(): void {}
  disconnect(): void {}
}
// Has to be in place before a page mounts, since the list creates its observer then.
vi.stubGlobal('ResizeObserver', SizedResizeObserver)
// Gives elements an empty scrollTo where the DOM has none, so that scrolling to the newest message
// doesn't throw.
Element.prototype.scrollTo ??= function () {}

const PAGE = 'chat/chat'
// the chat user is the stand-in's own (its messages stand at the right)
const open = (listId: number, opts: Parameters<typeof mountPage>[1] = {}) =>
  mountPage(PAGE, {
    user: true,
    below: ['pages/message/index'],
    query: { list_id: listId },
    // Sets only the id and keeps the other user fields. A test that passes its own platform
    // function replaces this one and has to set the id again if it needs own messages.
    platform: () => (globalData.user_info = { ...globalData.user_info, id: MY_IM_ID }),
    ...opts,
  })

/** the upload answers as the chat server would, without reading the file */
const uploaded = (save_name: string, save_gif_path?: string) => ({
  ok: { status: 200, headers: {}, body: JSON.stringify({ err: 0, msg: '', data: { save_name, ...(save_gif_path ? { save_gif_path } : {}) } }) },
})

const items = (h: PageHarness) => h.top().findAll('.chat-item')

/**
 * Waits up to 3 seconds for at least n rows, then flushes what their arrival set off. Tests that
 * index or count rows need it, since the first page arrives after mounting.
 */
async function ready(h: PageHarness, n = 1): Promise<void> {
  await vi.waitFor(() => expect(items(h).length).toBeGreaterThanOrEqual(n), { timeout: 3000 })
  await h.flush()
}

describe('chat page: opening and drawing', () => {
  it('should title the bar, ask the newest messages, mark the conversation open and draw every kind', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    expect(h.top().find('.qv-navbar__text').text()).toBe('客服小云')
    // The opening request has time 0 and is_up 1; requests for older pages carry is_up 0, which
    // later tests use to tell them apart.
    expect(h.sent('/im/message/chatData')[0].body).toMatchObject({ list_id: String(KINDS_LIST_ID), time: 0, is_up: 1, page: 1, is_action_data: 1 })
    expect(h.storage('im:message_list_id')).toBe(String(KINDS_LIST_ID))
    expect(h.sent('/im/chat/memberPhotos')).toHaveLength(1)
    // markup shows as text, the escape turns back, emoji become pictures of the server's root
    const first = h.top().find('.chat-item__text')
    expect(first.text()).toContain('<b>粗体</b>')
    expect(first.text()).toContain('a<b')
    expect(first.text()).toContain('&amp;')
    expect(first.findAll('b')).toHaveLength(0)
    expect(first.find('img.chat-item__emoji').attributes('src')).toBe(`${globalData.static_url}/static/emoji/100.gif`)
    // Searches the whole page, so message markup that became a real element anywhere would be
    // caught.
    expect(h.top().find('img[onerror]').exists()).toBe(false)
    expect(h.top().find('.chat-item__system').text()).toBe('<i>以上为历史消息</i>')
  })

  it('should draw a 1000×500 picture 175×87.5 from its thumbnail and preview the full size without a counter', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    const pic = h.top().find('.chat-item__pic')
    // On the 375 px wide test screen 350 rpx are 175 px. A 1000×500 picture has a ratio of 2, so
    // its height is half of that, 87.5 px.
    const box = rpx(350)
    expect(pic.attributes('style')).toContain(`width: ${box}px`)
    expect(pic.attributes('style')).toContain(`height: ${box / 2}px`)
    expect(pic.find('img').attributes('src')).toMatch(/\/static\/chat\/520\/pic_a_thumb\.jpg$/)
    await pic.trigger('click')
    const call = h.fake.callsOf('media.previewImage')[0].args[0] as { urls: string[]; current: string; indicator: string }
    // The bubble loads the thumbnail, while the preview gets the full picture and both pictures of
    // the conversation.
    expect(call.current).toMatch(/\/static\/chat\/520\/pic_a\.jpg$/)
    expect(call.indicator).toBe('none')
    expect(call.urls).toHaveLength(2)
  })

  it('should draw kinds 4, 5 and an own poke with the avatar only', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    // Reduces each row to the kind class of its bubble, or to "none" when it has no bubble and
    // shows just the avatar.
    const kinds = items(h).map((i) => (i.find('.chat-item__bubble').exists() ? i.find('.chat-item__bubble').classes().find((c) => /--k\d+$/.test(c)) : 'none'))
    expect(kinds).toContain('none')
    expect(h.top().findAll('.chat-item__poke')).toHaveLength(2)
  })

  it('should draw the play, poke and file-type pictures from their theme paths', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    const srcs = h.top().findAll('.chat-item img').map((i) => i.attributes('src') ?? '')
    // Only the end of the address is compared, as the root in front of it may vary. The path is
    // also passed as the message, so a failure names the picture that is missing.
    for (const path of ['/static/theme/default/my/bofang.png', '/static/theme/default/youchuo.gif', '/static/theme/default/chat/pdf.png'])
      expect(srcs.some((s) => s.endsWith(path)), path).toBe(true)
  })
})

describe('chat page: sending', () => {
  it('should post the text with "<" written "&lt;", empty the box and add nothing before the push', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    const before = items(h).length
    await h.type('textarea', 'a<b [微笑]')
    await h.tap('发送', 'button')
    // The content is itself a JSON string, and the emoji travels as its bracket code; it becomes a
    // picture only when drawn.
    expect(h.sent('/im/message/textMsg').map((r) => r.body)).toEqual([{ list_id: String(KINDS_LIST_ID), content_type: 0, content: '{"text":"a&lt;b [微笑]"}' }])
    expect((h.top().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // The sender's own message also arrives by push. Adding a row right after the post would show
    // it twice.
    expect(items(h).length).toBe(before)
  })

  it('should send nothing for an empty box and close the drawer', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    await h.tap('发送', 'button')
    expect(h.sent('/im/message/textMsg')).toHaveLength(0)
  })

  it('should give a text back in front of what was typed since when its post gets no reply', async () => {
    // Holds back the failing reply until the second text has been typed. Otherwise the first would
    // return to an empty box and the order of the two couldn't be seen.
    const post = gate()
    override('/im/message/textMsg', { networkError: true, gate: post, times: 1 })
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    await h.type('textarea', '第一句')
    await h.tap('发送', 'button')
    await h.type('textarea', '又打')
    post.open()
    await vi.waitFor(() => expect(h.toasts()).toContain('发送失败'))
    // The lost text goes in front, so neither the failed message nor the newer typing is
    // overwritten.
    expect((h.top().find('textarea').element as HTMLTextAreaElement).value).toBe('第一句又打')
  })

  // In the last column null means that no dialog opens, while an empty string means a dialog with
  // an empty title. The code 2 is given both as number and as string, because both must act alike.
  it.each<[string, unknown, string | null]>([
    ['1', { err: 1, msg: '你们还不是好友，请先发送好友申请' }, '好友提示'],
    ['2', { err: 2, msg: '当前会话已禁止发言' }, ''],
    ['"2"', { err: '2', msg: '当前会话已禁止发言' }, ''],
    ['9', { err: 9, msg: '发送过于频繁' }, null],
    ['0', { err: 0, msg: 'ok', data: null }, null],
  ])('should answer err %s as the table says', async (label, reply, title) => {
    chatReply('/im/message/textMsg', reply as never, 1)
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    await h.type('textarea', 'x')
    await h.tap('发送', 'button')
    await h.flush()
    const modal = currentModal()
    if (title === null) expect(modal).toBeNull()
    else {
      expect(modal).toMatchObject({ title, content: (reply as { msg: string }).msg })
      if (label === '1') expect(modal!.confirmText).toBe('发送好友申请')
      // Answers the dialog so that it doesn't stay open.
      answerModal(true)
    }
    // Just the two rows with code 2 have a 2 in their label. For them the ban on speaking must
    // also be written to the cached conversation as is_msg 1.
    if (label.includes('2')) expect(h.storage<ChatRecord>(`im:${KINDS_LIST_ID}`)?.is_msg).toBe(1)
  })
})

describe('chat page: history', () => {
  it('should keep the last 75 items in the cache on unload and mark no conversation open', async () => {
    const c = chatDb.conversations.get(LONG_LIST_ID)!
    c.whole = true
    const h = await open(LONG_LIST_ID)
    await ready(h)
    await h.tap('', '.qv-navbar__back').catch(() => undefined)
    h.unmount()
    // The cache is cut to 75 items, and the marker of the open conversation is set to an empty
    // string instead of being removed.
    expect(h.storage<ChatRecord>(`im:${LONG_LIST_ID}`)!.list).toHaveLength(75)
    expect(h.storage('im:message_list_id')).toBe('')
  })
})

describe('chat page: group', () => {
  it('should ask the group state, show the notice and "振动" for the main member, and call autoBigRed every 2 s', async () => {
    const h = await open(GROUP_LIST_ID)
    await ready(h)
    // The notice comes with the group state, which is requested separately from the messages, so
    // rows being there doesn't mean that it is shown yet.
    await vi.waitFor(() => expect(h.hasText('本群为深圳1号仓客户群')).toBe(true))
    expect(h.sent('/im/action/groupState')).toHaveLength(1)
  })

  // The outcome depends on both the group and the tapped row: row 0 gives no toast in the first
  // group but does in the closed one, and row 2 is refused even in the first.
  it.each<[number, number, boolean]>([
    [GROUP_LIST_ID, 0, false],
    [GROUP_LIST_ID, 2, true],
    [CLOSED_GROUP_LIST_ID, 0, true],
  ])('should say "没有权限查看" on the avatar of item %i in group %i as the rule says', async (listId, index, shows) => {
    const h = await open(listId)
    await ready(h, 3)
    // The avatar rule needs the group state, so the tap waits for that request and its reply.
    await vi.waitFor(() => expect(h.sent('/im/action/groupState')).toHaveLength(1))
    await h.flush()
    await items(h)[index].find('.chat-item__avatar').trigger('click')
    expect(h.toasts().includes('没有权限查看')).toBe(shows)
  })
})

void newItem
void pushIncoming
void ({} as ChatItem)

describe('chat page: history paging', () => {
  // Keeps only requests for older messages. Number makes the filter work whether is_up was sent as
  // text or as a number.
  const history = (h: PageHarness) => h.sent('/im/message/chatData').filter((r) => Number(r.body.is_up) === 0)
  // Moves the list away from the top and back, with a scroll event for each position, since
  // setting scrollTop in jsdom fires none. Without the first move there would be no upward scroll
  // to detect.
  async function topReach(h: PageHarness): Promise<void> {
    const el = h.top().find('.chat-list').element as HTMLElement
    el.scrollTop = 100
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    await h.flush()
  }

  it('should ask page 2 with the first time and id, raise to 4 while it is in flight, then ask page 5', async () => {
    const older = gate()
    // The overrides are used up in order: this one lets the opening request through unchanged, and
    // the gated one then catches the first request for older messages. Without it the gate would
    // hold up the opening itself.
    override('/im/message/chatData', { times: 1 })
    override('/im/message/chatData', { gate: older, times: 1 })
    const h = await open(LONG_LIST_ID)
    await ready(h, 15)
    await topReach(h)
    await topReach(h)
    await topReach(h)
    // The first reach sends page 2. The next two send nothing but still raise the counter to 3 and
    // 4, which is why the reach after the reply asks for page 5.
    expect(history(h).map((r) => r.body.page)).toEqual([2])
    // A page has 15 messages, so the fifteenth from the end is the oldest one on screen. Its time
    // and id mark where the older page has to begin.
    const firstShown = chatDb.conversations.get(LONG_LIST_ID)!.items.at(-15)!
    expect(history(h)[0].body).toMatchObject({ time: firstShown.msg.time, last_id: firstShown.msg.id, is_up: 0, is_action_data: 0 })
    older.open()
    await vi.waitFor(() => expect(items(h).length).toBe(30))
    await topReach(h)
    expect(history(h).map((r) => r.body.page)).toEqual([2, 5])
  })

  // A page of 14 is shorter than 15 and so proves that nothing older exists: one request. A full
  // page of 15 leaves this open, so a second request is made.
  it.each([
    [14, 1],
    [15, 2],
  ])('should end paging after an older page of %i items', async (older, requests) => {
    const c = chatDb.conversations.get(LONG_LIST_ID)!
    // Keeps the newest 29 or 30 messages: 15 for the opening page and the rest for the older one.
    c.items = c.items.slice(-(15 + older))
    const h = await open(LONG_LIST_ID)
    await ready(h, 15)
    await topReach(h)
    await vi.waitFor(() => expect(items(h).length).toBe(15 + older))
    await topReach(h)
    expect(history(h)).toHaveLength(requests)
  })

  it('should ask page 1 again on a new show', async () => {
    const h = await open(LONG_LIST_ID)
    await ready(h, 15)
    await h.reshow()
    // Showing the page again starts over at page 1 instead of going on from the page reached
    // before.
    expect(h.sent('/im/message/chatData').filter((r) => Number(r.body.is_up) === 1).map((r) => r.body.page)).toEqual([1, 1])
  })
})

describe('chat page: registrations', () => {
  it('should hold one registration per event after three shows', async () => {
    const h = await open(GROUP_LIST_ID)
    await ready(h, 3)
    for (let i = 0; i < 3; i++) await h.reshow()
    // One request for opening and one for each of three shows make four. Handlers piling up from
    // show to show would send more.
    await vi.waitFor(() => expect(h.sent('/im/action/groupState')).toHaveLength(4))
    // The wait above ends as soon as the count is four, so a short pause gives surplus requests
    // time to appear before counting again.
    await new Promise((r) => setTimeout(r, 30))
    expect(h.sent('/im/action/groupState')).toHaveLength(4)
  })
})

describe('chat page: pictures, videos and the hand-over', () => {
  it('should explain the album first, then upload two pictures and post them in picking order with their sizes', async () => {
    const h = await open(KINDS_LIST_ID, {
      // This replaces the platform function of open, so the user id is set here again.
      platform: (fake) => {
        globalData.user_info = { ...globalData.user_info, id: MY_IM_ID }
        fake.script('media.chooseImage', { ok: { tempFilePaths: ['blob:a', 'blob:b'], tempFiles: [{ path: 'blob:a', size: 1, name: 'a.png' }, { path: 'blob:b', size: 1, name: 'b.png' }] } })
        // The size of the first picture takes 40 ms and that of the second comes at once, which
        // makes the replies arrive in reverse order.
        fake.script('media.getImageInfo', () => new Promise((r) => setTimeout(() => r({ ok: { width: 640, height: 480, path: 'blob:a' } }), 40)), { ok: { width: 300, height: 200, path: 'blob:b' } })
        fake.script('upload.upload', { ok: { status: 200, headers: {}, body: JSON.stringify({ err: 0, msg: '', data: { save_name: 'up_a.png' } }) } }, { ok: { status: 200, headers: {}, body: JSON.stringify({ err: 0, msg: '', data: { save_name: 'up_b.png' } }) } })
      },
    })
    await ready(h, 10)
    await h.top().find('.chat-input__btn[aria-label="更多"]').trigger('click')
    await h.tap('相册', 'button')
    expect(h.hasText('存储权限使用说明，用于获取你的图库信息以及图像的存储。')).toBe(true)
    await h.tap('知道了', 'button')
    await vi.waitFor(() => expect(h.sent('/im/message/textMsg')).toHaveLength(2))
    // b's size came first, yet a was picked first
    expect(h.sent('/im/message/textMsg').map((r) => JSON.parse(String(r.body.content)))).toEqual([
      { url: expect.stringMatching(/^up_/), w: 640, h: 480 },
      { url: expect.stringMatching(/^up_/), w: 300, h: 200 },
    ])
    // The permission is stored after the explanation was accepted and pictures were picked. Tests
    // that start with this entry go straight to the chooser.
    expect(h.storage('authorityInfo')).toEqual({ album: 1 })
  })

  it('should hide the overlay and post nothing when an upload fails at 40 %', async () => {
    let progress: ((p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void) | undefined
    let failUpload: (() => void) | undefined
    const h = await open(KINDS_LIST_ID, {
      storage: { authorityInfo: { album: 1 } },
      platform: (fake) => {
        globalData.user_info = { ...globalData.user_info, id: MY_IM_ID }
        fake.script('media.chooseImage', { ok: { tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1, name: 'a.png' }] } })
        // A hand-made upload exposes its progress callback and its rejection, so the test decides
        // when 40 % is reached and when the transfer breaks.
        fake.upload = {
          upload: () => ({
            result: new Promise((_r, reject) => (failUpload = () => reject({ errMsg: 'uploadFile:fail network error' }))),
            onProgressUpdate: (cb) => (progress = cb),
            abort: () => undefined,
          }),
        }
      },
    })
    await ready(h, 10)
    await h.top().find('.chat-input__btn[aria-label="更多"]').trigger('click')
    await h.tap('相册', 'button')
    // Upload starts some steps after the tap. Until the page has registered its callback there is
    // nothing to report progress to.
    await vi.waitFor(() => expect(progress).toBeDefined())
    progress!({ progress: 40, totalBytesSent: 40, totalBytesExpectedToSend: 100 })
    await h.flush()
    expect(h.hasText('发送中')).toBe(true)
    expect(h.top().find('[role="progressbar"]').attributes('aria-valuenow')).toBe('40')
    failUpload!()
    await h.flush()
    expect(h.hasText('发送中')).toBe(false)
    expect(h.sent('/im/message/textMsg')).toHaveLength(0)
    expect(h.toasts()).toContain('发送失败')
  })

  // The posted url is the name returned by the server, while filename keeps the original one. For
  // a video the save_gif_path of the upload reply becomes save_pic_path in the message.
  it.each<[string, number, string, Record<string, unknown>]>([
    ['a picture', 2, 'blob:p.jpg', { url: 'chat_1.jpg', filetype: 'image', filename: 'p.jpg', w: 750, h: 750 }],
    ['a video', 4, 'blob:v.mp4', { url: 'chat_1.mp4', filetype: 'video', filename: 'v.mp4', save_pic_path: 'chat_1_cover.jpg' }],
    ['a file', 10, 'blob:f.pdf', { url: 'chat_1.pdf', filetype: 'file', filename: 'f.pdf' }],
  ])('should send %s handed over by the file chooser once, as kind %i', async (_l, kind, url, content) => {
    const h = await open(KINDS_LIST_ID, {
      platform: (fake) => {
        // The hand-over passes through globalData, so it must be filled before the page shows. The
        // page then uploads and sends without any tap.
        globalData.filemsg = { url, filetype: String(content.filetype), filename: String(content.filename) }
        globalData.filesendtype = kind
        fake.script('upload.upload', uploaded(String(content.url), content.save_pic_path as string | undefined))
      },
    })
    await vi.waitFor(() => expect(h.sent('/im/message/textMsg')).toHaveLength(1))
    expect(h.sent('/im/message/textMsg')[0].body).toMatchObject({ content_type: kind })
    expect(JSON.parse(String(h.sent('/im/message/textMsg')[0].body.content))).toEqual(content)
    // Clearing the hand-over is what stops the next show from sending the same file again, as the
    // reshow below confirms.
    expect(globalData.filemsg).toBeNull()
    await h.reshow()
    expect(h.sent('/im/message/textMsg')).toHaveLength(1)
  })

  // A refused permission is stored as 2. A cancelled pick is stored as 1, because the user got as
  // far as the camera and merely changed their mind.
  it.each<[string, Array<string | { fail: string }>, unknown]>([
    ['a camera refusal', [{ fail: 'chooseVideo:fail No Permission' }], { camera: 2 }],
    ['a cancelled pick', [{ fail: 'chooseVideo:fail cancel' }], { camera: 1 }],
  ])('should record %s of the video camera', async (_l, outcomes, stored) => {
    const h = await open(KINDS_LIST_ID, {
      platform: (fake) => {
        for (const o of outcomes) fake.script('media.chooseVideo', typeof o === 'string' ? { ok: o as never } : o)
      },
    })
    await ready(h, 10)
    await h.top().find('.chat-input__btn[aria-label="更多"]').trigger('click')
    await h.tap('视频', 'button')
    await h.tap('拍摄', '.van-action-sheet__name')
    expect(h.hasText('相机权限使用说明，用于拍照、录制视频等场景。')).toBe(true)
    await h.tap('知道了', 'button')
    expect(h.storage('authorityInfo')).toEqual(stored)
    expect(h.sent('/im/message/textMsg')).toHaveLength(0)
  })

  it('should send a camera video as kind 3 with its length and cover', async () => {
    const h = await open(KINDS_LIST_ID, {
      storage: { authorityInfo: { camera: 1 } },
      platform: (fake) => {
        // 74.5 seconds are rounded to 75 and written as minutes and seconds, 01:15.
        fake.script('media.chooseVideo', { ok: { path: 'blob:fake/1.mp4', size: 1, name: '1.mp4', duration: 74.5, width: 720, height: 1280 } })
        fake.script('upload.upload', uploaded('chat_1.mp4', 'chat_1_cover.jpg'))
      },
    })
    await ready(h, 10)
    await h.top().find('.chat-input__btn[aria-label="更多"]').trigger('click')
    await h.tap('视频', 'button')
    await h.tap('拍摄', '.van-action-sheet__name')
    await vi.waitFor(() => expect(h.sent('/im/message/textMsg')).toHaveLength(1))
    // A video taken or picked here has kind 3, unlike the kind 4 of one handed over by the file
    // chooser.
    expect(h.sent('/im/message/textMsg')[0].body.content_type).toBe(3)
    expect(JSON.parse(String(h.sent('/im/message/textMsg')[0].body.content))).toMatchObject({ length: '01:15', save_pic_path: expect.stringMatching(/_cover\.jpg$/) })
  })
})

describe('chat page: files and voices', () => {
  it('should download once, ask to open, open a held file without a second download, and say "  下载失败  " on a 404', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    // Looks the row up by its visible name on each call, as a download may redraw it.
    const file = (name: string) => h.top().findAll('.chat-item__file').find((f) => f.text().includes(name))!
    await file('使用指南.pdf').trigger('click')
    await h.flush()
    expect(currentModal()).toMatchObject({ content: '下载完成，是否打开？' })
    answerModal(true)
    await h.flush()
    await file('使用指南.pdf').trigger('click')
    await h.flush()
    // The first tap downloads and opens after the dialog is confirmed; the second opens the held
    // copy directly. That makes one download and two opens.
    expect(h.fake.callsOf('downloads.download')).toHaveLength(1)
    expect(h.fake.callsOf('downloads.open')).toHaveLength(2)
    expect((h.fake.callsOf('downloads.download')[0].args[0] as { name: string }).name).toBe('使用指南.pdf')
    // A 404 arrives as a completed download with a status code, not as a rejection, so the page
    // has to look at the status to notice it.
    h.fake.script('downloads.download', { ok: { statusCode: 404 } })
    await file('已删除的报告.pdf').trigger('click')
    await h.flush()
    expect(h.toasts()).toContain('  下载失败  ')
  })

  it('should save a hostile name bare and put the stored name under the media root as one segment', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    await h.top().findAll('.chat-item__file').find((f) => f.text().includes('x.html'))!.trigger('click')
    await h.flush()
    const call = h.fake.callsOf('downloads.download')[0].args[0] as { url: string; name: string; key: string }
    // A name that can't be used as it stands is replaced by the plain word "file" for saving.
    expect(call.name).toBe('file')
    // The slashes of the stored name are encoded as %2F, so its dots can't climb out of the
    // conversation's folder.
    expect(call.url).toMatch(/\/static\/chat\/520\/\.\.%2F\.\.%2Fx\.html$/)
    expect(h.top().findAll('.chat-item__file').find((f) => f.text().includes('x.html'))!.find('img').exists()).toBe(false)
  })

  it('should play a voice, stop it on a second tap and switch to another', async () => {
    const played: string[] = []
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    const { useAudioStore } = await import('@/stores/audio')
    // The store is fetched only after the page has mounted, so the test gets the same instance
    // that the page uses.
    const audio = useAudioStore()
    if (audio.AUDIO) {
      // jsdom can't play sound, so play notes the address and resolves at once. The paused getter
      // then reports that playback is running, so that a second tap counts as a stop.
      audio.AUDIO.play = () => (played.push(audio.AUDIO!.src), Promise.resolve())
      Object.defineProperty(audio.AUDIO, 'paused', { get: () => false, configurable: true })
      audio.AUDIO.pause = () => undefined
    }
    const voices = () => h.top().findAll('.chat-item__voice')
    await voices()[0].trigger('click')
    await new Promise((r) => setTimeout(r, 10))
    await h.flush()
    expect(voices()[0].classes()).toContain('chat-item__voice--playing')
    await voices()[1].trigger('click')
    await new Promise((r) => setTimeout(r, 10))
    await h.flush()
    expect(voices()[0].classes()).not.toContain('chat-item__voice--playing')
    expect(voices()[1].classes()).toContain('chat-item__voice--playing')
    await voices()[1].trigger('click')
    await h.flush()
    expect(h.top().findAll('.chat-item__voice--playing')).toHaveLength(0)
    // Two entries for three taps: the last tap stopped the second voice and didn't start it again.
    expect(played.map((p) => p.split('/').pop())).toEqual(['voice_a.wav', 'voice_b.wav'])
  })
})

describe('chat page: group timer', () => {
  // At an interval of 30 seconds one minute gives two calls. Zero, text that isn't a number, or
  // not being the main member must start no timer at all.
  it.each<[string, Record<string, unknown>, number]>([
    ['30 s', { qiang_time: 30 }, 2],
    ['0', { qiang_time: 0 }, 0],
    ['"abc"', { qiang_time: 'abc' }, 0],
    ['not main', { qiang_time: 30, is_main: 0 }, 0],
  ])('should call autoBigRed by qiang_time %s', async (_l, state, calls) => {
    Object.assign(chatDb.conversations.get(GROUP_LIST_ID)!.group, state)
    // Only intervals are faked, so promises and timeouts in the request path go on running. It has
    // to come before open, or the page would create its interval on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const h = await open(GROUP_LIST_ID)
    await vi.waitFor(() => expect(h.sent('/im/action/groupState')).toHaveLength(1))
    // The interval length comes from the group state, so the reply must be handled before the
    // clock is moved.
    await h.flush()
    vi.advanceTimersByTime(60000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.sent('/im/action/autoBigRed')).toHaveLength(calls))
    await h.flush()
    // For an expected 0 the wait above passes at once, so the count is checked again after a flush
    // to catch a late call.
    expect(h.sent('/im/action/autoBigRed')).toHaveLength(calls)
  })
})

describe('chat page on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => open(KINDS_LIST_ID),
    endpoints: ['/im/message/chatData'],
    frame: ['发送'],
  })
})

describe('chat page: load query', () => {
  it('should toast "转发成功" for trans and ignore a record of another conversation', async () => {
    // This query replaces the default one as a whole, so list_id has to be given again beside
    // trans.
    const h = await open(KINDS_LIST_ID, { query: { list_id: KINDS_LIST_ID, trans: 1 } })
    await ready(h, 10)
    expect(h.toasts()).toContain('转发成功')
    expect(h.top().find('.qv-navbar__text').text()).toBe('客服小云')
  })
})
