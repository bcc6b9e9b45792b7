// Key-value storage over a Web Storage backing. Values are JSON-encoded so each comes back in
// the form it was written (text, number, boolean, record, list); a value that does not parse
// reads as absent.
import type { StorageService, StoredValue } from './types'

/** The part of the Web Storage API the app storage needs. */
export type Backing = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

export const STORAGE_PREFIX = 'quorvel:'
/** outside the prefix, so clearing the app storage keeps it */
export const PRIVACY_KEY = 'quorvel-privacy-consent'

export function memoryBacking(): Backing {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

/** window.localStorage, or memory when the browser refuses it (private modes, sandboxed frames). */
export function localBacking(): Backing {
  try {
    const s = window.localStorage
    const probe = `${STORAGE_PREFIX}__probe`
    s.setItem(probe, '1')
    s.removeItem(probe)
    return s
  } catch {
    return memoryBacking()
  }
}

export function decode(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function createKeyValueStorage(backing: Backing, prefix = STORAGE_PREFIX): StorageService {
  const ownKeys = (): string[] => {
    const out: string[] = []
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i)
      if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length))
    }
    return out
  }
  return {
    get<T = unknown>(key: string): T | undefined {
      return decode(backing.getItem(prefix + key)) as T | undefined
    },
    set(key: string, value: StoredValue): void {
      if (value === undefined) {
        backing.removeItem(prefix + key)
        return
      }
      // a full quota throws: the caller must not believe the value was kept
      backing.setItem(prefix + key, JSON.stringify(value))
    },
    remove(key: string): void {
      backing.removeItem(prefix + key)
    },
    clear(): void {
      for (const k of ownKeys()) backing.removeItem(prefix + k)
    },
    keys: ownKeys,
  }
}

export function readConsent(backing: Backing): boolean {
  return backing.getItem(PRIVACY_KEY) === '1'
}

export function writeConsent(backing: Backing, value: boolean): void {
  backing.setItem(PRIVACY_KEY, value ? '1' : '0')
}
