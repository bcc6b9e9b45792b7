// What a component inside a page may ask about the page it sits in.
import { computed, inject, type ComputedRef } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { host, topRecord } from './state'

/** True while the page has a page beneath it in the stack (so back leads somewhere). */
export function usePageCanGoBack(): ComputedRef<boolean> {
  const page = inject(PAGE_KEY, null)
  return computed(() => page !== null && host.stack.indexOf(page) > 0)
}

/** The host bar's title of the page this component sits in, set from then on (plain text). */
export function usePageTitle(): (title: string) => void {
  const page = inject(PAGE_KEY, null)
  return (title) => {
    if (page && !page.unloaded) page.title.value = String(title ?? '')
  }
}

/** Sets the host bar's title of the top page. */
export function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const page = topRecord()
  if (!page) return Promise.reject({ errMsg: 'setNavigationBarTitle:fail no page' })
  page.title.value = String(opts.title ?? '')
  return Promise.resolve()
}
