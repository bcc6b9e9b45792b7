/*
 * Checks the small list components: the empty state, the loading switch, the line title, the tab
 * row and the button sheet. Each is mounted with props alone and judged by its rendered nodes and
 * emitted events. The empty state is also tested through the loading component, which passes its
 * mode and text on to it.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ListEmpty from './ListEmpty.vue'
import ListLoadingEmpty from './ListLoadingEmpty.vue'
import ListLineTitle from './ListLineTitle.vue'
import ListTabs from './ListTabs.vue'
import ListBtnModal from './ListBtnModal.vue'

describe('ListEmpty', () => {
  // The picture usually has the name of the mode, but "data" uses "list". A missing mode and an
  // unknown one both end up as "data".
  it.each([
    ['car', '购物车为空', 'car'],
    ['page', '页面不存在', 'page'],
    ['search', '没有搜索结果', 'search'],
    ['address', '没有收货地址', 'address'],
    ['order', '暂无订单', 'order'],
    ['coupon', '暂无优惠券', 'coupon'],
    ['favor', '暂无收藏', 'favor'],
    ['permission', '无权限', 'permission'],
    ['history', '暂无浏览记录', 'history'],
    ['news', '无新闻列表', 'news'],
    ['message', '消息列表为空', 'message'],
    ['data', '暂无数据', 'list'],
    [undefined, '暂无数据', 'list'],
    ['unknown', '暂无数据', 'list'],
  ])('should show the picture and text of mode %s when no text is given', (mode, text, img) => {
    // An undefined mode is left out of the props, so the row tests what happens when the caller
    // says nothing.
    const w = mount(ListEmpty, { props: mode === undefined ? {} : { mode } })
    expect(w.find('.list-empty__text').text()).toBe(text)
    expect(w.find('img').attributes('src')).toBe(`/static/components/empty/${img}.svg`)
  })

  // A given text replaces only the wording and the picture still follows the mode; an empty text
  // falls back to the mode's own.
  it.each([
    ['order', '暂未查询到物流信息', '暂未查询到物流信息', 'order'],
    ['message', '暂无消息～', '暂无消息～', 'message'],
    ['coupon', '', '暂无优惠券', 'coupon'],
  ])('should show mode %s with text %j as %s', (mode, text, shown, img) => {
    const w = mount(ListEmpty, { props: { mode, text } })
    expect(w.find('.list-empty__text').text()).toBe(shown)
    expect(w.find('img').attributes('src')).toContain(`/${img}.svg`)
  })

  it('should render nothing when show is false', () => {
    const w = mount(ListEmpty, { props: { show: false } })
    expect(w.find('.list-empty').exists()).toBe(false)
  })

  // Margins may be numbers or texts of digits. A missing one becomes 100, but 0 and "0" are real
  // values and must not be replaced by that default.
  it.each([
    [{}, '100', '100'],
    [{ marginTop: 0, marginBottom: '0' }, '0', '0'],
    [{ marginTop: '40', marginBottom: 60 }, '40', '60'],
  ])('should set the margins in rpx when given %j', (props, top, bottom) => {
    // The lengths are known only at run time, so they appear as a calc on the --rpx variable; 40
    // gives "calc(40 * var(--rpx, 0.5px))".
    const style = mount(ListEmpty, { props }).find('.list-empty').attributes('style')
    expect(style).toContain(`margin-top: calc(${top} * var(--rpx, 0.5px))`)
    expect(style).toContain(`margin-bottom: calc(${bottom} * var(--rpx, 0.5px))`)
  })
})

describe('ListLoadingEmpty', () => {
  // Loading wins over the count: the spinner shows even with 5 entries present. Once loading ends,
  // the empty state appears only for a count of 0, and with entries neither is rendered.
  it.each([
    [true, 0, 'spinner'],
    [true, 5, 'spinner'],
    [false, 0, 'empty'],
    [false, 5, 'nothing'],
  ])('should show the %s state when loading is %s and arrLength %s', (loading, arrLength, expected) => {
    const w = mount(ListLoadingEmpty, { props: { loading, arrLength } })
    expect(w.find('.list-loading').exists()).toBe(expected === 'spinner')
    expect(w.find('.list-empty').exists()).toBe(expected === 'empty')
  })

  it('should show the loading text under the spinner when loading', () => {
    const w = mount(ListLoadingEmpty, { props: { loading: true, arrLength: 0 } })
    expect(w.find('.list-loading__text').text()).toBe('加载中...')
    expect(w.find('.van-loading--spinner').exists()).toBe(true)
  })

  // The mode and text must arrive under the names the empty state expects, so both the wording and
  // the picture are checked.
  it('should hand its empty mode and text to the empty state when the list is empty', () => {
    const w = mount(ListLoadingEmpty, { props: { loading: false, arrLength: 0, emptyMode: 'coupon', emptyText: '没有了' } })
    expect(w.find('.list-empty__text').text()).toBe('没有了')
    expect(w.find('img').attributes('src')).toContain('/coupon.svg')
  })
})

describe('ListLineTitle', () => {
  it('should show the bar alone when the title is empty', () => {
    // No title is passed at all, so the text node must be missing and not merely blank.
    const w = mount(ListLineTitle)
    expect(w.find('.line-title__bar').exists()).toBe(true)
    expect(w.find('.line-title__text').exists()).toBe(false)
  })
})

describe('ListTabs', () => {
  const list = [
    { img: '/a.svg', name: '甲' },
    { img: '/b.svg', name: '乙' },
    { img: '/c.svg', name: '丙' },
  ]

  it('should show the picture of the current cell and the names of the others when created', () => {
    const w = mount(ListTabs, { props: { list } })
    const cells = w.findAll('.list-tabs__cell')
    expect(cells[0].find('img').attributes('src')).toBe('/a.svg')
    expect(cells.slice(1).map((c) => c.text())).toEqual(['乙', '丙'])
  })

  // The second tap hits the cell that is already current and must emit again, so a parent can use
  // it to reload.
  it('should move the picture and emit the index on every tap when a cell is tapped', async () => {
    const w = mount(ListTabs, { props: { list } })
    await w.findAll('.list-tabs__cell')[2].trigger('click')
    await w.findAll('.list-tabs__cell')[2].trigger('click')
    expect(w.emitted('changeTabs')).toEqual([[2], [2]])
    // The cells are looked up again after the taps, because the picture and the name have changed
    // places: cell 0 is back to its name.
    const cells = w.findAll('.list-tabs__cell')
    expect(cells[2].find('img').exists()).toBe(true)
    expect(cells[0].text()).toBe('甲')
  })

  it('should render an empty row when the list is empty', () => {
    // Mounted without a list, so the component has to cope with a missing prop as well.
    const w = mount(ListTabs)
    expect(w.find('.list-tabs').exists()).toBe(true)
    expect(w.findAll('.list-tabs__cell')).toHaveLength(0)
  })
})

describe('ListBtnModal', () => {
  it('should emit the row index, or -1 for the cancel row, without closing itself when tapped', async () => {
    // The parent counts clicks that bubble out of the sheet. It passes show as the number 1, so
    // any truthy value has to open it.
    const outer = mount(
      { components: { ListBtnModal }, template: '<div @click="hits++"><ListBtnModal :show="1" :list="[\'拍摄\', \'从相册选择\']" /></div>', data: () => ({ hits: 0 }) },
      { attachTo: document.body },
    )
    const sheet = outer.findComponent(ListBtnModal)
    const rows = sheet.findAll('.btn-modal__row')
    // The cancel row is added by the component after the entries of the list.
    expect(rows.map((r) => r.text())).toEqual(['拍摄', '从相册选择', '取消'])
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    // Row 1 reports its own index, while the cancel row, third on screen, reports -1 and not 2, so
    // it cannot be confused with an entry of a longer list.
    expect(sheet.emitted('btnModalTab')).toEqual([[1], [-1]])
    // The sheet stays open after both taps; closing it is up to the parent, through show.
    expect(sheet.find('.btn-modal__sheet').isVisible()).toBe(true)
    // Zero hits means the taps did not reach the parent's click handler. The cast is needed
    // because the inline component's data is not known to the type checker.
    expect((outer.vm as unknown as { hits: number }).hits).toBe(0)
    outer.unmount()
  })

  it('should show nothing when show is falsy', () => {
    // The list has an entry, so the missing rows can come only from show being 0.
    const w = mount(ListBtnModal, { props: { show: 0, list: ['a'] } })
    expect(w.find('.btn-modal__row').exists()).toBe(false)
  })
})
