/*
 * Runs the toast, loading, dialog and action sheet calls against a mounted host and checks both
 * their state and the elements drawn from it. A test makes a request, waits for Vue to render,
 * then acts as the user by clicking a button or letting time pass. Dialog and sheet requests are
 * promises that settle only on an answer, so those tests keep the promise, click, and await it
 * last. The host is mounted afresh for each test, since toasts and queues live in module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentLoading, currentToast, hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast, toastLog } from '.'
import type { ToastOptions } from '.'
import { TOAST_LOG_SIZE } from './feedback'
import { entry, mountHost, unmountHost } from './testkit'
import type { Harness } from './testkit'

let harness: Harness | undefined
/**
 * A function, not a stored element, because the toast leaves the document and a new one may take
 * its place.
 */
const toastEl = () => document.querySelector('.qv-column .qv-toast')
const loadingEl = () => document.querySelector('.qv-column .qv-loading')

beforeEach(() => {
  harness = mountHost({ entries: [entry('pages/a/index')] })
})

afterEach(() => {
  // Real timers return even when a test fails halfway, so the next test does not start on a frozen
  // clock.
  vi.useRealTimers()
  unmountHost(harness)
})

describe('toast', () => {
  // The third and fourth columns are what the toast should end up with after defaults: no icon
  // gives 'success' and 1500 ms, 'none' gives 2000 ms, and a given duration of 3000 wins over
  // both.
  it.each<[string, ToastOptions, ToastOptions['icon'], number]>([
    ['a text toast', { title: '请输入手机号', icon: 'none' }, 'none', 2000],
    ['a toast without icon', { title: '成功' }, 'success', 1500],
    ['an error toast', { title: '失败', icon: 'error' }, 'error', 1500],
    ['a text toast with a duration', { title: '稍等', icon: 'none', duration: 3000 }, 'none', 3000],
  ])('should show %s for its duration', async (_what, opts, icon, duration) => {
    // Must come before showToast, or its timeout would run on the real clock and advancing would
    // not reach it.
    vi.useFakeTimers()
    showToast(opts)
    // The state changes at once, but Vue updates the document in a later microtask.
    await flushPromises()
    expect(currentToast()).toEqual({ title: opts.title, icon, duration, mask: false, visible: true })
    expect(toastEl()?.textContent).toContain(opts.title)
    expect(!!toastEl()?.querySelector('.van-icon')).toBe(icon !== 'none')
    // Checks both sides of the limit: for 2000 ms the toast is still up at 1999 and gone at 2000.
    vi.advanceTimersByTime(duration - 1)
    expect(currentToast()?.visible).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // currentToast reads the log, so an expired toast is still returned, with visible false.
    expect(currentToast()).toMatchObject({ title: opts.title, visible: false })
    expect(toastEl()).toBeNull()
  })

  it('should replace the toast on screen, and the old timer should not end the new one', async () => {
    vi.useFakeTimers()
    showToast({ title: '第一', icon: 'none' })
    // The first toast would end at 2000 ms. The second starts at 1500, so it must survive the
    // check at 2500 and end at 3500.
    vi.advanceTimersByTime(1500)
    showToast({ title: '第二', icon: 'none' })
    await flushPromises()
    expect(document.querySelectorAll('.qv-toast')).toHaveLength(1)
    expect(toastEl()?.textContent).toContain('第二')
    vi.advanceTimersByTime(1000)
    expect(currentToast()).toMatchObject({ title: '第二', visible: true })
    vi.advanceTimersByTime(1000)
    expect(currentToast()?.visible).toBe(false)
    expect(toastLog().map((t) => t.title)).toEqual(['第一', '第二'])
  })

  it('should keep only the latest toasts in the record when many are shown', () => {
    // With a limit of 50 this shows t0 to t69; the oldest 20 are dropped, leaving t20 to t69.
    for (let i = 0; i < TOAST_LOG_SIZE + 20; i++) showToast({ title: `t${i}`, icon: 'none' })
    const log = toastLog()
    expect(log).toHaveLength(TOAST_LOG_SIZE)
    expect(log[0].title).toBe('t20')
    expect(currentToast()?.title).toBe(`t${TOAST_LOG_SIZE + 19}`)
  })

  it('should keep the loading indicator and the text toast apart', async () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '提示', icon: 'none' })
    // Hiding the toast must leave the loading state alone; the second half checks the reverse with
    // hideLoading.
    hideToast()
    await flushPromises()
    expect(currentLoading()).toEqual({ title: '加载中', mask: true })
    expect(loadingEl()?.classList).toContain('qv-loading--mask')
    showToast({ title: '提示', icon: 'none' })
    hideLoading()
    await flushPromises()
    expect(loadingEl()).toBeNull()
    expect(toastEl()?.textContent).toContain('提示')
  })
})

/** the dialog's and the sheet's code loads with the first one asked for */
const shown = (selector: string) => vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull())

describe('modal', () => {
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.qv-column .van-dialog__footer button')]

  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('should answer %s when that button is tapped', async (_what, selector, answer) => {
    // Not awaited here: the promise settles only after the click below, so awaiting it now would
    // hang.
    const result = showModal({ title: '提示', content: '确定删除吗？' })
    await shown('.qv-column .van-dialog')
    const dialog = document.querySelector('.qv-column .van-dialog')!
    expect(dialog.textContent).toContain('提示')
    expect(dialog.textContent).toContain('确定删除吗？')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    dialog.querySelector<HTMLButtonElement>(selector)!.click()
    await expect(result).resolves.toEqual(answer)
  })

  it('should show only the confirm button with its text when showCancel is false', async () => {
    // Nobody answers this dialog, so its promise is deliberately not awaited.
    void showModal({ content: '已提交', showCancel: false, confirmText: '知道了' })
    await shown('.qv-column .van-dialog')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['知道了'])
  })

  it('should show a second dialog after the first is answered', async () => {
    const first = showModal({ content: '一' })
    // The first request goes on screen at once; this one waits in the queue until the first is
    // answered.
    const second = showModal({ content: '二' })
    await shown('.van-dialog__message')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('一')
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await first
    // The second request is already current when the first promise resolves; only its rendering is
    // still to come.
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('二')
    document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('action sheet', () => {
  it('should give the index of the tapped item', async () => {
    const result = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await shown('.qv-column .van-action-sheet__item')
    const items = [...document.querySelectorAll<HTMLButtonElement>('.qv-column .van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    // The second item is tapped because index 1 cannot be confused with a default of 0.
    items[1].click()
    await expect(result).resolves.toEqual({ tapIndex: 1 })
  })

  it.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['the overlay', '.van-overlay'],
  ])('should reject with a cancel when %s is tapped', async (_what, selector) => {
    const result = showActionSheet({ itemList: ['拍照'] })
    await shown(`.qv-column ${selector}`)
    document.querySelector<HTMLElement>(`.qv-column ${selector}`)!.click()
    // The rejection is a plain object with errMsg, not an Error, so it is compared by value.
    await expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
