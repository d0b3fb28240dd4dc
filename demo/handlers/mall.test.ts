// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MALL_API } from '../hosts'
import { userTokenFor } from '../members'
import { setMallFault } from './mall'

useDemoServer()

interface Reply {
  code: string
  message: string
  data: Array<Record<string, unknown>>
  totalCount?: number
}

async function call(method: string, path: string, options: { token?: string; body?: unknown; org?: number } = {}) {
  const headers: Record<string, string> = { 'Content-type': 'Application/json', 'x-app-token': options.token ?? '', 'x-app-org-token': '' }
  if (options.org) headers['corporation-organization'] = String(options.org)
  const res = await fetch(MALL_API + path, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) })
  return { status: res.status, body: (await res.json()) as Reply }
}

const lines = (r: Reply) => r.data.flatMap((g) => g.qelCartVOList as Array<{ id: number; skuId: number; goodsNumber: number }>)

describe('mall service', () => {
  it('pages goods by category, keyword and sort, with the total of the query', async () => {
    const all = (await call('GET', '/api/open/commodity/page/3/10?orderBy=')).body
    expect([all.code, all.totalCount, all.data.length]).toEqual(['A00000', 25, 5])
    const cheap = (await call('GET', '/api/open/commodity/page/1/10?orderBy=price%20asc')).body.data.map((g) => g.price as number)
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b))
    const kept = (await call('GET', '/api/open/commodity/page/1/10?categoryId=3&keyword=%E6%AF%9B%E5%B7%BE&orderBy=')).body
    expect(kept.data.map((g) => g.name)).toContain('維港晨跑會紀念毛巾')
    expect(kept.data.every((g) => String(g.name).includes('毛巾'))).toBe(true)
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
    await call('POST', '/api/qel-cart/saveCartListToRedis', { token, body: { orgId: 999, goodsId: '15', normsId: 1502, goodsNumber: 2, userId: 2 } })
    await call('POST', '/api/qel-cart/saveCartListToRedis', { token, body: { orgId: 1001, goodsId: '15', normsId: 1502, goodsNumber: 1 } })
    const after = lines((await call('GET', '/api/qel-cart/cartList', { token })).body)
    expect(after).toHaveLength(before.length + 1)
    expect(after.find((l) => l.skuId === 1502)?.goodsNumber).toBe(3)
    const other = lines((await call('GET', '/api/qel-cart/cartList', { token: userTokenFor('61234567') })).body)
    expect(other.some((l) => l.skuId === 1502)).toBe(false)
    expect((await call('POST', '/api/qel-cart/saveCartListToRedis', { token, body: { goodsId: 15, normsId: 1601, goodsNumber: 1 } })).body.code).not.toBe('A00000')
  })

  it('prepares an order of one goods line with an order token', async () => {
    const token = userTokenFor('91234567')
    const r = (await call('POST', '/api/qel-order/confirmOrder', { token, body: { orgId: 1001, goodsId: '15', normsId: 1501, goodsNumber: 2, source: 'COMMUNITY' } })).body
    expect(r.code).toBe('A00000')
    expect(r.data[0]).toMatchObject({ orderToken: expect.any(String), orderItems: [{ goodsNumber: 2, skuName: '海軍藍', price: 19.9 }] })
  })

  it('answers the membership offer of the association in the header', async () => {
    const token = userTokenFor('91234567')
    const levels = async (org?: number) => ((await call('GET', '/api/qel-commodity/communityVip', { token, org })).body.data[0]?.commoditySkuList as unknown[] | undefined)?.length
    expect([await levels(1001), await levels(1002), await levels()]).toEqual([5, 3, undefined])
  })

  it.each([
    ['envelope', 200],
    ['500', 500],
  ] as const)('a failure switch %s refuses the call with HTTP %i', async (fault, status) => {
    setMallFault('getHotGoods', fault)
    const r = await call('GET', '/api/open/commodity/heat-page/1/6')
    expect([r.status, r.body.code === 'A00000']).toEqual([status, false])
    setMallFault('getHotGoods', null)
  })

  it('a failure switch "none" gives no reply', async () => {
    setMallFault('getAppBanner', 'none')
    await expect(call('GET', '/api/qel-banner/appBanner')).rejects.toThrow()
    setMallFault('getAppBanner', null)
  })
})
