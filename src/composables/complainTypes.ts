// Complaint types as chips: loaded once from "person/get_complain_type_list"; the highlighted
// chip is the chosen type. When the types arrive before any tap, the first one counts as
// chosen, so what is highlighted is what a form sends.
import { ref, shallowRef } from 'vue'
import { request, settle } from '@/common/request'
import { recordsOf } from '@/common/values'
import { isEmptyData } from '@/common/empty'

export interface ComplainType {
  id: number | string
  type_name: string
}

export function useComplainTypes() {
  const complain_type_list = shallowRef<ComplainType[]>([])
  const current = ref(0)
  const complain_type_id = ref<number | string>('')
  let tapped = false

  /** a chip tap */
  function change(index: number): void {
    const type = complain_type_list.value[index]
    if (!type) return
    tapped = true
    current.value = index
    complain_type_id.value = type.id
  }

  async function get_complain_type_list(): Promise<void> {
    const got = await settle(request<unknown>('person/get_complain_type_list').then((data) => ({ data })))
    if (!got) return
    const list = recordsOf<ComplainType>(got.data).filter((t) => !isEmptyData(t.id))
    complain_type_list.value = list
    if (tapped) return
    current.value = 0
    complain_type_id.value = list[0]?.id ?? ''
  }

  return { complain_type_list, current, complain_type_id, change, get_complain_type_list }
}

export type ComplainTypes = ReturnType<typeof useComplainTypes>
