// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { TOKEN_HEAD, issueToken } from '../auth'
import { userTokenFor } from '../members'
import { BAD_EMAIL_TEXT } from '../seedMember'

// Saves members' data through the endpoints and reads it back with a second call, so a reply that
// only claims success would fail. The association token goes in `Authorization` for the profile,
// while the nickname endpoint takes the user token in `Authorization-qel`.
useDemoServer()

const base = MAIN_HOSTS[0]
/**
 * Returns the HTTP status beside the body because the tests check some refusals by status and
 * others by the `code` in the body.
 */
const call = async (method: string, path: string, headers: Record<string, string>, body?: unknown) => {
  const res = await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}
const orgToken = () => TOKEN_HEAD + issueToken({ userId: 1, orgId: 1001 })
/**
 * The values travel as JSON text in the query string, with no request body.
 */
const edit = (token: string, values: unknown) =>
  call('POST', `/newapp/memberEdit?jsonData=${encodeURIComponent(JSON.stringify(values))}`, { Authorization: token })

describe('members’ own data in the demo', () => {
  it('saves the token’s member’s values, so the next read returns them, and refuses an e-mail without "@"', async () => {
    const token = orgToken()
    expect((await edit(token, { email: 'no-at' })).body).toMatchObject({ code: 500, message: BAD_EMAIL_TEXT })
    // The sent `mobile` is accepted but skipped: the read below still gives 91234567, not
    // 99999999.
    expect((await edit(token, { native_place: '福建省', is_sector: 1, mobile: '99999999' })).body.code).toBe(200)
    const { body } = await call('POST', '/newapp/memberInfo', { Authorization: token })
    expect(body.data.ums_member).toMatchObject({ native_place: '福建省', is_sector: 1, mobile: '91234567', fmj_name: '沙田分會' })
    expect(body.data.ums_member).not.toHaveProperty('sign')
  })

  it('needs the association token for member data', async () => {
    // The user token is valid but sits where the association token belongs.
    expect((await call('POST', '/newapp/memberInfo', { Authorization: userTokenFor('91234567') })).status).toBe(401)
  })

  it('sets the nickname and picture of the user `Authorization-qel` names, refusing another number', async () => {
    const token = userTokenFor('91234567')
    // The number differs from the token's user, so nothing is stored; the next call succeeds with
    // the user's own number.
    const refused = await call('POST', '/newapp/insertQelWechatDic', { 'Authorization-qel': token }, { nickname: '阿文', mobile: '61234567', icon: '' })
    expect(refused.body.code).toBe(403)
    const saved = await call(
      'POST',
      '/newapp/insertQelWechatDic',
      { 'Authorization-qel': token },
      { nickname: '阿文', mobile: '91234567', icon: 'https://media.qel.test/me.png' },
    )
    expect(saved.body.code).toBe(200)
    // Here the user token goes in `Authorization`, and the user comes back under `msg`.
    const check = await call('GET', '/qel/sso/verifyUserToken', { Authorization: token })
    expect(check.body.msg).toMatchObject({ nickname: '阿文', icon: 'https://media.qel.test/me.png' })
  })
})
