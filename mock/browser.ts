// Starts the stand-in servers in the browser (dev demo and journeys). Quiet: nothing of a
// request, reply or token reaches the console.
import { defineComponent, type Component } from 'vue'
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { homeDb } from './main/homeDb'
import { setStandInPaidHook } from '@/platform/standin'
import { standInPaid } from './standinPay'

export async function startStandIn(): Promise<void> {
  // the demo pay sheet settles the stand-in's order it paid
  setStandInPaidHook(({ orderInfo }) => standInPaid(orderInfo))
  const worker = setupWorker(...handlers)
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass', serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
}

type PageLoader = (path: string) => (() => Promise<Component>) | null

/** a page whose render throws, in place of the page the `pageFault` switch names */
const FaultyPage = defineComponent({
  name: 'StandInFaultyPage',
  setup: () => () => {
    throw new TypeError('stand-in page fault')
  },
})

/** The page loader with the stand-in's page-fault switch applied (journeys of the error state). */
export function pageFaults(load: PageLoader): PageLoader {
  return (path) => {
    const loader = load(path)
    if (!loader) return loader
    return () => (homeDb.pageFault === path.replace(/^\/+/, '') ? Promise.resolve(FaultyPage) : loader())
  }
}
