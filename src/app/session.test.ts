/*
 * Pins how a sign-in reply becomes a stored session: first the pure rules that read a token and a
 * checked record, then the commit into the store, then the whole silent association sign-in over
 * mocked HTTP. The sign-in tests answer the `loginNot` and `verifyUserToken` requests with chosen
 * replies and judge the outcome by the store, the stored token, the callback and the toasts. The
 * recording server is shared by the file, and handlers are added to it inside a test before
 * `loginOrgFn` runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as msw, HttpResponse } from 'msw'
import { fake } from '@/platform/testing'
import { useStore } from '@/store'
import { apiUrl } from '@/api/http'
import { useRecordingServer } from '@/api/recordingServer'
import { checkedRecord, commitTokenCheck, loginOrgFn, storedToken, tokenFromLogin } from './session'

const { seen, server } = useRecordingServer(apiUrl('*'))

describe('tokenFromLogin', () => {
  // A head that is not a text counts as no head, so the bare token 'abc' is still accepted. A
  // token that is empty or not a text gives null whatever the head is.
  it.each([
    [{ tokenHead: 'Bearer ', token: 'abc' }, 'Bearer abc'],
    [{ token: 'abc' }, 'abc'],
    [{ tokenHead: { x: 1 }, token: 'abc' }, 'abc'],
    [{ tokenHead: 'Bearer ', token: '' }, null],
    [{ tokenHead: 'Bearer ', token: { x: 1 } }, null],
    [null, null],
    ['Bearer abc', null],
  ])('%j → %j', (data, token) => expect(tokenFromLogin(data)).toBe(token))
})

describe('the token check commit rule', () => {
  const user = { id: 1, mobile: '91234567' }
  // The status only has to be truthy (1 passes), while `msg` must be a plain record: an empty one
  // passes, but a text or an array does not.
  it.each([
    [{ status: true, msg: user }, user],
    [{ status: 1, msg: {} }, {}],
    [{ status: true }, null],
    [{ status: true, msg: null }, null],
    [{ status: true, msg: 'ok' }, null],
    [{ status: true, msg: [user] }, null],
    [{ status: false, msg: user }, null],
    [undefined, null],
  ])('%j vouches for %j', (reply, record) => expect(checkedRecord(reply as never)).toEqual(record))

  it('commits only what the rule vouches for', () => {
    const store = useStore()
    store.login({ Token: 'Bearer u', UserInfo: user })
    expect(commitTokenCheck({ status: true }, 'Bearer x', 'user')).toBe(false)
    // The reply is valid here, so the refusal comes from the token alone: 'Bearer' with nothing
    // after it does not count as one.
    expect(commitTokenCheck({ status: true, msg: { id: 2 } }, 'Bearer', 'user')).toBe(false)
    expect([store.accessToken, store.userObj]).toEqual(['Bearer u', user])
    expect(commitTokenCheck({ status: true, msg: { orgId: 7 } }, 'Bearer o', 'member')).toBe(true)
    // A member commit fills the association's fields and leaves the platform user's token as it
    // was.
    expect([store.orgAccessToken, store.orgUserInfo, store.accessToken]).toEqual(['Bearer o', { orgId: 7 }, 'Bearer u'])
  })
})

describe('stored tokens', () => {
  it.each([
    ['Bearer u', 'Bearer u'],
    [{ x: 1 }, ''],
    [12, ''],
    [undefined, ''],
  ])('a stored %j reads as %j', (value, token) => {
    // Both keys get the same raw value, so one row covers both kinds. Anything but a text must
    // read as '', or it could end up being used as a token.
    fake().platform.storage.set('accessToken', value)
    fake().platform.storage.set('orgAccessToken', value)
    expect([storedToken('user'), storedToken('org')]).toEqual([token, token])
  })
})

describe('loginOrgFn', () => {
  // The sign-in request succeeds with the token 'org-1' here; only the reply of the token check
  // varies.
  const serve = (check: unknown) => {
    server.use(
      ...[
        ['POST', '/qel/sso/loginNot', { code: 200, data: { tokenHead: 'Bearer ', token: 'org-1' } }],
        ['GET', '/qel/sso/verifyUserToken', check],
      ].map(([method, path, body]) =>
        (method === 'POST' ? msw.post : msw.get)(apiUrl(path as string), async ({ request }) => {
          // Headers and body are recorded blank because these tests read nothing but the address.
          seen.push({ url: new URL(request.url), method: request.method, headers: {}, body: '' })
          return HttpResponse.json(body as Record<string, unknown>)
        }),
      ),
    )
  }

  it.each([
    ['a falsy status', { status: false, msg: { orgId: 1001 } }],
    ['no msg', { status: true }],
  ])('a check with %s leaves the association', async (_n, check) => {
    serve(check)
    const store = useStore()
    let calls = 0
    await loginOrgFn({ orgId: 1001, mobile: '91234567' }, () => calls++)
    // The check did answer, so the callback runs once although nobody is signed in; `orgId` stays
    // null because `setOrgId` follows only a commit.
    expect([store.hasLoginOrg, store.orgId, calls]).toEqual([false, null, 1])
    // `loginOrgFn` stores 'Bearer org-1' before it checks it, so an empty reading shows that
    // leaving the association removed it again.
    expect(storedToken('org')).toBe('')
  })

  it('sends a mobile that is not a text as no user name', async () => {
    serve({ status: true, msg: { orgId: 1001 } })
    await loginOrgFn({ orgId: 1001, mobile: { x: 1 } })
    expect(seen[0].url.searchParams.has('username')).toBe(false)
    expect(useStore().hasLoginOrg).toBe(true)
  })
})

describe('loginOrgFn: the sign-in steps', () => {
  interface Step {
    loginNot: Response | 'error'
    /**
     * Left out where the flow should end before the check; a check sent all the same would get a
     * network error.
     */
    verify?: Response | 'error'
  }
  function serve({ loginNot, verify }: Step) {
    // Hides the file's shared `seen`: this list also keeps the authorization header, which shows
    // which token each request carried.
    const seen: Array<{ path: string; query: Record<string, string>; authorization: string | null }> = []
    // A response body can be read only once, so a copy is sent and the given response stays
    // unread.
    const reply = (r: Response | 'error' | undefined) => (r === 'error' || !r ? HttpResponse.error() : r.clone())
    server.use(
      msw.post(apiUrl('/qel/sso/loginNot'), ({ request }) => {
        seen.push({ path: 'loginNot', query: Object.fromEntries(new URL(request.url).searchParams), authorization: request.headers.get('authorization') })
        return reply(loginNot)
      }),
      msw.get(apiUrl('/qel/sso/verifyUserToken'), ({ request }) => {
        seen.push({ path: 'verify', query: Object.fromEntries(new URL(request.url).searchParams), authorization: request.headers.get('authorization') })
        return reply(verify)
      }),
    )
    return seen
  }
  const member = { orgId: 1001, memberId: 55, memberName: '陳大文' }

  it('signs in: stores the token, checks it with that token, records the member and the association, then calls back', async () => {
    const seen = serve({
      loginNot: HttpResponse.json({ code: 200, data: { tokenHead: 'Bearer ', token: 'org-1' } }),
      verify: HttpResponse.json({ status: true, msg: member }),
    })
    const store = useStore()
    // The expectation runs inside the callback, so it proves the order: the association id is
    // already set when `done` is called. If it threw, `loginOrgFn` would reject and fail the test.
    const done = vi.fn(() => expect(store.orgId).toBe(1001))
    await loginOrgFn({ orgId: 1001, mobile: '91234567' }, done)
    expect(seen[0].query).toMatchObject({ username: '91234567', orgId: '1001' })
    expect(seen[0].query.onlyUuid).toMatch(/^[0-9a-f-]{36}$/)
    // The check carries the new token only because `storeToken` runs before `checkToken`.
    expect(seen[1]).toMatchObject({ path: 'verify', authorization: 'Bearer org-1' })
    expect([store.orgAccessToken, store.orgUserInfo, store.hasLoginOrg]).toEqual(['Bearer org-1', member, true])
    expect(done).toHaveBeenCalledTimes(1)
    expect(fake().toasts).toEqual([])
  })

  // The last two columns say whether `done` runs and which toasts show. A refusal that arrives as
  // a readable reply calls back silently; a 404 ends like a failed request, without the callback.
  // The digit closing the toast tells the step: 3 for the sign-in request, 1 for the token check.
  it.each([
    ['a refusal', { loginNot: HttpResponse.json({ code: 500, message: '非會員' }) }, true, []],
    ['a 404 refusal', { loginNot: HttpResponse.json({ code: 404, message: '無此用戶' }, { status: 404 }) }, false, ['服務器異常，請稍後再試或者聯繫管理員3']],
    ['a failed sign-in request', { loginNot: 'error' as const }, false, ['服務器異常，請稍後再試或者聯繫管理員3']],
    [
      'a failed token check',
      { loginNot: HttpResponse.json({ code: 200, data: { tokenHead: 'Bearer ', token: 'org-2' } }), verify: 'error' as const },
      true,
      ['服務器異常，請稍後再試或者聯繫管理員1'],
    ],
  ])('%s clears the association sign-in', async (_case, step, callsBack, toasts) => {
    serve(step)
    const store = useStore()
    // An earlier association sign-in is in place, so the test can see that each of these endings
    // clears it.
    store.loginOrg({ Token: 'Bearer old', UserInfo: member })
    const done = vi.fn()
    await loginOrgFn({ orgId: 1002, mobile: '91234567' }, done)
    expect([store.hasLoginOrg, store.orgUserInfo]).toEqual([false, {}])
    expect(done).toHaveBeenCalledTimes(callsBack ? 1 : 0)
    expect(fake().toasts.map((t) => t.title)).toEqual(toasts)
    if (toasts.length) expect(fake().toasts[0]).toMatchObject({ duration: 2500, mask: true, icon: 'none' })
  })
})
