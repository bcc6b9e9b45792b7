// Share links of mall pages: the mall root, the web path, the page path and the query.
import { mallSettings } from '@/config/settings'
import { buildUrl } from '@/host'

/**
 * `baseURL` + `webPath` + "/" + the page path (leading "/" dropped) + "?id=…&invite_code=…",
 * values encoded; no code gives "invite_code=".
 */
export function shareLink(pagePath: string, id: unknown, code?: unknown): string {
  const root = mallSettings.baseURL.replace(/\/+$/, '')
  const web = '/' + mallSettings.webPath.replace(/^\/+|\/+$/g, '')
  const page = pagePath.replace(/^\/+/, '')
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return buildUrl(`${root}${web === '/' ? '' : web}/${page}`, { id: text(id), invite_code: text(code) })
}
