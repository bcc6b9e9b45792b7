// The mall pay helpers over the payment module's provider step: "success" only when paid; a
// cancel, a failure or no provider rejects quietly with the provider's errMsg.
import type { PayProvider } from '@/platform'
import { QuietPromise, RequestFailure } from '../failure'
import { payWithProvider } from '../payment'

export const PAID = 'success'

function pay(provider: PayProvider, data: unknown): QuietPromise<typeof PAID> {
  return new QuietPromise((resolve, reject) => {
    void payWithProvider(provider, data).then((r) => (r.paid ? resolve(PAID) : reject(new RequestFailure('silent', r.errMsg))))
  })
}

export function wxpay(data: unknown): QuietPromise<typeof PAID> {
  return pay('wxpay', data)
}

export function alipay(data: unknown): QuietPromise<typeof PAID> {
  return pay('alipay', data)
}
