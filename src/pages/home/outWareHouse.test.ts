/*
 * Walks the forwarding wizard from choosing a stored order through the form and the payment to the
 * done step, on a mock server. The steps hand their data on through storage: warehouseObj for the
 * order, sendObj and addressObj for company and receiver, step3Obj for the payment. The query and
 * these records decide on which step the page opens, so a case can start in the middle. Helpers
 * bring the page to the form or the payment, and the cases then check the requests, the records
 * left behind and the page reached.
 */
import { describe, expect, it, vi } from 'vitest'
import { gate, override } from '../../../mock/core'
import { forwardDb } from '../../../mock/main/forwardDb'
import { mountPage, type MountOptions, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'
import type { StoredValue } from '@/platform'

const PAGE = 'pages/home/outWareHouse'
const DETAIL_PAGE = 'pages/my/children/order/detail'
const OTHERS = [DETAIL_PAGE, 'pages/my/address', 'pages/my/my_order', 'pages/home/wareHouseDetail', 'pages/my/children/order/search']
const LIST = 'forward/get_goods_list_put_in'
/**
 * The requests of the form, made on entering it from the order choice or by source order.
 */
const STEP2 = ['forward/get_forward_detail', 'warehouse/get_post_send_list', 'index/get_back_by_myself_switch']
const PRICE = 'forward/get_forward_price_info'
const START = 'forward/start_forward'
const COUPONS = 'forward/usable_voucher'
const PAY = 'forward/go_to_pay'
const SPOT = { latitude_at: 22.54, longitude_at: 114.05 }
const ORDER = 3001
const WAREHOUSE = { warehouse_order_id: ORDER, warehouse_name: '南山科技园云仓' }
const ADDRESS = { address_id: 301, address_name: '李四 , 13900139000 , 广东省广州市天河区体育西路100号' }

function open(opts: MountOptions = {}): Promise<PageHarness> {
  // storage comes after the spread of opts and merges it in, so a case that brings its own records
  // keeps the position unless it replaces that key.
  return mountPage(PAGE, { user: true, stub: OTHERS, below: ['pages/my/my_order'], ...opts, storage: { locationObj: SPOT, ...(opts.storage ?? {}) } })
}

/**
 * Reads the inline display style, because all four steps are in the DOM together and only their
 * visibility tells them apart.
 */
const shown = (h: PageHarness) => [1, 2, 3, 4].filter((n) => (h.top().find(`.fw-step${n}`).element as HTMLElement).style.display !== 'none')
const wait = async (h: PageHarness, ms: number) => {
  await new Promise((r) => setTimeout(r, ms))
  await h.flush()
}
/**
 * In seconds, the unit of updatetime; Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)

/** at the form for ORDER with a company and the receiver chosen */
async function atForm(h: PageHarness, company = 0): Promise<void> {
  await h.top().find('.fw-step2__row').trigger('click')
  await h.flush()
  // the picker shows the companies under no title of its own
  expect(h.top().find('.van-picker__title').exists()).toBe(false)
  const items = h.top().findAll('.van-picker-column__item')
  // Index 0 is preselected when the picker opens, so confirming is enough for it.
  if (company) await items[company].trigger('click')
  await h.top().find('.van-picker__confirm').trigger('click')
  await h.flush()
  // Imitates the address page: it leaves the receiver in storage and the wizard picks it up on its
  // next show. It has to be written after loading, since loading removes an earlier receiver.
  h.fake.storage.set('addressObj', ADDRESS as unknown as StoredValue)
  await h.reshow()
}

/** at the payment for ORDER, resumed with a window starting now */
function atPayment(extra: MountOptions = {}): Promise<PageHarness> {
  // The merge goes one level deep: a step3Obj in extra replaces the whole record, so it must bring
  // all its fields, while warehouseObj stays.
  return open({
    query: { step: '3' },
    ...extra,
    storage: { warehouseObj: WAREHOUSE, step3Obj: { send_id: 1, address_id: 301, warehouse_order_id: ORDER, updatetime: now(), order_price: '20.05' }, ...(extra.storage ?? {}) },
  })
}

async function startForward(): Promise<void> {
  // the stand-in's order awaits payment as after "forward/start_forward"
  const o = forwardDb.extra.find((x) => x.id === ORDER)!
  Object.assign(o, { status: 7, order_price: '20.05', updatetime: now() })
}

describe('forwarding wizard: entry and exits', () => {
  // The last three columns are the visible step, the paths that must be asked and those that must
  // not. The query is no plain index: step 1 opens the form, which is the second step, yet step 3
  // opens the payment, the third. A payment window long past still opens the payment.
  it.each<[string, Record<string, string> | undefined, Record<string, StoredValue>, number[], string[], string[]]>([
    ['no query', undefined, {}, [1], [LIST], [START]],
    ['step 1', { step: '1' }, { warehouseObj: WAREHOUSE }, [2], [], [LIST, ...STEP2]],
    ['step 3', { step: '3', order_id: '9' }, { warehouseObj: WAREHOUSE, step3Obj: { send_id: 1, address_id: 301, warehouse_order_id: ORDER, updatetime: 1, order_price: '9.00' } }, [3], [COUPONS], [START, LIST]],
    ['source order', { source: 'order', order_id: '9' }, { warehouseObj: WAREHOUSE }, [2], STEP2, [LIST]],
  ])('should open with %s on step %j', async (_name, query, storage, steps, asked, notAsked) => {
    const h = await open({ query, storage: storage as never })
    expect(shown(h)).toEqual(steps)
    for (const p of asked) expect(h.sent(p).length, p).toBeGreaterThan(0)
    for (const p of notAsked) expect(h.sent(p).length, p).toBe(0)
  })

  it('should remove a receiver and a company of an earlier visit on load', async () => {
    const h = await open({ storage: { addressObj: ADDRESS, sendObj: { send_id: 1, send_name: '顺丰速运' } } as never })
    expect([h.storage('addressObj'), h.storage('sendObj')]).toEqual([undefined, undefined])
  })

  it.each<[string, MountOptions['query'], string, string[]]>([
    ['the order choice', undefined, '', []],
    ['the form', { source: 'order' }, '', ['sendObj', 'addressObj', 'warehouseObj']],
    ['the payment', { step: '3' }, String(ORDER), ['step3Obj', 'warehouseObj']],
  ])('should, left at %s, open the detail of %j and remove %j', async (_name, query, detail, removed) => {
    const h = await open({ query, storage: { warehouseObj: WAREHOUSE, step3Obj: { warehouse_order_id: ORDER, updatetime: now(), order_price: '1.00', send_id: 1, address_id: 301 } } as never })
    // Written only now, because loading the page removes both records; the case needs them present
    // when the form is left.
    if (query?.source) {
      h.fake.storage.set('sendObj', { send_id: 1, send_name: '顺丰速运' })
      h.fake.storage.set('addressObj', ADDRESS as never)
    }
    // The back button may be found only by its label, so a failed tap by text falls back to
    // clicking the element.
    await h.tap('返回', '[aria-label="返回"]').catch(async () => {
      await h.top().find('[aria-label="返回"]').trigger('click')
      await h.flush()
    })
    await wait(h, 20)
    expect(h.path()).toBe(detail ? DETAIL_PAGE : 'pages/my/my_order')
    if (detail) expect(h.query()).toEqual({ order_id: detail })
    for (const k of removed) expect(h.storage(k), k).toBeUndefined()
    // Leaving the order choice removes nothing, so the stored order survives.
    if (!removed.length) expect(h.storage('warehouseObj')).toEqual(WAREHOUSE)
  })
})

describe('forwarding wizard: order, company, receiver, price', () => {
  it('should list every stored order, choose the first, store the choice and open the form for it', async () => {
    const h = await open()
    // 23 orders at 10 a page; they are fetched at once, without scrolling.
    expect(h.sent(LIST).map((r) => r.body.page)).toEqual([1, 2, 3])
    const cards = h.top().findAll('.fw-step1__card')
    expect(cards).toHaveLength(23)
    expect(cards[0].find('.fw-step1__radio').attributes('aria-pressed')).toBe('true')
    // goods_tag 0, 1, 2, 5
    expect(cards.slice(0, 4).map((c) => c.text().match(/品质标签：(\S+?)快递/)?.[1])).toEqual(['优+', '优', '良', '差'])
    // The second card, so the stored order must follow the tap and not the first card chosen by
    // default.
    await cards[1].find('.fw-step1__radio').trigger('click')
    await h.tap('下一步', '.fw-step1 button')
    expect(h.storage('warehouseObj')).toMatchObject({ warehouse_order_id: ORDER })
    expect(shown(h)).toEqual([2])
    expect(STEP2.map((p) => h.sent(p).length)).toEqual([1, 1, 1])
    expect(h.sent('forward/get_forward_detail')[0].body).toEqual({ warehouse_order_id: ORDER })
  })

  // The card at index 19 names no warehouse and must not lead to a detail page without an id.
  it.each<[string, number, string, boolean]>([
    ['the text block', 0, '.wh-card__info', true],
    ['the picture', 0, '.wh-pic', false],
    ['the text block of a card without warehouse', 19, '.wh-card__info', false],
  ])('should open the warehouse detail from %s only when it names a warehouse', async (_name, index, target, opens) => {
    const h = await open()
    const card = h.top().findAll('.fw-step1__card')[index]
    const warehouseId = card.find('.wh-card').attributes('data-warehouse-id') ?? ''
    await card.find(target).trigger('click')
    await wait(h, 20)
    if (opens) expect([h.path(), h.query()]).toEqual(['pages/home/wareHouseDetail', { warehouse_id: warehouseId, bd: '0' }])
    else expect(h.path()).toBe(PAGE)
  })

  it('should stop "下一步" at its toasts and send one start on a double tap', async () => {
    const h = await open({ query: { source: 'order' }, storage: { warehouseObj: WAREHOUSE } as never })
    // Nothing is chosen yet, so the missing company is named and no start is sent.
    await h.tap('下一步', '.fw-step2 button')
    expect(h.toast()).toBe('请选择快递')
    await atForm(h)
    expect(h.storage('sendObj')).toEqual({ send_id: 1, send_name: '顺丰速运' })
    expect(h.top().find('.fw-step2__price').text()).toBe('￥28.50')
    const btn = h.top().find('.fw-step2 .wizard-foot__btn')
    await btn.trigger('click')
    // No flush between the clicks: the second one comes while the first start is still pending.
    await btn.trigger('click')
    await h.flush()
    expect(h.sent(START).map((r) => r.body)).toEqual([{ warehouse_order_id: ORDER, send_id: 1, address_id: 301 }])
    // Company and receiver are used up by a successful start; the payment goes on from other
    // records.
    expect([h.storage('addressObj'), h.storage('sendObj')]).toEqual([undefined, undefined])
    expect(shown(h)).toEqual([3])
  })

  it('should show the price of the last choice when an earlier reply comes late, and hide the old one meanwhile', async () => {
    // the second choice's reply is held until the third choice has been priced
    const late = gate()
    // Changes nothing in the first reply but uses up the first request, so the gate below catches
    // the second.
    override(PRICE, { times: 1 })
    override(PRICE, { gate: late, times: 1 })
    const h = await open({ query: { source: 'order' }, storage: { warehouseObj: WAREHOUSE } as never })
    await atForm(h)
    await atForm(h, 1)
    // While company 2 has no price the total is hidden; otherwise the price of company 1 would
    // stand beside it.
    expect(h.top().find('.fw-step2__total').exists()).toBe(false)
    await atForm(h, 2)
    await vi.waitFor(() => expect(h.top().find('.fw-step2__price').text()).toBe('￥20.05'))
    // The held reply comes last, although it belongs to an older choice, and must not replace
    // 20.05.
    await late.release()
    await h.flush()
    // One request per choice. Showing the page again with the same receiver asks for no further
    // price.
    expect(h.sent(PRICE).map((r) => r.body.send_id)).toEqual([1, 2, 3])
    expect(h.top().find('.fw-step2__price').text()).toBe('￥20.05')
  })

  it('should show the dialog and only the way home when no order is stored', async () => {
    forwardDb.noStored = true
    const h = await open()
    expect(h.hasText('入仓订单查询为空，无法转寄!')).toBe(true)
    await h.tap('返回首页', '.dialog-pop__btn')
    await vi.waitFor(() => expect(h.path()).toBe('pages/home/index'))
  })
})

describe('forwarding payment', () => {
  it('should apply a coupon exactly, send its id, pay by balance and show the done step with the records gone', async () => {
    await startForward()
    const h = await atPayment()
    // The window is 15 minutes from updatetime, so a fresh one reads 15:00 or, a moment later,
    // 14:59.
    expect(h.top().find('.fw-step3__countdown').text()).toMatch(/^1[45]:\d\d$/)
    await h.tap('请选择优惠券')
    await h.top().find('.order-coupon__item[data-coupon-id="63"]').trigger('click')
    await h.tap('确定')
    // 15 % of 20.05 is 3.0075, rounded to 3.01, and 20.05 − 3.01 leaves 17.04. Both amounts are
    // shown to the cent.
    expect(h.hasText('会员八五折券 ￥3.01')).toBe(true)
    expect(h.top().findAll('.fw-step3__amount').map((e) => e.text())).toEqual(['￥20.05', '￥17.04'])
    await h.top().find('[data-pay-type="2"]').trigger('click')
    await h.tap('确认交易')
    expect(h.sent(PAY).map((r) => r.body)).toEqual([{ warehouse_order_id: ORDER, pay_type: 2, voucher: 63 }])
    expect(h.toast()).toBe('支付成功')
    // The done step follows the toast after a pause, which 1050 ms is meant to outlast.
    await wait(h, 1050)
    expect(shown(h)).toEqual([4])
    expect([h.storage('warehouseObj'), h.storage('step3Obj')]).toEqual([undefined, undefined])
  })

  // The errMsg decides, not just whether the platform call succeeded: a call that ends well with
  // another text is a failed payment. After a failure the order detail opens, where the order can
  // be found again.
  it.each<[string, Record<string, unknown> | undefined, number, string[], 'done' | 'detail' | 'stay']>([
    ['WeChat Pay answering ok', undefined, 1, ['支付成功'], 'done'],
    ['WeChat Pay cancelled', { fail: 'requestPayment:fail cancel' }, 1, ['支付失败'], 'detail'],
    ['Alipay with another errMsg', { ok: { errMsg: 'requestPayment:unknown' } }, 0, ['支付失败'], 'detail'],
  ])('should settle %s', async (_name, outcome, payType, toasts, end) => {
    await startForward()
    const h = await atPayment({ platform: (f) => f.script('payment.requestPayment', (outcome ?? { ok: { errMsg: 'requestPayment:ok' } }) as never) })
    // Type 0 is selected from the start, so only WeChat Pay needs a tap.
    if (payType === 1) await h.top().find('[data-pay-type="1"]').trigger('click')
    await h.tap('确认交易')
    await h.tap('确认交易')
    expect(h.sent(PAY)).toHaveLength(1)
    expect(h.toasts().slice(-1)).toEqual(toasts)
    await wait(h, 1050)
    if (end === 'done') expect(shown(h)).toEqual([4])
    else expect([h.path(), h.query()]).toEqual([DETAIL_PAGE, { order_id: String(ORDER) }])
  })

  // A refusal that brings a message ends at the order detail; one without a message, or a network
  // failure, keeps the wizard open. arrange is a function so that it runs inside its own test.
  it.each<[string, () => void, string[], 'detail' | 'stay']>([
    ['the balance too low', () => (forwardDb.payRefusal = '您的余额不足'), ['您的余额不足', '您的余额不足'], 'detail'],
    ['another refusal', () => (forwardDb.payRefusal = '订单已超时'), ['订单已超时', '支付失败'], 'detail'],
    ['a refusal without msg', () => override(PAY, { reply: { code: 0, msg: '' } }), [], 'stay'],
    ['a network failure', () => override(PAY, { networkError: true, times: 1 }), ['网络连接失败，请稍后重试'], 'stay'],
  ])('should answer %s', async (_name, arrange, toasts, end) => {
    await startForward()
    arrange()
    const h = await atPayment()
    await h.tap('确认交易')
    // Only the last toasts are compared, in order; a case with an empty list makes no claim about
    // toasts.
    if (toasts.length) expect(h.toasts().slice(-toasts.length)).toEqual(toasts)
    await wait(h, 1050)
    if (end === 'detail') {
      expect(h.path()).toBe(DETAIL_PAGE)
      // the wizard is gone: one detail, the records removed by its unload
      expect(h.storage('step3Obj')).toBeUndefined()
    } else {
      expect(h.path()).toBe(PAGE)
      // Staying must leave the button usable: the mark of a pending payment has to be cleared, or
      // this second tap would send nothing.
      await h.tap('确认交易')
      expect(h.sent(PAY)).toHaveLength(2)
    }
  })

  it('should ask the coupons and the payment for the order of warehouseObj', async () => {
    await startForward()
    // The two records disagree on purpose, 9999 against ORDER, to show which of them the requests
    // follow.
    const h = await atPayment({ storage: { step3Obj: { warehouse_order_id: 9999, updatetime: now(), order_price: '20.05', send_id: 1, address_id: 301 } } as never })
    await h.tap('确认交易')
    expect([h.sent(COUPONS)[0]?.body, h.sent(PAY)[0]?.body.warehouse_order_id]).toEqual([{ order_sn: ORDER }, ORDER])
  })

  it('should show no time left and still pay when the window has passed', async () => {
    await startForward()
    // An hour past the start: the countdown stops at zero instead of going negative, and the page
    // does not hold the payment back.
    const h = await atPayment({ storage: { step3Obj: { warehouse_order_id: ORDER, updatetime: now() - 3600, order_price: '20.05', send_id: 1, address_id: 301 } } as never })
    expect(h.top().find('.fw-step3__countdown').text()).toBe('00:00')
    await h.tap('确认交易')
    expect(h.sent(PAY)).toHaveLength(1)
  })
})

describe('forwarding wizard on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: [LIST], frame: ['商货转寄', '下一步'] })
  itSurvivesBadReplies({ mount: () => open({ query: { source: 'order' }, storage: { warehouseObj: WAREHOUSE } as never }), endpoints: STEP2, frame: ['选择快递', '转寄费用'] })
  itSurvivesBadReplies({ mount: () => atPayment(), endpoints: [COUPONS], frame: ['订单支付剩余时间', '确认交易'] })
  itSurvivesBadReplies({
    mount: () => open({ query: { source: 'order' }, storage: { warehouseObj: WAREHOUSE } as never }),
    endpoints: [PRICE, START],
    frame: ['商货转寄'],
    // The price is asked once company and receiver are chosen and the start by the button, so the
    // page must be driven this far before these endpoints are reached. Only the title is expected,
    // as the step shown depends on the replies.
    act: async (h) => {
      await atForm(h)
      await h.tap('下一步', '.fw-step2 button')
    },
  })
})
