import { buildQuery, type QueryValue } from './query'
import { KitError, type HttpResponse, type RequestOptions } from './types'

export const DEFAULT_TIMEOUT = 60000

/** Adds query parameters to an address. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const qs = buildQuery(data as Record<string, QueryValue>)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** Reads a body as JSON when it is JSON, else as text. */
export async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** `fetch` with a time-out; a time-out or network failure rejects, never resolves as a reply. */
export async function fetchWithTimeout(url: string, init: RequestInit, timeout = DEFAULT_TIMEOUT): Promise<Response> {
  const ctrl = new AbortController()
  const outer = init.signal
  if (outer) outer.addEventListener('abort', () => ctrl.abort(), { once: true })
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    if (timedOut) throw new KitError('request:fail timeout', 'timeout')
    throw new KitError(`request:fail ${(e as Error)?.message ?? ''}`.trim())
  } finally {
    clearTimeout(timer)
  }
}

export async function httpRequest<T>(o: RequestOptions): Promise<HttpResponse<T>> {
  const method = o.method ?? 'GET'
  const header: Record<string, string> = { ...(o.header ?? {}) }
  let url = o.url
  let body: BodyInit | undefined
  if (method === 'GET') {
    url = withQuery(url, o.data)
  } else if (o.data !== undefined && o.data !== null && o.data !== '') {
    const hasType = Object.keys(header).some((k) => k.toLowerCase() === 'content-type')
    if (typeof o.data === 'string') body = o.data
    else {
      body = JSON.stringify(o.data)
      if (!hasType) header['Content-Type'] = 'application/json'
    }
  }
  const res = await fetchWithTimeout(url, { method, headers: header, body, signal: o.signal }, o.timeout)
  const data = (await readBody(res)) as T
  // The reply's headers are copied only when read: walking them costs more than most replies' bodies.
  let headers: Record<string, string> | null = null
  return {
    statusCode: res.status,
    data,
    get header() {
      return (headers ??= headersOf(res))
    },
  }
}
