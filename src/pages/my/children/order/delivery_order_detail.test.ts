/*
 * Mounts the send-order detail page for fixture orders in different states and checks what it
 * shows and which requests follow. Loading fetches the detail and, for an order with a waybill,
 * its track. Paying opens a pop-up with the fresh balance, sends the payment, and then, depending
 * on the outcome, toasts, reloads the detail, asks for the heading code and clears the stored
 * address records. Requests are counted per endpoint, so an extra reload or a double payment shows
 * up.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, override } from '../../../../../mock/core'
import { db } from '../../../../../mock/main/db'
import { mountPage, type PageHarness } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'

const PAGE = 'pages/my/children/order/delivery_order_detail'
const DETAIL = 'warehouse/get_sendding_order_detail'
const TRACK = 'person/get_logistics_track'
const PAY = 'warehouse/go_to_pay'
const CODE = 'warehouse/get_order_heading_code'
const RECORDS = { people1Obj: { address_id: 1, address_name: 'a' }, people2Obj: { address_id: 2, address_name: 'b' } }

// fixture ids: 800 status 0, 801 status 4, 802 status 5 without heading_code, 803 status 6 without track
function mount(id: number, storage: Record<string, unknown> = {}): Promise<PageHarness> {
  // RECORDS are stored by default so that a case can see whether paying removed them; a case's own
  // storage entries win over them.
  return mountPage(PAGE, { user: true, stub: ['pages/my/delivery_order'], below: ['pages/my/delivery_order'], query: { order_id: String(id) }, storage: { ...RECORDS, ...storage } as never })
}

const shownPop = (h: PageHarness) => {
  // The pop-up may be absent or merely hidden by an inline style, and both count as closed.
  const el = h.top().find('.send-detail__pop')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

/**
 * Without a method the current choice is left untouched, which the reopening case depends on.
 */
async function openPay(h: PageHarness, method?: 0 | 1 | 2): Promise<void> {
  await h.tap('去付款')
  if (method !== undefined) {
    await h.top().find(`.pay-methods__row[data-pay-type="${method}"]`).trigger('click')
    await h.flush()
  }
}

async function confirmPay(h: PageHarness): Promise<void> {
  await h.tap('确认支付')
  // Waits in real time so that steps the page delays by up to about a second have run before the
  // assertions.
  await new Promise((r) => setTimeout(r, 1100))
  await h.flush()
}

describe('send-order detail', () => {
  // The track column stands for three things at once: the copy button, the track request and the
  // progress card. Only order 801, with status 4, offers "去付款".
  it.each([
    [800, false, '暂无', false, true],
    [801, true, '暂无', false, true],
    [802, true, 'SF', true, false],
  ])('should show order %i (adjusted rows %s, waybill %s, track %s, code row %s)', async (id, adjusted, waybill, track, code) => {
    const h = await mount(id)
    expect(h.hasText('调整后重量')).toBe(adjusted)
    expect(h.hasText('调整后金额')).toBe(adjusted)
    expect(h.top().find('.send-detail__line').text()).toContain(waybill)
    expect(h.top().find('.send-detail__copy').exists()).toBe(track)
    expect(h.sent(TRACK).map((r) => r.body)).toEqual(track ? [{ order_type: 1, order_id: id }] : [])
    expect(h.hasText('物流进度')).toBe(track)
    expect(h.hasText('寄件识别码')).toBe(code)
    expect(h.hasText('去付款')).toBe(id === 801)
  })

  it('should copy the waybill number', async () => {
    const h = await mount(802)
    await h.top().find('.send-detail__copy').trigger('click')
    await h.flush()
    expect(h.fake.callsOf('clipboard.setClipboardData').length).toBe(1)
  })

  it.each([
    ['[]', ok([])],
    ['no details', ok([{}])],
    ['a failure', fail('查询失败')],
  ])('should keep the track card away when the track reply is %s', async (_n, reply) => {
    override(TRACK, { reply })
    const h = await mount(802)
    expect(h.hasText('物流进度')).toBe(false)
  })

  it('should show the fresh balance on "去付款", keep the chosen method over a close and a reopen', async () => {
    const h = await mount(801)
    // Changed after mounting, so 42.00 can appear only if the tap on "去付款" fetches the user record
    // again.
    db.user.moneyFen = 4200
    await openPay(h, 2)
    expect(h.sent('user/get_user_info').length).toBe(1)
    expect(h.hasText('可用余额￥42.00')).toBe(true)
    expect(h.hasText('待支付:￥')).toBe(true)
    await h.top().find('.send-detail__close').trigger('click')
    await h.flush()
    expect(shownPop(h)).toBe(false)
    await openPay(h)
    expect(h.top().find('.pay-methods__row[data-pay-type="2"] [aria-checked="true"]').exists()).toBe(true)
  })

  // A cancelled payment still reloads the detail but asks for no code, and an ok callback counts
  // as success only with the errMsg 'requestPayment:ok'. An empty provider reply gives neither
  // toast nor reload, yet asks for the code. Only the low-balance row keeps the address records.
  it.each([
    ['balance accepted', 2, null, null, '支付成功', true, true, false],
    ['provider ok', 0, { ok: { errMsg: 'requestPayment:ok' } }, null, '支付成功', true, true, false],
    ['provider cancelled', 1, { fail: 'requestPayment:fail cancel' }, null, '支付失败', true, false, false],
    ['provider other errMsg', 0, { ok: { errMsg: 'requestPayment:fail' } }, null, '支付失败', true, false, false],
    ['empty provider reply', 0, null, ok(null), null, false, true, false],
    ['low balance', 2, null, fail('您的余额不足'), '您的余额不足', true, false, true],
  ])('should, on %s, show %4$j, reload %5$s and ask the code %6$s', async (_n, method, provider, reply, toast, reload, code, kept) => {
    if (reply) override(PAY, { reply, times: 1 })
    // 100000 fen, or 1000.00, so the mock accepts the balance payment; the low-balance row gets
    // its refusal from the override instead.
    if (method === 2 && !reply) db.user.moneyFen = 100000
    const h = await mount(801)
    if (provider) h.fake.script('payment.requestPayment', provider as never)
    await openPay(h, method as 0 | 1 | 2)
    await confirmPay(h)
    expect(shownPop(h)).toBe(false)
    if (toast) expect(h.toasts()).toContain(toast)
    // One detail request comes from loading the page, so a count of 2 means exactly one reload.
    expect(h.sent(DETAIL).length).toBe(reload ? 2 : 1)
    expect(h.sent(CODE).length).toBe(code ? 1 : 0)
    expect(h.storage('people1Obj') !== undefined).toBe(kept)
  })

  it('should keep the pop-up open and the button usable after a network failure', async () => {
    // Fails only once, so the second confirm in the same pop-up can go through and bring the
    // payment count to 2.
    override(PAY, { networkError: true, times: 1 })
    const h = await mount(801)
    await openPay(h)
    await h.tap('确认支付')
    expect(shownPop(h)).toBe(true)
    expect(h.sent(DETAIL).length).toBe(1)
    h.fake.script('payment.requestPayment', { ok: { errMsg: 'requestPayment:ok' } })
    await confirmPay(h)
    expect(h.sent(PAY).length).toBe(2)
  })

  it('should send one payment for a double tap', async () => {
    // The 40 ms delay keeps the first request pending during the second tap, and the 80 ms wait
    // would let a second request be seen.
    override(PAY, { delayMs: 40, times: 1 })
    db.user.moneyFen = 100000
    const h = await mount(801)
    await openPay(h, 2)
    const btn = h.byText('确认支付', 'button')
    await btn.trigger('click')
    await btn.trigger('click')
    await new Promise((r) => setTimeout(r, 80))
    await h.flush()
    expect(h.sent(PAY).length).toBe(1)
  })

  it('should leave the pop-up closed when the user record fails', async () => {
    // Without a fresh user record there is no balance to show, so the pop-up must not open.
    override('user/get_user_info', { reply: fail('网络繁忙'), times: 1 })
    const h = await mount(801)
    await h.tap('去付款')
    expect(shownPop(h)).toBe(false)
  })

  it('should show a detail without addresses, and an after_price sent as a number', async () => {
    override(DETAIL, { reply: ok({ id: 801, status: 4, after_price: 15.5, status_text: '待付款' }) })
    const h = await mount(801)
    // A numeric price is shown as it is, 15.5 and not 15.50.
    expect(h.hasText('调整后金额￥15.5')).toBe(true)
    // With no address data just the separators remain, once for each of the two parties.
    expect(h.top().findAll('.send-detail__who-text').map((e) => e.text())).toEqual([',  ,', ',  ,'])
  })
})

describe('send-order detail on bad replies', () => {
  // Order 802 is used because it has a track to request; 800 and 801 send no TRACK request, so its
  // bad replies would go unmet.
  itSurvivesBadReplies({ mount: () => mount(802), endpoints: [DETAIL, TRACK], frame: ['订单详情'] })
})
