// Event bus of the chat layer. A listener that throws does not stop the others; its error is
// rethrown on its own so it still surfaces.
import type { ChatEvent } from './types'

type Listener = (payload: unknown) => void

const listeners = new Map<ChatEvent, Set<Listener>>()

export function on(event: ChatEvent, cb: Listener): () => void {
  let set = listeners.get(event)
  if (!set) listeners.set(event, (set = new Set()))
  set.add(cb)
  return () => off(event, cb)
}

export function off(event: ChatEvent, cb: Listener): void {
  listeners.get(event)?.delete(cb)
}

export function emit(event: ChatEvent, payload: unknown): void {
  const set = listeners.get(event)
  if (!set) return
  for (const cb of [...set]) {
    try {
      cb(payload)
    } catch (e) {
      queueMicrotask(() => {
        throw e
      })
    }
  }
}

export function clearListeners(): void {
  listeners.clear()
}
