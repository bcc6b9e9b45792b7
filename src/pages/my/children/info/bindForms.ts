// The three payout binding forms: fields, refill from the stored user record, checks in order,
// the second client's call and what it sends.
import { isEmptyData } from '@/common/empty'
import { $u } from '@/common/http2'
import { isRecord, textOf } from '@/common/values'

export interface BindField {
  key: string
  label: string
  placeholder: string
  /** the toast of an empty field */
  empty: string
}

export interface BindFormSpec {
  title: string
  fields: BindField[]
  /** the stored values to refill from; null when the record holds none */
  refill(info: Record<string, unknown>): Record<string, unknown> | null
  /** what is sent, from the typed fields and the refilled record */
  payload(values: Record<string, string>, refilled: Record<string, unknown> | null): Record<string, unknown>
  call(data: Record<string, unknown>): ReturnType<typeof $u.api.bind_alipay>
  note?: string
}

function accountForm(title: string, label: string, placeholder: string, empty: string, key: 'alipay_account' | 'wechat_account', call: BindFormSpec['call']): BindFormSpec {
  return {
    title,
    fields: [{ key: 'account', label, placeholder, empty }],
    refill: (info) => (textOf(info[key]) !== '' ? { account: textOf(info[key]) } : null),
    payload: (values) => ({ qr_code: '', account: values.account }),
    call,
  }
}

export const BIND_FORMS = {
  zfb: accountForm('绑定支付宝', '支付宝', '请输入您的支付宝账号', '请先输入支付宝账号', 'alipay_account', (d) => $u.api.bind_alipay(d)),
  wx: accountForm('绑定微信', '微信号', '请输入您的微信账号', '请先输入微信账号', 'wechat_account', (d) => $u.api.bind_wechat(d)),
  yhk: {
    title: '绑定银行卡',
    fields: [
      { key: 'real_name', label: '真实姓名', placeholder: '请输入您的姓名', empty: '请先输入真实姓名' },
      { key: 'bank_card', label: '银行卡号', placeholder: '请输入您的银行卡号', empty: '请先输入银行卡号' },
      { key: 'bank_name', label: '开户银行', placeholder: '请输入开户行', empty: '请先输入开户银行' },
      { key: 'mobile', label: '手机号码', placeholder: '请输入手机号码', empty: '请先输入手机号' },
    ],
    refill: (info) => (isRecord(info.bank_card) && !isEmptyData(info.bank_card) ? { ...info.bank_card } : null),
    // a card refilled from the stored record is sent as that record, with what was typed over it
    payload: (values, refilled) => ({ ...(refilled ?? {}), ...values }),
    call: (d) => $u.api.bind_bank_card(d),
    note: '请绑定银行“一类卡”卡号，请勿绑定任何银行界定的二类卡、网商银行、虚拟卡号等，可能会导致付款、收款不成功！',
  },
} satisfies Record<string, BindFormSpec>

/** the toast of the first empty field, in the form's order; null when all are filled */
export function firstEmpty(spec: BindFormSpec, values: Record<string, string>): string | null {
  for (const f of spec.fields) if (!values[f.key]) return f.empty
  return null
}
