/** For unit tests of the HTTP clients: a server that records each request and answers as told. */
import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { http as msw, HttpResponse } from 'msw'

export interface SeenRequest {
  url: URL
  method: string
  /** Header names in lower case. */
  headers: Record<string, string>
  body: string
}

/** Serves the tests of one file; `answer` makes requests matching `match` answer with a status and JSON body. */
export function useRecordingServer(match: string | RegExp) {
  const seen: SeenRequest[] = []
  const server = setupServer()
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    seen.length = 0
  })
  afterAll(() => server.close())

  function answer(status: number, body: unknown): void {
    server.use(
      msw.all(match, async ({ request }) => {
        seen.push({
          url: new URL(request.url),
          method: request.method,
          headers: Object.fromEntries([...request.headers].map(([k, v]) => [k.toLowerCase(), v])),
          body: await request.text(),
        })
        return HttpResponse.json(body as Record<string, unknown>, { status })
      }),
    )
  }

  return { server, seen, answer }
}
