// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { userTokenFor } from '../members'
import { DESK_CODE } from '../seedWelfareClaims'

// Walks through the life of a welfare claim by request: listing, detail, confirming, redeeming,
// cancelling and applying anew. Headers come from a login call, and later steps read back what
// earlier ones changed. Claim 9002 is cancelled in one test and redeemed in the next, so the tests
// count on starting from fresh demo state.
useDemoServer()

const base = MAIN_HOSTS[0]
type Json = { code: number; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
const post = async (path: string, headers: Record<string, string> = {}, body?: unknown): Promise<Json> =>
  (
    await fetch(base + path, {
      method: 'POST',
      headers: body ? { ...headers, 'Content-Type': 'application/json' } : headers,
      body: body ? JSON.stringify(body) : undefined,
    })
  ).json()

/**
 * Logs in for the association token the claim endpoints need. The user token authorises the login
 * itself, and the reply's tokenHead and token are joined unchanged to form the Authorization
 * value.
 */
async function memberHeaders(mobile = '91234567', orgId = 1001) {
  const user = userTokenFor(mobile)
  const login = await post(`/qel/sso/loginNot?orgId=${orgId}&username=${mobile}&onlyUuid=x`, { 'Authorization-qel': user })
  return { 'Authorization-qel': user, Authorization: login.data.tokenHead + login.data.token }
}

/**
 * A page of 50 keeps the tab's rows on one page, so the length checks and the searches for a row
 * do not depend on paging.
 */
const tab = (h: Record<string, string>, isUse: number, expired: number, memberId = 5001) =>
  post(`/receive/getReceive?pageNum=1&pageSize=50&is_use=${isUse}&time_status=${expired}&member_id=${memberId}&publishStatus=1`, h)

describe('demo welfare claims', () => {
  it('answers each tab by is_use and time_status, and refuses another member_id', async () => {
    const h = await memberHeaders()
    const [waiting, out, expired] = [await tab(h, 0, 0), await tab(h, 1, 0), await tab(h, 0, 1)]
    expect(waiting.data.list.length + out.data.list.length + expired.data.list.length).toBeGreaterThan(10)
    expect(expired.data.list).toHaveLength(2)
    // Comparing sets ignores how many rows there are and their order; it asks that the handed-out
    // tab shows exactly the statuses 1 to 4.
    expect(new Set(out.data.list.map((r: { receive: { order_status: number } }) => r.receive.order_status))).toEqual(new Set([1, 2, 3, 4]))
    // 5047 is not the token member's id, and the handler compares the two before it reads any
    // claims.
    expect((await tab(h, 0, 0, 5047)).code).toBe(500)
  })

  it("answers only the member's own claim", async () => {
    const h = await memberHeaders()
    expect((await post('/receive/getReceiveDetail?order_id=9002', h)).data[0]).toMatchObject({
      receiveOrder: { id: 9002 },
      type: '4',
      serviceCenter: { id: 801 },
    })
    // A claim that is not the member's own answers like one that does not exist: success with an
    // empty list, not an error.
    expect((await post('/receive/getReceiveDetail?order_id=9030', h)).data).toEqual([])
  })

  it('confirms a pick-up in a listed slot and refuses a past one', async () => {
    const h = await memberHeaders()
    // Tomorrow keeps the 10:00 to 11:00 slot in the future at whatever hour the test runs; two
    // days earlier is yesterday, whose slot has ended.
    const d = dayjs().startOf('day').add(1, 'day')
    // The times travel as UTC text. The handler turns them back into local time before it compares
    // them with the listed slots, so both sides must use one time zone.
    const slot = (day: dayjs.Dayjs) => ({ startTime: day.hour(10).toISOString(), endTime: day.hour(11).toISOString() })
    const body = { id: 9001, productId: 4101, serviceId: 801, getType: 0, getCount: 1, mailName: '', mailMobile: '', mailAddress: '' }
    // The refusal must leave the claim unconfirmed, otherwise the next call with the same id would
    // be told it is already confirmed.
    expect((await post('/receive/confirmedNewcomerWelfareMessage', h, { ...body, ...slot(d.subtract(2, 'day')) })).code).toBe(500)
    expect((await post('/receive/confirmedNewcomerWelfareMessage', h, { ...body, ...slot(d) })).code).toBe(200)
    const claim = (await post('/receive/getReceiveDetail?order_id=9001', h)).data[0].receiveOrder
    expect(claim).toMatchObject({ isConfirm: 1, getType: 0, subDate: d.format('YYYY-MM-DD'), startTime: d.format('YYYY-MM-DD') + ' 10:00:00' })
  })

  it('redeems with the desk code, refuses a wrong one and locks after five', async () => {
    const h = await memberHeaders()
    const use = (id: number, code: string) => post(`/receive/useReceive?id=${id}&password=${code}`, h)
    // One wrong code is counted but does not block the right code that follows.
    expect(await use(9004, '000000')).toMatchObject({ code: 500, message: '確認碼錯誤' })
    expect((await use(9004, DESK_CODE)).code).toBe(200)
    expect((await post('/receive/getReceiveDetail?order_id=9004', h)).data[0].receiveOrder.useTime).toBeTruthy()
    // Four wrong codes get the plain message, the fifth reaches the limit and gets the lock
    // message, and after that even the right code is refused because the lock is checked first.
    for (let i = 0; i < 4; i++) expect((await use(9007, '111111')).message).toBe('確認碼錯誤')
    expect((await use(9007, '111111')).message).toMatch(/鎖定/)
    expect((await use(9007, DESK_CODE)).code).toBe(500)
  })

  it('cancels a pick-up not yet handed out and refuses a delivery', async () => {
    const h = await memberHeaders()
    // 9006 is refused as a delivery, while 9002 is a pick-up and goes. Its detail is then empty
    // because the claim is taken out of the store, not marked.
    expect((await post('/receive/delReceive?id=9006', h)).code).toBe(500)
    expect((await post('/receive/delReceive?id=9002', h)).code).toBe(200)
    expect((await post('/receive/getReceiveDetail?order_id=9002', h)).data).toEqual([])
  })

  it("an application's claim lists under 待派發 with the place, day and slot chosen, opens confirmed, is redeemed and can be cancelled", async () => {
    const h = await memberHeaders()
    const d = dayjs().startOf('day').add(3, 'day').format('YYYY-MM-DD')
    const applied = {
      productId: 4101,
      id: 4101,
      orgId: 1001,
      memberId: 5001,
      login_mobile: '91234567',
      getType: 0,
      serviceId: 801,
      getCount: 2,
      sub_date: d,
      sub_time: '10:00 至 11:00',
    }
    expect((await post('/receive/addReceiveByOmsReceiveOrder', h, applied)).code).toBe(200)
    // The tab also holds seeded claims for product 4101, so the new row is found by leaving out
    // their ids 9001 and 9002.
    const rows = (await tab(h, 0, 0)).data.list.filter((r: { product: Array<{ id: number }> }) => r.product[0]!.id === 4101)
    const row = rows.find((r: { receive: { id: number } }) => ![9001, 9002].includes(r.receive.id))
    // The list shortens the stored date and time to 10:00, while the detail below gives it in
    // full.
    expect(row.receive).toMatchObject({ get_type: 0, serviece_name: '觀塘會員服務中心', sub_date: d, start_time: '10:00', end_time: '11:00' })
    const claim = (await post(`/receive/getReceiveDetail?order_id=${row.receive.id}`, h)).data[0]
    // isConfirm is 1 without a confirm call, because the application already named the way, place,
    // day and slot.
    expect(claim).toMatchObject({
      receiveOrder: { isConfirm: 1, getType: 0, getCount: 2, subDate: d, startTime: `${d} 10:00:00`, endTime: `${d} 11:00:00` },
      serviceCenter: { id: 801 },
    })

    // redeeming a seeded claim of the same item leaves the new one as it was
    expect((await post(`/receive/useReceive?id=9002&password=${DESK_CODE}`, h)).code).toBe(200)
    // A function, so that each check asks the server again and sees the state after the latest
    // redemption.
    const item = async () => (await post('/informationMall/getDetailList?Id=4101', h)).data
    // Two claims of one product exist here, one used and one not. isUse 0 shows that the item
    // still reports the unused one.
    expect(await item()).toMatchObject({ get_receive_status: 1, isConfirm: 1, isUse: 0 })
    expect((await post(`/receive/useReceive?id=${row.receive.id}&password=${DESK_CODE}`, h)).code).toBe(200)
    expect(await item()).toMatchObject({ get_receive_status: 1, isUse: 1 })
    expect((await tab(h, 1, 0)).data.list.map((r: { receive: { id: number } }) => r.receive.id)).toContain(row.receive.id)

    // a second application, cancelled, lets the member apply again
    const again = { ...applied, productId: 4110, id: 4110, serviceId: 820, getCount: 1 }
    expect((await post('/receive/addReceiveByOmsReceiveOrder', h, again)).code).toBe(200)
    // Matching the day as well as the product keeps a seeded claim for 4110, if there is one, from
    // being taken for the new one.
    const mine = (await tab(h, 0, 0)).data.list.find(
      (r: { receive: { id: number; sub_date: string }; product: Array<{ id: number }> }) => r.product[0]!.id === 4110 && r.receive.sub_date === d,
    )
    expect((await post(`/receive/delReceive?id=${mine.receive.id}`, h)).code).toBe(200)
    // With the claim gone the item reads as not applied for, and the repeated application passes
    // the duplicate check that would refuse it otherwise.
    expect((await post('/informationMall/getDetailList?Id=4110', h)).data.get_receive_status).toBe(0)
    expect((await post('/receive/addReceiveByOmsReceiveOrder', h, again)).code).toBe(200)
  })
})
