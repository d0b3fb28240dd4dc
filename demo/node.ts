/**
 * The demo back end in Node, for unit tests:
 *
 *   import { useDemoServer, use } from '~/demo/node'
 *   useDemoServer()
 *
 * A test overrides single endpoints for its own run; the newest handler wins until `resetHandlers()`:
 *
 *   use(mainPost('/qel/sso/getMessage', () => fail(500, '服務器異常')))
 *
 * `useDemoServer()` starts every test with fresh state and an empty SMS outbox. `recordPaths()`
 * lists the paths a test's requests go to.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { resetState } from './state'
import { clearOutbox } from './sms'

export const server = setupServer(...handlers)

type Handler = Parameters<typeof server.use>[number]

export const use = (...overrides: Handler[]): void => server.use(...overrides)
/** Drops the overrides (or replaces the whole set with `next`). */
export const resetHandlers = (...next: Handler[]): void => server.resetHandlers(...next)

/**
 * Serves the demo back end for the tests of one file: fresh state and an empty SMS outbox
 * before each test, overrides dropped after each.
 */
export function useDemoServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    resetState()
    clearOutbox()
  })
  afterEach(() => {
    server.resetHandlers()
    server.events.removeAllListeners()
  })
  afterAll(() => server.close())
}

/** The paths of the requests sent from now on, in the order they left; a newer call takes over from an older one. */
export function recordPaths(): string[] {
  const paths: string[] = []
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname))
  return paths
}
