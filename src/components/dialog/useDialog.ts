import { shallowReactive } from 'vue'
import type { MessagePop } from './texts'

/**
 * A host's one dialog: the record it shows and whether it is open. Records are replaced
 * whole, never edited in place, so a field a dialog does not set stays absent.
 */
export interface DialogState {
  show: boolean
  record: MessagePop
  /** shows a fresh copy of the record, replacing whatever was shown */
  open(record: MessagePop): void
  close(): void
}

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
