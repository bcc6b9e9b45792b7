// Page addresses: building and parsing "path?query", and resolving relative paths.
import type { Query, QueryInput } from './types'

/** decodeURIComponent that keeps the text as given when it holds a malformed escape */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "a=1&b=x%20y"; null and undefined values are left out */
export function queryString(query: QueryInput | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join('&')
}

/** "/pages/x" + {a: 'b c'} -> "/pages/x?a=b%20c"; a query already in the path is kept */
export function buildUrl(path: string, query?: QueryInput): string {
  const qs = queryString(query)
  if (!qs) return path
  return path + (path.includes('?') ? '&' : '?') + qs
}

export function parseQuery(qs: string): Query {
  const query: Query = {}
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return query
}

/** splits and decodes once; a malformed escape is kept as typed, never throws */
export function parseUrl(url: string): { path: string; query: Query } {
  const hash = url.indexOf('#')
  const bare = hash < 0 ? url : url.slice(0, hash)
  const q = bare.indexOf('?')
  if (q < 0) return { path: bare, query: {} }
  return { path: bare.slice(0, q), query: parseQuery(bare.slice(q + 1)) }
}

/**
 * Page path without leading "/": "/a/b" is from the root, "../c/d" and "c" resolve against
 * the folder of `from` (a page path). ".." above the root is dropped.
 */
export function resolvePath(path: string, from: string | undefined): string {
  const absolute = path.startsWith('/')
  const base = absolute || !from ? [] : from.split('/').slice(0, -1)
  const out = [...base]
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}
