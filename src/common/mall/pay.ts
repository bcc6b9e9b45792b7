// The mall pay helpers over the phone's payment service: "success" only when paid; a cancel or
// a failure rejects quietly with the provider's errMsg.
import type { PayProvider } from '@/platform'
import { QuietPromise, RequestFailure } from '../failure'
import { utils } from '../utils'

export const PAID = 'success'

function pay(provider: PayProvider, data: unknown): QuietPromise<typeof PAID> {
  return new QuietPromise((resolve, reject) => {
    utils.uniPay(provider, data).then(
      (res) => {
        if (res?.errMsg === 'requestPayment:ok') resolve(PAID)
        else reject(new RequestFailure('silent', String(res?.errMsg ?? '')))
      },
      (e: unknown) => reject(new RequestFailure('silent', String((e as { errMsg?: unknown } | null)?.errMsg ?? ''))),
    )
  })
}

export function wxpay(data: unknown): QuietPromise<typeof PAID> {
  return pay('wxpay', data)
}

export function alipay(data: unknown): QuietPromise<typeof PAID> {
  return pay('alipay', data)
}
