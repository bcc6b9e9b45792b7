// Test doubles for the modules of src/common: the page host and the chat layer as spies, and the
// fake platform with HTTP replies scripted per call. Imported by tests only.
import { vi } from 'vitest'
import { setPlatform, type HttpResponse, type StoredValue } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { ignoreNotBuilt, isNavigationError, NavigationError } from '@/host/navError'

function plainTimeout(cb: () => void, ms: number): () => void {
  const t = setTimeout(cb, ms)
  return () => clearTimeout(t)
}

/** Factory for `vi.mock('@/host', ...)`. */
export function hostMock() {
  const nav = () => vi.fn((_url: string, _q?: unknown) => Promise.resolve())
  return {
    navigateTo: nav(),
    redirectTo: nav(),
    reLaunch: nav(),
    switchTab: nav(),
    navigateBack: vi.fn((_delta?: number) => Promise.resolve()),
    getCurrentPages: vi.fn((): { path: string }[] => []),
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    setTabBarBadge: vi.fn(),
    removeTabBarBadge: vi.fn(),
    // page-scoped work runs as plain timers here: these tests have no page host
    pageFollowUp: vi.fn(plainTimeout),
    pageTimeout: vi.fn(plainTimeout),
    pageInterval: vi.fn((cb: () => void, ms: number) => {
      const t = setInterval(cb, ms)
      return () => clearInterval(t)
    }),
    bindToPage: vi.fn((stop: () => void) => stop),
    NavigationError,
    isNavigationError,
    ignoreNotBuilt,
  }
}

/** Factory for `vi.mock('@/im/lazy', ...)` or `vi.mock('@/im', ...)`. */
export function chatMock() {
  return { chat: { $httpSend: vi.fn(), $logout: vi.fn() } }
}

/** An envelope reply as the platform hands it over. */
export function reply(body: unknown, headers: Record<string, string> = {}, status = 200): HttpResponse {
  return { status, headers, body: typeof body === 'string' ? body : JSON.stringify(body) }
}

/** Installs a fresh fake platform with this storage content. */
export function installPlatform(storage: Record<string, StoredValue> = {}): FakePlatform {
  const p = createFakePlatform({ storage })
  setPlatform(p)
  return p
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
