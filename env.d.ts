/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_PATH?: string
  readonly VITE_API_ROOT?: string
  readonly VITE_AMAP_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_CHAT_HTTP_URL?: string
  readonly VITE_CHAT_STATIC_URL?: string
  readonly VITE_CHAT_SOCKET_URL?: string
  readonly VITE_MALL_URL?: string
  readonly VITE_MALL_WEB_PATH?: string
  readonly VITE_APP_FILING_CODE?: string
  readonly VITE_PAY_FORM_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The type import stays inside this block: at the top level it would turn the file into a module,
 * and the interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
