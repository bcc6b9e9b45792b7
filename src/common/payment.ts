// Whether an order got paid: by the wallet balance (`pay_type` 2) or an empty reply nothing is
// left to pay through a provider; otherwise the phone's payment service is asked with the
// server's order info, and only its "requestPayment:ok" counts as paid.
import type { PayProvider } from '@/platform'
import { isEmptyData, sameNumber } from './empty'
import { utils } from './utils'

/** `pay_type`: 0 Alipay, 1 WeChat Pay, 2 wallet balance */
export const PAY_TYPE = { alipay: 0, wxpay: 1, balance: 2 } as const
export type PayType = (typeof PAY_TYPE)[keyof typeof PAY_TYPE]

export const PAID_MSG = 'requestPayment:ok'

/** "alipay" for 0, "wxpay" for any other value */
export function payProvider(payType: unknown): PayProvider {
  return sameNumber(payType, PAY_TYPE.alipay) ? 'alipay' : 'wxpay'
}

/** Pays the order the server answered; resolves true only when it is paid. Never rejects. */
export async function payOrder(payType: unknown, orderInfo: unknown): Promise<boolean> {
  if (sameNumber(payType, PAY_TYPE.balance) || isEmptyData(orderInfo)) return true
  return (await payByProvider(payType, orderInfo)).paid
}

/** A row of the `pay_type` table: the step's label and picture, the provider, the paid-by text. */
export interface PayMethod {
  pay_type: PayType
  label: string
  /** picture under static/ */
  picture: string
  /** none for the balance */
  provider: PayProvider | null
  /** where an order shows how it was paid */
  paidBy: string
}

export const PAY_METHODS: readonly PayMethod[] = [
  { pay_type: PAY_TYPE.alipay, label: '支付宝支付', picture: 'home/outHouse/zfb', provider: 'alipay', paidBy: '支付宝' },
  { pay_type: PAY_TYPE.wxpay, label: '微信支付', picture: 'home/outHouse/wx', provider: 'wxpay', paidBy: '微信' },
  { pay_type: PAY_TYPE.balance, label: '余额支付', picture: 'home/outHouse/yu_e', provider: null, paidBy: '余额' },
]

/** "支付宝" for 0, "微信" for 1, "余额" for any other value */
export function payTypeText(payType: unknown): string {
  if (sameNumber(payType, PAY_TYPE.alipay)) return PAY_METHODS[0].paidBy
  if (sameNumber(payType, PAY_TYPE.wxpay)) return PAY_METHODS[1].paidBy
  return PAY_METHODS[2].paidBy
}

// the amounts, free of the page host so that the stand-in can charge by the same rule
export * from './payAmounts'

/** A provider's outcome: paid, or not with its errMsg (e.g. "requestPayment:fail cancel") and, when the service refused, that `failure`. */
export type ProviderPayment = { paid: true } | { paid: false; errMsg: string; failure?: unknown }

function errMsgOf(v: unknown): string {
  const m = (v as { errMsg?: unknown } | null | undefined)?.errMsg
  return typeof m === 'string' ? m : ''
}

/**
 * The one rule of what counts as paid: asks the phone's payment service of `provider`; paid only
 * for "requestPayment:ok". A cancel, a failure or no provider comes back unpaid. Never rejects.
 */
export async function payWithProvider(provider: PayProvider, orderInfo: unknown): Promise<ProviderPayment> {
  try {
    const res = await utils.uniPay(provider, orderInfo)
    return errMsgOf(res) === PAID_MSG ? { paid: true } : { paid: false, errMsg: errMsgOf(res) }
  } catch (failure) {
    return { paid: false, errMsg: errMsgOf(failure), failure }
  }
}

/** `payWithProvider` by `pay_type` (no balance branch). */
export function payByProvider(payType: unknown, orderInfo: unknown): Promise<ProviderPayment> {
  return payWithProvider(payProvider(payType), orderInfo)
}
