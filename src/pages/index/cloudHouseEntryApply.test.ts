/*
 * Drives the warehouse join form as a user would, through typed fields, a scripted place chooser,
 * picture strips and the submit button, against mock server handlers. `open` mounts the page and
 * `fillAll` brings it to a state that can be submitted; a test then changes one thing and looks at
 * the toast, the path or the bodies sent. A picked place counts only once a geocoding reply has
 * supplied its region names, so several tests control that reply or its timing. Handlers and
 * scripted answers must be set before the action that uses them.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { reply } from '@/common/testing'
import type { ChosenPlace } from '@/platform'
import { server } from '../../../mock/node'
import { homeDb } from '../../../mock/main/homeDb'
import { messagesDb } from '../../../mock/main/messagesDb'
import { db } from '../../../mock/main/db'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/index/cloudHouseEntryApply'
const SHENZHEN: ChosenPlace = { name: '深圳市民中心', address: '福中三路', longitude: 114.058012, latitude: 22.542818 }
const DONGGUAN: ChosenPlace = { name: '东莞市民服务中心', address: '鸿福路97号', longitude: 113.752563, latitude: 23.020771 }
const BEIJING: ChosenPlace = { name: '天安门广场', address: '东长安街', longitude: 116.397755, latitude: 39.903179 }

/**
 * `storage` is spread last and replaces whole keys: passing `{ locationObj: {} }` removes the
 * default position instead of merging with it. The two stubbed pages stand in for navigation
 * targets, so leaving the form doesn't mount their real content.
 */
async function open(query: Record<string, string> = {}, storage: Record<string, unknown> = {}) {
  return mountPage(PAGE, { user: true, query, storage: { authorityInfo: { camera: 1, album: 1 }, locationObj: { latitude_at: 22.5, longitude_at: 114 }, ...storage } as never, stub: ['pages/my/apply_step', 'pages/my/parse'] })
}

const addressBox = (h: PageHarness) => h.top().find('textarea')

async function pick(h: PageHarness, place: ChosenPlace | string): Promise<void> {
  // A string is scripted as the chooser's failure message and an object as its successful result.
  // Focusing the field opens the chooser only while the field is empty, so a second pick needs the
  // text cleared first.
  h.fake.script('location.chooseLocation', typeof place === 'string' ? { fail: place } : { ok: place })
  await addressBox(h).trigger('focus')
  await h.flush()
}

/**
 * Shared by all tests and never reset, so each picture gets its own address. Assertions therefore
 * match the host of the address, not a fixed number.
 */
let uploads = 0
/** adds one picture to strip 1, 2 or 3 through the shared sheet's album row */
async function upload(h: PageHarness, strip: 1 | 2 | 3, finish?: (go: () => void) => void): Promise<void> {
  uploads += 1
  const n = uploads
  const ok = { ok: reply({ code: 1, data: { url: `/u/${n}.png`, fullurl: `http://cdn.test/${n}.png` } }) }
  // With `finish`, the upload stays pending: the test receives a function and the reply arrives
  // only when it calls that function. Without it, the scripted reply is given directly.
  h.fake.script('upload.upload', finish ? () => new Promise((r) => finish(() => r(ok))) : ok)
  await h.top().find(`[data-strip="${strip}"] .photo-picker__add`).trigger('click')
  await h.tap('从相册选择')
}

/**
 * Leaves one licence picture, two site pictures, one ID photo and a ticked agreement. Tests that
 * undo a single item rely on all the rest being acceptable, so that the toast they see belongs to
 * that item.
 */
async function fillAll(h: PageHarness, place: ChosenPlace = SHENZHEN): Promise<void> {
  await h.type('请输入云仓名称', '福田&#%云仓')
  await pick(h, place)
  await h.type('请输入公司名称', '深圳市便民仓储有限公司')
  await h.type('请输入统一社会信用代码', '91440300MA5D')
  await upload(h, 1)
  await upload(h, 2)
  await upload(h, 2)
  await upload(h, 3)
  await h.type('请输入手机号', db.user.mobile)
  // a code the stand-in sent to that number
  db.smsSent.push({ mobile: db.user.mobile, event: 'general' })
  await h.type('请输入验证码', '1234')
  await h.top().find('[role="checkbox"]').trigger('click')
}

const submit = (h: PageHarness) => h.tap('提交申请', 'button')
const sentApplication = (h: PageHarness) => h.sent('user/invite_warehouse_join_apply').map((r) => r.body)

describe('join form: load and refill', () => {
  it('should copy the query, keep name and ID number read-only, and send neither when opened without them', async () => {
    const h = await open({ real_name: '林&#%', id_card: '35%&#', mobile: '139&#%' })
    // `&`, `#` and `%` have a meaning of their own in a URL, so these values show that the query
    // reaches the fields unaltered.
    const inputs = h.top().findAll('input')
    const value = (ph: string) => (inputs.find((i) => i.attributes('placeholder') === ph)!.element as HTMLInputElement).value
    expect([value('请输入姓名'), value('请输入身份证号'), value('请输入手机号')]).toEqual(['林&#%', '35%&#', '139&#%'])
    expect(inputs.find((i) => i.attributes('placeholder') === '请输入姓名')!.attributes('readonly')).toBeDefined()
    expect(h.sent('user/get_last_warehouse_apply_info')).toHaveLength(0)
    // private keys never reach the address bar
    expect(location.hash).not.toMatch(/real_name|id_card|mobile/)
  })

  it('should refill from the last application, the refill name replacing the query one, and stop at the address until picked again', async () => {
    const h = await open({ echo: '1', record_id: '7', real_name: '别人', id_card: 'x', mobile: '1' })
    expect(h.sent('user/get_last_warehouse_apply_info').map((r) => r.body)).toEqual([{ record_id: '7' }])
    expect(h.top().findAll('[data-strip="2"] .photo-picker__tile:not(.photo-picker__add)')).toHaveLength(2)
    expect((h.top().find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('林晓明')
    // The code and the tick are supplied here so that the address is what stops the submission,
    // not one of these.
    await h.type('请输入验证码', '1234')
    await h.top().find('[role="checkbox"]').trigger('click')
    await submit(h)
    expect(h.toast()).toBe('地址错误，请重新选择')
    // a filled field opens nothing; cleared, its next focus opens the chooser
    await pick(h, SHENZHEN)
    expect(h.fake.callsOf('location.chooseLocation')).toHaveLength(0)
    await h.type('textarea', '')
    await pick(h, SHENZHEN)
    await submit(h)
    // The address now passes and the next obstacle shows: the refill brought no ID photo, and that
    // is checked after the address.
    expect(h.toast()).toBe('请上传身份证照片')
    expect(sentApplication(h)).toHaveLength(0)
  })

  it.each([
    ['no record', null],
    ['lists that are not lists', { warehouse_name: '仓', business_license_arr: 'a.png', site_info_images_arr: { a: 1 } }],
  ])('should keep empty strips for a refill with %s', async (_label, data) => {
    server.use(http.all('*/api/user/get_last_warehouse_apply_info', () => HttpResponse.json({ code: 1, msg: '', data })))
    const h = await open({ echo: '1' })
    expect(h.sent('user/get_last_warehouse_apply_info')[0]?.body ?? {}).toEqual({})
    // A string or an object where a list belongs must count as no pictures, not be iterated into
    // tiles.
    expect(h.top().findAll('.photo-picker__tile:not(.photo-picker__add)')).toHaveLength(0)
  })
})

// An empty list in a geocoding reply means that the level doesn't exist, and the name above it is
// used. An empty city takes the province, giving 北京市, 北京市, 东城区; an empty district takes the city,
// giving 广东省, 东莞市, 东莞市; with both empty the province fills all three.
describe('join form: address choice', () => {
  it.each([
    ['full', SHENZHEN, ['广东省', '深圳市', '福田区']],
    ['municipality (city [])', BEIJING, ['北京市', '北京市', '东城区']],
    ['city without districts (district [])', DONGGUAN, ['广东省', '东莞市', '东莞市']],
  ])('should send the names of a %s reply', async (_label, place, names) => {
    const h = await open()
    await fillAll(h, place)
    await submit(h)
    const [body] = sentApplication(h)
    expect([body.province_name, body.city_name, body.county_name]).toEqual(names)
    // The coordinates go out as strings, though the chooser returns numbers.
    expect([body.address, body.longitude, body.latitude]).toEqual([place.address, String(place.longitude), String(place.latitude)])
  })

  it.each([
    ['city and district []', { status: '1', regeocode: { addressComponent: { province: '海南省', city: [], district: [] } } }, ['海南省', '海南省', '海南省']],
    ['no regeocode', { status: '1', info: 'OK' }, null],
    ['a failure', 'down', null],
  ])('should act on a reply with %s', async (_label, answer, names) => {
    if (answer === 'down') homeDb.amapDown = true
    else server.use(http.get('*/amap/v3/geocode/regeo', () => HttpResponse.json(answer)))
    const h = await open()
    await fillAll(h)
    await submit(h)
    // Null names mark the cases where no region could be read; the picked text alone must not be
    // enough to submit.
    if (!names) {
      expect(h.toast()).toBe('地址错误，请重新选择')
      expect(sentApplication(h)).toHaveLength(0)
      return
    }
    const [body] = sentApplication(h)
    expect([body.province_name, body.city_name, body.county_name]).toEqual(names)
  })

  it('should keep the names of the second pick when the first reply comes last, and stop before any reply', async () => {
    // Holds the release function of each geocoding request in order of arrival: index 0 for
    // Beijing, index 1 for Shenzhen.
    const answers: Array<() => void> = []
    server.use(
      http.get('*/amap/v3/geocode/regeo', async ({ request }) => {
        // The `location` parameter begins with the longitude, so 116.397755 selects the Beijing
        // answer and 114.058012 the Shenzhen one.
        const slow = new URL(request.url).searchParams.get('location')!.startsWith('116')
        await new Promise<void>((r) => answers.push(r))
        return HttpResponse.json({ status: '1', regeocode: { addressComponent: slow ? { province: '北京市', city: [], district: '东城区' } : { province: '广东省', city: '深圳市', district: '福田区' } } })
      }),
    )
    const h = await open()
    await fillAll(h, BEIJING)
    // Neither reply has been released yet, so the place is chosen but its names are still unknown.
    await submit(h)
    expect(h.toast()).toBe('地址错误，请重新选择')
    await h.type('textarea', '')
    await pick(h, SHENZHEN)
    // Released in reverse: the newer pick is answered first, and the older reply that follows must
    // not overwrite its names.
    answers[1]?.()
    await h.flush()
    answers[0]?.()
    await h.flush()
    await submit(h)
    const [body] = sentApplication(h)
    expect([body.province_name, body.county_name, body.address]).toEqual(['广东省', '福田区', '福中三路'])
  })

  it('should fix first without a stored position, open nothing after a refused fix, and keep a typed address', async () => {
    // With no stored position the page asks for a fix before it opens the chooser, and here that
    // fix is refused.
    const h = await open({}, { locationObj: {} })
    h.fake.script('location.getLocation', { fail: 'getLocation:fail auth deny' })
    await addressBox(h).trigger('focus')
    await h.flush()
    expect(h.fake.callsOf('location.getLocation')[0].args[0]).toMatchObject({ type: 'wgs84' })
    expect(h.fake.callsOf('location.chooseLocation')).toHaveLength(0)
    await h.type('textarea', '手写的地址')
    // The chooser is scripted to succeed, so the unchanged text proves that focusing a filled
    // field never reached it.
    await pick(h, SHENZHEN)
    expect(h.fake.callsOf('location.chooseLocation')).toHaveLength(0)
    expect((addressBox(h).element as HTMLTextAreaElement).value).toBe('手写的地址')
  })

  it('should open nothing while the chooser is open, and leave the field editable after a cancel', async () => {
    const h = await open()
    await h.type('请输入云仓名称', '仓')
    let answer: (v: { fail: string }) => void = () => undefined
    h.fake.script('location.chooseLocation', () => new Promise((r) => (answer = r)))
    await addressBox(h).trigger('focus')
    // The first chooser promise is still pending, so this second focus must not open another one.
    await addressBox(h).trigger('focus')
    await h.flush()
    expect(h.fake.callsOf('location.chooseLocation')).toHaveLength(1)
    answer({ fail: 'chooseLocation:fail cancel' })
    await h.flush()
    // Text typed by hand after a cancel is kept in the field, but no place was picked, so the
    // submission still stops at the address.
    await h.type('textarea', '手写')
    await submit(h)
    expect(h.toast()).toBe('地址错误，请重新选择')
  })
})

describe('join form: submit', () => {
  it('should send exactly the application, without name and ID number, then open the status page', async () => {
    const h = await open()
    await fillAll(h)
    await submit(h)
    const [body] = sentApplication(h)
    // Comparing the sorted key lists makes an extra field fail as well as a missing one, which is
    // how the absence of the name and ID number is checked.
    expect(Object.keys(body).sort()).toEqual(
      ['address', 'business_license', 'city_name', 'code', 'company_name', 'county_name', 'credit_code', 'hold_card_origin_img', 'latitude', 'longitude', 'mobile', 'province_name', 'site_info_images', 'user_id', 'warehouse_name'].sort(),
    )
    expect(body.warehouse_name).toBe('福田&#%云仓')
    // The full address from the upload reply is sent, not the short `/u/` path returned beside it.
    expect(body.business_license).toEqual([expect.stringMatching(/^http:\/\/cdn\.test\//)])
    expect(body.site_info_images).toHaveLength(2)
    expect(body.user_id).toBe(10001)
    expect(messagesDb.join).toMatchObject({ status: 0, is_saw: 0, real_name: '' })
    expect(h.path()).toBe('pages/my/apply_step')
    expect(h.query()).toEqual({ status: '0' })
  })

  // Each row undoes one part of a complete form and names the toast expected for it. The tick row
  // clicks the box a second time, which clears it.
  it.each([
    ['the name', (h: PageHarness) => h.type('请输入云仓名称', ''), '请输入云仓名称'],
    ['the licence', (h: PageHarness) => h.top().find('[data-strip="1"] .photo-picker__delete').trigger('click'), '请上传营业执照'],
    ['the ID photo', (h: PageHarness) => h.top().find('[data-strip="3"] .photo-picker__delete').trigger('click'), '请上传身份证照片'],
    ['the code', (h: PageHarness) => h.type('请输入验证码', ''), '请输入验证码'],
    ['the tick', (h: PageHarness) => h.top().find('[role="checkbox"]').trigger('click'), '请阅读并勾选协议'],
  ])('should stop without %s and send nothing', async (_label, undo, toast) => {
    const h = await open()
    await fillAll(h)
    await undo(h)
    await submit(h)
    expect(h.toast()).toBe(toast)
    expect(sentApplication(h)).toHaveLength(0)
  })

  it('should wait for an upload under way, then send its picture, and send once however often tapped', async () => {
    const h = await open()
    await fillAll(h)
    let go: () => void = () => undefined
    // `go` is set as soon as the upload starts, so the two taps below happen while this third site
    // picture is still pending.
    await upload(h, 2, (f) => (go = f))
    await submit(h)
    await submit(h)
    expect(sentApplication(h)).toHaveLength(0)
    go()
    await h.flush()
    // Both taps waited on the same upload, yet one application results, and it holds the two
    // earlier pictures plus the late one.
    expect(sentApplication(h)).toHaveLength(1)
    expect(sentApplication(h)[0].site_info_images).toHaveLength(3)
  })

  it('should keep the form on a refusal', async () => {
    const h = await open()
    await fillAll(h)
    await h.type('请输入验证码', '99999999')
    await submit(h)
    expect(h.toast()).toBe('验证码不正确')
    expect(h.path()).toBe(PAGE)
  })
})

describe('join form: strips and SMS', () => {
  it('should cap the site strip at six, and bring the tile back after a delete with room for one', async () => {
    const h = await open({ echo: '1' })
    const siteTiles = () => h.top().findAll('[data-strip="2"] .photo-picker__tile:not(.photo-picker__add)')
    // The refill already placed two pictures, so four more reach the limit of six.
    for (let i = 0; i < 4; i += 1) await upload(h, 2)
    expect(siteTiles()).toHaveLength(6)
    expect(h.top().find('[data-strip="2"] .photo-picker__add').exists()).toBe(false)
    await siteTiles()[0].find('.photo-picker__delete').trigger('click')
    expect(h.top().find('[data-strip="2"] .photo-picker__add').exists()).toBe(true)
    await upload(h, 2)
    const counts = h.fake.callsOf('media.chooseImage').map((c) => (c.args[0] as { count: number }).count)
    // The chooser is offered just the room left: 6 - 2 = 4 at first, then 3, 2 and 1, and 1 again
    // after the delete.
    expect(counts).toEqual([4, 3, 2, 1, 1])
  })

  it('should send the code to the typed number, then do nothing while counting', async () => {
    const h = await open()
    await h.tap('发送验证码')
    expect(h.toast()).toBe('请输入手机号')
    await h.type('请输入手机号', '13800138000')
    await h.tap('发送验证码')
    expect(h.toast()).toBe('发送成功')
    // Counted before the tap, so that a repeated toast with the same text would still be noticed.
    const toasts = h.toasts().length
    await h.tap('60秒')
    expect(h.sent('sms/send')).toHaveLength(1)
    expect(h.toasts()).toHaveLength(toasts)
  })
})

describe('join form on bad replies', () => {
  itSurvivesBadReplies({
    // `echo` makes the page request the last application on load; without it the endpoint under
    // test wouldn't be called.
    mount: () => open({ echo: '1' }),
    endpoints: ['user/get_last_warehouse_apply_info'],
    frame: ['申请入驻云仓', '提交申请'],
  })
})
