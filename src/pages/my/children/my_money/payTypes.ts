// The payment-method chooser's entries by mode and its choice by the host's value.
import { sameNumber } from '@/common/empty'
import { MONEY_PIC } from './moneyLog'

export interface PayEntry {
  text: string
  type: 'alipay' | 'wechat' | 'bank_card'
  pay_type: number
  icon: string
}

const ALIPAY: PayEntry = { text: '支付宝', type: 'alipay', pay_type: 0, icon: MONEY_PIC('zfb.svg') }
const WECHAT: PayEntry = { text: '微信', type: 'wechat', pay_type: 1, icon: MONEY_PIC('wx.svg') }
const BANK: PayEntry = { text: '银行卡', type: 'bank_card', pay_type: 2, icon: MONEY_PIC('yhk.svg') }

/** recharge mode: 支付宝, 微信; card mode: 支付宝, 银行卡 */
export function payEntries(isShowCard: boolean): PayEntry[] {
  return isShowCard ? [ALIPAY, BANK] : [ALIPAY, WECHAT]
}

const loose = (a: unknown, b: unknown) => sameNumber(a, b) || ((typeof a === 'string' || typeof a === 'number') && String(a) === String(b))

/**
 * The entry a host value chooses: undefined when the value is falsy (the choice stays as it is),
 * -1 when no entry matches, else the entry's index.
 */
export function indexForValue(value: unknown, isShowCard: boolean): number | undefined {
  if (!value) return undefined
  return payEntries(isShowCard).findIndex((e) => loose(isShowCard ? e.type : e.pay_type, value))
}

/** what choosing an entry writes into the host's form */
export function valueOfEntry(entry: PayEntry, isShowCard: boolean): string | number {
  return isShowCard ? entry.type : entry.pay_type
}
