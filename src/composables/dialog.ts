// A host's one dialog as reactive state; its shape and texts are in common/dialog.
import { shallowReactive } from 'vue'
import type { DialogState, MessagePop } from '@/common/dialog'

export type { DialogState }

export function useDialog(): DialogState {
  const state: DialogState = shallowReactive({
    show: false,
    record: {},
    open(record: MessagePop) {
      state.record = { ...record }
      state.show = true
    },
    close() {
      state.show = false
    },
  })
  return state
}
