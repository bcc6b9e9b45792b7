// The send-code button of every form with an SMS code: sends "sms/send" and counts 60 s down
// on the button. One timer per button; taps while a send is pending are ignored; the timer
// ends at 0 and when the page unloads. Plain setInterval, so the count goes on while the page
// is covered by another one.
import { computed, getCurrentScope, onScopeDispose, readonly, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { onUnload } from '@/host'
import { isEmptyData } from '@/common/empty'
import { request, settle } from '@/common/request'
import { util } from '@/common/util'
import { getItem, setItem } from '@/common/storageKeys'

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
  /** sends the code in place of "sms/send"; resolves true when sent (a refusal shows its own message) */
  send?: (mobile: unknown) => Promise<boolean>
  /**
   * the count's end is kept under this name, so that the page entered again counts on; the
   * interval still ends with the page. Default: the count ends with the page.
   */
  keep?: string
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
  /** ends the count at once (idle again); a kept end stays */
  stop(): void
}

export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const emptyText = options.emptyText === undefined ? SMS_TEXT.noMobile : options.emptyText
  const waitText = options.waitText === undefined ? SMS_TEXT.wait : options.waitText
  const seconds = options.seconds ?? SMS_SECONDS
  const keep = options.keep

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

  function keptEnd(): number {
    const ends = keep ? getItem('smsCodeEnds') : undefined
    const at = ends && typeof ends === 'object' ? Number(ends[keep!]) : NaN
    return Number.isFinite(at) ? at : 0
  }

  function keepEnd(at: number | null): void {
    if (!keep) return
    const stored = getItem('smsCodeEnds')
    const ends: Record<string, number> = stored && typeof stored === 'object' ? { ...stored } : {}
    if (at === null) delete ends[keep]
    else ends[keep] = at
    setItem('smsCodeEnds', ends)
  }

  // the seconds left are read from the end time, so a resumed count keeps its pace
  function count(endAt: number): void {
    clear()
    const left = (): number => Math.max(0, Math.ceil((endAt - Date.now()) / TICK_MS))
    second.value = left()
    if (second.value === 0) return keepEnd(null)
    timer = setInterval(() => {
      second.value = left()
      if (second.value === 0) {
        clear()
        keepEnd(null)
      }
    }, TICK_MS)
  }

  function start(): void {
    const endAt = Date.now() + seconds * TICK_MS
    keepEnd(endAt)
    count(endAt)
  }

  function end(): void {
    ended = true
    stop()
  }

  if (keep && keptEnd() > Date.now()) count(keptEnd())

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
    const sending$ = options.send
      ? options.send(mobile).catch(() => false)
      : settle(request('sms/send', { mobile: mobile === undefined || mobile === null ? '' : mobile, event: 'general' }).then(() => true))
    const sent = await sending$.finally(() => {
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
