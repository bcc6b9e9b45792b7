// A wizard's warehouse choice: every page of a warehouse list for the wizards' position, the
// rows a filter keeps, and the chosen id. Each `get_data` is one load from its position request
// on: a superseded call's fix and pages are dropped, so the list is replaced, never doubled.
import { computed, ref } from 'vue'
import { request } from '@/common/request'
import type { WarehouseInfo } from '@/common/warehouse'
import { createLoadGeneration, useEveryPage } from '@/composables/list'
import { wizardPosition, type HomePosition } from './position'

export interface WarehouseChoiceOptions {
  /** the list's endpoint */
  path: string
  /** rows offered; the others still count against `sum_count` */
  filter?: (row: WarehouseInfo) => boolean
}

type ListReply = { list?: unknown; sum_count?: unknown } | null

export function useWarehouseChoice(options: WarehouseChoiceOptions) {
  const warehouse_id = ref<number | string>('')
  const position = ref<Partial<HomePosition> | null>(null)
  const gen = createLoadGeneration()
  const locating = ref(false)

  const held = () => warehouse_id.value !== ''
  const listed = (rows: WarehouseInfo[]) => rows.some((r) => r.id === warehouse_id.value)

  const list = useEveryPage<WarehouseInfo>({
    fetch: (page, limit) =>
      request<ListReply>(options.path, { ...position.value, page, limit }).then((reply) => ({
        list: Array.isArray(reply?.list) ? (reply.list as WarehouseInfo[]) : [],
        sum_count: reply?.sum_count,
      })),
    filter: options.filter,
    // the first row is preselected only while no choice is held
    onPage: (rows) => {
      if (!held() && rows.length) warehouse_id.value = rows[0].id
    },
  })

  /** a held choice no longer listed gives way to the first row (none when empty) */
  function reconcile(): void {
    const rows = list.rows.value
    if (!listed(rows)) warehouse_id.value = rows.length ? rows[0].id : ''
  }

  async function get_data(): Promise<void> {
    const ticket = gen.next()
    list.clear()
    locating.value = true
    const p = await wizardPosition()
    if (!ticket()) return
    locating.value = false
    position.value = p
    if (!p) {
      reconcile()
      return
    }
    await list.load()
    if (ticket() && list.complete.value) reconcile()
  }

  function choose(row: WarehouseInfo): void {
    warehouse_id.value = row.id
  }

  /** a position or a page is awaited */
  const loading = computed(() => locating.value || list.loading.value)

  return { warehouse_id, position, rows: list.rows, loading, get_data, choose }
}
