// The address form's state rules: the label walk that finds the picker position and the codes
// of the region names, the recognised text merged into the form, and the body it saves.
import { walkRegion, type RegionTree } from './region'
import type { ParsedAddress } from './addressParse'

export interface AddressForm {
  user_name: string
  mobile: string
  detail_address: string
  province_name: string
  city_name: string
  county_name: string
  province_id: number | string
  city_id: number | string
  county_id: number | string
  /** the region text of the "省市区" line */
  address: string
  /** picker position; [] opens at the first entries */
  default_arr: number[]
  /** "设为默认" */
  radio: boolean
}

export function emptyAddressForm(): AddressForm {
  return { user_name: '', mobile: '', detail_address: '', province_name: '', city_name: '', county_name: '', province_id: '', city_id: '', county_id: '', address: '', default_arr: [], radio: false }
}

export const regionText = (f: Pick<AddressForm, 'province_name' | 'city_name' | 'county_name'>): string => f.province_name + f.city_name + f.county_name

/**
 * The label walk on the form's three names. A match sets the position and the codes; without
 * one both are cleared, so names of one region are never saved with codes of another. With
 * `positionOnly` (the edit load) the codes stay as the server gave them.
 */
export function walkNames(form: AddressForm, tree: RegionTree, positionOnly = false): void {
  const m = walkRegion(tree, form.province_name, form.city_name, form.county_name)
  form.default_arr = m ? [...m.indices] : []
  if (positionOnly) return
  ;[form.province_id, form.city_id, form.county_id] = m ? m.codes : ['', '', '']
}

/**
 * "识别": the fields the parser found replace the form's; a found province replaces the whole
 * region (three names and the text), which is then walked. Nothing typed is wiped.
 */
export function mergeParsed(form: AddressForm, parsed: ParsedAddress, tree: RegionTree): void {
  if (parsed.name) form.user_name = parsed.name
  if (parsed.phone) form.mobile = parsed.phone
  if (parsed.detail) form.detail_address = parsed.detail
  if (!parsed.province) return
  form.province_name = parsed.province
  form.city_name = parsed.city
  form.county_name = parsed.area
  form.address = regionText(form)
  walkNames(form, tree)
}

/** Region names of a geocoded place, walked, with the region text. */
export function setPlaceRegion(form: AddressForm, region: { province: string; city: string; district: string }, tree: RegionTree): void {
  form.province_name = region.province
  form.city_name = region.city
  form.county_name = region.district
  walkNames(form, tree)
  form.address = regionText(form)
}

/** The body of "address/add_address" (no id) or "address/sub_edit_getting_info". */
export function saveBodyOf(form: AddressForm, addressId?: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    user_name: form.user_name,
    mobile: form.mobile,
    province_name: form.province_name,
    city_name: form.city_name,
    county_name: form.county_name,
    province_id: form.province_id,
    city_id: form.city_id,
    county_id: form.county_id,
    detail_address: form.detail_address,
    // inverted: 0 is the default entry
    is_default: form.radio ? 0 : 1,
  }
  if (addressId) body.address_id = addressId
  return body
}

export const ADDRESS_FORM_TEXT = {
  title: '收件人信息',
  paste: '请粘贴或者输入文本',
  recognise: '识别',
  card: '填写收件人信息',
  isDefault: '设为默认',
  name: '姓名',
  mobile: '手机/座机号',
  region: '省市区',
  regionPlaceholder: '请选择省市区/县',
  detail: '详细地址与门牌号',
  confirm: '确定',
  added: '添加成功',
  edited: '修改成功',
} as const
