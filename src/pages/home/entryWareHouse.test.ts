/*
 * Drives the put-in wizard as a mounted page against the mock server: choose a warehouse in step
 * 1, fill the form in step 2, see the new order in step 3. The tests act through taps and typing,
 * then compare the visible step, the card and picker texts, and the request bodies sent. Behaviour
 * of the server is set through `homeDb`, `putInDb` and `override`, before mounting wherever the
 * first load depends on it. The last group repeats the three stages with malformed replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { override } from '../../../mock/core'
import { homeDb } from '../../../mock/main/homeDb'
import { putInDb } from '../../../mock/main/putInDb'
import { mountPage, type MountOptions, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'
import { canPutIn } from '@/common/warehouse'

const PAGE = 'pages/home/entryWareHouse'
const MY_LIST = 'warehouse/get_my_warehouse_list'
const LISTS = ['warehouse/get_goods_source_list', 'warehouse/get_goods_cate_list', 'warehouse/get_price_range_list']
const SUBMIT = 'warehouse/sub_join_warehouse'
const DETAIL = 'warehouse/get_warehouse_order_detail'
const SPOT = { latitude_at: 22.54, longitude_at: 114.05 }
const OTHERS = ['pages/my/my_order', 'pages/my/my_wareHouse', 'pages/home/wareHouseDetail']

/**
 * `opts` is spread last, so a test that passes its own `storage` replaces the stored position
 * instead of adding to it.
 */
function open(opts: MountOptions = {}): Promise<PageHarness> {
  return mountPage(PAGE, { user: true, stub: OTHERS, storage: { locationObj: SPOT }, ...opts })
}

/**
 * All three steps stay in the DOM and are switched by `display`, so a step's existence says
 * nothing; the inline style does. The result is a list, which also catches two steps showing at
 * once.
 */
const shown = (h: PageHarness) => [1, 2, 3].filter((n) => (h.top().find(`.put-step${n}`).element as HTMLElement).style.display !== 'none')
const cards = (h: PageHarness) => h.top().findAll('.put-step1 .wh-card')
const cardIds = (h: PageHarness) => cards(h).map((c) => Number(c.attributes('data-warehouse-id')))
const chosenId = (h: PageHarness) => Number(h.top().find('.put-step1 .wh-card__radio[aria-pressed="true"]').element.closest('.wh-card')?.getAttribute('data-warehouse-id'))
const pickText = (h: PageHarness) => h.top().findAll('.put-step2__pick-text').map((e) => e.text())
const wait = async (h: PageHarness, ms: number) => {
  await new Promise((r) => setTimeout(r, ms))
  await h.flush()
}

/**
 * Confirms without scrolling, so the entry the picker opens on is taken. For a list without a
 * default that is the first one.
 */
async function pickFirst(h: PageHarness, placeholder: string): Promise<void> {
  await h.tap(placeholder)
  await h.top().find('.van-picker__confirm').trigger('click')
  await h.flush()
}

/** from step 1: the second card, then the form with a waybill and a category */
async function fillForm(h: PageHarness, waybill = 'YT8808'): Promise<void> {
  // The second card is taken because the first is chosen already; a tap that had no effect would
  // then show up in the submitted id.
  await cards(h)[1].find('.wh-card__radio').trigger('click')
  await h.tap('下一步')
  await h.type('请输入快递单号', waybill)
  await pickFirst(h, '请选择商品类型')
}

describe('put-in wizard', () => {
  it('should list only the eligible bound warehouses of every page, choose the first, and open the form for the chosen one', async () => {
    const h = await open()
    // Three pages are requested in order at mount, each with the stored position, before any card
    // is touched.
    expect(h.sent(MY_LIST).map((r) => r.body)).toEqual([1, 2, 3].map((page) => ({ ...SPOT, page, limit: 10 })))
    const eligible = homeDb.warehouses.filter((w) => homeDb.bound.has(w.id) && canPutIn({ ...w })).map((w) => w.id)
    // cardIds builds a new array on each call, so sorting here leaves the display order intact for
    // the check of the first card below. The expected ids are not sorted, so the mock data has to
    // list them in ascending order.
    expect(cardIds(h).sort((a, b) => a - b)).toEqual(eligible)
    expect(chosenId(h)).toBe(cardIds(h)[0])
    expect(cards(h)[0].text()).toMatch(/可下单数：\d+.*距\d+\.\d{2}Km/)
    await fillForm(h)
    expect(shown(h)).toEqual([2])
    expect(LISTS.map((p) => h.sent(p).length)).toEqual([1, 1, 1])
    // sources: two defaults, the last wins; categories: none; values: one
    expect(pickText(h)).toEqual(['拼多多', '数码电子', '100-500元'])
  })

  it('should send the form, show the new order, and start clean on "继续下单" with the choice kept', async () => {
    const h = await open()
    const second = cardIds(h)[1]
    await fillForm(h)
    await h.tap('确认入仓')
    // No goods name and no source order number were typed, so the record carries the fallbacks
    // 拼多多商品 and 无. The source id 3 and price id 22 come from the list defaults, and 11 from the
    // picked category.
    expect(h.sent(SUBMIT).map((r) => r.body)).toEqual([
      { warehouse_id: second, post_sn: 'YT8808', goods_name: '拼多多商品', goods_source_order_sn: '无', goods_source_id: 3, goods_cate_id: 11, price_range_id: 22, remark: '' },
    ])
    expect(shown(h)).toEqual([3])
    expect(h.sent(DETAIL)[0].body).toMatchObject({ ...SPOT })
    const rows = h.top().findAll('.put-step3 .order-rows__row').map((r) => r.text())
    expect(rows).toEqual(['商品来源订单编号：无丨复制', '商品来源：拼多多', '商品名称：拼多多商品', '快递单号：YT8808丨复制', '备注信息：'])
    // The done screen shows whole kilometres with a space before the unit, unlike the two decimals
    // on the step 1 cards.
    expect(h.top().find('.put-step3 .wh-card').text()).toMatch(/距\d+ Km/)
    // Two of the rows have a copy link: index 0 is the source order number and index 1 the
    // waybill.
    await h.top().findAll('.put-step3 .order-rows__copy')[1].trigger('click')
    await h.flush()
    expect(h.fake.callsOf('clipboard.setClipboardData').map((c) => c.args[0])).toEqual(['YT8808'])

    await h.tap('继续下单')
    expect(shown(h)).toEqual([1])
    // Continuing loads the list again from page 1. The unique ids on the next line prove that the
    // new pages replace the old cards and are not appended to them.
    expect(h.sent(MY_LIST).map((r) => r.body.page)).toEqual([1, 2, 3, 1, 2, 3])
    expect(new Set(cardIds(h)).size).toBe(cardIds(h).length)
    expect(chosenId(h)).toBe(second)
    await h.tap('下一步')
    expect((h.top().find('input[placeholder="请输入快递单号"]').element as HTMLInputElement).value).toBe('')
    // Clearing the form does not lose the list defaults: source and value are preset again, while
    // the category, which has none, returns to its placeholder.
    expect(pickText(h)).toEqual(['拼多多', '请选择商品类型', '100-500元'])
    await h.tap('确认入仓')
    expect(h.sent(SUBMIT)[1].body).not.toHaveProperty('goods_cate_id')
  })

  // An empty `warehouse_id` counts as no query. The warehouse list loads in every case, but the
  // three picker lists load at mount just when the wizard opens on the form.
  it.each<[string, number[], number, Record<string, string> | undefined]>([
    ['no query', [1], 0, undefined],
    ['an empty warehouse_id', [1], 0, { warehouse_id: '' }],
    ['warehouse_id 7', [2], 1, { warehouse_id: '7' }],
  ])('should start, with %s, on step %j, loading the lists %s times', async (_name, steps, lists, query) => {
    const h = await open({ query })
    expect(shown(h)).toEqual(steps)
    expect(h.sent(MY_LIST).length).toBe(3)
    expect(LISTS.map((p) => h.sent(p).length)).toEqual([lists, lists, lists])
  })

  it('should send the query warehouse though step 1 chose another, and send once on a double tap', async () => {
    // The delay keeps the first submission pending while the second tap lands; the 120 ms wait
    // below outlasts it.
    putInDb.submitDelay = 80
    const h = await open({ query: { warehouse_id: '7' } })
    // Without this difference the test could not tell whether the id sent came from the query or
    // from the card chosen in step 1.
    expect(chosenId(h)).not.toBe(7)
    await h.type('请输入快递单号', 'YT1')
    await pickFirst(h, '请选择商品类型')
    await h.tap('确认入仓')
    await h.tap('确认入仓')
    await wait(h, 120)
    // The id goes out as the text '7', as it stood in the query, not converted to a number.
    expect(h.sent(SUBMIT).map((r) => r.body.warehouse_id)).toEqual(['7'])
    expect(shown(h)).toEqual([3])
  })

  it('should stay on the filled form after a refused submission and submit again', async () => {
    putInDb.submitFail = '该云仓暂停收货'
    const h = await open()
    await fillForm(h, 'YT55')
    await h.tap('确认入仓')
    expect(h.toast()).toBe('该云仓暂停收货')
    expect(shown(h)).toEqual([2])
    expect((h.top().find('input[placeholder="请输入快递单号"]').element as HTMLInputElement).value).toBe('YT55')
    putInDb.submitFail = ''
    await h.tap('确认入仓')
    expect(h.sent(SUBMIT).length).toBe(2)
    expect(shown(h)).toEqual([3])
  })

  // A success reply without data still completes the wizard. With no order id there is nothing to
  // ask the detail for, so the step shows without its warehouse card.
  it('should show the done screen without a detail request when the reply has no order_id', async () => {
    override(SUBMIT, { reply: { code: 1, msg: '', data: null } })
    const h = await open()
    await fillForm(h)
    await h.tap('确认入仓')
    expect([shown(h), h.sent(DETAIL).length]).toEqual([[3], 0])
    expect(h.top().find('.put-step3 .wh-card').exists()).toBe(false)
  })

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['no warehouse listed', { bound: [] }, undefined],
    ['no position and the fix refused', { noPosition: true }, 'getLocation:fail auth deny'],
  ])('should show the empty state and stop "下一步" with %s', async (_name, c) => {
    // The bindings must be cleared before mounting, because the list is requested during the
    // mount.
    if (c.bound) homeDb.bound.clear()
    const h = await open(c.noPosition ? { storage: {}, platform: (f) => f.script('location.getLocation', { fail: 'getLocation:fail auth deny' }) } : {})
    expect(h.top().find('.put-step1 .empty').exists() || h.hasText('暂无数据')).toBe(true)
    await h.tap('下一步')
    expect(h.toast()).toBe('请先选择云仓再进行下一步操作')
    expect(shown(h)).toEqual([1])
  })

  it('should open the warehouse detail of a card, and the bind list in place of the wizard', async () => {
    const h = await open()
    const id = cardIds(h)[0]
    await cards(h)[0].find('.wh-card__pic').trigger('click')
    await h.flush()
    expect([h.path(), h.query()]).toEqual(['pages/home/wareHouseDetail', { warehouse_id: String(id), bd: '0' }])
  })

  it('should redirect to the list of warehouses to bind', async () => {
    const h = await open()
    await h.tap('绑定云仓 +')
    // The redirect may finish after the tap has settled, so the path is polled until it matches.
    await vi.waitFor(() => expect([h.path(), h.query()]).toEqual(['pages/my/my_wareHouse', { type: '1' }]))
  })
})

describe('put-in wizard on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: [MY_LIST], frame: ['我的云仓', '下一步'] })
  // The query opens the form directly, which is what makes the picker lists load here.
  itSurvivesBadReplies({ mount: () => open({ query: { warehouse_id: '7' } }), endpoints: LISTS, frame: ['录入入仓信息', '确认入仓'] })
  itSurvivesBadReplies({
    mount: () => open({ query: { warehouse_id: '7' } }),
    endpoints: [SUBMIT, DETAIL],
    frame: ['商货入仓'],
    // These two endpoints are reached after a submission, so the form has to be filled and sent
    // before their bad replies can arrive.
    act: async (h) => {
      await h.type('请输入快递单号', 'YT1')
      await pickFirst(h, '请选择商品类型')
      await h.tap('确认入仓')
    },
  })
})
