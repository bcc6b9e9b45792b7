// Deployment settings, fixed at build time (see .env.example). When VITE_API_PATH is unset the
// app runs on its embedded stand-in servers, which answer on this page's own origin.

// Each variable is read as `import.meta.env.NAME` itself so the build replaces it with its value
// and drops the stand-in branches; a copy of `import.meta.env` would keep them all.

/**
 * true when no main API is configured: the stand-in servers are started. Code that must not
 * ship in a deployment build tests `!import.meta.env.VITE_API_PATH` in place, as main.ts does.
 */
export const useStandIn = !import.meta.env.VITE_API_PATH

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'
}

function pick(value: string | undefined, standIn: string): string {
  return value ? value : useStandIn ? origin() + standIn : ''
}

export interface Settings {
  /** main API base, scheme included, ending in "api/" */
  path: string
  /** root of the API host (without "api/"); web root of the agreement links */
  apis: string
  amapUrl: string
  amapKey: string
  versions: string
  userInfoAPI: string
  appType: number
  img: string
  game: string
  /** the app's filing code, shown in the settings ("APP备案码") */
  appFilingCode: string
  /** hosts whose https payment forms the web payment page may submit; empty: none */
  payFormHosts: string[]
}

export const api: Settings = {
  path: pick(import.meta.env.VITE_API_PATH, '/api/'),
  apis: pick(import.meta.env.VITE_API_ROOT, ''),
  amapUrl: pick(import.meta.env.VITE_AMAP_URL, '/amap'),
  amapKey: import.meta.env.VITE_AMAP_KEY || (useStandIn ? 'stand-in-key' : ''),
  versions: '1.0.0',
  userInfoAPI: '/api/user/index',
  appType: 1,
  img: '',
  game: '',
  appFilingCode: import.meta.env.VITE_APP_FILING_CODE || (useStandIn ? '粤ICP备2024081234号-2A' : ''),
  payFormHosts: (import.meta.env.VITE_PAY_FORM_HOSTS || '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
}

/** chat server roots (fields of the App's globalData) */
export const chatSettings = {
  http_url: pick(import.meta.env.VITE_CHAT_HTTP_URL, '/chat-http'),
  static_url: pick(import.meta.env.VITE_CHAT_STATIC_URL, '/chat-static'),
  socket_url: import.meta.env.VITE_CHAT_SOCKET_URL || (useStandIn ? origin().replace(/^http/, 'ws').replace(/:\d+$/, '') + ':8383/chat' : ''),
}

/** the mall client's settings: version text, API root (scheme included) and the web path of
 * the mall's pages under it (share links) */
export const mallSettings = {
  version: '2.1.3.20221123',
  baseURL: pick(import.meta.env.VITE_MALL_URL, '/mall-api'),
  webPath: import.meta.env.VITE_MALL_WEB_PATH || '/mobile',
}

/** web root of the agreement links ("/h5/#/pages/my/parse?type=...") */
export const webRoot = api.apis

/** network time-out of requests, sockets, uploads and downloads */
export const NETWORK_TIMEOUT = 60000
