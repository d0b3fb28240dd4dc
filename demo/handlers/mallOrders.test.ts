// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MALL_API } from '../hosts'
import { userTokenFor } from '../members'
import { PAY_WINDOW_MS, mallOrders, setEmptyPayInfo } from './mall'

// Sends requests to the mall order endpoints as one member and checks paging, visibility, payment,
// cancelling, receipt, after-sales, expiry and tracking by the replies. The tests touch the
// handler module directly only to switch the empty payment text, to look at an order without
// reading it over HTTP, and to backdate one. Calls inside a test build on one another, so their
// order matters.
useDemoServer()

/**
 * `code` is a text such as 'A00000', and `data` is an array even for one result, so a single order
 * is `data[0]`.
 */
interface Reply {
  code: string
  message: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: Array<Record<string, any>>
  /**
   * Counts the matching orders over the whole list, not the rows of this page.
   */
  totalCount?: number
}

/**
 * Drops the HTTP status, so the tests judge a reply by `code`, `message` and `data`.
 */
async function call(method: string, path: string, body?: unknown, as = userTokenFor('91234567')) {
  const headers = { 'Content-type': 'Application/json', 'x-app-token': as, 'x-app-org-token': '' }
  const res = await fetch(MALL_API + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Reply
}
const list = (status: string, page = 1) => call('POST', `/api/qel-order/orderList/${page}/10`, { orderStatus: status })
/**
 * Gives undefined when `data` is empty, which is how the tests see that an order is hidden or
 * gone.
 */
const detail = async (id: number, as = userTokenFor('91234567')) => (await call('POST', `/api/qel-order/qelOrderDetailed/${id}`, undefined, as)).data[0]

describe('mall orders', () => {
  it('pages the 25 completed orders 10/10/5 with their total', async () => {
    // `Promise.all` keeps the order of the page numbers, not of arrival, so the lengths compare as
    // 10, 10, 5.
    const pages = await Promise.all([1, 2, 3].map((p) => list('COMPLETED', p)))
    expect(pages.map((p) => [p.data.length, p.totalCount])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
    ])
  })

  it('shows an order only to the member the token names', async () => {
    expect((await detail(8001)).qelOrderDetailedVO).toMatchObject({ status: 'PENDING_PAYMENT', needPayAmount: 142.8, freightPrice: 15 })
    // Another member's token gets an empty `data` for the same id.
    expect(await detail(8001, userTokenFor('61234567'))).toBeUndefined()
  })

  it('counts an order whose FPS code was issued as paid at its next read, and gives Alipay an order string', async () => {
    const ali = await call('POST', '/api/qel-order/online-pay', { orderId: '8002', payType: 'ALI_PAY' })
    expect(ali.data[0].payInfo).toContain('out_trade_no')
    // The switch stays on for later calls, so it is turned off again before the FPS steps.
    setEmptyPayInfo(true)
    expect((await call('POST', '/api/qel-order/online-pay', { orderId: '8002', payType: 'ALI_PAY' })).data[0].payInfo).toBe('')
    setEmptyPayInfo(false)
    const fps = await call('POST', '/api/qel-order/online-pay', { orderId: '8001', payType: 'FPS_PAY' })
    expect(fps.data[0].codeImgUrl).toMatch(/fps_qr_8001\.png$/)
    // Asking for a second code must still succeed, because issuing the first has not yet changed
    // the status.
    expect((await call('POST', '/api/qel-order/online-pay', { orderId: '8001', payType: 'FPS_PAY' })).code).toBe('A00000')
    // Looks at the stored order directly, since a read through the endpoint would itself set off
    // the change.
    expect(mallOrders()[1].find((o) => o.orderId === 8001)?.status).toBe('PENDING_PAYMENT')
    // This list call is the next read: 8001 already appears under the new status in the same
    // reply, so the change has to happen before the rows are filtered.
    expect((await list('PENDING_SHIPMENT')).data.map((r) => r.qelOrderDetailedVO.orderId)).toContain(8001)
    expect((await detail(8001)).qelOrderDetailedVO.payTimeFormat).not.toBe('')
  })

  it.each([
    ['cancel', 'PUT', '/api/qel-order/cancel/', 8008, '只有待付款的訂單可以取消'],
    ['delete', 'PUT', '/api/qel-order/delete/', 8002, '只有已取消的訂單可以刪除'],
    ['receipt', 'GET', '/api/qel-order/confirmReceipt/', 8005, '訂單尚未發貨'],
  ])('refuses a %s from the wrong state', async (_, method, path, id, message) => {
    expect((await call(method, path + id)).message).toBe(message)
  })

  it('walks an order through cancel and delete, and a shipped one through receipt and after-sales', async () => {
    expect((await call('PUT', '/api/qel-order/cancel/8002')).code).toBe('A00000')
    expect((await call('PUT', '/api/qel-order/delete/8002')).code).toBe('A00000')
    expect(await detail(8002)).toBeUndefined()
    expect((await call('GET', '/api/qel-order/confirmReceipt/8006')).code).toBe('A00000')
    // The reason is filled in, so the refusal comes from the id being a number; the text '8006'
    // gets past this check below.
    expect((await call('POST', '/api/qel-order-after-sale/afterSales', { id: 8006, reason: '壞了' })).message).toBe('參數錯誤')
    expect((await call('POST', '/api/qel-order-after-sale/afterSales', { id: '8006', reason: '' })).message).toBe('請填寫售後原因')
    expect((await call('POST', '/api/qel-order-after-sale/afterSales', { id: '8006', reason: '杯有裂痕' })).code).toBe('A00000')
    expect((await detail(8006)).qelOrderDetailedVO.status).toBe('REFUNDS_AFTER_SALES')
  })

  it('expires an unpaid order after its window and answers tracking by encoded path segments', async () => {
    // `find` returns the stored object itself, so changing `createdAt` changes what the handler
    // sees.
    const o = mallOrders()[1].find((x) => x.orderId === 8004)!
    // One second beyond the window, so the order is already overdue when the detail is read.
    o.createdAt = Date.now() - PAY_WINDOW_MS - 1000
    expect((await detail(8004)).qelOrderDetailedVO).toMatchObject({ status: 'CANCEL' })
    const express = (await detail(8006)).expressVoList
    // Encoding keeps a slash or space in either value inside its own path segment.
    const events = await call('POST', `/api/qel-logistics/${encodeURIComponent(express.courierNum)}/${encodeURIComponent(express.courierCompanyCode)}`)
    expect(events.data.map((e) => e.context)).toHaveLength(3)
  })

  it("counts the member's orders by state", async () => {
    const counts = (await call('GET', '/api/qel-order/orderStatusCount')).data[0]
    expect(counts).toMatchObject({ COMPLETED: 25, RECEIVED: 1 })
  })
})
