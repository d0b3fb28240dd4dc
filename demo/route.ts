import { http, HttpResponse, type HttpCustomPredicate, type HttpHandler, type JsonBodyType, type Path, type PathParams } from 'msw'
import { bareToken, subjectOf, unauthorized, type AuthHeader } from './auth'
import { main } from './hosts'
import { membershipOf, userById, type DemoMembership, type DemoUser } from './members'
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

// ---------- paging ----------

export interface DemoPage<T> {
  list: T[]
  total: number
  pageNum: number
  pageSize: number
}

const MAX_PAGE_SIZE = 200

function pageParam(req: Pick<DemoRequest<unknown>, 'query' | 'body'>, name: string): number {
  const body = req.body && typeof req.body === 'object' ? (req.body as JsonRecord) : {}
  const raw = req.query[name] ?? body[name]
  const value = Math.floor(Number(raw))
  return Number.isFinite(value) && value >= 1 ? value : 0
}

/**
 * One page of `rows` by the request's `pageNum` and `pageSize`, read from the query or else the
 * JSON body: `ok(paged(rows, req))`. A missing or bad `pageNum` is 1, `pageSize` `size` (at most `max`, 200 unless given).
 */
export function paged<T>(rows: readonly T[], req: Pick<DemoRequest<unknown>, 'query' | 'body'>, size = 10, max = MAX_PAGE_SIZE): DemoPage<T> {
  const pageNum = pageParam(req, 'pageNum') || 1
  const pageSize = Math.min(max, pageParam(req, 'pageSize') || size)
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length, pageNum, pageSize }
}

// ---------- the member a token names ----------

/** Whom the request's token names: the user, and for an association token the membership too. */
export interface DemoMember {
  user: DemoUser
  membership?: DemoMembership
}

export interface MemberOptions<B> {
  /** The header with the token: `Authorization-qel` (user token, the default) or `Authorization` (association token). */
  header?: AuthHeader
  /** Answers a request without any token; without it such a request gets the 401 reply. */
  signedOut?: DemoResolver<B>
}

/** Request fields that name a member; each is set to the token's member wherever a request carries it. */
function namingFields(member: DemoMember, orgId: unknown): Record<string, string | number | undefined> {
  const membership = member.membership ?? (orgId === undefined ? undefined : membershipOf(member.user.id, String(orgId)))
  return { mobile: member.user.mobile, username: member.user.mobile, userId: member.user.id, memberId: membership?.memberId }
}

function actFor<B>(req: DemoRequest<B>, member: DemoMember): DemoRequest<B> {
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? { ...(req.body as JsonRecord) } : null
  const named = namingFields(member, member.membership?.orgId ?? req.query.orgId ?? body?.orgId)
  const query = { ...req.query }
  for (const [key, value] of Object.entries(named)) {
    if (key in query) {
      if (value === undefined) delete query[key]
      else query[key] = String(value)
    }
    if (body && key in body) {
      if (value === undefined) delete body[key]
      else body[key] = typeof body[key] === 'number' ? Number(value) : String(value)
    }
  }
  return { ...req, query, body: (body ?? req.body) as B }
}

/**
 * An endpoint for the member the request's token names:
 *   mainPost('/x/list', withMember((req, { user }) => ok(paged(rowsOf(user.id), req))))
 * An unknown or expired token gets the 401 reply, as a real server answers an expired session;
 * so does a request without a token unless `signedOut` answers it. The request's member fields
 * (`mobile`, `username`, `userId`, `memberId`) are the token's member's by the time `handler`
 * reads them: a request that names someone else acts for the token's member.
 */
export function withMember<B = JsonRecord>(handler: (req: DemoRequest<B>, member: DemoMember) => unknown, options: MemberOptions<B> = {}): DemoResolver<B> {
  const header = options.header ?? 'Authorization-qel'
  return (req) => {
    const token = req.headers.get(header)
    if (!bareToken(token)) return options.signedOut ? options.signedOut(req) : unauthorized()
    const subject = subjectOf(token)
    const user = subject && userById(subject.userId)
    if (!subject || !user) return unauthorized()
    let membership: DemoMembership | undefined
    if (subject.orgId !== undefined) {
      membership = membershipOf(user.id, subject.orgId)
      if (!membership || membership.memberStatus !== 1) return unauthorized()
    }
    const member: DemoMember = membership ? { user, membership } : { user }
    return handler(actFor(req, member), member)
  }
}
