/**
 * The main server's reply rules: what a caller receives for a reply and what the
 * member is shown. Pure, so that the whole table can be tested without a network.
 */

/** The main server's reply body. */
export interface ApiReply<T = unknown> {
  code?: number
  message?: string
  data?: T
  [key: string]: unknown
}

export type ReplyOutcome =
  /** The caller receives the body as it came. */
  | { result: 'pass' }
  /** The caller receives nothing; `expired` asks for the session-expiry dialog. */
  | { result: 'empty'; expired?: true }
  /** The caller's request fails with the server's message; `toast` is shown when present. */
  | { result: 'reject'; message: string; toast?: string }

/** Paths whose `code` 500 replies reach the caller whole. */
const PASS_ON_500 = ['/receive/getServiceByMid']

/** A 404 reply to the association sign-in is not shown: the caller handles it silently. */
const QUIET_404 = ['/qel/sso/loginNot']

function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
}

// ---------- reply readers ----------

/** A value as text: absent values read as "", numbers as their digits, anything else as its text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** A value as a finite number; anything else reads as `fallback`. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'symbol' || value === null || value === '' || typeof value === 'object') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** A plain record, or null. */
export function record<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** True for a reply whose `code` is 200. */
export function isOk(reply: unknown): boolean {
  return Number(field(reply, 'code')) === 200
}

/** The `data` of a `code` 200 reply, or null. */
export function okData<T>(reply: ApiReply<T> | null | undefined): T | null {
  if (!isOk(reply)) return null
  const data = reply?.data
  return data === undefined || data === null ? null : data
}

/** The rows of a `code` 200 reply whose `data` is an array or a page with `list`; [] otherwise. */
export function listOf<T>(reply: ApiReply<T[] | { list?: T[] | null }> | null | undefined): T[] {
  const data = okData(reply as ApiReply<unknown>)
  if (Array.isArray(data)) return data as T[]
  const list = field(data, 'list')
  return Array.isArray(list) ? (list as T[]) : []
}

/**
 * A page of a `code` 200 reply as `{ rows, total }`, or null for a failed reply and for one whose
 * `data` is neither an array of rows nor a page with a `list` array: a malformed page is a failed
 * load, never an empty one. Without a readable `total` the total is unknown (Infinity): a paged
 * list then ends at a short page.
 */
export function pageOf<T>(reply: ApiReply<{ list?: T[] | null; total?: unknown } | T[]> | null | undefined): { rows: T[]; total: number } | null {
  if (!isOk(reply)) return null
  const data = reply?.data
  const rows = Array.isArray(data) ? data : field(data, 'list')
  if (!Array.isArray(rows)) return null
  return { rows: rows as T[], total: num(field(data, 'total'), Number.POSITIVE_INFINITY) }
}

/** Judges one reply of `path` (as the caller gave it) with its HTTP status and body. */
export function judgeReply(path: string, statusCode: number, body: unknown): ReplyOutcome {
  if (field(body, 'status')) return { result: 'pass' }
  if (statusCode === 200) return { result: 'pass' }
  const code = Number(field(body, 'code'))
  const message = text(field(body, 'message'))
  switch (code) {
    case 200:
      return { result: 'pass' }
    case 400:
      return { result: 'reject', message, toast: '错误的请求' }
    case 401:
      return { result: 'empty', expired: true }
    case 405:
      return { result: 'reject', message, toast: '当前操作不被允许' }
    case 404:
      return QUIET_404.includes(path) ? { result: 'reject', message } : { result: 'reject', message, toast: message }
    case 429:
      return { result: 'reject', message, toast: '请求过多，先休息一下吧' }
    case 500:
      return PASS_ON_500.includes(path) ? { result: 'pass' } : { result: 'reject', message, toast: message }
    default:
      return { result: 'empty' }
  }
}
