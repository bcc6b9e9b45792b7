// A mall call that a user's act makes (a submit, a change, a send): success is code 1; any
// other answer shows the server's message, or a plain one, through the mall toast.
import { isRequestFailure } from '../failure'
import { NETWORK_FAIL_TEXT } from '../network'
import { REQUEST_FAIL_TEXT } from '../http2'
import type { MallReply } from './request'
import { $toast } from './tools'

/** resolves with the reply of code 1, or undefined once the failure has been shown */
export async function mallAct<T>(call: () => Promise<MallReply<T>>): Promise<MallReply<T> | undefined> {
  let res: MallReply<T>
  try {
    res = await call()
  } catch (e) {
    if (!isRequestFailure(e)) throw e
    $toast({ title: NETWORK_FAIL_TEXT })
    return undefined
  }
  if (res.code === 1) return res
  $toast({ title: typeof res.msg === 'string' && res.msg ? res.msg : REQUEST_FAIL_TEXT })
  return undefined
}
