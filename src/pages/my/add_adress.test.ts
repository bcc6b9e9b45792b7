import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { ok, override } from '../../../mock/core'
import { server } from '../../../mock/node'
import { accountDb } from '../../../mock/main/accountDb'
import { mountPage, type PageHarness } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/my/add_adress'
const BELOW = 'pages/my/address'
const open = (query: Record<string, string> = {}) => mountPage(PAGE, { user: true, query, below: [BELOW], stub: [BELOW] })
const region = (h: PageHarness) => h.top().find('.addr__region').text()
const save = async (h: PageHarness) => h.tap('确定', 'button')
const saved = (h: PageHarness, path = 'address/add_address') => h.sent(path).map((r) => r.body)

async function paste(h: PageHarness, text: string): Promise<void> {
  await h.type('请粘贴或者输入文本', text)
  await h.tap('识别', 'button')
}

describe('address form: recognise and walk', () => {
  it.each([
    ['a full text', '张三 13800138000 广东省东莞市东城街道东纵大道208号', { user_name: '张三', mobile: '13800138000', province_id: 44, city_id: 4419, county_id: 441900003, detail_address: '东纵大道208号' }, '广东省东莞市东城街道'],
    ['a municipality', '北京市朝阳区建国路88号 李四', { user_name: '李四', province_name: '北京市', city_name: '市辖区', county_id: 110105 }, '北京市市辖区朝阳区'],
    ['a county the tree lacks', '广东省深圳市火星区1号', { province_name: '广东省', city_name: '深圳市', county_name: '', province_id: '', city_id: '', county_id: '' }, '广东省深圳市'],
  ])('should fill the form from %s and save the codes the walk found', async (_label, text, body, shown) => {
    const h = await open()
    await paste(h, text)
    // the first walk loads the region tree, which can outlast one flush on a busy machine
    await vi.waitFor(() => expect(region(h)).toBe(shown), { timeout: 5000 })
    await save(h)
    expect(saved(h)[0]).toMatchObject({ ...body, is_default: 1 })
    expect(saved(h)[0]).not.toHaveProperty('address_id')
  })

  it('should do nothing for a blank box, and keep typed fields the parser did not find', async () => {
    const h = await open()
    await h.type('姓名', '手输')
    await paste(h, '   ')
    await paste(h, '13912345678')
    await save(h)
    expect(saved(h)[0]).toMatchObject({ user_name: '手输', mobile: '13912345678', province_name: '' })
  })

  it('should open the picker on the recognised branch and take its confirm', async () => {
    const h = await open()
    await paste(h, '广东省东莞市东城街道1号')
    await h.top().find('.addr__row').trigger('click')
    await h.flush()
    const selected = h.top().findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())
    expect(selected).toEqual(['广东省', '东莞市', '东城街道'])
    await h.top().find('.van-picker__confirm').trigger('click')
    await h.flush()
    expect(region(h)).toBe('广东省东莞市东城街道')
  })

  it('should open the empty picker at 北京市 / 市辖区 / 东城区', async () => {
    const h = await open()
    expect(region(h)).toBe('请选择省市区/县')
    await h.top().find('.addr__row').trigger('click')
    await h.flush()
    await h.top().find('.van-picker__confirm').trigger('click')
    await h.flush()
    await save(h)
    expect(saved(h)[0]).toMatchObject({ province_name: '北京市', city_name: '市辖区', county_name: '东城区', province_id: 11, city_id: 1101, county_id: 110101 })
  })
})

describe('address form: map pick', () => {
  const place = { name: '东莞市民服务中心', address: '鸿福路97号', longitude: 113.752563, latitude: 23.020771 }
  it.each([
    ['a reply the tree matches', null, '广东省东莞市', { detail_address: place.name }],
    ['a municipality reply (city [])', { province: '北京市', city: [], district: '东城区' }, '北京市东城区', { province_id: '', county_id: '' }],
    ['a reply without regeocode', 'none', '请选择省市区/县', { detail_address: place.name, province_name: '' }],
  ])('should set the detail and the region from %s', async (_label, comp, shown, body) => {
    if (comp === 'none') server.use(http.get('*/amap/v3/geocode/regeo', () => HttpResponse.json({ status: '1' })))
    else if (comp) server.use(http.get('*/amap/v3/geocode/regeo', () => HttpResponse.json({ status: '1', regeocode: { addressComponent: comp } })))
    const h = await open()
    h.fake.script('location.chooseLocation', { ok: place })
    await h.top().find('.addr__map').trigger('click')
    await h.flush()
    expect(h.fake.callsOf('location.getLocation')[0].args[0]).toMatchObject({ type: 'wgs84' })
    expect(h.storage('authorityInfo')).toBeUndefined()
    expect(region(h)).toBe(shown)
    await save(h)
    expect(saved(h)[0]).toMatchObject(body)
    expect(saved(h)[0]).not.toHaveProperty('longitude')
  })
})

describe('address form: edit and save', () => {
  it('should load the entry once, keep its codes, tick the default, and save by its id', async () => {
    accountDb.addresses[1] = { ...accountDb.addresses[1], city_name: '北京市', is_default: 0 }
    const h = await open({ address_id: '12' })
    expect(region(h)).toBe('北京市北京市朝阳区')
    expect(h.top().find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    await h.type('姓名', '改名')
    await h.reshow()
    expect(h.sent('address/get_item_address_info')).toHaveLength(1)
    await save(h)
    await save(h)
    expect(saved(h, 'address/sub_edit_getting_info')).toEqual([
      { user_name: '改名', mobile: '0755-86001234', province_name: '北京市', city_name: '北京市', county_name: '朝阳区', province_id: 11, city_id: 1101, county_id: 110105, detail_address: '建国路88号SOHO现代城5号楼', is_default: 0, address_id: '12' },
    ])
    expect(h.toast()).toBe('修改成功')
    await new Promise((r) => setTimeout(r, 1050))
    await h.flush()
    expect(h.path()).toBe(BELOW)
  })

  it('should keep an empty form for a null entry', async () => {
    override('address/get_item_address_info', { reply: ok(null) })
    const h = await open({ address_id: '12' })
    expect(region(h)).toBe('请选择省市区/县')
    expect(h.hasText('收件人信息')).toBe(true)
  })

  it('should send "设为默认" as is_default 0, and stay on a refusal', async () => {
    const h = await open()
    await h.top().find('[role="checkbox"]').trigger('click')
    await save(h)
    expect(saved(h)[0].is_default).toBe(0)
    expect(h.toast()).toBe('请输入收件人姓名')
    expect(h.path()).toBe(PAGE)
  })
})

describe('address form on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open({ address_id: '12' }), endpoints: ['address/get_item_address_info'], frame: ['收件人信息', '填写收件人信息'] })
})
