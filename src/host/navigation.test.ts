/*
 * Drives the page host through its navigation calls and checks what the pages see: hook order, the
 * page stack, kept state, queries, guard redirects and the drawn bar. A test mounts a host with
 * `start`, relaunches to a known page, makes the change under test, then compares the hook log,
 * `paths()` or the DOM. Page changes run through one promise queue, so the calls are awaited;
 * `flushPromises` is added where a hook, a click or a platform event may start work that the test
 * holds no promise for. The host's state lives in modules, so it is torn down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, startPullDownRefresh, stopPullDownRefresh } from '.'
// the untyped calls: these tests use a page table of their own
import { navigateTo, redirectTo, reLaunch, switchTab } from './navigation'
import { ignoreNotBuilt, NavigationError } from '.'
import type { Query, RouteInfo } from '.'
import { entry, mountHost, TABS, unmountHost } from './testkit'
import type { Harness } from './testkit'

/**
 * Table paths carry no leading slash; the calls add it. A and A2 must stay in one folder, because
 * the relative-path cases open `second` and `../b/index` from A.
 */
const A = 'pages/a/index'
const A2 = 'pages/a/second'
const B = 'pages/b/index'
const [T1, T2] = TABS
const LOGIN = 'pages/login/index'
const AUTH = 'pages/auth/index'
const GONE = 'pages/gone/index'
const PULL = 'pages/pull/index'
const BAR = 'pages/bar/index'

/**
 * Default page table. GONE has an entry but is listed as unbuilt in `start`, which separates
 * 'not-built' from 'not-in-table'. Only PULL enables pull-down refresh, and only B declares a
 * private query key.
 */
const entries = [
  entry(A),
  entry(A2),
  entry(B, { privateQuery: ['code'] }),
  entry(T1),
  entry(T2),
  entry(LOGIN),
  entry(AUTH, { meta: { auth: true } }),
  entry(GONE),
  entry(PULL, { style: { navigationStyle: 'custom', enablePullDownRefresh: true } }),
  entry(BAR, { style: { navigationBarTitleText: '支付', navigationBarBackgroundColor: '#1E1E27', navigationBarTextStyle: 'white' } }),
]

let harness: Harness | undefined
/**
 * `opts` is spread last, so a test that passes its own `entries` or `unbuilt` replaces the default
 * list instead of adding to it. The result is also kept in `harness` for the teardown.
 */
const start = (opts: Partial<Parameters<typeof mountHost>[0]> = {}) => {
  harness = mountHost({ entries, unbuilt: [GONE], ...opts })
  return harness
}
const paths = () => getCurrentPages().map((p) => p.path)
/**
 * Looks a page up by instance id, not path, since one path may be open twice. The `!` means a page
 * that is not in the document shows up as a null error at the caller.
 */
const layer = (id: number) => document.querySelector<HTMLElement>(`[data-page-id="${id}"]`)!
const scroller = (id: number) => layer(id).querySelector<HTMLElement>('.qv-page__scroll')!

afterEach(() => {
  unmountHost(harness)
  harness = undefined
})

describe('lifecycle order', () => {
  // `setup` runs step by step before the log is emptied, so `log` lists only what `act` caused.
  // `stack` is the expected path list from bottom to top.
  interface Case {
    name: string
    setup: Array<() => Promise<void>>
    act: (h: Harness) => Promise<void> | void
    log: string[]
    stack: string[]
  }
  // A hook missing from an expected log matters as much as one present. With T1 below A, switching
  // to T2 gives no `tab1.hide`: the push of A already hid T1, and `hidePage` does nothing for a
  // page that is not shown.
  const cases: Case[] = [
    { name: 'a page is pushed', setup: [() => reLaunch(`/${A}`)], act: () => navigateTo(`/${B}`), log: ['a.hide', 'b.load', 'b.show', 'b.ready'], stack: [A, B] },
    { name: 'the top page is redirected', setup: [() => reLaunch(`/${A}`)], act: () => redirectTo(`/${B}`), log: ['a.unload', 'b.load', 'b.show', 'b.ready'], stack: [B] },
    {
      name: 'two pages are popped',
      setup: [() => reLaunch(`/${A}`), () => navigateTo(`/${A2}`), () => navigateTo(`/${B}`)],
      // Pages unload from the top down. A was only hidden under them, so it gets `show` again but
      // neither `load` nor `ready`.
      act: () => navigateBack(2),
      log: ['b.unload', 'a/second.unload', 'a.show'],
      stack: [A],
    },
    { name: 'back asks for more pages than the stack holds', setup: [() => reLaunch(`/${A}`), () => navigateTo(`/${B}`)], act: () => navigateBack(9), log: ['b.unload', 'a.show'], stack: [A] },
    {
      name: 'the app relaunches over kept tabs',
      setup: [() => reLaunch(`/${T1}`), () => switchTab(`/${T2}`), () => navigateTo(`/${B}`)],
      // After the switch to T2 the stack is [T2, B], while T1 stays alive only in the host's
      // records. `relaunch` therefore unloads B and T2 from the stack first, then finds T1 in the
      // records, which gives the order b, tab2, tab1.
      act: () => reLaunch(`/${A}`),
      log: ['b.unload', 'tab2.unload', 'tab1.unload', 'a.load', 'a.show', 'a.ready'],
      stack: [A],
    },
    { name: 'a tab is opened the first time', setup: [() => reLaunch(`/${T1}`)], act: () => switchTab(`/${T2}`), log: ['tab1.hide', 'tab2.load', 'tab2.show', 'tab2.ready'], stack: [T2] },
    { name: 'a kept tab is shown again', setup: [() => reLaunch(`/${T1}`), () => switchTab(`/${T2}`)], act: () => switchTab(`/${T1}`), log: ['tab2.hide', 'tab1.show'], stack: [T1] },
    { name: 'a tab is switched to from a page above another tab', setup: [() => reLaunch(`/${T1}`), () => navigateTo(`/${A}`)], act: () => switchTab(`/${T2}`), log: ['a.unload', 'tab2.load', 'tab2.show', 'tab2.ready'], stack: [T2] },
    { name: 'the tab below is switched to', setup: [() => reLaunch(`/${T1}`), () => navigateTo(`/${A}`)], act: () => switchTab(`/${T1}`), log: ['a.unload', 'tab1.show'], stack: [T1] },
    { name: 'a tab is switched to from the entry page', setup: [() => reLaunch(`/${LOGIN}`)], act: () => switchTab(`/${T1}`), log: ['login.unload', 'tab1.load', 'tab1.show', 'tab1.ready'], stack: [T1] },
    { name: 'the current tab is switched to', setup: [() => reLaunch(`/${T1}`)], act: () => switchTab(`/${T1}`), log: [], stack: [T1] },
    {
      name: 'the app goes to the background and back',
      setup: [() => reLaunch(`/${A}`), () => navigateTo(`/${B}`)],
      act: (h) => {
        h.platform.appHide()
        h.platform.appShow()
      },
      log: ['b.hide', 'b.show'],
      stack: [A, B],
    },
  ]

  it.each(cases)('should fire the hooks in phone order when $name', async ({ setup, act, log, stack }) => {
    const h = start()
    for (const step of setup) await step()
    // Empties the array in place, because the host goes on writing to this same array; assigning a
    // new one would cut the test off from later entries.
    h.log.length = 0
    await act(h)
    await flushPromises()
    expect(h.log).toEqual(log)
    expect(paths()).toEqual(stack)
  })
})

describe('page stack', () => {
  it('should keep a tab page mounted with its state when another tab is shown', async () => {
    const count = ref(0)
    const Tab1 = defineComponent(() => {
      const n = ref(0)
      return () => h('button', { class: 'inc', onClick: () => (count.value = ++n.value) }, `n=${n.value}`)
    })
    const { wrapper } = start({ pages: { [T1]: Tab1 } })
    await reLaunch(`/${T1}`)
    // Holds the DOM node itself. Finding the same node after two tab switches proves that the page
    // was kept, where equal text alone could also come from a fresh render with restored state.
    const el = wrapper.find('.inc').element
    await wrapper.find('.inc').trigger('click')
    await switchTab(`/${T2}`)
    await switchTab(`/${T1}`)
    expect(wrapper.find('.inc').element).toBe(el)
    expect(wrapper.find('.inc').text()).toBe('n=1')
  })

  it('should keep a covered page mounted, hidden and scrolled where it was when a page is pushed over it', async () => {
    start()
    await reLaunch(`/${A}`)
    const [a] = getCurrentPages()
    scroller(a.id).scrollTop = 120
    const el = layer(a.id)
    await navigateTo(`/${B}`)
    const [, b] = getCurrentPages()
    expect(layer(a.id).classList).toContain('qv-page--covered')
    expect(layer(b.id).classList).not.toContain('qv-page--covered')
    // Inline `zIndex` values are strings, and as strings '10' sorts before '9', so they are
    // compared as numbers.
    expect(Number(layer(b.id).style.zIndex)).toBeGreaterThan(Number(layer(a.id).style.zIndex))
    await navigateBack()
    expect(layer(a.id)).toBe(el)
    expect(scroller(a.id).scrollTop).toBe(120)
    expect(layer(a.id).classList).not.toContain('qv-page--covered')
  })

  it('should hold two live instances when one path is pushed twice', async () => {
    const { log } = start()
    await reLaunch(`/${A}`)
    await navigateTo(`/${B}`, { id: 1 })
    await navigateTo(`/${B}`, { id: 2 })
    const pages = getCurrentPages()
    expect(pages.map((p) => [p.path, p.query])).toEqual([
      [A, {}],
      [B, { id: '1' }],
      [B, { id: '2' }],
    ])
    expect(new Set(pages.map((p) => p.id)).size).toBe(3)
    expect(document.querySelectorAll(`[data-page="${B}"]`)).toHaveLength(2)
    await navigateBack()
    // Both instances log as `b`: the upper one unloads and the lower one is shown again. A
    // `b.load` here would mean that the lower page had been rebuilt.
    expect(log.slice(-2)).toEqual(['b.unload', 'b.show'])
  })

  it('should run a navigation asked for in onUnload once, after the pop', async () => {
    let seenOnLoad: string[] = []
    const Leaving = defineComponent(() => {
      // `onUnload` fires inside the running back job, so this push is queued behind it. It starts
      // once the pop is complete and lands on top of A, not on the page that is leaving.
      onUnload(() => void navigateTo(`/${A2}`))
      return () => h('div', 'leaving')
    })
    const Next = defineComponent(() => {
      onLoad(() => (seenOnLoad = paths()))
      return () => h('div', 'next')
    })
    start({ pages: { [B]: Leaving, [A2]: Next } })
    await reLaunch(`/${A}`)
    await navigateTo(`/${B}`)
    await navigateBack()
    // `navigateBack` resolves when its own job ends; the push queued from `onUnload` is still to
    // run then and needs this flush.
    await flushPromises()
    expect(paths()).toEqual([A, A2])
    expect(seenOnLoad).toEqual([A, A2])
  })

  it.each([
    ['an unknown path', () => navigateTo('/pages/nope/index'), 'not-in-table', 'navigateTo:fail page not found'],
    ['a page that is not built', () => navigateTo(`/${GONE}`), 'not-built', 'navigateTo:fail page not built'],
    ['a tab page by push', () => navigateTo(`/${T1}`), 'wrong-kind', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['a tab page by redirect', () => redirectTo(`/${T1}`), 'wrong-kind', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['a page that is not a tab by switchTab', () => switchTab(`/${B}`), 'wrong-kind', 'switchTab:fail can not switch to no-tabBar page'],
    ['an unknown relative path by relaunch', () => reLaunch('nope'), 'not-in-table', 'reLaunch:fail page not found'],
  ])('should open nothing and reject when asked for %s', async (_what, act, reason, errMsg) => {
    const h = start()
    await reLaunch(`/${A}`)
    h.log.length = 0
    // Turns the rejection into a value. If the call wrongly resolved, `error` would be undefined
    // and the instance check below would fail.
    const error = await act().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(NavigationError)
    expect(error).toMatchObject({ reason, errMsg })
    // only a page not built yet is swallowed by the callers' catch
    if (reason === 'not-built') expect(ignoreNotBuilt(error)).toBeUndefined()
    else expect(() => ignoreNotBuilt(error)).toThrow(errMsg)
    await flushPromises()
    expect(h.log).toEqual([])
    expect(paths()).toEqual([A])
  })
})

describe('double taps', () => {
  it.each<[string, () => Array<Promise<void>>, string[]]>([
    ['a second push is asked while the first is queued', () => [navigateTo(`/${B}`), navigateTo(`/${B}`)], [A, B]],
    ['a redirect is asked while a push is queued', () => [navigateTo(`/${B}`), redirectTo(`/${A2}`)], [A, B]],
    ['a push is asked while a redirect is queued', () => [redirectTo(`/${B}`), navigateTo(`/${A2}`)], [B]],
    ['a back follows a queued push', () => [navigateTo(`/${B}`), navigateBack()], [A]],
    ['a tab switch follows a queued push', () => [navigateTo(`/${B}`), switchTab(`/${T1}`)], [T1]],
    ['a relaunch follows a queued push', () => [navigateTo(`/${B}`), reLaunch(`/${A2}`)], [A2]],
  ])('should keep one forward change at a time when %s', async (_what, act, stack) => {
    start()
    await reLaunch(`/${A}`)
    // `act` makes both calls in the same turn, so the second sees the first still holding the
    // forward slot. A dropped push or redirect resolves instead of rejecting, which is why
    // `Promise.all` passes. Back, tab switch and relaunch take no slot; they queue and run after
    // the push.
    await Promise.all(act())
    await flushPromises()
    expect(paths()).toEqual(stack)
  })

  it('should drop a push asked while the first is loading its page, and take the next one once it is placed', async () => {
    start()
    await reLaunch(`/${A}`)
    const first = navigateTo(`/${B}`)
    // One microtask lets the queued job start, so the second push arrives while the first is under
    // way and not merely waiting.
    await Promise.resolve()
    await Promise.all([first, navigateTo(`/${B}`)])
    expect(paths()).toEqual([A, B])
    await navigateTo(`/${A2}`)
    expect(paths()).toEqual([A, B, A2])
  })

  it('should let a page redirect from its own onLoad', async () => {
    const Hop = defineComponent(() => {
      // The slot is released as soon as the page is placed, before `load` fires. Released any
      // later, this redirect would count as a double tap and be dropped.
      onLoad(() => void redirectTo(`/${A2}`))
      return () => h('div', 'hop')
    })
    start({ pages: { [B]: Hop } })
    await reLaunch(`/${A}`)
    await navigateTo(`/${B}`)
    await flushPromises()
    expect(paths()).toEqual([A, A2])
  })
})

describe('query and paths', () => {
  const received: Array<{ query: Query; top: Query }> = []
  const Probe = defineComponent(() => {
    onLoad((query) => received.push({ query, top: getCurrentPages().at(-1)!.query }))
    return () => h('div', 'probe')
  })

  // Relative urls resolve against A, the top page. Values arrive as strings, so 1 becomes '1'.
  // '%25' gives '%' after one decode, and '%E4%B8', an incomplete UTF-8 sequence, is kept as
  // written.
  it.each([
    ['a record with "&" and a number', () => navigateTo(`/${B}`, { a: 'b&c', n: 1 }), B, { a: 'b&c', n: '1' }],
    ['a url with a query and a malformed escape', () => navigateTo(`/${B}?id=5&x=%E4%B8`), B, { id: '5', x: '%E4%B8' }],
    ['a relative path with an escaped percent and Chinese', () => navigateTo('../b/index?q=%25', { c: '中文' }), B, { q: '%', c: '中文' }],
    ['a path in the same folder', () => navigateTo('second', { e: '=' }), A2, { e: '=' }],
  ])('should open the page with its query decoded once when given %s', async (_what, act, path, query) => {
    // The array is shared by all cases of this table, so leftovers from the previous one must go
    // before the exact comparison below.
    received.length = 0
    start({ pages: { [B]: Probe, [A2]: Probe } })
    await reLaunch(`/${A}`)
    await act()
    expect(paths()).toEqual([A, path])
    expect(received).toEqual([{ query, top: query }])
  })
})

describe('hooks', () => {
  // `openPage` waits for the mount before `load`, then for `nextTick` before `ready`. That tick is
  // what puts 'loaded' into the DOM in time.
  it('should run onLoad after the first render and onReady after what onLoad set is rendered', async () => {
    const seen: string[] = []
    const Page = defineComponent(() => {
      const text = ref('first')
      onLoad(() => {
        seen.push(`load:${document.querySelector('.probe')?.textContent}`)
        text.value = 'loaded'
      })
      onReady(() => seen.push(`ready:${document.querySelector('.probe')?.textContent}`))
      return () => h('p', { class: 'probe' }, text.value)
    })
    start({ pages: { [A]: Page } })
    await reLaunch(`/${A}`)
    expect(seen).toEqual(['load:first', 'ready:loaded'])
  })

  it('should deliver hooks to a component inside the page until it unmounts', async () => {
    const calls: string[] = []
    const shown = ref(true)
    const Child = defineComponent(() => {
      onShow(() => calls.push('child.show'))
      onHide(() => calls.push('child.hide'))
      return () => h('i')
    })
    const Page = defineComponent(() => () => h('div', shown.value ? [h(Child)] : []))
    start({ pages: { [A]: Page } })
    await reLaunch(`/${A}`)
    await navigateTo(`/${B}`)
    shown.value = false
    // The child's hook entries are removed when it unmounts, which happens in Vue's next flush.
    // Without this wait, going back could still reach the child and log a second `child.show`.
    await nextTick()
    await navigateBack()
    expect(calls).toEqual(['child.show', 'child.hide'])
  })

  // each step: [content height, scrollTop]; the view is 500 px high
  it.each<[string, Array<[number, number]>, number[]]>([
    ['the user scrolls down, jitters at the bottom, leaves it and comes back', [[1000, 100], [1000, 440], [1000, 460], [1000, 490], [1000, 200], [1000, 455]], [0, 0, 1, 1, 1, 2]],
    // three pages of rows: each new page grows the content and the user jumps to the new bottom
    ['the user jumps to the bottom after each page of three', [[1000, 500], [1500, 1000], [2000, 1500], [2000, 1500], [2000, 1480]], [1, 2, 3, 3, 3]],
    // rows so short that the bottom stays within 50 px after each page
    ['new short rows keep the bottom within reach', [[1000, 460], [1020, 470], [1040, 490], [1040, 495]], [1, 2, 3, 3]],
    ['the user goes up and down at an unchanged height without leaving the bottom', [[1000, 500], [1000, 470], [1000, 500], [1000, 452]], [1, 1, 1, 1]],
    ['the last page added nothing', [[1000, 500], [1000, 500]], [1, 1]],
  ])('should fire onReachBottom once per bottom when %s', async (_what, steps, want) => {
    const scrolls: number[] = []
    let bottoms = 0
    const Page = defineComponent(() => {
      onPageScroll((e) => scrolls.push(e.scrollTop))
      onReachBottom(() => bottoms++)
      return () => h('div', 'long')
    })
    start({ pages: { [A]: Page } })
    await reLaunch(`/${A}`)
    const el = scroller(getCurrentPages()[0].id)
    let height = 0
    // Own properties on the element hide the DOM's read-only ones. The height is a getter so that
    // each step can change it, while the view stays at 500.
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    Object.defineProperty(el, 'clientHeight', { value: 500 })
    const seen: number[] = []
    for (const [contentHeight, top] of steps) {
      height = contentHeight
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      // Counts after each step, so an early or repeated firing shows at its place. At height 1000,
      // scrollTop 440 leaves 60 px and does not fire, 460 leaves 40 and fires, 490 is the same
      // bottom, 200 leaves it, and 455 fires again.
      seen.push(bottoms)
    }
    expect(scrolls).toEqual(steps.map(([, top]) => top))
    expect(seen).toEqual(want)
  })

  it('should deliver pull-down refresh only where the page turns it on and end it on stop', async () => {
    let refreshes = 0
    const Page = defineComponent(() => {
      onPullDownRefresh(() => refreshes++)
      return () => h('div', 'content')
    })
    const { wrapper } = start({ pages: { [A]: Page, [PULL]: Page } })
    await reLaunch(`/${A}`)
    startPullDownRefresh()
    expect(refreshes).toBe(0)
    await navigateTo(`/${PULL}`)
    startPullDownRefresh()
    // A second start during a running refresh must not reach the handler again, so the count stays
    // at 1.
    startPullDownRefresh()
    await nextTick()
    expect(refreshes).toBe(1)
    const head = () => wrapper.find(`[data-page="${PULL}"] .van-pull-refresh__head`).text()
    expect(head()).toContain('加载中')
    stopPullDownRefresh()
    await nextTick()
    expect(head()).toBe('')
  })
})

describe('router guard', () => {
  it('should send a change to the page the guard returns', async () => {
    start({ guard: (to) => (to.meta.auth ? '/pages/login/index' : undefined) })
    await reLaunch(`/${A}`)
    await navigateTo(`/${AUTH}`)
    expect(paths()).toEqual([A, LOGIN])
  })

  it('should switch tabs when the guard sends a push to a tab page', async () => {
    // The guard runs again on its own answer: the first pass turns B into T1 and the push into a
    // tab switch, the second returns undefined and ends the loop. A is then unloaded, not hidden,
    // as a tab switch closes the non-tab pages.
    const { log } = start({ guard: (to) => (to.path === `/${B}` ? `/${T1}` : undefined) })
    await reLaunch(`/${A}`)
    await navigateTo(`/${B}`)
    expect(paths()).toEqual([T1])
    expect(log.slice(-4)).toEqual(['a.unload', 'tab1.load', 'tab1.show', 'tab1.ready'])
  })

  it('should pass the routes without private query keys and not run on back', async () => {
    const calls: Array<[RouteInfo, RouteInfo | null]> = []
    start({ guard: (to, from) => void calls.push([to, from]) })
    await reLaunch(`/${A}`)
    await navigateTo(`/${B}`, { code: '123456', id: 7 })
    await navigateBack()
    // Exactly two calls: the first has no page to come from, and going back adds none. `code` is
    // private to B, so the guard sees only `?id=7`.
    expect(calls).toEqual([
      [{ path: `/${A}`, fullPath: `/${A}`, meta: {} }, null],
      [
        { path: `/${B}`, fullPath: `/${B}?id=7`, meta: {} },
        { path: `/${A}`, fullPath: `/${A}`, meta: {} },
      ],
    ])
  })
})

describe('navigation bar', () => {
  it('should draw the bar with title, colours and a back arrow when a page lies below', async () => {
    const { wrapper } = start()
    await reLaunch(`/${BAR}`)
    expect(wrapper.find('.qv-navbar__back').exists()).toBe(false)
    await reLaunch(`/${A}`)
    expect(wrapper.find('.qv-navbar').exists()).toBe(false)
    await navigateTo(`/${BAR}`)
    const bar = wrapper.find(`[data-page="${BAR}"] .qv-navbar`)
    expect(bar.text()).toContain('支付')
    // The style reads back as rgb: hex 1E is 30 and 27 is 39.
    expect((bar.element as HTMLElement).style.background).toBe('rgb(30, 30, 39)')
    expect((bar.element as HTMLElement).style.color).toBe('rgb(255, 255, 255)')
    await bar.find('.qv-navbar__back').trigger('click')
    await flushPromises()
    expect(paths()).toEqual([A])
  })
})
