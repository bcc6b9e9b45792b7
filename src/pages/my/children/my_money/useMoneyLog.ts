// The wallet pages' loads. The money log: page 1 on every show under the chosen tab, the next
// page at the bottom, replies of a superseded load dropped, the page number moving on success only.
import { computed, ref, shallowRef } from 'vue'
import { onReachBottom, onShow } from '@/host'
import { request } from '@/common/request'
import { useLatestLoad, usePagedList } from '@/composables/list'
import { isRecord } from '@/common/values'
import { mergeMonths, monthGroups, walletOf, type MonthGroup } from './moneyLog'

/** The figures of "user/my_wallet"; the latest reply wins, an unreadable one keeps what is shown. */
export function useWallet() {
  const my_wallet = shallowRef<{ balance?: unknown; lock_withdraw?: unknown; lock_money?: unknown }>({})
  const load = useLatestLoad()

  function get_wallet(): Promise<void> {
    return load.run(
      () => request<unknown>('user/my_wallet'),
      (reply) => {
        const w = walletOf(reply)
        if (w) my_wallet.value = w
      },
    )
  }

  return { my_wallet, get_wallet }
}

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

/** A wallet page with the log: every show reloads the figures and the log's page 1; the page's end pages on. */
export function useWalletLogPage() {
  const wallet = useWallet()
  const log = useMoneyLog()
  onShow(() => {
    void wallet.get_wallet()
    void log.get_money_log()
  })
  onReachBottom(() => void log.loadMore())
  return { ...wallet, ...log }
}
