/*
 * Mounts the slider check, drags its knob with synthetic touches and reads the outcome from the
 * inline transform, the picture address and the emitted events. Halved rpx and a pinned
 * Math.random give a puzzle known in advance, and fake timers let a test look at the knob before
 * and after its way back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'

// With rpx halved, 500rpx is 250px, so a draw of 0.6 puts the gap at 250 * 0.6 = 150px.
vi.mock('@/host', () => ({ rpx: (n: number) => n / 2 }))

import VerifySlider from './VerifySlider.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // r 0.6: picture 3, gap at 150px
  vi.spyOn(Math, 'random').mockReturnValue(0.6)
})
afterEach(() => vi.useRealTimers())

/**
 * Starts at clientX 10, not 0, so the knob has to follow the distance moved and not the raw
 * coordinate.
 */
async function drag(w: ReturnType<typeof mount>, to: number) {
  const knob = w.find('.verify__knob')
  await knob.trigger('touchstart', { touches: [{ clientX: 10 }] })
  await knob.trigger('touchmove', { touches: [{ clientX: 10 + to }] })
  await knob.trigger('touchend', { changedTouches: [{ clientX: 10 + to }], touches: [] })
}

const knobX = (w: ReturnType<typeof mount>) => w.find('.verify__knob').attributes('style')

describe('VerifySlider', () => {
  // The tolerance is 5px with both edges included: 145 and 155 pass, while 144 and 156 are 6px
  // off.
  it.each([
    [145, true],
    [155, true],
    [144, false],
    [156, false],
  ])('should judge a release at %spx against a gap at 150px as a pass: %s', async (to, ok) => {
    const w = mount(VerifySlider, { props: { shows: true } })
    await drag(w, to)
    expect(w.emitted('result')).toEqual(ok ? [[true]] : undefined)
  })

  it('should draw a new puzzle and send the knob back when the release misses', async () => {
    const w = mount(VerifySlider, { props: { shows: true } })
    expect(w.find('.verify__img').attributes('src')).toContain('/3.svg')
    // Must change before the release, because the miss itself draws the new puzzle; 0.9 is above
    // 0.8 and gives picture 5.
    vi.mocked(Math.random).mockReturnValue(0.9)
    await drag(w, 60)
    expect(w.find('.verify__img').attributes('src')).toContain('/5.svg')
    // The knob stands at 1px straight after the miss and reaches 0 only once the timers have run.
    expect(knobX(w)).toContain('translateX(1px)')
    await vi.advanceTimersByTimeAsync(300)
    expect(knobX(w)).toContain('translateX(0px)')
  })

  it('should keep the puzzle and the knob in place when the release passes', async () => {
    const w = mount(VerifySlider, { props: { shows: true } })
    await drag(w, 150)
    await vi.advanceTimersByTimeAsync(300)
    expect(knobX(w)).toContain('translateX(150px)')
    expect(w.find('.verify__img').attributes('src')).toContain('/3.svg')
  })

  it('should keep the knob on the track when dragged past either end', async () => {
    const w = mount(VerifySlider, { props: { shows: true } })
    const knob = w.find('.verify__knob')
    await knob.trigger('touchstart', { touches: [{ clientX: 100 }] })
    await knob.trigger('touchmove', { touches: [{ clientX: 1000 }] })
    // A move of 900px is cut to the track's 265px, and one of -600px to 0.
    expect(knobX(w)).toContain('translateX(265px)')
    await knob.trigger('touchmove', { touches: [{ clientX: -500 }] })
    expect(knobX(w)).toContain('translateX(0px)')
  })

  it('should emit change false when the layer or the box is tapped, but not after a drag', async () => {
    const w = mount(VerifySlider, { props: { shows: true } })
    await w.find('.verify').trigger('click')
    await w.find('.verify__box').trigger('click')
    await drag(w, 40)
    await w.find('.verify__box').trigger('click')
    // One event per tap: the click that follows the drag adds none.
    expect(w.emitted('change')).toEqual([[false], [false]])
  })

  it('should render nothing and not hide itself when shows is false', () => {
    const w = mount(VerifySlider, { props: { shows: false } })
    expect(w.find('.verify').exists()).toBe(false)
  })
})
