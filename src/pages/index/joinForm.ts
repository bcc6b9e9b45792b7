// The cloud-warehouse join form: its fields, the submit checks in their order, the
// application it sends, the refill from an earlier application and the region names of a
// picked place.
import { isEmptyData } from '@/common/empty'
import { isRecord, nonEmptyText } from '@/common/values'
import type { PlaceRegion } from '@/composables/placePick'

export interface JoinForm {
  warehouse_name: string
  address: string
  longitude: string
  latitude: string
  province_name: string
  city_name: string
  county_name: string
  company_name: string
  credit_code: string
  business_license: string[]
  site_info_images: string[]
  real_name: string
  id_card: string
  hold_card_origin_img: string
  mobile: string
  code: string
  radio: boolean
}

export function emptyJoinForm(): JoinForm {
  return {
    warehouse_name: '',
    address: '',
    longitude: '',
    latitude: '',
    province_name: '',
    city_name: '',
    county_name: '',
    company_name: '',
    credit_code: '',
    business_license: [],
    site_info_images: [],
    real_name: '',
    id_card: '',
    hold_card_origin_img: '',
    mobile: '',
    code: '',
    radio: false,
  }
}

export const JOIN_TEXT = {
  title: '云仓入驻申请',
  noName: '请输入云仓名称',
  noAddress: '请选择地址',
  badAddress: '地址错误，请重新选择',
  noCompany: '请输入公司名称',
  noCredit: '请输入统一社会信用代码',
  noLicence: '请上传营业执照',
  noSite: '请上传场地信息',
  noCard: '请上传身份证照片',
  noMobile: '请输入手机号',
  noCode: '请输入验证码',
  noTick: '请阅读并勾选协议',
} as const

const empty = (v: unknown) => isEmptyData(v)

/** the checks of "提交申请" in their order: the first that fails gives its toast */
const CHECKS: ReadonlyArray<[(f: JoinForm) => boolean, string]> = [
  [(f) => empty(f.warehouse_name), JOIN_TEXT.noName],
  [(f) => empty(f.address), JOIN_TEXT.noAddress],
  [(f) => [f.longitude, f.latitude, f.province_name, f.city_name, f.county_name].some(empty), JOIN_TEXT.badAddress],
  [(f) => empty(f.company_name), JOIN_TEXT.noCompany],
  [(f) => empty(f.credit_code), JOIN_TEXT.noCredit],
  [(f) => empty(f.business_license), JOIN_TEXT.noLicence],
  [(f) => empty(f.site_info_images), JOIN_TEXT.noSite],
  [(f) => empty(f.hold_card_origin_img), JOIN_TEXT.noCard],
  [(f) => empty(f.mobile), JOIN_TEXT.noMobile],
  [(f) => empty(f.code), JOIN_TEXT.noCode],
  [(f) => !f.radio, JOIN_TEXT.noTick],
]

/** the toast of the first failing check; null when the form may be sent */
export function joinFormFault(form: JoinForm): string | null {
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? null
}

/** The application of "user/invite_warehouse_join_apply"; name and ID number only when held. */
export function applicationOf(form: JoinForm, userId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {
    warehouse_name: form.warehouse_name,
    address: form.address,
    longitude: form.longitude,
    latitude: form.latitude,
    company_name: form.company_name,
    credit_code: form.credit_code,
    business_license: [...form.business_license],
    site_info_images: [...form.site_info_images],
    hold_card_origin_img: form.hold_card_origin_img,
    province_name: form.province_name,
    city_name: form.city_name,
    county_name: form.county_name,
    mobile: form.mobile,
    code: form.code,
    user_id: userId ?? '',
  }
  if (!empty(form.real_name)) body.real_name = form.real_name
  if (!empty(form.id_card)) body.id_card = form.id_card
  return body
}

/** A reply value kept as the form holds it: texts and numbers as text, anything else "". */
const field = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The picture addresses of a refill list: texts only, at most `limit`; not a list gives []. */
export function pictureList(v: unknown, limit: number): string[] {
  if (!Array.isArray(v)) return []
  return v.map(nonEmptyText).filter(Boolean).slice(0, limit)
}

const REFILLED = ['warehouse_name', 'address', 'longitude', 'latitude', 'company_name', 'credit_code', 'real_name', 'id_card', 'mobile'] as const

export interface Refill {
  fields: Partial<Pick<JoinForm, (typeof REFILLED)[number]>>
  licence: string[]
  sites: string[]
}

/** What a refill reply sets; null when it is not a record (nothing changes). */
export function refillOf(reply: unknown, limits: { licence: number; sites: number }): Refill | null {
  if (!isRecord(reply)) return null
  const fields: Refill['fields'] = {}
  for (const k of REFILLED) if (k in reply) fields[k] = field(reply[k])
  return { fields, licence: pictureList(reply.business_license_arr, limits.licence), sites: pictureList(reply.site_info_images_arr, limits.sites) }
}

/**
 * The form's region names of a geocoded place: a municipality (no city) takes the province as
 * its city, a city without districts takes the city as its county.
 */
export function placeNames(region: PlaceRegion): Pick<JoinForm, 'province_name' | 'city_name' | 'county_name'> {
  const city = region.city || region.province
  return { province_name: region.province, city_name: city, county_name: region.district || city }
}
