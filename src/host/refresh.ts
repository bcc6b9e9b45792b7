// Pull-down refresh, for pages whose entry sets style.enablePullDownRefresh.
import { fireHook } from './lifecycle'
import { host, topRecord } from './state'

/** ends the refresh indicator */
export function stopPullDownRefresh(): void {
  for (const rec of host.records) rec.refreshing.value = false
}

/** shows the refresh indicator on the top page and delivers its onPullDownRefresh, as a pull does */
export function startPullDownRefresh(): void {
  const rec = topRecord()
  if (!rec?.entry.style.enablePullDownRefresh || rec.refreshing.value) return
  rec.refreshing.value = true
  fireHook(rec, 'pullDownRefresh')
}
