/*
 * Drives the after-sale forms opened above the order detail page: problem report, evaluation and
 * complaint. The usual path is to mount with a query, type text, add pictures through the scripted
 * chooser and upload, submit, and compare the exact request body. Upload replies are scripted
 * through the platform callback at mounting, before addPictures uses them up in order. The
 * complaint form is covered only for its texts; the other two are also tested for sending and bad
 * replies, and the evaluation form for its cash-back pop-up.
 */
import { describe, expect, it, vi } from 'vitest'
import { reply } from '@/common/testing'
import type { FakePlatform } from '@/platform/fake'
import type { PagePath } from '@/host'
import { gate, override } from '../../../../../mock/core'
import { ordersDb } from '../../../../../mock/main/ordersDb'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'
import type { PageHarness } from '../../../../../tests/page'
import { bodies, DETAIL_PAGE, mountOrders } from './testkit'

const PROBLEM: PagePath = 'pages/my/children/order/roll_In_Issue_order'
const EVALUATE: PagePath = 'pages/my/children/order/evaluate'

/**
 * The reply carries a relative and a full address; the bodies checked below hold the relative one,
 * so uploaded(1) ends up as /uploads/p1.svg.
 */
const uploaded = (n: number) => ({ ok: reply({ code: 1, data: { url: `/uploads/p${n}.svg`, fullurl: `http://h/uploads/p${n}.svg` } }) })

function mountForm(path: PagePath, query: Record<string, string>, platform?: (fake: FakePlatform) => void) {
  return mountOrders(path, { query, below: [DETAIL_PAGE], storage: { authorityInfo: { camera: 1, album: 1 } } as never, platform })
}

/** "+" → "从相册选择", the chooser giving `files` pictures */
async function addPictures(h: PageHarness, files: number): Promise<void> {
  // The chooser's answer is scripted before the taps that open it. For files = 2 it yields blob:f0
  // and blob:f1, in both lists alike.
  h.fake.script('media.chooseImage', { ok: { tempFilePaths: Array.from({ length: files }, (_, i) => `blob:f${i}`), tempFiles: Array.from({ length: files }, (_, i) => ({ path: `blob:f${i}`, size: 10, name: `f${i}.png` })) } })
  await h.top().find('.photo-picker__add').trigger('click')
  await h.flush()
  await h.tap('从相册选择', '.btn-modal__row')
}

/**
 * Finds the button by "提交", so it fits the problem and evaluation forms; the complaint form's
 * button reads "确认".
 */
const submit = (h: PageHarness) => h.tap('提交', '.order-submit__btn')

describe('after-sale forms: texts', () => {
  it.each<[PagePath, string, string[], string, string]>([
    [PROBLEM, '转入问题单', ['备注', '图片'], '请输入备注', '提交'],
    [EVALUATE, '我要评价', ['*评价', '*评价内容', '图片'], '请输入评价', '提交'],
    ['pages/my/children/order/comploin', '投诉', ['投诉类型', '举报举证'], '请输入举报举证', '确认'],
  ])('%s: title, headings, placeholder and button', async (path, title, headings, placeholder, button) => {
    // The extra back_money_switch of "0" keeps the evaluation form's pop-up closed; all three
    // paths share one query.
    const h = await mountForm(path, { order_id: '1', back_money_switch: '0' })
    expect(h.top().find('.qv-navbar__text').text()).toBe(title)
    expect(h.top().findAll('.order-field__label').map((e) => e.text())).toEqual(headings)
    expect(h.top().find('textarea').attributes('placeholder')).toBe(placeholder)
    expect(h.top().find('.order-submit__btn').text()).toBe(button)
  })
})

describe('problem-order form', () => {
  // A function, so the order is looked up when a test runs and not while the suite is being set
  // up.
  const o = () => ordersDb.orders.find((x) => x.status === 3)!

  it('should send an empty remark and no pictures as "" and "", then go back after 1000 ms', async () => {
    const id = String(o().id)
    const h = await mountForm(PROBLEM, { order_id: id })
    expect(h.hasText('转入问题单')).toBe(true)
    // Faked before submitting, so that the timer for going back is created on the fake clock.
    // shouldAdvanceTime lets that clock also move with real time, which keeps other timers from
    // stalling.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await submit(h)
      expect(bodies(h, 'person/join_wrong_order')).toEqual([{ order_id: id, wrong_remark: '', wrong_images: '' }])
      expect(h.toasts()).toContain('转入成功')
      // The form is still on top right after the success toast; it leaves only once the 1000 ms
      // have passed.
      expect(h.path()).toBe(PROBLEM)
      await vi.advanceTimersByTimeAsync(1000)
      await h.flush()
      expect(h.path()).toBe(DETAIL_PAGE)
    } finally {
      vi.useRealTimers()
    }
  })

  it('should send the remark and the pictures held, in upload order, the deleted one left out', async () => {
    const id = String(o().id)
    const h = await mountForm(PROBLEM, { order_id: id }, (fake) => fake.script('upload.upload', uploaded(1), uploaded(2), uploaded(3)))
    await h.type('请输入备注', '外箱破损')
    await addPictures(h, 3)
    // Three pictures are the limit: the add button disappears once they are held.
    expect(h.top().find('.photo-picker__add').exists()).toBe(false)
    // Index 1 is the second picture, so p1 and p3 remain, joined by a comma in upload order.
    await h.top().findAll('.photo-picker__delete')[1].trigger('click')
    await h.flush()
    await submit(h)
    expect(bodies(h, 'person/join_wrong_order')).toEqual([{ order_id: id, wrong_remark: '外箱破损', wrong_images: '/uploads/p1.svg,/uploads/p3.svg' }])
  })

  it('should send only the second of two pictures when the first is deleted', async () => {
    const h = await mountForm(PROBLEM, { order_id: String(o().id) }, (fake) => fake.script('upload.upload', uploaded(1), uploaded(2)))
    await addPictures(h, 2)
    await h.top().findAll('.photo-picker__delete')[0].trigger('click')
    await h.flush()
    await submit(h)
    // Deleting the first picture must leave neither its address nor a leading comma behind.
    expect(bodies(h, 'person/join_wrong_order')[0].wrong_images).toBe('/uploads/p2.svg')
  })

  it('should keep the input and free the button after a refusal', async () => {
    ordersDb.failing.add('person/join_wrong_order')
    const h = await mountForm(PROBLEM, { order_id: String(o().id) })
    await h.type('请输入备注', '少件')
    await submit(h)
    expect(h.toasts()).toContain('操作失败，请稍后重试')
    expect(h.top().find<HTMLTextAreaElement>('textarea').element.value).toBe('少件')
    // The same page submits again after the failure is lifted; the second request shows that the
    // button was freed.
    ordersDb.failing.clear()
    await submit(h)
    expect(h.sent('person/join_wrong_order')).toHaveLength(2)
  })

  it('should send once for a double tap with a slow reply', async () => {
    // The gate holds the reply back, so the second click falls while the first request is still
    // open.
    const join = gate()
    override('person/join_wrong_order', { gate: join })
    const h = await mountForm(PROBLEM, { order_id: String(o().id) })
    const btn = h.top().find('.order-submit__btn')
    await btn.trigger('click')
    await btn.trigger('click')
    await join.release()
    await h.flush()
    expect(h.sent('person/join_wrong_order')).toHaveLength(1)
  })

  it('should wait for an upload under way and send it with the others', async () => {
    // Becomes the real resolver only when the second upload starts, so it must be called after
    // addPictures.
    let finish = () => {}
    const h = await mountForm(PROBLEM, { order_id: String(o().id) }, (fake) =>
      fake.script('upload.upload', uploaded(1), () => new Promise((r) => (finish = () => r(uploaded(2))))),
    )
    await addPictures(h, 2)
    await submit(h)
    // The first picture is up and the second is pending: submitting marks the button busy but
    // sends nothing yet.
    expect(h.sent('person/join_wrong_order')).toHaveLength(0)
    expect(h.top().find('.order-submit__btn').attributes('aria-busy')).toBe('true')
    // Ending the upload is enough for the waiting submission to go out; there is no second tap.
    finish()
    await h.flush()
    expect(bodies(h, 'person/join_wrong_order')[0].wrong_images).toBe('/uploads/p1.svg,/uploads/p2.svg')
  })

  itSurvivesBadReplies({
    mount: () => mountForm(PROBLEM, { order_id: String(ordersDb.orders.find((x) => x.status === 3)!.id) }),
    endpoints: ['person/join_wrong_order'],
    frame: ['转入问题单', '提交'],
    // The endpoint is only called on submit, so without this step no bad reply would be met.
    act: (h) => submit(h),
  })
})

describe('evaluation form', () => {
  const o = () => ordersDb.orders.find((x) => x.status === 9 && x.is_comment === 0)!
  // The "&" in the number would split a query that is not encoded, so the body checked later
  // proves it came through whole. An undefined switch leaves the key out instead of sending the
  // text "undefined".
  const query = (back: string | undefined, sn = 'SF&1') => ({ order_id: String(o().id), send_sn: sn, send_id: '2', ...(back === undefined ? {} : { back_money_switch: back }) })
  const popup = (h: PageHarness) => h.top().find('.order-form__cash-back-body')

  // Only "1" opens the pop-up; "2" and a missing value behave like "0".
  it.each<[string | undefined, boolean]>([
    ['1', true],
    ['0', false],
    [undefined, false],
    ['2', false],
  ])('should, with back_money_switch %j, open the cash-back pop-up: %s', async (back, shown) => {
    const h = await mountForm(EVALUATE, query(back))
    // A closed pop-up may be absent or merely hidden, and isVisible throws on an element that was
    // not found, hence exists first.
    expect(popup(h).exists() && popup(h).isVisible()).toBe(shown)
  })

  it('should close the pop-up on a tap on it, not on the mask', async () => {
    const h = await mountForm(EVALUATE, query('1'))
    const overlay = h.top().find('.van-overlay')
    if (overlay.exists()) await overlay.trigger('click')
    await h.flush()
    expect(popup(h).isVisible()).toBe(true)
    await h.top().find('.order-form__cash-back-pic').trigger('click')
    await h.flush()
    // Polls, as the pop-up may take a moment to disappear after the tap.
    await vi.waitFor(() => expect(popup(h).exists() && popup(h).isVisible()).toBe(false))
  })

  // No stars are sent as an empty string, not as 0; tapped stars go out as a number.
  it.each<[number, number | '']>([
    [0, ''],
    [3, 3],
  ])('should send %s tapped stars as %j with the query values whole', async (stars, sent) => {
    const id = String(o().id)
    const h = await mountForm(EVALUATE, query('0'))
    // Stars are counted from 1 and elements from 0, so 3 taps the element at index 2.
    if (stars) await h.top().findAll('.van-rate__item')[stars - 1].find('.van-rate__icon').trigger('click')
    await h.type('请输入评价', '很好')
    await submit(h)
    expect(bodies(h, 'person/sub_comment')).toEqual([{ order_id: id, send_sn: 'SF&1', send_id: '2', star_num: sent, comment: '很好', images: '' }])
    expect(h.toasts()).toContain('评价成功')
  })

  itSurvivesBadReplies({
    // Leaves back_money_switch out, so no pop-up opens over the form.
    mount: () => mountForm(EVALUATE, { order_id: String(ordersDb.orders.find((x) => x.status === 9 && x.is_comment === 0)!.id), send_sn: 'SF1', send_id: '2' }),
    endpoints: ['person/sub_comment'],
    frame: ['我要评价', '提交'],
    act: (h) => submit(h),
  })
})
