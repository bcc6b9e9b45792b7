// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import { request } from '@/common/request'
import { installPlatform } from '@/common/testing'
import { clearOverrides, clearReceived, callsTo } from '../core'
import { DEMO_TOKEN, resetDb } from './index'
import { db } from './db'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())
vi.mock('@/im', async () => (await import('@/common/testing')).chatMock())

// Tests here change shared state: a withdrawal lowers the balance and one case signs the user out.
// Clearing the mocks also drops recorded `reLaunch` calls, and clearing the received requests
// makes `callsTo(...)[0]` the current test's own first call.
beforeEach(() => {
  vi.clearAllMocks()
  clearOverrides()
  clearReceived()
  resetDb()
})

/**
 * Node's `fetch` has no page to resolve a relative path against, so the address is absolute. The
 * `fullurl` checks below expect this same origin.
 */
const BASE = 'http://localhost/api/'

/**
 * A null token leaves the header out entirely, while "" sends an empty one; the login tests need
 * both. The result is the reply envelope, whose `code` carries the outcome: 1 for success, 0 for a
 * refusal, 401 for no login.
 */
async function call(path: string, body: unknown = {}, token: string | null = DEMO_TOKEN) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== null) headers.token = token
  const res = await fetch(BASE + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg?: string; data: Record<string, unknown> & unknown }
}

describe('login rule', () => {
  const guarded = ['user/get_user_info', 'user/get_news_list', 'user/bind_alipay', 'user/bind_wechat', 'user/bind_bank_card', 'user/withdraw_apply']
  it.each(guarded)('should answer 401 to %s when the token is missing or wrong', async (path) => {
    expect((await call(path, {}, null)).code).toBe(401)
    expect((await call(path, {}, 'someone-else')).code).toBe(401)
  })

  it.each(['common/help_center', 'common/about_us', 'sms/send'])('should answer %s without a login', async (path) => {
    // The mobile number is there for "sms/send" and the other paths get it too. Only the absence
    // of a 401 is checked, not success.
    expect((await call(path, { mobile: '13900001111' }, null)).code).not.toBe(401)
  })

  // Stored and sent token are both "" here, so they are equal, and only the non-empty test in
  // `isSignedIn` refuses the request.
  it('should answer 401 to the demo token when nobody is signed in', async () => {
    db.token = ''
    expect((await call('user/get_user_info', {}, '')).code).toBe(401)
  })
})

describe('user record and notices', () => {
  it('should answer the user record with the fields the screens read', async () => {
    const { code, data } = await call('user/get_user_info')
    expect(code).toBe(1)
    for (const f of ['id', 'user_id', 'im_id', 'mobile', 'avatar', 'nickname', 'extend_nickname', 'level', 'vip_expire_at', 'money', 'lock_sum_money', 'bind_sum_nums', 'alipay_account', 'wechat_account', 'bank_card', 'shop_info']) {
      expect(data).toHaveProperty(f)
    }
    // The balance is kept in fen and answered as yuan text with two decimals: 128850 becomes
    // "1288.50".
    expect(data.money).toBe('1288.50')
  })

  // Columns are the request, the total after filtering and the rows on that page. With 28 notices
  // and a limit of 10, page 3 covers positions 20 to 29 and finds 8; the 13 of type 1 leave 3 for
  // page 2.
  it.each([
    [{ page: 1, limit: 10, type: 0 }, 28, 10],
    [{ page: 2, limit: 10, type: 1 }, 13, 3],
    [{ page: 3, limit: 10, type: 0 }, 28, 8],
  ])('should page and filter the notices when asked %j', async (body, sum, rows) => {
    const { data } = await call('user/get_news_list', body)
    // The unread counts are the same in every case because they ignore the type filter and the
    // page; 5 + 4 + 3 gives the 12.
    expect(data).toMatchObject({ all_unsaw_num: 12, order_unsaw_num: 5, system_unsaw_num: 4, other_unsaw_num: 3, sum_count: sum })
    expect(data.list).toHaveLength(rows)
  })
})

describe('second client endpoints', () => {
  // Some cases break two rules and so pin the order of the checks. 99.99 is 9999 fen, one below
  // the minimum, and is refused for that before the unbound card is noticed. 5000 exceeds the
  // balance and is refused before the unbound alipay account.
  it.each([
    [{ type: 'alipay', amount: '200' }, '请先绑定支付宝'],
    [{ type: 'bank_card', amount: '99.99' }, '提现金额最低为100元'],
    [{ type: 'alipay', amount: '5000' }, '您的余额不足'],
    [{ type: '', amount: '200' }, '请先选择提现方式'],
    [{ type: 'alipay', amount: 'abc' }, '请输入正确的提现金额'],
  ])('should refuse the withdrawal %j', async (body, msg) => {
    expect(await call('user/withdraw_apply', body)).toMatchObject({ code: 0, msg })
  })

  // The three calls build on each other: binding lifts the alipay refusal, then 128850 - 10050 fen
  // leaves 118800, read back as "1188.00".
  it('should bind an account and withdraw from the balance when the account is bound', async () => {
    expect((await call('user/bind_alipay', { account: 'a@b.cn', qr_code: '' })).code).toBe(1)
    expect((await call('user/withdraw_apply', { type: 'alipay', amount: '100.50' })).code).toBe(1)
    const { data } = await call('user/get_user_info')
    expect(data).toMatchObject({ alipay_account: 'a@b.cn', money: '1188.00' })
  })

  it.each(['user_agreement', 'private_agreement', 'legal_notice', 'warehouse_join_agreement', 'member_agreement'])('should answer the %s text as HTML', async (name) => {
    const { code, data } = await call('common/agreement', { name }, null)
    expect(code).toBe(1)
    expect(String(data)).toMatch(/^<h3>/)
  })

  // The last two names exist on every plain object through its prototype, so a bare lookup would
  // find something for them.
  it.each(['', 'nope', '__proto__', 'constructor'])('should refuse the agreement name %j', async (name) => {
    expect((await call('common/agreement', { name }, null)).code).toBe(0)
  })

  it('should answer a help article by id and refuse an unknown one', async () => {
    // The id comes from the list itself, so the list and the detail endpoint must agree on it.
    const list = (await call('common/help_center', {}, null)).data as unknown as Array<{ id: number }>
    expect((await call('common/help_center_detail', { id: list[0].id }, null)).data).toHaveProperty('content')
    expect((await call('common/help_center_detail', { id: 999 }, null)).code).toBe(0)
  })

  it('should answer an empty help list while switched so, and the picture article with a full address', async () => {
    expect((await call('common/help_center_detail', { id: 4 }, null)).data.img).toBe('http://localhost/standin-pictures/help/parcels.svg')
    await call('standin/help', { empty: true }, null)
    expect((await call('common/help_center', {}, null)).data).toEqual([])
    // Switching back shows that the list was only hidden, and it leaves the switch off for later
    // tests.
    await call('standin/help', { empty: false }, null)
    expect((await call('common/help_center', {}, null)).data).toHaveLength(5)
  })
})

describe('upload', () => {
  async function upload(token: string) {
    const form = new FormData()
    // The token travels as a form field. No content type is set by hand, since `fetch` must write
    // the multipart boundary into it.
    form.append('token', token)
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
    const res = await fetch(BASE + 'common/upload', { method: 'POST', body: form })
    return (await res.json()) as { code: number; data: { url: string; fullurl: string } }
  }

  it('should store the file and serve a picture at its full address when the token is right', async () => {
    const { code, data } = await upload(DEMO_TOKEN)
    expect(code).toBe(1)
    expect(data.url).toMatch(/^\/uploads\//)
    expect(data.fullurl).toBe('http://localhost' + data.url)
    const pic = await fetch(data.fullurl)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    expect(await pic.text()).toMatch(/^<svg/)
    // The recorded body holds the parsed file as its name and size; 3 is the length of the byte
    // array sent.
    expect(callsTo('common/upload')[0].body).toMatchObject({ token: DEMO_TOKEN, file: { file: 'a.png', size: 3 } })
  })

  it('should answer 401 without a url when the token is wrong', async () => {
    const r = await upload('bad')
    expect(r.code).toBe(401)
    expect(r.data).toBeNull()
  })
})

describe('request against the stand-in', () => {
  it('should get the user record with the stored token and end the login when the token is stale', async () => {
    const p = installPlatform({ token: DEMO_TOKEN })
    await expect(request<{ id: number }>('user/get_user_info')).resolves.toMatchObject({ id: 1 })
    expect(callsTo('user/get_user_info')[0].headers).toMatchObject({ token: DEMO_TOKEN, datatype: 'json', 'accept-language': 'zh-cn' })
    p.storage.set('token', 'stale')
    // The outcome of this call is swallowed because the test looks at its side effects: the jump
    // to the login page and the removal of the stored token.
    await request('user/get_user_info').catch(() => {})
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/index/login')
    expect(p.storage.get('token')).toBeUndefined()
  })
})
