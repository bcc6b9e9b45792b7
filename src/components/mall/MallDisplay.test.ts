/*
 * Mounts the price and the shop title with plain props and judges them by the text, inline styles
 * and class they render and by the host calls they make. Navigation goes to a mocked host, so a
 * tap is checked by the recorded call and no page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as host from '@/host'
import MallPriceFormat from './MallPriceFormat.vue'
import MallShopTitle from './MallShopTitle.vue'

vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())

// The host mocks are shared by the whole file, so a call left over from one test would break the
// `not.toHaveBeenCalled` check of another.
beforeEach(() => vi.clearAllMocks())

describe('price format', () => {
  it.each([
    [{ price: '19.90' }, '¥19.90'],
    [{ price: 1990, fen: true }, '¥19.90'],
    [{ price: '39', showSubscript: false }, '39'],
    [{ price: 'abc' }, ''],
  ])('should show %j as %s', (props, text) => {
    expect(mount(MallPriceFormat, { props }).text()).toBe(text)
  })

  it('should size the yuan and the decimals apart and strike through on ask', () => {
    const w = mount(MallPriceFormat, { props: { price: '12.80', firstSize: 40, secondSize: 24, lineThrough: true, color: '#FF2C3C' } })
    const spans = w.findAll('span span')
    expect(spans[1].attributes('style')).toContain('calc(40 * var(--rpx, 0.5px))')
    expect(spans[2].attributes('style')).toContain('calc(24 * var(--rpx, 0.5px))')
    expect(w.classes()).toContain('mall-price--through')
  })
})

describe('shop title', () => {
  it('should open the shop home with its id when it is a link', async () => {
    const w = mount(MallShopTitle, { props: { shop: { id: 501, name: '云仓优选旗舰店', logo: '/l.svg' } } })
    expect(w.text()).toBe('云仓优选旗舰店')
    await w.trigger('click')
    // The numeric id 501 reaches the query as the text '501'.
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/store_index/store_index', { id: '501' })
  })

  // Three ways to have no target: the link switched off, a shop without an id, and no shop.
  it.each([[{ shop: { id: 501, name: 'x' }, isLink: false }], [{ shop: { name: 'x' } }], [{ shop: null }]])('should open nothing for %j', async (props) => {
    await mount(MallShopTitle, { props }).trigger('click')
    expect(host.navigateTo).not.toHaveBeenCalled()
  })
})
