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
