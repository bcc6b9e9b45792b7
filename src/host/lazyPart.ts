// Parts of the host whose code loads when first asked for (the dialog, the action sheet, the
// pull-down). Requests wait in their state meanwhile, so the first one still shows; if the code
// cannot be loaded the waiting requests are answered as dismissed and the next one tries again.
import { markRaw, shallowRef, watch } from 'vue'
import type { Component, Ref, ShallowRef } from 'vue'

interface Part {
  /** the component once loaded */
  component: ShallowRef<Component | null>
  /** loads once; a failed load is forgotten */
  load(): Promise<Component>
}

export function part(load: () => Promise<{ default: Component }>): Part {
  const component = shallowRef<Component | null>(null)
  let pending: Promise<Component> | undefined
  return {
    component,
    load: () =>
      (pending ??= load().then(
        (m) => (component.value = markRaw(m.default)),
        (e: unknown) => {
          pending = undefined
          throw e
        },
      )),
  }
}

export const modalPart = part(() => import('./HostModal.vue'))
export const sheetPart = part(() => import('./HostActionSheet.vue'))
export const pullRefreshPart = part(() => import('./pullRefresh'))

/** in a component's setup: the part, loaded at its first request and kept */
export function lazyPart(request: Readonly<Ref<unknown>>, p: Part, dismiss: () => void): ShallowRef<Component | null> {
  const ask = () => {
    p.load().catch(() => {
      // every request waiting now is dismissed; each answer brings the next one queued
      for (let i = 0; request.value && i < 100; i++) dismiss()
    })
  }
  if (request.value) ask()
  watch(request, (v) => {
    if (v && !p.component.value) ask()
  })
  return p.component
}
