/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, onLoad, onShow, PAGE_ERROR_TEXT } from '.'
// the untyped calls: these tests use a page table of their own
import { navigateTo, reLaunch, switchTab } from './navigation'
import { entry, mountHost, TABS, unmountHost } from './testkit'
import type { Harness } from './testkit'

/**
 * Pushed on top of GOOD in the first test, so that a back has a page to reach.
 */
const GOOD = 'pages/good/index'
const BAD = 'pages/bad/index'
const [T1, T2] = TABS

class Shown extends Error {}

/** a page that throws at `where` (a secret in the message, which must not be reported) */
function broken(where: string) {
  // One shared thrower serves every failure point, so each case is expected to report the same
  // name, TypeError.
  const boom = () => {
    throw new TypeError('token=abc123 reply={"name":"x"}')
  }
  return defineComponent({
    setup() {
      if (where === 'setup') boom()
      onLoad(() => where === 'onLoad' && boom())
      onShow(() => where === 'onShow' && boom())
      // This second show hook throws after an await, so its failure comes as a rejected promise
      // and not as a throw during the call.
      onShow(async () => {
        await Promise.resolve()
        if (where === 'async onShow') boom()
      })
      return () => {
        if (where === 'render') boom()
        return h('div', [where === 'child render' ? h(defineComponent({ render: boom })) : null, h('p', 'page body')])
      }
    },
  })
}

let harness: Harness | undefined
let errors: MockInstance<typeof console.error>

beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // The host is unmounted before the spy is restored, so anything logged during unmount still
  // lands in the spy.
  unmountHost(harness)
  harness = undefined
  errors.mockRestore()
})

const entries = [entry(GOOD), entry(BAD), entry(T1), entry(T2)]
const layerOf = (path: string) => document.querySelector(`[data-page="${path}"]`)
const text = (path: string) => layerOf(path)?.textContent ?? ''
/**
 * Keeps only the calls tagged by reportPageError, so other console.error output does not count as
 * a report.
 */
const reports = () => errors.mock.calls.filter((c) => c[0] === 'page error')

/**
 * A flush can run callbacks that queue more work, such as a re-render after a rejected hook, so it
 * is repeated three times.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await flushPromises()
}

describe('page error boundary', () => {
  it.each(['setup', 'render', 'child render', 'onLoad', 'onShow', 'async onShow'])(
    'should show the error state with a back and report once when the %s throws',
    async (where) => {
      harness = mountHost({ entries, pages: { [BAD]: broken(where) } })
      await reLaunch('/' + GOOD)
      await navigateTo('/' + BAD)
      await settle()
      expect(text(BAD)).toContain(PAGE_ERROR_TEXT)
      expect(text(BAD)).not.toContain('page body')
      expect(layerOf(BAD)!.querySelector('.qv-navbar__back')).not.toBeNull()
      // Comparing the whole list also fixes the count: a second report for one failure would fail
      // here. The last item tells where the error was caught and differs by case, so any string
      // passes.
      expect(reports()).toEqual([['page error', BAD, 'TypeError', expect.any(String)]])
      // Searches every console.error call, not just the tagged reports, for the token in the
      // thrown message.
      expect(JSON.stringify(errors.mock.calls)).not.toContain('abc123')
      // the page below is untouched and back reaches it
      await navigateBack()
      await settle()
      expect(getCurrentPages().map((p) => p.path)).toEqual([GOOD])
      expect(text(GOOD)).not.toContain(PAGE_ERROR_TEXT)
    },
  )

  it('should let an error already shown pass without the error state', async () => {
    const page = defineComponent({
      setup() {
        // The rejection is a Shown, which the shownError option below matches, so the page body
        // must stay and nothing may be logged.
        onShow(async () => {
          throw new Shown('shown')
        })
        return () => h('p', 'page body')
      },
    })
    harness = mountHost({ entries, pages: { [BAD]: page }, shownError: (e) => e instanceof Shown })
    await reLaunch('/' + BAD)
    await settle()
    expect(text(BAD)).toContain('page body')
    expect(errors).not.toHaveBeenCalled()
  })

  it('should keep the tab bar on a failed tab page and try again at its next show', async () => {
    const fail = ref(true)
    const log: string[] = []
    const tab = defineComponent({
      setup() {
        onLoad(() => log.push('load'))
        onShow(() => log.push('show'))
        return () => {
          if (fail.value) throw new RangeError('x')
          return h('p', 'tab body')
        }
      },
    })
    harness = mountHost({ entries, pages: { [T1]: tab } })
    await reLaunch('/' + T1)
    await settle()
    expect(text(T1)).toContain(PAGE_ERROR_TEXT)
    expect(document.querySelector('.qv-tabbar')).not.toBeNull()
    expect(layerOf(T1)!.querySelector('.qv-navbar__back')).toBeNull()
    await switchTab('/' + T2)
    await settle()
    expect(text(T2)).not.toContain(PAGE_ERROR_TEXT)
    fail.value = false
    // Drops whatever the failed first showing logged. The load and show expected below can then
    // come only from the second showing, which proves onLoad is delivered again and not just
    // onShow.
    log.length = 0
    await switchTab('/' + T1)
    await settle()
    expect(text(T1)).toContain('tab body')
    expect(log).toEqual(['load', 'show'])
    // Still one report at the end: the second showing renders without throwing and adds none.
    expect(reports()).toHaveLength(1)
  })
})
