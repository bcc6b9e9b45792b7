// Entry: install the phone layer, start the stand-in servers when no server is configured,
// mount the page host, then run start-up.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { createHost, runPrivacyPrompt, onAppShow, onAppHide, showToast } from '@/host'
import { api } from '@/config/settings'
import { pages, tabBar, privacyPrompt } from '@/config/pages'
import { loadPage } from '@/config/routes'
import { routerGuard } from '@/common/guard'
import { isRequestFailure } from '@/common/failure'
import { NETWORK_FAIL_TEXT } from '@/common/network'
import { chat } from '@/im/lazy'
import { launch, show, hide } from '@/app/app'
import ListPageError from '@/components/list/ListPageError.vue'
import './styles/base.css'

async function main(): Promise<void> {
  // Without a configured server: stand-in sheets and servers. Tested in place so a deployment
  // build drops both chunks.
  let pageLoader = loadPage
  if (!import.meta.env.VITE_API_PATH) {
    const [{ standInServices }, { startStandIn, pageFaults }] = await Promise.all([import('@/platform/standin'), import('../mock/browser')])
    setPlatform(createBrowserPlatform({ standIn: standInServices, appVersion: api.versions, map: { url: api.amapUrl, key: api.amapKey }, warmPickers: true }))
    await startStandIn()
    pageLoader = pageFaults(loadPage)
  } else {
    setPlatform(createBrowserPlatform({ appVersion: api.versions, map: { url: api.amapUrl, key: api.amapKey }, warmPickers: true }))
  }

  // A request failure has already been shown where it happened; it is not an app error.
  window.addEventListener('unhandledrejection', (e) => {
    if (isRequestFailure(e.reason)) e.preventDefault()
  })

  const { root } = createHost({
    pages,
    tabBar,
    loadPage: pageLoader,
    guard: routerGuard,
    privacy: privacyPrompt,
    errorView: ListPageError,
    shownError: isRequestFailure,
  })
  const app = createApp(root)
  // faults outside the pages (a page's own are caught by its layer); the name only, since a
  // message may quote a reply
  app.config.errorHandler = (err, _instance, info) => {
    if (isRequestFailure(err)) return
    console.error('app error', err instanceof Error ? err.name : typeof err, info)
  }
  app.use(createPinia())
  app.mount('#app')

  // The privacy prompt shows over the app column; the splash waits behind it.
  const splash = document.getElementById('splash')
  if (splash) splash.style.zIndex = '-1'
  await runPrivacyPrompt()
  if (splash) splash.style.zIndex = ''

  // A chat call that failed without its own handler still tells the user.
  chat.on('http_fail', (r) => {
    const msg = (r as { msg?: string } | undefined)?.msg
    showToast({ title: msg || NETWORK_FAIL_TEXT, icon: 'none' })
  })
  onAppShow(show)
  onAppHide(hide)
  await launch()
  show()
}

void main()
