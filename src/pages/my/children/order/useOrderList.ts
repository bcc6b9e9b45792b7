// The orders list's state: tab, keyword, the paged orders and the day count of the status-2
// deadline. Each show, tab change and post-action reload starts a new load from page 1; replies
// of a superseded load are dropped, and the latest show's switch reply wins.
import { ref } from 'vue'
import { request } from '@/common/request'
import { setItem, type SwitchConfig } from '@/common/storageKeys'
import { isRecord, recordsOf, textOf } from '@/common/values'
import { useLatestLoad, usePagedList } from '@/composables/list'
import { deadlineDays, filterFromQuery, ORDER_FILTER, type WarehouseOrder } from '@/common/storageOrder'

export const ORDER_LIST = 'person/get_order_list'
export const SWITCH_REQUEST = 'index/get_back_by_myself_switch'

export function useOrderList() {
  const current = ref(0)
  /** the query's text until a tab is tapped, then the tab's code */
  const status = ref<string | number>(0)
  const key_value = ref('')
  /** null until a numeric day count has arrived */
  const days = ref<number | null>(null)

  const orders = usePagedList<WarehouseOrder>({
    fetch: async (page, limit) => {
      const data = await request<{ list?: unknown; sum_count?: unknown } | null>(ORDER_LIST, { page, limit, status: status.value, key_value: key_value.value })
      return { list: recordsOf<WarehouseOrder>(isRecord(data) ? data.list : null), sum_count: isRecord(data) ? data.sum_count : undefined }
    },
  })

  // the latest show's reply wins; a failure keeps the last day count
  const switches = useLatestLoad()

  function get_back_by_myself_switch(): void {
    void switches.run(
      () => request<unknown>(SWITCH_REQUEST),
      (data) => {
        if (!isRecord(data)) return
        setItem('switch_config', data as SwitchConfig)
        const d = deadlineDays(data.more_than_unsended_days)
        if (d !== null) days.value = d
      },
    )
  }

  function load(query: Record<string, string | undefined>): void {
    const f = filterFromQuery(query.status)
    current.value = f.current
    status.value = f.status
    key_value.value = textOf(query.key_value)
  }

  /** page 1 of the current tab and keyword, the list emptied first */
  function reload(): void {
    void orders.reload({ clear: true })
  }

  function show(): void {
    reload()
    get_back_by_myself_switch()
  }

  function change(index: number): void {
    const tab = ORDER_FILTER[index]
    if (!tab) return
    current.value = index
    status.value = tab.code
    reload()
  }

  return { current, status, key_value, days, orders, load, show, reload, change, loadMore: orders.loadMore }
}
