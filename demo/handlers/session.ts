/**
 * The frame's main-server endpoints: token refresh and check, the silent association
 * sign-in, the push client id registration, and a demo control that expires a session.
 * Also the demo's members: platform users and their memberships, which later sign-in
 * and registration endpoints extend.
 */
import type { HttpHandler } from 'msw'
import { TOKEN_HEAD, expireToken, issueToken, sessionOf, subjectOf } from '../auth'
import { media } from '../hosts'
import { fail, mainGet, mainPost, ok } from '../route'
import { orgById } from '../seed'
import { defineState } from '../state'

export interface DemoUser {
  id: number
  mobile: string
  nickname: string
  icon: string
  email: string
}

export interface DemoMembership {
  userId: number
  orgId: number
  memberId: number
  /** 1 member, -1 application under review. */
  memberStatus: 1 | -1
  adminStatus: boolean
  nameZh: string
  mailAddress: string
  address: string
}

const seedUsers: DemoUser[] = [
  { id: 1, mobile: '91234567', nickname: '陳大文', icon: media('/video/demo/user/1/icon.png'), email: 'taiman@qel.test' },
  { id: 2, mobile: '61234567', nickname: '李小美', icon: media('/video/demo/user/2/icon.png'), email: 'siumei@qel.test' },
]

const seedMemberships: DemoMembership[] = [
  { userId: 1, orgId: 1001, memberId: 5001, memberStatus: 1, adminStatus: false, nameZh: '陳大文', mailAddress: 'taiman@qel.test', address: '九龍觀塘道 388 號' },
  { userId: 1, orgId: 1002, memberId: 5002, memberStatus: 1, adminStatus: true, nameZh: '陳大文', mailAddress: 'taiman@qel.test', address: '九龍觀塘道 388 號' },
  { userId: 1, orgId: 1003, memberId: 5003, memberStatus: -1, adminStatus: false, nameZh: '陳大文', mailAddress: 'taiman@qel.test', address: '九龍觀塘道 388 號' },
]

export const users = defineState<DemoUser[]>('users', () => seedUsers.map((u) => ({ ...u })))
export const memberships = defineState<DemoMembership[]>('memberships', () => seedMemberships.map((m) => ({ ...m })))
/** Push client ids by user id (0: registered while signed out). */
export const pushClients = defineState<Record<string, string>>('pushClients', () => ({}))

export const userById = (id: number): DemoUser | undefined => users().find((u) => u.id === id)
export const userByMobile = (mobile: string): DemoUser | undefined => users().find((u) => u.mobile === mobile)

/** The user's membership of an association, whatever its state. */
export function membershipOf(userId: number, orgId: number | string): DemoMembership | undefined {
  return memberships().find((m) => m.userId === userId && m.orgId === Number(orgId))
}

/** `UserRecord` of a user. */
export function userRecord(user: DemoUser) {
  const orgIdList = memberships()
    .filter((m) => m.userId === user.id && m.memberStatus === 1)
    .map((m) => m.orgId)
  return { ...user, orgIdList }
}

/** `MemberRecord` of a membership. */
export function memberRecord(m: DemoMembership, user: DemoUser) {
  return {
    orgId: m.orgId,
    memberId: m.memberId,
    memberName: m.nameZh,
    umsMember: {
      id: m.memberId,
      orgId: m.orgId,
      nameZh: m.nameZh,
      mobile: user.mobile,
      mailAddress: m.mailAddress,
      address: m.address,
      memberPic: user.icon,
    },
  }
}

/** A user token for a seeded mobile number, for tests that start signed in. */
export function userTokenFor(mobile: string): string {
  const user = userByMobile(mobile)
  if (!user) throw new Error(`no demo user ${mobile}`)
  return TOKEN_HEAD + issueToken({ userId: user.id })
}

const invalid = { status: false, msg: 'token無效' }

export const frameHandlers: HttpHandler[] = [
  // A fresh user token for the signed-in user; the mobile number must be that user's.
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

  // Silent association sign-in of the signed-in user.
  mainPost('/qel/sso/loginNot', ({ query, headers }) => {
    const who = sessionOf(headers)
    const user = who && userById(who.userId)
    if (!user) return fail(403, '請先登錄')
    if (query.username && query.username !== user.mobile) return fail(403, '手機號碼與登錄用戶不符')
    if (!orgById(query.orgId)) return fail(500, '社團不存在')
    const m = membershipOf(user.id, query.orgId)
    if (!m || m.memberStatus !== 1) return fail(403, '您尚未成為該社團會員')
    return ok({ tokenHead: TOKEN_HEAD, token: issueToken({ userId: user.id, orgId: m.orgId }), type: 1 })
  }),

  mainPost('/newapp/insertQelWechatDicAppCid', ({ body, headers }) => {
    const cid = typeof body.pushClientid === 'string' ? body.pushClientid : ''
    if (!cid) return fail(400, '缺少推送標識')
    pushClients()[String(sessionOf(headers)?.userId ?? 0)] = cid
    return ok(null)
  }),

  // Demo control: the tokens this request carries expire now.
  mainPost('/demo/expireSession', ({ headers }) => {
    for (const name of ['Authorization', 'Authorization-qel']) {
      const token = headers.get(name)
      if (token) expireToken(token)
    }
    return ok(null)
  }),
]
