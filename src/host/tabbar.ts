// Tab bar badges: a red pill with a text on an item.
import { reactive } from 'vue'

export const badges = reactive(new Map<number, string>())

export function setTabBarBadge(index: number, text: string): void {
  badges.set(index, String(text))
}

export function removeTabBarBadge(index: number): void {
  badges.delete(index)
}

/** the badge text of a tab item, null when it has none */
export function tabBadge(index: number): string | null {
  return badges.get(index) ?? null
}

export function resetTabBar(): void {
  badges.clear()
}
