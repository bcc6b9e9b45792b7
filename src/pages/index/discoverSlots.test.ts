/*
 * Exercises the slot state alone, with no page mounted: which slot is active and which category
 * homes count as created.
 */
import { describe, expect, it } from 'vitest'
import { useDiscoverSlots } from './discoverSlots'

describe('discover slots', () => {
  it('should create a category home on its first show and keep it when the slot is left and shown again', () => {
    const s = useDiscoverSlots()
    s.setCategories([{ id: 0, name: '首页' }, { id: 1, name: 'A' }, { id: 2, name: 'B' }])
    expect(s.active.value).toBe(0)
    s.show(2)
    expect(s.showCateList.value[2]).toBe(true)
    s.show(0)
    expect(s.active.value).toBe(0)
    expect(s.showCateList.value[2]).toBe(true)
    const before = s.showCateList.value
    s.show(2)
    // toBe compares identity, so a repeated show must not replace the array; `show` builds a new
    // one only for a slot not yet marked, here [undefined, undefined, true] after show(2).
    expect(s.showCateList.value).toBe(before)
    expect(s.showCateList.value.filter(Boolean)).toHaveLength(1)
  })

  it.each([-1, 3, 1.5, NaN])('should ignore the slot %s outside the list', (i) => {
    const s = useDiscoverSlots()
    s.setCategories([{ id: 0, name: '首页' }, { id: 1, name: 'A' }, { id: 2, name: 'B' }])
    s.show(i)
    expect(s.active.value).toBe(0)
  })
})
