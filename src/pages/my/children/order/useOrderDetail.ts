// The order detail's data: each load (a show, a reload after an action) is numbered, and the
// detail and track replies of a superseded load are dropped. The day count of the status-2
// deadline is read from the stored switch record at each show.
import { ref, shallowRef } from 'vue'
import { request, settle } from '@/common/request'
import { getItem } from '@/common/storageKeys'
import { isRecord, textOf } from '@/common/values'
import { deadlineDays, type WarehouseOrder } from '@/common/storageOrder'
import { createLoadGeneration } from '@/composables/list'
import { readLogisticsTrack, type TrackEntry } from './components/orderTrack'

export const ORDER_DETAIL = 'person/get_order_detail'
export const LOGISTICS_TRACK = 'person/get_logistics_track'

export function useOrderDetail() {
  const order_id = ref<string>('')
  const order_info = shallowRef<WarehouseOrder | null>(null)
  /** null while no numeric day count is stored */
  const days = ref<number | null>(null)
  const expressList = shallowRef<TrackEntry[]>([])
  const loads = createLoadGeneration()

  async function get_order_detail(): Promise<void> {
    const ticket = loads.next()
    const data = await settle(request<unknown>(ORDER_DETAIL, { order_id: order_id.value }))
    if (!ticket() || !isRecord(data)) return
    const order = data as WarehouseOrder
    order_info.value = order
    if (textOf(order.bill_code) === '') return
    const track = await settle(request<unknown>(LOGISTICS_TRACK, { order_type: 0, order_id: order.id }))
    if (ticket()) expressList.value = readLogisticsTrack(track, expressList.value)
  }

  function show(): void {
    const config = getItem('switch_config')
    days.value = deadlineDays(isRecord(config) ? config.more_than_unsended_days : undefined)
    void get_order_detail()
  }

  return { order_id, order_info, days, expressList, show, reload: get_order_detail }
}
