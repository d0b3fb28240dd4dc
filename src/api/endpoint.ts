/**
 * Typed requests of the main server.
 *
 * `endpoint()` turns one path of an endpoint table (`src/api/endpoints/*`) into a
 * function with the parameters it takes and the reply it gives. Each area has one
 * module beside this file, named as its table (`src/api/login.ts` over
 * `endpoints/login.ts`, `src/api/home.ts`, `src/api/message.ts`, …), which exports its
 * request functions and the record types of their replies. Screens call those
 * functions; they never pick a reply type for `http.post(path)` themselves.
 */
import { config } from '@/config'
import { http, type ApiReply, type Query } from './http'

export interface EndpointSpec {
  method: 'GET' | 'POST'
  path: string
  /** Adds the edition's `sourceType` to the parameters. */
  sourceType?: boolean
  /** POST only: the parameters travel as the JSON body instead of the query. */
  body?: boolean
}

/**
 * A request function: fulfils with the reply body (undefined for the replies the
 * client's rules empty), rejects as the client does.
 */
export type Request<P, R> = ((params: P) => Promise<R | undefined>) & { readonly path: string }

/** A request of `spec`; `R` is the whole reply body, `P` the parameters (void: none). */
export function endpoint<R, P extends object | void = void>(spec: EndpointSpec): Request<P, R> {
  const run = (params: P): Promise<R | undefined> => {
    const query: Query = { ...(params as Query | undefined) }
    if (spec.sourceType) query.sourceType = config.sourceType
    if (spec.method === 'GET') return http.get<R>(spec.path, query)
    return spec.body ? http.post<R>(spec.path, query) : http.post<R>(spec.path, {}, { params: query })
  }
  return Object.assign(run, { path: spec.path })
}

/** The common reply shape: `code`, `message` and `data` of type `D`. */
export type Reply<D> = ApiReply<D>

/** A page of rows as the list services send it. */
export interface Page<T> {
  list?: T[] | null
  total?: number | string
}
