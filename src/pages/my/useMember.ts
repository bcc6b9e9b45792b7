// The membership page's behaviour: equities, prices and the user record on every show, the
// chosen price, and the purchase: order, pay sheet, confirmation dialog, payment.
import { computed, ref, shallowRef } from 'vue'
import { onShow } from '@/host'
import { request } from '@/common/request'
import { isRequestFailure } from '@/common/failure'
import { getUserInfo, setItem, type UserInfo } from '@/common/storageKeys'
import { isRecord } from '@/common/values'
import { useBusy } from '@/common/busy'
import { util } from '@/common/util'
import { PAY_TYPE, payOrder, type PayType } from '@/common/payment'
import { createLoadGeneration } from '@/composables/list'
import { memberPayRecord, type MessagePop } from '@/common/dialog'
import { choosePrice, isSuperMember, MEMBER_TEXT, vipEquityOf, type VipEquity, type VipPrice } from './memberPlan'

export const MEMBER_AGREEMENT = { path: '/pages/my/parse', type: 'member_agreement' } as const

export function useMember() {
  const equity = shallowRef<VipEquity>(vipEquityOf(null))
  // Starts from the stored record, so the level is known before the first reply arrives.
  const user = shallowRef<Partial<UserInfo>>(getUserInfo() ?? {})
  const active = ref(0)
  const rule = ref<VipPrice['id'] | undefined>(undefined)
  const radio = ref(false)
  const order_sn = ref('')
  const pay_type = ref<PayType>(PAY_TYPE.alipay)
  const showPay = ref(false)
  const showDialog = ref(false)
  const MessagePop = ref<MessagePop>({})
  // Numbers the loads: a reply that belongs to an earlier one is dropped.
  const shows = createLoadGeneration()

  const level = computed(() => user.value.level ?? 0)
  const superMember = computed(() => isSuperMember(level.value))

  async function get_vip_equity(): Promise<void> {
    // Taken before the request goes out. Taken after the await, it would belong to the newest load
    // and let an old reply pass.
    const fresh = shows.current()
    let reply: unknown
    try {
      reply = await request('user/vip_equity', {})
    } catch (e) {
      if (isRequestFailure(e)) return
      throw e
    }
    if (!fresh()) return
    equity.value = vipEquityOf(reply)
    // the price chosen before stays chosen while it is still offered
    const pick = choosePrice(equity.value.upgrade_prices, rule.value)
    // Index and id are set together here and in `changeVipType`; the highlighted price and the
    // `rule` sent by `upgrade` depend on their agreeing.
    active.value = pick.index
    rule.value = pick.rule
  }

  async function get_user_info(): Promise<void> {
    const fresh = shows.current()
    let reply: unknown
    try {
      reply = await request('user/get_user_info', {})
    } catch (e) {
      if (isRequestFailure(e)) return
      throw e
    }
    // A reply that is no record leaves both the stored and the shown user as they were.
    if (!fresh() || !isRecord(reply)) return
    setItem('info', reply as UserInfo)
    user.value = reply as UserInfo
  }

  function load(): void {
    // Has to come before the two requests, since both take their ticket from the generation it
    // starts.
    shows.next()
    void get_vip_equity()
    void get_user_info()
  }

  onShow(load)

  function changeVipType(index: number): void {
    const p = equity.value.upgrade_prices[index]
    // An index outside the offered prices changes nothing.
    if (!p) return
    active.value = index
    rule.value = p.id
  }

  const upgrade = useBusy(async () => {
    if (!radio.value) {
      util.showToast(MEMBER_TEXT.noTick)
      return
    }
    // With no price chosen, the body goes out without a `rule` key.
    const reply = await request<{ order_sn?: unknown } | null>('user/upgrade', rule.value === undefined ? {} : { rule: rule.value })
    order_sn.value = reply && (typeof reply.order_sn === 'string' || typeof reply.order_sn === 'number') ? String(reply.order_sn) : ''
    showPay.value = true
  })

  function choosePayType(t: PayType): void {
    pay_type.value = t
  }

  // Paying takes two steps: the sheet closes and the dialog opens here, and the request waits for
  // `agree`.
  function upgrade_pay(): void {
    showPay.value = false
    MessagePop.value = memberPayRecord(level.value)
    showDialog.value = true
  }

  // The order number and the pay type are kept; just the dialog closes.
  function refuse(): void {
    showDialog.value = false
  }

  const agree = useBusy(async () => {
    showDialog.value = false
    // the toast follows the level held before the reload
    const wasSuper = superMember.value
    // Read once before the awaits, so the request and `payOrder` use the same type even if another
    // is chosen meanwhile.
    const payType = pay_type.value
    const reply = await request('user/upgrade_pay', { order_sn: order_sn.value, pay_type: payType })
    if (!(await payOrder(payType, reply))) {
      util.showToast(MEMBER_TEXT.failed)
      return
    }
    util.showToast(wasSuper ? MEMBER_TEXT.renewed : MEMBER_TEXT.upgraded)
    // Fetches the new level and prices, and outdates replies still on their way from an earlier
    // load.
    load()
  })

  return { equity, user, active, rule, radio, order_sn, pay_type, showPay, showDialog, MessagePop, level, superMember, get_vip_equity, get_user_info, changeVipType, upgrade, choosePayType, upgrade_pay, refuse, agree }
}
