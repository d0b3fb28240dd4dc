/*
 * Checks what the mall client puts on the wire and what it hands back, using a server that records
 * each request. Tests put tokens and the association id in the fake platform's storage, make a
 * call, and then read the recorded headers, address and body. The building lookup goes to a
 * different base address and follows its own rules: no token headers and no error dialog. The last
 * groups compare the calls with their expected method and path, and the exposed call table with
 * its source.
 */
import { describe, expect, it } from 'vitest'
import { http as msw, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { config } from '@/config'
import { useRecordingServer } from '@/api/recordingServer'
import { http } from './http'
import { $httpShop } from './httpShop'
import { apis, mallCalls } from './mallCalls'

const { server, seen, answer: reply } = useRecordingServer(/^https:\/\/(mall|api)\.qel\.test\//)
/**
 * The default is an empty success reply, enough for tests that look just at the request.
 */
const answer = (status = 200, body: unknown = { code: 'A00000', message: '', data: [] }) => reply(status, body)

const set = (key: string, value: unknown) => fake().platform.storage.set(key, value)

describe('mall client headers', () => {
  // Zero counts as no association, both as a number and as the text "0", and the header is then
  // left out. The number 7 and the text "7" both go out as "7".
  it.each([
    [undefined, undefined],
    [0, undefined],
    [null, undefined],
    ['0', undefined],
    ['7', '7'],
    [7, '7'],
  ])('a stored orgId of %j sends corporation-organization %j', async (orgId, header) => {
    // For undefined the key is not stored at all, which differs from the stored null of another
    // case.
    if (orgId !== undefined) set('orgId', orgId)
    answer()
    await $httpShop.getCartPage()
    expect(seen[0].headers['corporation-organization']).toBe(header)
  })

  // Tokens are stored between two requests of the same client. The first sends empty values and
  // the second the new tokens, so a value read once at start-up would fail here.
  it('reads the tokens at each request and sends them under the mall names', async () => {
    answer()
    await http.get(apis.getCartPage)
    set('accessToken', 'Bearer u')
    set('orgAccessToken', 'Bearer o')
    await http.post(apis.addCart, '{"goodsId":1}')
    expect(seen.map((s) => [s.headers['x-app-token'], s.headers['x-app-org-token']])).toEqual([
      ['', ''],
      ['Bearer u', 'Bearer o'],
    ])
    expect(seen[1].headers['content-type']).toBe('Application/json')
    expect(seen[1].body).toBe('{"goodsId":1}')
  })

  // A stored value that is not text must not be turned into something like "[object Object]" in
  // the header.
  it.each([
    ['an object', { token: 'x' }],
    ['a number', 42],
  ])('a stored token that is %s goes out as an empty value', async (_kind, stored) => {
    set('accessToken', stored)
    set('orgAccessToken', stored)
    answer()
    await $httpShop.getCartPage()
    expect([seen[0].headers['x-app-token'], seen[0].headers['x-app-org-token']]).toEqual(['', ''])
  })

  it('sends only Content-type on the building lookup, with the text percent-encoded', async () => {
    // Token and association are stored on purpose: missing headers then come from the lookup
    // itself, not from empty storage.
    set('accessToken', 'Bearer u')
    set('orgId', 7)
    answer(200, { code: 200, data: [] })
    await $httpShop.getQelAreaList('太古城 1&2座')
    expect(seen[0].headers).not.toHaveProperty('x-app-token')
    expect(seen[0].headers).not.toHaveProperty('corporation-organization')
    // The "&" has to become %26, or the address text would be cut there and "2座" read as another
    // parameter.
    expect(seen[0].url.href).toBe(config.QEL_API_URL + '/qel/sso/buildingSearchTips?addr=%E5%A4%AA%E5%8F%A4%E5%9F%8E%201%262%E5%BA%A7')
    expect(seen[0].url.searchParams.get('addr')).toBe('太古城 1&2座')
  })
})

describe('mall client replies', () => {
  it('hands back an error status whole, without the dialog', async () => {
    // A reply with status 500 still resolves, so the caller can read the mall's own code and
    // message.
    answer(500, { code: 'E10001', message: '庫存不足', data: [] })
    const res = await $httpShop.confirmOrder('{}')
    expect([res.statusCode, res.data.code, res.data.message]).toEqual([500, 'E10001', '庫存不足'])
    expect(fake().modals).toEqual([])
  })

  it('shows "網絡錯誤" once when no reply comes, then fails; the building lookup shows nothing', async () => {
    server.use(msw.all(/.*/, () => HttpResponse.error()))
    await expect($httpShop.getAppBanner()).rejects.toBeTruthy()
    await expect($httpShop.getQelAreaList('x')).rejects.toBeTruthy()
    await flushPromises()
    // Two calls failed but one dialog is there, which belongs to the banner call; the lookup
    // failed without one.
    expect(fake().modals).toHaveLength(1)
    expect(fake().modals[0]).toMatchObject({ content: '網絡錯誤', showCancel: false })
  })
})

describe('mall calls', () => {
  // Each case lists the call, its method, path and query. An empty `orderBy` still sends
  // `orderBy=`, and spaces go out as %20 instead of "+".
  it.each([
    ['getGoods page 1', () => $httpShop.getGoods('/1/10', { orderBy: [] }), 'GET', '/api/open/commodity/page/1/10', '?orderBy='],
    [
      'getGoods sorted, in a category, with a keyword',
      () => $httpShop.getGoods('/2/10', { categoryId: 3, keyword: '米 & 油', orderBy: ['price asc'] }),
      'GET',
      '/api/open/commodity/page/2/10',
      '?categoryId=3&keyword=%E7%B1%B3%20%26%20%E6%B2%B9&orderBy=price%20asc',
    ],
    ['getHotGoods', () => $httpShop.getHotGoods('/1/6'), 'GET', '/api/open/commodity/heat-page/1/6', ''],
    ['delAddressById', () => $httpShop.delAddressById(42), 'DELETE', '/api/qel-address/delete/42', ''],
    ['cartAllCheck', () => $httpShop.cartAllCheck('true'), 'GET', '/api/qel-cart/check/true', ''],
    ['orderList', () => $httpShop.orderList('1/10', '{"orderStatus":0}'), 'POST', '/api/qel-order/orderList/1/10', ''],
    ['editCart', () => $httpShop.editCart('{"checked":1}'), 'PUT', '/api/qel-cart/updateCartListToRedis', ''],
  ])('%s', async (_name, call, method, path, search) => {
    answer()
    await call()
    // The base address may have a path of its own. Its trailing slash is removed first, so that
    // joining does not give a double slash.
    expect([seen[0].method, seen[0].url.pathname, seen[0].url.search]).toEqual([method, new URL(config.API_URL).pathname.replace(/\/$/, '') + path, search])
  })
})

describe('the call table on every screen', () => {
  it('offers every mall call and hands its arguments on unchanged', async () => {
    // Both key lists are sorted, so the order of the calls does not matter, but an added or
    // missing one fails.
    expect(Object.keys($httpShop).sort()).toEqual(Object.keys(mallCalls).sort())
    answer()
    // The extra undefined argument must not alter the path, which still ends in 42.
    await $httpShop.delAddressById(42, undefined)
    expect(seen[0].url.pathname).toMatch(/\/api\/qel-address\/delete\/42$/)
  })
})
