/*
 * Runs the order cards and the paged order list against a small in-memory mall. The card cases
 * feed hand-made records through `toCard`, then check the derived values, the buttons and the
 * routes that taps open. The list cases hold requests open in `asked` and release them in a chosen
 * order, which makes overlapping loads repeatable. A request has to be on record before its
 * `release` can be called, so `flushPromises` comes between starting a load and answering it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import type { MallResponse } from '~/pages/https/http'
import { cardButtons, createMyOrders, tabIndexOf, toCard } from './myOrders'

/**
 * `totalCount` matters only to list requests, where it becomes the total that decides whether
 * another page exists; cancel and delete use the defaults.
 */
const reply = (data: unknown[] = [], totalCount = 0, code = 'A00000') =>
  ({ statusCode: 200, header: {}, data: { code, message: '', data, totalCount } }) as unknown as MallResponse<never>
/**
 * `head` is spread last, so a case overrides just the fields it is about. The default single line
 * is not `INVITE`, which keeps the order out of self-pickup.
 */
const order = (id: number, head: object = {}, lines: object[] = [{ goodsNumber: 1, freightMethod: 'PINKAGE' }]) => ({
  qelOrderDetailedVO: { orderId: id, status: 'COMPLETED', source: 'PLATFORM', ...head },
  qelCommodityVoList: lines,
})

/** A mall whose orderList answers only when the test releases it. */
function mall(totalOf: (status: string) => number) {
  // Requests in the order they were made; the index is what lets a test answer the second before
  // the first.
  const asked: Array<{ suffix: string; status: string; release: () => void }> = []
  const calls = {
    orderList: (suffix: string, body: string) =>
      new Promise<MallResponse<never>>((resolve) => {
        const status = JSON.parse(body).orderStatus as string
        // The suffix is `pageNum/pageSize`, so "3/10" gives 3 and 10.
        const [pageNum, pageSize] = suffix.split('/').map(Number)
        const total = totalOf(status)
        // With 25 orders, page 3 holds min(10, 25 - 20) = 5 rows; past the end the difference
        // turns negative and the outer `max` makes it 0. Ids run on across pages, so page 2 starts
        // at 11.
        const count = Math.max(0, Math.min(pageSize, total - (pageNum - 1) * pageSize))
        const rows = Array.from({ length: count }, (_, i) => order((pageNum - 1) * pageSize + i + 1, { status }))
        asked.push({ suffix, status, release: () => resolve(reply(rows, total)) })
      }),
    orderCancel: async () => reply(),
    orderDelete: async () => reply(),
  }
  return { calls, asked }
}

describe('order cards', () => {
  it('four lines of 1, 2, 1 and 3 make 7 pieces; a self-pickup shipped order shows only "確認收貨"', () => {
    const card = toCard(
      order(
        1,
        { status: 'PARTIAL_SHIPMENTS', source: 'COMMUNITY' },
        [1, 2, 1, 3].map((n) => ({ goodsNumber: n, freightMethod: n === 3 ? 'INVITE' : 'PINKAGE' })),
      ),
    )
    // One `INVITE` line among the four is enough to make the whole card self-pickup, which removes
    // "查看物流".
    expect([card.total_goodsNumber, card.freightMethod_status, card.source_exp, cardButtons(card)]).toEqual([7, 'INVITE', '社團商品', ['確認收貨']])
    expect(cardButtons(toCard(order(2, { status: 'PARTIAL_SHIPMENTS' })))).toEqual(['查看物流', '確認收貨'])
  })

  it.each([
    ['VIP', '/pages/shop/orderPayment/orderPayment?orderId=5'],
    ['ACTIVITY', '/pages/shop/orderPayment/orderPayment?orderId=5'],
    ['PLATFORM', '/pages/shop/orderDetails/orderDetails?orderId=5'],
    ['OTHER', '/pages/shop/orderDetails/orderDetails?orderId=5'],
  ])('a %s order opens %s from its card, "去支付" and "確認收貨"', (source, route) => {
    const opened: string[] = []
    // No list is loaded here, so the total of 0 is never asked for; only the routes given to
    // `open` count.
    const page = createMyOrders({ calls: mall(() => 0).calls as never, open: (r) => void opened.push(r) })
    const card = toCard(order(5, { source, status: 'PENDING_PAYMENT' }))
    page.openOrder(card)
    // `tap` has no branch of its own for these two buttons: both reach its last `else`, which is
    // `openOrder`, hence three equal routes.
    page.tap(card, '去支付')
    page.tap(card, '確認收貨')
    expect(opened).toEqual([route, route, route])
  })

  it.each([
    [undefined, 0],
    ['3', 3],
    ['9', 9],
    ['x', -1],
  ])('currentIndex %j chooses tab %i', (value, index) => {
    // "9" comes back unchanged although no such tab exists, because only non-integers become -1:
    // "x" turns into NaN.
    expect(tabIndexOf(value)).toBe(index)
  })
})

describe('my orders list', () => {
  it('pages 25 orders as 10, 10 and 5, then asks nothing more', async () => {
    const { calls, asked } = mall(() => 25)
    const page = createMyOrders({ calls: calls as never })
    // Setting the tab directly starts no request, unlike `choose`, so the reload below is the
    // first one on record.
    page.tab.value = 4
    void page.list.reload()
    // Each round calls `loadMore` twice: while a page is still open, when it must not ask again,
    // and after the page has arrived, when it asks for the next. In the last round all 25 rows are
    // held and the second call must ask nothing.
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      void page.list.loadMore()
      asked[i].release()
      await flushPromises()
      void page.list.loadMore()
    }
    await flushPromises()
    expect(asked.map((a) => `${a.status} ${a.suffix}`)).toEqual(['COMPLETED 1/10', 'COMPLETED 2/10', 'COMPLETED 3/10'])
    expect([page.list.rows.value.length, page.list.state.value]).toEqual([25, 'done'])
  })

  it('drops the reply of a tab no longer chosen', async () => {
    const { calls, asked } = mall((s) => (s === 'PENDING_PAYMENT' ? 3 : 1))
    const page = createMyOrders({ calls: calls as never })
    void page.list.reload()
    await flushPromises()
    void page.choose(6)
    await flushPromises()
    // The newer request is answered first, so the older reply arrives last and would overwrite the
    // list if it were accepted.
    asked[1].release()
    asked[0].release()
    await flushPromises()
    expect(page.list.rows.value.map((r) => r.qelOrderDetailedVO?.status)).toEqual(['CANCEL'])
  })

  it("keeps the cards of the previous tab until the new tab's first page replaces them", async () => {
    // Twelve orders leave a second page unread on the first tab, so the `loadMore` below would
    // have something to ask for if the reload did not hold it back.
    const { calls, asked } = mall((s) => (s === 'PENDING_PAYMENT' ? 12 : 2))
    const page = createMyOrders({ calls: calls as never })
    const statuses = () => page.list.rows.value.map((r) => r.qelOrderDetailedVO?.status)
    void page.list.reload()
    await flushPromises()
    asked[0].release()
    await flushPromises()
    void page.choose(3)
    await flushPromises()
    expect(statuses()).toEqual(Array(10).fill('PENDING_PAYMENT'))
    // Page 1 of the new tab is still open. A request sent now would mix a further page into rows
    // that are about to be replaced.
    void page.list.loadMore()
    expect(asked.map((a) => `${a.status} ${a.suffix}`)).toEqual(['PENDING_PAYMENT 1/10', 'RECEIVED 1/10'])
    asked[1].release()
    await flushPromises()
    expect([statuses(), page.list.state.value]).toEqual([['RECEIVED', 'RECEIVED'], 'done'])
  })

  it('an index outside the tabs asks "PENDING_PAYMENT"', async () => {
    const { calls, asked } = mall(() => 0)
    const page = createMyOrders({ calls: calls as never })
    page.tab.value = 9
    void page.list.reload()
    await flushPromises()
    expect(asked.map((a) => a.status)).toEqual(['PENDING_PAYMENT'])
  })

  it('deletes after "提示", toasts first and reloads page 1 1000 ms later', async () => {
    // The clock is replaced before the tap, so the 1000 ms wait runs on it; `finally` gives the
    // real one back even when an expectation fails, or later tests would hang on frozen timers.
    vi.useFakeTimers()
    try {
      const { calls, asked } = mall(() => 1)
      const deleted: string[] = []
      const page = createMyOrders({ calls: { ...calls, orderDelete: async (id: string) => (deleted.push(id), reply()) } as never })
      fake().answerModal(true)
      const card = toCard(order(7, { status: 'CANCEL' }))
      page.tap(card, '刪除訂單')
      // The second tap finds `busy` already true, since `act` sets it before its first `await`.
      page.tap(card, '刪除訂單')
      // Advancing by 0 ms lets the dialog, the delete and the toast run through without reaching
      // the delayed reload.
      await vi.advanceTimersByTimeAsync(0)
      expect(deleted).toEqual(['7'])
      expect(fake().toasts.map((t) => t.title)).toContain('操作成功')
      expect(asked).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1000)
      expect(asked.map((a) => a.suffix)).toEqual(['1/10'])
    } finally {
      vi.useRealTimers()
    }
  })
})
