/*
 * Exercises the fake platform through its own service calls and compares what they give, what they
 * record, and what storage and listeners hold. Tests that script, store or subscribe build a fake
 * of their own, while the two tables of defaults share one because neither scripts anything.
 * Failures are matched as rejected records with an errMsg, the form in which callers receive them.
 * Where the network matters, a test passes its own service or scripts the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform, FAKE_IMAGE_PATH } from './fake'
import { lookupFile } from './files'
import type { HttpRequest, HttpService } from './types'

describe('fake platform scripting', () => {
  it('should play scripted outcomes in order and then the default', async () => {
    const fake = createFakePlatform()
    // Two outcomes are queued for three calls: the first call rejects, the second gives 2.png, and
    // the third finds the queue empty and gets the built-in picture.
    fake.script('media.chooseImage', { fail: 'chooseImage:fail No Permission' }, { ok: { tempFilePaths: ['blob:x/2.png'], tempFiles: [] } })
    await expect(fake.media.chooseImage({ sourceType: ['camera'] })).rejects.toEqual({ errMsg: 'chooseImage:fail No Permission' })
    expect((await fake.media.chooseImage({})).tempFilePaths).toEqual(['blob:x/2.png'])
    expect((await fake.media.chooseImage({})).tempFilePaths).toEqual([FAKE_IMAGE_PATH])
  })

  it('should make an outcome from the call arguments when scripted with a function', async () => {
    const fake = createFakePlatform()
    // One queued entry serves one call, so the function is queued twice for the two addresses. The
    // argument then picks the outcome: 'bad' in the address rejects, the other resolves.
    const byUrl = (url: string) => (url.includes('bad') ? { fail: { errMsg: 'openURL:fail x' } } : { ok: undefined })
    fake.script('system.openURL', byUrl, byUrl)
    await expect(fake.system.openURL('https://bad.test')).rejects.toEqual({ errMsg: 'openURL:fail x' })
    await expect(fake.system.openURL('https://good.test')).resolves.toBeUndefined()
  })

  it('should keep a call pending while its scripted promise is', async () => {
    const fake = createFakePlatform()
    let finish!: () => void
    // The script returns a promise that stays open, and finish is assigned only when the fake runs
    // this function. That happens in a microtask after the call, so finish cannot be used straight
    // after requestPayment returns.
    fake.script('payment.requestPayment', () => new Promise((r) => (finish = () => r({ ok: { errMsg: 'requestPayment:ok' } }))))
    const done = vi.fn()
    const pay = fake.payment.requestPayment({ provider: 'wxpay', orderInfo: {} }).then(done)
    // Yielding to the microtask queue lets the fake run the script and so set finish, while the
    // payment itself stays pending.
    await Promise.resolve()
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    finish()
    await pay
    expect(done).toHaveBeenCalledWith({ errMsg: 'requestPayment:ok' })
  })

  it('should record each call with its arguments when it is made', () => {
    const fake = createFakePlatform()
    void fake.phone.makePhoneCall('0755-1')
    fake.system.closeSplashscreen()
    void fake.system.lockOrientation('portrait-primary')
    // Nothing is awaited before the list is read. This holds because a call is recorded while it
    // is being made, not when its result settles.
    expect(fake.calls.map((c) => c.api)).toEqual(['phone.makePhoneCall', 'system.closeSplashscreen', 'system.lockOrientation'])
    expect(fake.callsOf('phone.makePhoneCall')[0].args).toEqual(['0755-1'])
  })

  it('should refuse to script a call it does not know', () => {
    // @ts-expect-error not a service call
    expect(() => createFakePlatform().script('media.choose', { ok: 1 })).toThrow(/not a scriptable call/)
  })

  it('should hand scripted failures out as fresh records', async () => {
    const fake = createFakePlatform()
    const err = { errMsg: 'getLocation:fail auth deny' }
    fake.script('location.getLocation', { fail: err })
    // Catching turns the rejection into a value, so its identity can be tested along with its
    // content. A shared record would let one caller's change show up in the script.
    const got = await fake.location.getLocation({ type: 'wgs84' }).catch((e) => e)
    expect(got).toEqual(err)
    expect(got).not.toBe(err)
  })
})

describe('fake platform defaults', () => {
  // Shared by both tables below; the platform option must override the default while the other
  // fields stay.
  const fake = createFakePlatform({ systemInfo: { platform: 'ios' } })

  // The parameter of the check is never so that rows with differently typed results fit in one
  // table. The cost is the cast to never where the check is called.
  type Row = [string, () => Promise<unknown>, (r: never) => void]
  it.each<Row>([
    ['a picture the upload can read', () => fake.media.chooseImage({}), (r: { tempFilePaths: string[] }) => expect(lookupFile(r.tempFilePaths[0])?.blob.size).toBeGreaterThan(0)],
    ['a fix in Shenzhen', () => fake.location.getLocation({ type: 'gcj02' }), (p: { latitude: number; longitude: number }) => expect([Math.round(p.latitude), Math.round(p.longitude)]).toEqual([23, 114])],
    ['a made payment', () => fake.payment.requestPayment({ provider: 'alipay', orderInfo: 'x' }), (r: unknown) => expect(r).toEqual({ errMsg: 'requestPayment:ok' })],
    ['a WeChat code', () => fake.oauth.login({ provider: 'weixin', onlyAuthorize: true }), (r: { code?: string }) => expect(r.code).toBeTruthy()],
    ['the system info with the options merged in', () => fake.system.getSystemInfo(), (r: unknown) => expect(r).toMatchObject({ platform: 'ios', brand: 'xiaomi', statusBarHeight: 24, windowWidth: 375, windowHeight: 812 })],
  ])('should give %s when unscripted', async (_label, call, check) => {
    check((await call()) as never)
  })

  // Both rows run the default, not a script: it throws on bad input, and the caller sees a
  // rejection.
  it.each([
    ['a number with no digits', () => fake.phone.makePhoneCall('转'), 'makePhoneCall:fail invalid number'],
    ['a non-web address', () => fake.system.openURL('javascript:alert(1)'), 'openURL:fail invalid url'],
  ])('should reject %s as the browser does', async (_label, call, errMsg) => {
    await expect(call()).rejects.toEqual({ errMsg })
  })
})

describe('fake platform storage and events', () => {
  it('should keep stored forms and copies apart from what callers hold', () => {
    const fake = createFakePlatform({ storage: { locationObj: {} } })
    const rec = { id: 1, list: [1] }
    // Stores { id: 1, list: [1] }. The later push of 2 into the caller's record and of 3 into the
    // copy read back must not reach storage, so the dump still shows [1].
    fake.storage.set('info', rec)
    // Zero is stored to show that a falsy value comes back as itself and is not taken for a
    // missing one.
    fake.storage.set('n', 0)
    rec.list.push(2)
    fake.storage.get<{ list: number[] }>('info')!.list.push(3)
    expect(fake.storageDump()).toEqual({ locationObj: {}, info: { id: 1, list: [1] }, n: 0 })
  })

  it('should count listeners per subscription and forget unsubscribed ones', () => {
    const fake = createFakePlatform()
    const cb = vi.fn()
    // The same callback is subscribed twice and has to count as two. After off1 one subscription
    // is left, so a single emit calls it once.
    const off1 = fake.events.onNetworkStatusChange(cb)
    fake.events.onNetworkStatusChange(cb)
    expect(fake.listenerCount('networkStatusChange')).toBe(2)
    off1()
    fake.emitNetworkChange({ isConnected: false, networkType: 'none' })
    expect(cb).toHaveBeenCalledTimes(1)
    expect(fake.listenerCount('networkStatusChange')).toBe(1)
  })

  it('should deliver app show, hide and file events to their listeners only', () => {
    const fake = createFakePlatform()
    const log: string[] = []
    fake.events.onAppShow(() => log.push('show'))
    fake.events.onAppHide(() => log.push('hide'))
    fake.events.onFileChooseResult((e) => log.push(`file ${e.fileName}`))
    // Three emits must give exactly three log entries; a listener that also heard a neighbouring
    // event would add a fourth.
    fake.appHide()
    fake.appShow()
    fake.emitFileChooseResult({ filePath: '/a', fileType: 'pdf', fileName: 'a.pdf' })
    expect(log).toEqual(['hide', 'show', 'file a.pdf'])
  })

  it('should go back to its starting state on reset', async () => {
    const fake = createFakePlatform({ storage: { token: 't' }, privacyConsent: true })
    // The steps up to reset move storage, consent, listeners and scripts away from their starting
    // values, so each expectation after it would fail if that part were kept.
    fake.storage.set('info', { id: 1 })
    fake.system.setPrivacyConsent(false)
    fake.events.onAppShow(() => undefined)
    fake.script('payment.requestPayment', { fail: 'requestPayment:fail cancel' })
    fake.reset()
    expect(fake.storageDump()).toEqual({ token: 't' })
    expect(fake.system.getPrivacyConsent()).toBe(true)
    expect(fake.listenerCount('appShow')).toBe(0)
    await expect(fake.payment.requestPayment({ provider: 'wxpay', orderInfo: {} })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // The list holds just the two calls made since reset. Dumping storage and counting listeners
    // are not service calls and leave no record.
    expect(fake.calls.map((c) => c.api)).toEqual(['system.getPrivacyConsent', 'payment.requestPayment'])
  })
})

describe('fake platform network', () => {
  it('should hand unscripted requests to the network service and play scripted ones', async () => {
    const seen: HttpRequest[] = []
    // The comma expression notes the request before answering, so seen tells which requests got as
    // far as the network service.
    const http: HttpService = { request: async (req) => (seen.push(req), { status: 200, headers: {}, body: 'net' }) }
    const fake = createFakePlatform({ http })
    fake.script('http.request', { fail: 'request:fail timeout' })
    await expect(fake.http.request({ url: 'http://a.test/1' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await expect(fake.http.request({ url: 'http://a.test/2' })).resolves.toMatchObject({ body: 'net' })
    expect(seen.map((r) => r.url)).toEqual(['http://a.test/2'])
    // Both calls are recorded although seen has only the second: recording does not depend on who
    // answers.
    expect(fake.callsOf('http.request')).toHaveLength(2)
  })

  it('should report full progress before a scripted upload resolves', async () => {
    const fake = createFakePlatform()
    fake.script('upload.upload', { ok: { status: 200, headers: {}, body: '{"data":{"url":"u"}}' } })
    const task = fake.upload.upload({ url: 'http://a.test/up', filePath: FAKE_IMAGE_PATH, name: 'file' })
    const progress: number[] = []
    // Subscribing after upload has returned is early enough, because the scripted outcome is
    // played in later microtasks.
    task.onProgressUpdate((p) => progress.push(p.progress))
    expect((await task.result).body).toContain('"url"')
    expect(progress).toEqual([100])
  })
})
