// The discover tab's slots: slot 0 is the goods column list, slot i ≥ 1 the category home of
// cateList[i], created the first time it is shown and then only hidden. `show` is the one
// function that moves `active`.
import { ref, shallowRef } from 'vue'
import type { MallCategory } from '@/common/mall/types'

export function useDiscoverSlots() {
  const active = ref(0)
  const cateList = shallowRef<MallCategory[]>([])
  /** per slot: its category home has been created */
  const showCateList = ref<boolean[]>([])

  function setCategories(list: MallCategory[]): void {
    cateList.value = list
    if (active.value >= list.length) active.value = 0
  }

  /** shows slot i (0: the column list); an index outside the list changes nothing */
  function show(i: number): void {
    if (!Number.isInteger(i) || i < 0 || (i > 0 && i >= cateList.value.length)) return
    if (i > 0 && !showCateList.value[i]) {
      const next = [...showCateList.value]
      next[i] = true
      showCateList.value = next
    }
    active.value = i
  }

  return { active, cateList, showCateList, setCategories, show }
}
