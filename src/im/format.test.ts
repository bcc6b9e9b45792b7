/*
 * Checks the time-line text against a fixed local clock, and the static roots and globalData reads
 * of the chat layer. After each test the real clock comes back and globalData is reset, so neither
 * a faked date nor a changed static_url reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chat } from '@/im'
import { globalData, resetGlobalData } from '@/common/globalData'

afterEach(() => {
  vi.useRealTimers()
  resetGlobalData()
})

/**
 * Months count from 0, so 11 is December. The parts are local time, which is also how
 * timestampFormat reads them.
 */
const at = (...parts: [number, number, number, number, number]) => String(new Date(...parts).getTime() / 1000)

describe('timestampFormat', () => {
  it.each([
    ['earlier today', at(2026, 11, 28, 9, 5), '09:05'],
    ['yesterday', at(2026, 11, 27, 23, 59), '昨天 23:59'],
    ['two days ago', at(2026, 11, 26, 8, 0), '12月26日 08:00'],
    ['the start of this year', at(2026, 0, 1, 0, 0), '1月1日 00:00'],
    ['last year', at(2025, 0, 2, 3, 4), '2025年1月2日 03:04'],
    ['a number of seconds', Number(at(2026, 11, 28, 14, 30)), '14:30'],
    ['an empty text', '', ''],
    ['a text that is no number', 'abc', ''],
    ['zero', 0, ''],
  ])('should write %s as expected', (_label, seconds, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Today is 28 December 2026, so 27 December at 23:59 is yesterday although only about 15 hours
    // have passed.
    vi.setSystemTime(new Date(2026, 11, 28, 15, 0))
    expect(chat.timestampFormat(seconds)).toBe(expected)
  })
})

describe('static roots', () => {
  it.each([
    ['https://files.example', 'https://files.example'],
    ['https://files.example/', 'https://files.example'],
  ])('should build the roots on static_url %s', (url, root) => {
    globalData.static_url = url
    expect([chat.staticPhoto(), chat.staticChat(), chat.staticVideoImg()]).toEqual([`${root}/static/photo/`, `${root}/static/chat/`, `${root}/static/video_img/`])
  })

  it('should read a globalData field when data is asked for it', () => {
    globalData.dragInfo.state = 1
    expect(chat.data<{ state: number }>('dragInfo').state).toBe(1)
  })
})
