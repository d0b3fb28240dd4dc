/**
 * The association sign-in on the welfare apply path: `loginNot`, the association token
 * stored, the token check, then `loginOrg`. It commits no association id, signs nobody
 * out when refused and shows no message of its own.
 */
import { loginNot } from '@/api/login'
import { isOk } from '@/api/reply'
import { checkToken, checkedRecord, storeToken, tokenFromLogin } from '@/app/session'
import { useStore, type MemberRecord, type OrgId } from '@/store'
import { setUuid } from '@/utils/uuid'

/** The member record the check vouches for, or null when the sign-in was refused or failed. */
export async function welfareSignIn(orgId: OrgId, mobile: string): Promise<MemberRecord | null> {
  let reply: Awaited<ReturnType<typeof loginNot>>
  try {
    reply = await loginNot({ username: mobile || undefined, orgId, onlyUuid: setUuid() })
  } catch {
    return null
  }
  const token = isOk(reply) ? tokenFromLogin(reply?.data) : null
  if (!token) return null
  storeToken('org', token)
  const msg = checkedRecord<MemberRecord>(await checkToken())
  if (!msg) return null
  useStore().loginOrg({ Token: token, UserInfo: msg })
  return msg
}
