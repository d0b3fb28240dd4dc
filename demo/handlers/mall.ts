import type { HttpHandler } from 'msw'

/**
 * Mall endpoints, under `MALL_API` and `MALL_QEL` (demo/hosts.ts):
 *   post(`${MALL_API}/api/cart/list`, ({ headers }) => …),
 */
export const mallHandlers: HttpHandler[] = []
