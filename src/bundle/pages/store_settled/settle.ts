// The settle-in form: its inputs in order with their labels and placeholders, and the checks of
// its submit: each empty input (its placeholder), then the pictures, then the consent.

export interface SettleForm {
  name: string
  /** the chosen category's name */
  clabel: string
  /** the chosen category's id */
  cid: number | string
  nickname: string
  mobile: string
  code: string
  account: string
  password: string
}

export type SettleInput = Exclude<keyof SettleForm, 'cid'>

export const SETTLE_INPUTS: ReadonlyArray<{ field: SettleInput; label: string; placeholder: string }> = [
  { field: 'name', label: '商家名称', placeholder: '请输入商家名称' },
  { field: 'clabel', label: '主营类目', placeholder: '请选择行业类目' },
  { field: 'nickname', label: '联系人姓名', placeholder: '请输入联系人姓名' },
  { field: 'mobile', label: '手机号码', placeholder: '请输入手机号码' },
  { field: 'code', label: '验证码', placeholder: '请输入验证码' },
  { field: 'account', label: '创建账号', placeholder: '请设置登录账号(可用手机号代替)' },
  { field: 'password', label: '设置密码', placeholder: '请设置登录密码' },
]

export const SETTLE_TEXT = {
  licence: '请上传营业执照及行业相关资质证明',
  consent: '请先阅读并同意《入驻协议》',
  licenceNote: '支持jpg、png、jpeg格式的图片，最多可上传10张',
  submitted: '提交成功',
} as const

export const LICENCE_LIMIT = 10

export function emptyForm(): SettleForm {
  return { name: '', clabel: '', cid: '', nickname: '', mobile: '', code: '', account: '', password: '' }
}

/** the placeholder of the first empty input, or null */
export function missingInput(form: SettleForm): string | null {
  for (const input of SETTLE_INPUTS) {
    if (String(form[input.field] ?? '').trim() === '') return input.placeholder
    if (input.field === 'clabel' && String(form.cid ?? '') === '') return input.placeholder
  }
  return null
}

/** the body of the application: the inputs trimmed (the password as typed) and the pictures */
export function applicationBody(form: SettleForm, license: readonly string[]) {
  return {
    name: form.name.trim(),
    cid: form.cid,
    nickname: form.nickname.trim(),
    mobile: form.mobile.trim(),
    code: form.code.trim(),
    account: form.account.trim(),
    password: form.password,
    license: [...license],
  }
}

