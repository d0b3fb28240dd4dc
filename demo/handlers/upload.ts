import type { HttpHandler } from 'msw'

/**
 * Media upload service endpoints, under `UPLOAD_HOST` (demo/hosts.ts). Multipart bodies are read
 * from the request: `post(`${UPLOAD_HOST}/…`, async ({ request }) => { const form = await request.formData(); … })`.
 */
export const uploadHandlers: HttpHandler[] = []
