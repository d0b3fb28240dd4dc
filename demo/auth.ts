import { HttpResponse } from 'msw'
import { defineState, saveState } from './state'

/** Head of every issued token; the app stores head + token and sends that back. */
export const TOKEN_HEAD = 'Bearer '

export type AuthHeader = 'Authorization-qel' | 'Authorization'

/** Whom a token names: a platform user, or (with `orgId`) that user as a member of an association. */
export interface TokenSubject {
  userId: number
  orgId?: number
}

interface TokenEntry extends TokenSubject {
  expired: boolean
}

const tokens = defineState<Record<string, TokenEntry>>('tokens', () => ({}))

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The bare token of a header value or stored token: "Bearer" with or without a space is dropped. */
export function bareToken(value: string | null | undefined): string {
  return (value ?? '').trim().replace(/^Bearer\s*/i, '')
}

/** A fresh random token for one sign-in. */
export function issueToken(subject: TokenSubject): string {
  const token = randomToken()
  tokens()[token] = { ...subject, expired: false }
  saveState()
  return token
}

/** The subject of a live token; unknown and expired tokens give null. */
export function subjectOf(token: string | null | undefined): TokenSubject | null {
  const entry = tokens()[bareToken(token)]
  if (!entry || entry.expired) return null
  return entry.orgId === undefined ? { userId: entry.userId } : { userId: entry.userId, orgId: entry.orgId }
}

/** Whom the request's token header names (`Authorization-qel` carries the user token). */
export function sessionOf(headers: Headers, header: AuthHeader = 'Authorization-qel'): TokenSubject | null {
  return subjectOf(headers.get(header))
}

/** The session-expired reply: HTTP 401 with `{ code: 401, message }`. */
export function unauthorized(message = '登錄信息已過期，請重新登錄'): Response {
  return HttpResponse.json({ code: 401, message }, { status: 401 })
}

/**
 * The subject the request's token names, or the 401 reply to send instead:
 *   const who = requireSession(headers); if (who instanceof Response) return who
 */
export function requireSession(headers: Headers, header: AuthHeader = 'Authorization-qel'): TokenSubject | Response {
  return sessionOf(headers, header) ?? unauthorized()
}

/** Makes a token invalid from now on (the session has expired). */
export function expireToken(token: string): void {
  const entry = tokens()[bareToken(token)]
  if (!entry) return
  entry.expired = true
  saveState()
}
