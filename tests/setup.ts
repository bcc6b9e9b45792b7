// Shared test setup: the stand-in servers answer every request of a test, and are reset between tests.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mock/node'
import { resetMocks } from '../mock/handlers'
import { resetChatLayer } from '@/im'
import { modalPart, pullRefreshPart, sheetPart } from '@/host/lazyPart'

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
// the host's parts loaded at their first use are loaded up front: a test's first dialog, sheet or
// pull-down should not wait on a module load (their lazy loading has its own test)
beforeAll(() => Promise.all([modalPart.load(), sheetPart.load(), pullRefreshPart.load()]))
afterEach(() => {
  resetChatLayer()
  server.resetHandlers()
  resetMocks()
})
afterAll(() => server.close())
