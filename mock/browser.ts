// Starts the stand-in servers in the browser (dev demo and journeys). Quiet: nothing of a
// request, reply or token reaches the console.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

export async function startStandIn(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass', serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } })
}
