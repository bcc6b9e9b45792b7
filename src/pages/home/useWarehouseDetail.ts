// The warehouse detail's data: the position (stored, else one WGS84 fix that is then stored),
// the detail record and the comments, paged by 10 on reach-bottom. Loaded once per opening.
import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { request } from '@/common/request'
import { isRecord, recordsOf } from '@/common/values'
import { findPagePosition, type PagePosition } from '@/common/position'
import { useLatestLoad, usePagedList, type PageReply } from '@/composables/list'
import type { WarehouseComment } from './detailRules'

export function useWarehouseDetail() {
  let warehouseId = ''
  const position = shallowRef<PagePosition | null>(null)
  /** the detail record; null until a record arrives */
  const detail = shallowRef<Record<string, unknown> | null>(null)
  const detailLoad = useLatestLoad()
  // a fix that arrives after the page is gone asks nothing
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  const comments = usePagedList<WarehouseComment>({
    fetch: (page, limit) =>
      request<unknown>('warehouse/get_warehouse_comment_list', { page, limit, warehouse_id: warehouseId }).then(
        (r): PageReply<WarehouseComment> => (isRecord(r) ? { list: recordsOf<WarehouseComment>(r.list), sum_count: r.sum_count } : { list: [] }),
      ),
  })

  function get_warehouse_detail(): Promise<void> {
    const p = position.value
    if (!p) return Promise.resolve()
    return detailLoad.run(
      () => request<unknown>('warehouse/get_warehouse_detail', { warehouse_id: warehouseId, latitude_at: p.latitude_at, longitude_at: p.longitude_at }),
      (data) => {
        detail.value = isRecord(data) ? data : null
      },
    )
  }

  /** one comments page: page 1 at load, the next on reach-bottom while more are counted */
  function get_warehouse_comment_list(first = false): Promise<void> {
    return first ? comments.reload() : comments.loadMore()
  }

  async function load(id: string): Promise<void> {
    warehouseId = id
    const p = await findPagePosition({ type: 'wgs84', store: true })
    if (!p || !alive) return
    position.value = p
    void get_warehouse_detail()
    void get_warehouse_comment_list(true)
  }

  return { position, detail, comments, load, get_warehouse_detail, get_warehouse_comment_list }
}
