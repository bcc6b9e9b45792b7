// The send-code button of every form with an SMS code: sends "sms/send" and counts 60 s down
// on the button. One timer per button; taps while a send is pending are ignored; the timer
// ends at 0 and when the page unloads. Plain setInterval, so the count goes on while the page
// is covered by another one.
import { computed, getCurrentScope, onScopeDispose, readonly, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { onUnload } from '@/host'
import { isEmptyData } from '@/common/empty'
import { request, settle } from '@/common/request'
import { util } from '@/common/util'

export const SMS_TEXT = {
  idle: '发送验证码',
  unit: '秒',
  noMobile: '请输入手机号',
  noNewMobile: '请输入新手机号',
  wait: '请稍等',
  sent: '发送成功',
} as const

export const SMS_SECONDS = 60
const TICK_MS = 1000

export interface SmsCodeOptions {
  /** the number that receives the code, read at each tap */
  mobile: MaybeRefOrGetter<unknown>
  /** toast for an empty number; null: the number is not checked (it comes from the query) */
  emptyText?: string | null
  /** toast for a tap while counting; null: such a tap does nothing at all */
  waitText?: string | null
  /** test the counter before the number (the join form) */
  counterFirst?: boolean
  seconds?: number
}

/** The variants of the pages that carry the button. */
export const SMS_VARIANT = {
  /** sign-in, registration, phone binding, password reset, account deletion: number, then counter */
  form: {},
  /** cloud-warehouse join form: counter first, silent while counting */
  joinForm: { counterFirst: true, waitText: null },
  /** real-name page and the current mobile of the mobile change: number from the query, not checked */
  queryMobile: { emptyText: null },
  /** the new mobile of the mobile change */
  newMobile: { emptyText: SMS_TEXT.noNewMobile },
} satisfies Record<string, Omit<SmsCodeOptions, 'mobile'>>

export interface SmsCode {
  /** seconds left; 0 when idle */
  second: Readonly<Ref<number>>
  /** "发送验证码", or the seconds followed by "秒" */
  label: ComputedRef<string>
  /** an "sms/send" is pending */
  sending: Readonly<Ref<boolean>>
  /** the button's tap; resolves true when a code was sent and the count started */
  sendCode(): Promise<boolean>
  /** ends the count at once (idle again) */
  stop(): void
}

export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const emptyText = options.emptyText === undefined ? SMS_TEXT.noMobile : options.emptyText
  const waitText = options.waitText === undefined ? SMS_TEXT.wait : options.waitText
  const seconds = options.seconds ?? SMS_SECONDS

  const second = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let ended = false

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function stop(): void {
    clear()
    second.value = 0
  }

  function start(): void {
    clear()
    second.value = seconds
    timer = setInterval(() => {
      second.value = Math.max(0, second.value - 1)
      if (second.value === 0) clear()
    }, TICK_MS)
  }

  function end(): void {
    ended = true
    stop()
  }

  // a page unload ends the timer; so does the end of the owning scope (component unmount)
  onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)

  /** false when a check stopped the tap (its toast, if any, shown) */
  function checkCounter(): boolean {
    if (second.value <= 0) return true
    if (waitText) util.showToast(waitText)
    return false
  }

  function checkMobile(mobile: unknown): boolean {
    if (emptyText === null || !isEmptyData(mobile)) return true
    util.showToast(emptyText)
    return false
  }

  async function sendCode(): Promise<boolean> {
    if (ended || sending.value) return false
    const mobile = toValue(options.mobile)
    const passed = options.counterFirst ? checkCounter() && checkMobile(mobile) : checkMobile(mobile) && checkCounter()
    if (!passed) return false

    sending.value = true
    // a refusal has shown the server's message; the button can be used again at once
    const sent = await settle(request('sms/send', { mobile: mobile === undefined || mobile === null ? '' : mobile, event: 'general' }).then(() => true)).finally(() => {
      sending.value = false
    })
    if (!sent || ended) return false
    util.showToast(SMS_TEXT.sent)
    start()
    return true
  }

  return {
    second: readonly(second),
    label: computed(() => (second.value > 0 ? `${second.value}${SMS_TEXT.unit}` : SMS_TEXT.idle)),
    sending: readonly(sending),
    sendCode,
    stop,
  }
}
