// What a component inside a page may ask about the page it sits in.
import { computed, inject, type ComputedRef } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { host } from './state'

/** True while the page has a page beneath it in the stack (so back leads somewhere). */
export function usePageCanGoBack(): ComputedRef<boolean> {
  const page = inject(PAGE_KEY, null)
  return computed(() => page !== null && host.stack.indexOf(page) > 0)
}
