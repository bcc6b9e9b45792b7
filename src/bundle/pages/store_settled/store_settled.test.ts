/*
 * Drives the mounted settle-in page as a user would, by typing, picking and tapping, then checks
 * the toasts, the path and the recorded requests. The helpers bring the form to a known state, so
 * a case adds just the step it is about. Picture choice and upload are host calls, so their
 * answers are scripted before the tap that needs them, while the api requests are answered by the
 * mock mall.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/host'
import type { UploadRequest } from '@/platform'
import { reply } from '@/common/testing'
import { override } from '../../../../mock/core'
import { mallDb } from '../../../../mock/mall'
import { MALL_DEMO_CODE } from '../../../../mock/mall/fixtures/userPages'
import { mountPage, type PageHarness } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'

const PAGE = 'bundle/pages/store_settled/store_settled'
const open = () => mountPage(PAGE, { user: true, below: ['pages/user/user'], stub: ['pages/user/user', 'bundle/pages/server_explan/server_explan'], storage: { authorityInfo: { album: 1, camera: 1 } } })

/**
 * Each placeholder serves three times: to find the input, to leave it out in fillAll, and as the
 * toast expected when it is empty. The category is not here because it is picked, not typed.
 */
const TYPED: Array<[string, string]> = [
  ['请输入商家名称', '晴天小铺'],
  ['请输入联系人姓名', '王女士'],
  ['请输入手机号码', '13800138000'],
  ['请输入验证码', MALL_DEMO_CODE],
  ['请设置登录账号(可用手机号代替)', 'qingtian'],
  ['请设置登录密码', 'secret12'],
]

function chosen(n: number) {
  // The paths are derived from the files, so both lists of the answer agree: n = 2 gives blob:t/p0
  // and blob:t/p1.
  const tempFiles = Array.from({ length: n }, (_, i) => ({ path: `blob:t/p${i}`, size: 1, name: `p${i}.png` }))
  return { ok: { tempFilePaths: tempFiles.map((f) => f.path), tempFiles } }
}
/**
 * The two addresses differ on purpose: the application must carry the relative uri, such as
 * /u/p0.png, not the full url.
 */
const uploaded = (name: string) => ({ ok: reply({ code: 1, data: { uri: `/u/${name}`, url: `http://m/u/${name}` } }) })

async function pickCategory(h: PageHarness) {
  // Index 1 is the category row, second after the name. Confirming without scrolling takes the
  // picker's first category, which the filed body shows as cid 1.
  await h.top().findAll('.settle__field')[1].trigger('click')
  await h.flush()
  await h.top().find('.van-picker__confirm').trigger('click')
  await h.flush()
}

async function addPictures(h: PageHarness, n: number, answer = true) {
  h.fake.script('media.chooseImage', chosen(n))
  // One upload answer is queued for each picture, in order, so two pictures end up as /u/p0.png
  // and /u/p1.png.
  if (answer) for (let i = 0; i < n; i++) h.fake.script('upload.upload', uploaded(`p${i}.png`))
  await h.top().find('.photo-picker__add').trigger('click')
  await h.flush()
  await h.tap('从相册选择')
}

async function fillAll(h: PageHarness, except: string[] = []) {
  for (const [placeholder, value] of TYPED) if (!except.includes(placeholder)) await h.type(placeholder, value)
  if (!except.includes('请选择行业类目')) await pickCategory(h)
}

const submit = (h: PageHarness) => h.tap('提交申请', 'button')

describe('settle-in form', () => {
  // Exactly one input is missing in each case, so the toast must be that input's own placeholder.
  it.each([...TYPED.map(([p]) => p), '请选择行业类目'])('should refuse a form without %s and send nothing', async (placeholder) => {
    const h = await open()
    await fillAll(h, [placeholder])
    await submit(h)
    expect(h.toast()).toBe(placeholder)
    expect(h.sent('api/shop_apply/apply')).toHaveLength(0)
  })

  it('should ask for the pictures, then the consent, then file the application once and open the records', async () => {
    const h = await open()
    await fillAll(h)
    // Each submit gets one check further: first the pictures are missing, then the consent, and
    // the last one files the application.
    await submit(h)
    expect(h.toast()).toBe('请上传营业执照及行业相关资质证明')
    await addPictures(h, 2)
    await submit(h)
    expect(h.toast()).toBe('请先阅读并同意《入驻协议》')
    await h.top().find('.settle__tick').trigger('click')
    // The delay keeps the first request under way while the second tap lands; the single body
    // expected below shows that the second tap sent nothing.
    override('api/shop_apply/apply', { delayMs: 20 })
    await h.top().find('.settle__submit').trigger('click')
    await h.top().find('.settle__submit').trigger('click')
    await vi.waitFor(() => expect(h.path()).toBe('bundle/pages/settled_recode/settled_recode'))
    expect(h.sent('api/shop_apply/apply').map((r) => r.body)).toEqual([
      { name: '晴天小铺', cid: 1, nickname: '王女士', mobile: '13800138000', code: MALL_DEMO_CODE, account: 'qingtian', password: 'secret12', license: ['/u/p0.png', '/u/p1.png'] },
    ])
    // Uploads go through the host's upload call, so the address and the token are read from that
    // call's arguments.
    const req = h.fake.callsOf('upload.upload')[0].args[0] as UploadRequest
    expect(req.url).toMatch(/\/mall-api\/api\/file\/formimage$/)
    expect(req.headers?.token).toBe(h.storage('token'))
    await vi.waitFor(() => expect(h.top().text()).toContain('晴天小铺'))
  })

  it('should wait for an upload under way before it checks the pictures', async () => {
    const h = await open()
    await fillAll(h)
    await h.top().find('.settle__tick').trigger('click')
    let finish = () => {}
    h.fake.script('media.chooseImage', chosen(1))
    // The upload's promise stays open until finish is called; finish does nothing until the upload
    // has started and replaced it.
    h.fake.script('upload.upload', () => new Promise((resolve) => (finish = () => resolve(uploaded('late.png')))))
    await h.top().find('.photo-picker__add').trigger('click')
    await h.flush()
    await h.tap('从相册选择')
    await submit(h)
    // The submit has been tapped but the picture has no uri yet, so nothing may be sent; the
    // application follows once the upload ends.
    expect(h.sent('api/shop_apply/apply')).toHaveLength(0)
    finish()
    await vi.waitFor(() => expect(h.sent('api/shop_apply/apply')).toHaveLength(1))
    expect(h.sent('api/shop_apply/apply')[0].body.license).toEqual(['/u/late.png'])
  })

  it('should take ten pictures at most', async () => {
    const h = await open()
    // The host hands back 11 files although it was asked for 10, so the page itself has to cut the
    // list and then hide its add tile.
    await addPictures(h, 11)
    expect((h.fake.callsOf('media.chooseImage')[0].args[0] as { count: number }).count).toBe(10)
    await h.flush()
    expect(h.top().findAll('.photo-picker__tile:not(.photo-picker__add)')).toHaveLength(10)
    expect(h.top().find('.photo-picker__add').exists()).toBe(false)
  })

  it('should send the code to the typed mobile and end its timer when the page is left', async () => {
    const h = await open()
    // This tap has no mobile to send to. The list of exactly one request below also proves that it
    // sent nothing.
    await h.tap('发送验证码', '.settle__send')
    expect(h.toast()).toBe('请输入手机号码')
    await h.type('请输入手机号码', '13800138000')
    await h.tap('发送验证码', '.settle__send')
    expect(h.sent('api/sms/sendCode').map((r) => r.body)).toEqual([{ mobile: '13800138000', key: 'settle_in' }])
    expect(h.top().find('.settle__send').text()).toBe('60秒')
    // The page is left in the middle of the countdown; opened again, it must show the first label
    // and not the remaining seconds.
    await navigateBack()
    await navigateTo(`/${PAGE}`)
    await h.flush()
    expect(h.top().find('.settle__send').text()).toBe('发送验证码')
  })

  it('should show the chosen category and open the agreement with type 3', async () => {
    const h = await open()
    await h.top().findAll('.settle__field')[1].trigger('click')
    await h.flush()
    expect(h.top().findAll('.van-picker-column__item').map((i) => i.text())).toEqual(mallDb.userPages.categories.map((c) => c.name))
    await h.top().find('.van-picker__confirm').trigger('click')
    await h.flush()
    expect((h.top().findAll('.settle__field input')[1].element as HTMLInputElement).value).toBe('服饰鞋包')
    await h.tap('《入驻协议》')
    await vi.waitFor(() => expect(h.path()).toBe('bundle/pages/server_explan/server_explan'))
    expect(h.query()).toEqual({ type: '3' })
  })
})

describe('settle-in form on bad replies', () => {
  itSurvivesBadReplies({
    mount: () => open(),
    endpoints: ['api/shop_category/lists'],
    frame: ['提交申请', '查看提交记录'],
  })
})
