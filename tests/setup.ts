// Shared test setup: the stand-in servers answer every request of a test, and are reset between tests.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mock/node'
import { resetMocks } from '../mock/handlers'
import { resetChatLayer } from '@/im'

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterEach(() => {
  resetChatLayer()
  server.resetHandlers()
  resetMocks()
})
afterAll(() => server.close())
