// The money log of a page: page 1 on every show under the chosen tab, the next page at the
// bottom, replies of a superseded load dropped, the page number moving on success only.
import { computed, ref } from 'vue'
import { request } from '@/common/request'
import { usePagedList } from '@/composables/list'
import { isRecord } from '@/common/values'
import { mergeMonths, monthGroups, type MonthGroup } from './moneyLog'

export function useMoneyLog() {
  const tab = ref(0)
  /** the filter sent; none until a tab has been tapped */
  const filter = ref<number | undefined>(undefined)

  const log = usePagedList<MonthGroup>({
    fetch: async (page, limit) => {
      const body: Record<string, unknown> = { page, limit }
      if (filter.value !== undefined) body.type = filter.value
      const reply = await request<unknown>('user/money_log', body)
      const r = isRecord(reply) ? reply : {}
      return { list: monthGroups(r.data), last_page: r.last_page }
    },
  })

  const groups = computed(() => mergeMonths(log.rows.value))

  function get_money_log(): Promise<void> {
    return log.reload({ clear: true })
  }

  function changeTab(index: number, value: number): void {
    tab.value = index
    filter.value = value
    void get_money_log()
  }

  return { tab, filter, groups, loaded: log.loaded, get_money_log, changeTab, loadMore: log.loadMore }
}
