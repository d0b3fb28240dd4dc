import { http, HttpResponse, type HttpCustomPredicate, type HttpHandler, type JsonBodyType, type Path, type PathParams } from 'msw'
import { main } from './hosts'
import { saveState } from './state'

export type JsonRecord = Record<string, unknown>

/** What a demo endpoint gets of its request. */
export interface DemoRequest<B = JsonRecord> {
  /** Query parameters; a repeated name keeps its last value. */
  query: Record<string, string>
  /** The JSON body; `{}` when there is none or it is not JSON (multipart: read `request.formData()`). */
  body: B
  headers: Headers
  params: PathParams
  request: Request
}

/** Returns a `Response` (see `ok`, `fail`, `unauthorized`) or any JSON value, sent with HTTP 200. */
export type DemoResolver<B> = (req: DemoRequest<B>) => unknown

type Target = Path | HttpCustomPredicate<PathParams>

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return {}
  if (/multipart\/form-data/i.test(request.headers.get('content-type') ?? '')) return {}
  const text = await request.clone().text()
  if (!text) return {}
  try {
    return JSON.parse(text) as unknown
  } catch {
    return {}
  }
}

function resolve<B>(fn: DemoResolver<B>) {
  return async ({ request, params }: { request: Request; params: PathParams }): Promise<Response> => {
    const query = Object.fromEntries(new URL(request.url).searchParams)
    const body = (await readBody(request)) as B
    try {
      const out = await fn({ query, body, headers: request.headers, params, request })
      return out instanceof Response ? out : HttpResponse.json(out as JsonBodyType)
    } finally {
      saveState()
    }
  }
}

export const get = <B = JsonRecord>(target: Target, fn: DemoResolver<B>): HttpHandler => http.get(target, resolve(fn))
export const post = <B = JsonRecord>(target: Target, fn: DemoResolver<B>): HttpHandler => http.post(target, resolve(fn))

/** A main-server endpoint on both main hosts: `mainPost('/qel/sso/loginNot', ({ query }) => ok(...))`. */
export const mainGet = <B = JsonRecord>(path: string, fn: DemoResolver<B>): HttpHandler => get(main(path), fn)
export const mainPost = <B = JsonRecord>(path: string, fn: DemoResolver<B>): HttpHandler => post(main(path), fn)

/** Business success: HTTP 200 with `{ code: 200, message, data }`. */
export function ok(data: unknown = null, message = '操作成功'): Response {
  return HttpResponse.json({ code: 200, message, data } as JsonBodyType)
}

/** Business failure: `{ code, message, data: null }`, HTTP 200 unless `status` says otherwise (e.g. 429). */
export function fail(code: number, message: string, status = 200): Response {
  return HttpResponse.json({ code, message, data: null }, { status })
}
