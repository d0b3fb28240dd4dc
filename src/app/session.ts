/**
 * The sign-in session: where the tokens are stored, the token read from a sign-in
 * reply, the token check and the one rule by which its reply signs anyone in, and
 * the silent association sign-in.
 */
import { platform } from '@/platform'
import { hasToken, useStore, type MemberRecord, type OrgId, type UserRecord } from '@/store'
import { loginNot, verifyUserToken, type LoginTokenData, type TokenCheckReply } from '@/api/login'
import { isOk, record } from '@/api/reply'
import { setUuid } from '@/lib/uuid'
import { storedToken, storeToken } from '@/store/tokens'
import { noteCheckDuringRefresh } from './tokenRefresh'

export type { LoginTokenData, TokenCheckReply } from '@/api/login'
export { TOKEN_KEYS, storedToken, storeToken, type TokenKind } from '@/store/tokens'

/** The token of a sign-in reply's `data`: `tokenHead` directly followed by `token`; null without a token. */
export function tokenFromLogin(data: unknown): string | null {
  const d = record<LoginTokenData>(data)
  if (!d || typeof d.token !== 'string' || !d.token) return null
  return (typeof d.tokenHead === 'string' ? d.tokenHead : '') + d.token
}

/** The record a token check vouches for: only a reply with a truthy `status` and a record `msg` counts. */
export function checkedRecord<T extends object = UserRecord & MemberRecord>(reply: TokenCheckReply<T> | null | undefined): T | null {
  if (!reply || !reply.status) return null
  return record<T>(reply.msg)
}

/** A checked record of an association member (it carries an `orgId`). */
export function isMemberRecord(msg: { orgId?: unknown }): boolean {
  return msg.orgId !== undefined && msg.orgId !== null && msg.orgId !== ''
}

/**
 * Checks the stored tokens; the reply, or undefined when the request failed or gave nothing.
 * A check of the user token (no association token stored) sent while the user token is being
 * refreshed serves whoever checks once that refresh has answered.
 */
export function checkToken(): Promise<TokenCheckReply<UserRecord & MemberRecord> | undefined> {
  const reply = verifyUserToken().catch(() => undefined)
  if (!storedToken('org')) noteCheckDuringRefresh(reply)
  return reply
}

/**
 * Commits the sign-in a token check vouches for, with `token`: `login` as platform
 * user or `loginOrg` as association member. Any other reply changes nothing.
 * True when it committed.
 */
export function commitTokenCheck(reply: TokenCheckReply<UserRecord & MemberRecord> | null | undefined, token: string, as: 'user' | 'member'): boolean {
  const msg = checkedRecord(reply)
  if (!msg || !hasToken(token)) return false
  const store = useStore()
  if (as === 'member') store.loginOrg({ Token: token, UserInfo: msg })
  else store.login({ Token: token, UserInfo: msg })
  return true
}

function failToast(title: string): void {
  platform().ui.toast({ title, icon: 'none', duration: 2500, mask: true })
}

/**
 * Signs the member in to an association silently: `loginNot`, then the token check,
 * then `loginOrg` and `setOrgId`. `done` runs after a sign-in that ended, whether
 * it succeeded or was refused; a failed sign-in request does not call it. A check
 * that does not vouch for the token leaves the association.
 */
export async function loginOrgFn(member: { orgId: OrgId; mobile?: unknown }, done?: () => void): Promise<void> {
  const store = useStore()
  let reply: Awaited<ReturnType<typeof loginNot>>
  try {
    reply = await loginNot({ username: typeof member.mobile === 'string' ? member.mobile : undefined, orgId: member.orgId, onlyUuid: setUuid() })
  } catch {
    reply = undefined
  }
  if (!reply) {
    store.logoutOrg()
    failToast('服務器異常，請稍後再試或者聯繫管理員3')
    return
  }
  const token = isOk(reply) ? tokenFromLogin(reply.data) : null
  if (!token) {
    done?.()
    store.logoutOrg()
    return
  }
  storeToken('org', token)
  const check = await checkToken()
  if (!check) {
    done?.()
    store.logoutOrg()
    failToast('服務器異常，請稍後再試或者聯繫管理員1')
    return
  }
  if (commitTokenCheck(check, token, 'member')) store.setOrgId(member.orgId)
  else store.logoutOrg()
  done?.()
}
