/*
 * Runs the personal-info page against the mock server: a test sets the mock records or overrides
 * an endpoint, opens the page, then reads cells by label and looks at requests, toasts, storage
 * and host calls. The order matters, because the page decides at its first show which login groups
 * stay, so approval and shop data have to be in place before open(). The later tests follow the
 * nickname pop-up and the avatar's path from permission prompt through picking and upload to the
 * update request.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, gate, ok, override } from '../../../../../mock/core'
import { db } from '../../../../../mock/main/db'
import { homeDb } from '../../../../../mock/main/homeDb'
import { myDb } from '../../../../../mock/main/myDb'
import { messagesDb } from '../../../../../mock/main/messagesDb'
import { mountPage, type PageHarness } from '../../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'

const PAGE = 'pages/my/children/seting/info'
/**
 * opts is spread last, so a test can replace a default such as below or stub as well as add
 * storage.
 */
const open = (opts: Parameters<typeof mountPage>[1] = {}) =>
  mountPage(PAGE, { user: true, below: ['pages/my/seting'], stub: ['pages/my/children/info/real', 'pages/my/children/info/edit_phone', 'pages/my/my_wareHouse'], ...opts })

/**
 * Looks the row up by its exact label and throws with that label when it is missing, which reads
 * better than a failure on undefined.
 */
const cell = (h: PageHarness, label: string) => {
  const row = h.top().findAll('.my-cell').find((c) => c.find('.my-cell__label').text() === label)
  if (!row) throw new Error(`no cell ${label}`)
  return row
}
const value = (h: PageHarness, label: string) => cell(h, label).find('.my-cell__value').text()
/**
 * Puts an approved application in the mock; called before open() it keeps the cloud login group on
 * the page.
 */
const approve = () => (messagesDb.join = { id: 12, status: 1, is_saw: 0, remark: '' })

describe('personal info', () => {
  it('should fill the cells from the three show-time replies', async () => {
    // A record counts as a bound card, while the Alipay account is left as it is in the mock and
    // reads unbound.
    db.user.bank_card = { real_name: 'x', bank_card: '6222', bank_name: 'y', mobile: 'z' }
    homeDb.is_finish_authed = 1
    const h = await open()
    expect(['昵称', '手机号码', '我的云仓', '认证状态', '绑定支付宝', '绑定银行卡'].map((l) => value(h, l))).toEqual(['演示用户', '13800138000', '3个', '已实名', '未绑定', '已绑定'])
    // Of the four initial groups both login groups are gone, as there is neither an approval nor a
    // shop.
    expect(h.top().findAll('.info__group')).toHaveLength(2)
    expect(h.storage('info')).toMatchObject({ nickname: '演示用户' })
  })

  it('should show the approved back-office login masked and copy it in clear', async () => {
    approve()
    db.user.shop_info = { url: 'https://mall.example/admin', account: 'shop01' }
    const h = await open()
    expect(h.top().findAll('.info__group')).toHaveLength(4)
    expect(value(h, '云仓账号')).toBe(myDb.successInfo.account)
    expect(value(h, '云仓密码')).toBe('••••••••')
    // Vue escapes text in the HTML, so the password is escaped the same way before the search;
    // otherwise a leaked password holding & or < would go unnoticed. The & is replaced first, or
    // the & of "&lt;" would be escaped again.
    expect(h.top().html()).not.toContain(myDb.successInfo.password.replace(/&/g, '&amp;').replace(/</g, '&lt;'))
    await cell(h, '云仓密码').trigger('click')
    await h.flush()
    expect(h.fake.callsOf('clipboard.setClipboardData').map((c) => c.args[0])).toEqual([myDb.successInfo.password])
    expect(h.toast()).toBe('已复制到剪切板')
    // with both groups the mall group carries no marks and its cells do nothing
    expect(cell(h, '商城账号').find('.info__copy').exists()).toBe(false)
    await cell(h, '商城账号').trigger('click')
    await h.flush()
    // Still the one call from the cloud password: the tap on the mall account copied nothing.
    expect(h.fake.callsOf('clipboard.setClipboardData')).toHaveLength(1)
  })

  it('should keep the cloud group with empty values when its login is refused', async () => {
    approve()
    override('user/get_warehouse_apply_success_info', { reply: fail('稍后再试') })
    const h = await open()
    expect(value(h, '云仓账号')).toBe('')
    // User, binding and cloud groups remain. A refused login empties the cloud cells but does not
    // remove their group; the mall group went for want of a shop.
    expect(h.top().findAll('.info__group')).toHaveLength(3)
  })

  it('should never bring a removed group back while the page lives', async () => {
    const h = await open()
    // Approved too late: the first show has already removed the cloud group, and filling looks
    // cells up by label, so the next show finds nothing to fill.
    approve()
    await h.reshow()
    expect(h.top().findAll('.info__group')).toHaveLength(2)
  })

  // Columns are the state shown, the server's flag and the page a tap opens; null means the tap
  // stays here and toasts.
  it.each([
    ['未实名', 0, 'pages/my/children/info/real'],
    ['已实名', 1, null],
  ])('should handle a tap on "认证状态" reading %s', async (_text, authed, path) => {
    homeDb.is_finish_authed = authed
    const h = await open()
    await cell(h, '认证状态').trigger('click')
    await h.flush()
    if (path) {
      await vi.waitFor(() => expect(h.path()).toBe(path))
      expect(h.query()).toEqual({ phone: '13800138000' })
    } else {
      expect(h.toast()).toBe('用户已实名')
      expect(h.path()).toBe(PAGE)
    }
  })

  it('should open the mobile change with the current mobile', async () => {
    const h = await open()
    await cell(h, '手机号码').trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/info/edit_phone'))
    expect(h.query()).toEqual({ phone: '13800138000' })
  })

  it('should change the nickname, update the cell and the stored record', async () => {
    const h = await open()
    await cell(h, '昵称').trigger('click')
    await h.type('请输入昵称', '新昵称')
    await h.tap('确认', 'button')
    // The avatar goes out empty when the nickname alone changes; the avatar test below checks the
    // reverse.
    expect(h.sent('user/update_user_info').map((r) => r.body)).toEqual([{ avatar: '', nickname: '新昵称' }])
    expect(h.toast()).toBe('修改成功')
    await vi.waitFor(() => expect(value(h, '昵称')).toBe('新昵称'))
    expect(h.storage('info')).toMatchObject({ nickname: '新昵称' })
  })

  it('should close the pop-up and toast at once, the refreshed record following when it answers', async () => {
    const h = await open()
    // Made after open(), so the first load has its record and the gate holds back just the refresh
    // that follows the update.
    const g = gate()
    override('user/get_user_info', { gate: g })
    await cell(h, '昵称').trigger('click')
    await h.type('请输入昵称', '新昵称')
    await h.tap('确认', 'button')
    expect(h.toast()).toBe('修改成功')
    expect(h.top().find('.nick').isVisible()).toBe(false)
    // The old name still stands because the cell is filled from the refreshed record, not from the
    // typed text.
    expect(value(h, '昵称')).toBe('演示用户')
    await g.release()
    await vi.waitFor(() => expect(value(h, '昵称')).toBe('新昵称'))
  })

  it('should keep the pop-up and its text when the update is refused', async () => {
    override('user/update_user_info', { reply: fail('昵称含敏感词') })
    const h = await open()
    await cell(h, '昵称').trigger('click')
    await h.type('请输入昵称', '坏名字')
    await h.tap('确认', 'button')
    expect(h.toast()).toBe('昵称含敏感词')
    expect(h.top().find('.nick').isVisible()).toBe(true)
  })

  it('should send an empty nickname with an avatar after a cancelled nickname, keeping the text', async () => {
    // A stored album value of 1 skips the permission explanation, so the tap on the row leads
    // straight to picking.
    const h = await open({ storage: { authorityInfo: { album: 1 } } })
    await cell(h, '昵称').trigger('click')
    await h.type('请输入昵称', '取消的名字')
    await h.tap('取消', '.nick button')
    await cell(h, '头像').trigger('click')
    await h.tap('从相册选择')
    await vi.waitFor(() => expect(h.sent('user/update_user_info')).toHaveLength(1))
    const body = h.sent('user/update_user_info')[0].body
    // The cancelled text stays in the pop-up but must not travel with the avatar, or it would
    // rename the user.
    expect(body.nickname).toBe('')
    expect(String(body.avatar)).toMatch(/^\/uploads\//)
    expect(db.user.nickname).toBe('演示用户')
  })

  // Columns are source, row tapped, stored answer, outcome of picking and the answer stored
  // afterwards. Without a stored answer the explanation comes first; 1 goes straight to picking; 2
  // picks nothing. A "No Permission" failure stores 2, while a plain cancel leaves 1, so the user
  // can try again.
  it.each([
    ['camera', '拍摄', undefined, 'picked', { camera: 1 }],
    ['camera', '拍摄', undefined, 'chooseImage:fail No Permission', { camera: 2 }],
    ['camera', '拍摄', undefined, 'chooseImage:fail cancel', { camera: 1 }],
    ['album', '从相册选择', undefined, 'picked', { album: 1 }],
    ['album', '从相册选择', 1, 'chooseImage:fail No Permission', { album: 2 }],
    ['album', '从相册选择', 1, 'chooseImage:fail cancel', { album: 1 }],
    ['album', '从相册选择', 2, 'picked', { album: 2 }],
  ])('should follow the %s pre-prompt (stored %j) to %s', async (source, row, stored, outcome, record) => {
    // The two other entries must come through unchanged, which shows that the page merges its
    // answer into the record instead of replacing it.
    const before = { loaction: 1, telephone: 2, ...(stored === undefined ? {} : { [source]: stored }) }
    const h = await open({ storage: { authorityInfo: before } })
    if (outcome !== 'picked') h.fake.script('media.chooseImage', { fail: outcome })
    await cell(h, '头像').trigger('click')
    await h.tap(row)
    if (stored === undefined) {
      expect(h.hasText(source === 'camera' ? '相机权限使用说明，用于拍照、录制视频等场景。' : '存储权限使用说明，用于获取你的图库信息以及图像的存储。')).toBe(true)
      await h.tap('知道了', 'button')
    }
    await h.flush()
    expect(h.storage('authorityInfo')).toEqual({ loaction: 1, telephone: 2, ...record })
    expect(h.fake.callsOf('media.chooseImage')).toHaveLength(stored === 2 ? 0 : 1)
    // An update is due just when a picture was picked; the last row says "picked" but stored 2
    // stops it before the picker opens.
    await vi.waitFor(() => expect(h.sent('user/update_user_info')).toHaveLength(outcome === 'picked' && stored !== 2 ? 1 : 0))
  })

  // Three ways to end without a usable address: a success reply lacking url, a body that is not
  // JSON, and no reply. In each case the update request must not follow.
  it.each([
    ['no data.url', { reply: ok({ fullurl: 'x' }) }],
    ['an HTML page', { raw: { status: 502, body: '<html>502</html>' } }],
    ['no answer', { networkError: true }],
  ])('should change nothing and toast when the upload answers %s', async (_name, answer) => {
    override('common/upload', answer)
    const h = await open({ storage: { authorityInfo: { album: 1 } } })
    await cell(h, '头像').trigger('click')
    await h.tap('从相册选择')
    await vi.waitFor(() => expect(h.toast()).toBe('图片上传失败'))
    expect(h.sent('user/update_user_info')).toHaveLength(0)
  })
})

describe('personal info on bad replies', () => {
  itSurvivesBadReplies({
    // Approval and shop are both set before opening, so the login groups are present while the
    // replies go bad.
    mount: () => {
      approve()
      db.user.shop_info = { url: 'https://mall.example/admin', account: 'shop01' }
      return open()
    },
    endpoints: ['user/get_finish_authed_status', 'user/get_user_info', 'user/get_warehouse_join_apply_status', 'user/get_warehouse_apply_success_info'],
    frame: ['个人信息', '头像', '绑定银行卡'],
  })
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['user/update_user_info'],
    frame: ['个人信息', '修改昵称'],
    // The update is sent on confirming the pop-up, so the bad replies need these steps to be
    // reached.
    act: async (h) => {
      await cell(h, '昵称').trigger('click')
      await h.type('请输入昵称', '名字')
      await h.tap('确认', 'button')
    },
  })
})
