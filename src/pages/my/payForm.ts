// The web payment page's form: the stored HTML is parsed (never inserted, never run), and only
// its first form is taken, when its action is https on an allowed host; it is rebuilt from its
// name/value pairs.
import type { WebForm } from '@/platform'

export function payFormOf(html: unknown, allowedHosts: readonly string[]): WebForm | null {
  if (typeof html !== 'string' || html.trim() === '') return null
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const form = doc.querySelector('form')
  if (!form) return null
  let url: URL
  try {
    url = new URL(form.getAttribute('action') ?? '')
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || !allowedHosts.includes(url.hostname.toLowerCase())) return null
  const fields: Array<[string, string]> = []
  for (const input of form.querySelectorAll('input[name], textarea[name]')) {
    fields.push([input.getAttribute('name') ?? '', (input as HTMLInputElement).value ?? input.getAttribute('value') ?? ''])
  }
  const method = (form.getAttribute('method') ?? '').toLowerCase() === 'get' ? 'get' : 'post'
  return { action: url.href, method, fields }
}
