/*
 * Mounts the application status page on a mock backend and checks what each status in the query
 * shows, which requests it sends, and where its button leads. Status 2 loads the back office
 * login, status 3 reports the rejection as seen, and the other values send neither. The button
 * returns home except on status 3, where it first asks for the earlier application and then
 * redirects to the form. Replies are replaced per test with override, and held back with gate
 * where timing matters.
 */
import { describe, expect, it } from 'vitest'
import { gate, override } from '../../../mock/core'
import { REJECT_REMARK } from '../../../mock/main/applyDb'
import { messagesDb } from '../../../mock/main/messagesDb'
import { myDb } from '../../../mock/main/myDb'
import { mountPage } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/my/apply_step'
// application 7, approved: the back office answers its login
function open(query: Record<string, string>) {
  // Set before mounting, because the page may send its request as soon as it opens. The record is
  // shared mock state, so it is written afresh on each open.
  messagesDb.join = { id: 7, status: 1, is_saw: 0, remark: '' }
  return mountPage(PAGE, { user: true, query, below: ['pages/home/index'], stub: ['pages/home/index', 'pages/index/cloudHouseEntryApply'] })
}

describe('application status page', () => {
  it.each([
    ['0', 'shanghu_apply.svg', ['您已成功提交申请', '请耐心等待我们的客服与您联系~'], '返回首页', []],
    ['1', 'shanghu_apply2.svg', ['您提交的云仓入驻信息正在审核中', '请耐心等待~'], '返回首页', []],
    ['2', 'shanghu_apply3.svg', ['您提交的云仓入驻信息已通过审核~', '后台地址', '后台账号', '默认密码'], '返回首页', ['user/get_warehouse_apply_success_info']],
    ['3', 'shanghu_apply4.svg', ['您提交的云仓入驻信息未通过审核', '拒绝原因'], '重新申请', ['user/update_refuse_saw_status']],
    ['', null, [], '返回首页', []],
    ['x', null, [], '返回首页', []],
    [undefined, null, [], '返回首页', []],
  ])('should show status %j with its picture, texts, button and requests', async (status, pic, texts, button, asked) => {
    // An undefined status leaves the key out of the query altogether, which is a different case
    // from the empty string two rows earlier.
    const h = await open(status === undefined ? { record_id: '7' } : { status, record_id: '7' })
    if (pic) expect(h.top().find('.step__img').attributes('src')).toContain(`/static/my/order_status/${pic}`)
    else expect(h.top().find('.step__img').exists()).toBe(false)
    for (const t of texts) expect(h.hasText(t)).toBe(true)
    expect(h.top().find('.step__button').text()).toBe(button)
    expect(h.top().find('.qv-navbar__text').text()).toBe('云仓入驻申请')
    const paths = ['user/get_warehouse_apply_success_info', 'user/update_refuse_saw_status', 'user/get_warehouse_join_apply_status']
    // Filtering to these three paths ignores unrelated requests from the mount. An empty expected
    // list thus proves that statuses 0 and 1, and unusable ones, ask for none of them, and that
    // the earlier application is not fetched before the button is tapped.
    expect(h.all.filter((r) => paths.includes(r.path)).map((r) => [r.path, r.body])).toEqual(asked.map((p) => [p, { record_id: '7' }]))
  })

  it('should show a remark holding "&", "#" and markup whole, as text, and mark the rejection seen once', async () => {
    // "&", "#" and "%" would be cut or misread if the query were decoded wrongly, and the img tag
    // would become an element if the remark were rendered as HTML.
    const remark = `${REJECT_REMARK} <img src=x onerror=alert(1)> 100%`
    const h = await open({ status: '3', remark, record_id: '7' })
    expect(h.top().find('.step__reason-text').text()).toBe(remark)
    expect(h.top().find('.step__reason img').exists()).toBe(false)
    // Showing the page again must not report the rejection a second time.
    await h.reshow()
    expect(h.sent('user/update_refuse_saw_status')).toHaveLength(1)
  })

  it('should mask the password, copy the real one, and show the address as text', async () => {
    const h = await open({ status: '2', record_id: '7' })
    const values = h.top().findAll('.step__value').map((v) => v.text())
    expect(values[0]).toBe(myDb.successInfo.url)
    expect(values[2]).toBe('••••••••')
    // Searches the whole markup, so the password may not sit in an attribute or a hidden element
    // either.
    expect(h.top().html()).not.toContain(myDb.successInfo.password)
    expect(h.top().find('.step__office a').exists()).toBe(false)
    // Index 2 is the password row, after address and account; the copy must carry the real value
    // although the row displays the mask.
    await h.top().findAll('.step__copy')[2].trigger('click')
    await h.flush()
    expect(h.fake.callsOf('clipboard.setClipboardData').map((c) => c.args[0])).toEqual([myDb.successInfo.password])
    expect(h.toast()).toBe('已复制到剪切板')
  })

  it.each([
    ['a record', { id: 7, status: 2, is_saw: 1, real_name: '林&#%', id_card: '35&#%' }, { real_name: '林&#%', id_card: '35&#%' }],
    ['null', null, { real_name: '', id_card: '' }],
  ])('should redirect "重新申请" after %s, without record_id, the status page replaced', async (_label, data, names) => {
    override('user/get_warehouse_join_apply_status', { reply: { code: 1, msg: '', data } })
    const h = await open({ status: '3', record_id: '7' })
    await h.tap('重新申请', 'button')
    expect(h.path()).toBe('pages/index/cloudHouseEntryApply')
    // toEqual rejects extra keys, so a record_id in the query would fail here. With null data the
    // two names are sent as empty strings, not left out.
    expect(h.query()).toEqual({ ...names, mobile: '13800138000', echo: '1' })
    // the status page is gone: back goes to the page beneath it
    const { getCurrentPages } = await import('@/host')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/home/index', 'pages/index/cloudHouseEntryApply'])
  })

  it('should stay on a failed "重新申请", and ask once however often tapped', async () => {
    // The gate keeps the first request pending while the second tap arrives; without it the reply
    // could come between the taps and the test would no longer show that a pending request blocks
    // another.
    const status = gate()
    override('user/get_warehouse_join_apply_status', { reply: { code: 0, msg: '网络繁忙' }, gate: status })
    const h = await open({ status: '3', record_id: '7' })
    await h.top().find('.step__button').trigger('click')
    await h.top().find('.step__button').trigger('click')
    await status.release()
    await h.flush()
    expect(h.sent('user/get_warehouse_join_apply_status')).toHaveLength(1)
    expect(h.toast()).toBe('网络繁忙')
    expect(h.path()).toBe(PAGE)
  })

  it('should switch to the home tab on "返回首页"', async () => {
    const h = await open({ status: '0' })
    await h.tap('返回首页', 'button')
    expect(h.path()).toBe('pages/home/index')
  })
})

describe('status page on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open({ status: '2', record_id: '7' }), endpoints: ['user/get_warehouse_apply_success_info'], frame: ['您提交的云仓入驻信息已通过审核~', '默认密码'] })
  itSurvivesBadReplies({
    mount: () => open({ status: '3', record_id: '7' }),
    endpoints: ['user/get_warehouse_join_apply_status'],
    frame: ['拒绝原因'],
    mayLeave: true,
    // The request goes out on this tap and not on mounting. Since even null data redirects,
    // leaving the page is an accepted outcome here.
    act: (h) => h.tap('重新申请', 'button'),
  })
})
