// The wizards' host-step protocol: one host page, steps kept mounted and shown by index; a step
// reports `next_step` (the number of the step that finished and a record), the host merges the
// record into its form and calls the next step's loader on that step's exposed handle.
import { ref, shallowRef, type Ref } from 'vue'
import { pageScrollTo, pageTimeout, type Cancel } from '@/host'
import { isRecord } from '@/common/values'

export type WizardRecord = Record<string, unknown>

/** What every step exposes (`defineExpose`); the loaders' arguments differ by step. */
export interface WizardStep {
  get_data: (...args: never[]) => unknown
}

export const SCROLL_DELAY_MS = 100

export interface Wizard<F extends WizardRecord> {
  /** index of the step shown */
  step: Ref<number>
  formData: Ref<F>
  /** a step with number n (1-based) reports from index n - 1: true only for the step shown */
  fromShown(n: number): boolean
  /** the fields of a non-empty record replace the same fields of the form */
  merge(record: unknown): void
  /** the form empties */
  reset(): void
  /** show an index and scroll the page to the top 100 ms later */
  show(index: number, scroll?: boolean): void
}

export function useWizard<F extends WizardRecord = WizardRecord>(): Wizard<F> {
  const step = ref(0)
  const formData = shallowRef({} as F) as Ref<F>
  let cancelScroll: Cancel = () => {}

  function toTop(): void {
    cancelScroll()
    cancelScroll = pageTimeout(() => void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => {}), SCROLL_DELAY_MS)
  }

  return {
    step,
    formData,
    fromShown: (n) => n - 1 === step.value,
    merge(record) {
      if (!isRecord(record) || Object.keys(record).length === 0) return
      formData.value = { ...formData.value, ...record }
    },
    reset() {
      formData.value = {} as F
    },
    show(index, scroll = true) {
      step.value = index
      if (scroll) toTop()
    },
  }
}
