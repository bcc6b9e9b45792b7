// Stand-in switches that outlive a reload of the page in the browser (the state does not).
export type Switches = Record<string, unknown>

export function savedSwitches(key: string): Switches {
  try {
    const text = globalThis.sessionStorage?.getItem(key)
    return text ? (JSON.parse(text) as Switches) : {}
  } catch {
    return {}
  }
}

export function saveSwitches(key: string, s: Switches): void {
  try {
    globalThis.sessionStorage?.setItem(key, JSON.stringify({ ...savedSwitches(key), ...s }))
  } catch {
    // no session storage: the switches hold until the next reload
  }
}

/**
 * A stand-in's state: `initial()` gives its fixtures with the switches saved under `key`
 * applied (so they outlive a reload); `save` adds switches to the saved ones.
 */
export function switchedState<D, S extends Switches = Switches>(key: string, fixtures: () => D, apply: (db: D, s: S) => void) {
  return {
    initial(): D {
      const db = fixtures()
      apply(db, savedSwitches(key) as S)
      return db
    },
    save(s: S): void {
      saveSwitches(key, s)
    },
  }
}
