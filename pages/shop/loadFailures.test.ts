/*
 * Puts four mall screens through the same two failure scenarios: a first load that brings nothing,
 * and a later one that brings nothing after a good one. `SCREENS` hides their differences behind
 * `open`, `retry`, `failed` and `shown`, `BROKEN` supplies the bad replies and `GOOD` the reply
 * that must repair each screen. A test swaps its `reply` variable between the calls to change what
 * the server says.
 */
import { describe, expect, it } from 'vitest'
import type { MallResponse } from '~/pages/https/http'
import { createOrderPage } from './orderDetails/orderPage'
import { createCart } from './shoppingCart/cart'
import { createGoodsDetails } from './GoodsDetails/goodsDetails'
import { createLoadState } from '@/ui/NotFound/loadState'

/**
 * Leaves `data` free of any shape, so a body can be a plain string or lack its code and rows; `ok`
 * adds the envelope of a success.
 */
const answer = (statusCode: number, data: unknown) => ({ statusCode, header: {}, data }) as unknown as MallResponse<never>
const ok = (rows: unknown[]) => answer(200, { code: 'A00000', message: '', data: rows })

/** Replies that bring nothing to show, as a broken server or gateway sends them. */
const BROKEN: Array<[string, () => Promise<MallResponse<never>>]> = [
  ['an empty body', async () => answer(200, '')],
  ['a body that is not JSON', async () => answer(200, '<html><body>Bad Gateway</body></html>')],
  ['HTTP 500', async () => answer(500, 'Internal Server Error')],
  ['success without data', async () => answer(200, { code: 'A00000', message: '', data: null })],
  ['a refusal', async () => answer(200, { code: 'E500', message: '系統繁忙' })],
  ['no reply at all', () => Promise.reject(new Error('request:fail timeout'))],
]

const order = {
  qelOrderDetailedVO: { orderId: 8001, status: 'RECEIVED', needPayAmount: 10 },
  qelCommodityVoList: [{ name: '毛巾', price: 10, goodsNumber: 1 }],
}

/** Each screen with its one load, driven by `reply`, what it shows once loaded, and its retry. */
const SCREENS = {
  'order details': (reply: () => Promise<MallResponse<never>>) => {
    // The load state is created outside and passed in, which lets the test watch its `gone` flag
    // as the failure sign.
    const load = createLoadState()
    const p = createOrderPage('details', { calls: { orderDetail: reply } as never, load })
    return { open: () => p.load({ orderId: '8001' }), retry: () => p.load({ orderId: '8001' }), failed: load.gone, shown: () => p.order.value !== null }
  },
  'order payment': (reply: () => Promise<MallResponse<never>>) => {
    const load = createLoadState()
    const p = createOrderPage('payment', { calls: { orderDetail: reply } as never, load })
    return { open: () => p.load({ orderId: '8003' }), retry: () => p.load({ orderId: '8003' }), failed: load.gone, shown: () => p.order.value !== null }
  },
  // The cart takes no load state here; it exposes `failed` and `loaded` itself.
  cart: (reply: () => Promise<MallResponse<never>>) => {
    const c = createCart({ calls: { getCartPage: reply } as never })
    return { open: () => c.getCartPage(), retry: () => c.getCartPage(), failed: c.failed, shown: () => c.loaded.value }
  },
  // The retry passes an empty query, so a call without an id must still load and show the goods.
  // `shown` compares with id 15, the id in `GOOD`.
  goods: (reply: () => Promise<MallResponse<never>>) => {
    const load = createLoadState()
    const g = createGoodsDetails({ calls: { getGoodDetails: reply } as never, load })
    return { open: () => g.getGoodDetails({ id: '15' }), retry: () => g.getGoodDetails({}), failed: load.gone, shown: () => g.details.value.id === 15 }
  },
}
/**
 * Typed by the keys of `SCREENS`, so a new screen without a good reply here fails type checking.
 */
const GOOD: Record<keyof typeof SCREENS, unknown[]> = {
  'order details': [order],
  'order payment': [order],
  cart: [{ orgId: 1001, orgName: '維港晨跑同樂會', qelCartVOList: [] }],
  goods: [{ id: 15, name: '紀念毛巾', commoditySkuList: [] }],
}

describe('a mall screen whose load brings nothing', () => {
  describe.each(Object.keys(SCREENS) as Array<keyof typeof SCREENS>)('%s', (name) => {
    // A cart answered without data is an empty cart, drawn as such.
    const broken = name === 'cart' ? BROKEN.filter(([label]) => label !== 'success without data') : BROKEN
    it.each(broken)('after %s says so, and its retry shows what the next reply brings', async (_label, failing) => {
      let reply = failing
      // The arrow reads `reply` at the moment of each call. Passing `reply` itself would fix the
      // failing reply for good, and the retry below could not succeed.
      const screen = SCREENS[name](() => reply())
      await screen.open()
      // Failure and content are checked as a pair: a screen that reports a failure while showing
      // something, or shows neither, does not pass.
      expect([screen.failed.value, screen.shown()]).toEqual([true, false])
      reply = async () => ok(GOOD[name])
      await screen.retry()
      expect([screen.failed.value, screen.shown()]).toEqual([false, true])
    })

    it('keeps what it showed when a later load brings nothing', async () => {
      let reply = async () => ok(GOOD[name])
      const screen = SCREENS[name](() => reply())
      await screen.open()
      // The empty body, which counts as a failure for all four screens, the cart included.
      reply = BROKEN[0][1]
      await screen.retry()
      // `failed` must stay false here: content already on screen takes precedence over a failed
      // refresh.
      expect([screen.failed.value, screen.shown()]).toEqual([false, true])
    })
  })
})
