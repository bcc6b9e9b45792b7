/*
 * Checks the amount keypad as a user works it: keys are tapped by their data-key, and the test
 * reads the shown line, the emitted events and the toast. Each accepted key emits change with the
 * raw text, while confirm emits a number or, when there is no amount above 0, shows a toast
 * instead. The host is replaced by a single mocked function that is reset before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Created in a hoisted block because the mock factory below, itself hoisted above the imports,
 * refers to it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/host', () => ({ showToast: toast }))

import KeypadAmountInput from './KeypadAmountInput.vue'

type W = ReturnType<typeof mount>
/**
 * Taps one key after another and waits for the render each time, since the result of a key depends
 * on the text the previous ones left.
 */
const tap = async (w: W, ...keys: string[]) => {
  for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
}

beforeEach(() => toast.mockReset())

describe('KeypadAmountInput', () => {
  it('should emit change with the text after each accepted key only when keys are tapped', async () => {
    const w = mount(KeypadAmountInput)
    await tap(w, '0', '7', '5', 'delete', '.', '.')
    // 0 → "0.", 7 → "0.7", 5 → "0.75", delete → "0.7", both points refused
    expect(w.emitted('change')).toEqual([['0.'], ['0.7'], ['0.75'], ['0.7']])
  })

  it('should show the amount with separators and the placeholder when empty', async () => {
    const w = mount(KeypadAmountInput)
    expect(w.find('.keypad__placeholder').text()).toBe('请输入充值金额')
    await tap(w, '1', '2', '0', '0', '0', '.', '5')
    expect(w.find('.keypad__amount').text()).toBe('12,000.5')
    // The separators exist only on screen; change carries the plain text, which can still be
    // converted to a number.
    expect(w.emitted('change')!.at(-1)).toEqual(['12000.5'])
  })

  it('should show the raw text when isFilter is false', async () => {
    const w = mount(KeypadAmountInput, { props: { isFilter: false } })
    await tap(w, '1', '2', '3', '4')
    expect(w.find('.keypad__amount').text()).toBe('1234')
  })

  // Three zeros type "0.", "0.0" and "0.00", which is still no amount, and a lone point gives
  // "0.". The toast repeats the placeholder, whether default or given.
  it.each([
    [[], undefined, '请输入充值金额'],
    [['0', '0', '0'], undefined, '请输入充值金额'],
    [['.'], '请输入提现金额', '请输入提现金额'],
  ])('should toast the placeholder and emit nothing when confirming %j', async (keys, placeholder, shown) => {
    const w = mount(KeypadAmountInput, { props: placeholder ? { placeholder } : {} })
    await tap(w, ...keys, 'confirm')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none', duration: 1000 })
  })

  // A trailing point is dropped, so "12." gives 12. The keys 0, 0, 5 read "0.", "0.0", "0.05", as
  // the first zero brings its own point.
  it.each([
    [['1', '2', '.'], 12],
    [['1', '2', '.', '5'], 12.5],
    [['0', '0', '5'], 0.05],
  ])('should emit the amount as a number when confirming %j', async (keys, amount) => {
    const w = mount(KeypadAmountInput)
    await tap(w, ...keys, 'confirm')
    expect(w.emitted('confirm')).toEqual([[amount]])
    expect(toast).not.toHaveBeenCalled()
  })

  it('should refuse digits above maxNumber when one is given', async () => {
    const w = mount(KeypadAmountInput, { props: { maxNumber: 500 } })
    // 5 and 50 pass, 501 is above 500 and refused, and the last 0 makes 500, which is allowed
    // because the maximum itself is still valid.
    await tap(w, '5', '0', '1', '0')
    expect(w.emitted('change')!.at(-1)).toEqual(['500'])
  })

  it('should show confirmText on btnColor when given', () => {
    const w = mount(KeypadAmountInput, { props: { confirmText: '充值', btnColor: '#000' } })
    const key = w.find('[data-key="confirm"]')
    expect(key.text()).toBe('充值')
    // The DOM gives the colour back in rgb form, so "#000" cannot be searched for as written.
    expect(key.attributes('style')).toContain('background: rgb(0, 0, 0)')
  })

  // The panel is open at first, and each tap on the amount line switches it, so the second tap
  // must bring it back.
  it('should hide the panel and drop the tall confirm key when the amount line is tapped', async () => {
    const w = mount(KeypadAmountInput)
    expect(w.find('.keypad__confirm--first').exists()).toBe(true)
    await w.find('.keypad__line').trigger('click')
    expect(w.find('.keypad__panel--hidden').exists()).toBe(true)
    expect(w.find('.keypad__confirm--first').exists()).toBe(false)
    await w.find('.keypad__line').trigger('click')
    expect(w.find('.keypad__panel--hidden').exists()).toBe(false)
  })
})
