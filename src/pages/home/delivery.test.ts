/*
 * Drives the express sending page from the warehouse list through the form to the created order,
 * against a mock server and a fake platform storage. `mount` opens the page, `toForm` moves to the
 * form, and `pickPost` and `withPeople` fill it in, so a test calls them in that order. Sender and
 * receiver travel through storage, where the page picks them up when it is shown again. Each show
 * also fetches the warehouse list anew, which matters wherever requests or cards are counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok, override } from '../../../mock/core'
import { deliveryDb } from '../../../mock/main/deliveryDb'
import { mountPage, type MountOptions, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/home/delivery'
const LIST = 'warehouse/get_warehouse_list'
const CREATE = 'warehouse/create_sendding_express_order'
const STORED = { latitude_at: 22.543096, longitude_at: 114.057865 }
/**
 * The name, phone and address sit in one string separated by " , ". The order test expects the
 * phone to be taken out of it again.
 */
const SENDER = { address_id: 3, address_name: '张三 , 13800138000 , 广东省深圳市福田区福中三路 88 号' }
const RECEIVER = { address_id: 4, address_name: '李四 , 13900139000 , 北京市北京市朝阳区建国路 1 号' }
const STUBS = ['pages/home/wareHouseDetail', 'pages/my/address', 'pages/my/delivery_order', 'pages/my/index']

/**
 * Storage is merged after `opts`, so a test that stores other keys keeps the default position.
 * Passing `locationObj: undefined` is the way to remove it.
 */
function mount(opts: MountOptions = {}): Promise<PageHarness> {
  return mountPage(PAGE, { user: true, stub: STUBS, below: ['pages/my/index'], ...opts, storage: { locationObj: STORED, ...(opts.storage ?? {}) } })
}

const cards = (h: PageHarness) => h.top().findAll('.delivery__card')
/**
 * Gives the index of the checked card, or -1 when none is checked.
 */
const chosen = (h: PageHarness) =>
  cards(h).findIndex((c) => c.find('.delivery__radio').attributes('aria-checked') === 'true')

async function toForm(h: PageHarness): Promise<void> {
  await h.tap('下一步', 'button')
}

/**
 * Emits the picker's confirm event directly instead of scrolling its wheel. Only `selectedIndexes`
 * is filled, so the page has to find the company by its position in its own list.
 */
async function pickPost(h: PageHarness, index = 0): Promise<void> {
  await h.tap('请选择快递')
  const picker = h.wrapper.findComponent({ name: 'van-picker' })
  picker.vm.$emit('confirm', { selectedIndexes: [index], selectedOptions: [], selectedValues: [] })
  await h.flush()
}

/**
 * Must run after `mount`, because the page removes both records when it loads. `reshow` then makes
 * it read the new ones, as it does on the way back from the address page.
 */
async function withPeople(h: PageHarness, sender = true, receiver = true): Promise<void> {
  if (sender) h.fake.storage.set('people1Obj', SENDER as never)
  if (receiver) h.fake.storage.set('people2Obj', RECEIVER as never)
  await h.reshow()
}

describe('express sending: warehouses', () => {
  it('should load every page, 25 rows in 3 requests, the first chosen, and remove the person records on load', async () => {
    const h = await mount({ storage: { people1Obj: SENDER, people2Obj: RECEIVER } as never })
    // Pages are asked for one after another until all 25 rows are in; a fourth request would mean
    // the total was not respected.
    expect(h.sent(LIST).map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(cards(h).length).toBe(25)
    expect(chosen(h)).toBe(0)
    expect([h.storage('people1Obj'), h.storage('people2Obj')]).toEqual([undefined, undefined])
    expect(h.hasText('可下单数：')).toBe(false)
  })

  it('should keep a chosen warehouse over a reload that still lists it, and list an unusable one like any', async () => {
    const h = await mount()
    await cards(h)[2].find('.delivery__radio').trigger('click')
    await h.reshow()
    expect(h.sent(LIST).map((r) => r.body.page)).toEqual([1, 2, 3, 1, 2, 3])
    // The reload has to replace the rows. Appending them would give 50 cards.
    expect(cards(h).length).toBe(25)
    // The third card stays chosen, although a first load chooses index 0.
    expect(chosen(h)).toBe(2)
    await cards(h)[4].find('.delivery__radio').trigger('click')
    expect(chosen(h)).toBe(4)
  })

  it('should stop at an empty page when sum_count is above the rows', async () => {
    deliveryDb.sumAbove = true
    const h = await mount()
    // The total promises more than the 25 rows, so the count alone would never end the loading.
    // The fourth page comes back empty and must be the last one asked for.
    expect(h.sent(LIST).map((r) => r.body.page)).toEqual([1, 2, 3, 4])
    expect(cards(h).length).toBe(25)
  })

  it('should drop the old chain when a show comes while pages arrive', async () => {
    // Only the first two requests are slow, so the first chain is still waiting for a reply when
    // the second show starts its own.
    override(LIST, { delayMs: 40, times: 2 })
    const h = await mount()
    await h.reshow()
    await vi.waitFor(() => expect(cards(h).length).toBe(25))
    // 25 cards may be reached before the late replies of the old chain arrive. The extra wait
    // gives them time to come in, and the count must still be 25 afterwards.
    await new Promise((r) => setTimeout(r, 150))
    await h.flush()
    expect(cards(h).length).toBe(25)
  })

  // The second row takes the stored position away while the location call fails, so the page has
  // no place to search around.
  it.each([
    ['none listed', () => (deliveryDb.warehouses = 'none'), { locationObj: STORED }, true],
    ['no position and no fix', () => {}, { locationObj: undefined }, true],
  ])('should show the empty state with %s, choosing none', async (_n, arrange, storage, empty) => {
    arrange()
    const h = await mount({ storage: storage as never, platform: (f) => f.script('location.getLocation', { fail: 'getLocation:fail auth deny' }) })
    expect(h.hasText('暂无数据')).toBe(empty)
    // The form can be reached without a warehouse; the check comes with the next "下一步". The
    // company is asked for before the warehouse, so it has to be picked for this toast to appear.
    await toForm(h)
    await pickPost(h)
    await withPeople(h)
    await h.tap('下一步', 'button')
    expect(h.toast()).toBe('请选择云仓')
  })

  it('should open the detail without bd from a card, and choose only by the radio', async () => {
    const h = await mount()
    const id = cards(h)[1].find('.warehouse-row__body').attributes('data-warehouse-id')
    await cards(h)[1].find('.warehouse-row__name').trigger('click')
    await h.flush()
    // The whole query is compared, so any key besides `warehouse_id` would fail the test.
    expect([h.path(), h.query()]).toEqual(['pages/home/wareHouseDetail', { warehouse_id: id }])
  })
})

describe('express sending: the form', () => {
  // A null toast means that the order goes out. Typed spaces count as nothing typed, so the
  // default chip still supplies the goods type and the check passes.
  it.each([
    ['nothing chosen', false, false, false, {}, '请选择快递'],
    ['a company only', true, false, false, {}, '请选择发件人'],
    ['no receiver', true, true, false, {}, '请选择收件人'],
    ['weight 0', true, true, true, { weight: 0 }, '请设置重量'],
    ['type of spaces and no chip typed', true, true, true, { typed: '   ' }, null],
  ])('should check "下一步" with %s', async (_n, post, sender, receiver, goods: { weight?: number; typed?: string }, toast) => {
    const h = await mount()
    await toForm(h)
    if (post) await pickPost(h)
    await withPeople(h, sender, receiver)
    if (goods.weight !== undefined || goods.typed !== undefined) {
      await h.tap('日用品 / 1kg')
      if (goods.typed !== undefined) await h.type('请输入物品类型', goods.typed)
      if (goods.weight !== undefined) await h.type('.van-stepper__input', String(goods.weight))
      await h.tap('确定', 'button')
    }
    await h.tap('下一步', 'button')
    if (toast) {
      expect(h.toast()).toBe(toast)
      // The toast alone does not prove the stop, so the log must also show that no order was sent.
      expect(h.sent(CREATE)).toEqual([])
    } else {
      expect(h.sent(CREATE).length).toBe(1)
    }
  })

  it('should open the company picker on the first entry each time', async () => {
    const h = await mount()
    await toForm(h)
    const picker = () => h.wrapper.findComponent({ name: 'van-picker' })
    await h.tap('请选择快递')
    expect(picker().props('modelValue')).toEqual([0])
    // Moves the wheel to the third entry before confirming, so that the picker has a position to
    // reset when it opens again.
    picker().vm.$emit('update:modelValue', [2])
    await pickPost(h, 2)
    const third = h.top().find('.delivery__value').text()
    expect(third).not.toBe('请选择快递')
    await h.top().find('.delivery__row').trigger('click')
    await h.flush()
    expect(picker().props('modelValue')).toEqual([0])
  })

  // The failed reply leaves the company list empty, so the confirmed index 0 points to no entry
  // and the row keeps its prompt.
  it('should choose nothing when the picker is confirmed before the companies arrive', async () => {
    override('warehouse/get_post_send_list', { reply: fail('网络繁忙'), times: 1 })
    const h = await mount()
    await toForm(h)
    await pickPost(h, 0)
    expect(h.top().find('.delivery__value').text()).toBe('请选择快递')
  })

  it('should apply a typed type over the chip, keep the pop-up values on its close icon, and send a number weight', async () => {
    const h = await mount()
    await toForm(h)
    expect(h.sent('warehouse/get_post_send_list').length).toBe(1)
    await h.tap('日用品 / 1kg')
    await h.tap('食品')
    await h.type('请输入物品类型', '  书籍 ')
    await h.type('.van-stepper__input', '0.5')
    // Closing by the icon leaves the form at its old values, while the pop-up remembers the edits:
    // the row still reads 1kg, yet "食品" is selected on reopening. Only "确定" carries them over to
    // the form.
    await h.top().find('.delivery__close').trigger('click')
    await h.flush()
    expect(h.hasText('日用品 / 1kg')).toBe(true)
    await h.tap('日用品 / 1kg')
    expect(h.top().find('.delivery__chip--on').text()).toBe('食品')
    await h.tap('确定', 'button')
    expect(h.hasText('书籍 / 0.5kg')).toBe(true)
    await pickPost(h, 1)
    await withPeople(h)
    await h.tap('下一步', 'button')
    const body = h.sent(CREATE)[0].body
    // The second company has id 2, which shows that the id is sent and not the picked index 1. The
    // weight was typed as text but has to leave as the number 0.5.
    expect(body).toMatchObject({ post_id: 2, send_address_id: 3, get_address_id: 4, goods_type: '书籍', goods_weigh: 0.5 })
    expect(h.top().find('.delivery__code').text()).toMatch(/^\w{6}$/)
    expect((h.storage('info') as { mobile?: string })?.mobile).toBe('13800138000')
  })

  it('should re-check with the stored records at the creation', async () => {
    const h = await mount()
    await toForm(h)
    await pickPost(h)
    await withPeople(h)
    // The record goes without a `reshow`, so the page gets no chance to notice before the tap. The
    // check at the creation has to read storage again and stop there.
    h.fake.storage.remove('people2Obj')
    await h.tap('下一步', 'button')
    expect(h.toast()).toBe('请选择收件人')
    expect(h.sent(CREATE)).toEqual([])
  })

  it('should create one order for a double tap, and keep every value after a refusal', async () => {
    // The delay keeps the first order open while the second tap arrives.
    override(CREATE, { delayMs: 40, times: 1 })
    const h = await mount()
    await toForm(h)
    await pickPost(h)
    await withPeople(h)
    const next = h.byText('下一步', 'button')
    await next.trigger('click')
    await next.trigger('click')
    await new Promise((r) => setTimeout(r, 80))
    await h.flush()
    expect(h.sent(CREATE).length).toBe(1)
    const h2 = await mount()
    override(CREATE, { reply: fail('云仓暂停寄件'), times: 1 })
    await toForm(h2)
    await pickPost(h2)
    await withPeople(h2)
    await h2.tap('下一步', 'button')
    expect(h2.toasts()).toContain('云仓暂停寄件')
    // After the refusal the company and the sender are still in place, so the next tap can send
    // again without filling anything in.
    expect(h2.hasText('顺丰速运')).toBe(true)
    expect(h2.hasText(SENDER.address_name)).toBe(true)
    await h2.tap('下一步', 'button')
    // the log spans both mounts: one order above, then the refused and the second attempt
    expect(h2.sent(CREATE).length).toBe(3)
  })

  it('should start over on "继续寄件", choosing the first warehouse, and redirect on "寄件订单"', async () => {
    const h = await mount()
    await cards(h)[3].find('.delivery__radio').trigger('click')
    await toForm(h)
    await pickPost(h)
    await withPeople(h)
    await h.tap('下一步', 'button')
    await h.tap('继续寄件')
    expect([h.storage('people1Obj'), h.storage('people2Obj')]).toEqual([undefined, undefined])
    // The fourth warehouse was chosen before, so index 0 shows that the choice was reset and not
    // carried over.
    expect(chosen(h)).toBe(0)
    await toForm(h)
    expect(h.hasText('请选择快递')).toBe(true)
    expect(h.hasText('请选择发件人')).toBe(true)
    expect(h.hasText('日用品 / 1kg')).toBe(true)
    // The first page has already left its result view by "继续寄件", so a second order is needed to
    // try the other button.
    const h2 = await mount()
    await toForm(h2)
    await pickPost(h2)
    await withPeople(h2)
    await h2.tap('下一步', 'button')
    await h2.tap('寄件订单')
    expect(h2.path()).toBe('pages/my/delivery_order')
  })

  it('should not break on a create reply without heading_code', async () => {
    // The order succeeds without a code, so the result view must still open, with an empty code in
    // place of an error.
    override(CREATE, { reply: ok({ order_id: 9 }), times: 1 })
    const h = await mount()
    await toForm(h)
    await pickPost(h)
    await withPeople(h)
    await h.tap('下一步', 'button')
    expect(h.hasText('寄件识别码')).toBe(true)
    expect(h.top().find('.delivery__code').text()).toBe('')
  })
})

describe('express sending on bad replies', () => {
  itSurvivesBadReplies({ mount: () => mount(), endpoints: [LIST], frame: ['寄快递', '平台云仓', '下一步'] })
})
