/*
 * Exercises the order search page, mounted above an order list: the keyword field, the search
 * history and its deletion, and the hand-over to a new list. A search replaces the page with a
 * list whose query holds the keyword and the status it was opened with, so the checks follow the
 * query, the page stack and the last list request. History tests compare the entries shown before
 * and after a deletion, with overrides set after mounting so that the first history load succeeds.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok, override } from '../../../../../mock/core'
import { ordersDb } from '../../../../../mock/main/ordersDb'
import { itSurvivesBadReplies } from '../../../../../tests/badReplies'
import { bodies, HISTORY, LIST_PAGE, mountOrders, ORDER_LIST, SEARCH_PAGE } from './testkit'

const mountSearch = (query: Record<string, string> = { current: '3', status: '3', key_value: '' }) => mountOrders(SEARCH_PAGE, { query, below: [LIST_PAGE] })
const input = (h: Awaited<ReturnType<typeof mountSearch>>) => h.top().find<HTMLInputElement>('input[placeholder="搜索"]')
const entries = (h: Awaited<ReturnType<typeof mountSearch>>) => h.top().findAll('.order-search__entry').map((e) => e.text())

describe('order search', () => {
  it('should open with the keyword, focused, and the history', async () => {
    const h = await mountSearch({ current: '0', status: '0', key_value: '耳机' })
    expect(input(h).element.value).toBe('耳机')
    // Focus can only be seen here if the page is attached to the document.
    expect(document.activeElement).toBe(input(h).element)
    expect(h.hasText('历史搜索')).toBe(true)
    expect(entries(h)).toEqual(['蓝牙耳机', 'YT9001090'])
  })

  it('should only fill the input when an entry is tapped', async () => {
    const h = await mountSearch()
    // Filling the input must not start a search, so the count taken before the tap has to stay the
    // same.
    const before = h.all.length
    await h.tap('蓝牙耳机', '.order-search__entry')
    expect(input(h).element.value).toBe('蓝牙耳机')
    expect(h.path()).toBe(SEARCH_PAGE)
    expect(h.all.length).toBe(before)
  })

  it('should replace itself with a list of the keyword and the kept status', async () => {
    const h = await mountSearch({ current: '4', status: '4', key_value: '' })
    // "&" and "=" are query delimiters: the keyword reaches the new list and its request unchanged
    // only if it is encoded on the way.
    await h.type('搜索', 'a&b=c')
    await h.top().find('.order-search__go').trigger('click')
    // current is gone from the new query; only the keyword and status are passed on.
    await vi.waitFor(() => expect(h.query()).toEqual({ key_value: 'a&b=c', status: '4' }))
    await vi.waitFor(() => expect(h.sent(ORDER_LIST)).toHaveLength(2))
    expect(h.path()).toBe(LIST_PAGE)
    // The last request belongs to the new list, which starts at page 1.
    expect(bodies(h, ORDER_LIST).at(-1)).toEqual({ page: 1, limit: 10, status: '4', key_value: 'a&b=c' })
    // the search page is gone: back returns to the earlier list
    const { getCurrentPages } = await import('@/host')
    expect(getCurrentPages().map((p) => p.path.replace(/^\//, ''))).toEqual([LIST_PAGE, LIST_PAGE])
  })

  it('should show the clear icon only with text, and search at once with an empty keyword', async () => {
    const h = await mountSearch()
    expect(h.top().find('.order-search__clear').exists()).toBe(false)
    await h.type('搜索', '耳机')
    await h.top().find('.order-search__clear').trigger('click')
    // Clearing both empties the keyword and leaves for the list, keeping status "3" from the
    // default query.
    await vi.waitFor(() => expect(h.query()).toEqual({ key_value: '', status: '3' }))
    expect(h.path()).toBe(LIST_PAGE)
  })

  it('should delete the history without asking and show the new one', async () => {
    const h = await mountSearch()
    await h.top().find('.order-search__delete').trigger('click')
    await h.flush()
    expect(h.sent('person/del_key_values')).toHaveLength(1)
    // One request from opening the page and one after the deletion, so the entries shown come from
    // the server's answer.
    expect(h.sent(HISTORY)).toHaveLength(2)
    expect(entries(h)).toEqual([])
    expect(h.hasText('历史搜索')).toBe(true)
    // The heading and the delete icon stay even when the history is empty.
    expect(h.top().find('.order-search__delete').exists()).toBe(true)
  })

  // Null, an empty string and an empty record count as an empty history and clear the entries.
  // Text or a filled record is not a usable list, so the entries already shown stay.
  it.each<[string, unknown, string[]]>([
    ['null', null, []],
    ['""', '', []],
    ['an empty record', {}, []],
    ['a text', 'abc', ['蓝牙耳机', 'YT9001090']],
    ['a record', { key_value: 'x' }, ['蓝牙耳机', 'YT9001090']],
  ])('should show the history as a reply of %s after a deletion leaves it', async (_n, data, shown) => {
    const h = await mountSearch()
    override(HISTORY, { reply: ok(data) })
    await h.top().find('.order-search__delete').trigger('click')
    await h.flush()
    expect(h.sent(HISTORY)).toHaveLength(2)
    expect(entries(h)).toEqual(shown)
  })

  // A failed deletion stops before the history is asked for again, hence 1 request; if only the
  // reload fails there are 2.
  it.each([
    ['the delete fails', 'person/del_key_values', 1],
    ['the history request fails', HISTORY, 2],
  ])('should keep the history shown when %s', async (_n, path, asked) => {
    const h = await mountSearch()
    override(path, { reply: fail('系统繁忙') })
    // Empties the stored history, so a page that took over fresh data would show nothing; the two
    // old entries prove it kept its own.
    ordersDb.history = []
    await h.top().find('.order-search__delete').trigger('click')
    await h.flush()
    expect(h.sent(HISTORY)).toHaveLength(asked)
    expect(entries(h)).toEqual(['蓝牙耳机', 'YT9001090'])
  })
})

itSurvivesBadReplies({ mount: () => mountSearch(), endpoints: [HISTORY], frame: ['历史搜索'] })
