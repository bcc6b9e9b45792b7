/*
 * Runs the storage order actions against overridden mock replies and checks what leaves them:
 * request bodies, toasts, page pushes, stored records and reloads. A test sets its reply with
 * override, calls run, and for the two actions that need confirming presses a dialog button as
 * well. Recorded calls and received requests are cleared before each test, because the assertions
 * compare whole lists and would otherwise count earlier traffic.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as host from '@/host'
import { installPlatform, flush } from '@/common/testing'
import type { FakePlatform } from '@/platform/fake'
import { callsTo, clearReceived, fail, ok, override } from '../../mock/core'
import { DEMO_TOKEN, userRecord } from '../../mock/main/db'
import { useOrderActions, type OrderActionsOptions } from './orderActions'
import type { OrderAction, WarehouseOrder } from '@/common/storageOrder'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import; a
// name imported at the top of the module might not be ready when it runs.
vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())

const AUTHED = 'user/get_finish_authed_status'
/**
 * A carries the fields that the two stored records are built from, while B has just a house and C
 * not even that. Their different ids show which order a request was sent for.
 */
const A: WarehouseOrder = { id: 11, status: 2, house: { warehouse_name: '福田中心云仓' }, send_id: 2, address_id: 301, updatetime: 1700000000, order_price: '18.50' }
const B: WarehouseOrder = { id: 12, status: 2, house: { warehouse_name: '南山科技园云仓' } }
const C: WarehouseOrder = { id: 13, status: 2 }

let fake: FakePlatform

beforeEach(() => {
  vi.clearAllMocks()
  clearReceived()
  fake = installPlatform({ token: DEMO_TOKEN, info: userRecord() as never })
})

function setup(mode: OrderActionsOptions['mode']) {
  const reload = vi.fn()
  const scope = effectScope()
  const actions = scope.run(() => useOrderActions({ mode, reload }))!
  return { actions, reload }
}

const toasts = () => vi.mocked(host.showToast).mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * Keeps the url and the query of each push, so an empty list means that no page was opened.
 */
const pushes = () => vi.mocked(host.navigateTo).mock.calls.map((c) => [c[0], c[1]])

describe('request actions', () => {
  // action, path, reply kind, reload
  const cases: Array<[OrderAction, string, 'ok' | 'msg' | 'network', boolean]> = []
  for (const [action, path] of [
    ['cancel', 'person/cancel_join_warehouse'],
    ['confirm', 'person/sure_complete'],
    ['resolve', 'person/resolved_question'],
  ] as const) {
    // Three replies for each of three actions make nine cases, and only the ok reply may reload,
    // because reload comes after the awaited request.
    cases.push([action, path, 'ok', true], [action, path, 'msg', false], [action, path, 'network', false])
  }
  it.each(cases)('should run %s as %s and, on a %s reply, reload %s', async (action, path, kind, reloads) => {
    if (kind === 'ok') override(path, { reply: ok(null) })
    if (kind === 'msg') override(path, { reply: fail('当前订单不可操作') })
    if (kind === 'network') override(path, { networkError: true })
    const { actions, reload } = setup('list')
    // run has to resolve on the msg and network replies too: a rejection here would fail the test
    // before its assertions.
    await actions.run(action, A)
    await flush()
    expect(callsTo(path).map((r) => r.body)).toEqual([{ order_id: 11 }])
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(actions.dialog.show).toBe(false)
    if (kind === 'msg') expect(toasts()).toEqual(['当前订单不可操作'])
    expect(pushes()).toEqual([])
  })

  // Only the detail hands send a callback that toasts, and it runs after the request succeeded. In
  // the list the reload is the sole sign of success.
  it.each([
    ['list', []],
    ['detail', ['已取消入库']],
  ] as const)('should toast a cancel in the %s: %j', async (mode, shown) => {
    override('person/cancel_join_warehouse', { reply: ok(null) })
    const { actions, reload } = setup(mode)
    await actions.run('cancel', A)
    expect(toasts()).toEqual(shown)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('should send one request for a double tap and let a later tap through once settled', async () => {
    override('person/sure_complete', { reply: ok(null), delayMs: 30 })
    const { actions, reload } = setup('detail')
    // Both calls share the busy key order:confirm:11, and the 30 ms delay keeps the first one
    // pending when the second arrives, so one request goes out. The later call finds the key free
    // again, which gives two requests and two reloads in total.
    await Promise.all([actions.run('confirm', A), actions.run('confirm', A)])
    expect(callsTo('person/sure_complete')).toHaveLength(1)
    await actions.run('confirm', A)
    expect(callsTo('person/sure_complete')).toHaveLength(2)
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('should keep orders apart: another order is not held by a pending one', async () => {
    override('person/sure_complete', { reply: ok(null), delayMs: 30 })
    const { actions } = setup('list')
    // The order id is part of the busy key, so the keys ending in 11 and 12 do not block each
    // other.
    await Promise.all([actions.run('confirm', A), actions.run('confirm', B)])
    expect(callsTo('person/sure_complete').map((r) => r.body.order_id)).toEqual([11, 12])
  })
})

describe('the confirmation dialog', () => {
  it('should take away the order of the last opener after "确认"', async () => {
    override('person/take_away', { reply: ok(null) })
    const { actions, reload } = setup('list')
    await actions.run('forward', B)
    expect(actions.dialog.record).toEqual({ title: '提醒', message: '是否确定转寄', btn1_text: '取消', btn2_text: '确认' })
    await actions.run('takeAway', C)
    expect(actions.dialog.record).toEqual({ title: '提醒', message: '是否确定已取走', btn1_text: '取消', btn2_text: '确认' })
    // One dialog serves both actions. The second opening replaced the record and clickItem, so the
    // button sends take_away for C, id 13, and nothing for B. This path never goes through the
    // real-name check, hence no AUTHED call.
    actions.MessagePopbtn2()
    expect(actions.dialog.show).toBe(false)
    await flush()
    // MessagePopbtn2 returns nothing to await, so the test waits for the reload that follows the
    // request.
    await vi.waitFor(() => expect(reload).toHaveBeenCalled())
    expect(callsTo('person/take_away').map((r) => r.body)).toEqual([{ order_id: 13 }])
    expect(callsTo(AUTHED)).toEqual([])
  })

  it('should close on "取消" and send nothing', async () => {
    const { actions } = setup('list')
    await actions.run('takeAway', A)
    actions.MessagePopbtn1()
    expect(actions.dialog.show).toBe(false)
    await flush()
    expect(callsTo('person/take_away')).toEqual([])
  })

  it('should do nothing for a record whose texts it does not know', async () => {
    const { actions } = setup('list')
    await actions.run('takeAway', A)
    // clickItem still holds A and the button text is still the confirming one, so the unknown
    // message alone keeps the request from being sent. The dialog stays open because closing
    // belongs to the recognised branch.
    actions.dialog.open({ title: '提醒', message: '别的', btn1_text: '取消', btn2_text: '确认' })
    actions.MessagePopbtn2()
    expect(actions.dialog.show).toBe(true)
    await flush()
    expect(callsTo('person/take_away')).toEqual([])
  })
})

describe('forwarding and paying', () => {
  // The columns are mode, stored state, requests expected and whether the forward goes on. The
  // text '1' counts as authenticated, and the detail forwards even with 0 because it never asks.
  it.each([
    ['list', 0, [AUTHED], false],
    ['list', '1', [AUTHED], true],
    ['detail', 0, [], true],
  ] as const)('should, in the %s with is_finish_authed %j, ask %j and forward %s', async (mode, authed, asked, forwards) => {
    override(AUTHED, { reply: ok({ is_finish_authed: authed }) })
    const { actions } = setup(mode)
    await actions.run('forward', A)
    actions.MessagePopbtn2()
    // The button closed the dialog before forwarding began, so when show turns true again it is
    // the gate that opened its own record. Waiting for either a push or that record covers both
    // outcomes.
    await vi.waitFor(() => expect(forwards ? pushes().length : actions.dialog.show).toBeTruthy())
    expect(callsTo(AUTHED).map((r) => r.path)).toEqual(asked)
    if (forwards) {
      expect(fake.storage.get('warehouseObj')).toEqual({ warehouse_name: '福田中心云仓', warehouse_order_id: 11 })
      expect(pushes()).toEqual([['/pages/home/outWareHouse', { order_id: 11, source: 'order' }]])
    } else {
      // The gate is awaited before setItem, so a refused forward must leave no record behind.
      expect(fake.storage.get('warehouseObj')).toBeUndefined()
      expect(actions.dialog.record.title).toBe('实名认证')
      // "去实名认证" opens the real-name page with the stored mobile
      actions.MessagePopbtn2()
      expect(pushes()).toEqual([['/pages/my/children/info/real', { phone: userRecord().mobile }]])
    }
  })

  it('should store nothing and open nothing when the real-name request fails', async () => {
    override(AUTHED, { reply: fail('系统繁忙') })
    const { actions } = setup('list')
    await actions.run('forward', A)
    actions.MessagePopbtn2()
    // The toast marks the end of the failed check; looking at storage and pushes any earlier could
    // pass before the request had settled.
    await vi.waitFor(() => expect(toasts()).toEqual(['系统繁忙']))
    expect(fake.storage.get('warehouseObj')).toBeUndefined()
    expect(pushes()).toEqual([])
  })

  it('should store both records before opening the payment step', async () => {
    const { actions } = setup('list')
    await actions.run('pay', A)
    expect(fake.storage.get('warehouseObj')).toEqual({ warehouse_name: '福田中心云仓', warehouse_order_id: 11 })
    expect(fake.storage.get('step3Obj')).toEqual({ send_id: 2, address_id: 301, warehouse_order_id: 11, updatetime: 1700000000, order_price: '18.50' })
    // The query holds only the step and no order id, so the id is found just in the two stored
    // records, which are written before the push.
    expect(pushes()).toEqual([['/pages/home/outWareHouse', { step: 3 }]])
  })

  it.each([
    ['problem', '/pages/my/children/order/roll_In_Issue_order'],
    ['complain', '/pages/my/children/order/comploin'],
  ] as const)('should push %s to %s with the order id', async (action, url) => {
    const { actions } = setup('detail')
    // These two go straight to their page, with no request and no dialog, so the push can be
    // checked as soon as run resolves.
    await actions.run(action, A)
    expect(pushes()).toEqual([[url, { order_id: 11 }]])
  })
})
