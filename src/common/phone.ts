// Dialling a number a reply gave (a warehouse's `mobile`), behind the phone pre-prompt.
import { platform, telUri } from '@/platform'
import type { PermissionName } from './dialog'

/** The number reduced to digits, "+" and "-"; "" when no digit is left. */
export function dialNumber(mobile: unknown): string {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return ''
  const n = telUri(String(mobile))?.slice('tel:'.length) ?? ''
  return /\d/.test(n) ? n : ''
}

/** What `callPhone` needs of the permission pre-prompt (`usePermission`). */
export interface PhoneAsker {
  ask(permission: PermissionName, action: () => Promise<void>): Promise<unknown>
}

/** Dials `mobile` once the phone permission allows it; a number without digits does nothing. */
export function callPhone(permission: PhoneAsker, mobile: unknown): void {
  const number = dialNumber(mobile)
  if (!number) return
  void permission.ask('telephone', () => platform.phone.makePhoneCall(number))
}
