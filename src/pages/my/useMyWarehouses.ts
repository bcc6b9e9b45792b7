// My warehouses: the bound list (tab 0) and the further platform warehouses (tab 1), paged,
// reloaded from page 1 on every show and on a tab change. Each show tags its position: a fix
// that arrives after a newer show is dropped, and a tab tapped before any position is known
// loads once the fix arrives.
import { ref } from 'vue'
import { request } from '@/common/request'
import { createLoadGeneration, usePagedList, type PageReply } from '@/composables/list'
import { recordsOf, isRecord } from '@/common/values'
import { platform } from '@/platform'
import { storedPagePosition, type PagePosition } from '@/common/position'
import type { WarehouseInfo } from '@/common/warehouse'

export const MY_TABS = ['我绑定的云仓', '更多云仓'] as const
export type MyTab = 0 | 1

/** The query `type`: 1 or "1" opens "更多云仓", anything else "我绑定的云仓". */
export function tabOf(type: unknown): MyTab {
  return (typeof type === 'number' || typeof type === 'string') && String(type).trim() === '1' ? 1 : 0
}

function asPage(reply: unknown): PageReply<WarehouseInfo> {
  return isRecord(reply) ? { list: recordsOf<WarehouseInfo>(reply.list), sum_count: reply.sum_count } : { list: [] }
}

export function useMyWarehouses() {
  const current = ref<MyTab>(0)
  const position = ref<PagePosition | null>(null)
  /** index of the open row; null when all are closed */
  const openRow = ref<number | null>(null)
  const shows = createLoadGeneration()

  const list = usePagedList<WarehouseInfo>({
    fetch: (page, limit) => {
      const p = position.value as PagePosition
      const data =
        current.value === 0
          ? request<unknown>('warehouse/get_my_warehouse_list', { ...p, page, limit })
          : request<unknown>('warehouse/get_more_warehouse', { ...p, area_type_id: '', order_type: 0, page, limit })
      return data.then(asPage)
    },
  })

  /** page 1 of the selected tab, when a position is known */
  function load(): void {
    openRow.value = null
    list.clear()
    if (position.value) void list.reload()
  }

  function show(): void {
    const ticket = shows.next()
    openRow.value = null
    list.clear()
    const stored = storedPagePosition()
    if (stored) {
      position.value = stored
      load()
      return
    }
    platform.location.getLocation({ type: 'gcj02' }).then(
      (fix) => {
        if (!ticket()) return
        position.value = { latitude_at: fix.latitude, longitude_at: fix.longitude }
        load()
      },
      () => {},
    )
  }

  function change(index: number): void {
    current.value = index === 1 ? 1 : 0
    load()
  }

  /** reloads `tab` from page 1 when it is still the one shown */
  function reloadTab(tab: MyTab): void {
    if (current.value === tab) load()
  }

  return { current, position, openRow, list, show, change, load, reloadTab }
}
