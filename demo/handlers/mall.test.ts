// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MALL_API } from '../hosts'
import { userTokenFor } from '../members'
import { MALL_QEL } from '../hosts'
import { mallOrders, setMallFault } from './mall'

// Exercises the demo mall over HTTP: goods, cart, orders, addresses, the membership offer and the
// failure switches. call sends a request with the mall's headers and hands back status and
// envelope apart, because a refusal can show in the envelope's code alone. The order tests follow
// the path from confirmOrder through its order token to submitOrder, and the cart is read back
// through lines to see what changed. Checks on exact cart rows count on the seeded state.
useDemoServer()

interface Reply {
  /**
   * A00000 means success on the mall calls, while the building lookup answers 200, also as a
   * string.
   */
  code: string
  message: string
  /**
   * An array even where one object is meant, so single results are read from index 0.
   */
  data: Array<Record<string, unknown>>
  totalCount?: number
}

async function call(method: string, path: string, options: { token?: string; body?: unknown; org?: number } = {}) {
  // A missing token goes out as an empty header and is not left out; the association header is
  // added only when given.
  const headers: Record<string, string> = { 'Content-type': 'Application/json', 'x-app-token': options.token ?? '', 'x-app-org-token': '' }
  if (options.org) headers['corporation-organization'] = String(options.org)
  const res = await fetch(MALL_API + path, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) })
  return { status: res.status, body: (await res.json()) as Reply }
}

/**
 * The cart arrives in groups, each with its own lines; this joins them into one list.
 */
const lines = (r: Reply) => r.data.flatMap((g) => g.qelCartVOList as Array<{ id: number; skuId: number; goodsNumber: number }>)

describe('mall service', () => {
  it('pages goods by category, keyword and sort, with the total of the query', async () => {
    const all = (await call('GET', '/api/open/commodity/page/3/10?orderBy=')).body
    // 25 goods at ten a page leave 5 for page 3; totalCount covers the whole query, not the page.
    expect([all.code, all.totalCount, all.data.length]).toEqual(['A00000', 25, 5])
    const cheap = (await call('GET', '/api/open/commodity/page/1/10?orderBy=price%20asc')).body.data.map((g) => g.price as number)
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b))
    const kept = (await call('GET', '/api/open/commodity/page/1/10?categoryId=3&keyword=%E6%AF%9B%E5%B7%BE&orderBy=')).body
    expect(kept.data.map((g) => g.name)).toContain('維港晨跑會紀念毛巾')
    expect(kept.data.every((g) => String(g.name).includes('毛巾'))).toBe(true)
    // Holds while the matches fit on one page of ten.
    expect(kept.totalCount).toBe(kept.data.length)
  })

  it('refuses the member calls without a user token, in the envelope', async () => {
    for (const path of ['/api/qel-cart/cartList', '/api/qel-banner/appBanner']) {
      expect((await call('GET', path)).body).toMatchObject({ code: 'A00401' })
    }
  })

  it('adds a line or raises it, in the cart of the member the token names', async () => {
    const token = userTokenFor('91234567')
    const before = lines((await call('GET', '/api/qel-cart/cartList', { token })).body)
    // orgId 999 and userId 2 in the body must not matter: the line lands in the cart of the
    // token's member.
    await call('POST', '/api/qel-cart/saveCartListToRedis', { token, body: { orgId: 999, goodsId: '15', normsId: 1502, goodsNumber: 2, userId: 2 } })
    await call('POST', '/api/qel-cart/saveCartListToRedis', { token, body: { orgId: 1001, goodsId: '15', normsId: 1502, goodsNumber: 1 } })
    const after = lines((await call('GET', '/api/qel-cart/cartList', { token })).body)
    // Two saves of the same normsId make one new line, with 2 + 1 = 3 pieces.
    expect(after).toHaveLength(before.length + 1)
    expect(after.find((l) => l.skuId === 1502)?.goodsNumber).toBe(3)
    const other = lines((await call('GET', '/api/qel-cart/cartList', { token: userTokenFor('61234567') })).body)
    expect(other.some((l) => l.skuId === 1502)).toBe(false)
    // normsId 1601 does not go with goods 15, so the pair is refused.
    expect((await call('POST', '/api/qel-cart/saveCartListToRedis', { token, body: { goodsId: 15, normsId: 1601, goodsNumber: 1 } })).body.code).not.toBe(
      'A00000',
    )
  })

  it('prepares an order of one goods line with an order token', async () => {
    const token = userTokenFor('91234567')
    // Naming goods in the body orders them directly; an empty body, as in the later tests, takes
    // the ticked cart lines.
    const r = (
      await call('POST', '/api/qel-order/confirmOrder', { token, body: { orgId: 1001, goodsId: '15', normsId: 1501, goodsNumber: 2, source: 'COMMUNITY' } })
    ).body
    expect(r.code).toBe('A00000')
    expect(r.data[0]).toMatchObject({ orderToken: expect.any(String), orderItems: [{ goodsNumber: 2, skuName: '海軍藍', price: 19.9 }] })
  })

  it("changes, ticks, unticks and removes cart lines of the token's member only", async () => {
    const token = userTokenFor('91234567')
    const cart = async () =>
      lines((await call('GET', '/api/qel-cart/cartList', { token })).body) as unknown as Array<{ skuId: number; goodsNumber: number; checked: boolean }>
    expect((await cart()).map((l) => [l.skuId, l.goodsNumber, l.checked])).toEqual([
      [1501, 3, true],
      [1603, 1, true],
      [1701, 1, false],
      [1803, 1, false],
    ])
    expect(
      (await call('PUT', '/api/qel-cart/updateCartListToRedis', { token, body: { orgId: 1001, goodsId: 15, normsId: 1501, goodsNumber: 5, checked: false } }))
        .body.code,
    ).toBe('A00000')
    // A count of 0 is refused and does not remove the line; removal has its own call.
    expect((await call('PUT', '/api/qel-cart/updateCartListToRedis', { token, body: { goodsId: 15, normsId: 1501, goodsNumber: 0 } })).body.code).not.toBe(
      'A00000',
    )
    // The update above unticked 1501, so this has to tick that line as well as the two left
    // unticked by the seed.
    await call('GET', '/api/qel-cart/check/true', { token })
    expect((await cart()).every((l) => l.checked)).toBe(true)
    // The list holds sku ids, not line ids.
    await call('DELETE', '/api/qel-cart/deleteFromRedisByIds', { token, body: [1803] })
    expect((await cart()).map((l) => [l.skuId, l.goodsNumber])).toEqual([
      [1501, 5],
      [1603, 1],
      [1701, 1],
    ])
    // All lines are ticked now. 1501 and 1603 can be ordered together, as the next test shows, so
    // it is 1701 that makes this a refused mix.
    expect((await call('POST', '/api/qel-order/confirmOrder', { token, body: {} })).body.message).toBe('自提商品只能單獨下單')
  })

  it('places a prepared order once, priced from its token, and takes its lines out of the cart', async () => {
    const token = userTokenFor('91234567')
    // With nothing named, the two ticked seed lines are prepared: three pieces of 1501 and one of
    // 1603.
    const prep = (await call('POST', '/api/qel-order/confirmOrder', { token, body: {} })).body.data[0] as { orderToken: string; orderItems: unknown[] }
    expect(prep.orderItems).toHaveLength(2)
    // The price sent back is ignored by submitOrder: at 0.01 the four pieces would cost 4 cents,
    // not the 5980 expected below.
    const echoed = prep.orderItems.map((i) => ({ ...(i as object), price: 0.01 }))
    const place = () =>
      call('POST', '/api/qel-order/submitOrder', {
        token,
        body: { orderToken: prep.orderToken, orderItems: echoed, qelCart: {}, remark: '', qelAddress: { id: 11 } },
      })
    // Tried before the owner's order: the token is refused to another member and is not used up by
    // the attempt.
    const other = await call('POST', '/api/qel-order/submitOrder', {
      token: userTokenFor('61234567'),
      body: { orderToken: prep.orderToken, qelAddress: { id: 11 } },
    })
    expect(other.body.code).not.toBe('A00000')
    const first = (await place()).body
    expect(first.code).toBe('A00000')
    // Both place calls send the same order token, and the first one spent it.
    expect((await place()).body.message).toBe('訂單已提交，請勿重複下單')
    expect(first.data).toEqual([expect.any(Number)])
    const order = mallOrders()[1].find((o) => o.orderId === Number(first.data[0]))
    // Three pieces of 1501 at 19.9 make 5970 cents; the rest of the order adds the remaining 10.
    expect(order).toMatchObject({ status: 'PENDING_PAYMENT', needPayCents: 5980, address: { consignee: '陳大文' } })
    const left = lines((await call('GET', '/api/qel-cart/cartList', { token })).body).map((l) => l.skuId)
    // The ordered lines leave the cart and the unticked ones stay.
    expect(left).toEqual([1701, 1803])
  })

  it("keeps the member's addresses with one default at a time", async () => {
    const token = userTokenFor('91234567')
    const all = async () => (await call('GET', '/api/qel-address/getAllByUserId', { token })).body.data
    // details is sent empty; the list below shows it filled from detailAddressZh.
    const added = await call('POST', '/api/qel-address/addAddr', {
      token,
      body: {
        consignee: '李小明',
        telephone: '61234567',
        email: '',
        details: '',
        defaultAddress: 1,
        detailAddressZh: '牛頭角道77號淘大花園F座',
        floorZh: '3樓',
        room: 'A',
        dcca: 'J20',
        districtCode: 'KT',
      },
    })
    expect(added.body).toMatchObject({ code: 'A00000', message: '新增地址成功' })
    const list = await all()
    // Saving with defaultAddress 1 takes the mark off the older address.
    expect(list.map((a) => [a.details, a.defaultAddress])).toEqual([
      ['香港鰂魚涌太古城道太古城金殿台', 0],
      ['牛頭角道77號淘大花園F座', 1],
    ])
    expect((await call('GET', '/api/qel-address/getDefault', { token })).body.data[0]).toMatchObject({ consignee: '李小明', record: { dcca: 'J20' } })
    // Another member cannot read the address even with its id.
    expect((await call('GET', `/api/qel-address/getByUserId/${list[1].id}`, { token: userTokenFor('61234567') })).body.code).not.toBe('A00000')
    await call('DELETE', `/api/qel-address/delete/${list[1].id}`, { token })
    // Deleting the default promotes no other address, so the answer is an empty list.
    expect((await call('GET', '/api/qel-address/getDefault', { token })).body.data).toEqual([])
  })

  it('answers the mall\'s building lookup without dcca from its own list, code "200"', async () => {
    // Calls fetch directly, since this lookup sits under MALL_QEL and call is bound to MALL_API.
    const res = await fetch(MALL_QEL + '/qel/sso/buildingSearchTips?addr=' + encodeURIComponent('淘大花園'), { method: 'POST' })
    const body = (await res.json()) as Reply
    expect(body.code).toBe('200')
    expect(body.data.length).toBeGreaterThan(3)
  })

  it('answers the membership offer of the association in the header', async () => {
    const token = userTokenFor('91234567')
    const levels = async (org?: number) =>
      ((await call('GET', '/api/qel-commodity/communityVip', { token, org })).body.data[0]?.commoditySkuList as unknown[] | undefined)?.length
    // Without the association header there is no offer in data, so the optional chaining ends in
    // undefined.
    expect([await levels(1001), await levels(1002), await levels()]).toEqual([5, 3, undefined])
  })

  it.each([
    ['envelope', 200],
    ['500', 500],
  ] as const)('a failure switch %s refuses the call with HTTP %i', async (fault, status) => {
    setMallFault('getHotGoods', fault)
    const r = await call('GET', '/api/open/commodity/heat-page/1/6')
    // Both faults still answer JSON, or call would throw: "envelope" keeps HTTP 200 and changes
    // the code, "500" changes the status too.
    expect([r.status, r.body.code === 'A00000']).toEqual([status, false])
    setMallFault('getHotGoods', null)
  })

  it('a failure switch "none" gives no reply', async () => {
    setMallFault('getAppBanner', 'none')
    // The call has no token, yet it rejects instead of answering A00401, so the switch acts before
    // the token check.
    await expect(call('GET', '/api/qel-banner/appBanner')).rejects.toThrow()
    setMallFault('getAppBanner', null)
  })
})
