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

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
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
