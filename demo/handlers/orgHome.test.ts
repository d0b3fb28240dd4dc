// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { userTokenFor } from '../members'

// Compares what the association home shows to callers with no token, the right association token
// and another association's token. It also checks that associations without seeded data still get
// an answer, and that accepting an application shows up in the member's own list.
useDemoServer()

const base = MAIN_HOSTS[0]
/**
 * Parameters go in the URL, and only the parsed body is returned, so refusals are checked by
 * `code`.
 */
const post = async (path: string, headers: Record<string, string> = {}) => (await fetch(base + path, { method: 'POST', headers })).json()

describe('association home of the demo', () => {
  it('shows association 47 centres contact details only with its association token', async () => {
    const bare = (await post('/qel/sso/serviceList?orgId=47')).data
    expect(bare.length).toBeGreaterThan(4)
    // Compares the full set of keys, so any additional field in a public row fails the test.
    expect(Object.keys(bare[1]).sort()).toEqual(['id', 'level', 'name', 'orgId'])
    const user = userTokenFor('61234567')
    const login = await post('/qel/sso/loginNot?orgId=47&username=61234567&onlyUuid=x', { 'Authorization-qel': user })
    // The login reply gives prefix and token apart; the header needs them joined.
    const token = login.data.tokenHead + login.data.token
    const full = (await post('/qel/sso/serviceList?orgId=47', { Authorization: token, 'Authorization-qel': user })).data
    expect(full[0]).toMatchObject({ address: expect.any(String), emails: expect.any(String) })
    // another association's token does not open them
    const other = userTokenFor('91234567')
    const l2 = await post('/qel/sso/loginNot?orgId=1001&username=91234567&onlyUuid=y', { 'Authorization-qel': other })
    const t2 = l2.data.tokenHead + l2.data.token
    // This token is valid, but for association 1001, so the rows of 47 stay reduced.
    expect(Object.keys((await post('/qel/sso/serviceList?orgId=47', { Authorization: t2 })).data[0])).not.toContain('phone')
  })

  it('leaves associations it does not seed to the other handlers', async () => {
    expect((await post('/qel/sso/serviceList?orgId=1007')).data.length).toBe(4)
    expect((await post('/qel/sso/getMessage?orgId=1006')).data.data[0]).toMatchObject({ orgId: 1006 })
    // The key itself must be absent, as a null `intro` would still count as a property.
    expect((await post('/qel/sso/getMessage?orgId=1004')).data.data[0]).not.toHaveProperty('intro')
  })

  it('accepts a pending application only for the token user', async () => {
    const token = userTokenFor('91234567')
    // There is no pending application to 1001, so it answers 404; the one to 1003 goes from -1 to
    // 1.
    expect((await post('/demo/acceptApplication?orgId=1001', { 'Authorization-qel': token })).code).toBe(404)
    expect((await post('/demo/acceptApplication?orgId=1003', { 'Authorization-qel': token })).code).toBe(200)
    const list = (await post('/newapp/myOrgList?sourceType=2', { 'Authorization-qel': token })).data.list
    expect(list.find((r: { orgId: number }) => r.orgId === 1003).memberStatus).toBe(1)
  })
})
