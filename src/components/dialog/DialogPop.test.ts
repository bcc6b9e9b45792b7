/*
 * Checks the message dialog, the popup that hosts it, and the functions that build its records.
 * The dialog tests give a record and look at which controls appear and which event each one emits;
 * the popup tests check that these events pass through and how a mask tap is answered. The record
 * tests compare whole objects, so an extra or absent field counts as a difference.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DialogPop from './DialogPop.vue'
import DialogPopup from './DialogPopup.vue'
import { bindLimitRecord, memberPayRecord, type MessagePop } from '@/common/dialog'

const btn1 = '.dialog-pop__btn--1'
const btn2 = '.dialog-pop__btn--2'
const tip = '.dialog-pop__tip'

describe('DialogPop', () => {
  // The last column lists the controls that must appear; those it omits must be absent. An empty
  // text counts like a missing one, so neither leaves a blank button or tip.
  it.each<[string, MessagePop, string[]]>([
    ['only the second button', { title: 'T', message: 'M', btn2_text: '知道了' }, [btn2]],
    ['two buttons', { title: 'T', message: 'M', btn1_text: '取消', btn2_text: '确认' }, [btn1, btn2]],
    ['a tip row', { title: 'T', btn2_text: '开通超级会员', btn_tip_text: '解绑其他云仓' }, [btn2, tip]],
    ['an empty tip text', { title: 'T', btn2_text: '解绑云仓', btn_tip_text: '' }, [btn2]],
    ['empty button texts', { title: 'T', btn1_text: '', btn2_text: '' }, []],
    ['an empty record', {}, []],
  ])('should show exactly the controls of the record when it has %s', (_name, rec, shown) => {
    const w = mount(DialogPop, { props: { MessagePop: rec } })
    for (const sel of [btn1, btn2, tip]) expect(w.find(sel).exists()).toBe(shown.includes(sel))
    // The row around the buttons exists only if at least one button does; a tip does not count for
    // it.
    expect(w.find('.dialog-pop__btns').exists()).toBe(shown.includes(btn1) || shown.includes(btn2))
  })

  it.each([
    [btn1, 'MessagePopbtn1'],
    [btn2, 'MessagePopbtn2'],
    [tip, 'MessagePopbtn3'],
  ])('should emit only %s → %s without payload when that control is tapped', async (sel, event) => {
    // All three controls are present, so a tap could reach a wrong handler and be noticed.
    const w = mount(DialogPop, { props: { MessagePop: { title: 'T', btn1_text: 'a', btn2_text: 'b', btn_tip_text: 'c' } } })
    await w.find(sel).trigger('click')
    const emitted = w.emitted()
    // One emission with no arguments: the outer array holds the emissions, the inner one the
    // arguments. The tip is the third "button" and reports as MessagePopbtn3.
    expect(emitted[event]).toEqual([[]])
    for (const other of ['MessagePopbtn1', 'MessagePopbtn2', 'MessagePopbtn3'].filter((e) => e !== event)) expect(emitted[other]).toBeUndefined()
  })

  it('should show the title, message and button texts when given a record', () => {
    const w = mount(DialogPop, { props: { MessagePop: { title: '提醒', message: '是否确定转寄', btn1_text: '取消', btn2_text: '确认', btn_tip_text: '看看' } } })
    expect(w.find('.dialog-pop__title').text()).toBe('提醒')
    expect(w.find('.dialog-pop__message').text()).toBe('是否确定转寄')
    expect(w.find(btn1).text()).toBe('取消')
    expect(w.find(btn2).text()).toBe('确认')
    expect(w.find(tip).text()).toBe('看看')
  })
})

describe('DialogPopup', () => {
  // An undefined closeOnMask is left out of the props, so that row tests the popup's own default,
  // which must behave like true.
  function mountPopup(closeOnMask?: boolean) {
    return mount(DialogPopup, {
      props: { show: true, MessagePop: { title: 'T', btn2_text: 'ok' }, ...(closeOnMask === undefined ? {} : { closeOnMask }) },
      attachTo: document.body,
    })
  }

  it.each([
    [undefined, [[false]]],
    [true, [[false]]],
    [false, undefined],
  ])('should ask to close on a mask tap as told when closeOnMask is %s', async (closeOnMask, expected) => {
    const w = mountPopup(closeOnMask)
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    // The popup only asks to close by emitting false; whoever owns show has to change it. With
    // closeOnMask false nothing is emitted at all.
    expect(w.emitted('update:show')).toEqual(expected)
    expect(w.emitted('MessagePopbtn1')).toBeUndefined()
    w.unmount()
  })

  it('should pass the button events through when the dialog is hosted', async () => {
    const w = mountPopup()
    await nextTick()
    await w.find(btn2).trigger('click')
    expect(w.emitted('MessagePopbtn2')).toEqual([[]])
    w.unmount()
  })
})

describe('dialog records', () => {
  // Levels and counts may come as numbers or as text. The null and '' rows guard against plain
  // number conversion, which would turn both into 0 and wrongly offer the dialog of level 0. For
  // level 1 the tip is an empty text, which the dialog shows as no tip row.
  it.each([
    [0, 3, { title: '提醒', message: '您目前非超级会员，绑定云仓数最多3家，目前已达到上限。', btn2_text: '开通超级会员', btn_tip_text: '解绑其他云仓' }],
    ['0', '5', { title: '提醒', message: '您目前非超级会员，绑定云仓数最多5家，目前已达到上限。', btn2_text: '开通超级会员', btn_tip_text: '解绑其他云仓' }],
    [1, 10, { title: '提醒', message: '您当前绑定云仓数最多10家，目前已达到上限。您可解绑其他云仓后再绑定新云仓。', btn2_text: '解绑云仓', btn_tip_text: '' }],
    [2, 3, null],
    [null, 3, null],
    ['', 3, null],
  ])('should build the bind-limit dialog for level %s and count %s', (level, n, expected) => {
    expect(bindLimitRecord(level, n)).toEqual(expected)
  })

  // Level 0 is asked about opening a membership and level 1 about renewing it; the rest of the
  // record is the same.
  it.each([
    [0, '当前账户为普通会员，是否确认支付开通会员费用，同意支付将会收取费用'],
    ['0', '当前账户为普通会员，是否确认支付开通会员费用，同意支付将会收取费用'],
    [1, '当前账户为超级会员，是否确认支付续费会员费用，同意支付将会收取费用'],
  ])('should pick the membership payment message when the level is %s', (level, message) => {
    expect(memberPayRecord(level)).toEqual({ title: '提醒', message, btn1_text: '拒绝', btn2_text: '同意' })
  })
})
