// Which addresses the web view page shows, and the sandbox of its frame.
import { classifyLink } from '@/common/link'

/** The address when it is an absolute http(s) address; null otherwise. */
export function webViewAddress(stored: unknown): string | null {
  const target = classifyLink(stored)
  return target?.kind === 'web' ? target.url : null
}

function appOrigin(): string | null {
  return typeof document !== 'undefined' && document.location ? document.location.origin : null
}

/**
 * No top navigation. A page of another origin keeps its own origin (its cookies and storage);
 * a page of the app's own origin does not, or it could lift the sandbox and reach the app.
 */
export function frameSandbox(address: string, origin: string | null = appOrigin()): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups']
  if (new URL(address).origin !== origin) flags.push('allow-same-origin')
  return flags.join(' ')
}
