// Stand-in endpoints of the join applications: the cloud-warehouse form with its refill, the
// rejection seen on the status page and the merchant form. The state and the back-office login
// are answered in mock/main/messages.ts and mock/main/my.ts from messagesDb.join. "standin/apply" switches the
// state from a journey (stand-in builds only). Nothing here is printed.
import { api, fail, ok } from '../core'
import { applyDb, applySwitches, saveApplySwitches, type StandInApplication } from './applyDb'
import { messagesDb } from './messagesDb'
import { needLogin, text, textList } from './session'
import { codeOk } from './signin'

/** a stored picture address as the screens show it: absolute on the stand-in's origin */
const shown = (url: string, request: Request): string => new URL(url, request.url).href

/**
 * The two picture lists leave under new names ending in _arr, with absolute addresses. They are
 * taken out of rest so the stored relative paths are not sent as well.
 */
function lastInfo(a: StandInApplication, request: Request) {
  const { business_license, site_info_images, ...rest } = a
  return {
    ...rest,
    business_license_arr: business_license.map((u) => shown(u, request)),
    site_info_images_arr: site_info_images.map((u) => shown(u, request)),
    hold_card_origin_img: shown(a.hold_card_origin_img, request),
  }
}

/**
 * Order matters: invite answers with the message of the first empty field. The two picture lists
 * are absent because they are arrays and have count limits of their own.
 */
const REQUIRED: Array<[keyof StandInApplication, string]> = [
  ['warehouse_name', '请输入云仓名称'],
  ['address', '请选择地址'],
  ['longitude', '地址错误，请重新选择'],
  ['latitude', '地址错误，请重新选择'],
  ['province_name', '地址错误，请重新选择'],
  ['city_name', '地址错误，请重新选择'],
  ['county_name', '地址错误，请重新选择'],
  ['company_name', '请输入公司名称'],
  ['credit_code', '请输入统一社会信用代码'],
  ['hold_card_origin_img', '请上传身份证照片'],
  ['mobile', '请输入手机号'],
]

function invite(body: Record<string, unknown>) {
  for (const [key, msg] of REQUIRED) if (!text(body[key])) return fail(msg)
  const business_license = textList(body.business_license)
  const site_info_images = textList(body.site_info_images)
  // Exactly one licence is accepted, so an empty list and a list of two get the same message.
  if (!business_license || business_license.length !== 1) return fail('请上传营业执照')
  // One to six site pictures pass; a seventh is refused.
  if (!site_info_images || !site_info_images.length || site_info_images.length > 6) return fail('请上传场地信息')
  const mobile = text(body.mobile)
  // Checked against the number typed in the form, which may differ from the account's. It comes
  // last, so an incomplete form is refused before the code is looked at.
  if (!codeOk(mobile, text(body.code))) return fail('验证码不正确')
  const a: StandInApplication = {
    id: applyDb.nextId++,
    status: 0,
    is_saw: 0,
    remark: '',
    real_name: text(body.real_name),
    id_card: text(body.id_card),
    warehouse_name: text(body.warehouse_name),
    address: text(body.address),
    longitude: text(body.longitude),
    latitude: text(body.latitude),
    province_name: text(body.province_name),
    city_name: text(body.city_name),
    county_name: text(body.county_name),
    company_name: text(body.company_name),
    credit_code: text(body.credit_code),
    business_license,
    site_info_images,
    hold_card_origin_img: text(body.hold_card_origin_img),
    mobile,
  }
  // The short record is the state other pages read, while applyDb.last keeps the full form for a
  // refill. Both carry the same id, so a record_id taken from the state also finds the form.
  messagesDb.join = { id: a.id, status: 0, is_saw: 0, remark: '', real_name: a.real_name, id_card: a.id_card }
  applyDb.last = a
  return ok(null, '提交成功')
}

export const applyHandlers = [
  api(
    'user/get_last_warehouse_apply_info',
    needLogin((body, { request }) => {
      const id = text(body.record_id)
      const a = applyDb.last
      // Without a record_id the last application is answered, whatever its id. With the fixture,
      // whose id is 7, "7" finds it and "8" gives null, which is still a successful reply.
      if (!a || (id && Number(id) !== a.id)) return ok(null)
      return ok(lastInfo(a, request))
    }),
  ),
  api('user/invite_warehouse_join_apply', needLogin(invite)),
  api(
    'user/update_refuse_saw_status',
    needLogin((body) => {
      const a = messagesDb.join
      // Changes the shared record in place, so the next status request sees it. Only a rejection
      // (status 2) can be marked; a pending record or another id is left alone, and the reply is
      // ok either way.
      if (a && a.status === 2 && (!text(body.record_id) || Number(body.record_id) === a.id)) a.is_saw = 1
      return ok(null)
    }),
  ),
  api(
    'user/sub_shop_join_apply',
    needLogin((body) => {
      const a = { truename: text(body.truename), mobile: text(body.mobile), text: text(body.text) }
      // Checked one by one so that the first missing field names itself; nothing is stored until
      // all three are filled.
      if (!a.truename) return fail('请输入姓名')
      if (!a.mobile) return fail('请输入手机号')
      if (!a.text) return fail('请输入申请入驻说明')
      applyDb.shopApplies.push(a)
      return ok(null, '提交成功')
    }),
  ),
  api('standin/apply', (body) => {
    // Besides applyDb this may replace or edit messagesDb.join, so the status pages change at
    // once. The body is then saved for initial() to apply on the next load.
    applySwitches(applyDb, body)
    saveApplySwitches(body)
    return ok(null)
  }),
]
