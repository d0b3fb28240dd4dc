// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { userTokenFor } from '../members'

useDemoServer()

const base = MAIN_HOSTS[0]
const post = async (path: string, headers: Record<string, string> = {}) => (await fetch(base + path, { method: 'POST', headers })).json()

/**
 * Gets the two tokens a member request carries: the user token straight from the seed, the
 * association token through the silent sign-in. The user must be an active member of `orgId`,
 * since a refused sign-in has no token data to read.
 */
async function memberToken(orgId: number) {
  const user = userTokenFor('91234567')
  const login = await post(`/qel/sso/loginNot?orgId=${orgId}&username=91234567&onlyUuid=x`, { 'Authorization-qel': user })
  // `tokenHead` already ends in a space, so joining the two gives a complete header value.
  return { user, org: login.data.tokenHead + login.data.token }
}

describe('welfare items of the demo', () => {
  it('lists 1001 over two pages and nothing for 1002', async () => {
    const p1 = (await post('/informationMall/getProductList?orgId=1001&pageNum=1&pageSize=10')).data
    const p2 = (await post('/informationMall/getProductList?orgId=1001&pageNum=2&pageSize=10')).data
    expect(p1.list).toHaveLength(10)
    expect(p1.total).toBeGreaterThan(10)
    // The second page must hold exactly the remainder, so this also requires the seed to fit in
    // two pages of ten.
    expect(p1.list.length + p2.list.length).toBe(p1.total)
    expect((await post('/informationMall/getProductList?orgId=1002&pageNum=1&pageSize=10')).data).toMatchObject({ list: [], total: 0 })
  })

  it("gives an item's state by the viewer's claims", async () => {
    const { user } = await memberToken(1001)
    const claimed = (await post('/informationMall/getDetailList?Id=4107', { 'Authorization-qel': user })).data
    expect(claimed).toMatchObject({ get_receive_status: 1, isConfirm: 1, isUse: 1, list: { id: 4107, orgId: 1001 } })
    // `isInclude` belongs to the reply beside the item, and the handler strips it from the item
    // itself.
    expect(claimed.list).not.toHaveProperty('isInclude')
    const signedOut = (await post('/informationMall/getDetailList?Id=4107')).data
    expect(signedOut).toMatchObject({ get_receive_status: 0, isUse: 0 })
  })

  it("answers the places of the token's member only; another mid gets code 500", async () => {
    const { user, org } = await memberToken(1001)
    // The places endpoint takes its member from the association token in `Authorization`.
    const headers = { 'Authorization-qel': user, Authorization: org }
    const mine = await post('/receive/getServiceByMid?mid=5001&pid=4101', headers)
    expect(mine.code).toBe(200)
    // A place whose count is 0 must still be listed.
    expect(mine.rest.map((p: { real_time_count: number }) => p.real_time_count)).toContain(0)
    expect((await post('/receive/getServiceByMid?mid=5002&pid=4101', headers)).code).toBe(500)
    const days = (await post(`/receive/getSubTime?serviceId=${mine.rest[0].id}&pid=4101`)).data
    expect(days.length).toBeGreaterThan(3)
    // A service id that is not among the item's places gives an empty list and not an error.
    expect((await post('/receive/getSubTime?serviceId=803&pid=4101')).data).toEqual([])
  })
})
