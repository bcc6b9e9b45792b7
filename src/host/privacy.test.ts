/*
 * Runs the privacy prompt against a stub platform that records consent, exits and opened links.
 * The start helper mounts a host and begins the prompt, tap presses its buttons, and the tests
 * then read both the page and the stub. A final table calls the link opener directly, with no host
 * mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runPrivacyPrompt } from '.'
import { openPrivacyLink } from './privacy'
import type { PrivacyPrompt } from '.'
import { entry, mountHost, stubPlatform, unmountHost } from './testkit'
import type { Harness } from './testkit'

const USER = 'https://api.example.test/h5/#/pages/my/parse?type=user_agreement'
const PRIVATE = 'https://api.example.test/h5/#/pages/my/parse?type=private_agreement'
const prompt: PrivacyPrompt = {
  title: '温馨提示',
  message: [
    '欢迎来到Quorvel！',
    '1、为了给你提供更好的用户体验及修改头像等服务，我们可能会申请手机存储权限、摄像头权限。',
    '2、为了信息推送和账号安全，我们会申请系统设备权限收集设备信息、日志信息；',
    '3、为了基于您所在的位置推荐显示附近仓库，我们可能会申请您的位置权限；',
    ['您可以阅读完整版的', { text: '《用户协议》', href: USER }, '和', { text: '《隐私政策》', href: PRIVATE }],
  ],
  buttonAccept: '同意',
  buttonRefuse: '拒绝',
  second: {
    title: '确认提示',
    message: ['进入应用前，你需先同意', { text: '《用户协议》', href: USER }, '和', { text: '《隐私政策》', href: PRIVATE }, '，否则将退出应用。'],
    buttonAccept: '同意并继续',
    buttonRefuse: '退出应用',
  },
}

let harness: Harness | undefined
afterEach(() => {
  unmountHost(harness)
  harness = undefined
})

/**
 * The stub is handed to mountHost because it would otherwise install a default iOS one, and the
 * Android cases would never show a prompt.
 */
function start(os: string, consent: boolean, withPrompt = true) {
  const platform = stubPlatform(os, consent)
  harness = mountHost({ entries: [entry('pages/a/index')], privacy: withPrompt ? prompt : undefined, platform })
  let started = false
  // Not awaited, since the promise stays pending while the prompt is up; the flag shows whether it
  // has resolved.
  void runPrivacyPrompt().then(() => (started = true))
  return { platform, box: () => document.querySelector('.qv-column .qv-privacy'), started: () => started }
}

const tap = async (text: string) => {
  // The text must match exactly, so tapping 同意 cannot hit 同意并继续. The agreement links are found
  // this way too, being buttons.
  const button = [...document.querySelectorAll<HTMLButtonElement>('.qv-privacy button')].find((b) => b.textContent === text)
  button!.click()
  await flushPromises()
}

describe('privacy prompt', () => {
  // Each row ends the prompt early for its own reason: the system is not Android, consent is
  // already kept, or no prompt is configured.
  it.each([
    ['on iOS', 'ios', false, true],
    ['on Android with consent kept', 'android', true, true],
    ['without a prompt configured', 'android', false, false],
  ])('should start the app without a prompt %s', async (_what, os, consent, withPrompt) => {
    const s = start(os, consent, withPrompt)
    await flushPromises()
    expect(s.box()).toBeNull()
    expect(s.started()).toBe(true)
  })

  it('should keep consent and start the app when 同意 is tapped', async () => {
    const s = start('android', false)
    await flushPromises()
    expect(s.box()?.textContent).toContain('温馨提示')
    expect(s.box()?.textContent).toContain('您可以阅读完整版的《用户协议》和《隐私政策》')
    expect(s.started()).toBe(false)
    await tap('同意')
    expect(s.platform.consent).toBe(true)
    expect(s.started()).toBe(true)
    expect(s.box()).toBeNull()
  })

  it('should ask again after 拒绝, exit on 退出应用 and start on 同意并继续', async () => {
    const s = start('android', false)
    await flushPromises()
    await tap('拒绝')
    expect(s.box()?.textContent).toContain('确认提示')
    expect(s.box()?.textContent).toContain('进入应用前，你需先同意《用户协议》和《隐私政策》，否则将退出应用。')
    // The stub only counts the exit, so the second prompt stays up and can still be accepted
    // below.
    await tap('退出应用')
    expect(s.platform.exits).toBe(1)
    expect(s.started()).toBe(false)
    expect(s.platform.consent).toBe(false)
    await tap('同意并继续')
    expect(s.platform.consent).toBe(true)
    expect(s.started()).toBe(true)
  })

  it('should open the agreement links outside the app', async () => {
    const s = start('android', false)
    await flushPromises()
    await tap('《隐私政策》')
    expect(s.platform.opened).toEqual([PRIVATE])
  })
})

// The first two parse but have other protocols, the third is relative and fails to parse, and the
// fourth opens with its scheme lowercased by URL parsing.
it.each([
  ['javascript:alert(1)', []],
  ['file:///etc/passwd', []],
  ['/h5/#/pages/my/parse', []],
  ['HTTP://example.test/a', ['http://example.test/a']],
])('should open only http(s) links when a link is %s', (href, opened) => {
  const platform = stubPlatform('android')
  // No flush is needed before the check, because the stub records the address synchronously when
  // called.
  openPrivacyLink(href)
  expect(platform.opened).toEqual(opened)
})
