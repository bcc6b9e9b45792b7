// The home tab's two warehouse lists: the bound list, fetched page after page at once, and the
// platform list, paged on reach-bottom, with its sort tabs and area filter. Replies of a load
// that a newer one replaced are dropped (see the list composables).
import { computed, ref, shallowRef } from 'vue'
import { request, settle } from '@/common/request'
import { isRecord, recordsOf } from '@/common/values'
import { useEveryPage, usePagedList, type PageReply } from '@/composables/list'
import type { WarehouseInfo } from '@/common/warehouse'
import type { HomePosition } from './position'

export type { WarehouseInfo }

export interface AreaRange {
  id: number | string
  area_range: string
}

/**
 * change_card6_tab takes an index into this array, so the order of the entries matters. The null
 * order_type marks the entry that has no sort of its own and opens the area popup.
 */
export const SORT_TABS = [
  { text: '就近排序', order_type: 0 },
  { text: '余量排序', order_type: 1 },
  { text: '平台自营', order_type: 2 },
  { text: '站点面积 ▼', order_type: null },
] as const

/**
 * Has to stay the index of the null entry in SORT_TABS: 0, 1 and 2 sort, 3 opens the area popup.
 */
export const AREA_TAB = 3

type ListReply = { list?: WarehouseInfo[]; sum_count?: unknown } | null

/**
 * A reply that is not a record turns into an empty page without a count.
 */
function asPage(reply: ListReply): PageReply<WarehouseInfo> {
  return isRecord(reply) ? { list: reply.list, sum_count: reply.sum_count } : { list: [] }
}

export function useHomeLists(position: () => HomePosition) {
  const card6_current = ref(0)
  const order_type = ref<number>(0)
  const area_type_id = ref<number | string>('')
  const AreaPopArr = shallowRef<AreaRange[]>([])
  const AreaPopTabCurrent = ref(-1)
  const showAreaPop = ref(false)
  /** index of the open row of each list; null when all are closed */
  const openBound = ref<number | null>(null)
  const openMore = ref<number | null>(null)

  const bound = useEveryPage<WarehouseInfo>({
    fetch: (page, limit) =>
      request<ListReply>('warehouse/get_my_warehouse_list', { ...position(), page, limit }).then(asPage),
  })

  const more = usePagedList<WarehouseInfo>({
    // The filter and sort refs are read at the time of each fetch, so a change to either has to be
    // followed by loadMore, or later pages would follow a different order than the rows already
    // shown.
    fetch: (page, limit) =>
      request<ListReply>('warehouse/get_more_warehouse', {
        ...position(),
        area_type_id: area_type_id.value,
        order_type: order_type.value,
        page,
        limit,
      }).then(asPage),
  })

  // sum_count is untyped: "12" counts as 12, while a missing or unreadable value such as "abc"
  // counts as 0.
  const more_warehouse_sum_count = computed(() => {
    const n = Number(more.reply.value?.sum_count)
    return Number.isFinite(n) ? n : 0
  })

  function loadBound(): void {
    openBound.value = null
    void bound.load()
  }

  // The open row is held by index, which would point at another warehouse once the rows are
  // replaced.
  function loadMore(): void {
    openMore.value = null
    void more.reload({ clear: true })
  }

  /** empties both lists (and drops replies under way) */
  function clearLists(): void {
    openBound.value = null
    openMore.value = null
    bound.clear()
    more.clear()
  }

  function reloadBoth(): void {
    clearLists()
    loadBound()
    loadMore()
  }

  const areaBusy = ref(false)

  async function change_card6_tab(index: number): Promise<void> {
    if (index === AREA_TAB) {
      // Ranges once received are reused; an empty reply leaves the length 0, so the next tap asks
      // again.
      if (AreaPopArr.value.length) {
        showAreaPop.value = true
        return
      }
      if (areaBusy.value) return
      areaBusy.value = true
      // The wrapper object keeps a null reply truthy, so it still reaches recordsOf and opens the
      // popup. The flag falls in finally, so a failed request does not block the next tap.
      const ranges = await settle(request<AreaRange[] | null>('warehouse/get_area_range_list').then((data) => ({ data }))).finally(() => {
        areaBusy.value = false
      })
      if (ranges) {
        AreaPopArr.value = recordsOf<AreaRange>(ranges.data)
        showAreaPop.value = true
      }
      return
    }
    const tab = SORT_TABS[index]
    if (!tab || tab.order_type === null) return
    card6_current.value = index
    order_type.value = tab.order_type
    loadMore()
  }

  // Moves the highlight; area_type_id stays as it is until AreaPopAffirm.
  function changeAreaPopTab(index: number): void {
    AreaPopTabCurrent.value = index
  }

  function AreaPopReset(): void {
    AreaPopTabCurrent.value = -1
    area_type_id.value = ''
    showAreaPop.value = false
    loadMore()
  }

  function AreaPopAffirm(): void {
    const range = AreaPopArr.value[AreaPopTabCurrent.value]
    // nothing highlighted: no range to send, so the filter is cleared
    if (!range) {
      AreaPopReset()
      return
    }
    area_type_id.value = range.id
    showAreaPop.value = false
    loadMore()
  }

  // The area tab follows the filter, not the sort, so two tabs can be lit: sort 1 with a range
  // chosen marks both 1 and 3.
  function setTabClass(index: number): boolean {
    return index === AREA_TAB ? area_type_id.value !== '' : card6_current.value === index
  }

  return {
    bound,
    more,
    more_warehouse_sum_count,
    card6_current,
    order_type,
    area_type_id,
    AreaPopArr,
    AreaPopTabCurrent,
    showAreaPop,
    openBound,
    openMore,
    loadBound,
    loadMore,
    clearLists,
    reloadBoth,
    change_card6_tab,
    changeAreaPopTab,
    AreaPopReset,
    AreaPopAffirm,
    setTabClass,
  }
}

export type HomeLists = ReturnType<typeof useHomeLists>
