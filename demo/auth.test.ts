/*
 * Exercises the token life cycle of the demo sign-in: issue, look up through a request header,
 * expire, and the 401 reply. Tokens live in shared demo state, which is reset before each case.
 * Most cases issue a token, put it in a `Headers` object under one of the two header names and
 * check the subject that comes back. The last cases read the reply as a real `Response`, both its
 * HTTP status and its JSON body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { expireToken, issueToken, requireSession, sessionOf, subjectOf, unauthorized } from './auth'
import { resetState } from './state'

beforeEach(() => resetState())

describe('demo tokens', () => {
  it('issues a fresh random token per sign-in', () => {
    const a = issueToken({ userId: 1 })
    const b = issueToken({ userId: 1 })
    // 24 random bytes, two hex digits each, make 48 characters.
    expect(a).toMatch(/^[0-9a-f]{48}$/)
    expect(b).not.toBe(a)
    expect(subjectOf(a)).toEqual({ userId: 1 })
    expect(subjectOf(b)).toEqual({ userId: 1 })
  })

  // One lookup has to serve all three forms, since the head is stripped with optional white space
  // after it.
  it.each([
    ['Bearer with a space', (t: string) => 'Bearer ' + t],
    ['Bearer without a space', (t: string) => 'Bearer' + t],
    ['bare token', (t: string) => t],
  ])('finds the member of a header holding the %s', (_, form) => {
    const token = issueToken({ userId: 7, orgId: 1002 })
    const headers = new Headers({ Authorization: form(token) })
    expect(sessionOf(headers, 'Authorization')).toEqual({ userId: 7, orgId: 1002 })
  })

  it('reads the header it is asked for', () => {
    const user = issueToken({ userId: 3 })
    const member = issueToken({ userId: 3, orgId: 1001 })
    // The same user appears in both headers, so only the `orgId` shows which one was read.
    const headers = new Headers({ 'Authorization-qel': 'Bearer ' + user, Authorization: 'Bearer ' + member })
    expect(sessionOf(headers)).toEqual({ userId: 3 })
    expect(sessionOf(headers, 'Authorization')).toEqual({ userId: 3, orgId: 1001 })
  })

  it.each([
    ['no header', {}],
    ['an empty header', { 'Authorization-qel': '' }],
    ['a lone head', { 'Authorization-qel': 'Bearer' }],
    ['an unknown token', { 'Authorization-qel': 'Bearer 0123abcd' }],
  ])('names nobody for %s', (_, init: Record<string, string>) => {
    // A live token exists in the store, so a null result comes from the header and not from an
    // empty store.
    issueToken({ userId: 1 })
    expect(sessionOf(new Headers(init))).toBeNull()
  })

  it('an expired token names nobody and gets the 401 reply; others stay valid', async () => {
    const old = issueToken({ userId: 5 })
    const other = issueToken({ userId: 6 })
    // The head may stay on, because expiring strips it before the lookup.
    expireToken('Bearer ' + old)
    expect(subjectOf(old)).toBeNull()
    expect(subjectOf(other)).toEqual({ userId: 6 })

    const reply = requireSession(new Headers({ 'Authorization-qel': 'Bearer ' + old }))
    expect(reply).toBeInstanceOf(Response)
    const res = reply as Response
    expect(res.status).toBe(401)
    expect(await res.json()).toEqual({ code: 401, message: expect.any(String) })
  })

  it('the 401 reply is not a success by status or body', async () => {
    const res = unauthorized()
    expect(res.status).not.toBe(200)
    const body = (await res.json()) as Record<string, unknown>
    expect(body.code).toBe(401)
    // The code sits under `code`; a caller that looks for `status` in the body finds nothing.
    expect(body).not.toHaveProperty('status')
  })
})
