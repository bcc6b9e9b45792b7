/*
 * Mounts the floating button group in the document and taps its buttons by their aria-label, then
 * reads inline transforms for the fan-out and recorded host or chat calls for the rest. The host
 * and chat modules are mocked, and the signed-in user comes from a fake platform installed anew
 * before each test. Button size comes from a stubbed `getBoundingClientRect`, which has to be in
 * place before the component mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as host from '@/host'
import { chat } from '@/im/lazy'
import { installPlatform } from '@/common/testing'
import MallFloatTab from './MallFloatTab.vue'

// The spread comes first so that `onShow` and `measure` end up as bare mocks that do nothing and
// return undefined.
vi.mock('@/host', async () => ({ ...(await import('@/common/testing')).hostMock(), onShow: vi.fn(), measure: vi.fn() }))
vi.mock('@/im/lazy', async () => (await import('@/common/testing')).chatMock())

const BUTTON = 48

/**
 * With `measured` false the stub reports a height of 0, which stands for a button that has no
 * layout yet. The spy sits on the prototype and is not restored, so each mount sets its return
 * value again.
 */
function mountTab(props: Record<string, unknown> = {}, measured = true) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 0, width: BUTTON, height: measured ? BUTTON : 0, bottom: 0, right: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
  return mount(MallFloatTab, { props, attachTo: document.body })
}
const styleOf = (w: ReturnType<typeof mountTab>, sel: string) => w.find(sel).attributes('style') ?? ''
const toasts = () => vi.mocked(host.showToast).mock.calls.map(([o]) => o.title)

let wrapper: ReturnType<typeof mountTab> | null = null
beforeEach(() => {
  vi.clearAllMocks()
  // The user's own `im_id` of 30 is what the chat tests below rely on, both for the refusal to
  // talk to oneself and as the sender.
  installPlatform({ info: { id: 7, im_id: 30 } })
})
afterEach(() => {
  // The component is attached to `document.body`, so it would stay there for the next test unless
  // it is unmounted.
  wrapper?.unmount()
  wrapper = null
})

describe('float tab', () => {
  it('should fan the shortcuts out by one, two and three button heights and turn the more button, then fold back', async () => {
    wrapper = mountTab()
    await flushPromises()
    await wrapper.find('[aria-label="更多"]').trigger('click')
    // With 48 px buttons the offsets are -48, -96 and -144 px; negative values move the shortcuts
    // upwards.
    expect(styleOf(wrapper, '.mall-float__btn--cart')).toContain(`translateY(${-BUTTON}px)`)
    expect(styleOf(wrapper, '.mall-float__btn--help')).toContain(`translateY(${-2 * BUTTON}px)`)
    expect(styleOf(wrapper, '.mall-float__btn--home')).toContain(`translateY(${-3 * BUTTON}px)`)
    expect(styleOf(wrapper, '.mall-float__btn--more')).toContain('rotate(135deg)')
    await wrapper.find('[aria-label="更多"]').trigger('click')
    for (const k of ['cart', 'help', 'home']) expect(styleOf(wrapper, `.mall-float__btn--${k}`)).toContain('translateY(0px)')
    expect(styleOf(wrapper, '.mall-float__btn--more')).toContain('rotate(0deg)')
  })

  it('should leave the shortcuts where they are when tapped before a measure', async () => {
    wrapper = mountTab({}, false)
    await flushPromises()
    await wrapper.find('[aria-label="更多"]').trigger('click')
    for (const k of ['cart', 'help', 'home']) expect(styleOf(wrapper, `.mall-float__btn--${k}`)).toContain('translateY(0px)')
  })

  // Missing, zero and negative ids count as no service account. The user's own id is refused both
  // as the number 30 and as the text '30', so the comparison must not depend on the type.
  it.each([
    [undefined, '未开通客服账号，暂无法发送消息。'],
    [0, '未开通客服账号，暂无法发送消息。'],
    [-4, '未开通客服账号，暂无法发送消息。'],
    [30, '自己不能和自己对话～'],
    ['30', '自己不能和自己对话～'],
  ])('should refuse a chat with imId %j: %s', async (imId, text) => {
    wrapper = mountTab({ imId })
    await wrapper.find('[aria-label="客服"]').trigger('click')
    expect(toasts()).toEqual([text])
    expect(chat.$httpSend).not.toHaveBeenCalled()
  })

  it('should open a chat with a valid imId', async () => {
    wrapper = mountTab({ imId: 8001 })
    await wrapper.find('[aria-label="客服"]').trigger('click')
    // The request carries the user's own id as `im` and the other side as the one entry of
    // `friends`.
    expect(vi.mocked(chat.$httpSend).mock.calls[0][0]).toMatchObject({ path: '/im/in/auto_add_friends', data: { im: 30, friends: [8001] } })
  })

  it.each([
    ['首页', 'switchTab', '/pages/index/index'],
    ['购物车', 'navigateTo', '/pages/shop_cart/shop_cart'],
  ] as const)('should open %s by %s', async (label, fn, path) => {
    wrapper = mountTab()
    await wrapper.find(`[aria-label="${label}"]`).trigger('click')
    expect(host[fn]).toHaveBeenCalledWith(path)
  })
})
