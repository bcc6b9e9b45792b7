/*
 * Checks the app's start-up, its return to the foreground and the file chooser event, with the
 * chat and page navigation mocked and the platform replaced by a scriptable fake. Tests put state
 * in through the fake's storage, chatState and globalData, call launch(), show() or hide(), then
 * read the recorded calls. Platform events are emitted on the fake only after launch() or show()
 * has run, since those attach the listeners. All of this state is shared, so it is rebuilt before
 * each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { barOffsets } from '@/common/bars'
import { fileSendType, fileMsg } from './fileChooser'

/**
 * vi.mock calls are lifted above the imports, so the state their factories refer to is created
 * with vi.hoisted, which runs just as early. Tests change its fields rather than replace the
 * object, because localData reads them at call time.
 */
const chatState = vi.hoisted(() => ({ token: '' as string, listId: '' as string }))

// $reconnect runs its callback at once, as if the socket had opened immediately, so the tests can
// check what follows a reconnect without waiting.
vi.mock('@/im/lazy', () => ({
  chat: {
    localData: vi.fn((key: string) => (key === 'token' ? chatState.token : key === 'message_list_id' ? chatState.listId : undefined)),
    $reset: vi.fn(),
    $reconnect: vi.fn((cb?: () => void) => cb?.()),
    getChatList: vi.fn(),
    getChatData: vi.fn(),
  },
  loadChat: vi.fn(() => Promise.resolve()),
}))

// Navigation succeeds by default and no page is named by the address; single tests override this
// with the Once variants, which are used up by one call.
vi.mock('@/host', () => ({
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  initialAddress: vi.fn(() => null),
  getCurrentPages: vi.fn(() => []),
}))

import { chat } from '@/im/lazy'
import { reLaunch, switchTab, navigateTo, initialAddress } from '@/host'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { globalData, resetGlobalData } from '@/common/globalData'
import { bars } from '@/common/bars'
import { launch, show, hide, resetApp } from './app'

type Fake = ReturnType<typeof createFakePlatform>
let fake: Fake

// Clearing the mocks drops their recorded calls but keeps the implementations given above, so call
// counts start from zero in each test. The new fake starts with its own storage and listeners.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  fake = createFakePlatform()
  setPlatform(fake)
  resetGlobalData()
  resetApp()
  chatState.token = ''
  chatState.listId = ''
})

describe('file chooser event', () => {
  // The match is case-sensitive: jpg gives 2 and mp4 gives 4, but JPG and MP4 fall to 10, the same
  // kind as pdf.
  it.each([
    ['JPG', 10],
    ['jpg', 2],
    ['pjpej', 2],
    ['webp', 2],
    ['mov', 4],
    ['mp4', 4],
    ['MP4', 10],
    ['pdf', 10],
  ])('should give kind %s → %i', (type, kind) => {
    expect(fileSendType(type)).toBe(kind)
  })

  it('should hand the file to globalData as a file address', async () => {
    await launch()
    fake.emitFileChooseResult({ filePath: '/sdcard/a b.mov', fileType: 'mov', fileName: 'a b.mov' })
    expect(globalData.filemsg).toEqual(fileMsg({ filePath: '/sdcard/a b.mov', fileType: 'mov', fileName: 'a b.mov' }))
    expect(globalData.filemsg?.url).toBe('file:///sdcard/a b.mov')
    expect(globalData.filesendtype).toBe(4)
  })
})

describe('launch', () => {
  // The top padding is the status bar plus 48 px on Android (24 + 48 = 72) and plus 44 px on iOS
  // (44 + 44 = 88).
  it.each([
    ['android', 24, 72],
    ['ios', 44, 88],
  ])('should set the bar offsets on %s with a %i px status bar', (platform, height, top) => {
    expect(barOffsets(platform, height)).toEqual({ StatusBar: height, CustomBar: height, topPadding: top })
  })

  it.each([
    ['a stored token', 'tok', '/pages/home/index'],
    ['no token', undefined, '/pages/index/login'],
    ['an empty token', '', '/pages/index/login'],
  ])('should relaunch by the token with %s and close the splash screen after it', async (_label, token, target) => {
    // undefined leaves the key out of storage, whereas an empty string is really stored; both must
    // lead to the sign-in page.
    if (token !== undefined) fake.storage.set('token', token)
    await launch()
    expect(reLaunch).toHaveBeenCalledWith(target)
    expect(fake.callsOf('system.closeSplashscreen')).toHaveLength(1)
    expect(fake.callsOf('system.lockOrientation')[0].args).toEqual(['portrait-primary'])
  })

  it('should store the mall configuration and load the mall user with the stored token', async () => {
    const { DEMO_TOKEN } = await import('../../mock/main/db')
    const { callsTo } = await import('../../mock/core')
    const { useMallStore } = await import('@/stores/mall')
    fake.storage.set('token', DEMO_TOKEN)
    await launch()
    const mall = useMallStore()
    // Polls, so the test does not rely on the mall user being loaded by the time launch()
    // resolves. The last request to each path must carry the stored token.
    await vi.waitFor(() => expect(mall.userInfo.nickname).toBe('演示用户'))
    expect(mall.appConfig.name).toBe('Quorvel 商城')
    for (const path of ['api/index/config', 'api/user/center']) expect(callsTo(path).at(-1)?.headers.token).toBe(DEMO_TOKEN)
  })

  // launch() must also resolve despite the rejection, or the await would fail the test. The splash
  // screen is closed only after a successful relaunch.
  it('should leave the splash screen up when the relaunch fails', async () => {
    vi.mocked(reLaunch).mockRejectedValueOnce({ errMsg: 'reLaunch:fail' })
    await launch()
    expect(fake.callsOf('system.closeSplashscreen')).toHaveLength(0)
  })

  it('should set the bar offsets from the system information', async () => {
    // The bar offsets are worked out from this scripted answer: 24 px on Android gives 72.
    fake.script('system.getSystemInfo', { ok: { platform: 'android', brand: 'x', model: 'x', statusBarHeight: 24, windowWidth: 375, windowHeight: 812, appVersion: '1' } })
    await launch()
    await vi.waitFor(() => expect(bars.topPadding).toBe(72))
  })

  it.each([
    ['a tab page', 'pages/my/index', 'switchTab'],
    ['another page', 'pages/home/webView', 'navigateTo'],
  ])('should open %s named by the address on top of the relaunch target', async (_l, path, how) => {
    fake.storage.set('token', 'tok')
    // The address path comes without a leading slash, which the navigation call must add. Tab
    // pages go through switchTab, which gets no query; other pages get it as the second argument.
    vi.mocked(initialAddress).mockReturnValueOnce({ path, query: {} })
    await launch()
    expect(reLaunch).toHaveBeenCalledWith('/pages/home/index')
    if (how === 'switchTab') expect(switchTab).toHaveBeenCalledWith('/' + path)
    else expect(navigateTo).toHaveBeenCalledWith('/' + path, {})
  })
})

describe('show and hide', () => {
  it('should do nothing without a chat login', () => {
    show()
    expect(chat.$reconnect).not.toHaveBeenCalled()
    expect(fake.listenerCount('networkStatusChange')).toBe(0)
  })

  // The listener must not pile up: a subscription per show() would leave five, and one network
  // change would then be handled five times. The socket state is 0 throughout, so each show()
  // takes the reconnect path and reloads the chat list.
  it('should reconnect once per return and keep one network listener over five cycles', () => {
    chatState.token = 'chat-token'
    globalData.socket_state = 0
    for (let i = 0; i < 5; i += 1) {
      hide()
      show()
    }
    expect(chat.$reset).toHaveBeenCalledTimes(5)
    expect(chat.$reconnect).toHaveBeenCalledTimes(5)
    expect(chat.getChatList).toHaveBeenCalledTimes(5)
    expect(fake.listenerCount('networkStatusChange')).toBe(1)
    expect(globalData.isOnlie).toBe(false)
  })

  it('should not reconnect while the socket is up', () => {
    chatState.token = 'chat-token'
    globalData.socket_state = 1
    show()
    expect(chat.$reconnect).not.toHaveBeenCalled()
  })

  // show() runs while the socket is up, so it only attaches the network listener. The socket is
  // then marked down and a conversation opened, so the reload can come only from the emitted
  // event.
  it('should reload the open conversation after a network change with the socket down', () => {
    chatState.token = 'chat-token'
    globalData.socket_state = 1
    show()
    globalData.socket_state = 0
    chatState.listId = '77'
    fake.emitNetworkChange({ isConnected: true, networkType: 'wifi' })
    expect(chat.getChatData).toHaveBeenCalledWith({ send_data: { list_id: '77', time: 0, is_up: 1 }, is_action_data: 1 })
  })

  // Even a change that reports no connection is ignored here: the socket state decides, not
  // isConnected.
  it('should ignore a network change while the socket is up', () => {
    chatState.token = 'chat-token'
    globalData.socket_state = 1
    show()
    fake.emitNetworkChange({ isConnected: false, networkType: 'none' })
    expect(chat.$reconnect).not.toHaveBeenCalled()
  })
})
