// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { TOKEN_HEAD, issueToken } from '../auth'
import { userTokenFor } from '../members'

useDemoServer()

const base = MAIN_HOSTS[0]
const post = async (path: string, headers: Record<string, string> = {}) => (await fetch(base + path, { method: 'POST', headers })).json()
const user = () => userTokenFor('91234567')
/**
 * Carries two tokens: the platform user, and the same user as a member of association 1001.
 * Sign-ups limited to members need the second one.
 */
const member = () => ({ 'Authorization-qel': user(), Authorization: TOKEN_HEAD + issueToken({ userId: 1, orgId: 1001 }) })
/**
 * Texts go in as they are and other values as JSON, so 3601 stays '3601'. Encoding keeps the
 * quotes, brackets and Chinese characters of `jsonData` intact in the URL.
 */
const q = (params: Record<string, unknown>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&')

/**
 * Area names that satisfy the region limit of activity 3601; the refusal table swaps them for
 * names outside it.
 */
const inside = { name_zh: '陳大文', large_region_name: '觀塘區', middle_region_name: '觀塘東', small_region_name: '麗港城' }

describe('activity sign-ups of the demo', () => {
  it('an own sign-up goes under review, shows in the detail and list, and a second is refused', async () => {
    // Shows that there is no sign-up yet, so the one found later was made by this case.
    expect((await post('/newactivity/info?id=3601', member())).data.enter).toEqual({})
    const first = await post(
      '/newactivity/source3?' + q({ activityId: 3601, jsonData: JSON.stringify(inside), peerDetails: JSON.stringify([{ name_zh: '甲' }]) }),
      member(),
    )
    expect(first.code).toBe(200)
    expect((await post('/newactivity/info?id=3601', member())).data.enter).toMatchObject({ status: 0, source: 3 })
    const rows = (await post('/newactivity/details?id=3601', member())).data
    // `peerNum` is 1 because one companion was sent, and 5001 is the user's member id in
    // association 1001.
    expect(rows).toContainEqual(expect.objectContaining({ nameZh: '陳大文', memberId: 5001, peerNum: 1, status: 0 }))
    const again = await post('/newactivity/source3?' + q({ activityId: 3601, jsonData: JSON.stringify(inside) }), member())
    expect(again.code).toBe(500)
    // Several checks answer 500, so the message is what proves that this was the duplicate check.
    expect(again.message).toContain('請勿重複報名')
  })

  it('another person: listed as not the member; an enterMemberId that is not the token member is refused', async () => {
    const other = { ...inside, name_zh: '王美玲' }
    // For another person `jsonData` is an array with exactly one entry, and `enterMemberId` names
    // the member who does the signing up.
    const ok = await post('/newactivity/source2?' + q({ activityId: 3104, jsonData: JSON.stringify([other]), enterMemberId: 5001 }), member())
    expect(ok.code).toBe(200)
    // The empty `memberId` marks the row as someone other than the member.
    expect((await post('/newactivity/details?id=3104', member())).data).toContainEqual(expect.objectContaining({ nameZh: '王美玲', memberId: '' }))
    const list = (await post('/newactivity/list?pageNum=1&pageSize=30', member())).data
    // The list is answered by the activity handlers, so this also shows that both groups of
    // handlers see the same sign-ups.
    expect(list.map((r: { id: number }) => r.id)).toContain(3104)
    // Only the member id differs from the accepted request above.
    const bad = await post('/newactivity/source2?' + q({ activityId: 3104, jsonData: JSON.stringify([other]), enterMemberId: 5047 }), member())
    expect(bad.code).toBe(500)
  })

  // Each row breaks one condition, and its last column is a piece of the message that only the
  // intended check gives. Null in the third column means the full member headers.
  it.each([
    ['members only without an association token', 3601, { 'Authorization-qel': '' }, inside, '只限會員'],
    ['region outside the limit', 3601, null, { ...inside, large_region_name: '沙田區', middle_region_name: '沙田東', small_region_name: '第一城' }, '地區'],
    ['window closed', 3106, null, { name_zh: 'x' }, '報名時間'],
    ['no places', 3603, null, { name_zh: 'x' }, '名額已滿'],
  ])('refuses: %s', async (_, id, headers, values, text) => {
    // A header entry in the table serves only as a switch: it selects the platform token alone,
    // without the association token.
    const h = headers ? { 'Authorization-qel': user() } : member()
    const reply = await post('/newactivity/source3?' + q({ activityId: id, jsonData: JSON.stringify(values) }), h)
    expect(reply.code).toBe(500)
    expect(reply.message).toContain(text)
  })

  it('the member record answers the quick-fill fields; membership 1002 lacks them', async () => {
    const check = async (orgId: number) => {
      // Signs in to the association first, because the record asked for next is that of the member
      // named by the association token.
      const login = await post(`/qel/sso/loginNot?orgId=${orgId}&username=91234567&onlyUuid=z`, { 'Authorization-qel': user() })
      const token = login.data.tokenHead + login.data.token
      const r = await (await fetch(base + '/qel/sso/verifyUserToken?sourceType=1', { headers: { Authorization: token, 'Authorization-qel': user() } })).json()
      return r.msg.umsMember
    }
    // These three fields fill in the sign-up form; the same phone number has them in one
    // association and not in the other.
    expect(await check(1001)).toMatchObject({ gender: '男', edifice: '麗港城', regionName: '觀塘區' })
    expect(await check(1002)).not.toHaveProperty('gender')
  })
})
