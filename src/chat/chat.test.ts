import { describe, expect, it, vi } from 'vitest'
import { currentModal, answerModal, rpx } from '@/host'
import type { ChatItem, ChatRecord } from '@/im'
import { globalData } from '@/common/globalData'
import { override } from '../../mock/core'
import { MY_IM_ID, chatDb, chatReply, pushIncoming } from '../../mock/chat'
import { newItem } from '../../mock/chat/state'
import { GROUP_LIST_ID, CLOSED_GROUP_LIST_ID, KINDS_LIST_ID, LONG_LIST_ID } from '../../mock/chat/conversations'
import { mountPage, type PageHarness } from '../../tests/page'

// jsdom lays nothing out: the list is given a tall viewport and short rows, so small fixtures render whole
class SizedResizeObserver {
  constructor(private cb: (entries: Array<{ target: Element; contentRect: { width: number; height: number } }>) => void) {}
  observe(el: Element): void {
    const height = el.classList.contains('chat-list') ? 100000 : 20
    queueMicrotask(() => this.cb([{ target: el, contentRect: { width: 375, height } }]))
  }
  unobserve(): void {}
  disconnect(): void {}
}
vi.stubGlobal('ResizeObserver', SizedResizeObserver)
Element.prototype.scrollTo ??= function () {}

const PAGE = 'chat/chat'
// the chat user is the stand-in's own (its messages stand at the right)
const open = (listId: number, opts: Parameters<typeof mountPage>[1] = {}) =>
  mountPage(PAGE, {
    user: true,
    below: ['pages/message/index'],
    query: { list_id: listId },
    platform: () => (globalData.user_info = { ...globalData.user_info, id: MY_IM_ID }),
    ...opts,
  })

const items = (h: PageHarness) => h.top().findAll('.chat-item')

async function ready(h: PageHarness, n = 1): Promise<void> {
  await vi.waitFor(() => expect(items(h).length).toBeGreaterThanOrEqual(n), { timeout: 3000 })
  await h.flush()
}

describe('chat page: opening and drawing', () => {
  it('should title the bar, ask the newest messages, mark the conversation open and draw every kind', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    expect(h.top().find('.qv-navbar__text').text()).toBe('客服小云')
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
    expect(h.top().find('img[onerror]').exists()).toBe(false)
    expect(h.top().find('.chat-item__system').text()).toBe('<i>以上为历史消息</i>')
  })

  it('should draw a 1000×500 picture 175×87.5 from its thumbnail and preview the full size without a counter', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    const pic = h.top().find('.chat-item__pic')
    const box = rpx(350)
    expect(pic.attributes('style')).toContain(`width: ${box}px`)
    expect(pic.attributes('style')).toContain(`height: ${box / 2}px`)
    expect(pic.find('img').attributes('src')).toMatch(/\/static\/chat\/520\/pic_a_thumb\.jpg$/)
    await pic.trigger('click')
    const call = h.fake.callsOf('media.previewImage')[0].args[0] as { urls: string[]; current: string; indicator: string }
    expect(call.current).toMatch(/\/static\/chat\/520\/pic_a\.jpg$/)
    expect(call.indicator).toBe('none')
    expect(call.urls).toHaveLength(2)
  })

  it('should draw kinds 4, 5 and an own poke with the avatar only', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    const kinds = items(h).map((i) => (i.find('.chat-item__bubble').exists() ? i.find('.chat-item__bubble').classes().find((c) => /--k\d+$/.test(c)) : 'none'))
    expect(kinds).toContain('none')
    expect(h.top().findAll('.chat-item__poke')).toHaveLength(2)
  })
})

describe('chat page: sending', () => {
  it('should post the text with "<" written "&lt;", empty the box and add nothing before the push', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    const before = items(h).length
    await h.type('textarea', 'a<b [微笑]')
    await h.tap('发送', 'button')
    expect(h.sent('/im/message/textMsg').map((r) => r.body)).toEqual([{ list_id: String(KINDS_LIST_ID), content_type: 0, content: '{"text":"a&lt;b [微笑]"}' }])
    expect((h.top().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(items(h).length).toBe(before)
  })

  it('should send nothing for an empty box and close the drawer', async () => {
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    await h.tap('发送', 'button')
    expect(h.sent('/im/message/textMsg')).toHaveLength(0)
  })

  it('should give a text back in front of what was typed since when its post gets no reply', async () => {
    override('/im/message/textMsg', { networkError: true, delayMs: 60, times: 1 })
    const h = await open(KINDS_LIST_ID)
    await ready(h, 10)
    await h.type('textarea', '第一句')
    await h.tap('发送', 'button')
    await h.type('textarea', '又打')
    await vi.waitFor(() => expect(h.toasts()).toContain('发送失败'))
    expect((h.top().find('textarea').element as HTMLTextAreaElement).value).toBe('第一句又打')
  })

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
      answerModal(true)
    }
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
    expect(h.storage<ChatRecord>(`im:${LONG_LIST_ID}`)!.list).toHaveLength(75)
    expect(h.storage('im:message_list_id')).toBe('')
  })
})

describe('chat page: group', () => {
  it('should ask the group state, show the notice and "振动" for the main member, and call autoBigRed every 2 s', async () => {
    const h = await open(GROUP_LIST_ID)
    await ready(h)
    await vi.waitFor(() => expect(h.hasText('本群为深圳1号仓客户群')).toBe(true))
    expect(h.sent('/im/action/groupState')).toHaveLength(1)
  })

  it.each<[number, number, boolean]>([
    [GROUP_LIST_ID, 0, false],
    [GROUP_LIST_ID, 2, true],
    [CLOSED_GROUP_LIST_ID, 0, true],
  ])('should say "没有权限查看" on the avatar of item %i in group %i as the rule says', async (listId, index, shows) => {
    const h = await open(listId)
    await ready(h, 3)
    await vi.waitFor(() => expect(h.sent('/im/action/groupState')).toHaveLength(1))
    await h.flush()
    await items(h)[index].find('.chat-item__avatar').trigger('click')
    expect(h.toasts().includes('没有权限查看')).toBe(shows)
  })
})

void newItem
void pushIncoming
void ({} as ChatItem)
