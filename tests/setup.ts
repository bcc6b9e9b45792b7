// Shared test setup: the stand-in servers answer every request of a test, and are reset between tests.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mock/node'
import { resetMocks } from '../mock/handlers'

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterEach(() => {
  server.resetHandlers()
  resetMocks()
})
afterAll(() => server.close())
