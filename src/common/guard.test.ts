/*
 * Calls routerGuard directly and checks its two effects: the returned address (the login page, or
 * undefined to let the page open) and the back address written to storage. Every test gets a new
 * fake platform without a token, so it starts signed out unless it stores one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageMeta, RouteInfo } from '@/host'
import type { FakePlatform } from '@/platform/fake'
import { findPage } from '@/config/pages'
import { routerGuard } from './guard'
import { installPlatform } from './testing'

let p: FakePlatform
beforeEach(() => {
  p = installPlatform()
})

/**
 * The meta comes from the real page table, looked up without the query, so the redirect cases
 * depend on the auth flags set there. A path not in the table gets {} and is never redirected.
 */
const route = (fullPath: string, meta: PageMeta = findPage(fullPath.split('?')[0])?.meta ?? {}): RouteInfo => ({
  path: fullPath.split('?')[0],
  fullPath,
  meta,
})
const backUrl = () => p.storage.get('cache:BACK_URL')

describe('router guard', () => {
  it.each([
    ['a login-required page', '/pages/payment/payment', '/pages/index/login'],
    ['a public mall page', '/pages/goods_details/goods_details', undefined],
    ['a page without the flag', '/pages/home/wareHouseDetail', undefined],
    ['a tab page', '/pages/my/index', undefined],
  ])('should decide as expected without a token when opening %s', (_n, to, want) => {
    expect(routerGuard(route(to), route('/pages/home/index'))).toBe(want)
  })

  it('should let every page open and never write the back address when a token is stored', () => {
    p.storage.set('token', 'tok')
    for (const to of ['/pages/payment/payment', '/bundle/pages/user_order/user_order', '/pages/home/index']) {
      expect(routerGuard(route(to), route('/pages/my/index?a=1'))).toBeUndefined()
    }
    // The page left, /pages/my/index, is not an exempt one, so it is the token alone that keeps
    // the address from being written.
    expect(backUrl()).toBeUndefined()
  })

  it('should treat an empty stored token as signed out', () => {
    p.storage.set('token', '')
    expect(routerGuard(route('/pages/payment/payment'), null)).toBe('/pages/index/login')
  })

  it('should store the left page with its query, replacing the previous one, when signed out', () => {
    routerGuard(route('/pages/home/index'), route('/pages/goods_details/goods_details?id=25'))
    expect(backUrl()).toBe('/pages/goods_details/goods_details?id=25')
    routerGuard(route('/pages/home/index'), route('/pages/store_index/store_index?id=3&x=y'))
    expect(backUrl()).toBe('/pages/store_index/store_index?id=3&x=y')
  })

  // Exempt pages are matched as fragments of the path: "pages/index/reg" covers both reg and
  // reg_success. The same matching would exempt any new page whose path contains one of the
  // fragments.
  it.each(['/pages/index/login', '/pages/index/reg?invite_code=A', '/pages/index/reg_success', '/pages/index/bindMobile?loginType=wx', '/pages/index/reset', '/pages/index/oneClickLogin'])(
    'should not store the back address when leaving the sign-in page %s',
    (from) => {
      routerGuard(route('/pages/home/index'), route(from))
      expect(backUrl()).toBeUndefined()
    },
  )

  it('should store nothing when there is no page being left', () => {
    routerGuard(route('/pages/home/index'), null)
    expect(backUrl()).toBeUndefined()
  })
})
