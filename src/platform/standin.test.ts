import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserPlatform } from './browser'
import { standInServices } from './standin'

/**
 * Finds the sheet by its marker attribute, and gives null once an answer has removed it.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-platform-sheet]')

async function press(text: string): Promise<void> {
  // Lets pending microtasks run before the sheet is looked up, in case the call reaches it
  // asynchronously.
  await Promise.resolve()
  const btn = [...(sheet()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)
  // Fails with the wanted text at once; otherwise a missing button would show only as a promise
  // that never settles.
  if (!btn) throw new Error(`no button ${text}`)
  btn.click()
}

afterEach(() => document.body.replaceChildren())

describe('without the stand-in', () => {
  const p = createBrowserPlatform()
  // Each case wraps its call in a function, so the rejecting promise is created inside its own
  // test, where it is awaited.
  it.each([
    ['payment', () => p.payment.requestPayment({ provider: 'wxpay', orderInfo: {} }), 'requestPayment:fail not supported'],
    ['sign-in', () => p.oauth.login({ provider: 'weixin', onlyAuthorize: true }), 'login:fail not supported'],
    ['user info', () => p.oauth.getUserInfo({ provider: 'weixin' }), 'getUserInfo:fail not supported'],
    ['the map picker', () => p.location.chooseLocation(), 'chooseLocation:fail not supported'],
    ['the map navigation', () => p.location.openLocation({ latitude: 22.5, longitude: 114 }), 'openLocation:fail not supported'],
    ['a mini program', () => p.share.launchMiniProgram({ id: 'gh_1' }), 'launchMiniProgram:fail not supported'],
  ])('should reject %s as not supported and show nothing', async (_label, call, errMsg) => {
    await expect(call()).rejects.toEqual({ errMsg })
    // A rejection alone is not enough: the user must not be left with a sheet that leads nowhere.
    expect(sheet()).toBeNull()
  })
})

describe('with the stand-in', () => {
  const p = createBrowserPlatform({ standIn: standInServices })

  it.each([
    ['支付', { ok: { errMsg: 'requestPayment:ok' } }],
    ['取消', { fail: { errMsg: 'requestPayment:fail cancel' } }],
  ])('should settle the payment when %s is pressed', async (button, outcome) => {
    // Not awaited here, because the payment settles only after the press below.
    const pay = p.payment.requestPayment({ provider: 'alipay', orderInfo: 'x' })
    await press(button)
    // The case holds either ok or fail, and this test both picks the expectation and narrows the
    // type.
    if ('ok' in outcome) await expect(pay).resolves.toEqual(outcome.ok)
    else await expect(pay).rejects.toEqual(outcome.fail)
    expect(sheet()).toBeNull()
  })

  it('should cancel the payment when the dimmed area is tapped', async () => {
    const pay = p.payment.requestPayment({ provider: 'wxpay', orderInfo: 'x' })
    await Promise.resolve()
    // Clicks the mask element itself rather than something in the panel, whose clicks are stopped
    // before they reach the mask.
    sheet()!.click()
    await expect(pay).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })

  it('should give a WeChat code and a nickname holding "&" when authorised', async () => {
    const login = p.oauth.login({ provider: 'weixin', onlyAuthorize: true })
    await press('授权')
    const r = await login
    expect(r.code).toBeTruthy()
    // Only the presence and type of the ids and the token are checked, so the demo values can
    // change without touching this test.
    expect(r.authResult).toMatchObject({ openid: expect.any(String), unionid: expect.any(String), access_token: expect.any(String) })
    const info = await p.oauth.getUserInfo({ provider: 'weixin' })
    // The "&" must arrive unescaped, which makes this a useful nickname for code that later puts
    // it in a query string.
    expect(info.userInfo.nickName).toContain('&')
  })

  it('should give the Apple id, identity token and user when authorised', async () => {
    const login = p.oauth.login({ provider: 'apple' })
    await press('授权')
    const r = await login
    expect(r.authResult.openid).toBeTruthy()
    // The identity token and user are expected in appleInfo, beside the openid in authResult.
    expect(r.appleInfo).toMatchObject({ identityToken: expect.any(String), user: expect.any(String) })
  })

  it('should reject "login:fail cancel" when the sign-in is cancelled', async () => {
    const login = p.oauth.login({ provider: 'weixin' })
    await press('取消')
    // Same message shape as a cancelled payment, with the name of the call in front.
    await expect(login).rejects.toEqual({ errMsg: 'login:fail cancel' })
  })

  it('should show the place to navigate to as text, never as markup', async () => {
    const nav = p.location.openLocation({ latitude: 22.5, longitude: 114, name: '<img src=x onerror=alert(1)>', address: '福田区' })
    await Promise.resolve()
    // An img element would exist here if the name had been parsed as HTML; the next check shows
    // its characters are displayed instead.
    expect(sheet()!.querySelector('img')).toBeNull()
    expect(sheet()!.textContent).toContain('<img src=x onerror=alert(1)>')
    await press('关闭')
    // Navigation has nothing to give back, so closing the sheet counts as success and not as a
    // cancel.
    await expect(nav).resolves.toBeUndefined()
  })
})
