/*
 * Drives the share pop-up mostly through its instance, calling its methods directly and reading
 * its flags, while toasts, page changes and emitted `input` events show the outcome. The fake
 * platform supplies the token and the results of sharing and saving, so a test scripts a failure
 * before it calls the method that meets it. A fresh store and platform are set up before each
 * test, because the sign-in state is read from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as host from '@/host'
import { installPlatform } from '@/common/testing'
import type { FakePlatform } from '@/platform/fake'
import MallSharePopup from './MallSharePopup.vue'

// `buildUrl` stays the real function because the link test checks its encoding; the rest of the
// host is mocked.
vi.mock('@/host', async () => {
  const actual = await vi.importActual<typeof import('@/host')>('@/host')
  return { ...(await import('@/common/testing')).hostMock(), buildUrl: actual.buildUrl, onShow: vi.fn(), onUnload: vi.fn() }
})
vi.mock('@/im', async () => (await import('@/common/testing')).chatMock())

/**
 * The members the tests reach on the instance; `open` casts to this type, so the compiler does not
 * check it against the component.
 */
type Share = { getPoster(): void; handleSuccess(p: string): void; handleFail(): void; savePoster(): Promise<void>; shareWx(): Promise<void>; showPoster: boolean; enablePoster: boolean; getLink: string }

let p: FakePlatform
let w: VueWrapper | null = null
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  p = installPlatform({ token: 't', authorityInfo: { album: 1 } })
})
afterEach(() => {
  w?.unmount()
  w = null
})

function open() {
  // The `&` in the share id is deliberate: unencoded it would end the `id` parameter early, and
  // the link test expects `%26` in its place.
  w = mount(MallSharePopup, { props: { value: true, shareId: 'a&b', pagePath: 'pages/goods_details/goods_details', config: { name: '纸箱', image: '/p.svg' }, type: '1' }, attachTo: document.body })
  return w.vm as unknown as Share
}
const toasts = () => vi.mocked(host.showToast).mock.calls.map(([o]) => [o.title, o.icon])

describe('share pop-up', () => {
  it('should encode the id in the link and give no invite code when the user has none', () => {
    expect(open().getLink).toMatch(/\/mobile\/pages\/goods_details\/goods_details\?id=a%26b&invite_code=$/)
  })

  // A failure with a message is shown as it came, while an empty `errMsg` must not produce a blank
  // toast.
  it.each([
    [{ fail: 'share:fail not supported' }, [['share:fail not supported', 'none']]],
    [{ fail: { errMsg: '' } }, []],
  ])('should show the failure text of a WeChat share %j', async (outcome, want) => {
    const vm = open()
    p.script('share.share', outcome as never)
    await vm.shareWx()
    expect(toasts()).toEqual(want)
  })

  it('should open the sign-in page for a poster when signed out and draw nothing', () => {
    // The token has to go after `installPlatform` has set it and before the pop-up is opened.
    p.storage.remove('token')
    const vm = open()
    vm.getPoster()
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/index/login')
    expect(host.showLoading).not.toHaveBeenCalled()
    expect(vm.enablePoster).toBe(false)
  })

  it('should show "正在生成中", then when the drawing has no result in 10 s hide it, show "生成失败" and keep the sheet', async () => {
    // `shouldAdvanceTime` lets the fake clock also run along with real time, so waiting for the
    // module load does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = open()
    vm.getPoster()
    expect(host.showLoading).toHaveBeenCalledWith({ title: '正在生成中', mask: true })
    // the drawing's timer starts once its modules have loaded
    await vi.waitFor(async () => {
      // Each retry moves the clock 10.5 s, just past the 10 s limit. A single advance could come
      // before the timer exists and would then have no effect, hence the loop.
      await vi.advanceTimersByTimeAsync(10_500)
      expect(toasts()).toContainEqual(['生成失败', 'none'])
    })
    vi.useRealTimers()
    expect(host.hideLoading).toHaveBeenCalled()
    expect(vm.enablePoster).toBe(false)
    // No `input` event means the parent was not asked to close the sheet, so the user can try
    // again.
    expect(w!.emitted('input')).toBeUndefined()
  })

  it('should open the poster and close the sheet on success, save it with the success icon and close', async () => {
    const vm = open()
    // Calling the success handler directly skips the drawing, so this test needs neither a QR code
    // nor a canvas.
    vm.handleSuccess('blob:poster-1')
    await flushPromises()
    expect(vm.showPoster).toBe(true)
    // The sheet is closed by emitting `input` with false, once; the parent owns `value`.
    expect(w!.emitted('input')).toEqual([[false]])
    await vm.savePoster()
    expect(p.callsOf('media.saveImageToPhotosAlbum')[0].args).toEqual(['blob:poster-1'])
    expect(toasts()).toEqual([['保存成功', 'success']])
    expect(vm.showPoster).toBe(false)
    expect(vm.enablePoster).toBe(false)
  })

  // A refused permission and an input/output error are treated alike: the poster stays open so
  // that the save can be repeated.
  it.each([['saveImageToPhotosAlbum:fail No Permission'], ['saveImageToPhotosAlbum:fail io']])('should show "保存失败" and keep the poster when the save fails (%s)', async (err) => {
    const vm = open()
    vm.handleSuccess('blob:poster-2')
    p.script('media.saveImageToPhotosAlbum', { fail: err })
    await vm.savePoster()
    expect(toasts()).toEqual([['保存失败', 'none']])
    expect(vm.showPoster).toBe(true)
  })
})
