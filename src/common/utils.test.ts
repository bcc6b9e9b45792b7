/*
 * Checks `utils` through its outgoing calls: toasts and page pushes on the host mocks, chat
 * requests on the `$httpSend` mock, payment and preview on the fake platform. The chat mock is not
 * relied on to answer, so a case plays the server by calling the `success` or `fail` handler it
 * was passed. That makes the order of the two chat requests visible, since the second exists only
 * after the first has succeeded. The signed-in user has `im_id` 12, which the self-chat rows
 * depend on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import { chat } from '@/im/lazy'
import type { HttpSendCall } from '@/im'
import type { FakePlatform } from '@/platform/fake'
import { installPlatform } from './testing'
import { utils } from './utils'

vi.mock('@/host', async () => (await import('./testing')).hostMock())
vi.mock('@/im/lazy', async () => (await import('./testing')).chatMock())

let p: FakePlatform
const send = vi.mocked(chat.$httpSend)

beforeEach(() => {
  vi.clearAllMocks()
  p = installPlatform({ token: 't', info: { id: 1, im_id: 12 } })
})

describe('openChat', () => {
  // The rows reach the refusals by different tests: 12 and "12" match the own id, "" and null
  // count as empty, while 0 and -3 are not empty and are caught by their numeric value.
  it.each([
    ['the own id as text', '12', '自己不能和自己对话～'],
    ['the own id as number', 12, '自己不能和自己对话～'],
    ['0', 0, '未开通客服账号，暂无法发送消息。'],
    ['"0"', '0', '未开通客服账号，暂无法发送消息。'],
    ['an empty text', '', '未开通客服账号，暂无法发送消息。'],
    ['nothing', undefined, '未开通客服账号，暂无法发送消息。'],
    ['null', null, '未开通客服账号，暂无法发送消息。'],
    ['a negative id', -3, '未开通客服账号，暂无法发送消息。'],
  ])('should refuse with a toast and send nothing when the target is %s', (_n, id, text) => {
    utils.openChat(id)
    expect(host.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
    expect(send).not.toHaveBeenCalled()
  })

  it('should refuse an empty target as no account when no user record is stored', () => {
    // Without a record the own id is undefined. Two missing ids must not count as the same person,
    // or this would show the self-chat text.
    p.storage.remove('info')
    utils.openChat('')
    expect(host.showToast).toHaveBeenCalledWith({ title: '未开通客服账号，暂无法发送消息。', icon: 'none', duration: 2000 })
  })

  it('should add the friend, ask the conversation id and push the chat page when both calls succeed', () => {
    utils.openChat(88)
    const first = send.mock.calls[0][0] as HttpSendCall
    expect(first).toMatchObject({ path: '/im/in/auto_add_friends', data: { im: 12, friends: [88] } })
    // Nothing may open yet: the page needs the `list_id` that only the second reply brings.
    expect(host.navigateTo).not.toHaveBeenCalled()
    first.success!(null)
    const second = send.mock.calls[1][0] as HttpSendCall
    expect(second).toMatchObject({ path: '/im/message/getListId', data: { user_id: 88 } })
    second.success!({ list_id: 'a&b' })
    // The id goes to the host unencoded, "&" included, because encoding query values is the host's
    // job.
    expect(host.navigateTo).toHaveBeenCalledWith('/chat/chat', { list_id: 'a&b' })
  })

  it('should open nothing when the first call fails', () => {
    utils.openChat(88)
    ;(send.mock.calls[0][0] as HttpSendCall).fail?.({ err: 1, msg: 'x' })
    // Still one request: the conversation id is asked for only inside the first call's `success`.
    expect(send).toHaveBeenCalledTimes(1)
    expect(host.navigateTo).not.toHaveBeenCalled()
  })
})

describe('uniPay and previewImage', () => {
  it('should resolve with the service result and reject with its failure when paying', async () => {
    // Two outcomes are queued and used in order, so the first payment succeeds and the second is
    // cancelled.
    p.script('payment.requestPayment', { ok: { errMsg: 'requestPayment:ok' } }, { fail: 'requestPayment:fail cancel' })
    await expect(utils.uniPay('alipay', 'order-info')).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    await expect(utils.uniPay('wxpay', { a: 1 })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(p.callsOf('payment.requestPayment').map((c) => c.args[0])).toEqual([
      { provider: 'alipay', orderInfo: 'order-info' },
      { provider: 'wxpay', orderInfo: { a: 1 } },
    ])
  })

  it.each([
    ['one address', 'a.png', undefined, { urls: ['a.png'], current: 0 }],
    ['a list and an index', ['a.png', 'b.png'], 1, { urls: ['a.png', 'b.png'], current: 1 }],
  ])('should preview a list when given %s', async (_n, urls, current, want) => {
    // A lone address must arrive as a one-item list, and a missing index as 0.
    await utils.previewImage(urls, current)
    expect(p.callsOf('media.previewImage')[0].args[0]).toEqual(want)
  })
})
