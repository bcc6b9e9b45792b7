// One attempt at a time: taps while an action runs are ignored; the action is released when
// its run settles, whatever the outcome.
import { readonly, ref, type Ref } from 'vue'
import { isRequestFailure } from './failure'

export interface BusyAction<A extends unknown[], R> {
  /** runs the action, or does nothing (resolves undefined) while a run is pending */
  (...args: A): Promise<R | undefined>
  readonly running: Readonly<Ref<boolean>>
}

export interface BusyGate {
  /** runs `fn` unless a run of this gate is pending (then resolves undefined) */
  run<R>(fn: () => R | Promise<R>): Promise<R | undefined>
  readonly running: Readonly<Ref<boolean>>
}

// A RequestFailure has been shown (or is silent by design): it ends the run quietly.
// Anything else is a fault and is passed on.
async function settle<R>(fn: () => R | Promise<R>, release: () => void): Promise<R | undefined> {
  try {
    return await fn()
  } catch (e) {
    if (isRequestFailure(e)) return undefined
    throw e
  } finally {
    release()
  }
}

function gate(): BusyGate {
  const running = ref(false)
  return {
    running: readonly(running),
    run<R>(fn: () => R | Promise<R>): Promise<R | undefined> {
      if (running.value) return Promise.resolve(undefined)
      running.value = true
      return settle(fn, () => (running.value = false))
    },
  }
}

/**
 *   const submit = useBusy(async () => { ... })   // @click="submit", :loading="submit.running.value"
 *   const { run, running } = useBusy()            // run(() => ...)
 */
export function useBusy<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>): BusyAction<A, Awaited<R>>
export function useBusy(): BusyGate
export function useBusy<A extends unknown[], R>(fn?: (...args: A) => R | Promise<R>): BusyAction<A, Awaited<R>> | BusyGate {
  const g = gate()
  if (!fn) return g
  const action = ((...args: A) => g.run(() => fn(...args) as Awaited<R>)) as BusyAction<A, Awaited<R>>
  Object.defineProperty(action, 'running', { value: g.running })
  return action
}

const pending = new Set<string>()

/** The same guard by name, for actions shared between components. */
export function busy<R>(key: string, fn: () => R | Promise<R>): Promise<R | undefined> {
  if (pending.has(key)) return Promise.resolve(undefined)
  pending.add(key)
  return settle(fn, () => pending.delete(key))
}

export function isBusy(key: string): boolean {
  return pending.has(key)
}
