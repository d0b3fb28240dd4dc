import type { HttpHandler } from 'msw'

/**
 * Main-server endpoints, answered alike on both main hosts. Add one per line:
 *   mainPost('/qel/sso/getMessage', ({ query }) => ok({ data: [profileOf(query.orgId)] })),
 * (helpers in demo/route.ts, tokens in demo/auth.ts, seed rows in demo/seed.ts).
 */
export const mainHandlers: HttpHandler[] = []
