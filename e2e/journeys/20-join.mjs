// Join applications in Chromium: the registration as a warehouse ending on the empty form, the
// whole form through the place chooser, uploads and the SMS code to the status page; a rejection
// opened by its address with "重新申请" to the refilled form; the back-office login; the merchant form.
import { assert } from '../harness.mjs'
import { atHash, choosePicture, input, onTop, openSignedIn, pickPlace, standIn, tap, toast } from '../account.mjs'

const FORM = '#/pages/index/cloudHouseEntryApply'
const STEP = '#/pages/my/apply_step'
/**
 * The ampersand, hash and percent sign each have a meaning in an address: unencoded, they would
 * split the query, cut it off or form a broken escape. The remark only shows whole if it is
 * encoded and decoded exactly once.
 */
const REMARK = '营业执照照片不清晰 & 场地照片不足 #2，请重新上传 100%'

/**
 * Strips are numbered from 1 on the form, and the lookup stays on the uppermost page because an
 * earlier one can remain in the DOM beneath it.
 */
const strip = (page, n) => onTop(page).locator(`[data-strip="${n}"] .photo-picker__add`)
const submit = (page) => onTop(page).getByRole('button', { name: '提交申请' }).click()
const sent = (page, path) => standIn(page, 'standin/signin', { sent: path })

async function waitTiles(page, n, count) {
  // Counts finished pictures only, leaving out the add button and uploads still pending. The match
  // is exact, so a picture added twice times out as well. Selector and count travel in one array
  // because waitForFunction passes a single argument.
  await page.waitForFunction(([sel, c]) => document.querySelectorAll(sel).length === c, [`[data-page]:not(.qv-page--covered) [data-strip="${n}"] .photo-picker__tile:not(.photo-picker__add):not(.photo-picker__tile--pending)`, count], { timeout: 10000 })
}

export const journeys = [
  {
    name: 'a registration as a warehouse ends on the empty form, filled through the chooser and uploads to status 0, and back shows it filled',
    async run({ page, context, baseUrl, shot }) {
      // Permission and position are set before the first page loads, so the place chooser finds a
      // location without a browser prompt.
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ latitude: 22.543096, longitude: 114.057865 })
      await page.goto(baseUrl + '/')
      await atHash(page, '#/pages/index/login')
      // Storage belongs to the origin, so a page of the app must be open before this can be
      // written.
      await page.evaluate(() => localStorage.setItem('quorvel:authorityInfo', JSON.stringify({ camera: 1, album: 1 })))
      // The added query makes this a full page load. A change of hash alone would keep the running
      // app, which started before the stored value was there.
      await page.goto(baseUrl + '/?load=reg#/pages/index/reg?type=warehouse')
      await page.locator('[data-page="pages/index/reg"]:not(.qv-page--covered) input[placeholder="请输入手机号"]').waitFor()
      await page.waitForTimeout(300)
      await input(page, '请输入手机号').fill('13900002222')
      await tap(page, '发送验证码')
      await toast(page, '发送成功')
      await input(page, '请输入验证码').fill('135790')
      await input(page, '请输入密码').fill('new-pass-1')
      await input(page, '请输入确认密码').fill('new-pass-1')
      await onTop(page).locator('[role="checkbox"]').click()
      await onTop(page).getByRole('button', { name: '注册', exact: true }).click()
      await atHash(page, FORM)
      await input(page, '请输入云仓名称').waitFor()
      assert((await input(page, '请输入姓名').inputValue()) === '' && (await input(page, '请输入身份证号').inputValue()) === '', 'name or ID number filled')
      await shot('join-form-empty')

      await input(page, '请输入云仓名称').fill('福田便民云仓')
      await input(page, '请选择云仓地址').click()
      await page.locator('[data-place-picker] li').first().waitFor({ timeout: 10000 })
      await shot('join-place-chooser')
      await pickPlace(page, '深圳图书馆')
      // The chooser is searched by place name, but the field must take the street address of that
      // place, not its name.
      assert((await input(page, '请选择云仓地址').inputValue()) === '福中一路2001号', 'address not the place address')
      await input(page, '请输入公司名称').fill('深圳市便民仓储有限公司')
      await input(page, '请输入统一社会信用代码').fill('91440300MA5DXXXX0K')
      await choosePicture(page, strip(page, 1), 'licence.png')
      await waitTiles(page, 1, 1)
      await choosePicture(page, strip(page, 2), 'site1.png')
      await waitTiles(page, 2, 1)
      await choosePicture(page, strip(page, 2), 'site2.png')
      await waitTiles(page, 2, 2)
      await choosePicture(page, strip(page, 3), 'card.png')
      await waitTiles(page, 3, 1)
      await input(page, '请输入手机号').fill('13900002222')
      await tap(page, '发送验证码')
      await toast(page, '发送成功')
      // The pattern covers the whole text, digits followed by the seconds sign, such as 59秒, so it
      // proves that the resend countdown has started.
      await onTop(page).getByText(/^\d+秒$/).waitFor()
      await input(page, '请输入验证码').fill('246810')
      await onTop(page).locator('[role="checkbox"]').click()
      await shot('join-form-filled')
      await submit(page)
      await atHash(page, STEP)
      await onTop(page).getByText('您已成功提交申请').waitFor()
      await shot('join-status-0')
      const [body] = await sent(page, 'user/invite_warehouse_join_apply')
      const keys = Object.keys(body).sort().join(',')
      // Sorting makes the check independent of field order, while the full list fails on a missing
      // field and equally on an extra one.
      assert(keys === 'address,business_license,city_name,code,company_name,county_name,credit_code,hold_card_origin_img,latitude,longitude,mobile,province_name,site_info_images,user_id,warehouse_name', 'application fields: ' + keys)
      // Nobody typed these three names; they have to be derived from the chosen place.
      assert(body.province_name === '广东省' && body.city_name === '深圳市' && body.county_name === '福田区', 'region names')
      assert(body.site_info_images.length === 2 && body.business_license.length === 1, 'pictures')
      await page.goBack()
      await atHash(page, FORM)
      // Going back from the status page must show the same form with its entries, not a fresh one.
      assert((await input(page, '请输入云仓名称').inputValue()) === '福田便民云仓', 'back lost the form')
    },
  },
  {
    name: 'a rejection opened by its address shows the remark whole, marks it seen and re-applies to the refilled form',
    async run(phone) {
      const { page, shot } = phone
      await openSignedIn(phone, `${STEP}?status=3&remark=${encodeURIComponent(REMARK)}&record_id=7`, [['standin/apply', { status: 'rejected' }]])
      await onTop(page).getByText(REMARK, { exact: true }).waitFor()
      await shot('join-status-3')
      await page.waitForFunction(async () => {
        const res = await fetch('/api/standin/signin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"sent":"user/update_refuse_saw_status"}' })
        return (await res.json()).data.length === 1
      }, null, { timeout: 8000 })
      await tap(page, '重新申请')
      await atHash(page, FORM)
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-page]:not(.qv-page--covered) input[placeholder="请输入云仓名称"]')
        return el && el.value !== ''
      }, null, { timeout: 8000 })
      // The refill must reach the form by some way other than the address, because addresses stay
      // in the browser history and are easily shared.
      assert(!/real_name|id_card|mobile|%E6%9E%97/.test(page.url()), 'private values in the address bar: ' + page.url())
      assert((await input(page, '请输入姓名').inputValue()) === '林晓明', 'refilled name')
      await tap(page, '发送验证码')
      await toast(page, '发送成功')
      await input(page, '请输入验证码').fill('246810')
      await onTop(page).locator('[role="checkbox"]').click()
      await submit(page)
      // The refilled address text alone isn't enough to submit; the place has to be picked again.
      await toast(page, '地址错误，请重新选择')
      await shot('join-refilled-address-error')
      await input(page, '请选择云仓地址').fill('')
      await onTop(page).getByText('店铺信息').click()
      await input(page, '请选择云仓地址').click()
      await pickPlace(page, '深圳市民中心')
      await page.waitForTimeout(300)
      await submit(page)
      // A different message shows that the address check now passes and that submission has moved
      // on to the missing ID card pictures.
      await toast(page, '请上传身份证照片')
    },
  },
  {
    name: 'an approved application masks the password and copies the real one',
    async run(phone) {
      const { page, shot } = phone
      await openSignedIn(phone, `${STEP}?status=2&record_id=12`, [['standin/my', { application: 1 }]])
      await onTop(page).getByText('默认密码').waitFor()
      await onTop(page).getByText('qv_wh_0012').waitFor()
      const html = await onTop(page).innerHTML()
      // innerHTML also covers attributes and hidden elements, so masking the visible text wouldn't
      // be enough. It writes an ampersand as an entity in text, which is why both spellings are
      // searched.
      assert(!html.includes('Qv#8&amp;x') && !html.includes('Qv#8&x'), 'the password is in the page')
      await shot('join-status-2')
      // The index starts at 0, so this is the third copy button on the page.
      await onTop(page).locator('.step__copy').nth(2).click()
      await toast(page, '已复制到剪切板')
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // The value contains an ampersand and a tag, so equality also proves that the copy is the
      // raw text, neither escaped nor stripped of markup.
      assert(copied === 'Qv#8&x<b>pw', 'clipboard holds ' + copied)
    },
  },
  {
    name: 'the merchant form by its address stops at "请选择手机号", then reaches status 1',
    async run(phone) {
      const { page, shot } = phone
      await openSignedIn(phone, '#/pages/index/merchantEntryApply')
      await input(page, '请填写姓名').fill('王小二')
      await input(page, '请填写申请入驻说明').fill('开一家便民小店 #1 & 100%')
      await submit(page)
      // Name and note are already filled, so the message can only be about the phone number.
      // Filling that one field and submitting again must then go through.
      await toast(page, '请选择手机号')
      await shot('merchant-form')
      await input(page, '请填写手机号').fill('13800138000')
      await submit(page)
      await atHash(page, STEP)
      await onTop(page).getByText('您提交的云仓入驻信息正在审核中').waitFor()
      await shot('merchant-status-1')
    },
  },
]
