/**
 * The session's main-server endpoints: token refresh and check, the silent association
 * sign-in, the push client id registration, and a demo control that expires a session.
 */
import type { HttpHandler } from 'msw'
import { TOKEN_HEAD, expireToken, issueToken, sessionOf, subjectOf } from '../auth'
import { membershipOf, memberRecord, userById, userRecord } from '../members'
import { fail, mainGet, mainPost, ok, withMember } from '../route'
import { homeOrgById } from '../seedOrgHome'
import { defineState } from '../state'

/** Push client ids by user id (0: registered while signed out). */
export const pushClients = defineState<Record<string, string>>('pushClients', () => ({}))

const invalid = { status: false, msg: 'token無效' }

export const sessionHandlers: HttpHandler[] = [
  // A fresh user token for the signed-in user; the mobile number must be that user's. The
  // refresh and the check answer in forms of their own, so they read the token themselves.
  mainGet('/qel/sso/refershQelToken', ({ query, headers }) => {
    const who = sessionOf(headers)
    const user = who && userById(who.userId)
    if (!user) return { status: 401, message: '登錄信息已過期' }
    if (query.mobile !== user.mobile) return { status: 403, message: '手機號碼與登錄用戶不符' }
    return { status: 200, tokenHeader: TOKEN_HEAD, token: issueToken({ userId: user.id }) }
  }),

  // The token in `Authorization`: a user token names the user, an association token the member.
  mainGet('/qel/sso/verifyUserToken', ({ headers }) => {
    const who = subjectOf(headers.get('Authorization'))
    const user = who && userById(who.userId)
    if (!who || !user) return invalid
    if (who.orgId === undefined) return { status: true, msg: userRecord(user) }
    const m = membershipOf(user.id, who.orgId)
    if (!m || m.memberStatus !== 1) return invalid
    return { status: true, msg: memberRecord(m, user) }
  }),

  // Silent association sign-in of the signed-in user (a `username` naming another member signs in the token's).
  mainPost(
    '/qel/sso/loginNot',
    withMember(
      ({ query }, { user }) => {
        if (!homeOrgById(query.orgId)) return fail(500, '社團不存在')
        const m = membershipOf(user.id, query.orgId)
        if (!m || m.memberStatus !== 1) return fail(403, '您尚未成為該社團會員')
        return ok({ tokenHead: TOKEN_HEAD, token: issueToken({ userId: user.id, orgId: m.orgId }), type: 1 })
      },
      { signedOut: () => fail(403, '請先登錄') },
    ),
  ),

  mainPost(
    '/newapp/insertQelWechatDicAppCid',
    withMember(({ body }, { user }) => register(body.pushClientid, user.id), { signedOut: ({ body }) => register(body.pushClientid, 0) }),
  ),

  // Demo control: the tokens this request carries expire now.
  mainPost('/demo/expireSession', ({ headers }) => {
    for (const name of ['Authorization', 'Authorization-qel']) {
      const token = headers.get(name)
      if (token) expireToken(token)
    }
    return ok(null)
  }),
]

function register(cid: unknown, userId: number): Response {
  if (typeof cid !== 'string' || !cid) return fail(400, '缺少推送標識')
  pushClients()[String(userId)] = cid
  return ok(null)
}
