// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { TOKEN_HEAD, issueToken } from '../auth'
import { userTokenFor } from '../members'

// Posts to the demo's application endpoints with fetch and checks the replies in the order a user
// would cause them. Refusals come first, then an accepted application, then what later requests
// report about it. Within a test the calls build on the state earlier ones left, so their order
// matters.
useDemoServer()

const base = MAIN_HOSTS[0]
/**
 * The method is fixed to POST, which is why the association list, registered as a GET, is fetched
 * directly in the last test.
 */
const call = async (path: string, headers: Record<string, string>, body?: unknown) =>
  (
    await fetch(base + path, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json()
/**
 * Carries both tokens, because the member application is registered with the Authorization option;
 * the public-welfare endpoints are not, so the second user sends the user token alone.
 */
const member = () => ({ 'Authorization-qel': userTokenFor('91234567'), Authorization: TOKEN_HEAD + issueToken({ userId: 1, orgId: 1001 }) })
const second = () => ({ 'Authorization-qel': userTokenFor('61234567') })
/**
 * memberId and login_mobile must match the token's member, or the handler refuses before it looks
 * at the product.
 */
const application = {
  productId: 4110,
  id: 4110,
  orgId: 1001,
  memberId: 5001,
  login_mobile: '91234567',
  getType: 0,
  serviceId: 820,
  getCount: 1,
  sub_date: '2030-01-02',
  sub_time: '10:00 至 11:00',
}

describe('welfare applications of the demo', () => {
  it('a member application makes a claim the detail reports; a second one, a full place and a foreign member id are refused', async () => {
    // The refusals run before the accepted application: once a claim for 4110 exists, that product
    // answers with the duplicate message instead.
    expect((await call('/receive/addReceiveByOmsReceiveOrder', member(), { ...application, memberId: 5047 })).message).toBe('會員信息不符')
    expect((await call('/receive/addReceiveByOmsReceiveOrder', member(), { ...application, productId: 4101, serviceId: 802 })).message).toBe(
      '您所選的福利領取機構/地點已約滿！',
    )
    expect((await call('/receive/addReceiveByOmsReceiveOrder', member(), application)).code).toBe(200)
    expect((await call('/informationMall/getDetailList?Id=4110', member())).data.get_receive_status).toBe(1)
    expect((await call('/receive/addReceiveByOmsReceiveOrder', member(), application)).message).toBe('您已申請過該福利')
  })

  it('a public application waits in the queue, each poll lowers the time, then it is processed', async () => {
    const q = '/publicWelfareCtrl/getPublicWelfareResult?loginMobile=61234567&id=4108'
    expect((await call(q, second())).data).toBe('未领取')
    const posted = await call('/publicWelfareCtrl/dealPublicWelfare', second(), { productId: 4108, login_mobile: '61234567', serviceCenterId: 818, num: 1 })
    expect(posted.data).toMatchObject({ queueTime: 125 })
    const first = (await call(q, second())).data
    const next = (await call(q, second())).data
    // The first poll answers 125 - 40 = 85 seconds and the second 125 - 80 = 45.
    expect(next.queueTime).toBeLessThan(first.queueTime)
    // The third poll reaches POLLS_TO_PROCESS, so this same reply already says processed.
    expect((await call(q, second())).data).toBe('已处理')
    // The token belongs to 61234567, so asking for another mobile's result is refused.
    expect((await call('/publicWelfareCtrl/getPublicWelfareResult?loginMobile=91234567&id=4108', second())).code).toBe(500)
  })

  it('the association list says where the user stands', async () => {
    const list = (await (await fetch(base + '/qel/sso/getOrgList?mobile=91234567', { headers: member() })).json()).data
    expect(list).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 1001, joinStatus: 1 }),
        expect.objectContaining({ id: 1003, joinStatus: -1 }),
        expect.objectContaining({ id: 1004, joinStatus: 0 }),
      ]),
    )
  })
})
