/**
 * The members' own data: the profile an association holds (read and saved for the member the
 * association token names), the platform user's nickname and avatar, and the platform contacts.
 */
import type { HttpHandler } from 'msw'
import { unauthorized } from '../auth'
import { membershipOf, userById } from '../members'
import { fail, mainGet, mainPost, ok, withMember } from '../route'
import { defineState } from '../state'
import { BAD_EMAIL_TEXT, platformContact, seedProfiles, type StoredProfile } from '../seedMember'

const profiles = defineState<Record<string, StoredProfile>>('memberProfiles', () => JSON.parse(JSON.stringify(seedProfiles)) as Record<string, StoredProfile>)

/** The stored profile of a membership (an empty one for a member without a record). */
export function profileOf(userId: number, orgId: number): StoredProfile {
  const all = profiles()
  const key = `${userId}:${orgId}`
  all[key] ??= {}
  return all[key]
}

function readRecord(text: string | undefined): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

async function rawBody(request: Request): Promise<Record<string, unknown>> {
  return readRecord(await request.clone().text()) ?? {}
}

export const memberHandlers: HttpHandler[] = [
  mainPost(
    '/newapp/memberInfo',
    withMember(
      (_req, { user, membership: m }) => {
        if (!m) return unauthorized()
        return ok({ ums_member: { ...profileOf(user.id, m.orgId), mobile: user.mobile, id: m.memberId } })
      },
      { header: 'Authorization' },
    ),
  ),

  // `jsonData` is the JSON text of the values; the member's number is the token's, whatever it says.
  mainPost(
    '/newapp/memberEdit',
    withMember(
      ({ query }, { user, membership }) => {
        if (!membership) return unauthorized()
        const values = readRecord(query.jsonData)
        if (!values) return fail(400, '資料格式不正確')
        if (values.email !== undefined && values.email !== '' && !String(values.email).includes('@')) return fail(500, BAD_EMAIL_TEXT)
        const m = membership
        const profile = profileOf(user.id, m.orgId)
        for (const [key, value] of Object.entries(values)) {
          if (key === 'mobile' || key === 'id') continue
          if (typeof value === 'string' || typeof value === 'number') profile[key] = value
        }
        const stored = membershipOf(user.id, m.orgId)
        if (stored && typeof values.name_zh === 'string' && values.name_zh) stored.nameZh = values.name_zh
        if (stored && typeof values.email === 'string') stored.mailAddress = values.email
        return ok('資料已更新')
      },
      { header: 'Authorization' },
    ),
  ),

  // The user is the one `Authorization-qel` names; a body naming another number is refused.
  mainPost(
    '/newapp/insertQelWechatDic',
    withMember(async ({ request }, { user }) => {
      const body = await rawBody(request)
      if (String(body.mobile ?? '') !== user.mobile) return fail(403, '手機號碼與登錄用戶不符')
      const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : ''
      if (!nickname) return fail(500, '用戶名不能為空')
      const stored = userById(user.id)!
      stored.nickname = nickname
      if (typeof body.icon === 'string') stored.icon = body.icon
      return ok(null, '修改成功')
    }),
  ),

  mainGet('/qel/sso/getNewOrg', () => ok([{ ...platformContact }])),
]
