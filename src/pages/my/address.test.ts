import { describe, expect, it, vi } from 'vitest'
import { gate, ok, override } from '../../../mock/core'
import { accountDb } from '../../../mock/main/accountDb'
import { onAppEvent } from '@/common/appEvents'
import { mountPage } from '../../../tests/page'
import { itSurvivesBadReplies } from '../../../tests/badReplies'

const PAGE = 'pages/my/address'
const BELOW = 'pages/my/seting'
const open = (query: Record<string, string> = {}) => mountPage(PAGE, { user: true, query, below: [BELOW], stub: [BELOW, 'pages/my/add_adress'] })
const cards = (h: Awaited<ReturnType<typeof open>>) => h.top().findAll('.book__card')
const KEYS = ['addressObj', 'people1Obj', 'people2Obj'] as const
const FIRST = { address_id: 11, address_name: '王小明 , 13800138000 , 广东省深圳市福田区福中三路市民中心B区2楼' }

describe('address book', () => {
  it('should list every entry with badge, default tag and joined region, each show', async () => {
    const h = await open()
    expect(cards(h)).toHaveLength(3)
    expect(cards(h)[0].find('.book__badge').text()).toBe('王')
    expect(cards(h).map((c) => c.find('.book__default').exists())).toEqual([true, false, false])
    expect(cards(h)[1].find('.book__line').text()).toBe('北京市市辖区朝阳区建国路88号SOHO现代城5号楼')
    await h.reshow()
    expect(h.sent('address/get_address_list')).toHaveLength(2)
  })

  it.each([
    ['no mode', {}, null, false],
    ['"select"', { type: 'select' }, 'addressObj', true],
    ['"select" + 1', { type: 'select', people: '1' }, 'people1Obj', true],
    ['"select" + 2', { type: 'select', people: '2' }, 'people2Obj', true],
    ['"select" + 3', { type: 'select', people: '3' }, 'people2Obj', true],
  ])('should answer a row tap with %s', async (_label, query, key, back) => {
    const h = await open(query)
    await cards(h)[0].trigger('click')
    await h.flush()
    for (const k of KEYS) expect(h.storage(k)).toEqual(k === key ? FIRST : undefined)
    expect(h.path()).toBe(back ? BELOW : PAGE)
  })

  it('should answer "shop" by the event with the id only, before going back, and write nothing', async () => {
    const heard: unknown[] = []
    const h = await open({ type: 'shop' })
    onAppEvent('selectaddress', (e) => heard.push({ ...e, top: h.path() }))
    await cards(h)[2].trigger('click')
    await h.flush()
    expect(heard).toEqual([{ id: 13, top: PAGE }])
    for (const k of KEYS) expect(h.storage(k)).toBeUndefined()
    expect(h.path()).toBe(BELOW)
  })

  it('should open the form to edit without selecting', async () => {
    const h = await open({ type: 'select' })
    await cards(h)[1].find('.book__action').trigger('click')
    expect([h.path(), h.query()]).toEqual(['pages/my/add_adress', { address_id: '12' }])
    expect(h.storage('addressObj')).toBeUndefined()
  })

  it('should delete once without asking, stay, and reload after "删除成功"', async () => {
    const h = await open({ type: 'select', people: '1' })
    const deleting = gate()
    override('address/del_item_address', { gate: deleting, times: 1, reply: ok(null, '删除成功') })
    const del = cards(h)[0].findAll('.book__action')[1]
    await del.trigger('click')
    await del.trigger('click')
    await deleting.release()
    await h.flush()
    expect(h.sent('address/del_item_address').map((r) => r.body)).toEqual([{ address_id: 11 }])
    expect(h.toast()).toBe('删除成功')
    await vi.waitFor(() => expect(h.sent('address/get_address_list')).toHaveLength(2), { timeout: 5000 })
    await h.flush()
    expect(h.path()).toBe(PAGE)
    expect(h.storage('people1Obj')).toBeUndefined()
  })

  it.each([
    ['an empty book', () => (accountDb.addresses = [])],
    ['a list that is not a list', () => override('address/get_address_list', { reply: ok({ list: 'x' }) })],
  ])('should show the empty state for %s, and "新增地址" opens the form', async (_label, setup) => {
    setup()
    const h = await open({ type: 'select' })
    expect(h.hasText('暂无数据')).toBe(true)
    await h.tap('新增地址', 'button')
    expect(h.path()).toBe('pages/my/add_adress')
  })
})

describe('address book on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: ['address/get_address_list'], frame: ['地址薄', '新增地址'] })
})
