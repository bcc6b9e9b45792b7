/*
 * Drives the home page through its first show, its two warehouse lists, its swipe rows and its
 * phone calls, against a mock server and a scripted platform. A show first settles a position from
 * permission, fix and storage; both lists then load with it, the bound one page after page at once
 * and the platform one on reach-bottom. Permissions live in authorityInfo and the last position in
 * locationObj, so many cases prepare or inspect these records. Late replies are imitated with
 * delayed overrides, and those meant for a later request are set after mountHome, because the
 * first load would use them up.
 */
import { describe, expect, it, vi } from 'vitest'
import { override, ok } from '../../../mock/core'
import { homeDb } from '../../../mock/main/homeDb'
import type { StoredValue } from '@/platform'
import WarehouseSwipeRow from '@/components/warehouse/WarehouseSwipeRow.vue'
import { at, dialogShown, FALLBACK, FIX, LOCATION_TEXT, mountHome, MORE_LIST, MY_LIST, PHONE_TEXT, positionsSent, rows, STORED, tapButton, wait } from './testkit'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

/**
 * A position is compared as the text that at() makes of it, for requests and for the stored record
 * alike.
 */
const FIX_AT = at({ latitude_at: FIX.latitude, longitude_at: FIX.longitude })
const FAILED = { fail: 'getLocation:fail auth deny' }

type Loaction = 'absent' | 1 | 2
type Stored = 'full' | '{}' | 'absent'

/**
 * An empty object is a case of its own: the key exists but holds no coordinates, so it has to
 * count as no position.
 */
function storedOf(s: Stored): Record<string, StoredValue> {
  return s === 'full' ? { locationObj: STORED } : s === '{}' ? { locationObj: {} } : {}
}

// which position the first show loads with, and whether the location pre-prompt opens
const showCases: Array<[Loaction, boolean, boolean, Stored, string, boolean]> = []
// Builds 2 brands × 2 fix outcomes × 3 stored states × 3 permissions = 36 cases.
for (const huawei of [false, true]) {
  for (const fixOk of [true, false]) {
    for (const stored of ['full', '{}', 'absent'] as Stored[]) {
      // Granted: a fix wins; without one a full stored position is used, and the fallback comes
      // last. A failed fix with '{}' stored therefore gives the fallback.
      showCases.push([1, huawei, fixOk, stored, fixOk ? FIX_AT : stored === 'full' ? at(STORED) : at(FALLBACK), false])
      // Not asked yet: the fallback is loaded even when a full position is stored. The pre-prompt
      // opens by itself except on huawei, where a bubble comes first.
      showCases.push(['absent', huawei, fixOk, stored, at(FALLBACK), !huawei])
      // Refused: neither the stored position nor the fix is used, and nothing is prompted again.
      showCases.push([2, huawei, fixOk, stored, at(FALLBACK), false])
    }
  }
}

describe('home show sequence', () => {
  it.each(showCases)('should, with loaction %s, huawei %s, fix ok %s and stored %s, load %s (pre-prompt %s)', async (loaction, huawei, fixOk, stored, position, prompt) => {
    const h = await mountHome({
      authority: loaction === 'absent' ? {} : { loaction },
      brand: huawei ? 'huawei' : 'xiaomi',
      storage: storedOf(stored),
      // The fix is scripted before the page mounts, because the first show may already ask for it.
      platform: (fake) => fake.script('location.getLocation', fixOk ? { ok: FIX } : FAILED),
    })
    expect(positionsSent(h)[0]).toBe(position)
    // The platform list loads just one page on show, so the whole array is compared; a second
    // entry would mean that the page loaded twice.
    expect(positionsSent(h, MORE_LIST)).toEqual([position])
    // Compared by message, so another dialog, or none, counts as no pre-prompt.
    expect(dialogShown(h)?.message === LOCATION_TEXT).toBe(prompt)
    // a fix and a stored position are numbers, the fallback texts
    expect(at(h.storage('locationObj') as never)).toBe(position)
    expect(typeof (h.storage('locationObj') as { latitude_at: unknown }).latitude_at).toBe(position === at(FALLBACK) ? 'string' : 'number')
    // a fix is asked for only with the permission granted
    expect(h.fake.callsOf('location.getLocation').length).toBe(loaction === 1 ? 1 : 0)
  })

  it('should relaunch the sign-in page and ask for nothing when no token is stored', async () => {
    // A user record without a token must not pass for a sign-in.
    const h = await mountHome({ user: false, storage: { info: { id: 1 } as never } })
    await vi.waitFor(() => expect(h.path()).toBe('pages/index/login'))
    // Checked after the relaunch, so a list request sent on the way there would be seen too.
    expect(h.sent(MY_LIST)).toEqual([])
  })

  it('should show the city of the fix in the header and store it when geocoded', async () => {
    const h = await mountHome()
    expect(h.top().find('.home-header__city').text()).toBe('深圳市')
    expect(h.storage('location_Name')).toBe('深圳市')
    const geo = h.all.filter((r) => r.server === 'amap')
    // The geocoder takes longitude before latitude, the reverse of the order in which the position
    // records name them. Exactly one request is expected for one show.
    expect(geo.map((r) => [r.body.location, r.body.key])).toEqual([[`${FIX.longitude},${FIX.latitude}`, 'stand-in-key']])
  })

  // For a municipality the geocoder gives an empty array in place of a city name, and the header
  // must still show a name. With no usable answer it keeps its waiting text.
  it.each([
    ['a municipality answers city []', { latitude: 39.904, longitude: 116.407 }, false, '北京市'],
    ['the service is down', FIX, true, '定位中'],
    ['no city is near', { latitude: 0, longitude: 0 }, false, '定位中'],
  ])('should keep a sound header text when %s', async (_n, fix, down, text) => {
    homeDb.amapDown = down
    const h = await mountHome({ platform: (fake) => fake.script('location.getLocation', { ok: fix }) })
    expect(h.top().find('.home-header__city').text()).toBe(text)
    const stored = h.storage('location_Name')
    // Either nothing was stored or a text was; the empty array of the municipality case must not
    // reach storage.
    expect(stored === undefined || typeof stored === 'string').toBe(true)
  })

  it('should show the Huawei bubble on the first show only when the brand is huawei', async () => {
    const h = await mountHome({ authority: {}, brand: 'huawei' })
    expect(h.hasText('开启位置权限以为你推荐更准确的信息')).toBe(true)
    // The flag is written on the first show, which is why the second show below finds the bubble
    // already used up.
    expect(h.storage('showAddressTip')).toBe(true)
    await h.reshow()
    expect(h.hasText('开启位置权限以为你推荐更准确的信息')).toBe(false)
  })

  it('should show the bubble when a logout wrote showAddressTip back as {}', async () => {
    // An empty object is truthy in JavaScript, so a plain truth test would take it for a bubble
    // already shown.
    const h = await mountHome({ authority: {}, brand: 'huawei', storage: { showAddressTip: {} } })
    expect(h.hasText('点击开启')).toBe(true)
  })

  it('should hide the bubble and open the pre-prompt when the bubble is tapped', async () => {
    const h = await mountHome({ authority: {}, brand: 'huawei' })
    await h.tap('点击开启')
    expect(h.hasText('点击开启')).toBe(false)
    expect(dialogShown(h)?.message === LOCATION_TEXT).toBe(true)
  })

  it('should store 2 while the fix after "知道了" is pending, then 1 and reload both lists with the fix', async () => {
    // Replaced once the page asks for a fix: the promise below hands out its resolve function, and
    // the test decides when the fix arrives.
    let answer: (o: { ok: typeof FIX }) => void = () => undefined
    const pending = () => new Promise<{ ok: typeof FIX }>((r) => (answer = r))
    const h = await mountHome({ authority: {}, platform: (fake) => fake.script('location.getLocation', pending) })
    expect(positionsSent(h)[0]).toBe(at(FALLBACK))
    await h.tap('知道了')
    expect(dialogShown(h)?.message === LOCATION_TEXT).toBe(false)
    expect(h.fake.callsOf('location.getLocation').length).toBe(1)
    // The refusal is written before the answer is known and only a fix turns it into 1. Whatever
    // ends the wait early leaves 2 behind.
    expect(h.storage('authorityInfo')).toEqual({ loaction: 2 })
    answer({ ok: FIX })
    await h.flush()
    expect(positionsSent(h).at(-1)).toBe(FIX_AT)
    // Exactly two loads: the fallback of the first show, then the fix. The tap itself reloads
    // nothing while the fix is pending.
    expect(positionsSent(h, MORE_LIST)).toEqual([at(FALLBACK), FIX_AT])
    expect(h.storage('authorityInfo')).toEqual({ loaction: 1 })
    expect(h.top().find('.home-header__city').text()).toBe('深圳市')
  })

  // The stored position here is the fallback that the first show wrote. As the lists already hold
  // rows for it, a failed fix gives no reason to load again.
  it('should store 2 and keep the position when the fix after "知道了" fails with a position stored', async () => {
    const h = await mountHome({ authority: {}, platform: (fake) => fake.script('location.getLocation', FAILED) })
    const before = h.sent(MY_LIST).length
    await h.tap('知道了')
    expect(h.storage('authorityInfo')).toEqual({ loaction: 2 })
    expect(h.sent(MY_LIST).length).toBe(before)
  })

  it('should load the fallback and store 2 when the fix after "知道了" fails with no position stored', async () => {
    const h = await mountHome({ authority: {}, platform: (fake) => fake.script('location.getLocation', FAILED) })
    // Removed after the mount, since the first show stores a position itself; this is the only way
    // into the branch without one.
    h.fake.storage.remove('locationObj')
    const before = h.sent(MORE_LIST).length
    await h.tap('知道了')
    expect(h.storage('authorityInfo')).toEqual({ loaction: 2 })
    // Only the requests after the tap are looked at: one load, with the fallback.
    expect(positionsSent(h, MORE_LIST).slice(before)).toEqual([at(FALLBACK)])
  })

  it.each([
    [1, true, FIX_AT],
    [1, false, at(FALLBACK)],
  ])('should, on a header tap with loaction %s and fix ok %s, load %s', async (loaction, fixOk, position) => {
    const h = await mountHome({ authority: { loaction }, storage: { locationObj: STORED } })
    // Set after the mount, so the first show still gets its normal fix and just the tap meets this
    // outcome. A failure here loads the fallback although a position is stored, unlike on the
    // first show.
    h.fake.script('location.getLocation', fixOk ? { ok: FIX } : FAILED)
    await h.top().find('.home-header__place').trigger('click')
    await h.flush()
    expect(positionsSent(h, MORE_LIST).at(-1)).toBe(position)
  })

  it('should do nothing on a header tap when location was refused', async () => {
    const h = await mountHome({ authority: { loaction: 2 } })
    // Counts requests to all servers, so a lone geocoding request would be noticed as well as a
    // list load.
    const before = h.all.length
    await h.top().find('.home-header__place').trigger('click')
    await h.flush()
    expect(h.all.length).toBe(before)
    expect(dialogShown(h)?.message === LOCATION_TEXT).toBe(false)
  })

  it('should drop the lists of a position load that a newer one replaced when both are pending', async () => {
    // Only the first request for the bound list is slow. The header tap starts a second load that
    // is answered normally, and the old reply lands after it at 40 ms.
    override(MY_LIST, { delayMs: 40, times: 1, reply: ok({ list: [{ id: 999, warehouse_name: '旧位置云仓' }], sum_count: 1 }) })
    const h = await mountHome({ authority: { loaction: 1 } })
    await h.top().find('.home-header__place').trigger('click')
    // 80 ms outlasts the 40 ms delay. Without the wait the old reply would not have arrived yet
    // and the case would prove nothing.
    await wait(h, 80)
    expect(h.hasText('旧位置云仓')).toBe(false)
    expect(rows(h, 'bound').length).toBe(25)
  })
})

describe('home lists', () => {
  it('should fetch all 25 bound rows in 3 requests without any scrolling', async () => {
    const h = await mountHome()
    // 10 + 10 + 5 rows; the loop ends once the rows held reach sum_count.
    expect(h.sent(MY_LIST).map((r) => [r.body.page, r.body.limit])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    expect(rows(h, 'bound').length).toBe(25)
  })

  it('should stop the every-page loop when a page comes back empty before sum_count rows are held', async () => {
    // The two overrides are used up in turn: page 1 brings 10 rows of a promised 25, page 2 none.
    // The empty page has to end the loop, as 10 would stay below 25 and the page would go on
    // asking.
    override(MY_LIST, { times: 1, reply: ok({ list: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })), sum_count: 25 }) })
    override(MY_LIST, { times: 1, reply: ok({ list: [], sum_count: 25 }) })
    const h = await mountHome()
    expect(h.sent(MY_LIST).length).toBe(2)
    expect(rows(h, 'bound').length).toBe(10)
  })

  it('should page the platform list on reach-bottom only while fewer than sum_count rows are held', async () => {
    const h = await mountHome()
    expect(h.sent(MORE_LIST).map((r) => r.body.page)).toEqual([1])
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent(MORE_LIST).map((r) => r.body.page)).toEqual([1, 2, 3])
    // 10 + 10 + 3 rows. With 23 held and sum_count 23 the next reach-bottom has nothing left to
    // ask for.
    expect(rows(h, 'more').length).toBe(23)
    await h.reachBottom()
    expect(h.sent(MORE_LIST).length).toBe(3)
  })

  it('should ask nothing more on reach-bottom while a page is pending', async () => {
    const h = await mountHome()
    // Set after the mount so that page 1 is answered; page 2 then never is, and the second
    // reach-bottom must not ask for page 2 again or skip to page 3.
    override(MORE_LIST, { delayMs: Infinity })
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent(MORE_LIST).map((r) => r.body.page)).toEqual([1, 2])
  })

  it('should send the sort and the area range together and keep one when the other changes', async () => {
    const h = await mountHome()
    await h.tap('余量排序')
    // Changing the order starts again at page 1, since rows of two orders cannot share one list.
    // An empty area_type_id stands for no range.
    expect(h.sent(MORE_LIST).at(-1)?.body).toMatchObject({ order_type: 1, area_type_id: '', page: 1 })
    await h.tap('站点面积 ▼')
    await h.tap('100-200㎡')
    await h.tap('确认')
    expect(h.sent(MORE_LIST).at(-1)?.body).toMatchObject({ order_type: 1, area_type_id: 3, page: 1 })
    await h.tap('平台自营')
    expect(h.sent(MORE_LIST).at(-1)?.body).toMatchObject({ order_type: 2, area_type_id: 3 })
    await h.tap('站点面积 ▼')
    await h.tap('重置')
    // Resetting applies at once, without a tap on the confirm button, and leaves the order at 2.
    expect(h.sent(MORE_LIST).at(-1)?.body).toMatchObject({ order_type: 2, area_type_id: '' })
    // The panel was opened twice, but its ranges are fetched once and kept.
    expect(h.sent('warehouse/get_area_range_list').length).toBe(1)
  })

  it('should clear the area filter when "确认" is tapped with nothing highlighted', async () => {
    const h = await mountHome()
    await h.tap('站点面积 ▼')
    await h.tap('确认')
    expect(h.sent(MORE_LIST).at(-1)?.body).toMatchObject({ area_type_id: '', page: 1 })
    expect(h.top().find('.home-sort__tab--on').text()).toBe('就近排序')
  })

  it('should highlight the area tab while a range is applied', async () => {
    const h = await mountHome()
    await h.tap('站点面积 ▼')
    await h.tap('50㎡以下')
    await h.tap('确认')
    // Order and area are independent, so two tabs can be lit together.
    expect(h.top().findAll('.home-sort__tab--on').map((t) => t.text())).toEqual(['就近排序', '站点面积 ▼'])
  })

  it('should drop the reply of a sort superseded while its page was pending', async () => {
    const h = await mountHome()
    // Set after the mount, so the first sort tap gets the slow reply and the second a normal one.
    // Unlike reach-bottom, a sort must not be held back by a pending page.
    override(MORE_LIST, { delayMs: 40, times: 1, reply: ok({ list: [{ id: 998, warehouse_name: '旧排序云仓' }], sum_count: 1 }) })
    await h.tap('余量排序')
    await h.tap('平台自营')
    await wait(h, 80)
    expect(h.hasText('旧排序云仓')).toBe(false)
    expect(h.sent(MORE_LIST).at(-1)?.body).toMatchObject({ order_type: 2 })
  })

  it('should show the empty state when a list has no rows', async () => {
    // Only the bound list is emptied, so the platform section shows that each list has its own
    // empty state.
    homeDb.bound.clear()
    const h = await mountHome()
    expect(h.top().find('.home__section--bound').text()).toContain('暂无数据')
    expect(h.top().find('.home__section--more').text()).not.toContain('暂无数据')
  })
})

describe('home rows', () => {
  // One digit per row, 1 for open, in page order: 25 bound rows, then the 10 platform rows of page
  // 1.
  const shown = (h: Awaited<ReturnType<typeof mountHome>>) =>
    h.wrapper.findAllComponents(WarehouseSwipeRow).map((r) => (r.props('show') ? 1 : 0)).join('')

  it.each([
    ['bound', 0, '0'],
    ['more', 0, '1'],
  ] as const)('should push the detail with bd of the %s list when a closed row is tapped', async (list, index, bd) => {
    const h = await mountHome()
    const row = rows(h, list)[index]
    const id = row.find('.warehouse-row__body').attributes('data-warehouse-id')
    await row.find('.warehouse-row__name').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/home/wareHouseDetail')
    // Query values arrive as texts. bd tells the detail page which list the row came from, 0 for
    // bound and 1 for platform.
    expect(h.query()).toEqual({ warehouse_id: id, bd })
  })

  // the stand-in's rows carry type 0 and 1; the text "0" is an independent operator too
  const typed = ok({ list: [0, 1, '0', 2].map((type, i) => ({ id: 900 + i, type, warehouse_name: `仓${i}`, could_get_num: 5, address: '地址' })), sum_count: 4 })
  it.each([
    ['bound', MY_LIST, '左滑列表解绑云仓', [['电话', 'rgb(34, 198, 77)', 'list_right_dianhua'], ['解除绑定', 'rgb(240, 112, 21)', 'list_right_jiebang']]],
    ['more', MORE_LIST, '左滑列表绑定云仓', [['电话', 'rgb(34, 198, 77)', 'list_right_dianhua'], ['绑定', 'rgb(0, 115, 255)', 'list_right_bang']]],
  ] as const)('should show the %s list with its hint, a tag by type, its buttons and the dots only on closed rows', async (list, path, hint, buttons) => {
    override(path, { reply: typed })
    const h = await mountHome()
    const section = h.top().find(`.home__section--${list}`)
    expect(section.find('.home__hint').text()).toBe(hint)
    // Only 0, as number or text, gives the first tag; type 2 shows that other values fall to the
    // second.
    expect(rows(h, list).map((r) => r.find('.wh-pic__tag').text())).toEqual(['第三方', '自营', '第三方', '自营'])
    const btns = rows(h, list)[0].findAll('.swipe-action__btn')
    // Just the image name is cut from src, so its folder and ending do not matter. Colours are
    // compared in the rgb form in which the DOM reports them.
    expect(btns.map((b) => [b.text(), (b.element as HTMLElement).style.backgroundColor, b.find('img').attributes('src')?.match(/list_right_\w+/)?.[0]])).toEqual(buttons)
    // A function, because the rows must be read again after the click: row 2 opens and loses its
    // dots, turning 1111 into 1101.
    const dots = () => rows(h, list).map((r) => (r.find('.warehouse-row__dots').exists() ? 1 : 0)).join('')
    expect(dots()).toBe('1111')
    await rows(h, list)[2].find('.warehouse-row__dots').trigger('click')
    await h.flush()
    expect(dots()).toBe('1101')
  })

  it('should keep one open row per list and close an open row instead of opening the detail', async () => {
    const h = await mountHome()
    await rows(h, 'bound')[1].find('.warehouse-row__dots').trigger('click')
    await rows(h, 'more')[0].find('.warehouse-row__dots').trigger('click')
    await rows(h, 'bound')[3].find('.warehouse-row__dots').trigger('click')
    await h.flush()
    // Opening bound row 3 closed bound row 1: 4 + 21 digits make the 25 bound rows. Platform row 0
    // stays open, followed by 9 closed ones.
    expect(shown(h)).toBe('0001' + '0'.repeat(21) + '1' + '0'.repeat(9))
    await rows(h, 'bound')[3].find('.warehouse-row__name').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/home/index')
    // Only the bound part is compared; the tap concerned the open row of that list.
    expect(shown(h).slice(0, 25)).toBe('0'.repeat(25))
  })

  it('should unbind without asking, toast and reload both lists from page 1', async () => {
    const h = await mountHome()
    const id = rows(h, 'bound')[0].find('.warehouse-row__body').attributes('data-warehouse-id')
    const myBefore = h.sent(MY_LIST).length
    const moreBefore = h.sent(MORE_LIST).length
    await tapButton(h, 'bound', 0, 1)
    // The attribute is a text, while the request carries the id as a number.
    expect(h.sent('warehouse/unbind_warehouse').map((r) => r.body)).toEqual([{ warehouse_id: Number(id) }])
    expect(h.toasts()).toContain('解除绑定成功')
    expect(dialogShown(h)).toBeNull()
    // 24 rows remain, which still take three pages. The platform list goes back to page 1 and
    // leaves its further pages to reach-bottom.
    expect(h.sent(MY_LIST).slice(myBefore).map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(h.sent(MORE_LIST).slice(moreBefore).map((r) => r.body.page)).toEqual([1])
    expect(rows(h, 'bound').length).toBe(24)
  })

  it('should send one unbind when the button is tapped twice while it is pending', async () => {
    // The request never ends, so the second tap surely meets a pending one.
    override('warehouse/unbind_warehouse', { delayMs: Infinity })
    const h = await mountHome()
    await tapButton(h, 'bound', 0, 1)
    await tapButton(h, 'bound', 0, 1)
    expect(h.sent('warehouse/unbind_warehouse').length).toBe(1)
  })
})

describe('home phone calls', () => {
  // Gives back a function, so the override is set only by the second call. A single row with
  // sum_count 1 makes row 0 the one under test and ends the list after one request.
  const withMobile = (mobile: string) => () => override(MY_LIST, { reply: ok({ list: [{ id: 1, warehouse_name: '甲', mobile }], sum_count: 1 }) })

  it('should explain first and dial the reduced number once when "知道了" is tapped', async () => {
    withMobile(' 0755 8123-4567 ')()
    const h = await mountHome()
    await tapButton(h, 'bound', 0, 0)
    expect(dialogShown(h)?.message === PHONE_TEXT).toBe(true)
    expect(h.fake.callsOf('phone.makePhoneCall')).toEqual([])
    await h.tap('知道了')
    // Spaces are dropped at both ends and inside, the hyphen stays.
    expect(h.fake.callsOf('phone.makePhoneCall').map((c) => c.args[0])).toEqual(['07558123-4567'])
    // The phone permission is added beside the location one; writing the record must not lose the
    // other key.
    expect(h.storage('authorityInfo')).toEqual({ loaction: 1, telephone: 1 })
  })

  // Stored 1 dials at once. Stored 2 does nothing, neither prompting nor dialling, so a refusal
  // lasts.
  it.each([
    [1, 1],
    [2, 0],
  ])('should, with telephone %s, dial %s time(s) without a prompt', async (telephone, calls) => {
    withMobile('13800138000')()
    const h = await mountHome({ authority: { loaction: 1, telephone } })
    await tapButton(h, 'bound', 0, 0)
    expect(dialogShown(h)?.message === PHONE_TEXT).toBe(false)
    expect(h.fake.callsOf('phone.makePhoneCall').length).toBe(calls)
  })

  it('should store 2 when the dialler fails after the prompt', async () => {
    withMobile('13800138000')()
    const h = await mountHome({ platform: (fake) => fake.script('phone.makePhoneCall', { fail: 'makePhoneCall:fail cancel' }) })
    await tapButton(h, 'bound', 0, 0)
    await h.tap('知道了')
    // A cancelled dialler counts as a refusal, and by the cases above later taps then stay silent.
    expect(h.storage('authorityInfo')).toEqual({ loaction: 1, telephone: 2 })
  })

  it.each(['暂无', '', '--'])('should do nothing at all when the row number is %j', async (mobile) => {
    withMobile(mobile)()
    const h = await mountHome()
    await tapButton(h, 'bound', 0, 0)
    expect(dialogShown(h)?.message === PHONE_TEXT).toBe(false)
    // A value without digits stops before the permission step, so no telephone key is written.
    expect(h.storage('authorityInfo')).toEqual({ loaction: 1 })
  })
})

describe('home on bad replies', () => {
  // Headings, a hint and a sort tab, none of them a row's text, so they can be expected whatever
  // the lists answer.
  const frame = ['我的云仓', '平台云仓', '左滑列表绑定云仓', '就近排序']
  itSurvivesBadReplies({
    mount: () => mountHome(),
    endpoints: [MY_LIST, MORE_LIST, 'index/get_banner_list', 'index/index', 'user/get_advertise_content', 'user/update_advertise_saw_status', 'user/get_news_list'],
    frame,
  })
  // the coupons are asked for when there is no advert
  itSurvivesBadReplies({
    // The advert is removed inside mount, so this happens each time the helper opens the page and
    // not once while the tests are collected.
    mount: () => {
      homeDb.advert = null
      return mountHome()
    },
    endpoints: ['voucher/index'],
    frame,
  })
})

describe('home with a null row in every list', () => {
  it('should show every section with the null rows left out', async () => {
    // The numbers below equal those without null rows: 25 and 10, then 23 after three requests. A
    // null thus neither takes a row's place nor disturbs the paging.
    homeDb.nullRows = true
    // Coupons are asked for only without an advert, and the coupon count below needs them.
    homeDb.advert = null
    const h = await mountHome()
    expect(rows(h, 'bound')).toHaveLength(25)
    expect(rows(h, 'more')).toHaveLength(10)
    await h.reachBottom()
    await h.reachBottom()
    expect(rows(h, 'more')).toHaveLength(23)
    expect(h.sent(MORE_LIST)).toHaveLength(3)
    expect(h.top().findAll('.home-banner__img')).toHaveLength(3)
    expect(h.top().findAll('.home-shop__tile')).toHaveLength(4)
    expect(h.wrapper.findAll('.home-coupon__item')).toHaveLength(3)
    expect(h.wrapper.find('[data-page-error]').exists()).toBe(false)
  })
})
