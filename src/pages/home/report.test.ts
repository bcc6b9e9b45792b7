/*
 * Runs the report page against the mock server and a fake platform: choosing a complaint type,
 * adding pictures from the album, and the confirm button. Picture cases script the platform's
 * answers at mount and then drive the picker by taps. The last block feeds the page malformed type
 * lists and expects its fixed texts to remain.
 */
import { describe, expect, it } from 'vitest'
import { ok, override } from '../../../mock/core'
import { reply } from '@/common/testing'
import type { FakePlatform } from '@/platform/fake'
import { mountPage, type MountOptions, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/home/report'
const TYPES = 'person/get_complain_type_list'
const ALBUM_TEXT = '存储权限使用说明，用于获取你的图库信息以及图像的存储。'
/**
 * Carries both addresses: the tiles display `fullurl`, while a reply lacking `url` adds no picture
 * at all.
 */
const uploaded = (n: number) => ({ ok: reply({ code: 1, msg: '上传成功', data: { url: `/uploads/r${n}.png`, fullurl: `https://img.example.com/r${n}.png` } }) })

/**
 * Queues one chooser result and one upload result per picture, so n must cover every addPicture
 * call of the case. PICK is declared further down, which works because it is read only when a test
 * calls this.
 */
function pickAndUpload(f: FakePlatform, n: number, upload = uploaded): void {
  for (let i = 1; i <= n; i++) {
    f.script('media.chooseImage', PICK)
    f.script('upload.upload', upload(i))
  }
}

const PICK = { ok: { tempFilePaths: ['blob:pic-1'], tempFiles: [{ path: 'blob:pic-1', size: 10, name: 'a.png' }] } }

function mount(opts: MountOptions = {}): Promise<PageHarness> {
  // `opts` is spread last, so a case that passes its own `stub` or `below` replaces these lists
  // instead of adding to them.
  return mountPage(PAGE, { user: true, stub: ['pages/home/wareHouseDetail'], below: ['pages/home/wareHouseDetail'], ...opts })
}

const chips = (h: PageHarness) => h.top().findAll('.complain-chips__chip')
const chipOn = (h: PageHarness) => h.top().find('.complain-chips__chip--on')

async function addPicture(h: PageHarness): Promise<void> {
  await h.top().find('.photo-picker__add').trigger('click')
  await h.flush()
  await h.tap('从相册选择')
}

describe('report page', () => {
  it('should load the types once, highlight the first, and count it as chosen until a chip is tapped', async () => {
    const h = await mount()
    expect(h.sent(TYPES).length).toBe(1)
    expect(chips(h).map((c) => c.text())).toEqual(['虚假宣传', '服务态度差', '乱收费', '包裹丢失损坏', '其他'])
    expect(chipOn(h).text()).toBe('虚假宣传')
    await chips(h)[2].trigger('click')
    await h.flush()
    expect(chipOn(h).text()).toBe('乱收费')
  })

  it("should show the server's own types and highlight the tapped one", async () => {
    override(TYPES, { reply: ok([{ id: 7, type_name: '甲' }, { id: 8, type_name: '乙' }]) })
    const h = await mount()
    await chips(h)[1].trigger('click')
    await h.flush()
    expect(chipOn(h).text()).toBe('乙')
  })

  // No album permission is stored, so the first picture brings up the explanation, and the chooser
  // opens after it is accepted. The two later pictures go through without accepting it again.
  it('should show the album pre-prompt, then an uploaded picture, with no replace, delete or limit', async () => {
    const h = await mount({ storage: { authorityInfo: {} }, platform: (f) => pickAndUpload(f, 3) })
    await addPicture(h)
    expect(h.hasText(ALBUM_TEXT)).toBe(true)
    await h.tap('知道了')
    await h.flush()
    expect(h.fake.callsOf('media.chooseImage')[0].args[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    expect(h.top().findAll('.photo-picker__tile:not(.photo-picker__add) img').length).toBe(1)
    expect(h.top().find('.photo-picker__delete').exists()).toBe(false)
    await addPicture(h)
    await addPicture(h)
    expect(h.fake.callsOf('upload.upload').length).toBe(3)
    expect(h.top().findAll('.photo-picker__tile img').map((i) => i.attributes('src')).slice(0, 3)).toEqual([1, 2, 3].map((n) => `https://img.example.com/r${n}.png`))
    // The add tile is excluded here and checked separately below: it must still be offered after
    // three pictures.
    expect(h.top().findAll('.photo-picker__tile:not(.photo-picker__add) img').length).toBe(3)
    expect(h.top().find('.photo-picker__add').exists()).toBe(true)
    // Tapping a filled tile must neither open the chooser a fourth time nor start a preview.
    await h.top().findAll('.photo-picker__tile')[0].trigger('click')
    await h.flush()
    expect(h.fake.callsOf('media.chooseImage').length).toBe(3)
    expect(h.fake.callsOf('media.previewImage')).toEqual([])
  })

  it('should add no picture when the upload reply has no url', async () => {
    const noUrl = () => ({ ok: reply({ code: 1, data: { fullurl: 'https://x/a.png' } }) })
    // The stored album permission skips the explanation, so the picker goes straight to the
    // scripted upload.
    const h = await mount({ storage: { authorityInfo: { album: 1 } }, platform: (f) => pickAndUpload(f, 1, noUrl) })
    await addPicture(h)
    await h.flush()
    expect(h.top().findAll('.photo-picker__tile:not(.photo-picker__add)').length).toBe(0)
  })

  it('should send nothing on "确认" and keep the form', async () => {
    const h = await mount()
    await h.type('请输入举报举证', '门店拒收包裹')
    // Counts requests to every endpoint, so one of any kind sent by the tap would show up.
    const before = h.all.length
    await h.tap('确认')
    expect(h.all.length).toBe(before)
    expect(h.toasts()).toEqual([])
    expect(h.path()).toBe(PAGE)
    expect((h.top().find('textarea').element as HTMLTextAreaElement).value).toBe('门店拒收包裹')
  })
})

describe('report page on bad replies', () => {
  itSurvivesBadReplies({ mount: () => mount(), endpoints: [TYPES], frame: ['举报', '举报类型', '举报举证', '确认'] })
})
