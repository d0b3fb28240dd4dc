// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer, use } from './node'
import { MAIN_HOSTS } from './hosts'
import { expireToken, issueToken, TOKEN_HEAD } from './auth'
import { memberships, userByMobile } from './members'
import { mainPost, ok, paged, withMember, type DemoRequest } from './route'

// Checks paging and token handling. The paging tests call paged() directly with plain objects,
// while the withMember tests send real requests to handlers added with use(). Those handlers echo
// the request as the resolver saw it, so the assertions read the rewritten member fields from the
// reply. State is fresh before each test, which lets the last one change a membership without
// affecting others.
useDemoServer()

const rows = [1, 2, 3, 4, 5, 6, 7]
/**
 * paged() reads only query and body, so the cast spares building a whole request.
 */
const req = (query: Record<string, string>, body: unknown = {}) => ({ query, body }) as Pick<DemoRequest<unknown>, 'query' | 'body'>

describe('paged', () => {
  // Page 2 of size 3 is slice(3, 6), giving 4, 5, 6. In the bad numbers row the query's '0' still
  // hides the body's -2, since only a missing query value falls back to the body; '0' then counts
  // as absent and becomes page 1.
  it.each([
    ['the query', req({ pageNum: '2', pageSize: '3' }), [4, 5, 6], 2, 3],
    ['the body', req({}, { pageNum: 3, pageSize: 3 }), [7], 3, 3],
    ['the query before the body', req({ pageNum: '1', pageSize: '2' }, { pageNum: 3, pageSize: 3 }), [1, 2], 1, 2],
    ['no parameters: page 1 of the default size', req({}), rows, 1, 10],
    ['bad numbers: page 1 of the default size', req({ pageNum: '0', pageSize: 'abc' }, { pageNum: -2 }), rows, 1, 10],
    ['a page past the end: empty', req({ pageNum: '4', pageSize: '3' }), [], 4, 3],
  ])('reads the page from %s', (_label, from, list, pageNum, pageSize) => {
    expect(paged(rows, from)).toEqual({ list, total: 7, pageNum, pageSize })
  })

  it('holds a page to at most 200 rows', () => {
    const many = Array.from({ length: 450 }, (_, i) => i)
    // The cap applies before the offset is worked out: size 1000 becomes 200, so page 2 is
    // slice(200, 400) and starts at 200.
    const page = paged(many, req({ pageNum: '2', pageSize: '1000' }))
    expect([page.list.length, page.list[0], page.total, page.pageSize]).toEqual([200, 200, 450, 200])
  })
})

describe('withMember', () => {
  const url = `${MAIN_HOSTS[0]}/qel/test/member`
  // A missing membership is sent as null because JSON would drop an undefined field.
  const echo = withMember(({ query, body }, { user, membership }) => ok({ userId: user.id, memberId: membership?.memberId ?? null, query, body }))

  async function call(headers: Record<string, string>, query = '', body?: unknown) {
    const res = await fetch(`${url}?${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: res.status, body: (await res.json()) as { code: number; data: Record<string, unknown> } }
  }

  it('answers 401 without a token, for an unknown token and for an expired one, unless a signed-out answer is given', async () => {
    use(
      mainPost('/qel/test/member', echo),
      mainPost(
        '/qel/test/open',
        withMember(() => ok('member'), { signedOut: () => ok('guest') }),
      ),
    )
    const expired = issueToken({ userId: 1 })
    expireToken(expired)
    // No token at all, one that was never issued, and one that has expired.
    const tries: Record<string, string>[] = [{}, { 'Authorization-qel': TOKEN_HEAD + 'feedbeef' }, { 'Authorization-qel': TOKEN_HEAD + expired }]
    for (const headers of tries) {
      expect(await call(headers)).toMatchObject({ status: 401, body: { code: 401 } })
    }
    const open = (headers: Record<string, string>) =>
      fetch(`${MAIN_HOSTS[1]}/qel/test/open`, { method: 'POST', headers }).then(async (r) => [r.status, (await r.json()).data])
    expect(await open({})).toEqual([200, 'guest'])
    // signedOut answers only requests without a token, so an expired one still gets 401, and that
    // reply has no data field.
    expect(await open({ 'Authorization-qel': TOKEN_HEAD + expired })).toEqual([401, undefined])
    expect(await open({ 'Authorization-qel': TOKEN_HEAD + issueToken({ userId: 1 }) })).toEqual([200, 'member'])
  })

  it("acts for the token's member when the request names another one", async () => {
    use(mainPost('/qel/test/member', echo))
    const other = userByMobile('61234567')!
    const token = TOKEN_HEAD + issueToken({ userId: other.id })
    // Every member field here names user 1, but the token is user 2's. Only fields already present
    // are rewritten, body.userId stays a number, and name is left alone because it is not a member
    // field.
    const reply = await call({ 'Authorization-qel': token }, 'mobile=91234567&userId=1&orgId=1001&memberId=5001', {
      username: '91234567',
      userId: 1,
      name: '陳大文',
    })
    expect(reply.body.data).toEqual({
      userId: other.id,
      memberId: null,
      // user 2 is no member of 1001: the member id named goes
      query: { mobile: '61234567', userId: String(other.id), orgId: '1001' },
      body: { username: '61234567', userId: other.id, name: '陳大文' },
    })
  })

  it('gives a user token the member id of the association the request names, and an association token its own', async () => {
    use(
      mainPost('/qel/test/member', echo),
      mainPost(
        '/qel/test/org',
        withMember(({ query }, { membership }) => ok({ query, memberId: membership?.memberId }), { header: 'Authorization' }),
      ),
    )
    const user = TOKEN_HEAD + issueToken({ userId: 1 })
    // The member id 9 is replaced by 5002, user 1's membership of 1002.
    expect((await call({ 'Authorization-qel': user }, 'orgId=1002&memberId=9')).body.data.query).toEqual({ orgId: '1002', memberId: '5002' })

    const org = TOKEN_HEAD + issueToken({ userId: 1, orgId: 1001 })
    // The association token is tied to 1001, so memberId becomes 5001 although the request names
    // 1002; orgId itself is not rewritten.
    const asOrg = await (await fetch(`${MAIN_HOSTS[0]}/qel/test/org?orgId=1002&memberId=5002`, { method: 'POST', headers: { Authorization: org } })).json()
    expect(asOrg.data).toEqual({ query: { orgId: '1002', memberId: '5001' }, memberId: 5001 })

    // a membership that has lapsed no longer signs the association token in
    memberships().find((m) => m.userId === 1 && m.orgId === 1001)!.memberStatus = -1
    // The status is looked up on each request, so the token issued earlier stops working without
    // being expired.
    expect((await fetch(`${MAIN_HOSTS[0]}/qel/test/org`, { method: 'POST', headers: { Authorization: org } })).status).toBe(401)
  })
})
