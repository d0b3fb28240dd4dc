/**
 * The demo back end in Node, for unit tests:
 *
 *   import { server, use, resetHandlers } from '~/demo/node'
 *   beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
 *   afterEach(() => resetHandlers())
 *   afterAll(() => server.close())
 *
 * A test overrides single endpoints for its own run; the newest handler wins until `resetHandlers()`:
 *
 *   use(mainPost('/qel/sso/getMessage', () => fail(500, '服務器異常')))
 *
 * State changed by requests persists across tests; call `resetState()` (demo/state.ts) to start afresh.
 */
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)

type Handler = Parameters<typeof server.use>[number]

export const use = (...overrides: Handler[]): void => server.use(...overrides)
/** Drops the overrides (or replaces the whole set with `next`). */
export const resetHandlers = (...next: Handler[]): void => server.resetHandlers(...next)
