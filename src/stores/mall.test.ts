/*
 * Checks that the mall user and cart count live exactly as long as one login. The store runs on
 * the fake platform and mock endpoints: a test signs in by writing the token to storage, ends the
 * login with `toLogin()`, and counts calls per endpoint to see whether a load really happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toLogin } from '@/common/session'
import { installPlatform, flush } from '@/common/testing'
import type { FakePlatform } from '@/platform/fake'
import { callsTo, gate, override } from '../../mock/core'
import { DEMO_TOKEN } from '../../mock/main/db'
import { mallDb } from '../../mock/mall'
import { useMallStore } from './mall'

// Vitest hoists these mocks above the imports, so the factories load the testing module
// themselves.
vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())
vi.mock('@/im', async () => (await import('@/common/testing')).chatMock())

let p: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  p = installPlatform({})
})

const settle = async () => {
  await flush()
  await new Promise((r) => setTimeout(r, 30))
  await flush()
}

describe('mall store across logins', () => {
  it('should read the sign-in state when used, and load the user once per login', async () => {
    const mall = useMallStore()
    expect(mall.isLogin()).toBe(false)
    await mall.getUser()
    expect(callsTo('api/user/center')).toHaveLength(0)

    p.storage.set('token', DEMO_TOKEN)
    expect(mall.isLogin()).toBe(true)
    await mall.ensureUser()
    // The user held already carries the current login generation, so this second call sends
    // nothing.
    await mall.ensureUser()
    expect(callsTo('api/user/center')).toHaveLength(1)
    expect(callsTo('api/user/center')[0].headers.token).toBe(DEMO_TOKEN)
    expect(mall.userInfo.nickname).toBe('演示用户')
    expect(mall.inviteCode).toBe('QV8K2D')

    await toLogin()
    expect(mall.isLogin()).toBe(false)
    expect(mall.userInfo).toEqual({})
    expect(mall.inviteCode).toBe('')

    p.storage.set('token', DEMO_TOKEN)
    // The token is the same as before, but `toLogin()` dropped the user and its generation, so a
    // second request is due.
    await mall.ensureUser()
    expect(callsTo('api/user/center')).toHaveLength(2)
    expect(mall.userInfo.sn).toBe('10001')
  })

  it('should drop a user or cart count that arrives after its login ended', async () => {
    p.storage.set('token', DEMO_TOKEN)
    mallDb.cart = [{ id: 1, goods_id: 9001, item_id: 90001, num: 3, selected: 1 }]
    const mall = useMallStore()
    await mall.getCartNum()
    expect(mall.cartNum).toBe(3)

    // One gate holds back both replies, so the login can end while the two calls are still under
    // way.
    const late = gate()
    override('api/user/center', { gate: late, times: 1 })
    override('api/cart/num', { gate: late, times: 1 })
    const user = mall.getUser()
    const cart = mall.getCartNum()
    await flush()
    await toLogin()
    // This zero comes from the drop at login end; the replies are still held.
    expect(mall.cartNum).toBe(0)
    // Both replies now arrive, but each call remembered the generation it started in and discards
    // its answer because that has changed.
    late.open()
    await Promise.all([user, cart])
    await settle()
    expect(mall.userInfo).toEqual({})
    expect(mall.cartNum).toBe(0)
  })

  it.each([
    [{ reply: { code: -1, msg: '请先登录' } }],
    [{ networkError: true }],
    [{ raw: { status: 502, body: '<html>bad gateway</html>' } }],
  ])('should keep the user it has when the user centre answers %j', async (o) => {
    p.storage.set('token', DEMO_TOKEN)
    const mall = useMallStore()
    await mall.getUser()
    override('api/user/center', o)
    // The first load filled the user; this one gets the bad answer, and `getUser` replaces the
    // record only on code 1 with a record as data.
    await mall.getUser()
    expect(mall.userInfo.nickname).toBe('演示用户')
  })
})
