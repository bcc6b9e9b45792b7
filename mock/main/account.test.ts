// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInPaid } from '../standinPay'
import { DEMO_TOKEN } from './db'
import { db } from './db'
import { accountDb } from './accountDb'
import { applyDb } from './applyDb'
import { messagesDb } from './messagesDb'
import { homeDb } from './homeDb'

/**
 * Posts as the demo user and hands back the parsed envelope. A refusal comes as code 0 in the body
 * and does not throw, so each test has to check code itself.
 */
async function call(path: string, body: unknown = {}) {
  const res = await fetch('http://localhost/api/' + path, { method: 'POST', headers: { 'content-type': 'application/json', token: DEMO_TOKEN }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg?: string; data: Record<string, unknown> | null }
}

/**
 * Uses the demo user's own number because authenticate checks the captcha against db.user.mobile;
 * the join test below submits that same number.
 */
const sendCode = () => call('sms/send', { mobile: db.user.mobile, event: 'general' })

describe('account stand-ins', () => {
  it('should verify the real name only with a sent code, and flip the state the gates read', async () => {
    // The same captcha fails here and passes after sendCode, which shows that the sending makes
    // the difference and not the digits.
    expect(await call('user/to_authenticate_info', { name: '林', idcard: '3503', captcha: '1234' })).toMatchObject({ code: 0, msg: '验证码不正确' })
    await sendCode()
    expect((await call('user/to_authenticate_info', { name: '林', idcard: '3503', captcha: '1234' })).code).toBe(1)
    expect(homeDb.is_finish_authed).toBe(1)
  })

  it('should sell the membership from the balance in fen, and refuse it when the balance is short', async () => {
    const { data } = await call('user/upgrade', { rule: 3 })
    // Rule 3 costs 26800 fen, so 26799 is one fen short. The refusal leaves the order unpaid, and
    // the same order_sn can be paid two lines later.
    db.user.moneyFen = 26799
    expect(await call('user/upgrade_pay', { order_sn: data!.order_sn, pay_type: 2 })).toMatchObject({ code: 0, msg: '余额不足' })
    db.user.moneyFen = 26800
    // pay_type is a string this time: upgradePay converts it with Number, so '2' and 2 both mean
    // the balance.
    expect((await call('user/upgrade_pay', { order_sn: data!.order_sn, pay_type: '2' })).code).toBe(1)
    expect(db.user).toMatchObject({ moneyFen: 0, level: 1 })
    expect(await call('user/upgrade', { rule: 9 })).toMatchObject({ code: 0 })
  })

  it('should settle a provider payment when the demo sheet reports it paid', async () => {
    const { data } = await call('user/upgrade', { rule: 1 })
    const pay = await call('user/upgrade_pay', { order_sn: data!.order_sn, pay_type: 0 })
    expect(pay.data).toMatchObject({ standin_kind: 'vip', order_sn: data!.order_sn })
    // Asking for provider payment changes nothing yet. The expected 0 also relies on the state
    // being put back after the previous test, which left the level at 1.
    expect(db.user.level).toBe(0)
    // Passes the reply on unchanged; its standin_kind 'vip' and order_sn lead to the callback
    // registered in account.ts, which settles the order.
    standInPaid(pay.data)
    expect(db.user.level).toBe(1)
    expect(db.user.vip_expire_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('should keep one default entry, and refuse an entry without name or region', async () => {
    const entry = { user_name: '赵', mobile: '1', province_name: '广东省', city_name: '东莞市', county_name: '东城街道', province_id: 44, city_id: 4419, county_id: 441900003, detail_address: 'x', is_default: 0 }
    expect((await call('address/add_address', entry)).code).toBe(1)
    // Fixture entry 11 was the default before, so finding only the new name proves that
    // saveAddress moved the others to 1.
    expect(accountDb.addresses.filter((a) => a.is_default === 0).map((a) => a.user_name)).toEqual(['赵'])
    expect((await call('address/add_address', { ...entry, user_name: '' })).code).toBe(0)
    expect((await call('address/add_address', { ...entry, city_name: '' })).code).toBe(0)
  })
})

describe('join stand-ins', () => {
  it('should store a submitted application as pending, then answer it as the state', async () => {
    expect((await call('user/get_warehouse_join_apply_status')).data).toBeNull()
    await sendCode()
    // One licence and one site picture are the fewest invite accepts. real_name is left out on
    // purpose, and the state below answers it as ''.
    const app = { warehouse_name: 'a', address: 'b', longitude: '114', latitude: '22', province_name: 'p', city_name: 'c', county_name: 'd', company_name: 'e', credit_code: 'f', business_license: ['l'], site_info_images: ['s'], hold_card_origin_img: 'h', mobile: db.user.mobile, code: '1234' }
    expect((await call('user/invite_warehouse_join_apply', app)).code).toBe(1)
    expect((await call('user/get_warehouse_join_apply_status')).data).toMatchObject({ status: 0, is_saw: 0, real_name: '' })
    expect(applyDb.last?.site_info_images).toEqual(['s'])
    expect(messagesDb.join).toMatchObject({ status: 0, is_saw: 0 })
  })

  it('should mark a rejection seen', async () => {
    // The switch builds messagesDb.join directly with status 2 and is_saw 0, so no form or code is
    // needed to reach a rejection.
    await call('standin/apply', { status: 'rejected' })
    const { data } = await call('user/get_warehouse_join_apply_status')
    expect(data).toMatchObject({ status: 2, is_saw: 0 })
    // The id has to be the one just read, since a different record_id would leave is_saw at 0.
    await call('user/update_refuse_saw_status', { record_id: data!.id })
    expect((await call('user/get_warehouse_join_apply_status')).data).toMatchObject({ is_saw: 1 })
  })
})
