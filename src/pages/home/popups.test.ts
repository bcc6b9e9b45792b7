/*
 * Exercises what the home shows around its warehouse lists: the advert, the coupon pop-up, the
 * banners and the shop card. Cases change homeDb or register an override before mountHome, because
 * mounting already sends the requests, and h.reshow() stands for coming back to the page. The
 * advert and coupon cases hang together: coupons are asked for only when a reply holds no advert
 * or the advert's close icon is tapped. Coupon cases therefore remove the advert first, and the
 * number of voucher/index requests shows whether the check ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, gate, ok, override } from '../../../mock/core'
import { homeDb } from '../../../mock/main/homeDb'
import HomeAdvertPopup from './components/HomeAdvertPopup.vue'
import HomeCouponPopup from './components/HomeCouponPopup.vue'
import HomeBanner from './components/HomeBanner.vue'
import type { PageHarness } from '../../../tests/page'
import { mountHome } from './testkit'

/**
 * Reads the prop handed to the pop-up component, which can be found while the pop-up is closed
 * too, so false is a real answer and not a missing element.
 */
const advertShown = (h: PageHarness) => h.wrapper.findComponent(HomeAdvertPopup).props('show') as boolean
const couponShown = (h: PageHarness) => h.wrapper.findComponent(HomeCouponPopup).props('show') as boolean
/**
 * One name per copy, not per coupon: a coupon with two takeable copies appears twice.
 */
const couponNames = (h: PageHarness) => h.top().findAll('.home-coupon__name').map((n) => n.text())

describe('advert pop-up', () => {
  it('should open the advert, report it seen and run no coupon check when there is an advert', async () => {
    const h = await mountHome()
    expect(advertShown(h)).toBe(true)
    expect(h.sent('user/update_advertise_saw_status').map((r) => r.body)).toEqual([{ advertise_id: 7 }])
    expect(h.sent('voucher/index')).toEqual([])
  })

  // Two shows, the mount and one reshow, give two reports: a seen report is tied to each opening,
  // not to the advert's id.
  it('should report the advert at every opening when the server offers it again', async () => {
    homeDb.advertRepeat = true
    const h = await mountHome()
    await h.reshow()
    expect(h.sent('user/update_advertise_saw_status').length).toBe(2)
  })

  // Type 0 leads to the text page with the id in the query; the other types lead to the web view,
  // which gets its address through the stored `url`. The text page case therefore expects nothing
  // under that key.
  it.each([
    [1, 'pages/home/webView', {}],
    ['2', 'pages/home/webView', {}],
    [0, 'pages/my/parse', { advertise_id: '7' }],
  ])('should open by type %j the page %s when the picture is tapped', async (type, page, query) => {
    homeDb.advert = { id: 7, image: '/static/home/advert.svg', type: Number(type), url: 'https://ads.example.com/a' }
    const h = await mountHome({ stub: ['pages/home/webView', 'pages/my/parse'] })
    await h.top().find('.home-advert__img').trigger('click')
    await h.flush()
    expect(h.path()).toBe(page)
    // The advert's id 7 arrives as the text '7', since page queries carry texts.
    expect(h.query()).toEqual(query)
    expect(h.storage('url')).toBe(page === 'pages/home/webView' ? 'https://ads.example.com/a' : undefined)
  })

  it('should run the coupon check when the close icon is tapped, but not on a mask tap', async () => {
    const h = await mountHome()
    await h.top().find('.van-overlay').trigger('click')
    await h.flush()
    expect(advertShown(h)).toBe(false)
    expect(h.sent('voucher/index')).toEqual([])
    // The mask tap started no coupon check, so the single voucher/index request counted below must
    // come from this second show.
    await h.reshow()
    // the stand-in offers the seen advert no more: the check runs on this show
    expect(h.sent('voucher/index').length).toBe(1)
  })

  // Three shows offer the advert three times, and none of them loads coupons. The close icon then
  // loads them once, and each load replaces the list, so three names are expected and not a
  // multiple of three.
  it('should build the coupon list with each copy once when the close icon follows several shows', async () => {
    homeDb.advertRepeat = true
    const h = await mountHome()
    await h.reshow()
    await h.reshow()
    await h.top().find('.home-advert__close').trigger('click')
    await h.flush()
    expect(advertShown(h)).toBe(false)
    expect(couponShown(h)).toBe(true)
    expect(couponNames(h)).toEqual(['新人专享券', '新人专享券', '转寄满减券'])
  })

  // Each of these is a successful reply that holds no usable advert: no image field, an empty
  // image, or no record at all. All of them must lead on to the coupon check and report nothing as
  // seen.
  it.each([
    ['an empty record', {}],
    ['a record without image', { id: 3, image: '', type: 1 }],
    ['null', null],
  ])('should skip the advert and run the coupon check when the reply is %s', async (_n, data) => {
    override('user/get_advertise_content', { reply: ok(data) })
    const h = await mountHome()
    expect(advertShown(h)).toBe(false)
    expect(h.sent('user/update_advertise_saw_status')).toEqual([])
    expect(h.sent('voucher/index').length).toBe(1)
  })

  // A failed request differs from a reply without an advert: the handler that falls back to the
  // coupons runs only for a reply.
  it('should run no coupon check when the advert request fails', async () => {
    override('user/get_advertise_content', { reply: fail('服务繁忙') })
    const h = await mountHome()
    expect(h.sent('voucher/index')).toEqual([])
  })
})

describe('coupon pop-up', () => {
  // Without an advert the first show goes straight to the coupon check, so a case need not close
  // the advert first.
  const noAdvert = () => (homeDb.advert = null)

  it('should open once per new coupon set and store what it showed', async () => {
    noAdvert()
    const h = await mountHome()
    expect(couponShown(h)).toBe(true)
    expect(h.hasText('可领取3张优惠券>')).toBe(true)
    expect(couponNames(h)).toEqual(['新人专享券', '新人专享券', '转寄满减券'])
    // Each item joins value and limit, so a copy whose discount and threshold were mixed up with
    // another's would fail here.
    expect(h.top().findAll('.home-coupon__item').map((i) => i.find('.home-coupon__value').text() + ' ' + i.find('.home-coupon__limit').text())).toEqual(['10元 无门槛', '10元 无门槛', '10元 满100可用'])
    // The stored list keeps a row per copy, hence 31 twice; it is what the next show compares
    // against.
    expect((h.storage('ticket_list') as Array<{ id: number }>).map((c) => c.id)).toEqual([31, 31, 32])
    await h.top().find('.home-coupon__close').trigger('click')
    await h.reshow()
    expect(couponShown(h)).toBe(false)
    // Makes one copy of the third coupon takeable. Its id is not among the stored 31, 31, 32, so
    // the following show opens the pop-up again, while the unchanged set just before did not.
    homeDb.vouchers[2].number = 1
    await h.reshow()
    expect(couponShown(h)).toBe(true)
    expect(couponNames(h)).toContain('会员折扣券')
  })

  // The takeable copies are 31, 31, 32 throughout. Stored ids 31 and 32 cover them although there
  // are three copies, so ids count and not the number of rows; with only 31 stored, 32 is new and
  // the pop-up opens.
  it.each([
    ['no list stored', undefined, true],
    ['the same ids stored', [{ id: 31 }, { id: 32 }], false],
    ['one id missing', [{ id: 31 }], true],
    ['an empty list stored', [], true],
  ])('should decide the pop-up when %s', async (_n, stored, opens) => {
    noAdvert()
    const h = await mountHome({ storage: stored === undefined ? {} : { ticket_list: stored } })
    expect(couponShown(h)).toBe(opens)
    // A check that opens nothing must leave the stored two rows alone and not write the three
    // current copies over them.
    if (!opens) expect(h.storage('ticket_list')).toEqual(stored)
  })

  it('should not open when the coupon centre has no takeable copies', async () => {
    noAdvert()
    homeDb.vouchers = []
    const h = await mountHome()
    expect(couponShown(h)).toBe(false)
    expect(h.storage('ticket_list')).toBeUndefined()
  })

  it('should ask once per copy, close at once and toast each success when all are taken', async () => {
    noAdvert()
    // Holds the take replies back, so that the assertions before release() see the pop-up while
    // all requests are still pending.
    const take = gate()
    override('voucher/take_voucher', { gate: take })
    const h = await mountHome()
    await h.top().find('.home-coupon__take').trigger('click')
    expect(couponShown(h)).toBe(false)
    // A second tap on the closed pop-up must send nothing; otherwise the final list of vouchers
    // would hold six ids.
    await h.top().find('.home-coupon__take').trigger('click')
    await take.release()
    await vi.waitFor(() => expect(h.toasts().filter((t) => t === '领取成功').length).toBe(3))
    expect(h.sent('voucher/take_voucher').map((r) => r.body.voucher)).toEqual([31, 31, 32])
  })

  it('should still ask for the other copies when one take fails', async () => {
    noAdvert()
    // Limited to one use, so the first of the three takes is refused and the other two succeed.
    override('voucher/take_voucher', { reply: fail('已领取'), times: 1 })
    const h = await mountHome()
    await h.top().find('.home-coupon__take').trigger('click')
    await h.flush()
    expect(h.sent('voucher/take_voucher').length).toBe(3)
    expect(h.toasts()).toEqual(expect.arrayContaining(['已领取', '领取成功']))
  })

  it('should push the coupon centre and close when "可领取…" is tapped', async () => {
    noAdvert()
    const h = await mountHome()
    await h.tap('可领取3张优惠券>')
    expect(couponShown(h)).toBe(false)
    // Opening the page is not awaited by the tap handler, so the path is polled.
    await vi.waitFor(() => expect(h.path()).toBe('pages/home/ticketList'))
  })

  it('should open the advert and the coupon pop-up over the location prompt on a first show', async () => {
    // An empty authority record means location is not granted yet, which brings up the prompt
    // under the two pop-ups.
    const h = await mountHome({ authority: {} })
    // The coupons are asked for only after this tap, so without it there would be no coupon layer
    // to compare.
    await h.top().find('.home-advert__close').trigger('click')
    await h.flush()
    const z = (sel: string) => Number((h.top().find(sel).element as HTMLElement).style.zIndex)
    expect(z('.home-coupon')).toBeGreaterThan(z('.home-advert'))
    expect(z('.home-advert')).toBeGreaterThan(z('.dialog-popup'))
  })
})

describe('banners and shop', () => {
  const interval = (h: PageHarness) => h.wrapper.findComponent(HomeBanner).props('interval') as number

  it('should slide at the first banner speed and keep the interval when a later one has none', async () => {
    const h = await mountHome()
    expect(h.top().findAll('.home-banner__img').length).toBe(3)
    expect(interval(h)).toBe(4000)
    // None of these is a finite number above zero, so the 4000 ms from the first load (a speed of
    // 4 seconds) must survive each reload. Every override serves one request, the one sent by the
    // next reshow.
    for (const speed of [0, 'x', undefined]) {
      override('index/get_banner_list', { times: 1, reply: ok([{ type: 1, image: '/a.svg', speed }]) })
      await h.reshow()
      expect(interval(h)).toBe(4000)
    }
    override('index/get_banner_list', { times: 1, reply: ok([]) })
    await h.reshow()
    expect(h.top().findAll('.home-banner__img').length).toBe(0)
  })

  it.each([
    [0, 'pages/my/member', {}],
    [1, 'pages/my/children/inviteFriends/inviteFriends', {}],
    [2, 'pages/my/parse', { announcement_id: '1' }],
  ])('should open, for banner %s, the page %s when tapped', async (index, page, query) => {
    // With neither an advert nor coupons, no pop-up opens over the part that is tapped. The cases
    // below do the same.
    homeDb.advert = null
    homeDb.vouchers = []
    const h = await mountHome()
    await h.top().findAll('.van-swipe-item')[index].trigger('click')
    await h.flush()
    expect(h.path()).toBe(page)
    expect(h.query()).toEqual(query)
  })

  // Only types 1, 2 and 3 have a target, so type 9 must leave the home on top.
  it('should open nothing for a banner of another type', async () => {
    override('index/get_banner_list', { reply: ok([{ type: 9, image: '/a.svg' }]) })
    homeDb.advert = null
    homeDb.vouchers = []
    const h = await mountHome()
    await h.top().find('.van-swipe-item').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/home/index')
  })

  it.each([
    ['.home-shop__who', 'pages/store_index/store_index', { id: '501' }],
    ['.home-shop__tile', 'pages/goods_details/goods_details', { id: '9001' }],
    ['.home-shop__mall', 'pages/index/index', {}],
  ])('should open from %s the page %s', async (sel, page, query) => {
    homeDb.advert = null
    homeDb.vouchers = []
    const h = await mountHome()
    await h.top().find(sel).trigger('click')
    await h.flush()
    expect(h.path()).toBe(page)
    expect(h.query()).toEqual(query)
  })

  it('should hide the shop card when the reply has no shop', async () => {
    homeDb.shop = false
    const h = await mountHome()
    expect(h.top().find('.home-shop').exists()).toBe(false)
    expect(h.top().findAll('.home-shop__rank').length).toBe(0)
  })

  // The four expected flags also fix the number of tiles: the fourth is shown, just without a
  // badge.
  it('should badge the first three goods only', async () => {
    const h = await mountHome()
    expect(h.top().findAll('.home-shop__tile').map((t) => t.find('.home-shop__rank').exists())).toEqual([true, true, true, false])
  })
})
