// App-wide events between pages: one typed bus. A page's subscriptions end when it unloads.
import { bindToPage, type Cancel } from '@/host'

/** Every app-wide event with its payload; a new event is one more member here. */
export interface AppEvents {
  /** the address book's answer to the mall's order confirmation */
  selectaddress: { id: number | string }
  /** the mall payment page's outcome, sent when it closes */
  payment: { result: boolean; order_id: number | string; from: string }
  /** new community content (heard by the community header) */
  hasNew: boolean
  /** the avatar cropper's square picture, written to a local file */
  avatarCropped: { path: string }
}

export type AppEventName = keyof AppEvents

type Listener<K extends AppEventName> = (payload: AppEvents[K]) => void

const listeners = new Map<AppEventName, Set<Listener<never>>>()

/**
 * Listens to an app-wide event. Called from a page (its setup, hooks or handlers) the listener
 * ends when that page unloads; the returned function ends it earlier.
 */
export function onAppEvent<K extends AppEventName>(name: K, cb: Listener<K>): Cancel {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  const entry = cb as Listener<never>
  set.add(entry)
  return bindToPage(() => set.delete(entry))
}

/** Delivers the event to every listener, in the order they subscribed; one listener's error stops no other. */
export function emitAppEvent<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  for (const cb of [...(listeners.get(name) ?? [])]) {
    try {
      ;(cb as Listener<K>)(payload)
    } catch (e) {
      queueMicrotask(() => {
        throw e
      })
    }
  }
}

/** tests: no listeners */
export function resetAppEventBus(): void {
  listeners.clear()
}
