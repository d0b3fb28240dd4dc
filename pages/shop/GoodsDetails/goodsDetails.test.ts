/*
 * Drives `createGoodsDetails` without a page, through injected service calls, clock and route
 * opener. The `mall` helper answers the goods request at once but holds the cart and order calls
 * until `release`, so a test can tap again while a request is pending and count what was sent.
 * Other cases build the model directly to check which ids reach the request and which load state
 * follows. Toasts and storage are read from the fake platform.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/testing'
import type { MallResponse } from '~/pages/https/http'
import { createLoadState } from '@/ui/NotFound/loadState'
import { ADD_TO_CART, BUY_NOW, createGoodsDetails } from './goodsDetails'

/**
 * The default code is the accepted one in these tests; any other code, such as 'E1', plays a
 * refusal with its message.
 */
const reply = (data: unknown[], code = 'A00000', message = '') =>
  ({ statusCode: 200, header: {}, data: { code, message, data } }) as unknown as MallResponse<never>

/**
 * Seven pictures exceed the five that are shown, and the image has no style, so both the cut and
 * the widening are visible in the results.
 */
const towel = {
  id: 15,
  name: '紀念毛巾',
  orgId: 1001,
  orgName: '維港晨跑同樂會',
  source: 'COMMUNITY',
  introduce: '<p>a</p><img src="x.png">',
  commodityImg: ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png'],
  commoditySkuList: [
    { id: 1501, name: '藍', price: 19.9 },
    { id: 1502, name: '橙', price: 12.5 },
  ],
}

/** A mall whose sending calls wait until `release`. */
function mall(goods: unknown = towel) {
  const sent: Record<string, string[]> = { addCart: [], confirmOrder: [] }
  const waiting: Array<() => void> = []
  // The body is recorded at the moment of the call, before any reply, so sends can be counted
  // while the promise is still pending.
  const held = (name: 'addCart' | 'confirmOrder', data: unknown[], code?: string, message?: string) => (body?: unknown) => {
    sent[name].push(String(body))
    return new Promise<MallResponse<never>>((resolve) => waiting.push(() => resolve(reply(data, code, message))))
  }
  const opened: string[] = []
  return {
    sent,
    opened,
    // Answers the held calls in the order they were made, then waits one timer turn so the code
    // after each `await` has run before the test looks.
    release: async () => {
      while (waiting.length) waiting.shift()!()
      await new Promise((r) => setTimeout(r, 0))
    },
    make(options: { addCode?: string; orderCode?: string } = {}) {
      return createGoodsDetails({
        calls: {
          // Without goods the reply carries an empty list and a refusal code, which the not-found
          // test relies on.
          getGoodDetails: async () => reply(goods ? [goods] : [], goods ? 'A00000' : 'E404', '商品不存在'),
          addCart: held('addCart', [], options.addCode, '庫存不足'),
          confirmOrder: held('confirmOrder', [{ orderToken: 't-1', orderItems: [] }], options.orderCode, '庫存不足'),
        } as never,
        open: (r) => opened.push(r),
        now: () => 1700000000000,
      })
    },
    /** The towel's page, loaded. */
    async loaded(options: { addCode?: string; orderCode?: string } = {}) {
      const d = this.make(options)
      await d.getGoodDetails({ id: '15' })
      return d
    },
  }
}

describe('goods details', () => {
  it('shows the first five pictures, shares the first, widens the introduction and picks the first SKU', async () => {
    const d = await mall().loaded()
    expect(d.pictures.value).toHaveLength(5)
    expect(JSON.parse(d.shareObj.value)).toMatchObject({ title: '紀念毛巾', imgUrl: '1.png', des: '' })
    expect(d.content.value).toContain('<img style=\'width: 100%;\' src="x.png">')
    expect(d.skuInfo.value.name).toBe('藍')
  })

  // `changeSku` takes a position in the list, so 1 picks the second SKU, '橙'. A quantity of 0 is
  // raised to 1.
  it('keeps the quantity when another SKU is chosen, and never goes below 1', async () => {
    const d = await mall().loaded()
    d.setNumber(3)
    d.changeSku(1)
    expect([d.skuInfo.value.name, d.goodsNumber.value]).toEqual(['橙', 3])
    d.setNumber(0)
    expect(d.goodsNumber.value).toBe(1)
  })

  it('sends one addCart for a double tap, then shows the added sheet', async () => {
    const m = mall()
    const d = await m.loaded()
    d.openSku(ADD_TO_CART)
    void d.sureSku()
    void d.sureSku()
    // The direct call is blocked as well, so the guard sits on the sending itself and not just on
    // the sheet's button.
    void d.addCart()
    expect(m.sent.addCart).toHaveLength(1)
    // `goodsId` is the text '15' from the route, not the numeric id of the loaded goods.
    expect(JSON.parse(m.sent.addCart[0])).toEqual({ orgId: 1001, goodsId: '15', normsId: 1501, goodsNumber: 1 })
    await m.release()
    expect([d.showSku.value, d.showAdded.value]).toEqual([false, true])
    // Once the reply is in, the guard is open again and a second send goes through.
    void d.addCart()
    expect(m.sent.addCart).toHaveLength(2)
  })

  // The sheet closes on a refusal too, but SKU and quantity survive, so the member can try again
  // without choosing anew.
  it('a refused addCart closes the sheet with the message and keeps the choice', async () => {
    const m = mall()
    const d = await m.loaded({ addCode: 'E1' })
    d.changeSku(1)
    d.setNumber(2)
    d.openSku(ADD_TO_CART)
    void d.sureSku()
    await m.release()
    expect([d.showSku.value, d.showAdded.value, fake().lastToast()]).toEqual([false, false, '庫存不足'])
    expect([d.skuInfo.value.name, d.goodsNumber.value]).toEqual(['橙', 2])
  })

  it('buys at once once for a double tap, stores the prepared order and opens the confirmation', async () => {
    const m = mall()
    const d = await m.loaded()
    d.openSku(BUY_NOW)
    void d.sureSku()
    void d.sureSku()
    expect(m.sent.confirmOrder).toHaveLength(1)
    expect(JSON.parse(m.sent.confirmOrder[0])).toMatchObject({ goodsId: '15', normsId: 1501, goodsNumber: 1, source: 'COMMUNITY' })
    await m.release()
    // The confirmation route carries no parameters here; the prepared order is left in storage
    // under 'orderInfo'.
    expect(fake().platform.storage.get('orderInfo')).toEqual({ orderToken: 't-1', orderItems: [] })
    expect(m.opened).toEqual(['/pages/shop/order/order'])
    expect(d.confirmOrderStatus.value).toBe(false)
  })

  // Nothing is released, so both requests are pending together: a running addCart does not hold
  // back the order. The key must be absent, not present with an empty value.
  it('a goods without SKUs sends no normsId', async () => {
    const m = mall({ ...towel, commoditySkuList: [] })
    const d = await m.loaded()
    void d.addCart()
    void d.confirmOrder()
    expect(JSON.parse(m.sent.addCart[0])).not.toHaveProperty('normsId')
    expect(JSON.parse(m.sent.confirmOrder[0])).not.toHaveProperty('normsId')
  })

  it('a goods not found toasts and leaves the page empty', async () => {
    const d = mall(null).make()
    await d.getGoodDetails({ id: '99' })
    expect([fake().lastToast(), d.shareObj.value, d.skuInfo.value]).toEqual(['商品不存在', '', {}])
  })

  // Rows with a null answer must never reach the service: calling `answer` there would throw, and
  // `asked` has to stay empty. A refused reply means 'missing', while a rejected call means
  // 'failed'.
  it.each([
    { id: '../../x', answer: null, state: 'missing' },
    { id: '<img src=x onerror=alert(1)>', answer: null, state: 'missing' },
    { id: '99', answer: () => Promise.resolve(reply([], 'E404', '商品不存在')), state: 'missing' },
    { id: '15', answer: () => Promise.reject(new Error('網絡錯誤')), state: 'failed' },
    { id: '15', answer: () => Promise.resolve(reply([towel])), state: 'ready' },
  ])('opened with the id $id: only a plain id ends the request path, and the page is $state', async ({ id, answer, state }) => {
    const asked: string[] = []
    const load = createLoadState()
    const d = createGoodsDetails({
      calls: { getGoodDetails: (suffix: string) => (asked.push(suffix), answer!()) } as never,
      load,
    })
    await d.getGoodDetails({ id })
    expect([asked, load.state.value]).toEqual([answer ? [id] : [], state])
  })

  // The towel belongs to association 1001, so the stored member must have that same `orgId`. A
  // member of 1002 and a visitor without a record get the toast and no route.
  it.each([
    [{ umsMember: { id: 7, orgId: 1001 } }, 'route'],
    [{ umsMember: { id: 7, orgId: 1002 } }, '您不是會員，無法進入'],
    [null, '您不是會員，無法進入'],
  ])('"客服" with the stored record %j', async (stored, outcome) => {
    if (stored) fake().platform.storage.set('orgUserInfo', stored)
    const m = mall()
    const d = await m.loaded()
    d.goKf()
    // The opened route is decoded first, because the association name is Chinese and is compared
    // here as plain text.
    if (outcome === 'route') expect(decodeURIComponent(m.opened[0])).toBe('/pages/message/chart?orgName=維港晨跑同樂會&orgId=1001&memberId=7')
    else expect([m.opened, fake().lastToast()]).toEqual([[], outcome])
  })
})
